import { arYear, MONTHS, UTC3_OFFSET_MS } from '@/core/format';

export type MonthRange = { from: Date; to: Date; label: string };

/** The UTC start of the month `offset` months from the one `now` falls in. */
export function monthStart(now: number, offset = 0): number {
  const today = new Date(now);
  // Date.UTC rolls months beyond December or before January into the neighbouring years.
  return Date.UTC(today.getUTCFullYear(), today.getUTCMonth() + offset, 1);
}

/**
 * The month `offset` months from the current one, as UTC+3 midnights: the first of the month
 * starts at 21:00Z the day before. The current month is the one of the UTC date, so in the
 * first three hours of a month (UTC+3) the screen still opens on the month before.
 */
export function monthRange(now: number, offset: number): MonthRange {
  const first = new Date(monthStart(now, offset));
  return {
    from: new Date(first.getTime() - UTC3_OFFSET_MS),
    to: new Date(monthStart(now, offset + 1) - UTC3_OFFSET_MS),
    label: `${MONTHS[first.getUTCMonth()]} ${arYear(first.getUTCFullYear())}`,
  };
}

export const rangePath = ({ from, to }: MonthRange) => `/calendar?from=${from.toISOString()}&to=${to.toISOString()}`;
