/*
 * Reads listing records whose fields may be missing or of the wrong type and turns them into what
 * a card shows: badge, facts and contact. The badge and `canMarkSold` both rest on `isSold`, so
 * they agree on what sold means.
 */
import { isRecord, type Rec, textOf } from '@/core/answerFields';
import { list } from '@/core/api';
import { isolateLtr, timeAgo } from '@/core/format';
import { own } from '@/core/own';
import type { MetaPart } from '@/features/academic/course/rowTexts';
import type { BadgeTone } from '@/ui/kit/Badge';

export type StatusBadge = { text: string; tone: BadgeTone };

const STATUS: Record<string, StatusBadge> = {
  PUBLISHED: { text: 'معروض', tone: 'success' },
  PENDING: { text: 'قيد المراجعة', tone: 'gold' },
  REJECTED: { text: 'مرفوض', tone: 'danger' },
};

const SOLD: StatusBadge = { text: 'مباع', tone: 'neutral' };
const UNKNOWN: StatusBadge = { text: '', tone: 'neutral' };

/** The listings of a market answer. */
export function listingsOf(answer: unknown): Rec[] {
  return list(answer).filter(isRecord);
}

export function isSold(listing: Rec): boolean {
  // Any value but these four counts as sold, so any non-empty string does.
  const { soldAt } = listing;
  return soldAt !== undefined && soldAt !== null && soldAt !== '' && soldAt !== false;
}

/** A sold listing reads as sold whatever its review state. */
export function statusBadge(listing: Rec): StatusBadge {
  if (isSold(listing)) return SOLD;
  // `UNKNOWN` stands in for a status without a badge, so callers get an empty text, not undefined.
  return own(STATUS, listing.status) ?? UNKNOWN;
}

export function canMarkSold(listing: Rec): boolean {
  return listing.status === 'PUBLISHED' && !isSold(listing);
}

/** Course, condition, seller and age; a missing fact leaves no gap. The seller's own words give way first. */
export function listingFacts(listing: Rec): MetaPart[] {
  const code = textOf(isRecord(listing.course) ? listing.course.code : undefined)?.trim() ?? '';
  const seller = isRecord(listing.seller) ? textOf(listing.seller.displayName) : undefined;
  // An empty code skips `isolateLtr` and stays '', which the filter below drops. The order here is
  // the order returned.
  const parts: MetaPart[] = [
    { text: code && isolateLtr(code) },
    { text: textOf(listing.condition)?.trim() ?? '', shrink: true },
    { text: seller?.trim() ?? '', shrink: true },
    { text: timeAgo(listing.createdAt) },
  ];
  return parts.filter((part) => part.text !== '');
}

export function contactOf(listing: Rec): string {
  return textOf(listing.contact)?.trim() ?? '';
}
