import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

// Text-like files worth compressing. Pages are left out: they are small, and a page compressed
// during a fresh export could outlive the page it was made from.
const COMPRESSIBLE = /\.(js|mjs|css|json|map|svg|ttf|otf|txt|wasm)$/i;
const MIN_BYTES = 1024;

const ENCODINGS: readonly [suffix: string, compress: (data: Buffer) => Promise<Buffer>][] = [
  ['.br', (data) => promisify(zlib.brotliCompress)(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } })],
  ['.gz', (data) => promisify(zlib.gzip)(data, { level: 9 })],
];

async function isFresh(target: string, sourceMtimeMs: number): Promise<boolean> {
  try {
    return (await fs.stat(target)).mtimeMs >= sourceMtimeMs;
  } catch {
    return false;
  }
}

/**
 * Writes `.br` and `.gz` beside every compressible file of the exported web app, at the highest
 * levels, so each request sends stored bytes instead of compressing again. Returns the files written.
 */
export async function precompressFolder(root: string): Promise<string[]> {
  const written: string[] = [];
  const names = (await fs.readdir(root, { recursive: true })).filter((name) => COMPRESSIBLE.test(name));
  for (const name of names) {
    const source = path.join(root, name);
    const stat = await fs.stat(source);
    if (!stat.isFile() || stat.size < MIN_BYTES) continue;
    for (const [suffix, compress] of ENCODINGS) {
      const target = source + suffix;
      if (await isFresh(target, stat.mtimeMs)) continue;
      // Renamed into place whole, so a request never reads a half-written file, nor two runs one file.
      const partial = `${target}.${randomBytes(6).toString('hex')}.partial`;
      await fs.writeFile(partial, await compress(await fs.readFile(source)));
      await fs.rename(partial, target);
      written.push(target);
    }
  }
  return written;
}
