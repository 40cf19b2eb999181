import type { Id } from '@/core/answerFields';
import { enc, segment } from '@/core/endpoints';
import { ar } from '@/core/format';

import { num, rec } from './fields';

export type TabKey = 'files' | 'summaries' | 'exams' | 'ratings' | 'posts';
export type SortValue = '' | 'popular' | 'top';

type CourseTab = {
  key: TabKey;
  label: string;
  /** The floating button's label. */
  button: string;
  points: number;
  /** The upload kind of a content tab. */
  upload?: 'FILE' | 'SUMMARY' | 'PAST_EXAM';
  sorts: readonly SortValue[];
  /** Shown when a content tab has nothing. */
  empty?: string;
};

export const COURSE_TABS: readonly CourseTab[] = [
  {
    key: 'files',
    label: 'ملفات',
    button: 'رفع ملف',
    points: 10,
    upload: 'FILE',
    sorts: ['', 'popular'],
    empty: 'ما فيه ملفات بعد — كن أول من يشارك +١٠',
  },
  {
    key: 'summaries',
    label: 'ملخصات',
    button: 'رفع ملخص',
    points: 20,
    upload: 'SUMMARY',
    sorts: ['', 'popular', 'top'],
    empty: 'ما فيه ملخصات بعد — كن أول من يشارك +٢٠',
  },
  {
    key: 'exams',
    label: 'أسئلة سابقة',
    button: 'رفع اختبار',
    points: 15,
    upload: 'PAST_EXAM',
    sorts: [],
    empty: 'ما فيه اختبارات سابقة بعد — شاركنا +١٥',
  },
  // What a rating pays is the server's to say (`ratingPoints` of the course).
  { key: 'ratings', label: 'تقييمات', button: 'قيّم المقرر', points: 0, sorts: [] },
  { key: 'posts', label: 'منتدى', button: 'اسأل سؤالاً', points: 0, sorts: [] },
];

export const SORT_LABEL: Record<SortValue, string> = {
  '': 'الأحدث',
  popular: 'الأكثر تحميلاً',
  top: 'الأعلى تقييماً',
};

export const EXAM_KIND_LABEL: Record<string, string> = { MIDTERM: 'نصفي', FINAL: 'نهائي', QUIZ: 'كويز' };

export function courseTab(key: TabKey): CourseTab {
  return COURSE_TABS.find((tab) => tab.key === key) ?? COURSE_TABS[0];
}

/** The route's `tab` query; a value that names no tab opens the files. */
export function tabOf(param: unknown): TabKey {
  return COURSE_TABS.find((tab) => tab.key === param)?.key ?? 'files';
}

/** The sort travels with every tab's request while it is set, also where no chips show it. */
export function sortExtra(sort: SortValue): string {
  return sort ? `&sort=${sort}` : '';
}

/** The tab's label with its count when the course gives one. */
export function tabLabel(tab: CourseTab, counts: unknown): string {
  const count = num(rec(counts)?.[tab.key]);
  return count === undefined ? tab.label : `${tab.label} ${ar(count)}`;
}

/** The points the floating button promises: a rating's only when the server says sending one now pays. */
export function buttonPoints(key: TabKey, course: unknown): number {
  if (key !== 'ratings') return courseTab(key).points;
  const points = num(rec(course)?.ratingPoints);
  return points !== undefined && points > 0 ? points : 0;
}

/** Where the floating button leads, or null where it has nowhere to lead. */
export function floatingTarget(key: TabKey, code: string, courseId: Id | undefined): string | null {
  if (key === 'ratings') return `/rate/${segment(code)}`;
  const { upload } = courseTab(key);
  if (!upload || courseId === undefined) return null;
  return `/upload?courseId=${enc(courseId)}&type=${upload}`;
}
