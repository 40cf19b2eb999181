/*
 * Checks registering a device for push messages, removing it at sign-out and opening the route
 * behind a tapped notification. The hooks run against a fake device and a fake fetch, which logs
 * requests in sent and answers from replies, or with 200 when no entry fits. The code under test
 * remembers a registered token between calls, so beforeEach drops it before the device and the log
 * are set afresh. Hooks start promise chains, which settle lets finish before a test reads the
 * outcome.
 */
import { act, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';

import { API_URL } from '@/core/config';
import { memoryStore } from '@/core/platform/__mocks__/memoryStore';
import type { NotificationTap } from '@/core/platform/notificationService';
import { HANDLED_TAP_KEY, tapRoute, UNREGISTER_WAIT_MS, unregisterPush, useNotificationTaps, usePushRegistration } from '@/core/push';
import { setToken } from '@/core/token';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { eas: { projectId: 'project-1' } } } },
}));

/**
 * The name has to begin with mock: jest moves jest.mock calls above the imports and lets their
 * factories refer to outer variables only with that prefix.
 */
let mockProjectId: string | undefined;
// The project id comes from expo-constants above; a test may take it away.
jest.mock('@/core/config', () => {
  const actual = jest.requireActual('@/core/config');
  // A getter on a copy of the module is evaluated at each read, so a test can change the id after
  // the imports. With ?? an empty string counts as a set value and hides the real id, while
  // undefined lets it through.
  return Object.defineProperty({ ...actual }, 'PUSH_PROJECT_ID', { get: () => mockProjectId ?? actual.PUSH_PROJECT_ID });
});

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/**
 * Fetches the fake module itself, so that flags set on fakeDevice are the ones the hooks see.
 */
const mocked = jest.requireMock<typeof import('@/core/platform/__mocks__/notifications')>('@/core/platform/notifications');
const { fakeDevice } = mocked;

/**
 * An Error is thrown by the fake fetch, as for a request that never reached the server.
 */
type Reply = { status: number } | Error;
let sent: { method: string; path: string; authorization?: string; body?: string }[];
let replies: Record<string, Reply>;

// Lets every background promise chain run to its end.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(async () => {
  global.fetch = jest.fn(async (url: string, init: { method: string; headers: Record<string, string>; body?: string }) => {
    const path = url.slice(API_URL.length);
    sent.push({ method: init.method, path, authorization: init.headers.Authorization, body: init.body });
    const reply = replies[`${init.method} ${path}`] ?? { status: 200 };
    if (reply instanceof Error) throw reply;
    return { status: reply.status, text: async () => '{}' };
  }) as unknown as typeof fetch;
  // Needed before unregisterPush, whose possible DELETE is logged here, and emptied again
  // afterwards so a test begins with no calls.
  sent = [];
  replies = {};
  // Forget what an earlier test registered.
  await unregisterPush();
  sent = [];
  mockProjectId = undefined;
  fakeDevice.listeners.clear();
  // Changes the shared object in place, because the fake module holds the same reference.
  Object.assign(fakeDevice, { physical: true, granted: true, grantOnAsk: false, token: 'ExponentPushToken[abc]', last: null, asked: 0 });
  jest.mocked(router.push).mockClear();
  await setToken('tok-1');
});

// Puts back the spied pushToken and lastTap, which would otherwise keep their behaviour in later
// tests.
afterEach(() => jest.restoreAllMocks());

async function register(): Promise<void> {
  renderHook(() => usePushRegistration(true));
  await settle();
}

/**
 * Clears the log first, so the result holds the calls of this sign-out alone.
 */
const signOutCalls = async () => {
  sent = [];
  await unregisterPush();
  return sent;
};

