/*
 * Pins the date and point arithmetic of focus sessions at its edges; Riyadh is three hours ahead
 * of UTC, so its date changes at 21:00 UTC.
 */
import { riyadhDay, sessionPoints } from '../focus-days';

describe('riyadhDay', () => {
  it.each<[string, string]>([
    ['2026-12-22T20:59:59.999Z', '2026-12-22'],
    ['2026-12-22T21:00:00Z', '2026-12-23'],
    ['2026-12-31T21:30:00Z', '2027-01-01'],
    ['2028-02-28T22:00:00Z', '2028-02-29'],
    ['2026-12-23T00:00:00Z', '2026-12-23'],
  ])('%s falls on %s in Riyadh', (instant, day) => {
    expect(riyadhDay(Date.parse(instant))).toBe(day);
  });
});

// One point per full 25 minutes, within 8 a day: 90 minutes are worth 3, but only 2 once 6 are
// earned.
describe('sessionPoints', () => {
  it.each<[number, number, number]>([
    [24, 0, 0],
    [25, 0, 1],
    [49, 0, 1],
    [50, 0, 2],
    [180, 0, 7],
    [90, 6, 2],
    [90, 8, 0],
    [25, 9, 0],
  ])('%i minutes with %i points earned that day earn %i', (minutes, earned, points) => {
    expect(sessionPoints(minutes, earned)).toBe(points);
  });
});
