/*
 * Serves lesson requests between students and tutors: sending one, cancelling it, listing those
 * received, and answering or completing them. A new request is checked against the tutor's courses
 * and inserted by `send`; a later change of state goes through `act`, which loads the parties,
 * works out the caller's role, asks `move` and writes the outcome. Both store their notices in the
 * same transaction as the request and push them only after it commits, so a refused call leaves no
 * row and sends nothing.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';

import { reachableTutor, TutorPath } from './directory';
import { move, REQUEST_NOT_FOUND, type RequestAction, type RequestRole } from './request-machine';
import { requestParties, type RequestParties, type RequestStatus } from './request-parties';
import { acceptedNotice, cancelledNotice, declinedNotice, requestedNotice } from './requests-notices';
import { guard, requireSession, sessionOf, signedIn } from '../auth/sessions';
import { answers, nullable, Person } from '../http/answer-schemas';
import type { AppContext, TypedApp } from '../http/context';
import { HttpError } from '../http/errors';
import { oneOf, optionalText, pathId, recordId, text } from '../http/fields';
import { type Notice, pushNotices, storeNotice } from '../me/notifications';

const MODES = ['SOLO', 'GROUP', 'ONLINE'] as const;
/**
 * The type rejects a name outside `RequestStatus` but not a missing one: a status added to that
 * union must be added here too, or the received list cannot be asked for it.
 */
const STATUSES: readonly RequestStatus[] = ['PENDING', 'ACCEPTED', 'DECLINED', 'DONE', 'CANCELLED'];

const MESSAGE_TEXT = 'اكتب ما تحتاجه في ١٠ إلى ٨٠٠ حرف';
const PREFERRED_TEXT = 'الوقت المفضّل نص لا يزيد على ١٢٠ حرفاً';
const MODE_TEXT = 'نوع الحصة يجب أن يكون SOLO أو GROUP أو ONLINE';
const COURSE_TEXT = 'المقرر يجب أن يكون من مقررات المعلم';
const REPLY_TEXT = 'الرد نص لا يزيد على ٥٠٠ حرف';
const ACTION_TEXT = 'الإجراء يجب أن يكون accept أو decline أو done';
const STATUS_TEXT = 'حالة الطلبات يجب أن تكون PENDING أو ACCEPTED أو DECLINED أو DONE أو CANCELLED';
const OWN_PROFILE = 'لا يمكنك طلب حصة من نفسك';
const ALREADY_PENDING = 'لديك طلب بانتظار رد هذا المعلم؛ انتظر ردّه أو ألغِ الطلب قبل إرسال غيره';
const NOT_A_TUTOR = 'لا يوجد ملف معلم لحسابك';

const SENT = 'تم إرسال طلبك، وسيصلك إشعار عند رد المعلم';
const ACTED: Record<RequestAction, string> = {
  cancel: 'ألغيت الطلب',
  accept: 'قبلت الطلب وأبلغنا الطالب',
  decline: 'اعتذرت عن الطلب وأبلغنا الطالب',
  done: 'سُجّلت الحصة مكتملة',
};

// The student's phone is the tutor's to see once they took the lesson on, never before.
const PHONE_SHOWN: readonly RequestStatus[] = ['ACCEPTED', 'DONE'];

const RequestPath = Type.Object({ id: pathId(REQUEST_NOT_FOUND) });
/**
 * `courseId` may be null, but whether null is right depends on the tutor asked, so `send` decides
 * that and not the schema.
 */
const NewRequest = Type.Object({
  courseId: Type.Union([Type.Null(), recordId(COURSE_TEXT)], { 'x-error': COURSE_TEXT }),
  mode: oneOf(MODES, MODE_TEXT),
  preferred: optionalText(PREFERRED_TEXT, { trim: true, maxLength: 120 }),
  message: text(MESSAGE_TEXT, { trim: true, minLength: 10, maxLength: 800 }),
});
/**
 * `cancel` is left out because it belongs to the student, who reaches it through the DELETE route.
 */
const Decision = Type.Object({
  action: oneOf(['accept', 'decline', 'done'] as const, ACTION_TEXT),
  reply: optionalText(REPLY_TEXT, { trim: true, maxLength: 500 }),
});
const ReceivedQuery = Type.Object({ s: oneOf(STATUSES, STATUS_TEXT) });

/** What a student's or a tutor's action answers: the text to show. */
export const Said = Type.Object({ ok: Type.Literal(true), message: Type.String() });
/**
 * `studentPhone` is absent, not null, when the tutor may not see it or the student has none.
 */
