import { type Term, termOf } from './academic-year';
import { addDays, riyadhDay, riyadhDayStart } from '../tools/focus-days';

const MINUTE_MS = 60 * 1000;

/** The instant of a Riyadh clock time "HH:MM" on a Riyadh day "YYYY-MM-DD". */
export function localTime(day: string, time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  return riyadhDayStart(day) + (hours * 60 + minutes) * MINUTE_MS;
}

/** Days from the seeding day (negative: before it) and the Riyadh clock time "HH:MM", as `SeedClock.at` takes them. */
export type SeedMoment = readonly [days: number, time: string];

/** The seeding moment every seeded date is placed from, so the data reads as live on any day. */
export interface SeedClock {
  now: number;
  /** The Riyadh day of the seeding, "YYYY-MM-DD". */
  today: string;
  /** The term holding that day: the seeded sections, enrolments and ratings are its. */
  term: Term;
  /** The instant at the Riyadh clock time "HH:MM" on the day `days` after the seeding day (before it when negative). */
  at: (days: number, time: string) => number;
}

export function seedClock(now: number): SeedClock {
  const today = riyadhDay(now);
  return { now, today, term: termOf(today), at: (days, time) => localTime(addDays(today, days), time) };
}
