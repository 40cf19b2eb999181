// Writes core/powKernel.generated.ts: the SHA-256 compression of the captcha search with its 64
// rounds written out over plain local variables. Hermes interprets every array read, loop step and
// variable shuffle, so the kernel has none of them in its hot function.
//   node scripts/gen-pow-kernel.mjs          rewrite the module
//   node scripts/gen-pow-kernel.mjs --print  print it instead (the tests compare this with the file)
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const OUTPUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../core/powKernel.generated.ts');

const IV = [0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19];
const K = [
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5,
  0xd807aa98, 0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174,
  0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da,
  0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967,
  0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13, 0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85,
  0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070,
  0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3,
  0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
];

const range = (from, to) => Array.from({ length: to - from }, (_, i) => from + i);
const hex = (n) => `0x${n.toString(16).padStart(8, '0')}`;
const rotr = (x, n) => `(${x} >>> ${n} | ${x} << ${32 - n})`;
const sigma0 = (x) => `(${rotr(x, 7)} ^ ${rotr(x, 18)} ^ ${x} >>> 3)`;
const sigma1 = (x) => `(${rotr(x, 17)} ^ ${rotr(x, 19)} ^ ${x} >>> 10)`;

// Rotating names instead of moving eight variables each round: state word i (a…h) at round t
// lives in s[(i - t) mod 8], so a round writes only two of them and after 64 rounds a…h = s0…s7.
const slot = (t, i) => `s${(((i - t) % 8) + 8) % 8}`;

// Maj(a, b, c) = b ^ ((a ^ b) & (b ^ c)), and this round's b ^ c is the last round's a ^ b: kept in
// m0/m1 by round parity, it saves an operation a round.
const maj = (t) => [`m${t % 2}`, `m${(t + 1) % 2}`];

/**
 * Round t with message word `w`: h takes T1, d becomes the new e, then h becomes the new a.
 * T1 and the new e skip `| 0`: they stay below 2^40, exact in a double, and every bit operation
 * that reads them truncates to 32 bits anyway; truncating the new a keeps the growth from compounding.
 */
function round(t, w) {
  const [a, b, , d, e, f, g, h] = range(0, 8).map((i) => slot(t, i));
  const [now, before] = maj(t);
  return [
    `${h} = ${h} + (${rotr(e, 6)} ^ ${rotr(e, 11)} ^ ${rotr(e, 25)}) + (${g} ^ (${e} & (${f} ^ ${g}))) + ${hex(K[t])} + ${w};`,
    `${d} = ${d} + ${h};`,
    `${now} = ${a} ^ ${b};`,
    `${h} = (${h} + (${rotr(a, 2)} ^ ${rotr(a, 13)} ^ ${rotr(a, 22)}) + (${b} ^ (${now} & ${before}))) | 0;`,
  ];
}

const expandWord = (t) =>
  `const w${t} = (${sigma1(`w${t - 2}`)} + w${t - 7} + ${sigma0(`w${t - 15}`)} + w${t - 16}) | 0;`;
const loadWords = (count) => range(0, count).map((i) => `const w${i} = w[${i}];`);
const loadState = (from) => range(0, 8).map((i) => `let s${i} = ${from}[${i}];`);
const loadMaj = (value) => [`let m0 = ${value};`, 'let m1 = m0;'];
const storeState = (to, chain) =>
  range(0, 8).map((i) => (chain ? `${to}[${i}] = (${chain}[${i}] + s${i}) | 0;` : `${to}[${i}] = s${i};`));
const guarded = (condition, lines) => [`if (${condition}) {`, ...lines.map((line) => `  ${line}`), '}'];

function fn(doc, signature, lines) {
  return [`/** ${doc} */`, `export function ${signature}: void {`, ...lines.map((line) => `  ${line}`), '}', ''];
}

// The search calls compressFrom per nonce, entering at the first round whose word the nonce
// touches (the rounds before it are guarded out); the others run once per salt or digit count.
const functions = [
  fn(
    'Rounds k…63 of one block from the 9 `slots` that `roundsBefore(k, …)` wrote; `chain` is the input state. Writes the output state.',
    'compressFrom(k: number, slots: Int32Array, chain: Int32Array, w: Int32Array, out: Int32Array)',
    [
      ...loadState('slots'),
      ...loadMaj('slots[8]'),
      ...loadWords(16),
      ...range(0, 16).flatMap((t) => guarded(`k <= ${t}`, round(t, `w${t}`))),
      ...range(16, 64).flatMap((t) => [expandWord(t), ...round(t, `w${t}`)]),
      ...storeState('out', 'chain'),
    ],
  ),
  fn(
    'Rounds 0…k-1 (k ≤ 15) of one block from `chain`; writes the state as `compressFrom` reads it, then the pending a ^ b.',
    'roundsBefore(k: number, chain: Int32Array, w: Int32Array, slots: Int32Array)',
    [
      ...loadState('chain'),
      ...loadMaj('chain[1] ^ chain[2]'),
      ...loadWords(15),
      ...range(0, 15).flatMap((t) => guarded(`k > ${t}`, round(t, `w${t}`))),
      ...storeState('slots'),
      // The last round run, k - 1, wrote m0 when k is odd.
      'slots[8] = k & 1 ? m0 : m1;',
    ],
  ),
  fn(
    'The 64-word message schedule of a block whose words never change.',
    'expandSchedule(w: Int32Array, schedule: Int32Array)',
    [...loadWords(16), ...range(16, 64).map(expandWord), ...range(0, 64).map((t) => `schedule[${t}] = w${t};`)],
  ),
  fn(
    'All 64 rounds of a block over its precomputed schedule; writes the output state.',
    'compressScheduled(chain: Int32Array, schedule: Int32Array, out: Int32Array)',
    [
      ...loadState('chain'),
      ...loadMaj('chain[1] ^ chain[2]'),
      ...range(0, 64).flatMap((t) => round(t, `schedule[${t}]`)),
      ...storeState('out', 'chain'),
    ],
  ),
];

const kernel = [
  '// Generated by scripts/gen-pow-kernel.mjs: edit the script and run it again, never this file.',
  '',
  '/** SHA-256 initial state. */',
  `export const IV: readonly number[] = [${IV.map(hex).join(', ')}];`,
  '',
  ...functions.flat(),
].join('\n');

if (process.argv.includes('--print')) process.stdout.write(kernel);
else writeFileSync(OUTPUT, kernel);
