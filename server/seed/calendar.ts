/*
 * Fills calendar_events from two fixed tables, one of dates that belong to no course and one of
 * course exams and deadlines. Both go through a single loop that resolves the course code to an
 * id, turns the written times into epoch milliseconds and inserts one row. The courses have to be
 * in the database before this runs, because an unknown code stops the seed with an error. Existing
 * events are not looked at, so the loop inserts its whole list on each call.
 */
import type { Db } from '../db/database';

/**
 * In the tables below, HOLIDAY rows run from midnight to midnight with the end as the first moment
 * after the holiday: 2026-09-23 00:00 to 2026-09-24 00:00 is one day. EXAM rows have both times,
 * while DEADLINE and EVENT rows have no end.
 */
type Kind = 'EXAM' | 'DEADLINE' | 'HOLIDAY' | 'EVENT';

/** [title, kind, start, end or null, course code or null]; times are written in UTC+3 as "YYYY-MM-DD HH:MM". */
type SeedEvent = readonly [title: string, kind: Kind, startsAt: string, endsAt: string | null, code: string | null];

// Official dates over two academic years, with the months around the 2026/2027 year edge filled.
const OFFICIAL: readonly SeedEvent[] = [
  ['بداية الدراسة للفصل الأول ١٤٤٧هـ', 'EVENT', '2025-08-24 08:00', null, null],
  ['إجازة اليوم الوطني', 'HOLIDAY', '2025-09-23 00:00', '2025-09-24 00:00', null],
  ['إجازة الخريف', 'HOLIDAY', '2025-11-20 00:00', '2025-11-30 00:00', null],
  ['بداية الدراسة للفصل الثاني ١٤٤٧هـ', 'EVENT', '2026-01-11 08:00', null, null],
  ['إجازة يوم التأسيس', 'HOLIDAY', '2026-02-22 00:00', '2026-02-23 00:00', null],
  ['إجازة عيد الفطر', 'HOLIDAY', '2026-03-15 00:00', '2026-03-29 00:00', null],
  ['إجازة عيد الأضحى', 'HOLIDAY', '2026-05-21 00:00', '2026-06-02 00:00', null],
  ['بداية الاختبارات النهائية للفصل الثاني', 'EVENT', '2026-06-07 08:00', null, null],
  ['بداية الدراسة للفصل الأول ١٤٤٨هـ', 'EVENT', '2026-08-23 08:00', null, null],
  ['إجازة اليوم الوطني', 'HOLIDAY', '2026-09-23 00:00', '2026-09-24 00:00', null],
  ['إجازة الخريف', 'HOLIDAY', '2026-11-19 00:00', '2026-11-29 00:00', null],
  ['آخر موعد للاعتذار عن مقرر', 'DEADLINE', '2026-12-10 23:59', null, null],
  ['آخر موعد لرفع الأعذار الطبية', 'DEADLINE', '2026-12-24 23:59', null, null],
  ['فتح بوابة التسجيل للفصل الثاني', 'EVENT', '2027-01-01 00:00', null, null],
  ['بداية الاختبارات النهائية للفصل الأول', 'EVENT', '2027-01-03 08:00', null, null],
  ['إجازة منتصف العام', 'HOLIDAY', '2027-01-14 00:00', '2027-01-24 00:00', null],
  ['بداية الدراسة للفصل الثاني ١٤٤٨هـ', 'EVENT', '2027-01-24 08:00', null, null],
  ['إجازة يوم التأسيس', 'HOLIDAY', '2027-02-22 00:00', '2027-02-23 00:00', null],
];

// Exams and deadlines of courses, past and after 2026-12-23; CS 101's is the earliest but student 441012345 does not take it.
const COURSE_DATES: readonly SeedEvent[] = [
  ['الاختبار النصفي', 'EXAM', '2026-11-15 10:00', '2026-11-15 12:00', 'CS 201'],
  ['الاختبار النهائي العملي', 'EXAM', '2026-12-26 09:00', '2026-12-26 11:00', 'CS 101'],
  ['تسليم المشروع البرمجي', 'DEADLINE', '2026-12-27 23:59', null, 'CS 201'],
  ['الاختبار القصير الثالث', 'EXAM', '2026-12-28 10:00', '2026-12-28 10:30', 'CS 301'],
  ['تسليم مشروع الجدولة', 'DEADLINE', '2026-12-30 23:59', null, 'CS 311'],
  ['الاختبار النهائي', 'EXAM', '2027-01-05 08:00', '2027-01-05 10:00', 'CS 201'],
  ['الاختبار النهائي', 'EXAM', '2027-01-06 08:00', '2027-01-06 10:00', 'IS 221'],
  ['الاختبار النهائي', 'EXAM', '2027-01-07 08:00', '2027-01-07 10:00', 'CS 301'],
  ['الاختبار النهائي', 'EXAM', '2027-01-10 11:00', '2027-01-10 13:00', 'CS 311'],
];

const UTC_PLUS_3 = 3 * 60 * 60 * 1000;

/**
 * Reads the text as if it were UTC and then takes off three hours, so the result does not depend
 * on the time zone of the machine. '2027-01-01 00:00' becomes 2026-12-31 21:00 UTC. Text in
 * another shape gives NaN instead of an error.
 */
function localTime(text: string): number {
  const [date, time] = text.split(' ');
  return Date.parse(`${date}T${time}:00.000Z`) - UTC_PLUS_3;
}

export function seedCalendar(db: Db): void {
  const courseId = db.prepare('SELECT id FROM courses WHERE code = ?');
  const insert = db.prepare('INSERT INTO calendar_events (title, kind, startsAt, endsAt, courseId) VALUES (?, ?, ?, ?, ?)');
  for (const [title, kind, startsAt, endsAt, code] of [...OFFICIAL, ...COURSE_DATES]) {
    // Null means the event has no course by intent, while undefined means the lookup found no row.
    const course = code === null ? null : (courseId.get(code) as { id: number } | undefined);
    // Without this stop, the `?? null` below would quietly store a mistyped code as an event
    // without a course.
    if (course === undefined) throw new Error(`seed event names unknown course ${code}`);
    insert.run(title, kind, localTime(startsAt), endsAt === null ? null : localTime(endsAt), course?.id ?? null);
  }
}
