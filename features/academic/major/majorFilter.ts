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
