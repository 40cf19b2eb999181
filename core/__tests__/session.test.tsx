/*
 * Checks the life of a session: start-up with a stored token, refresh, sign-in, sign-out and the
 * end forced by a 401. A fake fetch logs requests in sent and answers from the table given to
 * serve, and Probe copies the current session into a shared variable. Token and replies must be
 * set before start(), which mounts the provider and waits until the first check is over.
 * normalizeMe, which turns the differing shapes of the /me answer into one record, is checked on
 * its own.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { api, ApiError } from '@/core/api';
import { API_URL } from '@/core/config';
import { memoryStore } from '@/core/platform/__mocks__/memoryStore';
import { UNREGISTER_WAIT_MS, usePushRegistration } from '@/core/push';
import { AuthProvider, LOGOUT_WAIT_MS, normalizeMe, type Session, useAuth } from '@/core/session';
import { getToken, setToken } from '@/core/token';
import { FOCUS_SESSION_KEY, FOCUS_UNPOSTED_KEY } from '@/core/userOnDevice';

// Supplies a project id, without which push registration would do nothing.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { eas: { projectId: 'project-1' } } } },
}));

const { fakeDevice } = jest.requireMock<typeof import('@/core/platform/__mocks__/notifications')>('@/core/platform/notifications');

type Reply = { status: number; body?: unknown } | Error;
type Sent = { method: string; path: string; authorization?: string; body?: string };

let replies: Record<string, Reply | Promise<Reply>>;
let sent: Sent[];

// Answers by "METHOD /path"; an Error stands for a request that got no answer.
function serve(table: Record<string, Reply | Promise<Reply>>): void {
  replies = table;
}

// A reply that arrives only when the test releases it.
function held(): { reply: Promise<Reply>; release(reply: Reply): Promise<void> } {
  let release!: (reply: Reply) => void;
  const reply = new Promise<Reply>((resolve) => (release = resolve));
  // Resolving inside an async act lets the state changes that follow be applied before the test
  // goes on.
  return { reply, release: (r) => act(async () => release(r)) };
}

beforeEach(async () => {
  sent = [];
  replies = {};
  global.fetch = jest.fn(async (url: string, init: { method: string; headers: Record<string, string>; body?: string }) => {
    const path = url.slice(API_URL.length);
    sent.push({ method: init.method, path, authorization: init.headers.Authorization, body: init.body });
    // Read at request time, so serve can change the answers in the middle of a test. Paths that
    // are not in the table answer 404.
    const reply = await (replies[`${init.method} ${path}`] ?? { status: 404 });
    if (reply instanceof Error) throw reply;
    const text = reply.body === undefined ? '' : JSON.stringify(reply.body);
    return { status: reply.status, text: async () => text };
  }) as unknown as typeof fetch;
  // Lets push registration get past its checks for a real device and for permission.
  Object.assign(fakeDevice, { physical: true, granted: true, token: 'ExponentPushToken[dev]' });
  await setToken(null);
});

const STUDENT = { user: { id: 7, role: 'STUDENT', displayName: 'سارة' } };
const OWNER = { user: { id: 1, role: 'OWNER', displayName: 'المالك' } };

let session: Session;

/**
 * The hook is called in each render with a flag, not conditionally, as React requires.
 * Registration thus begins when the session becomes authed.
 */
function Probe({ push }: { push: boolean }) {
  const current = useAuth();
  usePushRegistration(push && current.status === 'authed');
  // Runs after each render, so tests call the functions of the latest session and not those of an
  // old render.
  useEffect(() => {
    session = current;
  });
  return null;
}

async function start({ push = false } = {}): Promise<void> {
  render(
    <AuthProvider>
      <Probe push={push} />
    </AuthProvider>,
  );
  // render has already run Probe's effect, so session belongs to the new tree here and not to the
  // previous test.
  await waitFor(() => expect(session.status).not.toBe('loading'));
}

