import { eventDay, eventsOf, kindOf } from '@/features/academic/calendar/calendarEvents';

describe('calendar events', () => {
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

  it.each([
    ['a time late on the last day of a month, in UTC+3', '2026-12-31T22:30:00.000Z', { day: '١', month: 'يناير' }],
    ['an ordinary time', '2026-03-15T08:00:00.000Z', { day: '١٥', month: 'مارس' }],
    ['an unreadable time', 'soon', { day: '', month: '' }],
    ['no time', undefined, { day: '', month: '' }],
  ])('dates %s', (_, startsAt, expected) => {
    expect(eventDay(startsAt)).toEqual(expected);
  });

  it('keeps the server order and drops what is not an event', () => {
    const answer = { events: [{ id: 2 }, null, 'x', { id: 1 }] };
    expect(eventsOf(answer)).toEqual([{ id: 2 }, { id: 1 }]);
    expect(eventsOf({ events: 'none' })).toEqual([]);
    expect(eventsOf(null)).toEqual([]);
  });
});
