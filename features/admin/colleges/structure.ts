import { type Id, idOf, isRecord, numberOf, type Rec, textOf } from '@/core/answerFields';
import { ar } from '@/core/format';
import { type Noun, NOUNS, plural } from '@/core/plural';
import { joinLine } from '@/ui/kit/line';

export type College = { id: Id; nameAr: string; nameEn: string; isDraft: boolean; majors: number; courses: number };

export type Totals = { colleges: number; majors: number; courses: number };

export type Structure = { colleges: College[]; totals?: Totals; selCollegeId?: Id };

export type MajorRow = { id: Id; nameAr: string; isDraft: boolean; courses: number; levels: number; sections: number };

const records = (value: unknown): Rec[] => (Array.isArray(value) ? value.filter(isRecord) : []);

const count = (value: unknown): number => Math.max(0, Math.trunc(numberOf(value) ?? 0));

const innerCount = (value: unknown, field: string): number => count(isRecord(value) ? value[field] : undefined);

const givenId = (value: unknown): Id | undefined => {
  const id = idOf(value);
  return id === undefined || id === '' ? undefined : id;
};

/** Ids arrive as numbers or texts; a college named either way is the same college. */
export const sameId = (a: Id | null | undefined, b: Id | null | undefined): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

export function readStructure(answer: unknown): Structure {
  const body = isRecord(answer) ? answer : {};
  const colleges = records(body.colleges).flatMap((raw): College[] => {
    const id = givenId(raw.id);
    if (id === undefined) return [];
    return [
      {
        id,
        nameAr: textOf(raw.nameAr) ?? '',
        nameEn: textOf(raw.nameEn) ?? '',
        isDraft: raw.isDraft === true,
        majors: innerCount(raw._count, 'majors'),
        courses: count(raw.courses),
      },
    ];
  });
  const totals = isRecord(body.totals)
    ? { colleges: count(body.totals.colleges), majors: count(body.totals.majors), courses: count(body.totals.courses) }
    : undefined;
  return { colleges, totals, selCollegeId: givenId(body.selCollegeId) };
}

/** The majors of an answer, only when it is about the college now expanded; an older answer about another shows none. */
export function readMajors(answer: unknown, expanded: Id | null): MajorRow[] | null {
  if (!isRecord(answer) || !sameId(givenId(answer.selCollegeId), expanded)) return null;
  return records(answer.majors).flatMap((raw): MajorRow[] => {
    const id = givenId(raw.id);
    if (id === undefined) return [];
    return [
      {
        id,
        nameAr: textOf(raw.nameAr) ?? '',
        isDraft: raw.isDraft === true,
        courses: innerCount(raw._count, 'courses'),
        levels: count(raw.levels),
        sections: count(raw.sections),
      },
    ];
  });
}

/** A college matches by its Arabic name, or by its English name in any letter case. */
export function matchingColleges(colleges: readonly College[], search: string): College[] {
  const text = search.trim();
  if (!text) return [...colleges];
  const lower = text.toLowerCase();
  return colleges.filter((c) => c.nameAr.includes(text) || c.nameEn.toLowerCase().includes(lower));
}

const counted = (n: number, noun: Noun): string => plural(n, noun, `${ar(0)} ${noun.few}`);

/** A blank keeps the subtitle's line until the totals are known. */
export const structureSubtitle = (totals: Totals | undefined): string =>
  totals
    ? joinLine([counted(totals.colleges, NOUNS.college), counted(totals.majors, NOUNS.major), counted(totals.courses, NOUNS.course)])
    : ' ';

export const collegeLine = (college: College): string =>
  college.isDraft ? 'لم تُنشر بعد' : joinLine([counted(college.majors, NOUNS.major), counted(college.courses, NOUNS.course)]);

export const majorLine = (major: MajorRow): string =>
  joinLine([
    counted(major.courses, NOUNS.course),
    counted(major.levels, NOUNS.level),
    major.sections > 0 ? plural(major.sections, NOUNS.section) : 'لم تُضَف الشعب',
  ]);

export type Expansion = { expanded: Id | null; suggested: Id | null };

/**
 * The expansion after an answer: the server's suggested college opens when none is open, and
 * the same suggestion never reopens a college the owner closed. Null when nothing changes.
 */
export function afterSuggestion(now: Expansion, selCollegeId: Id | undefined): Expansion | null {
  if (selCollegeId === undefined || sameId(selCollegeId, now.suggested)) return null;
  return { suggested: selCollegeId, expanded: now.expanded ?? selCollegeId };
}

/** Tapping a college's head: it closes when open, otherwise it opens in place of the other. */
export const toggledCollege = (expanded: Id | null, id: Id): Id | null => (sameId(expanded, id) ? null : id);
