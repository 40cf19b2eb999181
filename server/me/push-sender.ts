import type { AppContext } from '../http/context';

export interface PushMessage {
  title: string;
  body: string;
  /** Web path the app opens on a tap; may be empty. */
  href: string;
}

/**
 * Sends a push to every device the user registered. The dev server holds no push service
 * credentials, so each message lands in `push_outbox` and on the console instead.
 */
export function sendPush(ctx: AppContext, userId: number, message: PushMessage): void {
  const tokens = ctx.db.prepare('SELECT token FROM push_tokens WHERE userId = ? ORDER BY updatedAt').all(userId) as { token: string }[];
  const insert = ctx.db.prepare('INSERT INTO push_outbox (userId, token, title, body, href, createdAt) VALUES (?, ?, ?, ?, ?, ?)');
  const now = ctx.now();
  for (const { token } of tokens) {
    insert.run(userId, token, message.title, message.body, message.href, now);
    ctx.print(`[push] user ${userId} · ${token.slice(0, 24)} · ${message.title} · ${message.href || '-'}`);
  }
}

export interface PushOutboxItem extends PushMessage {
  universityId: string;
  createdAt: string;
}

/** What the dev sender "sent", newest first, for the dev outbox route. */
export function pushItems(ctx: AppContext, universityId: string | undefined): PushOutboxItem[] {
  const rows = ctx.db
    .prepare(
      `SELECT users.universityId, push_outbox.title, push_outbox.body, push_outbox.href, push_outbox.createdAt FROM push_outbox
       JOIN users ON users.id = push_outbox.userId
       WHERE @universityId IS NULL OR users.universityId = @universityId ORDER BY push_outbox.createdAt DESC, push_outbox.id DESC`,
    )
    .all({ universityId: universityId ?? null }) as (PushMessage & { universityId: string; createdAt: number })[];
  return rows.map((row) => ({ ...row, createdAt: new Date(row.createdAt).toISOString() }));
}
