import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Where stored files live inside the data folder; `site.ts` serves this folder at /uploads. */
export function uploadsFolder(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

/**
 * Where a file sent to POST /uploads waits, under a random name, until a submission claims it.
 * Nothing serves this folder: a file becomes reachable only once it is moved to the stored files.
 */
export function incomingFolder(dataDir: string): string {
  return path.join(dataDir, 'incoming');
}

/** The largest file a student may send: 50 MB. */
export const UPLOAD_LIMIT_BYTES = 52_428_800;

/** The site path of a stored file. */
export function uploadUrl(storedName: string): string {
  return `/uploads/${encodeURIComponent(storedName)}`;
}

// 128 random bits: a stored name tells nothing of the file, its owner or how many came before it.
// The extension stays so the file is served with its type.
export function newStoredName(fileName: string): string {
  const extension = /\.([a-z0-9]{1,10})$/.exec(fileName.toLowerCase())?.[1] ?? 'bin';
  return `${randomBytes(16).toString('hex')}.${extension}`;
}

export function storeUpload(folder: string, storedName: string, bytes: Buffer): void {
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(path.join(folder, storedName), bytes);
}
