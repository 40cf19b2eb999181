/*
 * Keeps one random server secret in a file, so that a restart reads back the same bytes.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const SECRET_FILE = 'server-secret';
const SECRET_BYTES = 32;

/** Reads the server secret from the data folder, creating it on first start. */
export function loadSecret(dataDir: string): Buffer {
  const file = path.join(dataDir, SECRET_FILE);
  fs.mkdirSync(dataDir, { recursive: true });
  try {
    // The `wx` flag fails with EEXIST when the file is there, so an existing secret is never
    // overwritten.
    fs.writeFileSync(file, randomBytes(SECRET_BYTES), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const secret = fs.readFileSync(file);
  if (secret.length < SECRET_BYTES) throw new Error(`${file} is shorter than ${SECRET_BYTES} bytes`);
  return secret;
}
