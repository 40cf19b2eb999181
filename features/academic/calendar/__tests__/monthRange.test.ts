/*
 * Checks the month arithmetic behind the calendar's requests: for a moment and a month offset, the
 * two UTC+3 midnights that bound the month and its Arabic label, and then the request path built
 * from them.
 */
import { monthRange, rangePath } from '@/features/academic/calendar/monthRange';

const at = (iso: string) => Date.parse(iso);

describe('month range', () => {
  // Offsets cross year edges through Date.UTC: from March 2026, month index 2 minus 15 gives -13,
  // which lands on December 2024.
  it.each([
    ['the current month', '2026-05-14T09:00:00.000Z', 0, '2026-04-30T21:00:00.000Z', '2026-05-31T21:00:00.000Z', 'مايو ٢٠٢٦'],
    ['back from January into December', '2027-01-10T12:00:00.000Z', -1, '2026-11-30T21:00:00.000Z', '2026-12-31T21:00:00.000Z', 'ديسمبر ٢٠٢٦'],
    ['on from December into January', '2026-12-20T12:00:00.000Z', 1, '2026-12-31T21:00:00.000Z', '2027-01-31T21:00:00.000Z', 'يناير ٢٠٢٧'],
    ['more than a year back', '2026-03-01T12:00:00.000Z', -15, '2024-11-30T21:00:00.000Z', '2024-12-31T21:00:00.000Z', 'ديسمبر ٢٠٢٤'],
    // 01:30 on 1 February in UTC+3: the UTC date is still in January, so January is the month shown.
    ['the first hours of a month in UTC+3', '2027-01-31T22:30:00.000Z', 0, '2026-12-31T21:00:00.000Z', '2027-01-31T21:00:00.000Z', 'يناير ٢٠٢٧'],
    ['the step after those hours', '2027-01-31T22:30:00.000Z', 1, '2027-01-31T21:00:00.000Z', '2027-02-28T21:00:00.000Z', 'فبراير ٢٠٢٧'],
    ['a leap February', '2028-02-29T23:59:59.999Z', 0, '2028-01-31T21:00:00.000Z', '2028-02-29T21:00:00.000Z', 'فبراير ٢٠٢٨'],
  ])('%s', (_, now, offset, from, to, label) => {
    // The clock is passed in as a number, so these cases need no fake timers.
    const range = monthRange(at(now), offset);
    expect([range.from.toISOString(), range.to.toISOString(), range.label]).toEqual([from, to, label]);
  });

  // The colons stay as they are; encodeURIComponent would turn each into %3A and change the path
  // the calendar tests compare with.
  it('asks for the range with the ISO times unescaped', () => {
    expect(rangePath(monthRange(at('2026-12-20T12:00:00.000Z'), 0))).toBe(
      '/calendar?from=2026-11-30T21:00:00.000Z&to=2026-12-31T21:00:00.000Z',
    );
  });
});
