import { ar, MONTHS, UTC3_OFFSET_MS } from '../../../core/format';

export type MonthRange = { from: Date; to: Date; label: string };

/**
 * The month `offset` months from the current one, as UTC+3 midnights: the first of the month
 * starts at 21:00Z the day before. The current month is the one of the UTC date, so in the
 * first three hours of a month (UTC+3) the screen still opens on the month before.
 */
export function monthRange(now: number, offset: number): MonthRange {
  const today = new Date(now);
  const year = today.getUTCFullYear();
  const month = today.getUTCMonth() + offset;
  // Date.UTC rolls months beyond December or before January into the neighbouring years.
  const first = new Date(Date.UTC(year, month, 1));
  return {
    from: new Date(first.getTime() - UTC3_OFFSET_MS),
    to: new Date(Date.UTC(year, month + 1, 1) - UTC3_OFFSET_MS),
    label: `${MONTHS[first.getUTCMonth()]} ${ar(first.getUTCFullYear())}`,
  };
}

export const rangePath = ({ from, to }: MonthRange) => `/calendar?from=${from.toISOString()}&to=${to.toISOString()}`;
