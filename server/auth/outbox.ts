/*
 * Records sign-in codes in the `outbox` table and reads them back. Each delivery adds a row, so
 * earlier codes stay listed after a newer one replaces them; times are stored as epoch
 * milliseconds and leave as ISO strings.
 */
import type { UserRow } from './users';
import type { AppContext } from '../http/context';

/** Stands in for the mail service: the code is printed and kept for the dev outbox route. */
export function deliverCode(ctx: AppContext, user: UserRow, code: string): void {
  ctx.db
    .prepare('INSERT INTO outbox (userId, universityId, email, code, createdAt) VALUES (?, ?, ?, ?, ?)')
    .run(user.id, user.universityId, user.email, code, ctx.now());
  ctx.print(`[outbox] ${user.universityId} → ${user.email}: ${code}`);
}

export interface OutboxItem {
  universityId: string;
  email: string;
  code: string;
  createdAt: string;
}

export function outboxItems(ctx: AppContext, universityId: string | undefined): OutboxItem[] {
  // A missing ID is bound as NULL, which makes the first condition true and lists every user's
  // rows. The `id` order puts the later of two rows from the same millisecond first.
  const rows = ctx.db
    .prepare(
      `SELECT universityId, email, code, createdAt FROM outbox
       WHERE @universityId IS NULL OR universityId = @universityId ORDER BY createdAt DESC, id DESC`,
    )
    .all({ universityId: universityId ?? null }) as { universityId: string; email: string; code: string; createdAt: number }[];
  return rows.map((row) => ({ ...row, createdAt: new Date(row.createdAt).toISOString() }));
}
