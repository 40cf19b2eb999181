import { Type } from '@sinclair/typebox';

import { chatOpen, tellOfMessage } from './chat-rules';
import { otherParty, requestParties, type RequestParties } from './request-parties';
import { sessionOf, signedIn } from '../auth/sessions';
import { answers, OK } from '../http/answer-schemas';
import type { AppContext, TypedApp } from '../http/context';
import { HttpError } from '../http/errors';
import { pathId, text } from '../http/fields';
import { type Notice, pushNotices, storeNotice } from '../me/notifications';

export const BODY_MAX = 1000;
const NOT_FOUND = 'المحادثة غير موجودة';
const BODY_TEXT = 'اكتب رسالة من حرف إلى ١٠٠٠ حرف';
const CLOSED = 'المحادثة مغلقة، لا يمكن إرسال رسائل جديدة فيها';
const SNIPPET_MAX = 80;

const ChatPath = Type.Object({ id: pathId(NOT_FOUND) });
const NewMessage = Type.Object({ body: text(BODY_TEXT, { trim: true, minLength: 1, maxLength: BODY_MAX }) });
const Conversation = Type.Object({
  messages: Type.Array(Type.Object({ id: Type.Integer(), body: Type.String(), at: Type.String(), mine: Type.Boolean() })),
  open: Type.Boolean(),
});

/** The request as one of its parties reaches it, with the other party; to anyone else it does not exist. */
function partiesFor(ctx: AppContext, requestId: number, userId: number): { parties: RequestParties; otherId: number } {
  const parties = requestParties(ctx.db, requestId);
  const otherId = parties && otherParty(parties, userId);
  if (!parties || otherId === undefined) throw new HttpError(404, NOT_FOUND);
  return { parties, otherId };
}

// The web paths of the chat on the site: the tutor's under the teaching dashboard, the student's under the tutor's page.
function chatHref(parties: RequestParties, readerId: number): string {
  return readerId === parties.tutorUserId ? `/tutor/chat/${parties.id}` : `/app/tutors/${parties.tutorId}?chat=${parties.id}`;
}

function messageNotice(senderName: string, body: string, href: string): Notice {
  // Cut by code points, so an emoji at the edge is not split in half.
  const points = [...body];
  const snippet = points.length > SNIPPET_MAX ? `${points.slice(0, SNIPPET_MAX).join('')}…` : body;
  return { title: 'رسالة جديدة في محادثة الحصة', body: `${senderName}: ${snippet}`, href };
}

function conversation(ctx: AppContext, requestId: number, userId: number) {
  const { parties } = partiesFor(ctx, requestId, userId);
  const now = ctx.now();
  const rows = ctx.db
    .prepare('SELECT id, senderId, body, at FROM tutor_messages WHERE requestId = ? ORDER BY at, id')
    .all(requestId) as { id: number; senderId: number; body: string; at: number }[];
  ctx.db
    .prepare('INSERT INTO tutor_chat_reads (requestId, userId, readAt) VALUES (?, ?, ?) ON CONFLICT DO UPDATE SET readAt = excluded.readAt')
    .run(requestId, userId, now);
  return {
    messages: rows.map((row) => ({ id: row.id, body: row.body, at: new Date(row.at).toISOString(), mine: row.senderId === userId })),
    open: chatOpen(parties.status, parties.doneAt, now),
  };
}

/** Stores the message; the other party hears of it only when away from the chat and not told a moment ago. */
function write(ctx: AppContext, requestId: number, userId: number, body: string): void {
  const told: [number, Notice][] = [];
  ctx.db.transaction(() => {
    const { parties, otherId: readerId } = partiesFor(ctx, requestId, userId);
    const now = ctx.now();
    if (!chatOpen(parties.status, parties.doneAt, now)) throw new HttpError(409, CLOSED);
    ctx.db.prepare('INSERT INTO tutor_messages (requestId, senderId, body, at) VALUES (?, ?, ?, ?)').run(requestId, userId, body, now);
    const href = chatHref(parties, readerId);
    const read = ctx.db.prepare('SELECT readAt FROM tutor_chat_reads WHERE requestId = ? AND userId = ?').get(requestId, readerId) as
      | { readAt: number }
      | undefined;
    // The chat's own link marks its notices, so the last one is found among the reader's notifications.
    const { toldAt } = ctx.db.prepare('SELECT MAX(createdAt) AS toldAt FROM notifications WHERE userId = ? AND href = ?').get(readerId, href) as {
      toldAt: number | null;
    };
    if (!tellOfMessage(now, read?.readAt ?? null, toldAt)) return;
    const { displayName } = ctx.db.prepare('SELECT displayName FROM users WHERE id = ?').get(userId) as { displayName: string };
    const notice = messageNotice(displayName, body, href);
    storeNotice(ctx, readerId, notice);
    told.push([readerId, notice]);
  })();
  pushNotices(ctx, told);
}

export function registerRequestChatRoutes(api: TypedApp, ctx: AppContext): void {
  const session = signedIn(ctx);

  api.get('/tutor-requests/:id/messages', { schema: { params: ChatPath, response: answers(Conversation) }, preValidation: session }, async (request) =>
    conversation(ctx, Number(request.params.id), sessionOf(request).userId),
  );

  api.post(
    '/tutor-requests/:id/messages',
    { schema: { params: ChatPath, body: NewMessage, response: answers(OK) }, preValidation: session },
    async (request) => {
      write(ctx, Number(request.params.id), sessionOf(request).userId, request.body.body);
      return { ok: true } as const;
    },
  );
}
