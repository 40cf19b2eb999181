// npm run bench:checks — eight hostile 50 MB PDFs submitted at once through the real upload and
// submission routes of a dev server started as its own process. Each is one page followed by about
// 1.3 million tiny objects and a last cross-reference offset that points among them, so a reader
// must index every object: the automatic checks read them in bounded workers while a concurrent
// GET /site/flags is timed. The server's resident memory is sampled from /proc, over its level after
// a first small submission started its readers. Targets: RSS grows by at most 256 MB, no ping takes
// more than 200 ms, and the server answers throughout.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { objectFloodPdf, pdfFile } from '../../server/content/__tests__/sample-files.ts';
import { UPLOAD_LIMIT_BYTES } from '../../server/content/uploads.ts';
import { DEV_ACCOUNTS } from '../../server/seed/seed.ts';
import { request, rssBytes, signIn, startServer, stopServer, upload } from '../dev-server.mjs';

const FILES = 8;
const SAMPLE_MS = 5;
const PING_PAUSE_MS = 10;
const POLL_MS = 100;
const MB = 1024 * 1024;
const RSS_TARGET_MB = 256;
const PING_TARGET_MS = 200;

const moderator = DEV_ACCOUNTS.find((account) => account.role === 'MODERATOR');
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function json(port, token, method, url, body) {
  const res = await request(port, {
    method,
    url: `/api/v1${url}`,
    headers: { authorization: `Bearer ${token}`, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  if (res.status !== 200) throw new Error(`${method} ${url}: ${res.status} ${res.text}`);
  return JSON.parse(res.text);
}

/** Uploads `file`, submits it as a lecture file and answers the submission's id. */
async function submit(port, token, courseId, file) {
  const uploadToken = await upload(port, token, file);
  const body = { uploadToken, type: 'FILE', courseId, sectionId: null, title: 'محاضرة للقياس', description: null, fileKind: 'LECTURE', examKind: null, examYear: null, rightsAccepted: true };
  return (await json(port, token, 'POST', '/content', body)).id;
}

/** The checks of a submission as the staff review shows them, once none is pending. */
async function settledChecks(port, staff, id) {
  for (;;) {
    const { detail } = await json(port, staff, 'GET', `/admin/approvals/FILE/${id}`);
    if (detail.checks.every((check) => !check.pending)) return detail.checks;
    await sleep(POLL_MS);
  }
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarev-bench-checks-'));
  const hostile = path.join(dir, 'flood.pdf');
  fs.writeFileSync(hostile, await objectFloodPdf(UPLOAD_LIMIT_BYTES));
  const small = path.join(dir, 'small.pdf');
  fs.writeFileSync(small, await pdfFile(2));
  const { child, port } = await startServer(dir);
  try {
    const student = await signIn(port, DEV_ACCOUNTS[0].email);
    const staff = await signIn(port, moderator.email);
    const { course: { id: courseId } } = await json(port, student, 'GET', '/courses/CS-201');
    // A first submission starts what a server starts once (the form parser, the readers' workers).
    await settledChecks(port, staff, await submit(port, student, courseId, small));

    const before = rssBytes(child.pid);
    let peak = before;
    const sampler = setInterval(() => {
      peak = Math.max(peak, rssBytes(child.pid));
    }, SAMPLE_MS);
    let checking = true;
    let maxPing = 0;
    const pings = (async () => {
      while (checking) {
        const started = process.hrtime.bigint();
        const res = await request(port, { method: 'GET', url: '/api/v1/site/flags' });
        if (res.status !== 200) throw new Error(`ping: ${res.status} ${res.text}`);
        maxPing = Math.max(maxPing, Number(process.hrtime.bigint() - started) / 1e6);
        await sleep(PING_PAUSE_MS);
      }
    })();
    let outcomes;
    try {
      const ids = await Promise.all(Array.from({ length: FILES }, () => submit(port, student, courseId, hostile)));
      outcomes = await Promise.all(ids.map((id) => settledChecks(port, staff, id)));
    } finally {
      checking = false;
      await pings;
      clearInterval(sampler);
    }
    const growthMb = (Math.max(peak, rssBytes(child.pid)) - before) / MB;
    const failed = [...new Set(outcomes.flat().filter((check) => !check.ok).map((check) => check.text))];
    console.log(`failed checks: ${failed.join(' | ') || 'none'}`);
    console.log(`targets: RSS +${RSS_TARGET_MB} MB at most ${growthMb <= RSS_TARGET_MB ? 'met' : 'MISSED'}; ping ${PING_TARGET_MS} ms at most ${maxPing <= PING_TARGET_MS ? 'met' : 'MISSED'}`);
    console.log(`checks: ${FILES} files · server RSS peak +${Math.round(growthMb)} MB · max ping ${Math.round(maxPing)} ms`);
    if (growthMb > RSS_TARGET_MB || maxPing > PING_TARGET_MS) process.exitCode = 1;
  } finally {
    await stopServer(child);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
