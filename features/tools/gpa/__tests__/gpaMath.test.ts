/*
 * Pins the arithmetic behind the GPA screen through tables of inputs and results: reading typed
 * numbers, points per grade, the two averages and the rating words. Averages are compared after
 * formatting to two decimals, as the screen shows them, while rating words are checked on raw
 * values.
 */
import { ar } from '@/core/format';

import { averages, type GpaRow, gradePoints, ratingWord, readTyped } from '../gpaMath';

/**
 * The id defaults to the hours, so rows with equal hours are given their own; the averages never
 * read it.
 */
const row = (hours: number, grade: string, id = hours): GpaRow => ({ id, hours, grade });

// Ignored characters are dropped before the number is judged, hence "4,25" reads as 425 and "-3"
// as 3. A second decimal point makes the whole text count 0.
describe('readTyped', () => {
  it.each([
    ['4.25', 4.25],
    ['٤٫٢٥', 4.25],
    ['٤.٢٥', 4.25],
    ['٣', 3],
    ['۳٫۵', 3.5],
    ['۶۰', 60],
    ['60', 60],
    [' 4.25 ', 4.25],
    ['4,25', 425],
    ['abc', 0],
    ['', 0],
    ['.', 0],
    ['٫', 0],
    ['4.2.5', 0],
    ['٤٫٢.٥', 0],
    ['4.', 4],
    ['.5', 0.5],
    ['-3', 3],
    ['٤ساعات٥', 45],
  ])('%j reads as %p', (text, value) => {
    expect(readTyped(text)).toBe(value);
  });
});

describe('gradePoints', () => {
  it.each([
    ['A+', 5],
    ['A', 4.75],
    ['B+', 4.5],
    ['D', 2],
    ['F', 1],
    ['E', 0],
    ['a', 0],
    ['', 0],
  ])('%j counts %p', (grade, points) => {
    expect(gradePoints(grade)).toBe(points);
  });
});

// An unreadable earlier average counts 0 but its hours still weigh: 14.25 / 63 = 0.23. One above
// the scale is not capped.
describe('averages', () => {
  it.each<[string, GpaRow[], string, string, string, string]>([
    ['one 3-hour A', [row(3, 'A')], '', '', '٤٫٧٥', '٤٫٧٥'],
    ['A+ and C over 3 hours each', [row(3, 'A+', 1), row(3, 'C', 2)], '', '', '٤٫٠٠', '٤٫٠٠'],
    ['one A with 4.25 over 60 hours', [row(3, 'A')], '4.25', '60', '٤٫٧٥', '٤٫٢٧'],
    ['the same typed in Arabic digits', [row(3, 'A')], '٤٫٢٥', '٦٠', '٤٫٧٥', '٤٫٢٧'],
    ['no rows with previous hours', [], '4.25', '60', '٠٫٠٠', '٤٫٢٥'],
    ['no rows and no previous hours', [], '4.25', '', '٠٫٠٠', '٠٫٠٠'],
    ['a previous average without hours', [row(3, 'A')], '2', '0', '٤٫٧٥', '٤٫٧٥'],
    ['a previous average above the scale', [], '7', '10', '٠٫٠٠', '٧٫٠٠'],
    ['an unreadable previous average', [row(3, 'A')], '4.2.5', '60', '٤٫٧٥', '٠٫٢٣'],
    ['F counts one point', [row(4, 'F')], '', '', '١٫٠٠', '١٫٠٠'],
    ['hours weigh the grades', [row(1, 'A+', 1), row(4, 'D', 2)], '', '', '٢٫٦٠', '٢٫٦٠'],
  ])('%s', (_, rows, prevGpa, prevHours, term, cumulative) => {
    const result = averages(rows, prevGpa, prevHours);
    expect([ar(result.term, 2), ar(result.cumulative, 2)]).toEqual([term, cumulative]);
  });
});

// Each limit belongs to the higher word, and 3.7499 stays under 3.75 although it would be
// displayed as 3.75.
describe('ratingWord', () => {
  it.each([
    [5, 'ممتاز'],
    [4.5, 'ممتاز'],
    [4.49, 'جيد جداً'],
    [3.75, 'جيد جداً'],
    [3.7499, 'جيد'],
    [2.75, 'جيد'],
    [2.7, 'مقبول'],
    [2, 'مقبول'],
    [1.99, '—'],
    [0, '—'],
  ])('%p rates %j', (average, word) => {
    expect(ratingWord(average)).toBe(word);
  });
});
