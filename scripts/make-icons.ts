// npm run icons — draws every icon and the splash image from the one mark (assets/brand/mark.svg)
// in the theme's navy and gold, into assets/icons/ (the phone) and public/ (the web build, with the
// manifest that lists its icons; the web export copies public/ as it is). With --check it writes
// nothing and fails when a committed file is not what the mark and the theme give now.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { MANIFEST_FILE, manifestText } from './web-manifest';
import { C } from '../ui/theme';

const ROOT = path.resolve(__dirname, '..');
const MARK = path.join(ROOT, 'assets', 'brand', 'mark.svg');

type Look = {
  /** The ground behind the mark; none is transparent. */
  ground?: string;
  ink: string;
  /** How much of the side the mark takes: adaptive and maskable icons keep to the middle circle. */
  scale: number;
};

const WHITE = '#ffffff';
const FULL: Look = { ground: C.navy, ink: C.gold, scale: 0.8 };
// Android crops an adaptive layer to a circle or squircle inside its middle 66/108.
const SAFE: Look = { ground: C.navy, ink: C.gold, scale: 0.66 };

const IMAGES: readonly { file: string; size: number; look: Look }[] = [
  { file: 'assets/icons/icon.png', size: 1024, look: FULL },
  { file: 'assets/icons/adaptive-foreground.png', size: 1024, look: { ink: C.gold, scale: 0.66 } },
  { file: 'assets/icons/adaptive-monochrome.png', size: 1024, look: { ink: WHITE, scale: 0.66 } },
  // Android draws the small icon of a notification from its alpha alone: white on transparent.
  { file: 'assets/icons/notification.png', size: 96, look: { ink: WHITE, scale: 0.86 } },
  { file: 'assets/icons/splash.png', size: 1024, look: { ink: C.gold, scale: 0.9 } },
  { file: 'public/favicon.png', size: 48, look: FULL },
  { file: 'public/icons/icon-192.png', size: 192, look: FULL },
  { file: 'public/icons/icon-512.png', size: 512, look: FULL },
  { file: 'public/icons/maskable-512.png', size: 512, look: SAFE },
  { file: 'public/icons/apple-touch-icon.png', size: 180, look: FULL },
];

function drawing(mark: string, { ground, ink, scale }: Look): string {
  const inner = mark.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  const offset = (1024 * (1 - scale)) / 2;
  const back = ground ? `<rect width="1024" height="1024" fill="${ground}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">${back}<g color="${ink}" transform="translate(${offset} ${offset}) scale(${scale})">${inner}</g></svg>`;
}

function render(mark: string, size: number, look: Look): Promise<Buffer> {
  return sharp(Buffer.from(drawing(mark, look)))
    .resize(size, size)
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** The pixels of a PNG, so a re-encoded but equal image is not taken for a stale one. */
async function pixels(png: Buffer): Promise<Buffer> {
  return sharp(png).ensureAlpha().raw().toBuffer();
}

async function main(check: boolean) {
  const mark = readFileSync(MARK, 'utf8');
  const stale: string[] = [];
  for (const { file, size, look } of IMAGES) {
    const png = await render(mark, size, look);
    const target = path.join(ROOT, file);
    if (check) {
      let committed: Buffer | null = null;
      try {
        committed = readFileSync(target);
      } catch {
        // missing counts as out of date
      }
      if (committed === null || !(await pixels(committed)).equals(await pixels(png))) stale.push(file);
      continue;
    }
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, png);
    console.log(`${file}: ${size}×${size}`);
  }
  const manifest = path.join(ROOT, MANIFEST_FILE);
  if (!check) writeFileSync(manifest, manifestText());
  else if (!existsSync(manifest) || readFileSync(manifest, 'utf8') !== manifestText()) stale.push(MANIFEST_FILE);
  if (stale.length) {
    console.error(`Out of date (run npm run icons): ${stale.join(', ')}`);
    process.exit(1);
  }
}

main(process.argv.includes('--check')).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
