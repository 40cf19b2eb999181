import { ar, UTC3_OFFSET_MS } from '@/core/format';

import type { CourseMinutes, DayMinutes } from './statsAnswer';

/** Short day names by weekday, Sunday first as `getUTCDay` counts. */
export const SHORT_DAYS = ['أحد', 'اثنين', 'ثلاثاء', 'أربعاء', 'خميس', 'جمعة', 'سبت'] as const;

export const TODAY_LABEL = 'اليوم';
export const BAR_MAX = 110;
const BAR_MIN = 6;
const BAR_EMPTY = 3;
const COURSE_MIN_PERCENT = 3;

export type BarTone = 'gold' | 'navy' | 'line';

export type Column = {
  date: string;
  today: boolean;
  value: string;
  height: number;
  tone: BarTone;
  label: string;
};

/** The UTC+3 calendar date of an instant, as year-month-day. */
export function todayKey(now: number): string {
  const shifted = new Date(now + UTC3_OFFSET_MS);
  return Number.isNaN(shifted.getTime()) ? '' : shifted.toISOString().slice(0, 10);
}

/** The short weekday name of a calendar date, read at noon UTC so no time zone moves it to a neighbour. */
export function shortDay(date: string): string {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return '';
  const noon = new Date(`${date}T12:00:00Z`);
  return Number.isNaN(noon.getTime()) ? '' : SHORT_DAYS[noon.getUTCDay()];
}

export function barHeight(minutes: number, scale: number): number {
  if (minutes <= 0) return BAR_EMPTY;
  return Math.max(BAR_MIN, Math.round((minutes / scale) * BAR_MAX));
}

/** The seven-day chart's columns in the answer's order, scaled to the best day; a day without minutes is never gold. */
export function chartColumns(days: readonly DayMinutes[], now: number): Column[] {
  const key = todayKey(now);
  const scale = Math.max(1, ...days.map((d) => d.minutes));
  return days.map((d) => {
    const today = d.date !== '' && d.date === key;
    return {
      date: d.date,
      today,
      value: ar(Math.max(0, d.minutes)),
      height: barHeight(d.minutes, scale),
      tone: d.minutes <= 0 ? 'line' : today ? 'gold' : 'navy',
      label: today ? TODAY_LABEL : shortDay(d.date),
    };
  });
}

/** Each course's bar as a whole percent of the course with the most minutes, never under the floor. */
export function courseWidths(courses: readonly CourseMinutes[]): number[] {
  const largest = Math.max(1, ...courses.map((c) => c.minutes));
  return courses.map((c) => Math.max(COURSE_MIN_PERCENT, Math.round((c.minutes / largest) * 100)));
}
