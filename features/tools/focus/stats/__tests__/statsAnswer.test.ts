/*
 * Checks that `readStats` turns an answer of any shape into a complete statistics object instead
 * of throwing. The first table passes answers that are unusable as a whole, the second test a
 * complete one. The last two go down into list entries and into the course of a recent session,
 * where the fallbacks differ: a bad entry is dropped, a bad field is blanked, a course without any
 * text becomes null.
 */
import { readStats } from '../statsAnswer';

const NOTHING = { todayMinutes: 0, weekMinutes: 0, streakDays: 0, totalMinutes: 0, days7: [], byCourse: [], recent: [] };

describe('readStats', () => {
  it.each([
    ['null', null],
    ['a text', '<html>500</html>'],
    ['a list', [{ todayMinutes: 5 }]],
    ['an empty object', {}],
    ['fields of the wrong type', { todayMinutes: '45', weekMinutes: null, streakDays: true, totalMinutes: Infinity, days7: {}, byCourse: 'CS', recent: 7 }],
  ])('reads %s as no study at all', (_, answer) => {
    // The list case fails as a whole even though its first entry holds 5 minutes, and numeric text
    // such as '45' is not parsed.
    expect(readStats(answer)).toEqual(NOTHING);
  });

  it('reads a full answer as it came', () => {
    const answer = {
      todayMinutes: 45,
      weekMinutes: 180,
      streakDays: 3,
      totalMinutes: 180,
      days7: [{ date: '2025-03-01', minutes: 45 }],
      byCourse: [{ code: 'CS 201', nameAr: 'هياكل البيانات', minutes: 120 }],
      recent: [{ id: 9, course: { code: 'CS 201', nameAr: 'هياكل البيانات' }, startedAt: '2025-03-01T08:00:00Z', minutes: 25 }],
      courses: [{ id: 1, code: 'CS 201' }],
    };
    // `courses` is not among the fields `readStats` returns, and `toEqual` would fail on the extra
    // key.
    const { courses: _courses, ...read } = answer;
    expect(readStats(answer)).toEqual(read);
  });

  it('skips list entries that are not records and blanks their wrong fields', () => {
    const read = readStats({
      days7: [null, 5, 'x', [], { date: 20250301, minutes: '7' }, { date: '2025-03-01', minutes: NaN }],
      byCourse: [{ code: 201, nameAr: null, minutes: '30' }],
      recent: [{ id: { x: 1 }, startedAt: 1700000000, minutes: '25' }],
    });
    // Of six entries the four that are not records vanish; the other two stay, with '7' and NaN
    // both counting as 0.
    expect(read.days7).toEqual([
      { date: '', minutes: 0 },
      { date: '2025-03-01', minutes: 0 },
    ]);
    expect(read.byCourse).toEqual([{ code: '', nameAr: '', minutes: 0 }]);
    expect(read.recent).toEqual([{ id: undefined, course: null, startedAt: '', minutes: 0 }]);
  });

  it.each([
    ['null', null, null],
    ['a text', 'CS 201', null],
    ['a record with neither code nor name', { code: 5, nameAr: [] }, null],
    ['a code alone', { code: 'CS 201' }, { code: 'CS 201', nameAr: '' }],
    ['a name alone', { nameAr: 'هياكل البيانات' }, { code: '', nameAr: 'هياكل البيانات' }],
  ])('reads a session course given as %s', (_, course, read) => {
    expect(readStats({ recent: [{ id: 'a', course, startedAt: '2025-03-01T08:00:00Z', minutes: 25 }] }).recent[0].course).toEqual(read);
  });
});
