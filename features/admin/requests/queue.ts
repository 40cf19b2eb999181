import { type Id, idOf, isRecord, numberOf, type Rec, textOf } from '@/core/answerFields';
import { type ApprovalRef, segment } from '@/core/endpoints';
import { ar, fileSize, sar, timeAgo } from '@/core/format';
import { NOUNS, plural } from '@/core/plural';
import { kindLabel, kindPlural } from '@/features/admin/moderation/kinds';
import { joinLine } from '@/ui/kit/line';

export type ApprovalItem = {
  kind: string;
  id: Id;
  title: string;
  course: string;
  sectionNo?: number;
  sizeBytes?: number;
  priceHalalas?: number;
  createdAt?: string;
  uploader: string;
  flag: string;
  mime?: string;
  fileName?: string;
  /** The viewer's own submission: another staff member decides on it. */
  mine: boolean;
};

const COUNT_KEYS = ['all', 'FILE', 'SUMMARY', 'PAST_EXAM', 'BOOK'] as const;
export type Counts = Partial<Record<(typeof COUNT_KEYS)[number], number>>;

export type Queue = { items: ApprovalItem[]; counts: Counts };

export type TutorDoc = { label: string; url: string };

export type TutorApplication = {
  id: Id;
  name: string;
  courses: string;
  qualification: string;
  docs: TutorDoc[];
  createdAt?: string;
};

export type Tutors = { pending: TutorApplication[] };

/** The filters in the order of their chips. */
export const FILTERS = ['all', 'FILE', 'SUMMARY', 'PAST_EXAM', 'TUTOR', 'BOOK'] as const;
export type Filter = (typeof FILTERS)[number];

export const filterLabel = (filter: Filter): string => (filter === 'all' ? 'الكل' : (kindPlural(filter) ?? filter));

const records = (value: unknown): Rec[] => (Array.isArray(value) ? value.filter(isRecord) : []);

function readItem(raw: Rec): ApprovalItem | null {
  const kind = textOf(raw.kind);
  const id = idOf(raw.id);
  // Without both the submission cannot be named to the server.
  if (!kind || id === undefined || id === '') return null;
  return {
    kind,
    id,
    title: textOf(raw.title) ?? '',
    course: textOf(raw.course) ?? '',
    sectionNo: numberOf(raw.sectionNo),
    sizeBytes: numberOf(raw.sizeBytes),
    priceHalalas: numberOf(raw.priceHalalas),
    createdAt: textOf(raw.createdAt),
    uploader: textOf(raw.uploader) ?? '',
    flag: textOf(raw.flag) ?? '',
    mime: textOf(raw.mime),
    fileName: textOf(raw.fileName),
    mine: raw.mine === true,
  };
}

/** The queue answer as the screen reads it; a decoded queue reads back unchanged. */
export function readQueue(answer: unknown): Queue {
  const body = isRecord(answer) ? answer : {};
  const rawCounts = isRecord(body.counts) ? body.counts : {};
  const counts: Counts = {};
  for (const key of COUNT_KEYS) {
    const n = numberOf(rawCounts[key]);
    if (n !== undefined) counts[key] = n;
  }
  return { items: records(body.items).flatMap((raw) => readItem(raw) ?? []), counts };
}

function readTutor(raw: Rec): TutorApplication | null {
  const id = idOf(raw.id);
  if (id === undefined || id === '') return null;
  // A choice without a label would be a blank button.
  const docs = records(raw.docs).map((doc) => ({ label: textOf(doc.label)?.trim() || 'مستند', url: textOf(doc.url) ?? '' }));
  return {
    id,
    name: textOf(raw.name) ?? '',
    courses: textOf(raw.courses) ?? '',
    qualification: textOf(raw.qualification) ?? '',
    docs,
    createdAt: textOf(raw.createdAt),
  };
}

/** The pending tutor applications of the tutors answer. */
export function readTutors(answer: unknown): Tutors {
  const body = isRecord(answer) ? answer : {};
  return { pending: records(body.pending).flatMap((raw) => readTutor(raw) ?? []) };
}

export const keyOf = (item: { kind: string; id: Id }): string => `${item.kind}:${item.id}`;

