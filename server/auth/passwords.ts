/*
 * Hashes passwords with scrypt under a random salt and checks them later. The stored text carries
 * its own cost settings, and verification derives the key again with those rather than with the
 * current constants.
 */
import { randomBytes, scrypt, type ScryptOptions, timingSafeEqual } from 'node:crypto';

/**
 * scrypt needs about 128 * N * R bytes, here 16 MiB, which fits Node's default `maxmem` of 32 MiB
 * that `hashPassword` runs under.
 */
const N = 16384;
const R = 8;
const P = 1;
const KEY_BYTES = 32;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_BYTES, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** Stored as `scrypt$N$r$p$salt$hash` (base64url) so the cost can change without breaking old hashes. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, { N, r: R, p: P });
  return ['scrypt', N, R, P, salt.toString('base64url'), key.toString('base64url')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [cost, blockSize, parallel] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64url');
  const expected = Buffer.from(parts[5], 'base64url');
  if (![cost, blockSize, parallel].every(Number.isSafeInteger) || expected.length !== KEY_BYTES) return false;
  // Twice the approximate need of 128 * N * r, so a stored hash with a higher cost than today's is
  // not stopped by the default memory limit.
  const key = await derive(password, salt, { N: cost, r: blockSize, p: parallel, maxmem: 256 * cost * blockSize });
  return timingSafeEqual(key, expected);
}
