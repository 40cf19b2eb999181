/*
 * Pins the texts of the formatting helpers: Arabic digits and separators, file sizes, relative
 * times, dates, clock times, initials, prices and the greeting. Tables pair an input with its
 * exact text, mostly at the boundaries where rounding, unit or wording changes. The clock is
 * frozen at NOW before each test, because timeAgo and greeting depend on the current time. Dates
 * and hours are expected in UTC+3, whatever zone the input is written in.
 */
import {
  ar,
  arDigits,
  fileSize,
  fmtDate,
  fmtTime,
  greeting,
  initials,
  sar,
  timeAgo,
} from '@/core/format';

const NOW = Date.parse('2025-06-15T12:00:00.000Z');
/**
 * These units are in seconds, while NOW and Date work in milliseconds; ago() does the conversion.
 */
const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The ISO text of the moment that many seconds before NOW. A negative number gives a moment in the
 * future.
 */
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

beforeEach(() => {
  jest.useFakeTimers().setSystemTime(NOW);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the agreed examples', () => {
  // The calls are wrapped in functions so that they run under the frozen clock, not while the
  // table is built. Note 1,048,575 bytes: the unit is chosen from the byte count before rounding,
  // so 1023.999 KB prints as 1,024 KB and not as 1.0 MB.
  it.each<[string, () => string, string]>([
    ['ar 1234567', () => ar(1234567), '١٬٢٣٤٬٥٦٧'],
    ['ar 1234.5', () => ar(1234.5), '١٬٢٣٥'],
    ['ar 2.5 with 1 decimal', () => ar(2.5, 1), '٢٫٥'],
    ['ar 3 with 1 decimal', () => ar(3, 1), '٣٫٠'],
    ['ar of nothing', () => ar(undefined), '٠'],
    ['ar -1234', () => ar(-1234), '-١٬٢٣٤'],
    ['arDigits 3.75', () => arDigits(3.75), '٣٫٧٥'],
    ['fileSize 500', () => fileSize(500), '١ KB'],
    ['fileSize 1536', () => fileSize(1536), '٢ KB'],
    ['fileSize 1,048,575', () => fileSize(1_048_575), '١٬٠٢٤ KB'],
    ['fileSize 1,048,576', () => fileSize(1_048_576), '١٫٠ MB'],
    ['fileSize 0', () => fileSize(0), ''],
    ['timeAgo 59 s', () => timeAgo(ago(59)), 'الآن'],
    ['timeAgo 10 min', () => timeAgo(ago(10 * MINUTE)), 'قبل ١٠ دقائق'],
    ['timeAgo 11 min', () => timeAgo(ago(11 * MINUTE)), 'قبل ١١ دقيقة'],
    ['timeAgo 26 h', () => timeAgo(ago(26 * HOUR)), 'أمس'],
    ['timeAgo 29 days', () => timeAgo(ago(29 * DAY)), 'قبل ٤ أسابيع'],
    ['timeAgo 30 days', () => timeAgo(ago(30 * DAY)), 'قبل شهر'],
    ['timeAgo 400 days', () => timeAgo(ago(400 * DAY)), 'قبل ١ سنة'],
    ['fmtDate late on 31 January UTC', () => fmtDate('2025-01-31T22:30:00Z'), '١ فبراير ٢٠٢٥'],
    ['fmtTime 21:05Z', () => fmtTime('2025-01-31T21:05:00Z'), '١٢:٠٥ ص'],
    ['fmtTime 09:30Z', () => fmtTime('2025-01-31T09:30:00Z'), '١٢:٣٠ م'],
    ['sar 1250', () => sar(1250), '١٢٫٥٠ ر.س'],
    ['sar 0', () => sar(0), '٠ ر.س'],
    ['sar null', () => sar(null), '—'],
    ['initials of a blank name', () => initials('   '), '؟'],
  ])('%s', (_label, run, expected) => {
    expect(run()).toBe(expected);
  });
});

