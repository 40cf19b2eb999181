// Runs inside one bundle per contender, on Hermes or Node, and prints one JSON line for run.mjs.
// Every contender sees the same salts, challenges and nonce ranges.

/** A contender: prepares the search of one challenge, then scans [from, to) for its first nonce (-1: none). */
export type Contender = (salt: string, difficulty: number) => (from: number, to: number) => number;

// Passes over the timed ranges, set per engine by the build: Node's JIT needs a warm-up, Hermes has none.
declare const WARM_UP_PASSES: number;
declare const TIMED_PASSES: number;
// The Hermes shell prints with `print` and has no console.
declare const print: ((line: string) => void) | undefined;

const SALTS = [
  '9f86d081884c7d659a2feaa0c55ad015', // what the server sends: 16 random bytes in hex
  '3f1c',
  'زاريف-هب-تحقق',
  // No lone surrogate: js-sha256 encodes one differently from TextEncoder, so it would fail the checks.
  'salt with emoji 🧪🔑 in it',
  'x'.repeat(52),
  'y'.repeat(60),
  'z'.repeat(61) + 'ق',
  'long salt of more than one block: '.repeat(4),
];

/** Found nonces are compared across contenders and engines before any timing counts. */
const CHECKS = SALTS.map((salt, i) => ({ salt, difficulty: 2 + (i % 2) }));

/** High enough that no timed range holds a hit, so every contender hashes all of it. */
const TIMED_DIFFICULTY = 8;
const TIMED_NONCES = 12_000;
const SLICE = 4000;

export function measure(contender: Contender): void {
  const checks = CHECKS.map(({ salt, difficulty }) => ({
    salt,
    difficulty,
    nonce: contender(salt, difficulty)(0, 10_000_000),
  }));

  const scans = SALTS.map((salt) => contender(salt, TIMED_DIFFICULTY));
  const pass = (onSlice: (ms: number, found: number) => void) => {
    for (const scan of scans) {
      for (let from = 0; from < TIMED_NONCES; from += SLICE) {
        const start = Date.now();
        const found = scan(from, from + SLICE);
        onSlice(Date.now() - start, found);
      }
    }
  };
  for (let i = 0; i < WARM_UP_PASSES; i++) pass(() => undefined);

  // The rate comes from whole passes; single slices are timed only for the worst one.
  let ms = 0;
  let slices = 0;
  let worstSlice = 0;
  let hits = 0;
  for (let i = 0; i < TIMED_PASSES; i++) {
    const start = Date.now();
    pass((sliceMs, found) => {
      slices++;
      worstSlice = Math.max(worstSlice, sliceMs);
      if (found >= 0) hits++;
    });
    ms += Date.now() - start;
  }

  const line = JSON.stringify({ checks, digests: slices * SLICE, ms, slices, worstSlice, hits });
  if (typeof print === 'function') print(line);
  else console.log(line);
}
