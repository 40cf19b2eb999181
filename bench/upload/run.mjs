// npm run bench:upload — a 50 MB file sent through POST /uploads of a dev server started as its own
// process, against Node's plain file copy of the same file (a read stream piped to a write stream,
// the bytes passing through Node as the upload's do); the server's resident memory is sampled from
// /proc while the file goes up. Targets: RSS grows by at most 64 MB, and the upload runs at a third
// of the copy's speed or better. The kernel's own copy (fs.copyFile, no bytes through Node) is
// shown beside it for scale.
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import { UPLOAD_LIMIT_BYTES } from '../../server/content/uploads.ts';
import { DEV_ACCOUNTS } from '../../server/seed/seed.ts';
import { rssBytes, signIn, startServer, stopServer, upload } from '../dev-server.mjs';

const RUNS = 5;
const SAMPLE_MS = 5;
const MB = 1024 * 1024;
const RSS_TARGET_MB = 64;
const SPEED_TARGET = 1 / 3;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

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
    const token = await signIn(port, DEV_ACCOUNTS[0].email);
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
    await stopServer(child);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
