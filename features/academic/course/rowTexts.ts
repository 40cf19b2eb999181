import { ar, fileSize, timeAgo } from '../../../core/format';
import { EXAM_KIND_LABEL } from './courseTabs';
import { num, type Rec, rec, str } from './fields';

const joined = (parts: string[]) => parts.filter(Boolean).join(' · ');

const uploaderName = (item: Rec) => str(rec(item.uploader)?.displayName);

/** Size, uploader, age and downloads of a lecture file. */
export function fileMeta(item: Rec): string {
  const downloads = num(item.downloads);
  return joined([
    fileSize(item.sizeBytes),
    uploaderName(item),
    timeAgo(item.createdAt),
    downloads === undefined ? '' : `${ar(downloads)} تحميل`,
  ]);
}

export function summaryByline(item: Rec): string {
  const pages = num(item.pageCount);
  return joined([uploaderName(item), timeAgo(item.createdAt), pages ? `${ar(pages)} صفحات` : '']);
}

export function summaryRating(item: Rec): string {
  const count = num(item.ratingCount);
  return count ? `${ar(num(item.ratingAvg) ?? 0, 1)} (${ar(count)})` : 'بلا تقييم';
}

/** The kind badge's text; a kind without a label is shown as it came. */
export function examKindLabel(item: Rec): string {
  const kind = str(item.examKind);
  return EXAM_KIND_LABEL[kind] ?? kind;
}

/** The term belongs to the year and is not shown without it. */
export function examYearText(item: Rec): string {
  const year = num(item.examYear);
  if (year === undefined) return '';
  const term = num(item.examTerm);
  return term === undefined ? ar(year) : `${ar(year)} · ف${ar(term)}`;
}

export function examQuestionsText(item: Rec): string {
  const questions = num(item.questions);
  return questions ? `${ar(questions)} سؤالاً` : '';
}

export function answerCount(question: Rec): number {
  return num(question.answers) ?? num(rec(question._count)?.answers) ?? 0;
}

export function questionText(question: Rec): string {
  const title = str(question.title);
  return title ? `${title} — ${str(question.body)}` : str(question.body);
}

export function answersLine(question: Rec): string {
  const line = `${ar(answerCount(question))} إجابات`;
  return question.acceptedAnswerId ? `${line} · إجابة معتمدة ✓` : line;
}