describe('ar', () => {
  // Without decimals, halves go up: 2.5 gives 3 and -2.5 gives -2. With decimals they go away from
  // zero: -2.25 to one place gives -2.3. The decimal digits as written decide, so 1.005 gives 1.01
  // although its binary value lies slightly below. A result of zero carries no minus sign, and
  // values such as 1e21, which JavaScript prints with an exponent, must be written out in full.
  it.each<[number, number, string]>([
    [2.5, 0, '٣'],
    [-2.5, 0, '-٢'],
    [0.5, 0, '١'],
    [-0.5, 0, '٠'],
    [-2.51, 0, '-٣'],
    // n + 0.5 is exactly 1 in binary, so a plain floor would give 1.
    [0.49999999999999994, 0, '٠'],
    // Above 2^52 adding 0.5 already rounds; the whole number must stay as it is.
    [4503599627370497, 0, '٤٬٥٠٣٬٥٩٩٬٦٢٧٬٣٧٠٬٤٩٧'],
    [999.5, 0, '١٬٠٠٠'],
    [1e21, 0, '١٬٠٠٠٬٠٠٠٬٠٠٠٬٠٠٠٬٠٠٠٬٠٠٠٬٠٠٠'],
    [1.005, 2, '١٫٠١'],
    [-1.005, 2, '-١٫٠١'],
    [1.45, 1, '١٫٥'],
    [-2.25, 1, '-٢٫٣'],
    [9.995, 2, '١٠٫٠٠'],
    [1234567.891, 2, '١٬٢٣٤٬٥٦٧٫٨٩'],
    [1e-7, 2, '٠٫٠٠'],
    [5e-7, 6, '٠٫٠٠٠٠٠١'],
    [-0.004, 2, '٠٫٠٠'],
    [-0, 1, '٠٫٠'],
  ])('ar(%p, %p) is %s', (n, decimals, expected) => {
    expect(ar(n, decimals)).toBe(expected);
  });

  // Only finite numbers are accepted, so even the text '12' reads as zero. The requested decimals
  // still apply to that zero.
  it.each<[string, unknown]>([
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['null', null],
    ['a numeric text', '12'],
    ['an object', { n: 1 }],
  ])('reads %s as zero', (_label, value) => {
    expect(ar(value)).toBe('٠');
    expect(ar(value, 2)).toBe('٠٫٠٠');
  });

  it('treats an unusable number of decimals as none', () => {
    expect(ar(2.5, -1)).toBe('٣');
    expect(ar(2.5, NaN)).toBe('٣');
  });
});

describe('arDigits', () => {
  // This only swaps characters: no grouping and no rounding. Each dot becomes the Arabic decimal
  // separator, even the one inside 'v1.2-b', and the letters stay.
  it.each<[string | number | null | undefined, string]>([
    [3.75, '٣٫٧٥'],
    [1234567, '١٢٣٤٥٦٧'],
    ['v1.2-b', 'v١٫٢-b'],
    [-0.5, '-٠٫٥'],
    [null, ''],
    [undefined, ''],
  ])('arDigits(%p) is %p', (value, expected) => {
    expect(arDigits(value)).toBe(expected);
  });
});

describe('fileSize', () => {
  // Sizes below one KB print as 1 KB, though 1 / 1024 would round to 0. Above that KB are rounded
  // to whole numbers: 1535 / 1024 is 1.499 and gives 1. MB keep one decimal, so 1,572,864 bytes
  // give 1.5.
  it.each<[unknown, string]>([
    [1, '١ KB'],
    [1535, '١ KB'],
    [1024 * 1023.5, '١٬٠٢٤ KB'],
    [1_572_864, '١٫٥ MB'],
    [1_048_576 * 1234.56, '١٬٢٣٤٫٦ MB'],
    [null, ''],
    [undefined, ''],
    [NaN, ''],
    [-5, ''],
    ['2048', ''],
  ])('fileSize(%p) is %p', (bytes, expected) => {
    expect(fileSize(bytes)).toBe(expected);
  });
});

