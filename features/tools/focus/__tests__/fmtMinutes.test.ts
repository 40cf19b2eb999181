/*
 * Checks that minutes split into hours and minutes, with a zero part dropped except for zero
 * itself.
 */
import { fmtMinutes } from '@/features/tools/focus/fmtMinutes';

describe('fmtMinutes', () => {
  it.each([
    [0, '٠ د'],
    [45, '٤٥ د'],
    [59, '٥٩ د'],
    [60, '١ س'],
    [75, '١ س ١٥ د'],
    [120, '٢ س'],
    [181, '٣ س ١ د'],
    [1500, '٢٥ س'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(fmtMinutes(minutes)).toBe(text);
  });
});
