/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { FACES, PART_IDS, type PartId, partOf, PARTS, ROOT, type ServedPart, withWebHead } from '@/scripts/web-fonts';
import { FONT_FACES } from '@/ui/fonts';

/**
 * Lists the .ts and .tsx files under dir, at any depth. Test folders are skipped, since their
 * strings are never shown by the app and could ask for characters the fonts needn't hold.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Every character in the string literals, templates and JSX text of the app's sources, with a file that has it. */
function shownCharacters(): Map<string, string> {
  // Keeps the first file seen for each character, which is enough to point a failure at a place to
  // look.
  const found = new Map<string, string>();
  for (const file of ['core', 'ui', 'features', 'app'].flatMap((dir) => sourceFiles(path.join(ROOT, dir)))) {
    // The parser picks JSX or plain TypeScript from the file name, so the real path is passed and
    // not a placeholder.
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node) => {
      // The template check also takes the pieces around each ${}, which are separate tokens.
      // Import paths and style values are collected too; that only widens the set to be covered.
      if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
        // Iterating a string goes by code point, so a character outside the basic plane counts
        // once and not as two surrogates. In string literals the text has its escapes already
        // resolved.
        for (const char of node.text) if (!found.has(char)) found.set(char, path.relative(ROOT, file));
      }
      // forEachChild stops at the first truthy result; visit returns nothing, so every child is
      // walked.
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

describe('web fonts', () => {
  // A family the page head leaves out makes the web app wait for, and fetch, every TTF face.
  it('declares every family the app loads', () => {
    // Both lists are sorted, so order doesn't matter, but a family declared twice still fails.
    expect(FACES.map((face) => face.family).sort()).toEqual(Object.keys(FONT_FACES).sort());
  });

  // Out of process: jest-expo's TextDecoder reads UTF-8 only, and the WOFF2 encoder needs more.
  it('commits the subsets that npm run fonts:web makes of the installed faces', () => {
    const check = spawnSync(path.join(ROOT, 'node_modules/.bin/tsx'), ['scripts/subset-fonts.ts', '--check'], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    expect(check.stderr).toBe('');
    expect(check.status).toBe(0);
  });

  it('keeps every character the app writes in its texts', () => {
    const shown = shownCharacters();
    // The scan reads the texts: the login's quotation marks and the kit's digits are among them.
    expect([...'«»٠٩ج'].every((char) => shown.has(char))).toBe(true);
    // Characters below U+0020, such as the line breaks in JSX text, draw no glyph and are let
    // through. For the rest, a null from partOf means no subset holds the character. The code is
    // padded to four digits, so "٠" would be reported as U+0660.
    const missing = [...shown]
      .filter(([char]) => char.codePointAt(0)! >= 0x20 && partOf(char.codePointAt(0)!) === null)
      .map(([char, file]) => `U+${char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')} in ${file}`);
    expect(missing).toEqual([]);
  });

  // A character in two parts would be drawn from whichever the browser tries first.
  it('keeps each character in one part only', () => {
    // Maps each code point to the parts that claim it. Ranges include both ends, so 0x41 to 0x5A
    // gives 26 entries. Two overlapping ranges within one part also add two owners and are
    // reported.
    const owners = new Map<number, PartId[]>();
    for (const part of PART_IDS) {
      for (const [first, last] of PARTS[part]) {
        for (let codePoint = first; codePoint <= last; codePoint += 1) owners.set(codePoint, [...(owners.get(codePoint) ?? []), part]);
      }
    }
    expect([...owners].filter(([, parts]) => parts.length > 1)).toEqual([]);
  });
});

/**
 * A small exported page with the landmarks withWebHead works on: the html tag's language, the end
 * of the head and a deferred script.
 */
const EXPORTED = [
  '<!DOCTYPE html>',
  '<html lang="en">',
  '  <head>',
  '    <title>Zarev Hub</title>',
  '  </head>',
  '  <body>',
  '    <div id="root"></div>',
  '  <script src="/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js" defer></script>',
  '</body>',
  '</html>',
].join('\n');

/**
 * One family in two parts, of which only the first is marked for preloading, so both outcomes can
 * be checked.
 */
const SERVED: ServedPart[] = [
  { family: 'Cairo_700Bold', part: 'base', url: '/fonts/Cairo_700Bold-base.aa.woff2', preload: true },
  { family: 'Cairo_700Bold', part: 'latin', url: '/fonts/Cairo_700Bold-latin.bb.woff2', preload: false },
];

describe('withWebHead', () => {
  const page = withWebHead(EXPORTED, SERVED);
  // Cut at the end of the head, so a rule or link written into the body would not be found.
  const head = page.slice(0, page.indexOf('</head>'));

  it('declares every part in the head, in the style element expo-font reads, with its characters', () => {
    // The dot doesn't match a line break, so the rules have to stand on one line within the style
    // element.
    const rules = head.match(/<style id="expo-generated-fonts">(.*)<\/style>/)?.[1].match(/@font-face\{[^}]*\}/g);
    // The base part's ranges are checked only by a few landmarks, while the Latin rule must match
    // in full.
    expect(rules).toEqual([
      expect.stringMatching(
        /^@font-face\{font-family:"Cairo_700Bold";src:url\("\/fonts\/Cairo_700Bold-base\.aa\.woff2"\) format\("woff2"\);font-display:auto;unicode-range:U\+20-40,.*,U\+621-63A,.*,U\+FFFD\}$/,
      ),
      '@font-face{font-family:"Cairo_700Bold";src:url("/fonts/Cairo_700Bold-latin.bb.woff2") format("woff2");' +
        'font-display:auto;unicode-range:U+41-5A,U+61-7A}',
    ]);
  });

  it.each([
    ['a part the first screen draws with', 1, '/fonts/Cairo_700Bold-base.aa.woff2'],
    ['a part it does not', 0, '/fonts/Cairo_700Bold-latin.bb.woff2'],
  ])('preloads %s %i time(s), as a font fetch with CORS', (_what, times, url) => {
    // No match gives null, which becomes an empty list so that zero preloads can be counted.
    const preloads = head.match(/<link rel="preload"[^>]*>/g) ?? [];
    const mine = preloads.filter((link) => link.includes(`href="${url}"`));
    expect(mine).toHaveLength(times);
    // Browsers fetch fonts in CORS mode, so a preload without crossorigin would not be reused and
    // the face would be downloaded twice.
    for (const link of mine) expect(link).toMatch(/ as="font" type="font\/woff2" crossorigin fetchpriority="low">$/);
  });

  it('fetches the script ahead of the faces', () => {
    expect(page).toContain('defer fetchpriority="high"></script>');
  });

  it('marks the page Arabic and right to left before any script runs', () => {
    expect(page).toContain('<html lang="ar" dir="rtl">');
    expect(page).not.toContain('lang="en"');
  });

  // Compares the whole text, so a second run may not add another style element, preload or
  // attribute.
  it('gives the same page when run again on its own output', () => {
    expect(withWebHead(page, SERVED)).toBe(page);
  });

  // Each page lacks just one landmark, so the message shows which check refused it.
  it.each([
    ['no head end', EXPORTED.replace('</head>', ''), /no <\/head>/],
    ['no deferred script', EXPORTED.replace(' defer', ''), /no deferred script/],
  ])('refuses a page with %s', (_what, html, message) => {
    expect(() => withWebHead(html, SERVED)).toThrow(message);
  });
});
