// What the benches that drive a dev server share: the server as `npm run server` starts it, plain
// HTTP requests, sign-in, an upload through the real route, and the server's resident memory.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';

import { DEV_PASSWORD } from '../server/seed/seed.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BOUNDARY = 'zarev-bench-boundary';

/** The server on a fresh data folder in `dir` and any free port. */
export function startServer(dir) {
  // Port 0 lets the system choose a free port, so the real one is known only from the server's own
  // output. That is why stdout is piped, while stderr goes straight to the bench's terminal.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server/main.ts')], {
    cwd: ROOT,
    env: { ...process.env, ZAREV_PORT: '0', ZAREV_HOST: '127.0.0.1', ZAREV_DB: path.join(dir, 'zarev.db'), ZAREV_DATA: path.join(dir, 'data'), ZAREV_WEB_DIR: path.join(dir, 'web'), ZAREV_DEV: '1', ZAREV_POW_DIFFICULTY: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.on('exit', (code) => reject(new Error(`the server stopped (${code}) before listening`)));
    child.stdout.on('data', (chunk) => {
      // A chunk may end in the middle of the address line, so the output is gathered and the whole
      // of it searched again each time.
      out += chunk;
      const match = /dev server: http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (match) {
        // From here an exit is no longer a failed start; stopServer adds its own listener for the
        // expected one.
        child.removeAllListeners('exit');
        resolve({ child, port: Number(match[1]) });
      }
    });
  });
}

/**
 * Expects a child that is still running, because it waits for an exit event that fires once. The
 * listener is added in the same tick as the signal, so the exit cannot slip by in between.
 */
export async function stopServer(child) {
  child.kill('SIGTERM');
  await new Promise((resolve) => child.once('exit', resolve));
}

/**
 * Resolves for whatever status the server answers and rejects only when the connection or the body
 * stream fails, so callers check the status themselves.
 */
export function request(port, { method, url, headers = {}, body }) {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method, path: url, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    if (body instanceof Readable) pipeline(body, req).catch(reject);
    else req.end(body);
  });
}

export async function signIn(port, email) {
  const challenge = JSON.parse((await request(port, { method: 'GET', url: '/api/v1/captcha' })).text);
  let nonce = 0;
  const target = '0'.repeat(challenge.difficulty);
  // Counts up until the SHA-256 hex of the salt followed by the decimal nonce starts with enough
  // zeros. At the difficulty of 1 that startServer asks for, one hash in 16 fits.
  while (!createHash('sha256').update(challenge.salt + nonce).digest('hex').startsWith(target)) nonce += 1;
  const captcha = `pow:${challenge.salt}.${challenge.difficulty}.${challenge.exp}.${challenge.sig}.${nonce}`;
  const body = JSON.stringify({ email, password: DEV_PASSWORD, remember: true, captcha });
  const res = await request(port, { method: 'POST', url: '/api/v1/auth/login', headers: { 'content-type': 'application/json' }, body });
  if (res.status !== 200) throw new Error(`sign-in failed: ${res.status} ${res.text}`);
  return JSON.parse(res.text).token;
}

/** Sends `file` through POST /uploads, streamed from disk; answers its upload token. */
export async function upload(port, token, file) {
  // Builds the multipart body piece by piece: part header, file in 256 KB chunks, closing
  // boundary. The file is never held whole in the bench's memory.
  async function* form() {
    yield Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="${path.basename(file)}"\r\nContent-Type: application/pdf\r\n\r\n`);
    yield* fs.createReadStream(file, { highWaterMark: 256 * 1024 });
    yield Buffer.from(`\r\n--${BOUNDARY}--\r\n`);
  }
  const res = await request(port, {
    method: 'POST',
    url: '/api/v1/uploads?kind=content',
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, authorization: `Bearer ${token}` },
    body: Readable.from(form()),
  });
  if (res.status !== 200) throw new Error(`upload refused: ${res.status} ${res.text}`);
  return JSON.parse(res.text).uploadToken;
}

export function rssBytes(pid) {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  // The kernel reports VmRSS in units of 1024 bytes: "204800 kB" becomes 209,715,200 bytes. It
  // needs Linux and a live process.
  return Number(/^VmRSS:\s+(\d+) kB/m.exec(status)[1]) * 1024;
}
