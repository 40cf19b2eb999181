import { type AcademicYear, academicYearOf } from './academic-year';
import { hijriDate } from './hijri';
import { localTime, type SeedClock } from './seed-clock';
import type { Db } from '../db/database';
import { arabicDigits } from '../http/arabic';
import { addDays } from '../tools/focus-days';

/**
 * In the tables below, HOLIDAY rows run from midnight to midnight with the end as the first moment
 * after the holiday: 2026-09-23 00:00 to 2026-09-24 00:00 is one day. EXAM rows have both times,
 * while DEADLINE and EVENT rows have no end.
 */
type Kind = 'EXAM' | 'DEADLINE' | 'HOLIDAY' | 'EVENT';

/** An event as stored, its times in epoch ms; a holiday ends at the start of the day after it. */
interface SeedEvent {
  title: string;
  kind: Kind;
  startsAt: number;
  endsAt: number | null;
  code: string | null;
}

const point = (title: string, kind: Kind, day: string, time: string): SeedEvent => ({
  title,
  kind,
  startsAt: localTime(day, time),
  endsAt: null,
  code: null,
});
const holiday = (title: string, from: string, until: string): SeedEvent => ({
  title,
  kind: 'HOLIDAY',
  startsAt: localTime(from, '00:00'),
  endsAt: localTime(until, '00:00'),
  code: null,
});

/** Every day of the year that falls on the Hijri month and day given, in order. */
function hijriDays(year: AcademicYear, month: number, day: number): string[] {
  const days: string[] = [];
  for (let d = year.termStarts[0]; d < year.end; d = addDays(d, 1)) {
    const hijri = hijriDate(d);
    if (hijri.month === month && hijri.day === day) days.push(d);
  }
  return days;
}

/** The official dates of one academic year, placed from its term starts; the two Eids by the Umm al-Qura calendar. */
function officialDates(year: AcademicYear): SeedEvent[] {
  const [first, second, summer] = year.termStarts;
  const hijri = `${arabicDigits(year.hijriYear)}هـ`;
  const gregorianYear = Number(first.slice(0, 4));
  return [
    point(`بداية الدراسة للفصل الأول ${hijri}`, 'EVENT', first, '08:00'),
    holiday('إجازة اليوم الوطني', `${gregorianYear}-09-23`, `${gregorianYear}-09-24`),
    point('بداية الاختبارات النصفية للفصل الأول', 'EVENT', addDays(first, 56), '08:00'),
    holiday('إجازة الخريف', addDays(first, 88), addDays(first, 98)),
    point('آخر موعد للاعتذار عن مقرر', 'DEADLINE', addDays(first, 109), '23:59'),
    point('آخر موعد لرفع الأعذار الطبية', 'DEADLINE', addDays(first, 123), '23:59'),
    point('فتح بوابة التسجيل للفصل الثاني', 'EVENT', addDays(first, 131), '00:00'),
    point('بداية الاختبارات النهائية للفصل الأول', 'EVENT', addDays(first, 133), '08:00'),
    holiday('إجازة منتصف العام', addDays(first, 144), second),
    point(`بداية الدراسة للفصل الثاني ${hijri}`, 'EVENT', second, '08:00'),
    holiday('إجازة يوم التأسيس', `${gregorianYear + 1}-02-22`, `${gregorianYear + 1}-02-23`),
    point('بداية الاختبارات النصفية للفصل الثاني', 'EVENT', addDays(second, 56), '08:00'),
    holiday('إجازة الربيع', addDays(second, 74), addDays(second, 84)),
    point('آخر موعد للاعتذار عن مقرر', 'DEADLINE', addDays(second, 109), '23:59'),
    point('آخر موعد لرفع الأعذار الطبية', 'DEADLINE', addDays(second, 123), '23:59'),
    point('فتح بوابة التسجيل للفصل الصيفي', 'EVENT', addDays(second, 131), '00:00'),
    point('بداية الاختبارات النهائية للفصل الثاني', 'EVENT', addDays(second, 133), '08:00'),
    point(`بداية الدراسة للفصل الصيفي ${hijri}`, 'EVENT', summer, '08:00'),
    point('آخر موعد للاعتذار عن مقرر', 'DEADLINE', addDays(summer, 21), '23:59'),
    point('بداية الاختبارات النهائية للفصل الصيفي', 'EVENT', addDays(summer, 42), '08:00'),
    // The Eid holidays follow the moon: 1 Shawwal and 10 Dhu al-Hijjah, wherever they fall in the year.
    ...hijriDays(year, 10, 1).map((eid) => holiday('إجازة عيد الفطر', addDays(eid, -5), addDays(eid, 9))),
    ...hijriDays(year, 12, 10).map((eid) => holiday('إجازة عيد الأضحى', addDays(eid, -6), addDays(eid, 6))),
  ];
}

/** [title, kind, days from the seeding day, start "HH:MM", end "HH:MM" or null, course]. */
type CourseDate = readonly [title: string, kind: Kind, days: number, starts: string, ends: string | null, code: string];

// Placed from the seeding day, not the term's own exam weeks, so upcoming exams exist on any day.
// CS 101's is the earliest ahead but student 441012345 does not take it; his nearest is CS 301's quiz.
const COURSE_DATES: readonly CourseDate[] = [
  ['الاختبار النصفي', 'EXAM', -38, '10:00', '12:00', 'CS 201'],
  ['الاختبار النهائي العملي', 'EXAM', 3, '09:00', '11:00', 'CS 101'],
  ['تسليم المشروع البرمجي', 'DEADLINE', 4, '23:59', null, 'CS 201'],
  ['الاختبار القصير الثالث', 'EXAM', 5, '10:00', '10:30', 'CS 301'],
  ['تسليم مشروع الجدولة', 'DEADLINE', 7, '23:59', null, 'CS 311'],
  ['الاختبار النهائي', 'EXAM', 13, '08:00', '10:00', 'CS 201'],
  ['الاختبار النهائي', 'EXAM', 14, '08:00', '10:00', 'IS 221'],
  ['الاختبار النهائي', 'EXAM', 15, '08:00', '10:00', 'CS 301'],
  ['الاختبار النهائي', 'EXAM', 18, '11:00', '13:00', 'CS 311'],
];

/** The official dates of the academic years before, holding and after the seeding day, and the course dates around it. */
export function seedCalendar(db: Db, clock: SeedClock): void {
  const current = academicYearOf(clock.today);
  const years = [academicYearOf(addDays(current.termStarts[0], -1)), current, academicYearOf(current.end)];
  const courseDates = COURSE_DATES.map(([title, kind, days, starts, ends, code]): SeedEvent => ({
    title,
    kind,
    startsAt: clock.at(days, starts),
    endsAt: ends === null ? null : clock.at(days, ends),
    code,
  }));
  const courseId = db.prepare('SELECT id FROM courses WHERE code = ?');
  const insert = db.prepare('INSERT INTO calendar_events (title, kind, startsAt, endsAt, courseId) VALUES (?, ?, ?, ?, ?)');
  for (const { title, kind, startsAt, endsAt, code } of [...years.flatMap(officialDates), ...courseDates]) {
    const course = code === null ? null : (courseId.get(code) as { id: number } | undefined);
    if (course === undefined) throw new Error(`seed event names unknown course ${code}`);
    insert.run(title, kind, startsAt, endsAt, course?.id ?? null);
  }
}
