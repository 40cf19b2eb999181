import { compressFrom, compressScheduled, expandSchedule, IV, roundsBefore } from './powKernel.generated';

export type Challenge = { mode?: unknown; salt?: unknown; difficulty?: unknown; exp?: unknown; sig?: unknown };
export type AbortMark = { aborted: boolean };

/** First nonce in [from, to) whose digest meets the difficulty, or -1. */
export type Search = { scan(from: number, to: number): number };

const NONCES = 50_000_000;
const CHUNK = 4000;
const ZERO = 0x30;
const NINE = 0x39;

/** UTF-8 as Buffer and TextEncoder write it (Hermes has neither): a lone surrogate becomes U+FFFD. */
export function utf8(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length * 3);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdfff) {
      const low = text.charCodeAt(i + 1);
      if (c <= 0xdbff && low >= 0xdc00 && low <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (low - 0xdc00);
        i++;
      } else {
        c = 0xfffd;
      }
    }
    if (c < 0x80) {
      bytes[n++] = c;
    } else if (c < 0x800) {
      bytes[n++] = 0xc0 | (c >> 6);
      bytes[n++] = 0x80 | (c & 0x3f);
    } else if (c < 0x10000) {
      bytes[n++] = 0xe0 | (c >> 12);
      bytes[n++] = 0x80 | ((c >> 6) & 0x3f);
      bytes[n++] = 0x80 | (c & 0x3f);
    } else {
      bytes[n++] = 0xf0 | (c >> 18);
      bytes[n++] = 0x80 | ((c >> 12) & 0x3f);
      bytes[n++] = 0x80 | ((c >> 6) & 0x3f);
      bytes[n++] = 0x80 | (c & 0x3f);
    }
  }
  return bytes.subarray(0, n);
}

/** Big-endian words from `bytes` at word indexes [from, to). */
function pack(bytes: Uint8Array, words: Int32Array, from: number, to: number): void {
  for (let j = from; j < to; j++) {
    const at = j * 4;
    words[j] = (bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3];
  }
}

/** Whether a digest state has at least `difficulty` leading zero hex digits (4 bits each). */
function meets(state: Int32Array, difficulty: number): boolean {
  const whole = difficulty >> 3;
  for (let i = 0; i < whole; i++) if (state[i] !== 0) return false;
  const rest = difficulty & 7;
  return rest === 0 || state[whole] >>> (32 - 4 * rest) === 0;
}

/** Tail block kinds: the digits and padding fit one block, spill only padding into a second, or straddle two. */
const ONE = 0;
const PADDING = 1;
const STRADDLE = 2;

/**
 * SHA-256 of salt + decimal nonce, specialised for stepping the nonce: the salt's whole blocks are
 * hashed once, the rounds before the first digit word once per digit count, and each nonce only
 * rewrites the words its changed digits touch. `difficulty` is a whole number ≥ 1; nonces are
 * safe whole numbers (at most 16 digits).
 */
export function createSearch(salt: string, difficulty: number): Search {
  const bytes = utf8(salt);
  const whole = bytes.length - (bytes.length % 64);
  const r = bytes.length - whole;
  const k = r >> 2;

  const mid = Int32Array.from(IV);
  const schedule = new Int32Array(64);
  const block = new Int32Array(16);
  for (let at = 0; at < whole; at += 64) {
    pack(bytes.subarray(at, at + 64), block, 0, 16);
    expandSchedule(block, schedule);
    compressScheduled(mid, schedule, mid);
  }

  // The tail: salt remainder, nonce digits at [r, r + n), 0x80, zeros, bit length; one or two blocks.
  const tail = new Uint8Array(128);
  tail.set(bytes.subarray(whole));
  const words = new Int32Array(32);
  const first = words.subarray(0, 16);
  const second = words.subarray(16);
  const slots = new Int32Array(9);
  const between = new Int32Array(8);
  const betweenSlots = new Int32Array(9);
  const out = new Int32Array(8);
  const shift = difficulty >= 8 ? 0 : 32 - 4 * difficulty;
  let n = 0;
  let kind = ONE;

  /** Lays out the tail for `nonce` and caches what stays fixed while its digit count does. */
  function place(nonce: number): void {
    const digits = String(nonce);
    n = digits.length;
    tail.fill(0, r);
    for (let i = 0; i < n; i++) tail[r + i] = digits.charCodeAt(i);
    tail[r + n] = 0x80;
    const blocks = r + n + 9 > 64 ? 2 : 1;
    pack(tail, words, 0, blocks * 16);
    // The bit length goes in the last two words; the high one stays zero below 512 MB of salt.
    words[blocks * 16 - 1] = (bytes.length + n) * 8;
    roundsBefore(k, mid, first, slots);
    kind = blocks === 1 ? ONE : r + n <= 64 ? PADDING : STRADDLE;
    if (kind === PADDING) expandSchedule(second, schedule);
  }

  return {
    scan(from, to) {
      if (from >= to || difficulty > 64) return -1;
      place(from);
      for (let nonce = from; ; ) {
        if (kind === ONE) {
          compressFrom(k, slots, mid, first, out);
        } else if (kind === PADDING) {
          compressFrom(k, slots, mid, first, between);
          compressScheduled(between, schedule, out);
        } else {
          compressFrom(k, slots, mid, first, between);
          roundsBefore(0, between, second, betweenSlots);
          compressFrom(0, betweenSlots, between, second, out);
        }
        if (out[0] >>> shift === 0 && meets(out, difficulty)) return nonce;
        if (++nonce >= to) return -1;

        // Step the digits in place; only a carry past the first digit changes the layout.
        const last = r + n - 1;
        let p = last;
        while (p >= r && tail[p] === NINE) tail[p--] = ZERO;
        if (p < r) {
          place(nonce);
        } else {
          tail[p]++;
          pack(tail, words, p >> 2, (last >> 2) + 1);
        }
      }
    },
  };
}

const isDifficulty = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Searches nonces 0…49,999,999 in slices of 4000, giving the event loop a turn after each slice.
 * The difficulty must be a number: the server sends one, and a numeric text is refused.
 * Resolves to "pow:{salt}.{difficulty}.{exp}.{sig}.{nonce}".
 */
export async function solvePow(challenge: Challenge, abort: AbortMark): Promise<string> {
  const { mode, salt, difficulty, exp, sig } = challenge;
  if (mode !== 'pow' || typeof salt !== 'string' || salt === '' || !isDifficulty(difficulty)) {
    throw new Error('unsupported captcha');
  }
  const search = createSearch(salt, difficulty);
  for (let from = 0; from < NONCES; from += CHUNK) {
    if (abort.aborted) throw new Error('aborted');
    const nonce = search.scan(from, from + CHUNK);
    if (nonce >= 0) return `pow:${salt}.${difficulty}.${String(exp)}.${String(sig)}.${nonce}`;
    await nextTurn();
  }
  throw new Error('not solved');
}
