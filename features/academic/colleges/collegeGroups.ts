import { isRecord, numberOf } from '@/core/answerFields';
import { NOUNS, plural } from '@/core/plural';
import { joinLine } from '@/ui/kit/line';

export type Id = string | number;

export type MajorSummary = { id: Id; nameAr?: string; levels?: number; courses?: number };

export type College = { id: Id; nameAr?: string; courses?: number; majors?: unknown };

export type GroupKey = 'all' | 'health' | 'sci' | 'hum';

type Group = { key: GroupKey; label: string; holds(name: string): boolean };

const containsAny =
  (...words: string[]) =>
  (name: string) =>
    words.some((word) => name.includes(word));

const SCIENCE_WORDS = containsAny('الهندسة', 'الحاسبات', 'التحضيرية');
// Applied medical sciences ("العلوم الطبية") is a health college, so that "العلوم" does not count.
const SCIENCES = /العلوم(?! الطبية)/;

/** In the order of the chips. A name may belong to several groups. */
export const COLLEGE_GROUPS: readonly Group[] = [
  { key: 'all', label: 'الكل', holds: (name) => name.length > 0 },
  { key: 'health', label: 'الصحية', holds: containsAny('الطب', 'الصيدلة', 'التمريض', 'الطبية', 'الصحة', 'الأسنان') },
  { key: 'sci', label: 'الهندسية والعلمية', holds: (name) => SCIENCE_WORDS(name) || SCIENCES.test(name) },
  { key: 'hum', label: 'الإنسانية والإدارية', holds: containsAny('الآداب', 'التربية', 'الشريعة', 'إدارة الأعمال', 'التطبيقية') },
];

export function inGroup(name: unknown, key: GroupKey): boolean {
  const group = COLLEGE_GROUPS.find((g) => g.key === key);
  return typeof name === 'string' && !!group?.holds(name);
}


const isId = (value: unknown): value is Id => typeof value === 'string' || typeof value === 'number';

/** The colleges of an answer list that can be drawn; anything else in it is dropped. */
export function collegesOf(items: unknown[]): College[] {
  return items.filter(isRecord) as College[];
}


// Fields of the wrong type are dropped, so the rows draw only texts and numbers; a major without an
// id cannot be opened, so it is not listed.
function major(row: Record<string, unknown>): MajorSummary | null {
  if (!isId(row.id)) return null;
  const nameAr = typeof row.nameAr === 'string' ? row.nameAr : undefined;
  return { id: row.id, nameAr, levels: numberOf(row.levels), courses: numberOf(row.courses) };
}

export function majorsOf(college: College): MajorSummary[] {
  if (!Array.isArray(college.majors)) return [];
  return college.majors.filter(isRecord).map(major).filter((row): row is MajorSummary => row !== null);
}

export function shownColleges(colleges: College[], key: GroupKey): College[] {
  return colleges.filter((college) => inGroup(college.nameAr, key));
}

/** Counted over every college, whatever group is selected. */
export function collegesSubtitle(colleges: College[]): string {
  if (colleges.length === 0) return 'اختر تخصصك لعرض مقرراته';
  const majors = colleges.reduce((sum, college) => sum + majorsOf(college).length, 0);
  return joinLine([plural(colleges.length, NOUNS.college), plural(majors, NOUNS.major, '٠ تخصصاً'), 'اختر تخصصك لعرض مقرراته']);
}

const courses = (n: number | undefined) => plural(n, NOUNS.course, '٠ مقرراً');

export const collegeLine = (college: College) =>
  joinLine([plural(majorsOf(college).length, NOUNS.major, '٠ تخصصات'), courses(college.courses)]);

export const majorLine = (major: MajorSummary) =>
  joinLine([plural(typeof major.levels === 'number' ? major.levels : 8, NOUNS.level, '٠ مستويات'), courses(major.courses)]);

/** The server may send an identifier as a number in one record and as text in another. */
export function sameId(a: unknown, b: unknown): boolean {
  return isId(a) && isId(b) && String(a) === String(b);
}

/**
 * The unfolded college: the student's choice once a header was tapped (null folds all),
 * the student's own college until then.
 */
export function expandedId(choice: Id | null | undefined, ownCollege: Id | null | undefined): Id | null {
  return choice !== undefined ? choice : (ownCollege ?? null);
}