describe('timeAgo', () => {
  // Elapsed time is cut down to whole units, never rounded up: 3599 seconds are 59 minutes. A
  // month counts as 30 days and a year as 360, so 359 days are still 11 months. The wording
  // follows Arabic counting: two has its own dual form, 3 to 10 take the plural, and from 11 on
  // the noun is singular again.
  it.each<[string, number, string]>([
    ['one second', 1, 'الآن'],
    ['one minute', MINUTE, 'قبل دقيقة'],
    ['two minutes', 2 * MINUTE, 'قبل دقيقتين'],
    ['three minutes', 3 * MINUTE, 'قبل ٣ دقائق'],
    ['59 minutes 59 s', HOUR - 1, 'قبل ٥٩ دقيقة'],
    ['one hour', HOUR, 'قبل ساعة'],
    ['two hours', 2 * HOUR, 'قبل ساعتين'],
    ['three hours', 3 * HOUR, 'قبل ٣ ساعات'],
    ['ten hours', 10 * HOUR, 'قبل ١٠ ساعات'],
    ['eleven hours', 11 * HOUR, 'قبل ١١ ساعة'],
    ['23 h 59 min', DAY - MINUTE, 'قبل ٢٣ ساعة'],
    ['one day', DAY, 'أمس'],
    ['two days', 2 * DAY, 'قبل يومين'],
    ['three days', 3 * DAY, 'قبل ٣ أيام'],
    ['six days and a bit', 7 * DAY - 1, 'قبل ٦ أيام'],
    ['one week', 7 * DAY, 'قبل أسبوع'],
    ['two weeks', 14 * DAY, 'قبل أسبوعين'],
    ['three weeks', 21 * DAY, 'قبل ٣ أسابيع'],
    ['two months', 60 * DAY, 'قبل شهرين'],
    ['three months', 90 * DAY, 'قبل ٣ أشهر'],
    ['ten months', 300 * DAY, 'قبل ١٠ أشهر'],
    ['eleven months', 330 * DAY, 'قبل ١١ شهراً'],
    ['359 days', 359 * DAY, 'قبل ١١ شهراً'],
    ['360 days', 360 * DAY, 'قبل ١ سنة'],
    ['two years', 720 * DAY, 'قبل سنتين'],
    ['three years', 3 * 360 * DAY, 'قبل ٣ سنوات'],
    ['ten years', 10 * 360 * DAY, 'قبل ١٠ سنوات'],
    ['eleven years', 11 * 360 * DAY, 'قبل ١١ سنة'],
  ])('%s ago', (_label, seconds, expected) => {
    expect(timeAgo(ago(seconds))).toBe(expected);
  });

  // A device clock that runs behind the server can make a fresh entry look as if it lay in the
  // future, so no negative age may appear.
  it('counts a time in the future as just now', () => {
    expect(timeAgo(ago(-3 * DAY))).toBe('الآن');
  });

  it('reads epoch milliseconds and dates as well as ISO texts', () => {
    expect(timeAgo(NOW - 2 * HOUR * 1000)).toBe('قبل ساعتين');
    expect(timeAgo(new Date(NOW - 2 * HOUR * 1000))).toBe('قبل ساعتين');
  });

  // The three time helpers share this rule: input that is no valid time gives the empty text, not
  // "Invalid Date" or an exception.
  it.each<[string, unknown]>([
    ['an empty text', ''],
    ['a text that is no date', 'yesterday-ish'],
    ['null', null],
    ['an object', {}],
    ['an invalid date', new Date(NaN)],
  ])('gives the empty text for %s', (_label, value) => {
    expect(timeAgo(value)).toBe('');
    expect(fmtDate(value)).toBe('');
    expect(fmtTime(value)).toBe('');
  });
});

