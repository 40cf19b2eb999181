import type { Db } from '../db/database';
import { addDays, riyadhDay, riyadhDayStart, sessionPoints } from '../tools/focus-days';

const STUDENT_ID = 1;
const HOUR_MS = 60 * 60 * 1000;

// Days back from the seeding day, the session's Riyadh hour, its minutes and course (null: none).
// Days 1 to 8 in a row make a streak; day 9 is a gap; the older ones fill the earlier weeks.
const SESSIONS: readonly [number, number, number, string | null][] = [
  [1, 20, 50, 'CS 301'],
  [1, 22, 25, null],
  [2, 19, 90, 'CS 201'],
  [3, 18, 25, 'CS 311'],
  [4, 21, 50, 'CS 301'],
  [5, 17, 25, 'CS 201'],
  [5, 23, 30, null],
  [6, 20, 50, 'CS 311'],
  [7, 19, 25, 'CS 301'],
  [8, 18, 90, 'CS 201'],
  [10, 20, 50, 'CS 201'],
  [12, 19, 25, 'CS 301'],
  [15, 21, 50, null],
  [18, 18, 90, 'CS 311'],
  [23, 20, 25, 'CS 201'],
];

/**
 * Focus sessions of the first student, dated back from `now` (the seeding time) so that a fresh
 * database shows a running streak. Their points count as part of the seeded points total.
 */
export function seedFocus(db: Db, now: number): void {
  const courseIdOf = db.prepare('SELECT id FROM courses WHERE code = ?');
  const insert = db.prepare(
    'INSERT INTO focus_sessions (userId, courseId, startedAt, minutes, pointsAwarded, createdAt) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const earnedByDay = new Map<string, number>();
  const today = riyadhDay(now);
  for (const [back, hour, minutes, code] of SESSIONS) {
    const day = addDays(today, -back);
    const startedAt = riyadhDayStart(day) + hour * HOUR_MS;
    const course = code === null ? undefined : (courseIdOf.get(code) as { id: number } | undefined);
    if (code !== null && !course) throw new Error(`focus seed names unknown course ${code}`);
    const points = sessionPoints(minutes, earnedByDay.get(day) ?? 0);
    earnedByDay.set(day, (earnedByDay.get(day) ?? 0) + points);
    insert.run(STUDENT_ID, course?.id ?? null, startedAt, minutes, points, startedAt + minutes * 60 * 1000);
  }
}
