import fs from 'node:fs';
import path from 'node:path';

/** Where stored files live inside the data folder; `site.ts` serves this folder at /uploads. */
export function uploadsFolder(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

/** The site path of a stored file. */
export function uploadUrl(storedName: string): string {
  return `/uploads/${encodeURIComponent(storedName)}`;
}

export function storeUpload(folder: string, storedName: string, bytes: Buffer): void {
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(path.join(folder, storedName), bytes);
}
