/*
 * Runs the notifications screen within the real session provider, with the network replaced by a
 * table of replies keyed by method and path. Requests are logged in `sent`, so the tests can check
 * what reached the server as well as what is drawn. A test edits `replies` before opening or
 * pulling, because a reply is looked up at the moment of the request. The groups cover read
 * marking, the rows and their links, and the empty and error states.
 */
import { act, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { RefreshControl, Text } from 'react-native';

import { API_URL } from '@/core/config';
import { AuthProvider, useAuth } from '@/core/session';
import { setToken } from '@/core/token';
import { press, settle, show } from '@/features/__tests__/screen';
import { Notifications } from '@/features/notifications/Notifications';

// Jest hoists this call above the imports, so the screen receives the mocked `router`. The rest of
// the module stays real.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
}));

type Reply = { status: number; body?: unknown };
type Sent = { method: string; path: string; body?: unknown };

const LIST = 'GET /notifications?limit=50';
const MARK = 'POST /notifications';

/**
 * The body is derived from the title, so a test can find a row's body by knowing its title.
 * `readAt` defaults to null, which makes the row unread.
 */
const note = (id: number, title: string, href: string, createdAt: string, readAt: string | null = null) => ({
  id,
  title,
  body: `نص ${title}`,
  href,
  createdAt,
  readAt,
});
/**
 * The newest row stands second: 15 was created at 19:30 and 12 at 19:00, so marking up to the
 * first row would send the wrong id. The last row has an empty link and therefore no route.
 */
const UNREAD = [
  note(12, 'تمت الموافقة على ملفك', '/app/courses/CS-201?tab=files', '2026-12-23T19:00:00Z'),
  note(15, 'رُفض ملخصك', '/app/tasks', '2026-12-23T19:30:00Z'),
  note(9, 'تذكير', '', '2026-12-22T10:00:00Z'),
];
const readNow = UNREAD.map((n) => ({ ...n, readAt: '2026-12-23T20:00:00Z' }));

let replies: Record<string, Reply>;
let sent: Sent[];

/**
 * The count stands beside `user` in the body, while `Bell` reads it from the session's user.
 */
const me = (unread: number): Reply => ({ status: 200, body: { user: { id: 1, role: 'STUDENT', displayName: 'سارة' }, unread } });

beforeEach(async () => {
  // The mock lives as long as the module, so pushes from an earlier test would otherwise still be
  // counted.
  jest.mocked(router.push).mockClear();
  sent = [];
  replies = {
    'GET /me': me(3),
    [LIST]: { status: 200, body: { items: UNREAD, unread: 3 } },
    [MARK]: { status: 200, body: { ok: true } },
  };
  // Strips the base address so that keys hold the bare path with its query. A request with no
  // entry gets a 404, and a reply without a body reads as empty text.
  global.fetch = jest.fn(async (url: string, init: { method: string; body?: string }) => {
    const path = url.slice(API_URL.length);
    sent.push({ method: init.method, path, body: init.body === undefined ? undefined : JSON.parse(init.body) });
    const reply = replies[`${init.method} ${path}`] ?? { status: 404 };
    return { status: reply.status, text: async () => (reply.body === undefined ? '' : JSON.stringify(reply.body)) };
  }) as unknown as typeof fetch;
  // Awaited so that the token is stored before a test mounts the provider.
  await setToken('tok');
});

/**
 * Takes the same "METHOD path" key as `replies` and counts from the start of the test, so checks
 * after a pull include the opening's requests.
 */
const count = (key: string) => sent.filter((r) => `${r.method} ${r.path}` === key).length;

// The unread count the session holds, as the home bell reads it.
function Bell() {
  const { me: user } = useAuth();
  return user ? <Text>{`bell:${user.unread}`}</Text> : null;
}

/**
 * Both sit under one provider, so a session refresh started by the list shows up in `Bell`.
 */
