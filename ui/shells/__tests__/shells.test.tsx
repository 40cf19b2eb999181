/*
 * Runs both tab shells inside a real expo-router tree with a faked fetch, and reads the result
 * from the tab bar. Each test fills the replies table, starting with the signed-in user, and then
 * renders at a URL; the calls list records which paths were asked for. The owner cases follow the
 * pending count from the approvals reply through pendingCount to the dashboard badge, including
 * reloads set off by queueChanged.
 */
import { act, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { API_URL } from '@/core/config';
import { queueChanged } from '@/core/queueChanges';
import { AuthProvider } from '@/core/session';
import { setToken } from '@/core/token';
import { OwnerTabs, pendingCount } from '@/ui/shells/OwnerTabs';
import { StudentTabs } from '@/ui/shells/StudentTabs';

type Reply = { status: number; body?: unknown };
let replies: Record<string, Reply>;
let calls: string[];

beforeEach(async () => {
  calls = [];
  replies = {};
  // Stands in for the server. The key is what follows API_URL, query string included, and a path
  // without a reply answers 404. Replies are looked up at call time, so a test can change one
  // between two loads.
  global.fetch = jest.fn(async (url: string) => {
    const path = url.slice(API_URL.length);
    calls.push(path);
    const reply = replies[path] ?? { status: 404 };
    return { status: reply.status, text: async () => (reply.body === undefined ? '' : JSON.stringify(reply.body)) };
  }) as unknown as typeof fetch;
  // Stored before each render so that AuthProvider starts with a session to look up.
  await setToken('tok');
});

const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

function signedInAs(role: string) {
  // Must run before renderRouter, since the role is read from this reply; beforeEach empties the
  // table again.
  replies['/me'] = { status: 200, body: { user: { id: 9, role, displayName: 'س' } } };
}

function Root({ children }: { children?: React.ReactNode }) {
  return <AuthProvider>{children}</AuthProvider>;
}

/**
 * Keys are route file paths. The (tabs) group adds nothing to the URL, so "/" opens the student
 * index and "/owner" the staff one. The root layout puts both shells under AuthProvider, which
 * OwnerTabs needs for the role.
 */
const routes = {
  _layout: function Layout() {
    const { Slot } = jest.requireActual('expo-router');
    return (
      <Root>
        <Slot />
      </Root>
    );
  },
  '(tabs)/_layout': StudentTabs,
  '(tabs)/index': page('home'),
  '(tabs)/courses': page('courses'),
  '(tabs)/search': page('search'),
  '(tabs)/community': page('community'),
  '(tabs)/account': page('account'),
  'owner/_layout': OwnerTabs,
  'owner/index': page('dashboard'),
  'owner/requests': page('requests'),
  'owner/colleges': page('colleges screen'),
  'owner/users': page('users'),
  'owner/settings': page('settings'),
};

/** What a reader hears from a tab: its texts in order, the title first. */
const spoken = (tab: ReturnType<typeof screen.getByRole>) =>
  within(tab)
    .queryAllByText(/./)
    .map((text) => text.props.children)
    .join(' ');
const tabLabels = () => screen.getAllByRole('tab').map(spoken);

describe('StudentTabs', () => {
  it('shows the five student tabs in order and no badge', async () => {
    signedInAs('STUDENT');
    renderRouter(routes, { initialUrl: '/' });
    await screen.findByText('home');
    expect(tabLabels()).toEqual(['الرئيسية', 'المقررات', 'البحث', 'المجتمع', 'حسابي']);
    // The student shell must not ask for the staff queue at all, not merely hide its number.
    expect(calls).not.toContain('/admin/approvals?f=all');
  });
});

describe('OwnerTabs', () => {
  it('puts the pending count on the dashboard tab, loaded once', async () => {
    signedInAs('OWNER');
    replies['/admin/approvals?f=all'] = { status: 200, body: { counts: { all: 12 }, items: [] } };
    renderRouter(routes, { initialUrl: '/owner' });
    await screen.findByText('dashboard');
    // The page can appear before the queue has answered, so the badge is waited for. It is drawn
    // in Arabic-Indic digits, 12 as ١٢.
    await waitFor(() => expect(screen.getByRole('tab', { name: 'الرئيسية' })).toHaveTextContent(/١٢/));
    expect(screen.getByRole('tab', { name: 'الطلبات' })).not.toHaveTextContent(/١٢/);
    expect(tabLabels()).toContain('الكليات');
    // Guards against a reload loop: an effect that fetched again on each render would add more
    // calls.
    expect(calls.filter((path) => path === '/admin/approvals?f=all')).toHaveLength(1);
  });

  it('loads the pending count again after each decision on the queue, and only then', async () => {
    signedInAs('MODERATOR');
    replies['/admin/approvals?f=all'] = { status: 200, body: { counts: { all: 12 } } };
    renderRouter(routes, { initialUrl: '/owner/requests' });
    await screen.findByText('requests');
    await waitFor(() => expect(screen.getByRole('tab', { name: 'الرئيسية' })).toHaveTextContent(/١٢/));

    replies['/admin/approvals?f=all'] = { status: 200, body: { counts: { all: 11 } } };
    // The reply is swapped first, because queueChanged starts the new request at once.
    await act(async () => queueChanged());
    await waitFor(() => expect(screen.getByRole('tab', { name: 'الرئيسية' })).toHaveTextContent(/١١/));

    replies['/admin/approvals?f=all'] = { status: 200, body: { counts: { all: 0 } } };
    await act(async () => queueChanged());
    // A count of 0 removes the badge, so the title is all the tab says.
    await waitFor(() => expect(screen.getByRole('tab', { name: 'الرئيسية' })).toHaveTextContent('الرئيسية', { exact: true }));
    // One load with the shell and one for each of the two queueChanged calls.
    expect(calls.filter((path) => path === '/admin/approvals?f=all')).toHaveLength(3);
  });

  it('hides the colleges tab from a moderator while its address still opens', async () => {
    signedInAs('MODERATOR');
    replies['/admin/approvals?f=all'] = { status: 200, body: { counts: { all: 2 } } };
    renderRouter(routes, { initialUrl: '/owner/colleges' });
    await screen.findByText('colleges screen');
    await waitFor(() => expect(screen.getByRole('tab', { name: 'الرئيسية' })).toHaveTextContent(/٢/));
    // The badge text follows its title after a space. The full list shows that colleges is the one
    // tab missing, even while its own page is open.
    expect(tabLabels()).toEqual(['الرئيسية ٢', 'الطلبات', 'المستخدمون', 'الإعدادات']);
  });

  it('shows no badge and no error when the queue fails', async () => {
    signedInAs('OWNER');
    replies['/admin/approvals?f=all'] = { status: 500, body: { error: 'عطل' } };
    renderRouter(routes, { initialUrl: '/owner' });
    await screen.findByText('dashboard');
    // The tab has no badge before the request either, so the test first makes sure the queue was
    // asked.
    await waitFor(() => expect(calls).toContain('/admin/approvals?f=all'));
    expect(screen.queryByText('عطل')).toBeNull();
    expect(screen.getByRole('tab', { name: 'الرئيسية' })).toHaveTextContent('الرئيسية', { exact: true });
  });
});

describe('pendingCount', () => {
  // Anything but a positive number becomes 0. The string '7' is not converted, and null or a bare
  // string passes through the optional chaining without throwing.
  it.each([
    [{ counts: { all: 12 } }, 12],
    [{ counts: { all: 0 } }, 0],
    [{ counts: {} }, 0],
    [{ counts: { all: '7' } }, 0],
    [null, 0],
    ['oops', 0],
  ])('%j gives %d', (answer, expected) => {
    expect(pendingCount(answer)).toBe(expected);
  });
});
