// Starts the dev server on a throw-away database with whatever Node runs this script, and checks
// that it seeds, listens and answers; CI runs it on each Node line the project declares.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from './run.mjs';

/**
 * Holds the database, data and web folders of this run, so one removal clears them together.
 */
const dir = mkdtempSync(path.join(os.tmpdir(), 'zarev-start-'));
/**
 * Uses the Node binary that runs this script, so the version under test is the one reported. Port
 * 0 lets the system pick a free port, which is why the address must be read from the output.
 */
const child = spawn(process.execPath, [path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'server/main.ts'], {
  cwd: ROOT,
  env: {
    ...process.env,
    ZAREV_PORT: '0',
    ZAREV_HOST: '127.0.0.1',
    ZAREV_DB: path.join(dir, 'zarev.db'),
    ZAREV_DATA: path.join(dir, 'data'),
    ZAREV_WEB_DIR: path.join(dir, 'web'),
  },
  stdio: ['ignore', 'pipe', 'pipe'],
});

let output = '';
const url = await new Promise((resolve, reject) => {
  const timer = setTimeout(() => reject(new Error('the dev server did not start within 60 s')), 60_000);
  const read = (chunk) => {
    // Chunks are joined because the address line may arrive split; the whole text is also printed
    // if the start fails.
    output += chunk;
    const found = /Zarev Hub dev server: (http:\/\/\S+)/.exec(output);
    if (found) {
      clearTimeout(timer);
      resolve(found[1]);
    }
  };
  child.stdout.on('data', read);
  child.stderr.on('data', read);
  child.on('exit', (code) => reject(new Error(`the dev server exited with ${code}`)));
}).catch((error) => {
  process.stderr.write(`${output}\n${error.message}\n`);
  rmSync(dir, { recursive: true, force: true });
  process.exit(1);
});

let failed = false;
for (const route of ['/api/v1/site/flags', '/api/v1/colleges']) {
  const answer = await fetch(`${url}${route}`);
  // The requests carry no credentials: the flags must answer anyone with 200, the colleges must
  // refuse with 401.
  const expected = route.endsWith('flags') ? 200 : 401;
  if (answer.status !== expected) failed = true;
  console.log(`Node ${process.version}: GET ${route} → ${answer.status}${answer.status === expected ? '' : ` (expected ${expected})`}`);
}

child.kill();
// An exit that has already happened sends no second event, hence the check of the exit code.
// Waiting keeps the folder in place until the process has ended.
await new Promise((resolve) => (child.exitCode !== null ? resolve() : child.once('exit', resolve)));
rmSync(dir, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
