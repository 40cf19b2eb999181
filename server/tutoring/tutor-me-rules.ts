/** The highest price per hour a tutor may ask, in riyals; anything above is a typing slip. */
export const PRICE_MAX_RIYALS = 10_000;

export type OwnProfileStatus = 'PENDING' | 'PUBLISHED' | 'REJECTED' | 'HIDDEN';

export const HIDDEN_BY_REPORTS = 'ملفك مخفي بسبب بلاغات عليه حتى تراجعه الإدارة';
export const VERIFICATION_ENDED = 'انتهت مدة توثيقك، ويعود ملفك للظهور حين تجدّد الإدارة توثيقه';

/**
 * Where the tutor's own profile stands, as the dashboard names it, with why it is hidden when it
 * is. Staff hiding it on reports, or a verification whose term has passed, keeps it out of the
 * directory: hidden, not published.
 */
export function ownProfileStatus(
  status: 'PENDING' | 'VERIFIED' | 'REJECTED',
  verifiedUntil: number | null,
  hiddenAt: number | null,
  now: number,
): { status: OwnProfileStatus; hiddenReason?: string } {
  if (status !== 'VERIFIED') return { status };
  if (hiddenAt !== null) return { status: 'HIDDEN', hiddenReason: HIDDEN_BY_REPORTS };
  if (verifiedUntil !== null && verifiedUntil <= now) return { status: 'HIDDEN', hiddenReason: VERIFICATION_ENDED };
  return { status: 'PUBLISHED' };
}

/**
 * Riyals to whole halalas, to the nearest halala. The product is first cut to 15 significant digits so
 * that a typed 1.005 (stored as 1.00499…) rounds as written.
 */
export function halalasOf(riyals: number | null): number | null {
  return riyals === null ? null : Math.round(Number((riyals * 100).toPrecision(15)));
}
