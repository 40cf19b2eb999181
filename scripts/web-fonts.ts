// The web build's fonts: the app's faces cut down to the characters it shows, as WOFF2, and the
// page head that declares them. The phone keeps the packages' full TTF files (ui/fonts.ts).
import { createHash } from 'node:crypto';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const FONT_DIR = path.join(ROOT, 'assets/fonts');

export type Range = readonly [first: number, last: number];

/**
 * Each face is cut by character into parts; a page declares every part with its unicode-range, and
 * the browser fetches a part only when some text needs one of its characters. Server texts (names,
 * titles) can hold any Arabic letter, so whole blocks are kept, but the letters no everyday Arabic
 * line uses sit in a part of their own. The presentation forms A (U+FB50–FDFF) are left out: the app
 * writes none, and their ligatures would add a third to the Naskh face; the forms B are what text
 * copied from a PDF carries.
 */
export const PARTS = {
  // Everyday Arabic with its digits and signs, and the spaces, punctuation and symbols of any line.
  base: [
    [0x0020, 0x0040], // space, ASCII digits and punctuation
    [0x005b, 0x0060],
    [0x007b, 0x007e],
    [0x00a0, 0x00bf], // Latin-1 punctuation and signs: « » · …
    [0x00d7, 0x00d7], // ×
    [0x00f7, 0x00f7], // ÷
    [0x060c, 0x060c], // ،
    [0x061b, 0x061c], // ؛ and the Arabic letter mark
    [0x061f, 0x061f], // ؟
    [0x0621, 0x063a], // hamza to ghain
    [0x0640, 0x0655], // tatweel, feh to yeh, the vowel marks, hamza and madda above and below
    [0x0660, 0x066d], // Arabic-Indic digits, ٪ ٫ ٬
    [0x0670, 0x0670], // superscript alef
    [0x200c, 0x200f], // joiners and the direction marks
    [0x2010, 0x2027], // dashes, quotation marks, bullets, ellipsis
    [0x2039, 0x203a], // ‹ ›
    [0x2066, 0x2069], // direction isolates
    [0x2190, 0x2193], // arrows
    [0x25cf, 0x25cf], // ●
    [0x2605, 0x2605], // ★
    [0x2713, 0x2713], // ✓
    [0xfffd, 0xfffd], // the replacement character a broken text shows
  ],
  // Latin letters: course codes, e-mail addresses, the wordmark.
  latin: [
    [0x0041, 0x005a],
    [0x0061, 0x007a],
  ],
  // The rest of the Arabic blocks: letters of other languages, Quranic marks, the Arabic Supplement.
  rare: [
    [0x0600, 0x060b],
    [0x060d, 0x061a],
    [0x061d, 0x061e],
    [0x0620, 0x0620],
    [0x063b, 0x063f],
    [0x0656, 0x065f],
    [0x066e, 0x066f],
    [0x0671, 0x06ff],
    [0x0750, 0x077f],
    [0xfe70, 0xfeff], // Arabic Presentation Forms-B
  ],
} as const satisfies Record<string, readonly Range[]>;

export type PartId = keyof typeof PARTS;
export const PART_IDS = Object.keys(PARTS) as PartId[];

export type WebFace = {
  /** The family name the theme draws with, and the name expo-font registers. */
  family: string;
  /** The package's TTF, from node_modules. */
  source: string;
  /** The parts the signed-out first screen draws with: fetched with the page rather than after the script. */
  firstScreen: readonly PartId[];
};

export const FACES: readonly WebFace[] = [
  { family: 'Cairo_400Regular', source: '@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf', firstScreen: ['base'] },
  { family: 'Cairo_600SemiBold', source: '@expo-google-fonts/cairo/600SemiBold/Cairo_600SemiBold.ttf', firstScreen: ['base'] },
  { family: 'Cairo_700Bold', source: '@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf', firstScreen: ['base'] },
  { family: 'Cairo_800ExtraBold', source: '@expo-google-fonts/cairo/800ExtraBold/Cairo_800ExtraBold.ttf', firstScreen: ['base'] },
  {
    family: 'Cairo_900Black',
    source: '@expo-google-fonts/cairo/900Black/Cairo_900Black.ttf',
    firstScreen: ['base', 'latin'],
  },
  {
    family: 'NotoNaskhArabic_400Regular',
    source: '@expo-google-fonts/noto-naskh-arabic/400Regular/NotoNaskhArabic_400Regular.ttf',
    firstScreen: ['base', 'latin'],
  },
  {
    family: 'NotoNaskhArabic_600SemiBold',
    source: '@expo-google-fonts/noto-naskh-arabic/600SemiBold/NotoNaskhArabic_600SemiBold.ttf',
    firstScreen: [],
  },
];

