/*
 * Pins two calendar conversions to known days: a Gregorian day to its Hijri date, and a day to the
 * academic term and year that hold it. Days go in and come out as `YYYY-MM-DD` strings, and many
 * cases sit on an edge, where a result one day off shows.
 */
import { academicYearOf, termOf } from '../academic-year';
import { hijriDate } from '../hijri';

describe('hijriDate', () => {
  // Umm al-Qura dates as the Saudi calendar publishes them.
  it.each([
    ['the first day of classes in 2025', '2025-08-24', { year: 1447, month: 3, day: 1 }],
    ['the first day of classes in 2026', '2026-08-23', { year: 1448, month: 3, day: 10 }],
    ['1 Muharram 1447', '2025-06-26', { year: 1447, month: 1, day: 1 }],
    ['the day before it, the last of 1446', '2025-06-25', { year: 1446, month: 12, day: 29 }],
    ['1 Muharram 1448', '2026-06-16', { year: 1448, month: 1, day: 1 }],
    ['Eid al-Fitr 1447', '2026-03-20', { year: 1447, month: 10, day: 1 }],
    ['Eid al-Adha 1447', '2026-05-27', { year: 1447, month: 12, day: 10 }],
  ])('reads %s (%s)', (_, day, expected) => {
    expect(hijriDate(day)).toEqual(expected);
  });
});

describe('termOf', () => {
  // Terms leave no gaps: a break belongs to the term before it, so 2027-01-20 is still in 1448-1,
  // which lasts until 1448-2 starts on 2027-01-24.
  it.each([
    ['the first day of a year', '2025-08-24', '1447-1', '2025-08-24'],
    ['the day before it, still the summer before', '2025-08-23', '1446-3', '2025-06-29'],
    ['a first term', '2026-10-15', '1448-1', '2026-08-23'],
    ['the mid-year break, still the first term', '2027-01-20', '1448-1', '2026-08-23'],
    ['the first day of a second term', '2027-01-24', '1448-2', '2027-01-24'],
    ['a second term', '2027-04-12', '1448-2', '2027-01-24'],
    ['a summer day', '2027-07-20', '1448-3', '2027-06-27'],
    ['29 February', '2028-02-29', '1449-2', '2028-01-23'],
    // August 2022 began on a Monday: classes started on the 28th.
    ['the latest possible start', '2022-08-28', '1444-1', '2022-08-28'],
    ['New Year in a first term', '2027-01-01', '1448-1', '2026-08-23'],
  ])('places %s (%s) in %s', (_, day, code, start) => {
    // The term number is what follows the year and the dash: '1446-3' gives 3.
    expect(termOf(day)).toMatchObject({ code, start, number: Number(code.slice(5)) });
  });

  it.each([
    ['2025-08-24', '2026-08-23'],
    ['2027-08-22', '2028-08-27'],
  ])('ends the year that starts on %s where the next starts, %s', (start, end) => {
    // The end is exclusive, the very day the next year starts: 52 weeks after 2025-08-24, but 53
    // weeks after 2027-08-22.
    expect(academicYearOf(start).end).toBe(end);
    expect(academicYearOf(end).termStarts[0]).toBe(end);
  });
});