describe('fmtDate', () => {
  // The day changes at 21:00 UTC, so one second separates 31 January from 1 February, and the
  // weekday and year move with it. In the last row the input has its own offset: midnight at
  // +03:00 is 21:00 UTC on 28 February, and it prints as 1 March.
  it.each<[string, boolean, string]>([
    ['2025-01-31T20:59:59Z', false, '٣١ يناير ٢٠٢٥'],
    ['2025-01-31T21:00:00Z', false, '١ فبراير ٢٠٢٥'],
    ['2025-01-31T20:59:59Z', true, 'الجمعة ٣١ يناير ٢٠٢٥'],
    ['2025-01-31T22:30:00Z', true, 'السبت ١ فبراير ٢٠٢٥'],
    ['2024-12-31T21:00:00Z', true, 'الأربعاء ١ يناير ٢٠٢٥'],
    ['2025-03-01T00:00:00+03:00', false, '١ مارس ٢٠٢٥'],
  ])('fmtDate(%s, weekday %p) is %s', (time, withWeekday, expected) => {
    expect(fmtDate(time, withWeekday)).toBe(expected);
  });
});

describe('fmtTime', () => {
  // A twelve-hour clock after adding three hours: 21:00 UTC is hour 0 and prints as 12 in the
  // morning, 09:00 UTC is noon and prints as 12 in the evening half. Hours have no leading zero,
  // but minutes keep two digits, as in 22:07 UTC, which becomes 1:07.
  it.each<[string, string]>([
    ['2025-01-31T20:59:00Z', '١١:٥٩ م'],
    ['2025-01-31T21:00:00Z', '١٢:٠٠ ص'],
    ['2025-01-31T22:07:00Z', '١:٠٧ ص'],
    ['2025-01-31T08:59:00Z', '١١:٥٩ ص'],
    ['2025-01-31T09:00:00Z', '١٢:٠٠ م'],
    ['2025-01-31T10:00:00Z', '١:٠٠ م'],
  ])('fmtTime(%s) is %s', (time, expected) => {
    expect(fmtTime(time)).toBe(expected);
  });
});

describe('initials', () => {
  // Surrounding spaces are ignored and a single character is taken. The emoji is two UTF-16 units,
  // so taking the first unit by index would yield half a character.
  it.each<[unknown, string]>([
    ['  أحمد علي ', 'أ'],
    ['سارة\tمحمد', 'س'],
    ['😀 فرح', '😀'],
    ['', '؟'],
    [null, '؟'],
    [42, '؟'],
  ])('initials(%p) is %s', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('sar', () => {
  // Amounts come in halalas, 100 to the riyal: 1249 prints as 12.49. Whole riyals drop the
  // decimals, so 150,000 prints as 1,500, and 15,000.4 is treated as exactly 150. A missing or
  // unusable amount shows a dash, which keeps it apart from a real price of 0.
  it.each<[unknown, string]>([
    [1249, '١٢٫٤٩ ر.س'],
    [12_050, '١٢٠٫٥٠ ر.س'],
    [150_000, '١٬٥٠٠ ر.س'],
    [15_000.4, '١٥٠ ر.س'],
    [-1250, '-١٢٫٥٠ ر.س'],
    [undefined, '—'],
    [NaN, '—'],
    ['1250', '—'],
  ])('sar(%p) is %s', (halalas, expected) => {
    expect(sar(halalas)).toBe(expected);
  });
});

describe('greeting', () => {
  // The switch falls at noon and midnight in UTC+3, that is 09:00 and 21:00 UTC; the rows sit on
  // both sides of each.
  it.each<[string, string]>([
    ['2025-06-15T08:59:59Z', 'صباح الخير'],
    ['2025-06-15T09:00:00Z', 'مساء الخير'],
    ['2025-06-15T20:59:59Z', 'مساء الخير'],
    ['2025-06-15T21:00:00Z', 'صباح الخير'],
  ])('at %s says %s', (time, expected) => {
    // Moves the clock that beforeEach froze at NOW; greeting takes no argument, so this is the
    // only way to choose its hour.
    jest.setSystemTime(new Date(time));
    expect(greeting()).toBe(expected);
  });
});
