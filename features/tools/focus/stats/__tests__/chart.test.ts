/*
 * Checks the chart's arithmetic without rendering: which day is today in UTC+3, what a date is
 * called, and how minutes become heights and widths. The single helpers come first, then
 * `chartColumns`, which combines them. Instants are written in UTC, so each expected day shows the
 * three-hour shift.
 */
import { barHeight, chartColumns, courseWidths, shortDay, TODAY_LABEL, todayKey } from '../chart';
import type { DayMinutes } from '../statsAnswer';

const at = (iso: string) => Date.parse(iso);

// Seven days ending on Saturday 2025-03-01 (UTC+3), oldest first as the server sends them.
const WEEK = ['2025-02-23', '2025-02-24', '2025-02-25', '2025-02-26', '2025-02-27', '2025-02-28', '2025-03-01'];
/**
 * Pairs minutes with dates by position, so a case must pass seven numbers, Sunday to Saturday.
 */
const week = (minutes: number[]): DayMinutes[] => WEEK.map((date, i) => ({ date, minutes: minutes[i] }));
const SATURDAY_NOON = at('2025-03-01T09:00:00Z');

describe('todayKey', () => {
  // Adding three hours to 21:00 UTC lands exactly on midnight, so that instant already belongs to
  // the next date, while one millisecond earlier does not.
  it.each([
    ['late evening UTC is already the next day in UTC+3', '2025-02-28T21:00:00Z', '2025-03-01'],
    ['the last instant before UTC+3 midnight', '2025-02-28T20:59:59.999Z', '2025-02-28'],
    ['early morning UTC is the same UTC+3 day', '2025-03-01T00:30:00Z', '2025-03-01'],
    ['the year turns three hours early', '2025-12-31T21:00:00Z', '2026-01-01'],
  ])('%s', (_, iso, key) => {
    expect(todayKey(at(iso))).toBe(key);
  });

  it('gives no key for a clock that is not a time', () => {
    // An invalid date would make `toISOString` throw; the empty key is returned before that call.
    expect(todayKey(Number.NaN)).toBe('');
  });
});

describe('shortDay', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each([
    ['2025-03-02', 'أحد'],
    ['2025-03-03', 'اثنين'],
    ['2025-02-25', 'ثلاثاء'],
    ['2025-02-26', 'أربعاء'],
    ['2025-02-27', 'خميس'],
    ['2025-02-28', 'جمعة'],
    ['2025-03-01', 'سبت'],
  ])('names %s %s in every time zone', (date, name) => {
    // The zones run from UTC+14 to UTC-11. Noon UTC is already 02:00 on the next day in
    // Kiritimati, so a weekday read in local time would be wrong there.
    for (const tz of ['UTC', 'Asia/Riyadh', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'America/Los_Angeles']) {
      process.env.TZ = tz;
      // The zone is part of the compared pair so that a failure tells which one broke.
      expect([tz, shortDay(date)]).toEqual([tz, name]);
    }
  });

  // The month 13 has the right shape and fails only when parsed as a date; the others are turned
  // away by the pattern.
  it.each([[''], ['soon'], ['2025-13-40'], ['2025-03-01T00:00:00Z'], ['1/3/2025']])('leaves %p unnamed', (date) => {
    expect(shortDay(date)).toBe('');
  });
});

describe('barHeight', () => {
  // One minute of 120 comes to 0.9, rounded to 1, and is lifted to the minimum of 6. Zero and
  // negative minutes skip the scaling and get the lower stub of 3, so a studied day always stands
  // taller than an empty one.
  it.each([
    ['the best day is full height', 120, 120, 110],
    ['a quarter of the best rounds to a whole number', 30, 120, 28],
    ['a single minute is still visible', 1, 120, 6],
    ['a day without minutes is a stub', 0, 120, 3],
    ['negative minutes count as none', -5, 120, 3],
    ['a fraction of a minute on the smallest scale', 0.5, 1, 55],
  ])('%s', (_, minutes, scale, height) => {
    expect(barHeight(minutes, scale)).toBe(height);
  });
});

describe('chartColumns', () => {
  it('scales to the best day, marks today gold and names the other days', () => {
    const cols = chartColumns(week([0, 30, 120, 1, 0, 45, 60]), SATURDAY_NOON);
    // With 120 as the best day, 45 gives 41.25 and 60 gives exactly 55.
    expect(cols.map((c) => c.height)).toEqual([3, 28, 110, 6, 3, 41, 55]);
    expect(cols.map((c) => c.tone)).toEqual(['line', 'navy', 'navy', 'navy', 'line', 'navy', 'gold']);
    expect(cols.map((c) => c.label)).toEqual(['أحد', 'اثنين', 'ثلاثاء', 'أربعاء', 'خميس', 'جمعة', TODAY_LABEL]);
    expect(cols.map((c) => c.value)).toEqual(['٠', '٣٠', '١٢٠', '١', '٠', '٤٥', '٦٠']);
    expect(cols.filter((c) => c.today).map((c) => c.date)).toEqual(['2025-03-01']);
  });

  it('draws an empty week as seven stubs with no gold bar, today still labelled', () => {
    // All zeros would make the best day 0; the scale is held at 1 or more. The check for no
    // minutes comes before the one for today, hence no gold.
    const cols = chartColumns(week([0, 0, 0, 0, 0, 0, 0]), SATURDAY_NOON);
    expect(cols.map((c) => c.height)).toEqual([3, 3, 3, 3, 3, 3, 3]);
    expect(cols.some((c) => c.tone === 'gold')).toBe(false);
    expect(cols[6].label).toBe(TODAY_LABEL);
  });

  // 20:59 UTC is 23:59 on Saturday. A minute later it is Sunday 2 March, which is not in the list,
  // so no column matches and the index is -1.
  it.each([
    ['just before UTC+3 midnight, Saturday is today', '2025-03-01T20:59:00Z', 6],
    ['from UTC+3 midnight, Saturday is yesterday', '2025-03-01T21:00:00Z', -1],
    ['on Friday in UTC+3', '2025-02-28T12:00:00Z', 5],
  ])('%s', (_, iso, index) => {
    const cols = chartColumns(week([10, 10, 10, 10, 10, 10, 10]), at(iso));
    expect(cols.findIndex((c) => c.tone === 'gold')).toBe(index);
    expect(cols.findIndex((c) => c.label === TODAY_LABEL)).toBe(index);
  });

  it('keeps days without a readable date out of today and unnamed', () => {
    // An unreadable clock gives an empty key, equal to the empty date; the column must still not
    // count as today. As the only day it is its own best, so it gets the full height.
    const cols = chartColumns([{ date: '', minutes: 20 }], Number.NaN);
    expect(cols).toEqual([{ date: '', today: false, value: '٢٠', height: 110, tone: 'navy', label: '' }]);
  });
});

describe('courseWidths', () => {
  // 101 of 200 is 50.5%, rounded up to 51. With 0.5 as the largest, the divisor stays at 1, giving
  // 50% and not a full bar.
  it.each([
    ['the largest is full and 2% is raised to 3%', [300, 6], [100, 3]],
    ['halves round to the whole percent above', [200, 101, 100], [100, 51, 50]],
    ['no minutes at all still draws the floor', [0, 0], [3, 3]],
    ['a fraction of a minute is measured against at least one', [0.5], [50]],
    ['no courses', [], []],
  ])('%s', (_, minutes, widths) => {
    // The courses share one code, since widths are matched to courses by position alone.
    expect(courseWidths(minutes.map((m) => ({ code: 'CS 201', nameAr: 'هياكل البيانات', minutes: m })))).toEqual(widths);
  });
});
