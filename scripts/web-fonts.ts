// The web build's fonts: the app's faces cut down to the characters it shows, as WOFF2, and the
// page head that declares them. The phone keeps the packages' full TTF files (ui/fonts.ts).
import { createHash } from 'node:crypto';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const FONT_DIR = path.join(ROOT, 'assets/fonts');

export type WebFace = {
  /** The family name the theme draws with, and the name expo-font registers. */
  family: string;
  /** The package's TTF, from node_modules. */
  source: string;
  /** Drawn on the signed-out first screen, so fetched with the page rather than after the script. */
  firstScreen: boolean;
};

export const FACES: readonly WebFace[] = [
  { family: 'Cairo_400Regular', source: '@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf', firstScreen: true },
  { family: 'Cairo_600SemiBold', source: '@expo-google-fonts/cairo/600SemiBold/Cairo_600SemiBold.ttf', firstScreen: true },
  { family: 'Cairo_700Bold', source: '@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf', firstScreen: true },
  { family: 'Cairo_800ExtraBold', source: '@expo-google-fonts/cairo/800ExtraBold/Cairo_800ExtraBold.ttf', firstScreen: true },
  { family: 'Cairo_900Black', source: '@expo-google-fonts/cairo/900Black/Cairo_900Black.ttf', firstScreen: true },
  {
    family: 'NotoNaskhArabic_400Regular',
    source: '@expo-google-fonts/noto-naskh-arabic/400Regular/NotoNaskhArabic_400Regular.ttf',
    firstScreen: true,
  },
  {
    family: 'NotoNaskhArabic_600SemiBold',
    source: '@expo-google-fonts/noto-naskh-arabic/600SemiBold/NotoNaskhArabic_600SemiBold.ttf',
    firstScreen: false,
  },
];

/**
 * Inclusive code point ranges kept in every face. Server texts (names, titles) can hold any Arabic
 * letter, so whole blocks are kept rather than only the letters the app's own texts use. The
 * presentation forms A (U+FB50–FDFF) are left out: the app writes none, and their ligatures would
 * add a third to the Naskh face; the forms B are what text copied from a PDF carries.
 */
export const KEPT_RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00bf], // Latin-1 punctuation and signs: « » · …
  [0x00d7, 0x00d7], // ×
  [0x00f7, 0x00f7], // ÷
  [0x0600, 0x06ff], // Arabic, with the Arabic-Indic digits and ٪ ٫ ٬
  [0x0750, 0x077f], // Arabic Supplement
  [0x200c, 0x200f], // joiners and the direction marks
  [0x2010, 0x2027], // dashes, quotation marks, bullets, ellipsis
  [0x2039, 0x203a], // ‹ ›
  [0x2066, 0x2069], // direction isolates
  [0x2190, 0x2193], // arrows
  [0x25cf, 0x25cf], // ●
  [0x2605, 0x2605], // ★
  [0x2713, 0x2713], // ✓
  [0xfe70, 0xfeff], // Arabic Presentation Forms-B
  [0xfffd, 0xfffd], // the replacement character a broken text shows
];

export function isKept(codePoint: number): boolean {
  return KEPT_RANGES.some(([first, last]) => codePoint >= first && codePoint <= last);
}

/** Every kept character, in code point order. */
export function keptText(): string {
  let text = '';
  for (const [first, last] of KEPT_RANGES) {
    for (let codePoint = first; codePoint <= last; codePoint += 1) text += String.fromCodePoint(codePoint);
  }
  return text;
}

/** The committed subset of a face. */
export const webFontFile = (face: WebFace) => path.join(FONT_DIR, `${face.family}.woff2`);

/** The name a face is served under: its content's hash in the name lets the server cache it for good. */
export function hashedName(face: WebFace, woff2: Buffer): string {
  return `${face.family}.${createHash('md5').update(woff2).digest('hex')}.woff2`;
}

export type ServedFace = WebFace & { url: string };

const HEAD_START = '<!-- web fonts -->';
const HEAD_END = '<!-- /web fonts -->';

/**
 * The page head's font declarations. expo-font counts a family as loaded when its @font-face rule
 * is in the style element it keeps (id "expo-generated-fonts", font-display auto, as it writes
 * them), so the app waits for no font and never fetches the TTF files. The browser fetches the
 * first screen's faces with the page and the others when text first uses them.
 */
export function fontHead(faces: readonly ServedFace[]): string {
  const rules = faces.map(
    (face) =>
      `@font-face{font-family:${JSON.stringify(face.family)};src:url(${JSON.stringify(face.url)}) format("woff2");font-display:auto}`,
  );
  // Low priority: the script is the longer path to the first screen, and the faces still arrive
  // while it runs.
  const preloads = faces
    .filter((face) => face.firstScreen)
    .map((face) => `<link rel="preload" href="${face.url}" as="font" type="font/woff2" crossorigin fetchpriority="low">`);
  return [HEAD_START, ...preloads, `<style id="expo-generated-fonts">${rules.join('')}</style>`, HEAD_END].join('\n');
}

const DEFERRED_SCRIPT = /<script\b(?![^>]*\bfetchpriority=)([^>]*\bdefer\b[^>]*)>/g;

/**
 * The exported page with the fonts declared in its head (replacing what an earlier run wrote) and
 * its deferred scripts fetched ahead of them: a deferred script otherwise ranks below a font.
 */
export function withWebHead(html: string, faces: readonly ServedFace[]): string {
  const start = html.indexOf(HEAD_START);
  const end = html.indexOf(HEAD_END);
  const page = start >= 0 && end > start ? html.slice(0, start) + html.slice(end + HEAD_END.length).replace(/^\n/, '') : html;
  const headEnd = page.indexOf('</head>');
  if (headEnd < 0) throw new Error('the exported page has no </head>');
  if (!/<script\b[^>]*\bdefer\b/.test(page)) throw new Error('the exported page has no deferred script');
  const withFonts = `${page.slice(0, headEnd)}${fontHead(faces)}\n${page.slice(headEnd)}`;
  return withFonts.replace(DEFERRED_SCRIPT, '<script$1 fetchpriority="high">');
}