describe('push registration', () => {
  it('posts the device token for the configured project, and deletes it once at sign-out', async () => {
    const pushToken = jest.spyOn(mocked.notifications, 'pushToken');
    await register();
    expect(pushToken).toHaveBeenCalledWith('project-1');
    expect(sent).toEqual([
      { method: 'POST', path: '/push-tokens', authorization: 'Bearer tok-1', body: '{"token":"ExponentPushToken[abc]","platform":"android"}' },
    ]);

    expect(await signOutCalls()).toEqual([
      { method: 'DELETE', path: '/push-tokens', authorization: 'Bearer tok-1', body: '{"token":"ExponentPushToken[abc]"}' },
    ]);
    // The first sign-out forgot the token, so a second one has nothing to delete.
    expect(await signOutCalls()).toEqual([]);
  });

  it('registers only once active, and again at each new activation', async () => {
    const { rerender } = renderHook(({ active }: { active: boolean }) => usePushRegistration(active), { initialProps: { active: false } });
    await settle();
    expect(sent).toEqual([]);
    rerender({ active: true });
    await settle();
    rerender({ active: false });
    // The steps follow a sign-out and a new sign-in: the hook goes inactive, the token is removed,
    // the hook becomes active again. One DELETE between two POSTs shows that nothing is sent
    // twice.
    await unregisterPush();
    rerender({ active: true });
    await settle();
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual(['POST /push-tokens', 'DELETE /push-tokens', 'POST /push-tokens']);
  });

  it('sends no deletion when nothing was registered', async () => {
    expect(await signOutCalls()).toEqual([]);
  });

  it('asks for permission once and registers when the user allows it', async () => {
    // Permission is missing at first and granted by the question itself, so registration has to go
    // on with the answer it receives.
    Object.assign(fakeDevice, { granted: false, grantOnAsk: true });
    await register();
    expect(fakeDevice.asked).toBe(1);
    expect(sent.map((s) => s.path)).toEqual(['/push-tokens']);
  });

  it.each<[string, () => void]>([
    ['on an emulator', () => (fakeDevice.physical = false)],
    ['without permission', () => (fakeDevice.granted = false)],
    ['without a project id', () => (mockProjectId = '')],
  ])('does nothing %s', async (_, script) => {
    // Runs inside the test, because beforeEach has just reset the device and the project id.
    script();
    await register();
    expect(sent).toEqual([]);
    expect(await signOutCalls()).toEqual([]);
  });

  it('asks a refusing user only once', async () => {
    fakeDevice.granted = false;
    await register();
    expect(fakeDevice.asked).toBe(1);
  });

  it.each<[string, Reply]>([
    ['refuses', { status: 500 }],
    ['cannot be reached', new TypeError('Network request failed')],
  ])('keeps nothing registered when the server %s', async (_, reply) => {
    replies['POST /push-tokens'] = reply;
    await register();
    expect(sent.map((s) => s.path)).toEqual(['/push-tokens']);
    // A token the server did not accept is not remembered, so sign-out has nothing to delete.
    expect(await signOutCalls()).toEqual([]);
  });

  it('a sign-out during the registration waits for it and deletes the token it registered', async () => {
    let answer!: () => void;
    global.fetch = jest.fn((url: string, init: { method: string; body?: string }) => {
      sent.push({ method: init.method, path: url.slice(API_URL.length), body: init.body });
      const reply = { status: 200, text: async () => '{}' };
      // Deletions answer at once and only the registration is held, so the order in sent depends
      // on the code under test.
      if (init.method === 'DELETE') return Promise.resolve(reply);
      return new Promise((resolve) => (answer = () => resolve(reply)));
    }) as unknown as typeof fetch;
    renderHook(() => usePushRegistration(true));
    await settle();
    // Not awaited yet: sign-out is waiting for the registration, which the next line releases.
    const signingOut = unregisterPush();
    answer();
    await act(() => signingOut);
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual(['POST /push-tokens', 'DELETE /push-tokens']);
  });

  it('a sign-out gives up on a registration that never answers after a few seconds, and drops its late token', async () => {
    let answer!: () => void;
    global.fetch = jest.fn((url: string, init: { method: string }) => {
      sent.push({ method: init.method, path: url.slice(API_URL.length) });
      const reply = { status: 200, text: async () => '{}' };
      if (init.method === 'DELETE') return Promise.resolve(reply);
      return new Promise((resolve) => (answer = () => resolve(reply)));
    }) as unknown as typeof fetch;
    // From here on settle cannot be used, as its timeout would stay on the stopped clock.
    // Advancing by 0 ms lets the pending promises run instead.
    jest.useFakeTimers();
    try {
      renderHook(() => usePushRegistration(true));
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(sent.map((s) => s.path)).toEqual(['/push-tokens']);

      let finished = false;
      const signingOut = unregisterPush().then(() => (finished = true));
      // Checks both sides of the limit: one millisecond before UNREGISTER_WAIT_MS sign-out is
      // still waiting, and the next millisecond ends the wait.
      await act(() => jest.advanceTimersByTimeAsync(UNREGISTER_WAIT_MS - 1));
      expect(finished).toBe(false);
      await act(() => jest.advanceTimersByTimeAsync(1));
      await act(() => signingOut);
      expect(finished).toBe(true);

      // The answer that finally arrives belongs to the session that ended.
      await act(async () => answer());
      // Had the late answer been remembered, this sign-out would send a DELETE for it.
      expect(await signOutCalls()).toEqual([]);
    } finally {
      // Also runs when an expectation fails, so later tests do not wait on a stopped clock.
      jest.useRealTimers();
    }
  });

  it('forgets the token even when the deletion fails', async () => {
    await register();
    replies['DELETE /push-tokens'] = { status: 500 };
    // Sign-out resolves despite the 500, and the empty second call shows that the deletion is not
    // tried again.
    await expect(unregisterPush()).resolves.toBeUndefined();
    expect(await signOutCalls()).toEqual([]);
  });
});

