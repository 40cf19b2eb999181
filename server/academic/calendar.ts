import { type Static, Type } from '@sinclair/typebox';

import { parseIsoTime } from './iso-time';
import { currentTerm } from './term';
import { sessionOf, signedIn } from '../auth/sessions';
import { answers, nullable } from '../http/answer-schemas';
import { present } from '../http/answer-shape';
import type { AppContext, TypedApp } from '../http/context';
import { HttpError } from '../http/errors';

const BAD_TIME = 'بداية الفترة ونهايتها وقتان بصيغة ISO 8601 مع المنطقة الزمنية';
const HALF_RANGE = 'أرسل بداية الفترة ونهايتها معاً';
const EMPTY_RANGE = 'نهاية الفترة يجب أن تكون بعد بدايتها';
// The university's clock: a fixed UTC+3 without daylight saving.
const UTC_PLUS_3 = 3 * 60 * 60 * 1000;

// Both ends or neither (this month), each an ISO 8601 time with its zone, checked together by the handler.
const RangeQuery = Type.Object({
  from: Type.Optional(Type.String({ description: 'ISO 8601 time with a zone; with `to`' })),
  to: Type.Optional(Type.String({ description: 'ISO 8601 time with a zone, after `from`' })),
});

const CourseCode = Type.Object({ code: Type.String(), nameAr: Type.String() });
const Calendar = Type.Object({
  nearestExam: nullable(Type.Object({ id: Type.Integer(), title: Type.String(), startsAt: Type.String(), course: CourseCode })),
  events: Type.Array(
    Type.Object({
      id: Type.Integer(),
      title: Type.String(),
      kind: Type.String(),
      startsAt: Type.String(),
      endsAt: Type.Optional(Type.String()),
      course: Type.Optional(CourseCode),
    }),
  ),
});

// The course's code and name come together, or neither for a general date.
type EventRow = {
  id: number;
  title: string;
  kind: string;
  startsAt: number;
  endsAt: number | null;
} & ({ code: string; nameAr: string } | { code: null; nameAr: null });

/** The month around `now` in UTC+3, as [start, end) in epoch ms. */
export function monthAround(now: number): [number, number] {
  const local = new Date(now + UTC_PLUS_3);
  const year = local.getUTCFullYear();
  const month = local.getUTCMonth();
  return [Date.UTC(year, month, 1) - UTC_PLUS_3, Date.UTC(year, month + 1, 1) - UTC_PLUS_3];
}

function requestedRange({ from, to }: Static<typeof RangeQuery>, now: number): [number, number] {
  if (from === undefined && to === undefined) return monthAround(now);
  if (from === undefined || to === undefined) throw new HttpError(400, HALF_RANGE);
  const start = parseIsoTime(from);
  const end = parseIsoTime(to);
  if (start === null || end === null) throw new HttpError(400, BAD_TIME);
  if (end <= start) throw new HttpError(400, EMPTY_RANGE);
  return [start, end];
}

const iso = (time: number) => new Date(time).toISOString();

// General dates are everyone's; course dates only of the courses the student is enrolled in this term.
const VISIBLE = `(e.courseId IS NULL OR e.courseId IN (SELECT courseId FROM enrollments WHERE userId = @userId AND term = @term))`;

export function registerCalendarRoutes(api: TypedApp, ctx: AppContext): void {
  api.get('/calendar', { schema: { querystring: RangeQuery, response: answers(Calendar) }, preValidation: signedIn(ctx) }, async (request) => {
    const { userId } = sessionOf(request);
    const now = ctx.now();
    const [from, to] = requestedRange(request.query, now);
    const term = currentTerm(ctx.db);
    // Spans (a holiday week) belong to every month they touch; points to the month they fall in.
    const events = ctx.db
      .prepare(
        `SELECT e.id, e.title, e.kind, e.startsAt, e.endsAt, c.code, c.nameAr
         FROM calendar_events e LEFT JOIN courses c ON c.id = e.courseId
         WHERE e.startsAt < @to AND (e.endsAt > @from OR (e.endsAt IS NULL AND e.startsAt >= @from)) AND ${VISIBLE}
         ORDER BY e.startsAt, e.id`,
      )
      .all({ from, to, userId, term }) as EventRow[];
    const exam = ctx.db
      .prepare(
        `SELECT e.id, e.title, e.kind, e.startsAt, e.endsAt, c.code, c.nameAr
         FROM calendar_events e JOIN courses c ON c.id = e.courseId
         WHERE e.kind = 'EXAM' AND e.startsAt >= @now AND ${VISIBLE}
         ORDER BY e.startsAt, e.id LIMIT 1`,
      )
      .get({ now, userId, term }) as (EventRow & { code: string; nameAr: string }) | undefined;
    return {
      nearestExam: exam ? { id: exam.id, title: exam.title, startsAt: iso(exam.startsAt), course: { code: exam.code, nameAr: exam.nameAr } } : null,
      events: events.map((event) =>
        present({
          id: event.id,
          title: event.title,
          kind: event.kind,
          startsAt: iso(event.startsAt),
          endsAt: event.endsAt === null ? null : iso(event.endsAt),
          course: event.code === null ? null : { code: event.code, nameAr: event.nameAr },
        }),
      ),
    };
  });
}
