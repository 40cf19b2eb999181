/*
 * Checks the pure helpers that turn a server answer into what the event cards draw: kind labels
 * and tones, the date square, and the reading of event rows. The cases lean towards malformed
 * input, since these helpers are where wrong types and unknown values are dropped.
 */
import { eventDay, eventsOf, kindOf } from '@/features/academic/calendar/calendarEvents';

describe('calendar events', () => {
  // `constructor`, `__proto__` and `toString` exist on every plain object through its prototype,
  // so a bare index into EVENT_KINDS would find something for them. They must fall back to the
  // empty label like any unknown kind.
  it.each([
    ['EXAM', 'اختبار', 'danger'],
    ['DEADLINE', 'موعد تسليم', 'gold'],
    ['HOLIDAY', 'إجازة', 'success'],
    ['EVENT', 'فعالية', 'navy'],
    ['MEETING', '', 'navy'],
    ['constructor', '', 'navy'],
    ['__proto__', '', 'navy'],
    ['toString', '', 'navy'],
    [undefined, '', 'navy'],
  ])('shows the kind %p as %p in the %s tone', (kind, label, tone) => {
    expect(kindOf(kind)).toEqual({ label, tone });
  });

  // The first case crosses a year: 22:30Z on 31 December plus three hours is 01:30 on 1 January.
  it.each([
    ['a time late on the last day of a month, in UTC+3', '2026-12-31T22:30:00.000Z', { day: '١', month: 'يناير' }],
    ['an ordinary time', '2026-03-15T08:00:00.000Z', { day: '١٥', month: 'مارس' }],
    ['an unreadable time', 'soon', { day: '', month: '' }],
    ['no time', undefined, { day: '', month: '' }],
  ])('dates %s', (_, startsAt, expected) => {
    expect(eventDay(startsAt)).toEqual(expected);
  });

  it('keeps the server order and drops what is not an event', () => {
    // Ids run 2 then 1, so the expected result shows both the filtering and the untouched order.
    const answer = { events: [{ id: 2 }, null, 'x', { id: 1 }] };
    expect(eventsOf(answer)).toEqual([
      { id: 2, course: null },
      { id: 1, course: null },
    ]);
    expect(eventsOf({ events: 'none' })).toEqual([]);
    expect(eventsOf(null)).toEqual([]);
  });

  // toEqual ignores properties that are undefined, so `{ course: {} }` stands for an event whose
  // every other field was dropped.
  it.each<[string, unknown, ReturnType<typeof eventsOf>[number]]>([
    [
      'a whole event',
      { id: 'e1', title: 'اختبار منتصف الفصل', startsAt: '2026-03-15T08:00:00.000Z', kind: 'EXAM', course: { code: 'CS 201' } },
      { id: 'e1', title: 'اختبار منتصف الفصل', startsAt: '2026-03-15T08:00:00.000Z', kind: 'EXAM', course: { code: 'CS 201' } },
    ],
    [
      'fields of other types',
      { id: [1], title: { ar: 'اختبار' }, startsAt: 20260315, kind: ['EXAM'], course: { code: { en: 'CS' } } },
      { course: {} },
    ],
    ['a course that is no record', { id: 3, course: 'CS 201' }, { id: 3, course: null }],
  ])('reads %s', (_, row, expected) => {
    expect(eventsOf({ events: [row] })).toEqual([expected]);
  });
});
