import { act, screen } from '@testing-library/react-native';

import { API_URL } from '@/core/config';
import { pressButton, show } from '@/features/__tests__/screen';
import { refocus } from '@/features/academic/__tests__/focusStandIn';
import { Calendar } from '@/features/academic/calendar/Calendar';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
  useFocusEffect: jest.requireActual('@/features/academic/__tests__/focusStandIn').useFocusEffect,
}));

type Reply = { status: number; body?: unknown };
type Pending = { path: string; answer(reply: Reply): Promise<void> };

/**
 * Month bounds are UTC+3 midnights written in UTC: January 2027 starts at 21:00Z on 31 December,
 * and its `to` is the same instant as February's `from`.
 */
const JANUARY = '/calendar?from=2026-12-31T21:00:00.000Z&to=2027-01-31T21:00:00.000Z';
const DECEMBER = '/calendar?from=2026-11-30T21:00:00.000Z&to=2026-12-31T21:00:00.000Z';
const FEBRUARY = '/calendar?from=2027-01-31T21:00:00.000Z&to=2027-02-28T21:00:00.000Z';
const NOVEMBER = '/calendar?from=2026-10-31T21:00:00.000Z&to=2026-11-30T21:00:00.000Z';

const events = (...list: object[]) => ({ status: 200, body: { events: list } });

let pending: Pending[];

// Every request waits for the test to answer it, so the order of answers is the test's to choose.
beforeEach(() => {
  pending = [];
  // These three stay real so that awaited work can still settle, while dates and `setTimeout`
  // follow the test's clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }).setSystemTime(new Date('2027-01-10T12:00:00.000Z'));
  global.fetch = jest.fn(
    (url: string) =>
      new Promise((resolve) => {
        pending.push({
          path: url.slice(API_URL.length),
          // Resolving inside `act` lets the state updates that follow reach the screen before the
          // test goes on. A reply without a body is sent as the JSON text `null`.
          answer: (reply) =>
            act(async () => resolve({ status: reply.status, text: async () => JSON.stringify(reply.body ?? null) })),
        });
      }),
  ) as unknown as typeof fetch;
});

afterEach(() => jest.useRealTimers());

const open = () => show(<Calendar />);
const step = (label: 'الشهر السابق' | 'الشهر التالي') => pressButton(label);

/**
 * Looked up at each call, so it means the newest request at that moment.
 */
const last = () => pending[pending.length - 1];

