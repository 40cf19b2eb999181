import { type Id, idOf, isRecord, numberOf, textOf } from '@/core/answerFields';

export type DayMinutes = { date: string; minutes: number };
export type CourseMinutes = { code: string; nameAr: string; minutes: number };
export type RecentSession = { id: Id | undefined; course: { code: string; nameAr: string } | null; startedAt: string; minutes: number };

export type FocusStatsAnswer = {
  todayMinutes: number;
  weekMinutes: number;
  streakDays: number;
  totalMinutes: number;
  days7: DayMinutes[];
  byCourse: CourseMinutes[];
  recent: RecentSession[];
};

const minutesOf = (value: unknown): number => numberOf(value) ?? 0;

/** The records of a list field; a field that is not a list reads as empty, entries that are not records are skipped. */
function recordsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function courseOf(value: unknown): RecentSession['course'] {
  if (!isRecord(value)) return null;
  const code = textOf(value.code) ?? '';
  const nameAr = textOf(value.nameAr) ?? '';
  return code || nameAr ? { code, nameAr } : null;
}

/** The statistics answer read field by field: whatever is missing or of the wrong type counts as none. */
export function readStats(answer: unknown): FocusStatsAnswer {
  const a = isRecord(answer) ? answer : {};
  return {
    todayMinutes: minutesOf(a.todayMinutes),
    weekMinutes: minutesOf(a.weekMinutes),
    streakDays: minutesOf(a.streakDays),
    totalMinutes: minutesOf(a.totalMinutes),
    days7: recordsOf(a.days7).map((d) => ({ date: textOf(d.date) ?? '', minutes: minutesOf(d.minutes) })),
    byCourse: recordsOf(a.byCourse).map((c) => ({
      code: textOf(c.code) ?? '',
      nameAr: textOf(c.nameAr) ?? '',
      minutes: minutesOf(c.minutes),
    })),
    recent: recordsOf(a.recent).map((r) => ({
      id: idOf(r.id),
      course: courseOf(r.course),
      startedAt: textOf(r.startedAt) ?? '',
      minutes: minutesOf(r.minutes),
    })),
  };
}
