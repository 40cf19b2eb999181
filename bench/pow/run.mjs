// npm run bench:pow — digests per second of the captcha search against plain hash-library loops,
// on Hermes (the phone's interpreter) and on Node. Each contender is bundled on its own, lowered
// for Hermes 0.12 (no classes), checked for the same answers, and only then timed.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { transformAsync } from '@babel/core';
import { build } from 'esbuild';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const OUT = path.join(ROOT, 'bench/.build');
/**
 * This is the Linux x64 binary of the package, so the Hermes half of the bench runs only there.
 */
const HERMES = path.join(ROOT, 'node_modules/hermes-engine-cli/linux64-bin/hermes');

const CONTENDERS = [
  { id: 'project', label: 'project search', entry: 'bench/pow/project.ts' },
  { id: 'noble', label: '@noble/hashes loop', entry: 'bench/pow/noble.ts' },
  { id: 'jsSha256', label: 'js-sha256 loop', entry: 'bench/pow/jsSha256.ts' },
];

/**
 * A pass hashes 12,000 nonces for each of the harness's 8 salts, 96,000 digests. Hermes therefore
 * times 96,000 digests and Node 768,000, after one untimed pass.
 */
const ENGINES = [
  // -O: the optimising bytecode compiler, as release builds use; it applies to every contender alike.
  { id: 'hermes', warmUp: 0, timed: 1, command: (file) => [HERMES, ['-O', file]] },
  { id: 'node', warmUp: 1, timed: 8, command: (file) => [process.execPath, [file]] },
];

async function bundle(contender, engine) {
  const file = path.join(OUT, `pow-${contender.id}.${engine.id}.js`);
  // The pass counts are compiled in as constants, so each engine needs a bundle of its own even
  // for the same contender.
  const result = await build({
    entryPoints: [path.join(ROOT, contender.entry)],
    bundle: true,
    format: 'iife',
    target: 'es2019',
    write: false,
    // js-sha256 hands strings to node:crypto when it sees `process`; every contender runs as pure JS.
    define: {
      process: 'undefined',
      WARM_UP_PASSES: String(engine.warmUp),
      TIMED_PASSES: String(engine.timed),
    },
    external: ['crypto', 'buffer'],
    logLevel: 'error',
  });
  let code = result.outputFiles[0].text;
  // The es2019 target still leaves class, let and const in the code, and these two plugins rewrite
  // them. Config lookup is off so that the app's own Babel setup cannot change what is measured.
  if (engine.id === 'hermes') {
    const lowered = await transformAsync(code, {
      babelrc: false,
      configFile: false,
      compact: false,
      plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
    });
    code = lowered.code;
  }
  writeFileSync(file, code);
  return file;
}

function runOn(engine, file) {
  const [command, args] = engine.command(file);
  const run = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 1 << 20 });
  // A process that could not start or was killed has a null status, which fails this test too.
  if (run.status !== 0) throw new Error(`${path.basename(file)} failed on ${engine.id}:\n${run.stderr || run.stdout}`);
  // The harness prints its JSON line last, so anything an engine prints before it is ignored.
  return JSON.parse(run.stdout.trim().split('\n').pop());
}

/**
 * The reference answer, searched from 0 with no upper limit. A difficulty of 2 takes about 256
 * hashes on average and 3 about 4,096.
 */
function firstNonce(salt, difficulty) {
  const target = '0'.repeat(difficulty);
  for (let nonce = 0; ; nonce++) {
    if (createHash('sha256').update(salt + nonce, 'utf8').digest('hex').startsWith(target)) return nonce;
  }
}

/** A bench of a wrong search is worthless: every contender on every engine must match node:crypto. */
function verify(results) {
  const problems = [];
  for (const { engine, contender, result } of results) {
    for (const { salt, difficulty, nonce } of result.checks) {
      const expected = firstNonce(salt, difficulty);
      // A contender that found nothing reports -1, which never equals a real nonce and so counts
      // as a problem too.
      if (nonce !== expected) {
        problems.push(`${contender.label} on ${engine.id}: ${JSON.stringify(salt)} d${difficulty} gave ${nonce}, not ${expected}`);
      }
    }
    // A scan returns at its first hit, yet the harness counts every slice as 4000 digests, so a
    // hit would inflate the rate.
    if (result.hits > 0) problems.push(`${contender.label} on ${engine.id}: a timed range held a hit, so it was cut short`);
  }
  return problems;
}

/**
 * Digests per second from a time in milliseconds: 96,000 digests in 2,000 ms give 48,000.
 */
const rate = (result) => result.digests / (result.ms / 1000);
const pad = (text, width) => String(text).padEnd(width);
const padLeft = (text, width) => String(text).padStart(width);

mkdirSync(OUT, { recursive: true });
const results = [];
for (const engine of ENGINES) {
  for (const contender of CONTENDERS) {
    // One bundle and run at a time: runOn blocks until the process ends, so contenders never
    // compete for the processor.
    results.push({ engine, contender, result: runOn(engine, await bundle(contender, engine)) });
  }
}

/**
 * The timings were taken in the same runs as the checks. Leaving here on any mismatch keeps them
 * from being printed as a result.
 */
const problems = verify(results);
if (problems.length > 0) {
  console.error(`The contenders disagree; nothing was timed fairly:\n${problems.join('\n')}`);
  process.exit(1);
}
console.log(`All contenders agree on ${results[0].result.checks.length} difficulty-2/3 challenges on both engines.\n`);

/**
 * Expects a pair that was run; the id 'noble' must stay among the contenders, since every row is
 * divided by its rate on the same engine.
 */
const find = (engine, id) => results.find((r) => r.engine.id === engine && r.contender.id === id).result;
console.log(`${pad('engine', 8)}${pad('contender', 22)}${padLeft('digests', 10)}${padLeft('ms', 8)}${padLeft('digests/s', 12)}${padLeft('× noble', 9)}${padLeft('ms/4000', 9)}`);
for (const { engine, contender, result } of results) {
  // The last column turns this rate into the time of 4000 digests: 48,000 per second gives 83.3
  // ms.
  const perSecond = rate(result);
  console.log(
    pad(engine.id, 8) +
      pad(contender.label, 22) +
      padLeft(result.digests, 10) +
      padLeft(result.ms, 8) +
      padLeft(Math.round(perSecond).toLocaleString('en-US'), 12) +
      padLeft((perSecond / rate(find(engine.id, 'noble'))).toFixed(1), 9) +
      padLeft(((4000 / perSecond) * 1000).toFixed(1), 9),
  );
}

const hermes = rate(find('hermes', 'project')) / rate(find('hermes', 'noble'));
const node = rate(find('node', 'project')) / rate(find('node', 'noble'));
const project = find('hermes', 'project');
/**
 * The average comes from whole passes, while worstSlice is one slice read from a clock of whole
 * milliseconds.
 */
const slice = project.ms / project.slices;
console.log(`\nOne 4000-digest slice of the project search on Hermes: ${slice.toFixed(1)} ms on average, ${project.worstSlice} ms at worst.`);
console.log(`pow: hermes ${hermes.toFixed(1)}× noble · node ${node.toFixed(1)}× noble · slice ${slice.toFixed(1)} ms`);
