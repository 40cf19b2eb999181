// npm run fonts:web — writes the web build's subset faces, one file per part, into assets/fonts/
// (committed). With --check it writes nothing and fails when a committed file differs from what it
// would write.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { FACES, FONT_DIR, PART_IDS, type PartId, partText, ROOT, type WebFace, webFontFile } from './web-fonts';

/** One part of the face as WOFF2; the same input always gives the same bytes. */
function subsetPart(ttf: Buffer, part: PartId): Promise<Buffer> {
  return subsetFont(ttf, partText(part), { targetFormat: 'woff2' });
}

function committed(face: WebFace, part: PartId): Buffer | null {
  try {
    return readFileSync(webFontFile(face, part));
  } catch {
    return null;
  }
}

async function main(check: boolean) {
  if (!check) mkdirSync(FONT_DIR, { recursive: true });
  const stale: string[] = [];
  for (const face of FACES) {
    const ttf = readFileSync(require.resolve(face.source, { paths: [ROOT] }));
    for (const part of PART_IDS) {
      const woff2 = await subsetPart(ttf, part);
      const file = path.relative(ROOT, webFontFile(face, part));
      if (check) {
        if (!committed(face, part)?.equals(woff2)) stale.push(file);
        continue;
      }
      writeFileSync(webFontFile(face, part), woff2);
      console.log(`${file}: ${(woff2.length / 1024).toFixed(1)} KB`);
    }
  }
  if (stale.length) {
    console.error(`Out of date (run npm run fonts:web): ${stale.join(', ')}`);
    process.exit(1);
  }
}

main(process.argv.includes('--check')).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