export function toggled(selection: ReadonlySet<string>, key: string): Set<string> {
  const next = new Set(selection);
  if (!next.delete(key)) next.add(key);
  return next;
}

export const selectedItems = (items: readonly ApprovalItem[], selection: ReadonlySet<string>): ApprovalItem[] =>
  items.filter((item) => selection.has(keyOf(item)));

/** What the viewer may decide on: not their own submissions. */
export const decidable = (items: readonly ApprovalItem[]): ApprovalItem[] => items.filter((item) => !item.mine);

export const refsOf = (items: readonly ApprovalItem[]): ApprovalRef[] => items.map(({ kind, id }) => ({ kind, id }));

/**
 * The queue after decisions taken here: the handled entries leave at once and the total drops
 * with them; the per-kind counts wait for the next load.
 */
export function removeLocal(queue: Queue, handled: readonly string[]): Queue {
  const gone = new Set(handled);
  const counts = { ...queue.counts };
  if (counts.all !== undefined) counts.all = Math.max(0, counts.all - handled.length);
  return { items: queue.items.filter((item) => !gone.has(keyOf(item))), counts };
}

export function withoutKeys(selection: ReadonlySet<string>, handled: readonly string[]): Set<string> {
  const next = new Set(selection);
  handled.forEach((key) => next.delete(key));
  return next;
}

export const withoutTutor = (tutors: Tutors, id: Id): Tutors => ({
  pending: tutors.pending.filter((application) => application.id !== id),
});

/** Pending submissions and pending tutor applications together. */
export const totalPending = (counts: Counts, tutors: number): number => (counts.all ?? 0) + tutors;

/** The count on a filter's chip; none when the figure it stands for is not known. */
export function chipCount(filter: Filter, counts: Counts, tutors: number | undefined, total: number | undefined): number | undefined {
  if (filter === 'all') return total;
  if (filter === 'TUTOR') return tutors;
  return counts[filter];
}

export function subtitle(waiting: boolean, total: number): string {
  // A blank keeps the line's height while the first answer is on its way.
  if (waiting) return ' ';
  return total > 0 ? `${plural(total, NOUNS.request)} بانتظار المراجعة` : 'لا توجد طلبات معلّقة';
}

export type Shown = { submissions: boolean; tutors: boolean; empty: boolean; approveAll: boolean };

/**
 * Which parts of the body show for the filter, the selection and what is listed (`listed`, of
 * which `decidable` are not the viewer's own).
 */
export function shownParts(filter: Filter, selecting: boolean, listed: number, pendingTutors: number, decidableCount: number): Shown {
  const submissions = filter !== 'TUTOR';
  const shownListed = submissions ? listed : 0;
  return {
    submissions,
    tutors: (filter === 'all' || filter === 'TUTOR') && !selecting,
    empty: shownListed === 0 && ((filter !== 'all' && filter !== 'TUTOR') || pendingTutors === 0),
    approveAll: submissions && decidableCount > 1 && !selecting,
  };
}

/** A tutor rejection carries the typed note, or else the chosen reason's key. */
export const tutorRejectNote = (reason: string, note: string | undefined): string => note ?? reason;

export const rejectTitle = (count: number): string | undefined =>
  count > 1 ? `رفض ${plural(count, NOUNS.requestGoverned)}` : undefined;

export const bulkQuestion = (count: number): string => `نشر ${plural(count, NOUNS.requestGoverned)} دفعة واحدة؟`;

export function itemLine(item: ApprovalItem): string {
  return joinLine([
    kindLabel(item.kind),
    item.sectionNo !== undefined && `شعبة ${ar(item.sectionNo)}`,
    fileSize(item.sizeBytes),
    item.priceHalalas !== undefined && sar(item.priceHalalas),
    timeAgo(item.createdAt),
  ]);
}

export function tutorLine(application: TutorApplication): string {
  return joinLine([
    application.courses,
    application.qualification,
    plural(application.docs.length, NOUNS.document),
    timeAgo(application.createdAt),
  ]);
}

export const reviewPath = (item: { kind: string; id: Id }): string =>
  `/manage/review/${segment(item.kind)}/${segment(item.id)}`;
