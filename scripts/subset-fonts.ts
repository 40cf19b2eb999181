// npm run fonts:web — writes the web build's subset faces into assets/fonts/ (committed).
// With --check it writes nothing and fails when a committed file differs from what it would write.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { FACES, FONT_DIR, keptText, ROOT, type WebFace, webFontFile } from './web-fonts';

/** The face cut down to the kept characters, as WOFF2; the same input always gives the same bytes. */
function subsetFace(face: WebFace): Promise<Buffer> {
  const ttf = readFileSync(require.resolve(face.source, { paths: [ROOT] }));
  return subsetFont(ttf, keptText(), { targetFormat: 'woff2' });
}

function committed(face: WebFace): Buffer | null {
  try {
    return readFileSync(webFontFile(face));
  } catch {
    return null;
  }
}

async function main(check: boolean) {
  if (!check) mkdirSync(FONT_DIR, { recursive: true });
  const stale: string[] = [];
  for (const face of FACES) {
    const woff2 = await subsetFace(face);
    const file = path.relative(ROOT, webFontFile(face));
    if (check) {
      if (!committed(face)?.equals(woff2)) stale.push(file);
      continue;
    }
    writeFileSync(webFontFile(face), woff2);
    console.log(`${file}: ${(woff2.length / 1024).toFixed(1)} KB`);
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
