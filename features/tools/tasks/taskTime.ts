import { ar, fmtTime, MONTHS, UTC3_OFFSET_MS, WEEKDAYS } from '@/core/format';
import { joinLine } from '@/ui/kit/line';

const DAY_MS = 86_400_000;

/** Whole UTC+3 days since the epoch. */
export function dayOf(t: number): number {
  return Math.floor((t + UTC3_OFFSET_MS) / DAY_MS);
}

/** Minute `minutes` of a UTC+3 day as an instant. */
export function fromDay(day: number, minutes: number): number {
  return day * DAY_MS + minutes * 60_000 - UTC3_OFFSET_MS;
}

export function minuteOf(t: number): number {
  return Math.floor(((t + UTC3_OFFSET_MS) % DAY_MS) / 60_000);
}

/** "١٢ مارس" of a UTC+3 day. */
export function dayMonth(day: number): string {
  const date = new Date(day * DAY_MS);
  return `${ar(date.getUTCDate())} ${MONTHS[date.getUTCMonth()]}`;
}

function lateBy(days: number): string {
  if (days === 1) return 'متأخرة منذ أمس';
  if (days === 2) return 'متأخرة يومين';
  return `متأخرة ${ar(days)} ${days <= 10 ? 'أيام' : 'يوماً'}`;
}

export type DueText = { text: string; late: boolean };

/** The due line of an open task; `late` colours it as overdue. */
export function dueText(dueAt: string, now: number): DueText {
  const due = Date.parse(dueAt);
  const late = due < now;
  const d = dayOf(due) - dayOf(now);
  const time = fmtTime(dueAt);
  if (late && d < 0) return { text: lateBy(-d), late };
  if (d === 0) return { text: `اليوم ${time}`, late };
  if (d === 1) return { text: `غداً ${time}`, late };
  if (d < 7) return { text: `${WEEKDAYS[new Date(due + UTC3_OFFSET_MS).getUTCDay()]} ${time}`, late };
  return { text: joinLine([dayMonth(dayOf(due)), time]), late };
}
