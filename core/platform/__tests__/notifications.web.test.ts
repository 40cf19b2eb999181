/*
 * Tests the browser's notification adapter, which shows scheduled notices through the app's own
 * alert dialog. The clock is faked and the dialog module mocked, so each case schedules or
 * cancels, moves time forward and reads the recorded calls. The adapter is shared by all cases, so
 * those that schedule also cancel their identifiers at the end.
 */
import { alert, withdrawDialog } from '@/core/dialog';
import { notifications } from '@/core/platform/notifications';

// The setup stands a fake in for this adapter in every screen test; here the web side itself is tested.
jest.unmock('@/core/platform/notifications');
// 41 is the dialog id that the withdrawal cases expect back, so both places must change together.
// Jest hoists this call above the imports.
jest.mock('@/core/dialog', () => ({ alert: jest.fn(() => 41), withdrawDialog: jest.fn() }));

const T0 = Date.UTC(2026, 11, 20, 9, 0, 0);
/**
 * The body derives from the title, which is why "end" is expected with "end body".
 */
const notice = (title: string) => ({ title, body: `${title} body`, data: { href: '/app/focus' } });
const shown = () => jest.mocked(alert).mock.calls;

beforeEach(() => {
  // Date is faked along with the timers, so a delay worked out from the current time starts
  // exactly at T0.
  jest.useFakeTimers({ now: T0 });
  // mockClear forgets the calls but keeps the implementation, so alert still returns 41.
  jest.mocked(alert).mockClear();
  jest.mocked(withdrawDialog).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('in-page notices of the web build', () => {
  // Each row holds a name, the action, the milliseconds to advance and the expected alert
  // arguments.
  it.each<[string, () => Promise<void>, number, [string, string][]]>([
    ['shows the title and body at its time', () => notifications.scheduleAt('a', new Date(T0 + 5000), notice('end')), 5000, [['end', 'end body']]],
    ['shows nothing before its time', () => notifications.scheduleAt('a', new Date(T0 + 5000), notice('end')), 4999, []],
    ['a past time shows at once', () => notifications.scheduleAt('a', new Date(T0 - 5000), notice('late')), 0, [['late', 'late body']]],
    [
      'scheduling the same identifier again replaces the first',
      async () => {
        await notifications.scheduleAt('a', new Date(T0 + 1000), notice('first'));
        // The 5000 ms wait passes both due times, so a surviving first timer would show up as an
        // extra call.
        await notifications.scheduleAt('a', new Date(T0 + 3000), notice('second'));
      },
      5000,
      [['second', 'second body']],
    ],
    [
      'another identifier keeps its own timer',
      async () => {
        await notifications.scheduleAt('a', new Date(T0 + 1000), notice('one'));
        await notifications.scheduleAt('b', new Date(T0 + 2000), notice('two'));
      },
      5000,
      [['one', 'one body'], ['two', 'two body']],
    ],
    [
      'a cancel clears it',
      async () => {
        await notifications.scheduleAt('a', new Date(T0 + 1000), notice('end'));
        await notifications.cancel('a');
      },
      5000,
      [],
    ],
    ['cancelling what was never scheduled is harmless', () => notifications.cancel('none'), 5000, []],
    [
      'cancelling all clears every timer',
      async () => {
        await notifications.scheduleAt('a', new Date(T0 + 1000), notice('one'));
        await notifications.scheduleAt('b', new Date(T0 + 2000), notice('two'));
        await notifications.cancelAll();
      },
      5000,
      [],
    ],
  ])('%s', async (_, act, wait, expected) => {
    await act();
    jest.advanceTimersByTime(wait);
    expect(shown()).toEqual(expected);
    // Some rows leave work behind: the 4999 ms one still has a timer pending.
    await notifications.cancel('a');
    await notifications.cancel('b');
  });

  it.each<[string, () => Promise<void>, number[]]>([
    ['a cancel takes back the notice on show', () => notifications.cancel('a'), [41]],
    ['cancelling all takes it back too', () => notifications.cancelAll(), [41]],
    ['a cancel of another notice leaves it', () => notifications.cancel('b'), []],
  ])('%s', async (_, cancel, withdrawn) => {
    await notifications.scheduleAt('a', new Date(T0 + 1000), notice('end'));
    // Reaches the due time exactly, so the notice is already showing when the cancel runs.
    jest.advanceTimersByTime(1000);
    await cancel();
    expect(jest.mocked(withdrawDialog).mock.calls.map(([id]) => id)).toEqual(withdrawn);
    await notifications.cancel('a');
  });

  it('needs no permission and asks for none', async () => {
    expect(await notifications.canNotifyLocally()).toBe(true);
    // Local notices can be shown although permission reads as false; the two answers are
    // independent here.
    expect(await notifications.permitted(false)).toBe(false);
  });
});