const Received = Type.Object({
  items: Type.Array(
    Type.Object({
      id: Type.Integer(),
      status: Type.String(),
      mode: Type.String(),
      preferred: Type.String(),
      message: Type.String(),
      reply: Type.String(),
      course: nullable(Type.Object({ code: Type.String(), nameAr: Type.String() })),
      student: Person,
      studentPhone: Type.Optional(Type.String()),
    }),
  ),
});

/**
 * One flat row of the join in `received`, before the course and student are nested for the answer.
 */
interface ReceivedRow {
  id: number;
  status: RequestStatus;
  mode: string;
  preferred: string;
  message: string;
  reply: string;
  /**
   * This and `nameAr` come from a LEFT JOIN, so both are null for a request made without a course.
   */
  code: string | null;
  nameAr: string | null;
  displayName: string;
  phone: string | null;
}

const tutorProfileOf = (ctx: AppContext, userId: number) =>
  ctx.db.prepare('SELECT id FROM tutor_profiles WHERE userId = ?').get(userId) as { id: number } | undefined;

/**
 * The user must exist: there is no fallback for a missing row, and reading its `displayName` would
 * throw.
 */
const nameOf = (ctx: AppContext, userId: number) =>
  (ctx.db.prepare('SELECT displayName FROM users WHERE id = ?').get(userId) as { displayName: string }).displayName;

/** The `preValidation` guard of the tutor's own routes: 401 without a live session, 403 without a tutor profile. */
export function tutorOnly(ctx: AppContext): (request: FastifyRequest) => Promise<void> {
  return guard((request) => {
    const session = requireSession(ctx, request);
    // Having a profile is enough, whatever its status, so a tutor whose profile is paused, hidden
    // or past its term can still answer requests already received.
    if (!tutorProfileOf(ctx, session.userId)) throw new HttpError(403, NOT_A_TUTOR);
    return session;
  });
}

/**
 * A stranger is not refused here: no transition is open to that role, so `move` answers 404 just
 * as for an unknown request.
 */
function roleIn(parties: RequestParties, userId: number): RequestRole {
  if (userId === parties.studentId) return 'student';
  if (userId === parties.tutorUserId) return 'tutor';
  return 'stranger';
}

