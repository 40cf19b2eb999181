// After `expo export --platform web`: copies the subset faces into the export under hashed names,
// declares them in its page head and puts the script ahead of them. Usage: tsx scripts/web-head.ts <export folder>
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { FACES, hashedName, type ServedFace, webFontFile, withWebHead } from './web-fonts';

function main(webDir: string) {
  mkdirSync(path.join(webDir, 'fonts'), { recursive: true });
  const served: ServedFace[] = FACES.map((face) => {
    const woff2 = readFileSync(webFontFile(face));
    const name = hashedName(face, woff2);
    writeFileSync(path.join(webDir, 'fonts', name), woff2);
    return { ...face, url: `/fonts/${name}` };
  });
  const index = path.join(webDir, 'index.html');
  writeFileSync(index, withWebHead(readFileSync(index, 'utf8'), served));
}

const webDir = process.argv[2];
if (!webDir) {
  console.error('usage: tsx scripts/web-head.ts <export folder>');
  process.exit(2);
}
main(path.resolve(webDir));
