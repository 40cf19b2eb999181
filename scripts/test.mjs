// npm test: typecheck, lint, unit and server tests, browser journeys; then one summary.
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { bin, ROOT, run } from './run.mjs';

const RESULTS = path.join(ROOT, 'test-results');
mkdirSync(RESULTS, { recursive: true });

const steps = [
  ['typecheck', bin('tsc'), ['--noEmit']],
  ['lint', bin('eslint'), ['.', '--max-warnings', '0']],
  ['jest', bin('jest'), ['--ci', '--json', `--outputFile=${path.join(RESULTS, 'jest.json')}`]],
  ['browser', process.execPath, ['e2e/run.mjs']],
];

const failed = [];
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  if ((await run(command, args)) !== 0) failed.push(name);
}

function counts() {
  let passed = 0;
  let failures = 0;
  try {
    const jest = JSON.parse(readFileSync(path.join(RESULTS, 'jest.json'), 'utf8'));
    passed += jest.numPassedTests;
    failures += jest.numFailedTests;
  } catch {
    // jest did not write its report; its step is already marked failed
  }
  try {
    const tap = readFileSync(path.join(RESULTS, 'e2e.tap'), 'utf8');
    passed += Number(tap.match(/^# pass (\d+)/m)?.[1] ?? 0);
    failures += Number(tap.match(/^# fail (\d+)/m)?.[1] ?? 0);
  } catch {
    // no browser report (skipped outside CI, or the step failed before running)
  }
  return { passed, failures };
}

const { passed, failures } = counts();
console.log(`\nsteps failed: ${failed.length ? failed.join(', ') : 'none'}`);
console.log(`tests: ${passed} passed, ${failures} failed`);
process.exit(failed.length ? 1 : 0);