describe('tapRoute', () => {
  // Whatever cannot be turned into a route, including a value that is not text, opens the
  // notification list. Known links are translated, so the forum tab of a course becomes tab=posts.
  it.each<[string, Record<string, unknown>, string]>([
    ['a course forum link', { href: '/app/courses/CS-101?tab=forum' }, '/course/CS-101?tab=posts'],
    ['a full address', { href: 'https://zarevhub.app/admin/reports' }, '/owner'],
    ['a task link', { href: '/app/tasks' }, '/tasks'],
    ['an unknown link', { href: '/app/calendar' }, '/notifications'],
    ['an empty link', { href: '' }, '/notifications'],
    ['a link that is not text', { href: 42 }, '/notifications'],
    ['no link', {}, '/notifications'],
  ])('%s', (_, data, route) => {
    expect(tapRoute({ id: 'n', data })).toBe(route);
  });
});

describe('notification taps', () => {
  const tap = (id: string, href?: string): NotificationTap => ({ id, data: href === undefined ? {} : { href } });

  // The flag is passed as a prop so that rerender can switch listening on and off within one
  // mounted hook.
  function listen(active = true) {
    return renderHook(({ on }: { on: boolean }) => useNotificationTaps(on), { initialProps: { on: active } });
  }

  it('opens the tap that launched the app once, even when it is reported again', async () => {
    fakeDevice.last = tap('n1', '/app/courses/CS-101?tab=forum');
    listen();
    await settle();
    // The same id now arrives through the listener as well. Taps are told apart by id, so the
    // route is pushed once.
    act(() => fakeDevice.tap(tap('n1', '/app/courses/CS-101?tab=forum')));
    await settle();
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith('/course/CS-101?tab=posts');
  });

  it('opens each new tap, a repeated one once, and an unknown one as the notification list', async () => {
    listen();
    await settle();
    // Both n1 taps arrive before settle has let any promise chain finish, so the repeat must be
    // recognised without such a pause.
    act(() => {
      fakeDevice.tap(tap('n1', '/app/tasks'));
      fakeDevice.tap(tap('n1', '/app/tasks'));
      fakeDevice.tap(tap('n2', '/somewhere/else'));
      fakeDevice.tap(tap('n3'));
    });
    await settle();
    // n2 has an unknown link and n3 has none. They share a target but not an id, so the list is
    // opened twice.
    expect(jest.mocked(router.push).mock.calls).toEqual([['/tasks'], ['/notifications'], ['/notifications']]);
  });

  it('listens only while active, and never opens a handled tap again at a later sign-in', async () => {
    fakeDevice.last = tap('n1', '/app/focus');
    const { rerender } = listen(false);
    await settle();
    expect(fakeDevice.listeners.size).toBe(0);
    expect(router.push).not.toHaveBeenCalled();

    rerender({ on: true });
    await settle();
    rerender({ on: false });
    expect(fakeDevice.listeners.size).toBe(0);
    // Nothing is listening at this moment, so n2 is lost and is not opened later either.
    act(() => fakeDevice.tap(tap('n2', '/app/tasks')));
    await settle();

    // Another person signs in on the same phone; the platform still reports the launch tap.
    rerender({ on: true });
    await settle();
    act(() => fakeDevice.tap(tap('n3', '/app/tasks')));
    await settle();
    // The launch tap n1 gives /focus at the first activation and nothing at the second, and n3
    // gives /tasks.
    expect(jest.mocked(router.push).mock.calls).toEqual([['/focus'], ['/tasks']]);
  });

  it.each<[string, string | null, string[][]]>([
    ['handled before the app was closed', 'n1', []],
    ['another one handled before', 'n0', [['/focus']]],
    ['none handled yet', null, [['/focus']]],
  ])('opens a launch tap at start only when it was not the one %s', async (_, stored, pushed) => {
    // Has to be stored before listen(), because the hook compares the launch tap with this id.
    // With n0 stored, n1 counts as new; with n1 stored, it is skipped. In all three cases n1 is
    // the stored id at the end.
    if (stored) await memoryStore.set(HANDLED_TAP_KEY, stored);
    fakeDevice.last = tap('n1', '/app/focus');
    listen();
    await settle();
    expect(jest.mocked(router.push).mock.calls).toEqual(pushed);
    expect(await memoryStore.get(HANDLED_TAP_KEY)).toBe('n1');
  });

  it('drops a launch tap that is reported after the session ended', async () => {
    let report!: (tap: NotificationTap) => void;
    // Holds back the platform's answer, so the hook is already inactive when the launch tap
    // becomes known.
    jest.spyOn(mocked.notifications, 'lastTap').mockReturnValue(new Promise((resolve) => (report = resolve)));
    const { rerender } = listen();
    rerender({ on: false });
    await act(async () => report(tap('n1', '/app/tasks')));
    expect(router.push).not.toHaveBeenCalled();
  });

  it('still listens when the launch tap cannot be read', async () => {
    // A failing read of the launch tap must not stop the listener, which still turns /app/profile
    // into /account.
    jest.spyOn(mocked.notifications, 'lastTap').mockRejectedValue(new Error('unavailable'));
    listen();
    await settle();
    act(() => fakeDevice.tap(tap('n1', '/app/profile')));
    await settle();
    expect(router.push).toHaveBeenCalledWith('/account');
  });
});
