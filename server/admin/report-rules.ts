import { AUTO_HIDE_AT, type ReportTarget } from '../content/reports-hiding';

/** Reasons that make an entry severe however few reported it: harm to a person rather than to the library. */
export const SEVERE_REASONS: readonly string[] = ['محتوى مسيء', 'بيانات شخصية'];

/** Severe: reported by as many as hide a thing, or for a severe reason by anyone. */
export function isSevere(reasons: readonly string[]): boolean {
  return reasons.length >= AUTO_HIDE_AT || reasons.some((reason) => SEVERE_REASONS.includes(reason));
}

/** The reason given most often; on a tie, the one given first. */
export function mostGiven(reasons: readonly string[]): string {
  const tally = new Map<string, number>();
  for (const reason of reasons) tally.set(reason, (tally.get(reason) ?? 0) + 1);
  let best = '';
  let bestCount = 0;
  for (const [reason, count] of tally) {
    if (count > bestCount) [best, bestCount] = [reason, count];
  }
  return best;
}

/** Removing from here: content and posts; a tutor is hidden or their owner suspended instead. */
export const canRemove = (target: ReportTarget): boolean => target !== 'TUTOR';
