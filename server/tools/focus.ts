/*
 * Records study sessions, pays points for them and reports a student's study statistics. A posted
 * session passes the time and course checks first, then one transaction looks for a repeat or an
 * overlap, works out the points and writes both the session and the student's balance. The
 * statistics route reads the stored sessions back and leaves the day, week and streak sums to
 * `focusTotals`. Both routes take the student from the signed-in session, never from the request's
 * own fields.
 */
import { Type } from '@sinclair/typebox';

import { addDays, focusTotals, riyadhDay, riyadhDayStart, sessionPoints } from './focus-days';
import { parseIsoTime } from '../academic/iso-time';
import { currentTerm } from '../academic/term';
import { sessionOf, signedIn } from '../auth/sessions';
import { answers, nullable } from '../http/answer-schemas';
import type { AppContext, TypedApp } from '../http/context';
import { HttpError } from '../http/errors';
import { recordId, text, wholeNumber } from '../http/fields';

const MINUTES_TEXT = 'مدة الجلسة عدد صحيح من ٥ إلى ١٨٠ دقيقة';
const STARTED_TEXT = 'وقت بدء الجلسة غير صحيح';
const NOT_ENDED_TEXT = 'وقت انتهاء الجلسة لم يأتِ بعد';
const TOO_OLD_TEXT = 'لا تُسجَّل جلسة بدأت قبل أكثر من ١٤ يوماً';
const COURSE_TEXT = 'المقرر غير صحيح';
const OVERLAP_TEXT = 'هذه الجلسة تتداخل مع جلسة سجّلتها من قبل';

// Only a session that has happened pays: it has ended, give or take a phone clock a little ahead of
// the server's, and it is recent enough to be one the timer kept on the phone.
const END_TOLERANCE_MS = 60 * 1000;
const OLDEST_START_MS = 14 * 24 * 60 * 60 * 1000;
const RECENT_SESSIONS = 10;

const Session = Type.Object({
  minutes: wholeNumber(MINUTES_TEXT, 5, 180),
  courseId: Type.Optional(recordId(COURSE_TEXT)),
  startedAt: text(STARTED_TEXT, { maxLength: 40 }),
});

const Awarded = Type.Object({ pointsAwarded: Type.Integer() });

const CourseRef = Type.Object({ code: Type.String(), nameAr: Type.String() });
const Stats = Type.Object({
  todayMinutes: Type.Integer(),
  weekMinutes: Type.Integer(),
  streakDays: Type.Integer(),
  totalMinutes: Type.Integer(),
  days7: Type.Array(Type.Object({ date: Type.String(), minutes: Type.Integer() })),
  byCourse: Type.Array(Type.Object({ code: Type.String(), nameAr: Type.String(), minutes: Type.Integer() })),
  recent: Type.Array(
    Type.Object({ id: Type.Integer(), course: nullable(CourseRef), startedAt: Type.String(), minutes: Type.Integer() }),
  ),
  courses: Type.Array(Type.Object({ id: Type.Integer(), code: Type.String() })),
});

/**
 * The course columns are null for a session without a course, because the query that fills this
 * row uses a left join.
 */
interface RecentRow {
  id: number;
  startedAt: number;
  minutes: number;
  code: string | null;
  nameAr: string | null;
}

