import { isRecord, numberOf, type Rec, textOf } from '@/core/answerFields';
import { list } from '@/core/api';
import { ar } from '@/core/format';

export type CourseSummary = {
  id?: string | number;
  code?: string;
  nameAr?: string;
  level?: number;
  creditHours?: number;
  sections?: number;
  files?: number;
  summaries?: number;
  rating?: { avg?: number };
  hasWhatsapp?: boolean;
};

export type Level = 'all' | number;

/** The major's header and its courses, as the screen draws them. */
export type MajorView = { nameAr: string; collegeName: string; courses: CourseSummary[] };





// Fields of the wrong type are dropped here, so the cards draw only texts and numbers.
function courseSummary(row: Rec): CourseSummary {
  const avg = isRecord(row.rating) ? numberOf(row.rating.avg) : undefined;
  return {
    id: typeof row.id === 'string' || typeof row.id === 'number' ? row.id : undefined,
    code: textOf(row.code),
    nameAr: textOf(row.nameAr),
    level: numberOf(row.level),
    creditHours: numberOf(row.creditHours),
    sections: numberOf(row.sections),
    files: numberOf(row.files),
    summaries: numberOf(row.summaries),
    rating: avg === undefined ? undefined : { avg },
    hasWhatsapp: row.hasWhatsapp === true,
  };
}

/** The answer carries the major under `major`, or is the major itself; null when it is no record. */
export function majorView(answer: unknown): MajorView | null {
  const inner = isRecord(answer) ? answer.major : undefined;
  const major = isRecord(inner) ? inner : answer;
  if (!isRecord(major)) return null;
  return {
    nameAr: textOf(major.nameAr) ?? '',
    collegeName: (isRecord(major.college) && textOf(major.college.nameAr)) || '',
    courses: list(major, 'courses').filter(isRecord).map(courseSummary),
  };
}

const isLevel = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The distinct levels of the courses, lowest first. */
export function levelsOf(courses: CourseSummary[]): number[] {
  const levels = new Set(courses.map((course) => course.level).filter(isLevel));
  return [...levels].sort((a, b) => a - b);
}

/** A student opening the own major starts on the own level, when that level has courses. */
export function defaultLevel(
  levels: number[],
  routeId: string,
  own: { majorId?: unknown; level?: unknown },
): Level {
  const ownMajor = (typeof own.majorId === 'string' || typeof own.majorId === 'number') && String(own.majorId) === routeId;
  return ownMajor && isLevel(own.level) && levels.includes(own.level) ? own.level : 'all';
}

/** Code and name joined by one space, so a search may run from the code into the name; typed text is not trimmed. */
export function matchesSearch(course: CourseSummary, text: string): boolean {
  if (text === '') return true;
  const code = typeof course.code === 'string' ? course.code : '';
  const name = typeof course.nameAr === 'string' ? course.nameAr : '';
  return `${code} ${name}`.toLowerCase().includes(text.toLowerCase());
}

export function shownCourses(courses: CourseSummary[], level: Level, text: string): CourseSummary[] {
  return courses.filter((course) => (level === 'all' || course.level === level) && matchesSearch(course, text));
}

export const levelLabel = (level: Level) => (level === 'all' ? 'كل المستويات' : `المستوى ${ar(level)}`);
