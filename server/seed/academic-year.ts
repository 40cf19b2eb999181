import { hijriDate } from './hijri';
import { addDays } from '../tools/focus-days';

export interface AcademicYear {
  /** The Hijri year the year is named by: that of its first day ("١٤٤٧هـ" for the year from August 2025). */
  hijriYear: number;
  /** The first days of its first, second and summer terms, "YYYY-MM-DD". */
  termStarts: readonly [string, string, string];
  /** The first day of the next year. */
  end: string;
}

export interface Term {
  /** As the `term` setting holds it: "1447-2" (Hijri year, term number). */
  code: string;
  number: 1 | 2 | 3;
  year: AcademicYear;
  /** Its first day; it lasts until the next term starts, the break after it included. */
  start: string;
}

const WEEK = 7;
// The second term starts in late January, the summer term in late June.
const SECOND_TERM_AFTER = 22 * WEEK;
const SUMMER_AFTER = 44 * WEEK;

/** Classes start on the fourth Sunday of August. */
function firstDayIn(year: number): string {
  const weekday = new Date(Date.UTC(year, 7, 1)).getUTCDay();
  const firstSunday = 1 + ((7 - weekday) % 7);
  return `${year}-08-${String(firstSunday + 3 * WEEK).padStart(2, '0')}`;
}

/** The academic year a Riyadh day "YYYY-MM-DD" belongs to. */
export function academicYearOf(day: string): AcademicYear {
  const calendarYear = Number(day.slice(0, 4));
  const startYear = day >= firstDayIn(calendarYear) ? calendarYear : calendarYear - 1;
  const start = firstDayIn(startYear);
  return {
    hijriYear: hijriDate(start).year,
    termStarts: [start, addDays(start, SECOND_TERM_AFTER), addDays(start, SUMMER_AFTER)],
    end: firstDayIn(startYear + 1),
  };
}

/** The term holding a Riyadh day: the last one started on or before it. */
export function termOf(day: string): Term {
  const year = academicYearOf(day);
  const index = year.termStarts.findLastIndex((start) => start <= day);
  const number = (index + 1) as Term['number'];
  return { code: `${year.hijriYear}-${number}`, number, year, start: year.termStarts[index] };
}

/** The term before, the summer included. */
export function previousTerm(term: Term): Term {
  return termOf(addDays(term.start, -1));
}
