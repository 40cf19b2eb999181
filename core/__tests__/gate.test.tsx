import { Tabs } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { api } from '@/core/api';
import { API_URL } from '@/core/config';
import { AuthProvider, Gate, gateTarget, mayShow, type Session, type Status, useAuth } from '@/core/session';
import { setToken } from '@/core/token';

// Replaces the native module with a call recorder. The mock is created once for all tests here, so
// its calls pile up unless beforeEach clears them.
jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(async () => {}) }));

declare global {
  // Adds types alone; the two matchers themselves come with expo-router's testing library.
  namespace jest {
    interface Matchers<R> {
      toHavePathname(pathname: string): R;
      toHaveSearchParams(params: Record<string, string>): R;
    }
  }
}

describe('gateTarget', () => {
  // The columns are status, first route segment, staff, student view and target, where null means
  // stay. Student view changes the landing but closes no staff route: for staff, login leads to
  // /owner without it and to / with it, yet owner gives null either way.
  it.each<[Status, string | undefined, boolean, boolean, string | null]>([
    ['loading', undefined, false, false, null],
    ['loading', 'login', true, false, null],
    ['loading', '(tabs)', false, false, null],
    ['loading', 'owner', false, false, null],

    ['anon', 'login', false, false, null],
    ['anon', undefined, false, false, '/login'],
    ['anon', '(tabs)', false, false, '/login'],
    ['anon', 'owner', true, false, '/login'],
    ['anon', 'course', false, true, '/login'],

    ['authed', 'login', true, false, '/owner'],
    ['authed', 'login', true, true, '/'],
    ['authed', 'login', false, false, '/'],
    ['authed', 'login', false, true, '/'],
    ['authed', undefined, true, false, '/owner'],
    ['authed', undefined, false, false, '/'],

    ['authed', '(tabs)', true, false, null],
    ['authed', '(tabs)', false, false, null],
    ['authed', 'course', false, false, null],
    ['authed', 'owner', false, false, '/'],
    ['authed', 'manage', false, false, '/'],
    ['authed', 'owner', true, false, null],
    ['authed', 'owner', true, true, null],
    ['authed', 'manage', true, true, null],

    ['offline', undefined, false, false, null],
    ['offline', 'login', false, false, null],
    ['offline', 'owner', true, false, null],
  ])('%s on %s (staff %s, student view %s) goes to %s', (status, top, isStaff, studentView, expected) => {
    expect(gateTarget(status, top, isStaff, studentView)).toBe(expected);
  });

  // The return path wins over the role's home: staff on login go to the course and not to /owner.
  it.each<[string | undefined, boolean, string]>([
    ['login', false, '/course/CS-201'],
    ['login', true, '/course/CS-201'],
    // Only the login route carries a return.
    [undefined, false, '/'],
    [undefined, true, '/owner'],
  ])('after a sign-in on %s (staff %s) with a link to a course goes to %s', (top, isStaff, expected) => {
    expect(gateTarget('authed', top, isStaff, false, '/course/CS-201')).toBe(expected);
  });
});

describe('mayShow', () => {
  // While loading or anon, login may show but nothing else listed here may; offline hides login as
  // well. For a signed-in user the staff routes depend on the role, and student view does not take
  // them away from staff.
  it.each<[Status, string, boolean, boolean, boolean]>([
    ['loading', 'login', false, false, true],
    ['loading', '(tabs)', false, false, false],
    ['loading', 'course', true, false, false],
    ['anon', 'login', false, false, true],
    ['anon', '(tabs)', false, false, false],
    ['anon', '+not-found', false, false, false],
    ['authed', 'login', false, false, true],
    ['authed', '(tabs)', false, false, true],
    ['authed', 'course', false, false, true],
    ['authed', 'owner', false, false, false],
    ['authed', 'manage', false, false, false],
    ['authed', 'owner', true, false, true],
    ['authed', 'manage', true, true, true],
    ['offline', 'login', false, false, false],
    ['offline', '(tabs)', false, false, false],
    ['offline', 'course', false, false, false],
  ])('%s on %s (staff %s, student view %s): %s', (status, top, isStaff, studentView, expected) => {
    expect(mayShow(status, top, isStaff, studentView)).toBe(expected);
  });
});

