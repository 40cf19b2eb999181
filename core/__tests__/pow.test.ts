/*
 * Checks the proof-of-work search against a plain reference that hashes each salt and nonce with
 * Node's own SHA-256. plainHits and searchHits list qualifying nonces over the same range, and the
 * tests compare them at salt lengths and digit counts where the layout of the hashed message
 * changes. The solvePow tests then cover the token text, refused challenges, and how the search
 * gives way between slices and stops. The last test ties the checked-in kernel to its generator.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import * as fc from 'fast-check';

import { createSearch, solvePow, utf8 } from '@/core/pow';

const ROOT = path.resolve(__dirname, '../..');

const hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** Qualifying nonces in [from, to) by the plain definition; `first` stops at the first. */
function plainHits(salt: string, difficulty: number, from: number, to: number, first = false): number[] {
  // Difficulty counts leading hex zeros, so difficulty 2 asks for '00', about one digest in 256.
  const target = '0'.repeat(difficulty);
  const hits: number[] = [];
  for (let nonce = from; nonce < to; nonce++) {
    // The nonce is appended as decimal text, so salt 'salt78' with nonce 0 hashes 'salt780'.
    if (hex(salt + nonce).startsWith(target)) {
      hits.push(nonce);
      if (first) break;
    }
  }
  return hits;
}

/** The same through the search, scanning on past each hit. */
function searchHits(salt: string, difficulty: number, from: number, to: number): number[] {
  const search = createSearch(salt, difficulty);
  const hits: number[] = [];
  // scan includes from, excludes to, and gives -1 when nothing is left. Testing for >= 0 matters
  // because nonce 0 is a valid hit.
  for (let nonce = search.scan(from, to); nonce >= 0; nonce = search.scan(nonce + 1, to)) hits.push(nonce);
  return hits;
}

/** Just below and above each digit-count change up to 16 digits, where the tail layout changes. */
const GROWTH = Array.from({ length: 15 }, (_, i) => 10 ** (i + 1));
/**
 * Kept at zero or above, as 25 below the edge 10 would be a negative nonce.
 */
const below = (edge: number, by: number) => Math.max(0, edge - by);

// Any code point, printable ASCII, or a lone surrogate half (which UTF-8 writes as U+FFFD).
const unit = fc.oneof(
  fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
  fc.string({ unit: 'grapheme-ascii', minLength: 1, maxLength: 1 }),
  fc.integer({ min: 0xd800, max: 0xdfff }).map((code) => String.fromCharCode(code)),
);
/**
 * Lengths count generated units, not bytes; a single unit can take up to four bytes in UTF-8.
 */
const salts = fc.string({ unit, minLength: 1, maxLength: 90 });

describe('utf8', () => {
  it('writes the bytes Buffer writes, lone surrogates included', () => {
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 40 }), (text) => {
        expect(Array.from(utf8(text))).toEqual(Array.from(Buffer.from(text, 'utf8')));
      }),
    );
  });
});

