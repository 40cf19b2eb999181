/*
 * Stores each code in `sms_outbox`, stamped with the context's clock, and reads the outbox back
 * newest first, joined to `users` because its rows hold only the numeric user id.
 */
import type { AppContext } from '../http/context';

/** Stands in for the text-message gateway: the code is printed and kept for the dev outbox route. */
export function sendPhoneCode(ctx: AppContext, userId: number, phone: string, code: string): void {
  ctx.db.prepare('INSERT INTO sms_outbox (userId, phone, code, createdAt) VALUES (?, ?, ?, ?)').run(userId, phone, code, ctx.now());
  ctx.print(`[sms] ${phone}: ${code}`);
}

export interface SmsItem {
  universityId: string;
  phone: string;
  code: string;
  createdAt: string;
}

/**
 * An undefined ID is bound as null, which makes the WHERE clause true for every row, so the whole
 * joined outbox is listed. Rows with equal `createdAt` come highest id first.
 */
export function smsItems(ctx: AppContext, universityId: string | undefined): SmsItem[] {
  const rows = ctx.db
    .prepare(
      `SELECT users.universityId, sms_outbox.phone, sms_outbox.code, sms_outbox.createdAt FROM sms_outbox
       JOIN users ON users.id = sms_outbox.userId
       WHERE @universityId IS NULL OR users.universityId = @universityId ORDER BY sms_outbox.createdAt DESC, sms_outbox.id DESC`,
    )
    .all({ universityId: universityId ?? null }) as { universityId: string; phone: string; code: string; createdAt: number }[];
  return rows.map((row) => ({ ...row, createdAt: new Date(row.createdAt).toISOString() }));
}
