/** The highest price per hour a tutor may ask, in riyals; anything above is a typing slip. */
export const PRICE_MAX_RIYALS = 10_000;

export type OwnProfileStatus = 'PENDING' | 'PUBLISHED' | 'REJECTED' | 'HIDDEN';

/**
 * Where the tutor's own profile stands, as the dashboard names it. A verification whose term has
 * passed keeps the profile out of the directory until staff verify it again: hidden, not published.
 */
export function ownProfileStatus(status: 'PENDING' | 'VERIFIED' | 'REJECTED', verifiedUntil: number | null, now: number): OwnProfileStatus {
  if (status !== 'VERIFIED') return status;
  return verifiedUntil === null || verifiedUntil > now ? 'PUBLISHED' : 'HIDDEN';
}

/**
 * Riyals to whole halalas, to the nearest halala. The product is first cut to 15 significant digits so
 * that a typed 1.005 (stored as 1.00499…) rounds as written.
 */
export function halalasOf(riyals: number | null): number | null {
  return riyals === null ? null : Math.round(Number((riyals * 100).toPrecision(15)));
}
