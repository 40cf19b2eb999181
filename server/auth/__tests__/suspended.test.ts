/*
 * Pins the Arabic day and month to Riyadh's calendar, three hours ahead of UTC: 20:59 UTC on 17
 * January is still the 17th there, while 21:00 is already the 18th.
 */
import { arabicDayMonth, suspendedUntilText } from '../suspended';

describe('the day a suspension ends, in Saudi time', () => {
  // Date.UTC counts months from 0, so `1, 28, 21, 30` is 00:30 on 1 March in Riyadh.
  it.each<[string, number, string]>([
    ['midday', Date.UTC(2026, 0, 17, 9, 0), '١٧ يناير'],
    ['just before midnight in Riyadh', Date.UTC(2026, 0, 17, 20, 59), '١٧ يناير'],
    ['midnight in Riyadh, still the evening before in UTC', Date.UTC(2026, 0, 17, 21, 0), '١٨ يناير'],
    ['the last evening of a month', Date.UTC(2026, 1, 28, 21, 30), '١ مارس'],
    ['the new year in Riyadh', Date.UTC(2026, 11, 31, 22, 0), '١ يناير'],
    ['a late month', Date.UTC(2026, 10, 30, 8, 0), '٣٠ نوفمبر'],
  ])('%s', (_name, ms, text) => {
    expect(arabicDayMonth(ms)).toBe(text);
  });

  it('joins the date to the refusal', () => {
    expect(suspendedUntilText(Date.UTC(2026, 4, 9, 12, 0))).toBe('حسابك موقوف مؤقتاً حتى ٩ مايو');
  });
});
