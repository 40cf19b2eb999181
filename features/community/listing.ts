import { isRecord, type Rec, textOf } from '@/core/answerFields';
import { list } from '@/core/api';
import { isolateLtr, timeAgo } from '@/core/format';
import { own } from '@/core/own';
import type { BadgeTone } from '@/ui/kit/Badge';
import { joinLine } from '@/ui/kit/line';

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
  const { soldAt } = listing;
  return soldAt !== undefined && soldAt !== null && soldAt !== '' && soldAt !== false;
}

/** A sold listing reads as sold whatever its review state. */
export function statusBadge(listing: Rec): StatusBadge {
  if (isSold(listing)) return SOLD;
  return own(STATUS, listing.status) ?? UNKNOWN;
}

export function canMarkSold(listing: Rec): boolean {
  return listing.status === 'PUBLISHED' && !isSold(listing);
}

/** Course, condition, seller and age; a missing fact leaves no gap. */
export function listingMeta(listing: Rec): string {
  const code = textOf(isRecord(listing.course) ? listing.course.code : undefined)?.trim();
  const seller = isRecord(listing.seller) ? textOf(listing.seller.displayName) : undefined;
  return joinLine([code && isolateLtr(code), textOf(listing.condition), seller, timeAgo(listing.createdAt)]);
}

export function contactOf(listing: Rec): string {
  return textOf(listing.contact)?.trim() ?? '';
}
