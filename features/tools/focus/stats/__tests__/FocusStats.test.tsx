/*
 * Renders the whole statistics section with its real children and checks what a student would see
 * in each state: first load, reload, full answer, empty history, failure and malformed data. The
 * cases go through `show`, which supplies defaults and returns the retry mock, while `styleOf`
 * reads the sizes and colours that text queries cannot reach. The system clock is pinned to the
 * same instant as the `now` prop, so the chart's today and the sessions' relative times agree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { isolateLtr } from '@/core/format';
import { joinLine } from '@/ui/kit/line';
import { C } from '@/ui/theme';

import { FocusStats } from '../FocusStats';
import { NO_COURSE, NO_SESSIONS } from '../RecentSessions';

// Saturday 2025-03-01, 12:00 in UTC+3.
const NOW = Date.parse('2025-03-01T09:00:00Z');
/**
 * Text in ISO form, counted back from the pinned clock: 2 gives 10:00 on Saturday in UTC+3, 26
 * gives 10:00 on Friday.
 */
const hoursAgo = (h: number) => new Date(NOW - h * 3_600_000).toISOString();

/**
 * The figures are drawn as given and not summed from one another, so the total need not match the
 * days or the courses. The values are picked for their edges: a best day of 120, a course at 2% of
 * the largest, and a session without a course.
 */
const FULL = {
  todayMinutes: 45,
  weekMinutes: 75,
  streakDays: 4,
  totalMinutes: 135,
  days7: [
    { date: '2025-02-23', minutes: 0 },
    { date: '2025-02-24', minutes: 30 },
    { date: '2025-02-25', minutes: 120 },
    { date: '2025-02-26', minutes: 0 },
    { date: '2025-02-27', minutes: 0 },
    { date: '2025-02-28', minutes: 0 },
    { date: '2025-03-01', minutes: 45 },
  ],
  byCourse: [
    { code: 'CS 201', nameAr: 'هياكل البيانات', minutes: 300 },
    { code: 'MATH 150', nameAr: 'تفاضل وتكامل', minutes: 6 },
  ],
  recent: [
    { id: 2, course: { code: 'CS 201', nameAr: 'هياكل البيانات' }, startedAt: hoursAgo(2), minutes: 25 },
    { id: 1, course: null, startedAt: hoursAgo(26), minutes: 90 },
  ],
  courses: [{ id: 1, code: 'CS 201' }],
};

// Every chart day has minutes, so the streak is the only zero on screen.
const EMPTY = { ...FULL, days7: FULL.days7.map((d) => ({ ...d, minutes: 10 })), streakDays: 0, totalMinutes: 0, byCourse: [], recent: [] };

/**
 * `props` is spread last, so a case overrides only what it names; the defaults alone mean no
 * answer, no loading and no error.
 */
function show(props: Partial<Parameters<typeof FocusStats>[0]> = {}) {
  const onRetry = jest.fn();
  render(<FocusStats data={null} loading={false} error={null} onRetry={onRetry} now={NOW} {...props} />);
  return onRetry;
}

