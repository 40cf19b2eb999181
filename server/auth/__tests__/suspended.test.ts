/*
 * Pins how the end of a suspension becomes Arabic text: the calendar day is taken in Riyadh, three
 * hours ahead of UTC, and written with Arabic-Indic digits and the month's name. The cases sit on
 * both sides of midnight, a month's end and the new year, where the Riyadh and UTC days differ.
 */
import { arabicDayMonth, suspendedUntilText } from '../suspended';

describe('the day a suspension ends, in Saudi time', () => {
  // 20:59 UTC is 23:59 in Riyadh and stays on the 17th; one minute later it is 00:00 on the 18th.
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

  // "Now" is 10 January 2026, midday in Riyadh.
  it.each<[string, number, string]>([
    ['this year', Date.UTC(2026, 4, 9, 12, 0), 'حسابك موقوف مؤقتاً حتى ٩ مايو'],
    ['a later year', Date.UTC(2098, 11, 31, 21, 0), 'حسابك موقوف مؤقتاً حتى ١ يناير ٢٠٩٩'],
    ['next year in Riyadh, still this year in UTC', Date.UTC(2026, 11, 31, 22, 0), 'حسابك موقوف مؤقتاً حتى ١ يناير ٢٠٢٧'],
    ['the last evening of this year in Riyadh', Date.UTC(2026, 11, 31, 20, 59), 'حسابك موقوف مؤقتاً حتى ٣١ ديسمبر'],
    ['an earlier year', Date.UTC(2025, 11, 30, 9, 0), 'حسابك موقوف مؤقتاً حتى ٣٠ ديسمبر ٢٠٢٥'],
  ])('joins the date to the refusal, with the year when it is not this one: %s', (_name, until, text) => {
    // "Now" is passed in, so the choice to show the year does not depend on the machine's clock.
    expect(suspendedUntilText(until, Date.UTC(2026, 0, 10, 9, 0))).toBe(text);
  });

  it("reads this year from the clock's day in Riyadh", () => {
    // 31 December 2025 21:00 UTC is already 1 January 2026 in Riyadh.
    expect(suspendedUntilText(Date.UTC(2026, 0, 17, 9, 0), Date.UTC(2025, 11, 31, 21, 0))).toBe('حسابك موقوف مؤقتاً حتى ١٧ يناير');
  });
});
