/*
 * Lists a user's notifications and marks them read. Both routes take the user from the session and
 * put that id in each query, so ids sent by a client reach the caller's own rows only. Both answer
 * with a fresh unread count, which lets a client update its badge without another request.
 */
import { Type } from '@sinclair/typebox';

import { unreadCount } from './notifications';
import { sessionOf, signedIn } from '../auth/sessions';
import { answers } from '../http/answer-schemas';
import type { AppContext, TypedApp } from '../http/context';
import { HttpError } from '../http/errors';
import { recordId, text } from '../http/fields';

/**
 * Also the highest limit the pattern of ListQuery accepts; LIMIT_TEXT names the same range, so the
 * three change together.
 */
const DEFAULT_LIMIT = 50;
/**
 * Bounds the placeholders in the marking query; IDS_TEXT repeats the number for the user.
 */
const MAX_IDS = 200;
const LIMIT_TEXT = 'عدد الإشعارات المطلوبة من ١ إلى ٥٠';
const ALL_TEXT = 'الحقل «all» يجب أن يكون true';
const ID_TEXT = 'رقم الإشعار غير صالح';
const IDS_TEXT = 'قائمة الإشعارات تحمل من ١ إلى ٢٠٠ رقم';
const WHICH_TEXT = 'حدّد الإشعارات: all أو قائمة ids، لا الاثنين معاً';

const ListQuery = Type.Object({ limit: Type.Optional(text(LIMIT_TEXT, { pattern: /^(?:[1-9]|[1-4][0-9]|50)$/ })) });

// Either every unread one up to the newest the user saw (all of them without `upToId`), or the listed ids.
const Marking = Type.Object({
  all: Type.Optional(Type.Literal(true, { 'x-error': ALL_TEXT })),
  upToId: Type.Optional(recordId(ID_TEXT)),
  ids: Type.Optional(Type.Array(recordId(ID_TEXT), { minItems: 1, maxItems: MAX_IDS, 'x-error': IDS_TEXT })),
});

const Notifications = Type.Object({
  items: Type.Array(
    Type.Object({
      id: Type.Integer(),
      title: Type.String(),
      body: Type.String(),
      href: Type.String(),
      readAt: Type.Union([Type.String(), Type.Null()]),
      createdAt: Type.String(),
    }),
  ),
  unread: Type.Integer(),
});

const Marked = Type.Object({ ok: Type.Literal(true), unread: Type.Integer() });

/**
 * Times are stored as milliseconds and leave as ISO strings, with a null readAt meaning unread.
 */
interface NotificationRow {
  id: number;
  title: string;
  body: string;
  href: string;
  readAt: number | null;
  createdAt: number;
}

const iso = (ms: number) => new Date(ms).toISOString();

export function registerNotificationRoutes(api: TypedApp, ctx: AppContext): void {
  const session = signedIn(ctx);

  api.get('/notifications', { schema: { querystring: ListQuery, response: answers(Notifications) }, preValidation: session }, async (request) => {
    const { userId } = sessionOf(request);
    // A query string carries text; the pattern has already held it to 1 to 50, so Number cannot
    // give NaN.
    const limit = request.query.limit === undefined ? DEFAULT_LIMIT : Number(request.query.limit);
    const rows = ctx.db
      .prepare('SELECT id, title, body, href, readAt, createdAt FROM notifications WHERE userId = ? ORDER BY id DESC LIMIT ?')
      .all(userId, limit) as NotificationRow[];
    return {
      items: rows.map((row) => ({ ...row, readAt: row.readAt === null ? null : iso(row.readAt), createdAt: iso(row.createdAt) })),
      unread: unreadCount(ctx.db, userId),
    };
  });

  api.post('/notifications', { schema: { body: Marking, response: answers(Marked) }, preValidation: session }, async (request) => {
    const { userId } = sessionOf(request);
    const { all, upToId, ids } = request.body;
    // True when both are given or both are missing, so exactly one way of choosing gets through.
    if ((all === undefined) === (ids === undefined)) throw new HttpError(400, WHICH_TEXT);
    const now = ctx.now();
    if (ids) {
      const list = ids.map(Number);
      // Writes one placeholder per id, so three ids give "?, ?, ?"; the schema's minimum of one
      // keeps the list from being empty. Rows already read are skipped and keep their first
      // reading time.
      ctx.db
        .prepare(`UPDATE notifications SET readAt = ? WHERE userId = ? AND readAt IS NULL AND id IN (${list.map(() => '?').join(', ')})`)
        .run(now, userId, ...list);
    } else {
      // A notification that arrived after the list was shown stays unread.
      const upTo = upToId === undefined ? null : Number(upToId);
      // upTo is bound twice: when it is null the first test holds for every row, otherwise the
      // second limits the ids. With 40, notification 41 stays unread.
      ctx.db
        .prepare('UPDATE notifications SET readAt = ? WHERE userId = ? AND readAt IS NULL AND (? IS NULL OR id <= ?)')
        .run(now, userId, upTo, upTo);
    }
    return { ok: true, unread: unreadCount(ctx.db, userId) } as const;
  });
}