/**
 * The bars take an array of styles, a shared one and a computed one; flattening merges them into
 * one object whose fields can be compared.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  // `RecentSessions` gives `timeAgo` no clock, so the system time has to be fixed for its wording
  // to stay the same on every run.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('FocusStats', () => {
  it('shows a placeholder while the first answer loads', () => {
    show({ loading: true });
    expect(screen.getByTestId('focus-stats-loading')).toBeOnTheScreen();
    expect(screen.queryByText('اليوم')).toBeNull();
  });

  it('keeps the last answer on screen while it reloads', () => {
    show({ data: FULL, loading: true });
    expect(screen.queryByTestId('focus-stats-loading')).toBeNull();
    expect(screen.getByText('هذا الأسبوع')).toBeOnTheScreen();
  });

  it('draws a full answer: figures, flame, chart, courses and sessions', () => {
    show({ data: FULL });
    expect(screen.getByText('٤٥ د')).toBeOnTheScreen();
    expect(screen.getByText('١ س ١٥ د')).toBeOnTheScreen();
    expect(screen.getByText('٤')).toBeOnTheScreen();
    expect(screen.getByTestId('streak-flame')).toBeOnTheScreen();
    expect(screen.getByText('المجموع ٢ س ١٥ د')).toBeOnTheScreen();

    // Heights are shares of the best day, 120 minutes, at 110 high: 30 gives 27.5, rounded to 28,
    // and 45 gives 41.25, rounded to 41. The day without minutes is a stub of 3, and the last bar
    // is gold because its date is today.
    expect([0, 1, 2, 6].map((i) => styleOf(`bar-${i}`))).toEqual([
      expect.objectContaining({ height: 3, backgroundColor: C.line }),
      expect.objectContaining({ height: 28, backgroundColor: C.navy }),
      expect.objectContaining({ height: 110, backgroundColor: C.navy }),
      expect.objectContaining({ height: 41, backgroundColor: C.gold }),
    ]);
    // Once as the label of the first figure and once under today's column.
    expect(screen.getAllByText('اليوم')).toHaveLength(2);
    expect(screen.getByText('أحد')).toBeOnTheScreen();

    expect(screen.getByText('حسب المقرر')).toBeOnTheScreen();
    expect(screen.getByText('MATH 150')).toBeOnTheScreen();
    // 6 of 300 minutes is 2%, which the floor raises to 3%.
    expect([styleOf('course-bar-0').width, styleOf('course-bar-1').width]).toEqual(['100%', '3%']);

    expect(screen.getByText(joinLine([isolateLtr('CS 201'), 'قبل ساعتين']))).toBeOnTheScreen();
    expect(screen.getByText(NO_COURSE)).toBeOnTheScreen();
    // The session of 26 hours ago falls on the previous calendar day.
    expect(screen.getByText('أمس')).toBeOnTheScreen();
    expect(screen.getByText('١ س ٣٠ د')).toBeOnTheScreen();
    expect(screen.queryByText(NO_SESSIONS)).toBeNull();
  });

  it('shows an empty history without flame, total, courses or session rows', () => {
    show({ data: EMPTY });
    expect(screen.getByText(NO_SESSIONS)).toBeOnTheScreen();
    // Matches exactly one element, which is why the fixture leaves no other zero to be drawn.
    expect(screen.getByText('٠')).toBeOnTheScreen();
    expect(screen.queryByTestId('streak-flame')).toBeNull();
    // The pattern is anchored to the start because the note would carry a duration after the word.
    expect(screen.queryByText(/^المجموع/)).toBeNull();
    expect(screen.queryByText('حسب المقرر')).toBeNull();
    expect(screen.queryByText(NO_COURSE)).toBeNull();
  });

  it('offers a retry when the load failed without an answer', () => {
    const onRetry = show({ error: 'تعذّر الاتصال بالخادم', loading: false });
    // The error box replaces the whole section, so not even the labels of the figures remain.
    expect(screen.queryByText('اليوم')).toBeNull();
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('تعذّر الاتصال بالخادم')).toBeOnTheScreen();
  });

  it('keeps an answer rather than the error of a later reload', () => {
    show({ data: FULL, error: 'تعذّر الاتصال بالخادم' });
    expect(screen.queryByText('تعذّر الاتصال بالخادم')).toBeNull();
    expect(screen.getByText('هذا الأسبوع')).toBeOnTheScreen();
  });

  it.each([['a text', 'oops'], ['a list', [1, 2]], ['wrong fields', { days7: 'x', recent: {}, streakDays: '3' }]])(
    'draws %s as no study yet',
    (_, data) => {
      // None of these values is null, so each passes the early returns and reaches `readStats`.
      show({ data });
      expect(screen.getByText(NO_SESSIONS)).toBeOnTheScreen();
      // Unreadable days leave the chart with no columns at all, not seven stubs.
      expect(screen.queryByTestId('bar-0')).toBeNull();
    },
  );
});
