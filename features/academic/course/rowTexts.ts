import { ar, arYear, fileSize, timeAgo } from '@/core/format';
import { own } from '@/core/own';
import { NOUNS, plural } from '@/core/plural';
import { joinLine } from '@/ui/kit/line';

import { EXAM_KIND_LABEL } from './courseTabs';
import { num, type Rec, rec, str } from './fields';

const uploaderName = (item: Rec) => str(rec(item.uploader)?.displayName);

/** One fact of a row's meta line; only a shrinking one may be cut, and only when it alone is too long. */
export type MetaPart = { text: string; shrink?: boolean };

/**
 * Size, uploader, age and downloads of a lecture file. A name can run to any length, so it is
 * the one part that gives way; the download count always stays whole.
 */
export function fileMeta(item: Rec): MetaPart[] {
  const parts: MetaPart[] = [
    { text: fileSize(item.sizeBytes) },
    { text: uploaderName(item), shrink: true },
    { text: timeAgo(item.createdAt) },
    { text: plural(num(item.downloads), NOUNS.download) },
  ];
  return parts.filter((part) => part.text.trim() !== '');
}

export function summaryByline(item: Rec): string {
  const pages = num(item.pageCount);
  return joinLine([uploaderName(item), timeAgo(item.createdAt), pages ? plural(pages, NOUNS.page) : '']);
}

export function summaryRating(item: Rec): string {
  const count = num(item.ratingCount);
  return count ? `${ar(num(item.ratingAvg) ?? 0, 1)} (${ar(count)})` : 'بلا تقييم';
}

/** The kind badge's text; a kind without a label is shown as it came. */
export function examKindLabel(item: Rec): string {
  const kind = str(item.examKind);
  return own(EXAM_KIND_LABEL, kind) ?? kind;
}

/** The term belongs to the year and is not shown without it. */
export function examYearText(item: Rec): string {
  const year = num(item.examYear);
  if (year === undefined) return '';
  const term = num(item.examTerm);
  return joinLine([arYear(year), term !== undefined && `ف${ar(term)}`]);
}

export function examQuestionsText(item: Rec): string {
  const questions = num(item.questions);
  return questions ? plural(questions, NOUNS.question) : '';
}

/** The year, term and question count of an exam as one line, so the term's digit never runs into the count. */
export function examFacts(item: Rec): string {
  return joinLine([examYearText(item), examQuestionsText(item)]);
}

export function answerCount(question: Rec): number {
  return num(question.answers) ?? num(rec(question._count)?.answers) ?? 0;
}

export function questionText(question: Rec): string {
  const title = str(question.title);
  return title ? `${title} — ${str(question.body)}` : str(question.body);
}

export function answersLine(question: Rec): string {
  return joinLine([plural(answerCount(question), NOUNS.answer, '٠ إجابات'), !!question.acceptedAnswerId && 'إجابة معتمدة ✓']);
}
