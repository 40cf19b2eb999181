import { type Id, idOf, isRecord, numberOf, type Rec, textOf } from '@/core/answerFields';
import { ar, fmtDate, timeAgo } from '@/core/format';
import { NOUNS, plural } from '@/core/plural';
import { joinLine } from '@/ui/kit/line';

export type TutorDoc = { label: string; url: string };

export type TutorEntry = {
  id: Id;
  name: string;
  headline: string;
  courses: string;
  qualification: string;
  createdAt?: string;
  docs: TutorDoc[];
  rating: number;
  ratingCount: number;
  verifiedUntil?: string;
  reports: number;
};

export type TutorLists = { pending: TutorEntry[]; verified: TutorEntry[] };

export type Tab = 'pending' | 'verified';

/** Under this much time left a verification is shown in gold, so staff extend it in time. */
export const SOON_MS = 30 * 86_400_000;

const records = (value: unknown): Rec[] => (Array.isArray(value) ? value.filter(isRecord) : []);

const count = (value: unknown): number => Math.max(0, numberOf(value) ?? 0);

function readEntry(raw: Rec): TutorEntry | null {
  const id = idOf(raw.id);
  // An entry without an id cannot be named to the server.
  if (id === undefined || id === '') return null;
  return {
    id,
    name: textOf(raw.name) ?? '',
    headline: textOf(raw.headline) ?? '',
    courses: textOf(raw.courses) ?? '',
    qualification: textOf(raw.qualification) ?? '',
    createdAt: textOf(raw.createdAt),
    docs: records(raw.docs).flatMap((doc) => {
      const url = textOf(doc.url);
      // A chip without a label would be a blank button.
      return url ? [{ label: textOf(doc.label)?.trim() || 'مستند', url }] : [];
    }),
    rating: numberOf(raw.rating) ?? 0,
    ratingCount: count(raw.ratingCount),
    verifiedUntil: textOf(raw.verifiedUntil),
    reports: count(raw.reports),
  };
}

/** The tutors answer as the screen reads it; a read answer reads back unchanged. */
export function readTutorLists(answer: unknown): TutorLists {
  const body = isRecord(answer) ? answer : {};
  const list = (value: unknown) => records(value).flatMap((raw) => readEntry(raw) ?? []);
  return { pending: list(body.pending), verified: list(body.verified) };
}

/** The lists with one entry gone from one tab, as after a decision the server took. */
export const withoutEntry = (lists: TutorLists, tab: Tab, id: Id): TutorLists => ({
  ...lists,
  [tab]: lists[tab].filter((entry) => entry.id !== id),
});

export type CardAction = 'reject' | 'verify' | 'revoke' | 'extend';

/** An application is decided on; a verification is extended or revoked. */
export const cardActions = (tab: Tab): CardAction[] => (tab === 'pending' ? ['reject', 'verify'] : ['revoke', 'extend']);

export const tutorsSubtitle = (lists: TutorLists): string =>
  joinLine([`${ar(lists.pending.length)} بانتظار التوثيق`, `${ar(lists.verified.length)} موثّق`]);

export const entryLine = (entry: TutorEntry): string =>
  joinLine([entry.courses, entry.qualification, timeAgo(entry.createdAt)]);

export type Validity = { text: string; tone: 'danger' | 'gold' | 'success' };

/** The verification's end as a badge: gold once less than 30 days remain, and read as over once it has passed. */
export function validity(verifiedUntil: string | undefined, now: number): Validity | null {
  const date = fmtDate(verifiedUntil);
  if (!verifiedUntil || !date) return null;
  const left = Date.parse(verifiedUntil) - now;
  if (left <= 0) return { text: `انتهى التوثيق في ${date}`, tone: 'danger' };
  return { text: `موثّق حتى ${date}`, tone: left < SOON_MS ? 'gold' : 'success' };
}

/** A tab's count: none until the lists are known, rather than a zero that is not true. */
export const tabCount = (lists: TutorLists, tab: Tab, known: boolean): number | undefined => (known ? lists[tab].length : undefined);

export const ratingCountText = (entry: TutorEntry): string | null =>
  entry.ratingCount > 0 ? `(${ar(entry.ratingCount)})` : null;

export const reportsText = (entry: TutorEntry): string | null =>
  entry.reports > 0 ? plural(entry.reports, NOUNS.report) : null;

export const MONTH_CHOICES = [6, 12] as const;

export const monthsLabel = (months: number): string => plural(months, NOUNS.month);

/** The extension runs on from a verification that still holds, and from today for one that lapsed. */
export function extendText(entry: TutorEntry, now: number): string {
  const end = entry.verifiedUntil ? Date.parse(entry.verifiedUntil) : NaN;
  const from = end > now ? fmtDate(entry.verifiedUntil) : '';
  return `تمديد توثيق ${entry.name} من ${from || 'اليوم'} لمدة:`;
}
