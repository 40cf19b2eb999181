// After `expo export --platform web`: copies the subset faces into the export under hashed names,
// declares them in its page head and puts the script ahead of them; names the manifest and icons.
// Usage: tsx scripts/web-head.ts <export folder>
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { FACES, hashedName, PART_IDS, type ServedPart, webFontFile, withWebHead } from './web-fonts';
import { withAppHead } from './web-manifest';

function main(webDir: string) {
  mkdirSync(path.join(webDir, 'fonts'), { recursive: true });
  const served: ServedPart[] = FACES.flatMap((face) =>
    PART_IDS.map((part) => {
      const woff2 = readFileSync(webFontFile(face, part));
      const name = hashedName(face, part, woff2);
      writeFileSync(path.join(webDir, 'fonts', name), woff2);
      return { family: face.family, part, url: `/fonts/${name}`, preload: face.firstScreen.includes(part) };
    }),
  );
  const index = path.join(webDir, 'index.html');
  writeFileSync(index, withAppHead(withWebHead(readFileSync(index, 'utf8'), served)));
}

const webDir = process.argv[2];
if (!webDir) {
  console.error('usage: tsx scripts/web-head.ts <export folder>');
  process.exit(2);
}
main(path.resolve(webDir));
