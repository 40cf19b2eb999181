/*
 * Hands out signed proof-of-work challenges and accepts each solved one a single time. Nothing is
 * stored when a challenge is issued: the HMAC lets the server recognise its own salt, difficulty
 * and expiry when they come back inside the token. Only a token that passes the signature, expiry
 * and work checks writes to `captcha_used`, which is what stops a second use.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { type Static, Type } from '@sinclair/typebox';

import { answers } from '../http/answer-schemas';
import type { AppContext, TypedApp } from '../http/context';
import { HttpError } from '../http/errors';

const CHALLENGE_LIFETIME_MS = 5 * 60 * 1000;

export const CAPTCHA_MISSING = 'تحقّق من خانة «لست روبوت» أولاً';
export const CAPTCHA_INVALID = 'رمز التحقق من الروبوت غير صالح، أعد المحاولة';
export const CAPTCHA_EXPIRED = 'انتهت صلاحية التحقق، أعد المحاولة';
export const CAPTCHA_REUSED = 'استُخدم هذا التحقق من قبل، أعد المحاولة';

const ChallengeAnswer = Type.Object({
  mode: Type.Literal('pow'),
  salt: Type.String(),
  difficulty: Type.Integer(),
  /** Epoch ms. */
  exp: Type.Integer(),
  sig: Type.String(),
});
export type Challenge = Static<typeof ChallengeAnswer>;

function sign(ctx: AppContext, salt: string, difficulty: string, exp: string): string {
  // Signs the fields as text, exactly as they stand in the token, so checking never depends on how
  // a number would be printed again.
  return createHmac('sha256', ctx.secret).update(`${salt}.${difficulty}.${exp}`).digest('hex');
}

export function issueChallenge(ctx: AppContext): Challenge {
  const salt = randomBytes(16).toString('hex');
  const difficulty = ctx.powDifficulty;
  const exp = ctx.now() + CHALLENGE_LIFETIME_MS;
  return { mode: 'pow', salt, difficulty, exp, sig: sign(ctx, salt, String(difficulty), String(exp)) };
}

interface ParsedToken {
  salt: string;
  difficulty: string;
  exp: string;
  sig: string;
  nonce: string;
}

// The salt is ours (hex) but is read as "everything before the last four fields" so a dot in it cannot shift them.
function parse(token: string): ParsedToken | null {
  if (!token.startsWith('pow:')) return null;
  const fields = token.slice(4).split('.');
  if (fields.length < 5) return null;
  // For `pow:a.b.4.99.s.7` the last four fields are 4, 99, s and 7, which leaves `a.b` as the
  // salt.
  const [difficulty, exp, sig, nonce] = fields.slice(-4);
  const salt = fields.slice(0, -4).join('.');
  // Exactly 64 hex digits make 32 bytes, the length of a SHA-256 HMAC; `timingSafeEqual` throws
  // when its two buffers differ in length.
  if (salt === '' || !/^[0-9]+$/.test(difficulty) || !/^[0-9]+$/.test(exp) || !/^[0-9a-f]{64}$/.test(sig)) {
    return null;
  }
  return { salt, difficulty, exp, sig, nonce };
}

function signatureMatches(ctx: AppContext, token: ParsedToken): boolean {
  const expected = Buffer.from(sign(ctx, token.salt, token.difficulty, token.exp), 'hex');
  return timingSafeEqual(expected, Buffer.from(token.sig, 'hex'));
}

function workDone(token: ParsedToken, difficulty: number): boolean {
  const hash = createHash('sha256').update(token.salt + token.nonce, 'utf8').digest('hex');
  // Difficulty counts leading zero hex digits: 4 asks for a hash starting `0000`, about 65,536
  // tries on average, and each further step multiplies the work by 16.
  return hash.startsWith('0'.repeat(difficulty));
}

/** Accepts a solved challenge once; every refusal is a 400 with the text the login screen shows. */
export function consumeCaptcha(ctx: AppContext, value: unknown): void {
  if (value === undefined || value === null || value === '') throw new HttpError(400, CAPTCHA_MISSING);
  if (typeof value !== 'string') throw new HttpError(400, CAPTCHA_INVALID);
  const token = parse(value);
  if (!token || !signatureMatches(ctx, token)) throw new HttpError(400, CAPTCHA_INVALID);
  const now = ctx.now();
  const exp = Number(token.exp);
  if (exp <= now) throw new HttpError(400, CAPTCHA_EXPIRED);
  const difficulty = Number(token.difficulty);
  // The signature proves the difficulty was issued here, but after the setting is raised,
  // challenges still out at the lower value are refused.
  if (difficulty < ctx.powDifficulty) throw new HttpError(400, CAPTCHA_INVALID);
  if (!/^[0-9]+$/.test(token.nonce) || !workDone(token, difficulty)) throw new HttpError(400, CAPTCHA_INVALID);

  // Expired rows can go because the expiry check above, using the same `now`, already refuses
  // their tokens.
  ctx.db.prepare('DELETE FROM captcha_used WHERE expiresAt <= ?').run(now);
  // Claiming and checking are one statement, so two requests with the same token cannot both
  // succeed. This relies on `salt` being unique in the table. The nonce is not part of the key, so
  // another solution of the same challenge counts as reused.
  const claimed = ctx.db.prepare('INSERT OR IGNORE INTO captcha_used (salt, expiresAt) VALUES (?, ?)').run(token.salt, exp);
  if (claimed.changes === 0) throw new HttpError(400, CAPTCHA_REUSED);
}

export function registerCaptchaRoutes(api: TypedApp, ctx: AppContext): void {
  api.get('/captcha', { schema: { response: answers(ChallengeAnswer) } }, async () => issueChallenge(ctx));
}