describe('Calendar', () => {
  // The exam on the 20th is sent before the event on the 3rd, so sorting by date would fail here.
  // Times are drawn in UTC+3: 07:00Z shows as 10:00 and 05:00Z as 8:00.
  it('shows the events of the month in the server order with their kind, course and time', async () => {
    await open();
    expect(screen.getByText('يناير ٢٠٢٧')).toBeTruthy();
    await last().answer(
      events(
        { id: 2, title: 'اختبار منتصف الفصل', startsAt: '2027-01-20T07:00:00.000Z', kind: 'EXAM', course: { code: 'CS 101' } },
        { id: 1, title: 'بداية الفصل', startsAt: '2027-01-03T05:00:00.000Z', kind: 'EVENT' },
      ),
    );
    expect(pending.map((p) => p.path)).toEqual([JANUARY]);
    expect(screen.getAllByText(/^(اختبار منتصف الفصل|بداية الفصل)$/).map((t) => t.props.children)).toEqual([
      'اختبار منتصف الفصل',
      'بداية الفصل',
    ]);
    ['٢٠', 'اختبار', 'CS 101', '١٠:٠٠ ص', '٣', 'فعالية', '٨:٠٠ ص'].forEach((text) => expect(screen.getByText(text)).toBeTruthy());
  });

  it('opens on the month of the UTC date in the first hours of a month in UTC+3', async () => {
    // In UTC+3 this is already 01:30 on 1 February, but the UTC date is still 31 January, which
    // decides the month.
    jest.setSystemTime(new Date('2027-01-31T22:30:00.000Z'));
    await open();
    expect(screen.getByText('يناير ٢٠٢٧')).toBeTruthy();
    expect(pending.map((p) => p.path)).toEqual([JANUARY]);
  });

  it('steps back over the year edge and on again', async () => {
    await open();
    await step('الشهر السابق');
    expect(screen.getByText('ديسمبر ٢٠٢٦')).toBeTruthy();
    await step('الشهر التالي');
    expect(screen.getByText('يناير ٢٠٢٧')).toBeTruthy();
    expect(pending.map((p) => p.path)).toEqual([JANUARY, DECEMBER, JANUARY]);
  });

  it('never lets a late answer for a month stepped past replace the month shown', async () => {
    await open();
    await step('الشهر السابق');
    await step('الشهر السابق');
    expect(pending.map((p) => p.path)).toEqual([JANUARY, DECEMBER, NOVEMBER]);

    // Answered newest first, so the December and January answers both arrive after November is
    // already drawn.
    await pending[2].answer(events({ id: 3, title: 'إجازة نهاية الفصل', startsAt: '2026-11-20T07:00:00.000Z', kind: 'HOLIDAY' }));
    await pending[1].answer(events({ id: 2, title: 'موعد ديسمبر', startsAt: '2026-12-05T07:00:00.000Z' }));
    await pending[0].answer(events({ id: 1, title: 'موعد يناير', startsAt: '2027-01-05T07:00:00.000Z' }));
    expect(screen.getByText('نوفمبر ٢٠٢٦')).toBeTruthy();
    expect(screen.getByText('إجازة نهاية الفصل')).toBeTruthy();
    expect(screen.queryByText(/موعد (ديسمبر|يناير)/)).toBeNull();
  });

  // Both replies end in the same empty text: a failure isn't reported with the server's message,
  // and a body without `events` counts as an empty list.
  it.each([
    ['a failed load', { status: 500, body: { error: 'الخادم مشغول' } }],
    ['a month without events', { status: 200, body: {} }],
  ])('shows %s as the empty month', async (_, reply) => {
    await open();
    await last().answer(reply);
    expect(screen.getByText('ما فيه مواعيد في هذا الشهر.')).toBeTruthy();
    expect(screen.queryByText('الخادم مشغول')).toBeNull();
  });

  it('loads the month again after a failure when the student steps away and back', async () => {
    await open();
    await last().answer({ status: 500 });
    await step('الشهر التالي');
    await step('الشهر السابق');
    // The third request, sent on the way back to January; the failed first one isn't reused.
    await last().answer(events({ id: 1, title: 'موعد يناير', startsAt: '2027-01-05T07:00:00.000Z' }));
    expect(screen.getByText('موعد يناير')).toBeTruthy();
  });

  describe('left open over the end of a month', () => {
    const MINUTE = 60_000;
    const DAY = 1_440 * MINUTE;

    // Two minutes from 23:59Z lands at 00:01Z on 1 February. From noon on 10 January the month end
    // is 21.5 days off, so `useThisMonth` runs 21 one-day timers and then one of half a day; 22
    // days of waiting passes them all.
    it.each<[string, string, number]>([
      ['a minute away', '2027-01-31T23:59:00.000Z', 2 * MINUTE],
      ['three weeks away', '2027-01-10T12:00:00.000Z', 22 * DAY],
    ])('moves on to the new month when the month end is %s', async (_, opened, wait) => {
      jest.setSystemTime(new Date(opened));
      await open();
      expect(screen.getByText('يناير ٢٠٢٧')).toBeTruthy();
      // Answered first, so no loading placeholder pulses through the weeks.
      await last().answer(events());
      await act(async () => void jest.advanceTimersByTime(wait));
      expect(screen.getByText('فبراير ٢٠٢٧')).toBeTruthy();
      expect(pending.map((p) => p.path)).toEqual([JANUARY, FEBRUARY]);
    });

    it('counts the months from the new one when the student comes back to it', async () => {
      jest.setSystemTime(new Date('2027-01-31T20:00:00.000Z'));
      await open();
      await step('الشهر السابق');
      // The clock moves on while another screen covers the calendar; no timer gets to run.
      jest.setSystemTime(new Date('2027-02-02T08:00:00.000Z'));
      // Refocusing reads the clock again. The student was one month back from January; the same
      // step back from February is January, so that month is asked for a second time.
      await refocus();
      expect(screen.getByText('يناير ٢٠٢٧')).toBeTruthy();
      await step('الشهر التالي');
      expect(screen.getByText('فبراير ٢٠٢٧')).toBeTruthy();
      expect(pending.map((p) => p.path)).toEqual([JANUARY, DECEMBER, JANUARY, FEBRUARY]);
    });

    // The month start read on return equals the one already held, so the range stays the same and
    // no second request goes out.
    it('keeps the month shown when the student comes back within it', async () => {
      await open();
      await refocus();
      expect(pending.map((p) => p.path)).toEqual([JANUARY]);
    });
  });
});