const open = () =>
  show(
    <AuthProvider>
      <Bell />
      <Notifications />
    </AuthProvider>,
  );

async function pull() {
  // Calls the control's handler directly in place of a gesture; `settle` then lets the requests it
  // started finish.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await settle();
}

describe('marking read', () => {
  it('marks three unread once, up to the newest shown, and renews the bell; a pull shows them read and sends nothing', async () => {
    // Must be installed before opening, since the opening itself sends the marking.
    global.fetch = afterMarking(me(0));
    await open();

    // Comparing the whole list of POSTs also fails on a second marking. The id is 15, the row with
    // the latest creation time.
    expect(sent.filter((r) => r.method === 'POST')).toEqual([{ method: 'POST', path: '/notifications', body: { all: true, upToId: 15 } }]);
    // One request loads the session and the other is the refresh that follows the marking.
    expect(count('GET /me')).toBe(2);
    expect(screen.getByText('bell:0')).toBeTruthy();
    // Marked on the server, still shown unread until the next load, and said so to readers.
    expect(screen.getAllByLabelText('غير مقروء')).toHaveLength(3);

    // The stub keeps no read state, so the list reply has to be switched to the read rows by hand.
    replies[LIST] = { status: 200, body: { items: readNow, unread: 0 } };
    await pull();
    expect(count(LIST)).toBe(2);
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
    expect(screen.queryAllByLabelText('غير مقروء')).toHaveLength(0);
    expect(screen.getByText('تذكير')).toBeTruthy();
    // Both totals are unchanged from before the pull: an answer with no unread triggers neither a
    // marking nor the refresh chained to it.
    expect(count(MARK)).toBe(1);
    expect(count('GET /me')).toBe(2);
  });

  it('sends nothing when the list has no unread', async () => {
    replies[LIST] = { status: 200, body: { items: readNow, unread: 0 } };
    await open();
    expect(count(MARK)).toBe(0);
    expect(count('GET /me')).toBe(1);
    expect(screen.getByText('رُفض ملخصك')).toBeTruthy();
  });

  it.each([
    ['a server error', 500, 'الخادم مشغول'],
    ['a refusal', 403, 'غير مسموح'],
  ])('stays silent after %s and leaves the rows and the bell as they were', async (_, status, message) => {
    replies[MARK] = { status, body: { error: message } };
    await open();
    expect(count(MARK)).toBe(1);
    // The refresh runs only after a successful marking, so the session's own load stays the single
    // request.
    expect(count('GET /me')).toBe(1);
    expect(screen.getByText('bell:3')).toBeTruthy();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(3);
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.queryByText('إعادة المحاولة')).toBeNull();
  });

  it('marks again for a reloaded answer that brings a newer unread notification', async () => {
    await open();
    // Row 21, created at 21:00, is the only unread one and newer than the rest, so the second
    // marking moves from 15 to 21.
    replies[LIST] = { status: 200, body: { items: [note(21, 'جديد', '', '2026-12-23T21:00:00Z'), ...readNow], unread: 1 } };
    await pull();
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      { all: true, upToId: 15 },
      { all: true, upToId: 21 },
    ]);
  });
});

// The server's record of the user turns to `after` once a marking has been sent.
function afterMarking(after: Reply): typeof fetch {
  // Wraps the stub that is installed at the time of the call, so it has to be called inside a
  // test, after `beforeEach` has set one.
  const inner = global.fetch;
  return (async (url: string, init: { method: string }) => {
    // Switched before the request is passed on, so the refresh that follows the marking already
    // reads `after`.
    if (init.method === 'POST') replies['GET /me'] = after;
    return inner(url, init as RequestInit);
  }) as unknown as typeof fetch;
}

