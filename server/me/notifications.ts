import { type PushMessage, sendPush } from './push-sender';
import type { Db } from '../db/database';
import type { AppContext } from '../http/context';

export type Notice = PushMessage;

/** Unread notifications of a user. */
export function unreadCount(db: Db, userId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE userId = ? AND readAt IS NULL').get(userId) as { n: number }).n;
}

/** Stores a notification; call inside the transaction of the change it tells about. */
export function storeNotice(ctx: AppContext, userId: number, notice: Notice): void {
  ctx.db
    .prepare('INSERT INTO notifications (userId, title, body, href, createdAt) VALUES (?, ?, ?, ?, ?)')
    .run(userId, notice.title, notice.body, notice.href, ctx.now());
}

/** Pushes stored notifications to their users' devices, once the change they tell about is committed. */
export function pushNotices(ctx: AppContext, notices: readonly (readonly [userId: number, notice: Notice])[]): void {
  for (const [userId, notice] of notices) sendPush(ctx, userId, notice);
}