function send(ctx: AppContext, tutorId: number, studentId: number, body: typeof NewRequest.static) {
  const tutor = reachableTutor(ctx, tutorId, studentId);
  if (tutor.own) throw new HttpError(403, OWN_PROFILE);
  // Null is kept apart because `Number(null)` is 0, which would be taken for a course id and
  // refused below.
  const courseId = body.courseId === null ? null : Number(body.courseId);
  const taught = ctx.db.prepare('SELECT k.id, k.code FROM tutor_courses c JOIN courses k ON k.id = c.courseId WHERE c.tutorId = ?').all(tutorId) as {
    id: number;
    code: string;
  }[];
  // A tutor who lists courses is asked about one of them; one who lists none, about none.
  const course = taught.find((k) => k.id === courseId);
  // For a tutor listing courses 3 and 7, 7 passes while 5 or null gives 400. For a tutor listing
  // none, null passes and 7 gives 400.
  if ((taught.length > 0 && !course) || (taught.length === 0 && courseId !== null)) throw new HttpError(400, COURSE_TEXT);
  const notice = requestedNotice(nameOf(ctx, studentId), course?.code ?? null);
  const now = ctx.now();
  ctx.db.transaction(() => {
    // The unique index on pending requests decides between two sends that race.
    const { changes } = ctx.db
      .prepare(
        `INSERT INTO tutor_requests (tutorId, studentId, courseId, mode, preferred, message, createdAt, updatedAt)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
      )
      .run(tutorId, studentId, courseId, body.mode, body.preferred ?? '', body.message, now, now);
    // No change means the insert met an existing pending request. Throwing before `storeNotice`
    // keeps the tutor from being told of a request that was not saved.
    if (changes === 0) throw new HttpError(409, ALREADY_PENDING);
    storeNotice(ctx, tutor.userId, notice);
  })();
  // Pushed after the commit, since a push cannot be taken back if the transaction fails.
  pushNotices(ctx, [[tutor.userId, notice]]);
}

/** Moves a request by `action` of `userId`, telling the other party where one should hear of it. */
function act(ctx: AppContext, requestId: number, userId: number, action: RequestAction, reply: string): void {
  // Declared outside the transaction so that the notices stored inside it can be pushed once it
  // has committed.
  const notices: [number, Notice][] = [];
  ctx.db.transaction(() => {
    // Read inside the transaction because the UPDATE below matches on id alone: the status checked
    // by `move` must still be the stored one when it is written.
    const parties = requestParties(ctx.db, requestId);
    if (!parties) throw new HttpError(404, REQUEST_NOT_FOUND);
    // A tutor accepting a PENDING request gets ACCEPTED; accepting it again finds ACCEPTED instead
    // of PENDING and ends in a 409, with no second notice.
    const step = move(parties.status, action, roleIn(parties, userId));
    if (!step.ok) throw new HttpError(step.status, step.error);
    const now = ctx.now();
    // The reply is written only on accepting or declining, so marking an accepted request done
    // keeps the reply given at acceptance and ignores one sent with `done`. `doneAt` is stamped on
    // that last move alone.
    ctx.db
      .prepare(
        `UPDATE tutor_requests SET status = @to, updatedAt = @now,
           reply = CASE WHEN @to IN ('ACCEPTED', 'DECLINED') THEN @reply ELSE reply END,
           doneAt = CASE WHEN @to = 'DONE' THEN @now ELSE doneAt END
         WHERE id = @id`,
      )
      .run({ id: requestId, to: step.to, now, reply });
    // Cancelling tells the tutor, accepting or declining tells the student. `done` matches none of
    // these lines, so the list stays empty and nobody is notified.
    if (action === 'cancel') notices.push([parties.tutorUserId, cancelledNotice(nameOf(ctx, parties.studentId))]);
    if (action === 'accept') notices.push([parties.studentId, acceptedNotice(parties.tutorId, nameOf(ctx, parties.tutorUserId), reply)]);
    if (action === 'decline') notices.push([parties.studentId, declinedNotice(parties.tutorId, nameOf(ctx, parties.tutorUserId), reply)]);
    for (const [to, notice] of notices) storeNotice(ctx, to, notice);
  })();
  pushNotices(ctx, notices);
}

/**
 * Filtering on the profile's `userId` limits the list to requests sent to the caller. Newest come
 * first, with the id settling equal times, and no match gives an empty list.
 */
function received(ctx: AppContext, userId: number, status: RequestStatus) {
  const rows = ctx.db
    .prepare(
      `SELECT r.id, r.status, r.mode, r.preferred, r.message, r.reply, k.code, k.nameAr, u.displayName, u.phone
       FROM tutor_requests r JOIN tutor_profiles t ON t.id = r.tutorId JOIN users u ON u.id = r.studentId
       LEFT JOIN courses k ON k.id = r.courseId
       WHERE t.userId = ? AND r.status = ? ORDER BY r.createdAt DESC, r.id DESC`,
    )
    .all(userId, status) as ReceivedRow[];
  // `phone` is taken out of the spread so that it cannot slip through with the other columns. A
  // PENDING row with a phone yields no `studentPhone`; the same row once ACCEPTED does.
  return {
    items: rows.map(({ code, nameAr, displayName, phone, ...row }) => ({
      ...row,
      course: code === null || nameAr === null ? null : { code, nameAr },
      student: { displayName },
      ...(phone !== null && PHONE_SHOWN.includes(row.status) ? { studentPhone: phone } : {}),
    })),
  };
}

export function registerLessonRequestRoutes(api: TypedApp, ctx: AppContext): void {
  const session = signedIn(ctx);
  // The stricter guard is for the tutor's own routes; sending and cancelling need only a session.
  const tutor = tutorOnly(ctx);

  api.post(
    '/tutors/:id/requests',
    { schema: { params: TutorPath, body: NewRequest, response: answers(Said) }, preValidation: session },
    async (request) => {
      send(ctx, Number(request.params.id), sessionOf(request).userId, request.body);
      return { ok: true, message: SENT } as const;
    },
  );

  api.delete('/tutor-requests/:id', { schema: { params: RequestPath, response: answers(Said) }, preValidation: session }, async (request) => {
    // The empty reply is never stored, as the UPDATE keeps the old one on CANCELLED. A tutor
    // calling this on a request they received gets 404, since only the student may cancel.
    act(ctx, Number(request.params.id), sessionOf(request).userId, 'cancel', '');
    return { ok: true, message: ACTED.cancel } as const;
  });

  api.get('/tutor/requests', { schema: { querystring: ReceivedQuery, response: answers(Received) }, preValidation: tutor }, async (request) =>
    received(ctx, sessionOf(request).userId, request.query.s),
  );

  api.post(
    '/tutor/requests/:id',
    { schema: { params: RequestPath, body: Decision, response: answers(Said) }, preValidation: tutor },
    async (request) => {
      const { action, reply } = request.body;
      // A missing reply becomes an empty string, which also leaves the reply sentence out of the
      // student's notice.
      act(ctx, Number(request.params.id), sessionOf(request).userId, action, reply ?? '');
      return { ok: true, message: ACTED[action] } as const;
    },
  );
}