describe('normalizeMe', () => {
  const college = { id: 3, nameAr: 'الهندسة' };
  const major = { id: 9, nameAr: 'هندسة الحاسب' };
  const progress = { level: 4, progress: 0.5, toNext: 120 };

  // The third column lists just the fields to compare, and null means that no record is produced.
  // level may be a plain number or a progress object: with academic level 6 and an object at the
  // top of the answer, level is 6 and progress is that object. A bare record is both answer and
  // user, so its object appears in both fields.
  it.each<[string, unknown, Record<string, unknown> | null]>([
    ['the user wrapper', { user: { id: 1, role: 'STUDENT' } }, { id: 1, role: 'STUDENT' }],
    ['the me wrapper', { me: { id: 1, displayName: 'سارة' } }, { id: 1, displayName: 'سارة' }],
    ['user before me', { user: { id: 1 }, me: { id: 2 } }, { id: 1 }],
    ['me when user is null', { user: null, me: { id: 2 } }, { id: 2 }],
    ['a bare record', { id: 5, email: 'a@zarev.edu' }, { id: 5, email: 'a@zarev.edu' }],
    [
      'academic fields over the user fields',
      { user: { id: 1, college: { id: 1 }, major: { id: 2 }, level: 2 }, academic: { college, major, level: 5, termLabel: 'الفصل الأول' } },
      { college, major, level: 5, termLabel: 'الفصل الأول' },
    ],
    ['user fields without academic', { user: { id: 1, college, major, level: 3 } }, { college, major, level: 3 }],
    ['nulls when neither has them', { user: { id: 1 } }, { college: null, major: null, level: null, badges: [], unread: 0, tutor: null }],
    ['progress from the top-level level', { user: { id: 1 }, academic: { level: 6 }, level: progress }, { level: 6, progress }],
    ['progress of a bare record from its own level', { id: 1, level: progress }, { level: progress, progress }],
    ['answer badges over user badges', { user: { id: 1, badges: [{ id: 'u' }] }, badges: [{ id: 'a' }] }, { badges: [{ id: 'a' }] }],
    ['user badges', { user: { id: 1, badges: [{ id: 'u' }] } }, { badges: [{ id: 'u' }] }],
    [
      'rank, stats, unread and tutor from the answer',
      { user: { id: 1 }, rank: { rank: 2, total: 50 }, stats: { files: 3 }, unread: 4, tutor: { id: 8 } },
      { rank: { rank: 2, total: 50 }, stats: { files: 3 }, unread: 4, tutor: { id: 8 } },
    ],
    ['no user', { user: null }, null],
    ['an empty id', { user: { id: '' } }, null],
    ['a zero id', { id: 0 }, null],
    ['no id', { user: { role: 'OWNER' } }, null],
    ['null', null, null],
    ['a text', 'me', null],
    ['an array', [{ id: 1 }], null],
  ])('%s', (_, answer, expected) => {
    const me = normalizeMe(answer);
    if (expected === null) expect(me).toBeNull();
    else expect(me).toMatchObject(expected);
  });

  // The key itself must be missing, unlike college or major, which become null. A termLabel on the
  // user is ignored, since only the academic record may supply it.
  it.each([
    ['no academic record', { user: { id: 1, termLabel: 'stale' } }],
    ['an academic record without it', { user: { id: 1 }, academic: { level: 2 } }],
  ])('leaves termLabel absent with %s', (_, answer) => {
    expect(normalizeMe(answer)).not.toHaveProperty('termLabel');
  });
});

