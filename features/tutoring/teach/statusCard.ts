import { ar } from '@/core/format';
import { own } from '@/core/own';

import type { Overview, OwnProfile } from './tutorMe';

const STATUS_TEXTS: Record<string, string> = {
  PENDING: 'بانتظار التوثيق',
  PUBLISHED: 'موثّق ومنشور',
  REJECTED: 'مرفوض — حدّث طلبك من الموقع',
  HIDDEN: 'مخفي مؤقتاً للمراجعة',
};

/** Why a hidden profile is out of the directory, in the server's words; told even while paused, since unpausing will not bring it back. */
export function hiddenNote(profile: Pick<OwnProfile, 'status' | 'hiddenReason'>): string | null {
  return profile.status === 'HIDDEN' && profile.hiddenReason.trim() !== '' ? profile.hiddenReason : null;
}

/** The card's first line: a pause outranks the staff's state; a featured profile says so after it. */
export function statusLine(profile: Pick<OwnProfile, 'status' | 'paused' | 'featured'>): string {
  const state = profile.paused ? 'ملفك متوقف مؤقتاً' : (own(STATUS_TEXTS, profile.status) ?? profile.status);
  return profile.featured ? `${state}  ★ معلم مميز` : state;
}

/** The average to one decimal, without a trailing "٫٠"; "—" while there is no rating. */
export function ratingText(avg: number | undefined): string {
  if (!avg) return '—';
  const text = ar(avg, 1);
  return text.endsWith('٫٠') ? text.slice(0, -2) : text;
}

/** Requests the tutor has taken on: those still to hold and those held. */
export function acceptedCount(overview: Overview): number {
  return overview.accepted + overview.done;
}
