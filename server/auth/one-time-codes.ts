import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import { arabicDigits } from '../http/arabic';
import type { AppContext } from '../http/context';
import { HttpError } from '../http/errors';

const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;

export const CODE_EXPIRED = 'انتهت صلاحية الرمز، اطلب رمزاً جديداً';
export const TOO_MANY_TRIES = 'محاولات كثيرة، اطلب رمزاً جديداً';

/** What a code proves: the sign-in (mailed) or a phone number (sent by text message); one table each. */
export type CodePurpose = 'otp' | 'phone';

const TABLE: Record<CodePurpose, string> = { otp: 'otp_codes', phone: 'phone_codes' };

interface CodeRow {
  codeHash: string;
  createdAt: number;
  expiresAt: number;
  tries: number;
  consumedAt: number | null;
}

// Keyed by the server secret, the purpose and the user, so equal codes never share a hash.
function codeHash(ctx: AppContext, purpose: CodePurpose, userId: number, code: string): string {
  return createHmac('sha256', ctx.secret).update(`${purpose}:${userId}:${code}`).digest('hex');
}

function codeRow(ctx: AppContext, purpose: CodePurpose, userId: number): CodeRow | undefined {
  return ctx.db
    .prepare(`SELECT codeHash, createdAt, expiresAt, tries, consumedAt FROM ${TABLE[purpose]} WHERE userId = ?`)
    .get(userId) as CodeRow | undefined;
}

/** Where a new code goes: the account's e-mail, or the number being verified. */
export type CodeTarget = { purpose: 'otp' } | { purpose: 'phone'; phone: string };

/**
 * Stores a fresh six-digit code, replacing any earlier one, and answers it for sending; a 429 while
 * the resend wait of the last one runs.
 */
export function issueCode(ctx: AppContext, target: CodeTarget, userId: number): string {
  const { purpose } = target;
  const now = ctx.now();
  const last = codeRow(ctx, purpose, userId);
  const waitMs = last ? last.createdAt + ctx.otpResendSeconds * 1000 - now : 0;
  if (waitMs > 0) throw new HttpError(429, `يمكنك طلب رمز جديد بعد ${arabicDigits(Math.ceil(waitMs / 1000))} ثانية`);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const phone = target.purpose === 'phone' ? { phone: target.phone } : null;
  const extra = phone ? { column: ', phone', value: ', @phone', update: ', phone = excluded.phone' } : { column: '', value: '', update: '' };
  ctx.db
    .prepare(
      `INSERT INTO ${TABLE[purpose]} (userId, codeHash, createdAt, expiresAt, tries, consumedAt${extra.column})
       VALUES (@userId, @codeHash, @now, @expiresAt, 0, NULL${extra.value})
       ON CONFLICT (userId) DO UPDATE SET codeHash = excluded.codeHash, createdAt = excluded.createdAt,
         expiresAt = excluded.expiresAt, tries = 0, consumedAt = NULL${extra.update}`,
    )
    .run({
      userId,
      codeHash: codeHash(ctx, purpose, userId, code),
      now,
      expiresAt: now + CODE_LIFETIME_MS,
      ...phone,
    });
  return code;
}

/**
 * Checks a code without consuming it: a 400 when there is no live code or it is wrong (with
 * `wrongText` of the tries left), a 429 once the tries are spent.
 */
export function checkCode(ctx: AppContext, purpose: CodePurpose, userId: number, code: string, wrongText: (triesLeft: number) => string): void {
  const row = codeRow(ctx, purpose, userId);
  if (!row || row.consumedAt !== null || row.expiresAt <= ctx.now()) throw new HttpError(400, CODE_EXPIRED);
  if (row.tries >= MAX_WRONG_TRIES) throw new HttpError(429, TOO_MANY_TRIES);
  const given = Buffer.from(codeHash(ctx, purpose, userId, code), 'hex');
  if (timingSafeEqual(given, Buffer.from(row.codeHash, 'hex'))) return;
  const tries = row.tries + 1;
  ctx.db.prepare(`UPDATE ${TABLE[purpose]} SET tries = ? WHERE userId = ?`).run(tries, userId);
  if (tries >= MAX_WRONG_TRIES) throw new HttpError(429, TOO_MANY_TRIES);
  throw new HttpError(400, wrongText(MAX_WRONG_TRIES - tries));
}

export function consumeCode(ctx: AppContext, purpose: CodePurpose, userId: number): void {
  ctx.db.prepare(`UPDATE ${TABLE[purpose]} SET consumedAt = ? WHERE userId = ?`).run(ctx.now(), userId);
}
