// npm run bench:upload — a 50 MB file sent through POST /uploads of a dev server started as its own
// process, against Node's plain file copy of the same file (a read stream piped to a write stream,
// the bytes passing through Node as the upload's do); the server's resident memory is sampled from
// /proc while the file goes up. Targets: RSS grows by at most 64 MB, and the upload runs at a third
// of the copy's speed or better. The kernel's own copy (fs.copyFile, no bytes through Node) is
// shown beside it for scale.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';
import { DEV_ACCOUNTS, DEV_PASSWORD } from '../../server/seed/seed.ts';
import { UPLOAD_LIMIT_BYTES } from '../../server/content/uploads.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const RUNS = 5;
const SAMPLE_MS = 5;
const MB = 1024 * 1024;
const RSS_TARGET_MB = 64;
const SPEED_TARGET = 1 / 3;
const BOUNDARY = 'zarev-bench-boundary';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The server as `npm run server` starts it, on a fresh data folder and any free port. */
function startServer(dir) {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server/main.ts')], {
    cwd: ROOT,
    env: { ...process.env, ZAREV_PORT: '0', ZAREV_HOST: '127.0.0.1', ZAREV_DB: path.join(dir, 'zarev.db'), ZAREV_DATA: path.join(dir, 'data'), ZAREV_WEB_DIR: path.join(dir, 'web'), ZAREV_DEV: '1', ZAREV_POW_DIFFICULTY: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.on('exit', (code) => reject(new Error(`the server stopped (${code}) before listening`)));
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /dev server: http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (match) {
        child.removeAllListeners('exit');
        resolve({ child, port: Number(match[1]) });
      }
    });
  });
}

function request(port, { method, url, headers = {}, body }) {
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

async function signIn(port) {
  const challenge = JSON.parse((await request(port, { method: 'GET', url: '/api/v1/captcha' })).text);
  let nonce = 0;
  const target = '0'.repeat(challenge.difficulty);
  while (!createHash('sha256').update(challenge.salt + nonce).digest('hex').startsWith(target)) nonce += 1;
  const captcha = `pow:${challenge.salt}.${challenge.difficulty}.${challenge.exp}.${challenge.sig}.${nonce}`;
  const body = JSON.stringify({ email: DEV_ACCOUNTS[0].email, password: DEV_PASSWORD, remember: true, captcha });
  const res = await request(port, { method: 'POST', url: '/api/v1/auth/login', headers: { 'content-type': 'application/json' }, body });
  if (res.status !== 200) throw new Error(`sign-in failed: ${res.status} ${res.text}`);
  return JSON.parse(res.text).token;
}

/** A file of `size` bytes the server takes as a PDF: a PDF header, then random bytes. */
function writeSample(file, size) {
  const handle = fs.openSync(file, 'w');
  fs.writeSync(handle, Buffer.from('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n', 'latin1'));
  for (let written = 17; written < size; ) {
    const chunk = randomBytes(Math.min(MB, size - written));
    fs.writeSync(handle, chunk);
    written += chunk.length;
  }
  fs.closeSync(handle);
}

async function upload(port, token, file) {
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
}

function rssBytes(pid) {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/^VmRSS:\s+(\d+) kB/m.exec(status)[1]) * 1024;
}

/** Times `run` while sampling the server's RSS; answers the time and the RSS growth over the level before it. */
async function measured(pid, run) {
  const before = rssBytes(pid);
  let peak = before;
  const sampler = setInterval(() => {
    peak = Math.max(peak, rssBytes(pid));
  }, SAMPLE_MS);
  try {
    const ms = await timed(run);
    return { ms, growth: Math.max(peak, rssBytes(pid)) - before };
  } finally {
    clearInterval(sampler);
  }
}

async function timed(run) {
  const started = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarev-bench-upload-'));
  const sample = path.join(dir, 'lecture.pdf');
  writeSample(sample, UPLOAD_LIMIT_BYTES);
  const { child, port } = await startServer(dir);
  try {
    const token = await signIn(port);
    // A first small upload starts what a server starts once (the form parser, the type reader's worker).
    const small = path.join(dir, 'small.pdf');
    writeSample(small, 64 * 1024);
    await upload(port, token, small);

    const uploads = [];
    const copies = [];
    const kernelCopies = [];
    const copy = path.join(dir, 'copy.pdf');
    for (let run = 0; run < RUNS; run += 1) {
      uploads.push(await measured(child.pid, () => upload(port, token, sample)));
      copies.push(await timed(() => pipeline(fs.createReadStream(sample), fs.createWriteStream(copy))));
      fs.rmSync(copy);
      kernelCopies.push(await timed(() => fs.promises.copyFile(sample, copy)));
      fs.rmSync(copy);
    }
    const uploadMs = median(uploads.map((u) => u.ms));
    const copyMs = median(copies);
    const ratio = copyMs / uploadMs;
    const growthMb = Math.max(...uploads.map((u) => u.growth)) / MB;
    const mbps = (ms) => Math.round(UPLOAD_LIMIT_BYTES / MB / (ms / 1000));
    const times = (list) => list.map(Math.round).join(' ');
    console.log(`${RUNS} runs each, median speed in brackets:`);
    console.log(`  upload ${times(uploads.map((u) => u.ms))} ms (${mbps(uploadMs)} MB/s)`);
    console.log(`  plain copy ${times(copies)} ms (${mbps(copyMs)} MB/s)`);
    console.log(`  kernel copy (fs.copyFile) ${times(kernelCopies)} ms (${mbps(median(kernelCopies))} MB/s): the upload at ${(median(kernelCopies) / uploadMs).toFixed(2)}×`);
    console.log(`server RSS growth per upload: ${uploads.map((u) => (u.growth / MB).toFixed(1)).join(' ')} MB`);
    console.log(`targets: RSS +${RSS_TARGET_MB} MB at most ${growthMb <= RSS_TARGET_MB ? 'met' : 'MISSED'}; a third of the copy's speed ${ratio >= SPEED_TARGET ? 'met' : 'MISSED'}`);
    console.log(`upload: 50 MB · ${ratio.toFixed(2)}× plain copy · server RSS +${Math.round(growthMb)} MB`);
    if (growthMb > RSS_TARGET_MB || ratio < SPEED_TARGET) process.exitCode = 1;
  } finally {
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
