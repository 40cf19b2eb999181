import { idOf, isRecord, numberOf, textOf } from '@/core/answerFields';
import { ar } from '@/core/format';
import { joinLine } from '@/ui/kit/line';

export type Section = { id: string | number; number?: number; gender?: string | null; doctorName?: string | null };

export type OfferedCourse = {
  id: string | number;
  code?: string;
  nameAr?: string;
  level?: number | null;
  sections?: unknown;
};

export type LevelGroup = { level: number | null; courses: OfferedCourse[] };





const levelOf = (course: OfferedCourse) => numberOf(course.level) ?? null;

const present = <T>(value: T | null): value is T => value !== null;

// Fields of the wrong type are dropped here, so the cards draw only texts and numbers. A course or a
// section without an id can be neither joined nor left, so it is not offered.
function offeredCourse(row: Record<string, unknown>): OfferedCourse | null {
  const id = idOf(row.id);
  if (id === undefined) return null;
  return { id, code: textOf(row.code), nameAr: textOf(row.nameAr), level: numberOf(row.level) ?? null, sections: row.sections };
}

function section(row: Record<string, unknown>): Section | null {
  const id = idOf(row.id);
  if (id === undefined) return null;
  return { id, number: numberOf(row.number), gender: textOf(row.gender) ?? null, doctorName: textOf(row.doctorName) ?? null };
}

/** Ascending by level, courses without a level last; the answer's order inside a group. */
export function groupByLevel(courses: OfferedCourse[]): LevelGroup[] {
  const groups = new Map<number | null, OfferedCourse[]>();
  for (const course of courses) {
    const level = levelOf(course);
    groups.set(level, [...(groups.get(level) ?? []), course]);
  }
  return [...groups.entries()]
    .map(([level, members]) => ({ level, courses: members }))
    .sort((a, b) => (a.level ?? Infinity) - (b.level ?? Infinity));
}

export const groupHeading = (level: number | null) => (level === null ? 'أخرى' : `المستوى ${ar(level)}`);

export function sectionsOf(course: OfferedCourse): Section[] {
  return Array.isArray(course.sections) ? course.sections.filter(isRecord).map(section).filter(present) : [];
}

export function sectionText(section: Section): string {
  const gender = !section.gender ? '' : section.gender === 'MALE' ? 'طلاب' : 'طالبات';
  return joinLine([`شعبة ${ar(section.number)}`, gender, section.doctorName]);
}

export type EnrolOptions = {
  termLabel: string;
  hasMajor: boolean;
  enrolled: (string | number)[];
  courses: OfferedCourse[];
};

/** The `options` of the enrolment answer, with every absent part read as empty. */
export function enrolOptions(answer: unknown): EnrolOptions {
  const options = isRecord(answer) && isRecord(answer.options) ? answer.options : {};
  const major = options.major;
  return {
    termLabel: typeof options.termLabel === 'string' ? options.termLabel : '',
    hasMajor: major !== undefined && major !== null,
    enrolled: Array.isArray(options.enrolledSectionIds) ? options.enrolledSectionIds : [],
    courses: Array.isArray(options.courses) ? options.courses.filter(isRecord).map(offeredCourse).filter(present) : [],
  };
}