describe('rows', () => {
  it('shows each notification with its title, body and time in the answer order', async () => {
    await open();
    // The anchors keep out the bodies, which contain the same titles after a prefix. Matches come
    // in tree order, which is the order on screen.
    const titles = screen.getAllByText(/^(تمت الموافقة على ملفك|رُفض ملخصك|تذكير)$/).map((t) => t.props.children);
    expect(titles).toEqual(['تمت الموافقة على ملفك', 'رُفض ملخصك', 'تذكير']);
    expect(screen.getByText('نص رُفض ملخصك')).toBeTruthy();
  });

  it('reads each row as one entry of its texts, a button only where it leads somewhere', async () => {
    await open();
    // The nearest ancestor a screen reader stops on.
    const entryOf = (title: string) => {
      // Starts above the text so that its own accessibility props do not end the search.
      let node = screen.getByText(title).parent;
      while (node && node.props.accessible === undefined) node = node.parent;
      return node!;
    };
    const entries = ['تمت الموافقة على ملفك', 'رُفض ملخصك', 'تذكير'].map((title) => {
      const entry = entryOf(title);
      // `getByText` throws when the body lies outside the entry, so a row split into separate
      // entries fails here.
      return [entry.props.accessibilityRole, within(entry).getByText(`نص ${title}`) !== null];
    });
    expect(entries).toEqual([
      ['button', true],
      ['button', true],
      [undefined, true],
    ]);
  });

  // The last value is the expected route, with null for no navigation. App links are translated on
  // the way: `/app/courses/CS-201?tab=forum` opens `/course/CS-201?tab=posts`.
  it.each<[string, string, string | null]>([
    ['a task link', '/app/tasks', '/tasks'],
    ['a course forum link', '/app/courses/CS-201?tab=forum', '/course/CS-201?tab=posts'],
    ['a full course address', 'https://zarev.example/app/courses/MATH-150', '/course/MATH-150'],
    ['an empty link', '', null],
    ['a market link', '/app/market', '/market'],
    ['a link the app has no screen for', '/app/events/12', null],
  ])('a tap on %s opens %p', async (_, href, route) => {
    replies[LIST] = { status: 200, body: { items: [note(1, 'إشعار', href, '2026-12-23T19:00:00Z')], unread: 0 } };
    await open();
    await press(screen.getByText('إشعار'));
    // Comparing the full call list proves both cases: exactly one push with this route, or none at
    // all.
    expect(jest.mocked(router.push).mock.calls).toEqual(route ? [[route]] : []);
  });
});

describe('states', () => {
  it.each<[string, unknown]>([
    ['no notifications', { items: [], unread: 0 }],
    ['an answer without items', { unread: 0 }],
  ])('shows the empty text for %s', async (_, body) => {
    replies[LIST] = { status: 200, body };
    await open();
    expect(screen.getByText('ما عندك إشعارات.')).toBeTruthy();
    expect(count(MARK)).toBe(0);
  });

  it('shows the error with a retry that loads again', async () => {
    replies[LIST] = { status: 500, body: { error: 'الخادم مشغول' } };
    await open();
    expect(screen.getByText('الخادم مشغول')).toBeTruthy();
    expect(count(MARK)).toBe(0);

    replies[LIST] = { status: 200, body: { items: UNREAD, unread: 3 } };
    await press(screen.getByText('إعادة المحاولة'));
    expect(screen.queryByText('الخادم مشغول')).toBeNull();
    expect(screen.getByText('تذكير')).toBeTruthy();
    // The failed load sent no marking, so this one comes from the retried answer.
    expect(count(MARK)).toBe(1);
  });

  it('shows the error in place of an older answer when a pull fails', async () => {
    await open();
    replies[LIST] = { status: 503, body: { error: 'تعذّر الاتصال' } };
    await pull();
    expect(screen.getByText('تعذّر الاتصال')).toBeTruthy();
    expect(screen.queryByText('تذكير')).toBeNull();
    // The single marking dates from the opening; the failed pull adds none.
    expect(count(MARK)).toBe(1);
  });
});
