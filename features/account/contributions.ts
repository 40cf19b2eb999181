/*
 * Turns loosely typed contribution records into what a list shows: tab labels, the request path,
 * and each card's text and ending. contributionItems reduces an answer to records, and the card
 * functions then take one record at a time. Fields stay unknown until they are read here, so a
 * value of the wrong type is treated like an absent one. Nothing is kept between calls.
 */
import { isRecord, numberOf, textOf } from '@/core/answerFields';
import { ar, isolateLtr, timeAgo } from '@/core/format';
import { own } from '@/core/own';
import { NOUNS, plural } from '@/core/plural';
import type { Me } from '@/core/session';
import { approvalPoints, kindPlural } from '@/features/admin/moderation/kinds';
import type { BadgeTone } from '@/ui/kit/Badge';
import { joinLine } from '@/ui/kit/line';

export type ContributionKind = 'FILE' | 'SUMMARY' | 'PAST_EXAM';

/**
 * The Record type makes the compiler demand an entry for each kind, so a new kind can't be left
 * without its counter.
 */
const STAT_OF: Record<ContributionKind, keyof NonNullable<Me['stats']>> = {
  FILE: 'files',
  SUMMARY: 'summaries',
  PAST_EXAM: 'exams',
};

/**
 * A new kind has to be added here by hand: unlike the map above, a shorter list still compiles.
 */
export const CONTRIBUTION_KINDS: readonly ContributionKind[] = ['FILE', 'SUMMARY', 'PAST_EXAM'];

/** A tab's text: the kind's plural and, when the server counted it, the number of published ones. */
export function kindTabText(kind: ContributionKind, stats: Me['stats']): string {
  // Undefined means not counted and is kept apart from 0, which is printed after the label.
  const count = isRecord(stats) ? numberOf(stats[STAT_OF[kind]]) : undefined;
  const label = kindPlural(kind) ?? kind;
  return count === undefined ? label : `${label} ${ar(count)}`;
}

/**
 * The kind goes into the query unescaped, which works because its values hold only capital letters
 * and an underscore.
 */
export const contributionsPath = (kind: ContributionKind, page: number) => `/content?mine=1&type=${kind}&page=${page}`;

/**
 * Fields are optional and unknown because the filter below proves only that an item is a record,
 * not what it holds.
 */
export type Contribution = {
  id?: unknown;
  type?: unknown;
  title?: unknown;
  mime?: unknown;
  fileName?: unknown;
  course?: unknown;
  createdAt?: unknown;
  downloads?: unknown;
  status?: unknown;
  rejectNote?: unknown;
};

/** The answer's `items`, records only; anything else is an empty list. */
export function contributionItems(answer: unknown): Contribution[] {
  const items = isRecord(answer) ? answer.items : undefined;
  return Array.isArray(items) ? items.filter(isRecord) : [];
}

/**
 * PUBLISHED has no entry because outcome answers it before looking here.
 */
const STATUS: Readonly<Record<string, { label: string; tone: BadgeTone }>> = {
  PENDING: { label: 'قيد المراجعة', tone: 'gold' },
  REJECTED: { label: 'مرفوض', tone: 'danger' },
  HIDDEN: { label: 'مخفي', tone: 'neutral' },
};

/** What closes a contribution's card: the points a published one earned, or its status. */
export type Outcome = { points: string } | { label: string; tone: BadgeTone };

export function outcome(item: Contribution): Outcome {
  if (item.status === 'PUBLISHED') return { points: `+${ar(approvalPoints(item.type) ?? 0)}` };
  // The status is outside data, so the lookup takes own keys only. An unlisted one, such as
  // APPROVED, ends in an empty neutral label.
  return own(STATUS, item.status) ?? { label: '', tone: 'neutral' };
}

export function contributionLine(item: Contribution): string {
  const course = isRecord(item.course) ? textOf(item.course.code) : undefined;
  // The code is isolated so its Latin letters and digits keep their order inside a right-to-left
  // line.
  return joinLine([
    course && isolateLtr(course),
    timeAgo(item.createdAt),
    plural(numberOf(item.downloads), NOUNS.download),
  ]);
}

/** A rejection's note, shown only on a rejected contribution. */
export function rejectNote(item: Contribution): string | null {
  const note = textOf(item.rejectNote);
  // A note of spaces alone counts as none, but a real note is returned untrimmed.
  return item.status === 'REJECTED' && note && note.trim() !== '' ? note : null;
}
