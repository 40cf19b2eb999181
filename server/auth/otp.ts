import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import { arabicDigits } from '../http/arabic';
import type { AppContext } from '../http/context';
import { HttpError } from '../http/errors';
import { deliverCode } from './outbox';
import type { UserRow } from './users';

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const MAX_WRONG_TRIES = 5;

export const CODE_EXPIRED = 'انتهت صلاحية الرمز، اطلب رمزاً جديداً';
export const CODE_WRONG = 'الرمز غير صحيح';
export const TOO_MANY_TRIES = 'محاولات كثيرة، اطلب رمزاً جديداً';

interface CodeRow {
  codeHash: string;
  createdAt: number;
  expiresAt: number;
  tries: number;
  consumedAt: number | null;
}

// Keyed by the server secret and the user, so equal codes of two users never share a hash.
function codeHash(ctx: AppContext, userId: number, code: string): string {
  return createHmac('sha256', ctx.secret).update(`otp:${userId}:${code}`).digest('hex');
}

function codeRow(ctx: AppContext, userId: number): CodeRow | undefined {
  return ctx.db
    .prepare('SELECT codeHash, createdAt, expiresAt, tries, consumedAt FROM otp_codes WHERE userId = ?')
    .get(userId) as CodeRow | undefined;
}

/** Sends a fresh six-digit code, replacing any earlier one; refused while the resend wait runs. */
export function sendNewCode(ctx: AppContext, user: UserRow): void {
  const now = ctx.now();
  const last = codeRow(ctx, user.id);
  const waitMs = last ? last.createdAt + ctx.otpResendSeconds * 1000 - now : 0;
  if (waitMs > 0) {
    const seconds = Math.ceil(waitMs / 1000);
    throw new HttpError(429, `يمكنك طلب رمز جديد بعد ${arabicDigits(seconds)} ثانية`);
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  ctx.db
    .prepare(
      `INSERT INTO otp_codes (userId, codeHash, createdAt, expiresAt, tries, consumedAt) VALUES (?, ?, ?, ?, 0, NULL)
       ON CONFLICT (userId) DO UPDATE SET codeHash = excluded.codeHash, createdAt = excluded.createdAt,
         expiresAt = excluded.expiresAt, tries = 0, consumedAt = NULL`,
    )
    .run(user.id, codeHash(ctx, user.id, code), now, now + CODE_LIFETIME_MS);
  deliverCode(ctx, user, code);
}

/** Checks a code without consuming it: a 400 or 429 on failure, counting wrong tries. */
export function checkCode(ctx: AppContext, userId: number, code: string): void {
  const row = codeRow(ctx, userId);
  if (!row || row.consumedAt !== null || row.expiresAt <= ctx.now()) throw new HttpError(400, CODE_EXPIRED);
  if (row.tries >= MAX_WRONG_TRIES) throw new HttpError(429, TOO_MANY_TRIES);
  const given = Buffer.from(codeHash(ctx, userId, code), 'hex');
  if (timingSafeEqual(given, Buffer.from(row.codeHash, 'hex'))) return;
  const tries = row.tries + 1;
  ctx.db.prepare('UPDATE otp_codes SET tries = ? WHERE userId = ?').run(tries, userId);
  throw new HttpError(tries >= MAX_WRONG_TRIES ? 429 : 400, tries >= MAX_WRONG_TRIES ? TOO_MANY_TRIES : CODE_WRONG);
}

export function consumeCode(ctx: AppContext, userId: number): void {
  ctx.db.prepare('UPDATE otp_codes SET consumedAt = ? WHERE userId = ?').run(ctx.now(), userId);
}