describe('createSearch', () => {
  // SHA-256 hashes 64-byte blocks and its padding needs at least 9 bytes, so 55 bytes is the
  // longest message that fits one block. These salts sit around such edges, where the nonce's
  // digits or the padding move into another block.
  it.each([
    [1, '7'],
    [4, 'x999'], // a carry through the nonce's nines must stop at the salt's
    [54, 'a'.repeat(54)],
    [55, 'a'.repeat(55)],
    [56, 'ب'.repeat(28)],
    [57, 'x'.repeat(53) + '😀'],
    [60, '€'.repeat(20)],
    [63, 'x'.repeat(59) + '😀'],
    [64, '€'.repeat(21) + 'z'],
    [65, 'q'.repeat(65)],
    [119, 'زاريف'.repeat(11) + 'z'.repeat(9)],
    [120, 'q'.repeat(117) + '\ud800'],
    [127, 'w'.repeat(126) + '9'],
    [128, '\udc00'.repeat(42) + 'zz'],
    [200, 'long salt of many blocks '.repeat(8)],
  ])('finds every nonce the plain definition finds for a salt of %i bytes', (bytes, salt) => {
    // Guards the table itself: '€' takes 3 bytes, so 20 of them make 60, and a lone surrogate also
    // counts as 3, so 117 + 3 makes 120.
    expect(Buffer.byteLength(salt, 'utf8')).toBe(bytes);
    // Besides the first 1200 nonces, it takes a window around each power of ten; for 1000 that is
    // 975 up to 1024.
    for (const [from, to] of [[0, 1200], ...GROWTH.map((edge) => [below(edge, 25), edge + 25])]) {
      expect(searchHits(salt, 1, from, to)).toEqual(plainHits(salt, 1, from, to));
    }
  });

  it('finds the first qualifying nonce of any salt and difficulty', () => {
    const starts = fc.oneof(
      fc.constant(0),
      fc.nat(50_000_000),
      fc.tuple(fc.constantFrom(...GROWTH), fc.integer({ min: 1, max: 3000 })).map(([edge, by]) => below(edge, by)),
    );
    fc.assert(
      fc.property(salts, fc.integer({ min: 1, max: 3 }), starts, (salt, difficulty, from) => {
        // An empty result becomes -1, the same answer scan gives. At difficulty 3 about one nonce
        // in 4096 qualifies, so a range of 6000 can end either way.
        const [expected = -1] = plainHits(salt, difficulty, from, from + 6000, true);
        expect(createSearch(salt, difficulty).scan(from, from + 6000)).toBe(expected);
      }),
      { numRuns: 60 },
    );
  });

  it('agrees on every nonce across a digit-count change', () => {
    fc.assert(
      fc.property(salts, fc.constantFrom(...GROWTH), fc.integer({ min: 1, max: 40 }), (salt, edge, by) => {
        const from = below(edge, by);
        expect(searchHits(salt, 1, from, edge + 40)).toEqual(plainHits(salt, 1, from, edge + 40));
      }),
      { numRuns: 80 },
    );
  });

  // A digest that begins "00000000e" (found once by brute force): its first state word is zero, so
  // difficulties past 8 are decided by the next word.
  it.each([7, 8, 9, 10, 12])('decides difficulty %i across state words', (difficulty) => {
    const salt = 'c0ffee00c0ffee00c0ffee00c0ffee00';
    // Larger than 4294967295, so the nonce does not fit in 32 bits either.
    const nonce = 4946502351;
    const qualifies = hex(salt + nonce).startsWith('0'.repeat(difficulty));
    // The ninth hex digit is 'e', so 7 and 8 pass while 9, 10 and 12 fail.
    expect(qualifies).toBe(difficulty <= 8);
    expect(createSearch(salt, difficulty).scan(nonce, nonce + 1)).toBe(qualifies ? nonce : -1);
  });

  it('scans nothing of an empty range', () => {
    expect(createSearch('a', 1).scan(5, 5)).toBe(-1);
  });
});

