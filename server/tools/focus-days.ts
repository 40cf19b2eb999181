// Study days are calendar days in Riyadh (UTC+3, no daylight saving), whatever the server's zone.
const RIYADH_OFFSET_MS = 3 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Points for one session: one per full 25 minutes, at most DAILY_POINTS_CAP a Riyadh day in all. */
export const MINUTES_PER_POINT = 25;
export const DAILY_POINTS_CAP = 8;

/** The Riyadh calendar date of an instant, "YYYY-MM-DD". */
export function riyadhDay(ms: number): string {
  return new Date(ms + RIYADH_OFFSET_MS).toISOString().slice(0, 10);
}

/** The date `days` calendar days after `day` (before it when negative). */
export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** The first instant of a Riyadh day, epoch ms. */
export function riyadhDayStart(day: string): number {
  return Date.parse(`${day}T00:00:00Z`) - RIYADH_OFFSET_MS;
}

/** Points a new session earns, given what the student's sessions of that day earned already. */
export function sessionPoints(minutes: number, earnedThatDay: number): number {
  return Math.max(0, Math.min(Math.floor(minutes / MINUTES_PER_POINT), DAILY_POINTS_CAP - earnedThatDay));
}

export interface DayMinutes {
  date: string;
  minutes: number;
}

export interface FocusTotals {
  todayMinutes: number;
  /** Since the Sunday that opens the Riyadh week, today included. */
  weekMinutes: number;
  streakDays: number;
  /** Of the seven days in `days7`. */
  totalMinutes: number;
  days7: DayMinutes[];
}

/**
 * Totals of sessions by their start's Riyadh day. The streak counts the days in a row with study
 * that end today, or yesterday while today has none yet: the day is not over until midnight.
 */
export function focusTotals(sessions: readonly { startedAt: number; minutes: number }[], now: number): FocusTotals {
  const byDay = new Map<string, number>();
  for (const { startedAt, minutes } of sessions) {
    const day = riyadhDay(startedAt);
    byDay.set(day, (byDay.get(day) ?? 0) + minutes);
  }
  const minutesOn = (day: string) => byDay.get(day) ?? 0;
  const today = riyadhDay(now);
  const days7 = Array.from({ length: 7 }, (_, index) => {
    const date = addDays(today, index - 6);
    return { date, minutes: minutesOn(date) };
  });
  const weekday = new Date(`${today}T12:00:00Z`).getUTCDay();
  let weekMinutes = 0;
  for (let back = 0; back <= weekday; back += 1) weekMinutes += minutesOn(addDays(today, -back));
  let day = minutesOn(today) > 0 ? today : addDays(today, -1);
  let streakDays = 0;
  while (minutesOn(day) > 0) {
    streakDays += 1;
    day = addDays(day, -1);
  }
  return {
    todayMinutes: minutesOn(today),
    weekMinutes,
    streakDays,
    totalMinutes: days7.reduce((sum, entry) => sum + entry.minutes, 0),
    days7,
  };
}