describe('AuthProvider', () => {
  describe('start-up', () => {
    it('becomes anon without a token, asking nothing', async () => {
      await start();
      expect(session).toMatchObject({ status: 'anon', me: null, isStaff: false, studentView: false });
      // Without a token, even /me is not asked.
      expect(sent).toEqual([]);
    });

    // TUTOR does not count as staff; among these roles MODERATOR and OWNER do.
    it.each([
      ['STUDENT', false],
      ['TUTOR', false],
      ['MODERATOR', true],
      ['OWNER', true],
    ])('becomes authed as %s with the stored token (staff: %s)', async (role, isStaff) => {
      await setToken('tok-1');
      serve({ 'GET /me': { status: 200, body: { user: { id: 3, role }, unread: 2 } } });
      await start();
      // unread stands beside user in the answer and ends up inside me.
      expect(session).toMatchObject({ status: 'authed', isStaff, me: { id: 3, role, unread: 2 } });
      expect(sent).toEqual([{ method: 'GET', path: '/me', authorization: 'Bearer tok-1' }]);
    });

    it('becomes anon and forgets the token on a 401', async () => {
      await setToken('tok-1');
      serve({ 'GET /me': { status: 401 } });
      await start();
      expect(session).toMatchObject({ status: 'anon', me: null });
      // Reads the store directly, to show that the token is gone from the device and not just from
      // the session.
      expect(await memoryStore.get('zv_token')).toBeNull();
    });

    // Only a request without any answer leads to offline. A server error or an answer without a
    // user gives anon, but neither proves the token wrong, so it stays stored, unlike after a 401.
    it.each<[string, string, Reply]>([
      ['no network', 'offline', new TypeError('Network request failed')],
      ['a server error', 'anon', { status: 500, body: '<html>' }],
      ['an answer without a user', 'anon', { status: 200, body: { user: null } }],
    ])('keeps the token on %s and becomes %s', async (_, status, reply) => {
      await setToken('tok-1');
      serve({ 'GET /me': reply });
      await start();
      expect(session).toMatchObject({ status, me: null });
      expect(await memoryStore.get('zv_token')).toBe('tok-1');
    });
  });

  describe('offline with a stored token', () => {
    // Holds the live subscriptions: addEventListener appends a listener and remove takes it out,
    // so the length shows whether the provider is still listening.
    let foreground: ((state: AppStateStatus) => void)[];

    beforeEach(async () => {
      foreground = [];
      // Has to be in place before start(), or the provider would subscribe to the real AppState
      // and the test could not call its listener.
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
        foreground.push(listener);
        return { remove: () => foreground.splice(foreground.indexOf(listener), 1) } as ReturnType<typeof AppState.addEventListener>;
      });
      await setToken('tok-1');
      serve({ 'GET /me': new TypeError('Network request failed') });
      await start();
    });

    afterEach(() => jest.restoreAllMocks());

    it.each<[string, string, Reply]>([
      ['the network is back', 'authed', { status: 200, body: STUDENT }],
      ['the network is still away', 'offline', new TypeError('Network request failed')],
      ['the token was refused meanwhile', 'anon', { status: 401 }],
    ])('asks again when the app returns to the foreground and %s: %s', async (_, status, reply) => {
      expect(session.status).toBe('offline');
      serve({ 'GET /me': reply });
      await act(async () => foreground.forEach((listener) => listener('background')));
      // The one request is the start-up /me; going to the background asks nothing.
      expect(sent).toHaveLength(1);
      await act(async () => foreground.forEach((listener) => listener('active')));
      await waitFor(() => expect(sent).toHaveLength(2));
      await waitFor(() => expect(session.status).toBe(status));
      // The provider goes on listening while offline, so a later return can try again, and stops
      // once the status is settled either way.
      expect(foreground).toHaveLength(status === 'offline' ? 1 : 0);
    });
  });

  describe('refresh while signed in', () => {
    beforeEach(async () => {
      await setToken('tok-1');
      serve({ 'GET /me': { status: 200, body: { ...STUDENT, unread: 1 } } });
      await start();
    });

    it('takes the new record', async () => {
      serve({ 'GET /me': { status: 200, body: { ...STUDENT, unread: 5 } } });
      await act(() => session.refresh());
      expect(session).toMatchObject({ status: 'authed', me: { unread: 5 } });
    });

    it.each<[string, Reply]>([
      ['no network', new TypeError('Network request failed')],
      ['a server error', { status: 502 }],
      ['an answer without a user', { status: 200, body: {} }],
    ])('keeps the old me on %s, never passing through loading', async (_, reply) => {
      // Kept for the identity check below: a failed refresh must leave the very same object in
      // place, not an equal copy.
      const before = session.me;
      const me = held();
      serve({ 'GET /me': me.reply });
      let refreshed!: Promise<void>;
      await act(async () => {
        // Started but not awaited, because the reply is still held and waiting here would never
        // end.
        refreshed = session.refresh();
      });
      expect(session.status).toBe('authed');
      await me.release(reply);
      // Resolves even though the request failed. A refresh keeps such errors to itself, whereas
      // signIn passes them on.
      await refreshed;
      expect(session.status).toBe('authed');
      expect(session.me).toBe(before);
      expect(await getToken()).toBe('tok-1');
    });

    it('signs out on a 401', async () => {
      serve({ 'GET /me': { status: 401 } });
      await act(() => session.refresh());
      expect(session).toMatchObject({ status: 'anon', me: null });
      // A 401 is a definite refusal, so here the token goes too, unlike in the failures above.
      expect(await getToken()).toBeNull();
    });
  });

  describe('signIn', () => {
    // No token is stored at this point, so each test begins as anon with an empty request log.
    beforeEach(() => start());

    it('stores the token, passes through loading and becomes authed', async () => {
      const me = held();
      serve({ 'GET /me': me.reply });
      let signedIn!: Promise<void>;
      await act(async () => {
        signedIn = session.signIn('tok-new');
      });
      expect(session.status).toBe('loading');
      // The token is stored before the answer arrives, since the /me request already has to carry
      // it.
      expect(await memoryStore.get('zv_token')).toBe('tok-new');
      await me.release({ status: 200, body: OWNER });
      await signedIn;
      expect(sent).toEqual([{ method: 'GET', path: '/me', authorization: 'Bearer tok-new' }]);
      expect(session).toMatchObject({ status: 'authed', isStaff: true, me: { id: 1 } });
    });

    it('becomes anon when the answer holds no user', async () => {
      serve({ 'GET /me': { status: 200, body: { user: null } } });
      await act(() => session.signIn('tok-new'));
      expect(session).toMatchObject({ status: 'anon', me: null });
    });

    // The last column is the status on the ApiError: 0 for a request without an answer, otherwise
    // the server's code.
    it.each<[string, Reply, number]>([
      ['no network', new TypeError('Network request failed'), 0],
      ['a server error', { status: 500 }, 500],
    ])('rethrows %s, stays loading and keeps the token', async (_, reply, status) => {
      serve({ 'GET /me': reply });
      let failure: unknown;
      // Catching inside act keeps act from rejecting, so the error and the session state can both
      // be examined.
      await act(() => session.signIn('tok-new').catch((e: unknown) => void (failure = e)));
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure).toMatchObject({ status });
      // After a failed sign-in the status does not fall back to anon, so a caller that catches the
      // error still finds a loading session.
      expect(session).toMatchObject({ status: 'loading', me: null });
      expect(await getToken()).toBe('tok-new');
    });
  });

  describe('signOut', () => {
    async function signedInStaffInStudentView(push: boolean) {
      await setToken('tok-1');
      // The push entry matters: with the default 404 the token would not count as registered, and
      // sign-out would send no deletion.
      serve({ 'GET /me': { status: 200, body: OWNER }, 'POST /push-tokens': { status: 200, body: { ok: true } } });
      await start({ push });
      // Waits for the registration request to go out, so that the sign-out under test has a token
      // to remove.
      if (push) await waitFor(() => expect(sent.map((s) => s.path)).toContain('/push-tokens'));
      act(() => session.setStudentView(true));
      // Drops the start-up calls, leaving the sign-out's own requests for the comparison.
      sent = [];
    }

    it.each<[string, Record<string, Reply>]>([
      ['both calls succeed', { 'DELETE /push-tokens': { status: 200, body: {} }, 'POST /auth/logout': { status: 200, body: {} } }],
      ['both calls fail', { 'DELETE /push-tokens': { status: 500 }, 'POST /auth/logout': new TypeError('Network request failed') }],
    ])('unregisters push, logs out, then forgets the token when %s', async (_, table) => {
      await signedInStaffInStudentView(true);
      serve(table);
      await act(() => session.signOut());
      // The order counts. Both calls carry tok-1, so the token may be forgotten only after them,
      // and a failing deletion must not keep the logout from being sent.
      expect(sent).toEqual([
        { method: 'DELETE', path: '/push-tokens', authorization: 'Bearer tok-1', body: '{"token":"ExponentPushToken[dev]"}' },
        { method: 'POST', path: '/auth/logout', authorization: 'Bearer tok-1', body: '{}' },
      ]);
      expect(await memoryStore.get('zv_token')).toBeNull();
      expect(session).toMatchObject({ status: 'anon', me: null, studentView: false, isStaff: false });
    });

    it.each<[string, string]>([
      ['the push deletion', 'DELETE /push-tokens'],
      ['the logout', 'POST /auth/logout'],
    ])('finishes when %s never answers', async (_, silent) => {
      await signedInStaffInStudentView(true);
      // The computed key comes last and so replaces the 200 of the same name with a promise that
      // never settles.
      serve({ 'DELETE /push-tokens': { status: 200, body: {} }, 'POST /auth/logout': { status: 200, body: {} }, [silent]: new Promise<Reply>(() => {}) });
      // Switched on after the setup, whose waiting relies on the real clock.
      jest.useFakeTimers();
      try {
        const signingOut = session.signOut();
        // The two waits follow one another, so their sum is long enough whichever call stays
        // silent.
        await act(() => jest.advanceTimersByTimeAsync(UNREGISTER_WAIT_MS + LOGOUT_WAIT_MS));
        await act(() => signingOut);
      } finally {
        jest.useRealTimers();
      }
      expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual(['DELETE /push-tokens', 'POST /auth/logout']);
      expect(await memoryStore.get('zv_token')).toBeNull();
      expect(session.status).toBe('anon');
    });

    it.each<[string, Record<string, Reply>]>([
      ['the logout succeeds', { 'POST /auth/logout': { status: 200, body: {} } }],
      ['the logout fails', { 'POST /auth/logout': { status: 500 } }],
    ])('forgets the focus session kept on the device and cancels its notices when %s', async (_, table) => {
      // Without push there is no deletion request, so the focus data is examined with the logout
      // as the only server call.
      await signedInStaffInStudentView(false);
      await memoryStore.set(FOCUS_SESSION_KEY, '{"startedAt":1}');
      await memoryStore.set(FOCUS_UNPOSTED_KEY, '[{"minutes":25,"courseId":null,"startedAt":1}]');
      // Emptied so that the log of local notices shows what sign-out does: a single cancelAll.
      fakeDevice.local = [];
      serve(table);
      await act(() => session.signOut());
      // Both keys are removed even when the server answers the logout with 500, so the next user
      // of the device does not inherit them.
      expect(await memoryStore.get(FOCUS_SESSION_KEY)).toBeNull();
      expect(await memoryStore.get(FOCUS_UNPOSTED_KEY)).toBeNull();
      expect(fakeDevice.local).toEqual([{ op: 'cancelAll' }]);
    });

    it('sends no push deletion when nothing was registered', async () => {
      await signedInStaffInStudentView(false);
      serve({ 'POST /auth/logout': { status: 200, body: {} } });
      await act(() => session.signOut());
      expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual(['POST /auth/logout']);
      expect(session.status).toBe('anon');
    });
  });

  it('ends the session on a 401 to any call, keeping the student view', async () => {
    await setToken('tok-1');
    serve({ 'GET /me': { status: 200, body: OWNER }, 'GET /tasks': { status: 401 } });
    await start();
    act(() => session.setStudentView(true));
    // The call itself still fails and its error is swallowed here; the end of the session is a
    // side effect of the 401.
    await act(() => api.get('/tasks').catch(() => {}));
    // studentView stays true, whereas signOut sets it back to false.
    expect(session).toMatchObject({ status: 'anon', me: null, studentView: true });
    expect(await getToken()).toBeNull();
  });
});