export function registerFocusRoutes(api: TypedApp, ctx: AppContext): void {
  api.post('/focus', { schema: { body: Session, response: answers(Awarded) }, preValidation: signedIn(ctx) }, async (request) => {
    const { userId } = sessionOf(request);
    const { minutes } = request.body;
    const startedAt = parseIsoTime(request.body.startedAt);
    if (startedAt === null) throw new HttpError(400, STARTED_TEXT);
    const now = ctx.now();
    // With a 25-minute session started at 10:00, the end is 10:25, so the post is accepted from
    // 10:24 on by the server's clock.
    if (startedAt + minutes * 60000 > now + END_TOLERANCE_MS) throw new HttpError(400, NOT_ENDED_TEXT);
    if (startedAt < now - OLDEST_START_MS) throw new HttpError(400, TOO_OLD_TEXT);
    const courseId = request.body.courseId === undefined ? null : Number(request.body.courseId);
    if (courseId !== null && !ctx.db.prepare('SELECT 1 FROM courses WHERE id = ?').get(courseId)) throw new HttpError(400, COURSE_TEXT);

    // Read and write in one transaction, so a retry or a racing twin answers the points the first post earned.
    const pointsAwarded = ctx.db.transaction(() => {
      // The start time identifies a student's session: a repeat gets the stored points back even
      // if its minutes or course differ. This must come before the overlap check, or a retry would
      // clash with its own row and get a 409.
      const same = ctx.db.prepare('SELECT pointsAwarded FROM focus_sessions WHERE userId = ? AND startedAt = ?').get(userId, startedAt) as
        | { pointsAwarded: number }
        | undefined;
      if (same) return same.pointsAwarded;
      // Two sessions overlap when each starts before the other ends. One stored as 10:00 to 10:25
      // doesn't block a new one starting at 10:25, since touching ends are not an overlap.
      const overlapping = ctx.db
        .prepare('SELECT 1 FROM focus_sessions WHERE userId = ? AND startedAt < ? AND startedAt + minutes * 60000 > ?')
        .get(userId, startedAt + minutes * 60000, startedAt);
      if (overlapping) throw new HttpError(409, OVERLAP_TEXT);
      const day = riyadhDay(startedAt);
      // The day is that of the session's start, so one that crosses midnight in Riyadh counts
      // wholly towards the earlier day's cap.
      const earned = ctx.db
        .prepare('SELECT COALESCE(SUM(pointsAwarded), 0) AS n FROM focus_sessions WHERE userId = ? AND startedAt >= ? AND startedAt < ?')
        .get(userId, riyadhDayStart(day), riyadhDayStart(addDays(day, 1))) as { n: number };
      // A 60-minute session is worth 2 points, but with 7 already earned that day only 1 is left
      // under the cap of 8.
      const points = sessionPoints(minutes, earned.n);
      // Stored even when it earns 0 points, so its minutes still reach the statistics and a repeat
      // is still recognised.
      ctx.db
        .prepare('INSERT INTO focus_sessions (userId, courseId, startedAt, minutes, pointsAwarded, createdAt) VALUES (?, ?, ?, ?, ?, ?)')
        .run(userId, courseId, startedAt, minutes, points, now);
      // Kept in the same transaction as the insert, so the balance can't change without a session
      // row that accounts for it.
      if (points > 0) ctx.db.prepare('UPDATE users SET points = points + ? WHERE id = ?').run(points, userId);
      return points;
    })();
    return { pointsAwarded };
  });

  api.get('/focus/stats', { schema: { response: answers(Stats) }, preValidation: signedIn(ctx) }, async (request) => {
    const { userId } = sessionOf(request);
    // Reads all the student's sessions, not just the last week's, because a streak can reach back
    // any number of days.
    const sessions = ctx.db.prepare('SELECT startedAt, minutes FROM focus_sessions WHERE userId = ?').all(userId) as {
      startedAt: number;
      minutes: number;
    }[];
    // Covers all time and leaves out sessions without a course, so these minutes need not add up
    // to `totalMinutes`, which spans seven days.
    const byCourse = ctx.db
      .prepare(
        `SELECT c.code, c.nameAr, SUM(f.minutes) AS minutes FROM focus_sessions f JOIN courses c ON c.id = f.courseId
         WHERE f.userId = ? GROUP BY c.id ORDER BY minutes DESC, c.code`,
      )
      .all(userId) as { code: string; nameAr: string; minutes: number }[];
    // The left join keeps sessions without a course; they are answered with `course: null`.
    const recent = ctx.db
      .prepare(
        `SELECT f.id, f.startedAt, f.minutes, c.code, c.nameAr FROM focus_sessions f LEFT JOIN courses c ON c.id = f.courseId
         WHERE f.userId = ? ORDER BY f.startedAt DESC LIMIT ?`,
      )
      .all(userId, RECENT_SESSIONS) as RecentRow[];
    // The courses the student is enrolled in this term, whether or not any study was recorded for
    // them.
    const courses = ctx.db
      .prepare('SELECT c.id, c.code FROM enrollments e JOIN courses c ON c.id = e.courseId WHERE e.userId = ? AND e.term = ? ORDER BY c.code')
      .all(userId, currentTerm(ctx.db)) as { id: number; code: string }[];
    return {
      ...focusTotals(sessions, ctx.now()),
      byCourse,
      recent: recent.map((row) => ({
        id: row.id,
        course: row.code === null || row.nameAr === null ? null : { code: row.code, nameAr: row.nameAr },
        startedAt: new Date(row.startedAt).toISOString(),
        minutes: row.minutes,
      })),
      courses,
    };
  });
}