describe('Gate', () => {
  // A reply without a body is served as empty text. A promise in the table keeps the request open
  // until the test resolves it.
  type Reply = { status: number; body?: unknown };
  let replies: Record<string, Reply | Promise<Reply>>;
  let session: Session;

  function Probe() {
    const current = useAuth();
    // Having no dependency list, the effect runs after each render of Probe, so session holds the
    // latest committed value and its current functions.
    useEffect(() => {
      session = current;
    });
    return null;
  }

  // Gate receives no children, so the screens appear through what it renders itself. Probe sits
  // beside it and keeps reporting while no screen is shown.
  function Layout() {
    return (
      <AuthProvider>
        <Probe />
        <Gate />
      </AuthProvider>
    );
  }

  // Names in order of mounting. A second mount adds the name again, so an exact comparison also
  // catches a remount.
  let mounted: string[];

  /** A screen that, like the real ones, asks the server for its data as soon as it mounts. */
  function page(name: string) {
    const Page = () => {
      useEffect(() => {
        mounted.push(name);
        // Paths without an entry in replies answer 404, and the catch keeps a failed call from
        // surfacing as an unhandled rejection.
        api.get(`/${name}`).catch(() => {});
      }, []);
      return <Text>{name}</Text>;
    };
    return Page;
  }

  function open(initialUrl: string) {
    renderRouter(
      {
        _layout: Layout,
        '(tabs)/_layout': () => <Tabs />,
        '(tabs)/index': page('home'),
        '(tabs)/courses': page('courses'),
        login: page('login'),
        'course/[code]': page('course'),
        'owner/_layout': () => <Tabs />,
        'owner/index': page('owner'),
        'manage/reports': page('reports'),
      },
      { initialUrl },
    );
  }

  // Paths of the requests so far, in order, with the API address cut off. Here /login is the
  // request of the login screen itself, not a sign-in call.
  const asked = () => jest.mocked(global.fetch).mock.calls.map(([url]) => String(url).slice(API_URL.length));

  const OWNER = { user: { id: 1, role: 'OWNER' } };
  const STUDENT = { user: { id: 7, role: 'STUDENT' } };

  beforeEach(async () => {
    replies = {};
    mounted = [];
    global.fetch = jest.fn(async (url: string, init: { method: string }) => {
      // The table is read when the request arrives, so a test can change an answer between two
      // calls.
      const reply = await (replies[`${init.method} ${url.slice(API_URL.length)}`] ?? { status: 404 });
      return { status: reply.status, text: async () => (reply.body === undefined ? '' : JSON.stringify(reply.body)) };
    }) as unknown as typeof fetch;
    await setToken(null);
    jest.mocked(SplashScreen.hideAsync).mockClear();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows the login screen without a token, once the splash screen is hidden', async () => {
    open('/');
    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(screen.getByText('login')).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  it('keeps the splash screen up and the route in place while the session is loading', async () => {
    await setToken('tok-1');
    let answer!: (reply: Reply) => void;
    // The promise body runs at once, so answer is assigned before open() starts the request that
    // waits for it.
    replies['GET /me'] = new Promise((resolve) => (answer = resolve));
    open('/manage/reports');
    // An empty async act lets the token be read and the /me request go out, while its answer is
    // still held back.
    await act(async () => {});
    expect(session.status).toBe('loading');
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/manage/reports');
    await act(async () => answer({ status: 200, body: STUDENT }));
    await waitFor(() => expect(screen).toHavePathname('/'));
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  it.each(['/', '/course/CS-201', '/owner', '/manage/reports'])(
    'mounts nothing of %s for a signed-out visitor, so nothing protected is asked for',
    async (url) => {
      open(url);
      await waitFor(() => expect(screen).toHavePathname('/login'));
      // Gives a late mount or request one more chance to show up before the exact comparisons
      // below.
      await act(async () => {});
      expect(mounted).toEqual(['login']);
      // There is no /me here, since without a token there is no session to ask about.
      expect(asked()).toEqual(['/login']);
    },
  );

  it.each([
    ['/course/CS-201', 'course'],
    ['/courses', 'courses'],
  ])('holds %s back while the session loads, then opens it where the link pointed', async (url, name) => {
    await setToken('tok-1');
    let answer!: (reply: Reply) => void;
    replies['GET /me'] = new Promise((resolve) => (answer = resolve));
    open(url);
    await act(async () => {});
    expect(session.status).toBe('loading');
    expect(mounted).toEqual([]);
    // The token is being checked, but the screen behind the link has not sent its own request yet.
    expect(asked()).toEqual(['/me']);
    await act(async () => answer({ status: 200, body: STUDENT }));
    await waitFor(() => expect(mounted).toEqual([name]));
    expect(screen).toHavePathname(url);
  });

  it.each(['/owner', '/manage/reports'])('never mounts %s for a student on the way home', async (url) => {
    await setToken('tok-1');
    replies['GET /me'] = { status: 200, body: STUDENT };
    open(url);
    await waitFor(() => expect(screen).toHavePathname('/'));
    await waitFor(() => expect(mounted).toEqual(['home']));
    // The request /home comes from the home screen. A staff screen that mounted even briefly would
    // have added its own path.
    expect(asked()).toEqual(['/me', '/home']);
  });

  it('sends staff to the staff area after a sign-in on the login screen', async () => {
    open('/login');
    await waitFor(() => expect(session.status).toBe('anon'));
    // Must be in place before signIn, which asks /me with the new token.
    replies['GET /me'] = { status: 200, body: OWNER };
    await act(() => session.signIn('tok-1'));
    await waitFor(() => expect(screen).toHavePathname('/owner'));
  });

  it('sends a student home after a sign-in', async () => {
    open('/login');
    await waitFor(() => expect(session.status).toBe('anon'));
    replies['GET /me'] = { status: 200, body: STUDENT };
    await act(() => session.signIn('tok-1'));
    await waitFor(() => expect(screen).toHavePathname('/'));
  });

  it('keeps a restored staff session on the student home', async () => {
    await setToken('tok-1');
    replies['GET /me'] = { status: 200, body: OWNER };
    open('/');
    await waitFor(() => expect(session.status).toBe('authed'));
    // A restored session on / is already inside (tabs), where gateTarget gives null. Staff are
    // moved to /owner from the login route or from no route, not from here.
    expect(screen).toHavePathname('/');
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('takes a student off a staff route', async () => {
    await setToken('tok-1');
    replies['GET /me'] = { status: 200, body: STUDENT };
    open('/manage/reports');
    await waitFor(() => expect(screen).toHavePathname('/'));
  });

  it('lets staff open a staff route', async () => {
    await setToken('tok-1');
    replies['GET /me'] = { status: 200, body: OWNER };
    open('/manage/reports');
    await waitFor(() => expect(session.status).toBe('authed'));
    expect(screen).toHavePathname('/manage/reports');
  });

  // The landing has no query because toHavePathname compares the path alone, whereas next must
  // carry the whole link including ?tab=posts.
  it.each<[string, Record<string, unknown>, string]>([
    ['/course/CS-201?tab=posts', STUDENT, '/course/CS-201'],
    ['/course/CS-201', OWNER, '/course/CS-201'],
    ['/manage/reports', OWNER, '/manage/reports'],
    ['/manage/reports', STUDENT, '/'],
  ])('a signed-out visitor opening %s returns there after a sign-in when allowed', async (url, me, landing) => {
    open(url);
    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(screen).toHaveSearchParams({ next: url });
    replies['GET /me'] = { status: 200, body: me };
    await act(() => session.signIn('tok-1'));
    await waitFor(() => expect(screen).toHavePathname(landing));
    // Splitting /course/CS-201 at the slashes gives course at index 1, and /manage/reports gives
    // manage, whose screen is named reports. The last entry is read because login was mounted
    // first.
    expect(mounted.at(-1)).toBe(landing === '/' ? 'home' : url.split('/')[1] === 'course' ? 'course' : 'reports');
  });

  it('after a sign-out starts the next sign-in at home, not where the last user was', async () => {
    await setToken('tok-1');
    replies['GET /me'] = { status: 200, body: STUDENT };
    replies['POST /auth/logout'] = { status: 200, body: {} };
    open('/course/CS-201');
    await waitFor(() => expect(mounted).toEqual(['course']));
    await act(() => session.signOut());
    await waitFor(() => expect(screen).toHavePathname('/login'));
    // A deliberate sign-out leaves no next behind, unlike a signed-out visitor opening a link, so
    // the following sign-in has nothing to return to.
    expect(screen).toHaveSearchParams({});
    await act(() => session.signIn('tok-2'));
    await waitFor(() => expect(screen).toHavePathname('/'));
  });

  it('shows the login screen after a 401 while signed in', async () => {
    await setToken('tok-1');
    replies['GET /me'] = { status: 200, body: STUDENT };
    open('/');
    await waitFor(() => expect(session.status).toBe('authed'));
    // Set after the session is authed, so the 401 comes from an ordinary call and not from the
    // start-up check.
    replies['GET /tasks'] = { status: 401 };
    await act(() => api.get('/tasks').catch(() => {}));
    await waitFor(() => expect(screen).toHavePathname('/login'));
  });
});
