// Browser journeys: export the web app, then run every e2e/*.test.mjs with node's test runner.
import { mkdirSync, readdirSync } from 'node:fs';

import { findChromium } from './harness.mjs';
import { exportWeb, ROOT, run } from '../scripts/run.mjs';

if (!findChromium()) {
  const message = 'Chromium was not found (install the "chromium" package or set ZAREV_CHROMIUM).';
  // A missing browser fails the run in CI, while elsewhere the journeys are skipped with exit code
  // 0.
  if (process.env.CI) {
    console.error(`FAIL: ${message} Browser journeys are required in CI.`);
    process.exit(1);
  }
  console.warn(`\n!!!!!!!!\n!! SKIPPING BROWSER JOURNEYS: ${message}\n!!!!!!!!\n`);
  process.exit(0);
}

if (!process.env.ZAREV_SKIP_EXPORT) {
  const code = await exportWeb();
  if (code !== 0) process.exit(code);
}

mkdirSync(`${ROOT}/test-results`, { recursive: true });
/**
 * The suffix keeps helpers such as `harness.mjs` from being run as tests.
 */
const files = readdirSync(`${ROOT}/e2e`).filter((name) => name.endsWith('.test.mjs')).map((name) => `e2e/${name}`);
/**
 * Reporters and destinations pair up by order: spec goes to the terminal, tap to the file, whose
 * folder is created above.
 */
const report = ['--test-reporter=spec', '--test-reporter-destination=stdout', '--test-reporter=tap', '--test-reporter-destination=test-results/e2e.tap'];
process.exit(await run(process.execPath, ['--test', '--test-concurrency=2', ...report, ...files]));
