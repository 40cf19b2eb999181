import { isRecord, numberOf, type Rec, textOf } from '@/core/answerFields';
import { list } from '@/core/api';
import { ar, isolateLtr, timeAgo } from '@/core/format';
import { NOUNS, plural } from '@/core/plural';
import type { MetaPart } from '@/features/academic/course/rowTexts';
import { joinLine } from '@/ui/kit/line';

import type { SearchResult } from './searchRunner';
import { type SearchKind, searchQuery, type SectionKind } from './searchTypes';

/** The kind's count in an answer; absent when the answer has no number for it. */
export function countOf(answer: unknown, key: SearchKind): number | undefined {
  const counts = isRecord(answer) ? answer.counts : undefined;
  return isRecord(counts) ? numberOf(counts[key]) : undefined;
}

/** A chip's count: only from an answer, never after a failure. */
export function chipCount(result: SearchResult, key: SearchKind): number | undefined {
  return result !== null && result !== 'error' ? countOf(result.answer, key) : undefined;
}

/** The records of one kind's list; anything else in it is skipped. */
export function sectionRows(answer: unknown, key: SectionKind): Rec[] {
  return isRecord(answer) ? list(answer[key]).filter(isRecord) : [];
}

/** "عرض الكل" narrows to a kind whose count exceeds what a section shows at a glance. */
export function offersAll(selected: SearchKind, count: number): boolean {
  return selected === 'all' && count > 3;
}

const pageField = (answer: unknown, key: 'page' | 'pages') => {
  const value = isRecord(answer) ? numberOf(answer[key]) : undefined;
  return value !== undefined && Number.isInteger(value) && value >= 1 ? value : 1;
};

/** The page a narrowed search can add next, 20 results a page; null once all are shown. */
export function nextPage(answer: unknown): number | null {
  const page = pageField(answer, 'page');
  return page < pageField(answer, 'pages') ? page + 1 : null;
}

/** "عرض المزيد" under a search narrowed to one kind, while a further page exists and none is on its way or failed. */
export function offersMore(result: SearchResult, kind: SearchKind): boolean {
  return kind !== 'all' && result !== null && result !== 'error' && result.more === undefined && nextPage(result.answer) !== null;
}

/** The shown answer with a further page's results of the kind under its own, and that page's paging. */
export function appendPage(shown: unknown, next: unknown, kind: SectionKind): unknown {
  const fields = isRecord(shown) ? shown : {};
  return {
    ...fields,
    [kind]: [...sectionRows(shown, kind), ...sectionRows(next, kind)],
    page: pageField(next, 'page'),
    pages: pageField(next, 'pages'),
  };
}

export type SearchBody = 'hint' | 'loading' | 'error' | 'none' | 'sections' | 'nothing';

/** What takes the body, the first that applies. */
export function searchBody(text: string, result: SearchResult, loading: boolean): SearchBody {
  if (searchQuery(text) === null) return 'hint';
  if (result === null) return loading ? 'loading' : 'nothing';
  if (result === 'error') return 'error';
  return countOf(result.answer, 'all') === 0 ? 'none' : 'sections';
}

const courseCode = (row: Rec) => (isRecord(row.course) ? (textOf(row.course.code) ?? '') : '');
const countField = (row: Rec, key: string) => (isRecord(row._count) ? numberOf(row._count[key]) : undefined) ?? 0;
const ltr = (text: string) => (text.trim() === '' ? '' : isolateLtr(text));

export function courseLine(course: Rec): string {
  return joinLine([plural(countField(course, 'contents'), NOUNS.file, '٠ ملفات'), plural(countField(course, 'sections'), NOUNS.section, '٠ شعب')]);
}

/** A name can run to any length, so it is the one fact that gives way. */
export function contentFacts(item: Rec): MetaPart[] {
  const uploader = isRecord(item.uploader) ? (textOf(item.uploader.displayName) ?? '') : '';
  const parts: MetaPart[] = [
    { text: ltr(courseCode(item)) },
    { text: uploader, shrink: true },
    { text: plural(numberOf(item.downloads) ?? 0, NOUNS.download) },
  ];
  return parts.filter((part) => part.text.trim() !== '');
}

export function tutorLine(tutor: Rec): string {
  const rating = numberOf(tutor.ratingAvg) ?? 0;
  return joinLine([textOf(tutor.headline), rating !== 0 && `★ ${ar(rating, 1)}`]);
}

export function questionLine(post: Rec): string {
  return joinLine([ltr(courseCode(post)), plural(countField(post, 'answers'), NOUNS.answer, '٠ إجابات'), timeAgo(post.createdAt)]);
}