/** The part a character is kept in, or null when no part keeps it. */
export function partOf(codePoint: number): PartId | null {
  return PART_IDS.find((part) => PARTS[part].some(([first, last]) => codePoint >= first && codePoint <= last)) ?? null;
}

/** Every character of a part, in the order of its ranges. */
export function partText(part: PartId): string {
  let text = '';
  for (const [first, last] of PARTS[part]) {
    for (let codePoint = first; codePoint <= last; codePoint += 1) text += String.fromCodePoint(codePoint);
  }
  return text;
}

/** The committed file of one part of a face. */
export const webFontFile = (face: WebFace, part: PartId) => path.join(FONT_DIR, `${face.family}-${part}.woff2`);

/** The name a part is served under: its content's hash in the name lets the server cache it for good. */
export function hashedName(face: WebFace, part: PartId, woff2: Buffer): string {
  return `${face.family}-${part}.${createHash('md5').update(woff2).digest('hex')}.woff2`;
}

export type ServedPart = { family: string; part: PartId; url: string; preload: boolean };

const hex = (codePoint: number) => codePoint.toString(16).toUpperCase();
const unicodeRange = (part: PartId) =>
  PARTS[part].map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`)).join(',');

const HEAD_START = '<!-- web fonts -->';
const HEAD_END = '<!-- /web fonts -->';

/**
 * The page head's font declarations. expo-font counts a family as loaded when its @font-face rule
 * is in the style element it keeps (id "expo-generated-fonts", font-display auto, as it writes
 * them), so the app waits for no font and never fetches the TTF files. The browser fetches the
 * first screen's parts with the page and any other part when a text first needs it.
 */
export function fontHead(parts: readonly ServedPart[]): string {
  const rules = parts.map(
    ({ family, part, url }) =>
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)}) format("woff2");` +
      `font-display:auto;unicode-range:${unicodeRange(part)}}`,
  );
  // Low priority: the script is the longer path to the first screen, and the faces still arrive
  // while it runs.
  const preloads = parts
    .filter((part) => part.preload)
    .map(({ url }) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin fetchpriority="low">`);
  return [HEAD_START, ...preloads, `<style id="expo-generated-fonts">${rules.join('')}</style>`, HEAD_END].join('\n');
}

const DEFERRED_SCRIPT = /<script\b(?![^>]*\bfetchpriority=)([^>]*\bdefer\b[^>]*)>/g;

/**
 * The exported page with the fonts declared in its head (replacing what an earlier run wrote) and
 * its deferred scripts fetched ahead of them: a deferred script otherwise ranks below a font.
 */
export function withWebHead(html: string, parts: readonly ServedPart[]): string {
  const start = html.indexOf(HEAD_START);
  const end = html.indexOf(HEAD_END);
  const page = start >= 0 && end > start ? html.slice(0, start) + html.slice(end + HEAD_END.length).replace(/^\n/, '') : html;
  const headEnd = page.indexOf('</head>');
  if (headEnd < 0) throw new Error('the exported page has no </head>');
  if (!/<script\b[^>]*\bdefer\b/.test(page)) throw new Error('the exported page has no deferred script');
  const withFonts = `${page.slice(0, headEnd)}${fontHead(parts)}\n${page.slice(headEnd)}`;
  // The page is Arabic from its first paint, before the script sets the direction.
  return withFonts.replace(DEFERRED_SCRIPT, '<script$1 fetchpriority="high">').replace(/<html\b[^>]*>/, '<html lang="ar" dir="rtl">');
}