describe('solvePow', () => {
  const sig = 'a3'.repeat(32);

  afterEach(() => jest.useRealTimers());

  it.each([
    ['a number', 1767225600000, '1767225600000'],
    ['a text', '1767225600', '1767225600'],
  ])('answers with the token text, the expiry given as %s', async (_, exp, expText) => {
    // The token joins salt, difficulty, expiry, signature and nonce with dots after 'pow:'. The
    // expiry must appear exactly as it was given, whether number or text.
    const salt = '9f86d081884c7d659a2feaa0c55ad015';
    const [nonce] = plainHits(salt, 2, 0, 10_000, true);
    await expect(solvePow({ mode: 'pow', salt, difficulty: 2, exp, sig }, { aborted: false })).resolves.toBe(
      `pow:${salt}.2.${expText}.${sig}.${nonce}`,
    );
  });

  it('tries nonce 0 first', async () => {
    // Confirms that nonce 0 really solves this challenge, so a search starting at 1 would give a
    // different token.
    expect(hex('salt780')[0]).toBe('0');
    await expect(solvePow({ mode: 'pow', salt: 'salt78', difficulty: 1, exp: 1, sig }, { aborted: false })).resolves.toBe(
      `pow:salt78.1.1.${sig}.0`,
    );
  });

  // A valid challenge; each row below spoils one field, so the refusal can be put down to that
  // field.
  const good = { mode: 'pow', salt: 'c0ffee', difficulty: 1, exp: 1, sig };
  it.each([
    ['another mode', { ...good, mode: 'hashcash' }],
    ['no mode', { ...good, mode: undefined }],
    ['an empty salt', { ...good, salt: '' }],
    ['no salt', { ...good, salt: undefined }],
    ['a salt that is not text', { ...good, salt: 42 }],
    ['difficulty 0', { ...good, difficulty: 0 }],
    ['no difficulty', { ...good, difficulty: undefined }],
    // The server sends a number; a numeric text is not taken for one.
    ['a difficulty in text', { ...good, difficulty: '2' }],
    ['a fractional difficulty', { ...good, difficulty: 1.5 }],
    ['a negative difficulty', { ...good, difficulty: -1 }],
    ['an infinite difficulty', { ...good, difficulty: Infinity }],
  ])('refuses a challenge with %s', async (_, challenge) => {
    await expect(solvePow(challenge, { aborted: false })).rejects.toThrow('unsupported captcha');
  });

  it('does not search when the mark is already set', async () => {
    // The challenge itself is good, so the rejection comes from the mark alone.
    await expect(solvePow(good, { aborted: true })).rejects.toThrow('aborted');
  });

  describe('between slices', () => {
    // The first nonce of this challenge is in the second slice of 4000.
    const salt = '7c1e0a9b0';
    const challenge = { mode: 'pow', salt, difficulty: 3, exp: 1, sig };

    it('finds the nonce in the second slice after giving the event loop a turn', async () => {
      const [nonce] = plainHits(salt, 3, 0, 8000, true);
      // The first slice covers nonces 0 to 3999. If the salt changed and its first hit fell there,
      // the timer checks below would no longer test a second slice.
      expect(nonce).toBeGreaterThanOrEqual(4000);
      jest.useFakeTimers();
      const solving = solvePow(challenge, { aborted: false });
      // The first slice has run inside the call itself, so exactly one timer is waiting to start
      // the next.
      expect(jest.getTimerCount()).toBe(1);
      jest.advanceTimersByTime(0);
      await expect(solving).resolves.toBe(`pow:${salt}.3.1.${sig}.${nonce}`);
    });

    it('stops at the next slice once the mark is set', async () => {
      jest.useFakeTimers();
      const abort = { aborted: false };
      const solving = solvePow(challenge, abort);
      // The search holds the same object and reads the mark again after the timer, which is why
      // changing it here takes effect.
      abort.aborted = true;
      jest.advanceTimersByTime(0);
      await expect(solving).rejects.toThrow('aborted');
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  it('fails with "not solved" after 12,500 slices without a nonce', async () => {
    jest.useFakeTimers();
    const turns = jest.spyOn(globalThis, 'setTimeout');
    // No digest has 65 leading hex zeros.
    const solving = solvePow({ ...good, difficulty: 65 }, { aborted: false });
    // The expectation is attached before the timers run; otherwise the promise would reject with
    // no handler in place.
    const failed = expect(solving).rejects.toThrow('not solved');
    await jest.runAllTimersAsync();
    await failed;
    // 12,500 slices of 4000 nonces make 50,000,000 tries, with one timer set for each slice.
    expect(turns).toHaveBeenCalledTimes(12_500);
  });
});

describe('the generated kernel', () => {
  it('is what the generator writes now', () => {
    const script = path.join(ROOT, 'scripts/gen-pow-kernel.mjs');
    // Runs the generator with the same Node binary that runs the tests and takes its text from
    // standard output. The comparison covers the whole file, so a hand edit to the kernel fails,
    // and so does a generator change without a new kernel.
    const generated = execFileSync(process.execPath, [script, '--print'], { encoding: 'utf8' });
    expect(readFileSync(path.join(ROOT, 'core/powKernel.generated.ts'), 'utf8')).toBe(generated);
  });
});
