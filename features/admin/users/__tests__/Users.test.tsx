import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { alert, type DialogButton } from '@/core/dialog';
import { NOUNS, plural } from '@/core/plural';
import { type Session, useAuth } from '@/core/session';
import { press, settle, show } from '@/features/__tests__/screen';
import { type FakeServer, fakeServer } from '@/features/admin/__tests__/fakeServer';
import { Users } from '@/features/admin/users/Users';
import { joinLine } from '@/ui/kit/line';
import { SkeletonList } from '@/ui/kit/Skeleton';

// Only alert is replaced; the rest of the module stays real. Nothing is drawn for a dialog, so the
// tests read its title, text and buttons from the recorded calls.
jest.mock('@/core/dialog', () => ({ ...jest.requireActual('@/core/dialog'), alert: jest.fn() }));
jest.mock('@/core/session', () => ({ ...jest.requireActual('@/core/session'), useAuth: jest.fn() }));

/**
 * The ids match the first two rows of FIRST, so each viewer finds their own account in the list.
 */
const OWNER = { id: 1, role: 'OWNER' };
const MODERATOR = { id: 2, role: 'MODERATOR' };

/**
 * The extra fields are spread last and so override the defaults: an active student with 40 points
 * and no suspension.
 */
const user = (id: number, name: string, extra: object = {}) => ({
  key: String(id),
  userId: id,
  name,
  email: `u${id}@zarev.edu.sa`,
  college: 'كلية الحاسب',
  major: 'علوم الحاسب',
  role: 'STUDENT',
  status: 'active',
  suspendedUntil: null,
  tutorPending: false,
  points: 40,
  ...extra,
});

const COUNTS = { all: 45, active: 40, tutors: 3, mods: 1, suspended: 1, inactive: 4 };

/**
 * One row for each case that decides whether a tap is answered: an owner, a moderator, a plain
 * student, a suspended student, and an invitation that has no userId and so no account to act on.
 */
const FIRST = [
  user(1, 'المالك', { role: 'OWNER' }),
  user(2, 'منى', { role: 'MODERATOR' }),
  user(3, 'ريم'),
  user(4, 'خالد', { status: 'suspended', suspendedUntil: '2027-01-01T00:00:00Z' }),
  { key: 'invite-1', name: 'دعوة', email: '', role: 'STUDENT', status: 'inactive' },
];

/** 45 users, 20 a page, with no page count in the answer. */
const pageOf = (p: number) => ({
  rows: Array.from({ length: p < 3 ? 20 : 5 }, (_, i) => user(100 + (p - 1) * 20 + i, `طالب ${p}-${i}`)),
  counts: COUNTS,
  total: 45,
});

/**
 * Built anew before each test, so routes that one test adds or replaces do not reach the next.
 */
let server: FakeServer;

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls, so lastAlert cannot return a dialog from an earlier test.
  jest.clearAllMocks();
  server = fakeServer({
    'GET /admin/users?f=all&q=&p=1': { status: 200, body: { rows: FIRST, counts: COUNTS, total: 45, pages: 1 } },
  });
});

afterEach(() => jest.useRealTimers());

function open(me: object = OWNER) {
  jest.mocked(useAuth).mockReturnValue({ me } as unknown as Session);
  return show(<Users />);
}
/** A user's row, named by its texts. */
const row = (name: string) => screen.getByRole('button', { name });
const userGets = () => server.sent.filter((r) => r.method === 'GET').map((r) => r.path);
const chips = () =>
  screen.getAllByTestId('chip-box').map((box) =>
    within(box)
      .getAllByText(/.+/)
      .map((text) => text.props.children)
      .join(' '),
  );
const lastAlert = () => jest.mocked(alert).mock.calls.at(-1)!;
const dialogButtons = () => (lastAlert()[2] as DialogButton[]).map((b) => b.text);
const choose = async (text: string) => {
  const chosen = (lastAlert()[2] as DialogButton[]).find((b) => b.text === text)!;
  await act(async () => chosen.onPress?.());
  await settle();
};
const loadingRows = () => screen.UNSAFE_queryAllByType(SkeletonList).length;
const more = () => screen.queryByLabelText('عرض المزيد');

describe('Users: who may act on which row', () => {
  it.each([
    ['an owner', OWNER, ['الكل ٤٥', 'مفعّلون ٤٠', 'معلمون ٣', 'مشرفون ١', 'محظورون ١', 'لم يفعّلوا ٤'], 'ابحث بالاسم أو البريد أو الرقم الجامعي'],
    ['a moderator', MODERATOR, ['الكل ٤٥', 'مفعّلون ٤٠', 'معلمون ٣', 'مشرفون ١', 'محظورون ١'], 'ابحث بالاسم'],
  ])('shows %s the chips with their counts and the search for their role', async (_, me, shown, placeholder) => {
    await open(me);
    expect(chips()).toEqual(shown);
    expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
    expect(screen.getByText('٤٥ مستخدماً — ٣ معلمين — ١ مشرف')).toBeTruthy();
  });

  it.each([
    // viewer, the rows that answer a tap
    ['an owner', OWNER, ['منى', 'ريم', 'خالد']],
    ['a moderator', MODERATOR, ['ريم', 'خالد']],
  ])('lets %s tap only rows of other, non-owner accounts', async (_, me, tappable) => {
    await open(me);
    // The viewer's own row carries an extra mark after the name, and it must not be a button for
    // either viewer.
    const own = me.id === 1 ? 'المالك (أنت)' : 'منى (أنت)';
    expect(screen.getByText(own)).toBeTruthy();
    expect(['المالك', 'منى', 'ريم', 'خالد', 'دعوة'].filter((name) => screen.queryByRole('button', { name }))).toEqual(tappable);
  });

  // The role change is offered to the owner alone. A suspended row offers the lift in place of the
  // two suspensions.
  it.each([
    [OWNER, 'ريم', ['حظر ٧ أيام', 'حظر ٣٠ يوماً', 'ترقية إلى مشرف محتوى', 'إلغاء']],
    [OWNER, 'منى', ['حظر ٧ أيام', 'حظر ٣٠ يوماً', 'إلغاء صلاحية الإشراف', 'إلغاء']],
    [OWNER, 'خالد', ['رفع الحظر', 'ترقية إلى مشرف محتوى', 'إلغاء']],
    [MODERATOR, 'ريم', ['حظر ٧ أيام', 'حظر ٣٠ يوماً', 'إلغاء']],
    [MODERATOR, 'خالد', ['رفع الحظر', 'إلغاء']],
  ])('viewer %o opens %s: the dialog offers these', async (me, name, offered) => {
    await open(me);
    await press(row(name));
    expect(lastAlert()[0]).toBe(name);
    expect(lastAlert()[1]).toContain('كلية الحاسب — ٤٠ نقطة');
    expect(dialogButtons()).toEqual(offered);
  });
});

describe('Users: actions', () => {
  it.each([
    ['حظر ٧ أيام', 'ريم', { action: 'suspend', days: 7 }, 'تم الحظر ٧ أيام', 'محظور'],
    ['حظر ٣٠ يوماً', 'ريم', { action: 'suspend', days: 30 }, 'تم الحظر ٣٠ يوماً', 'محظور'],
    ['ترقية إلى مشرف محتوى', 'ريم', { action: 'role', role: 'MODERATOR' }, 'أصبح مشرفاً', 'مشرف محتوى'],
    ['إلغاء صلاحية الإشراف', 'منى', { action: 'role', role: 'STUDENT' }, 'أُلغيت صلاحية الإشراف', 'طالب'],
  ])('%s on %s posts once and changes the row in place', async (title, name, body, done, badge) => {
    await open();
    const path = `/admin/users/${name === 'منى' ? 2 : 3}`;
    await press(row(name));
    await choose(title);
    expect(server.posts()).toEqual([{ method: 'POST', path, body }]);
    expect(lastAlert()[0]).toBe(done);
    // A success alert is called with a title and no second argument, hence the fallback to an
    // empty text.
    expect(lastAlert()[1] ?? '').toBe('');
    expect(within(row(name)).getByText(badge)).toBeTruthy();
    // Still the one load from opening: the new badge comes from applying the change to the held
    // rows, not from asking for the list again.
    expect(userGets()).toHaveLength(1);
  });

  it('lifts a suspension: the dated badge goes', async () => {
    await open();
    expect(screen.getByText('محظور حتى ١ يناير ٢٠٢٧')).toBeTruthy();
    await press(row('خالد'));
    await choose('رفع الحظر');
    expect(server.posts()).toEqual([{ method: 'POST', path: '/admin/users/4', body: { action: 'unsuspend' } }]);
    expect(lastAlert()[0]).toBe('تم رفع الحظر');
    expect(within(row('خالد')).queryByText(/محظور/)).toBeNull();
    // Opening the row again shows that the dialog is built from the changed row: now active, it
    // offers the suspensions instead of the lift.
    await press(row('خالد'));
    expect(dialogButtons()).toEqual(['حظر ٧ أيام', 'حظر ٣٠ يوماً', 'ترقية إلى مشرف محتوى', 'إلغاء']);
  });

  it("draws the row the server answers: a demoted moderator who is a verified tutor reads as a tutor", async () => {
    server.routes['POST /admin/users/2'] = { status: 200, body: { ok: true, row: user(2, 'منى', { role: 'TUTOR' }) } };
    await open();
    await press(row('منى'));
    await choose('إلغاء صلاحية الإشراف');
    expect(within(row('منى')).getByText('معلم موثّق')).toBeTruthy();
    expect(within(row('منى')).queryByText('طالب')).toBeNull();
  });

  it.each<[string, string, string, object, [number, number], string[]]>([
    ['making a moderator', 'ريم', 'ترقية إلى مشرف محتوى', user(3, 'ريم', { role: 'MODERATOR' }), [3, 2], ['معلمون ٣', 'مشرفون ٢']],
    ['a demotion that leaves a tutor', 'منى', 'إلغاء صلاحية الإشراف', user(2, 'منى', { role: 'TUTOR' }), [4, 0], ['معلمون ٤', 'مشرفون ٠']],
  ])('the header and the chips follow %s', async (_, name, title, answered, [tutors, mods], shownChips) => {
    server.routes[`POST /admin/users/${(answered as { userId: number }).userId}`] = { status: 200, body: { ok: true, row: answered } };
    await open();
    await press(row(name));
    await choose(title);
    expect(screen.getByText(joinLine([plural(45, NOUNS.user), plural(tutors, NOUNS.tutor), plural(mods, NOUNS.moderator)]))).toBeTruthy();
    expect(chips().filter((chip) => /^(معلمون|مشرفون)/.test(chip))).toEqual(shownChips);
    expect(userGets()).toHaveLength(1);
  });

  it('keeps the row as it was when the server refuses', async () => {
    server.routes['POST /admin/users/3'] = { status: 403, body: { error: 'لا يمكن تنفيذ هذا الإجراء' } };
    await open();
    await press(row('ريم'));
    await choose('حظر ٧ أيام');
    expect(lastAlert().slice(0, 2)).toEqual(['تعذّر التنفيذ', 'لا يمكن تنفيذ هذا الإجراء']);
    // The change is applied after the server accepts, so a refusal leaves no suspended badge to
    // take back.
    expect(within(row('ريم')).queryByText('محظور')).toBeNull();
    expect(within(row('ريم')).getByText('طالب')).toBeTruthy();
  });
});

describe('Users: search, filters and pages', () => {
  it('searches once, 350 ms after the last keystroke, from page 1', async () => {
    server.routes[`GET /admin/users?f=all&q=${encodeURIComponent('ريم')}&p=1`] = { status: 200, body: { rows: [user(3, 'ريم')], total: 1 } };
    await open();
    const box = screen.getByPlaceholderText('ابحث بالاسم أو البريد أو الرقم الجامعي');
    // Each keystroke restarts the 350 ms timer. Four gaps of 349 ms make 1396 ms in all, yet no
    // search goes out. The last text ends in a space, which is trimmed before the query is sent.
    for (const typed of ['ر', 'ري', 'ريم', 'ريم ']) {
      fireEvent.changeText(box, typed);
      await act(async () => jest.advanceTimersByTime(349));
    }
    expect(userGets()).toHaveLength(1);
    // The one millisecond that completes 350 since the last keystroke.
    await act(async () => jest.advanceTimersByTime(1));
    await settle();
    expect(userGets()).toEqual(['/admin/users?f=all&q=&p=1', `/admin/users?f=all&q=${encodeURIComponent('ريم')}&p=1`]);
    expect(screen.queryByText('منى')).toBeNull();
    expect(screen.getByText('ريم')).toBeTruthy();
  });

  // Both answers are empty; the text differs by whether a query is in force.
  it('says no match for a query with no rows, and an empty section without one', async () => {
    server.routes['GET /admin/users?f=all&q=zz&p=1'] = { status: 200, body: { rows: [], total: 0 } };
    server.routes['GET /admin/users?f=inactive&q=&p=1'] = { status: 200, body: { rows: [], total: 0 } };
    await open();
    await press(screen.getByText('لم يفعّلوا'));
    expect(screen.getByText('لا يوجد مستخدمون في هذا القسم')).toBeTruthy();
    await press(screen.getByText('الكل'));
    fireEvent.changeText(screen.getByPlaceholderText('ابحث بالاسم أو البريد أو الرقم الجامعي'), 'zz');
    await act(async () => jest.advanceTimersByTime(350));
    await settle();
    expect(screen.getByText('لا توجد نتائج مطابقة')).toBeTruthy();
  });

  it('drops an answer overtaken by a newer filter', async () => {
    const answer = global.fetch;
    let release = () => {};
    // The first request waits on this promise, so the test decides when its answer arrives.
    const held = new Promise<void>((resolve) => (release = resolve));
    global.fetch = jest.fn(async (url: string, init: RequestInit) => {
      if (url.endsWith('f=all&q=&p=1')) await held;
      return answer(url, init);
    }) as unknown as typeof fetch;
    server.routes['GET /admin/users?f=mods&q=&p=1'] = { status: 200, body: { rows: [user(2, 'منى', { role: 'MODERATOR' })], total: 1 } };
    await open();
    expect(loadingRows()).toBe(1);
    await press(screen.getByText('مشرفون'));
    // The answer for all users now comes after the one for moderators. It must be dropped, or its
    // rows would replace those of the chosen filter.
    release();
    await settle();
    expect(screen.getByText('منى')).toBeTruthy();
    expect(screen.queryByText('ريم')).toBeNull();
  });

  it('adds pages of 45 users until the third and starts again at page 1 on another filter', async () => {
    // The answers carry no page count, so it follows from the total: 45 users at 20 a page make 3
    // pages, loaded as 20, 40 and 45 rows.
    for (const p of [1, 2, 3]) server.routes[`GET /admin/users?f=all&q=&p=${p}`] = { status: 200, body: pageOf(p) };
    // Never resolves, so the load for the next filter stays open and the emptied list with its
    // skeleton can be seen.
    const held = new Promise<void>(() => {});
    await open();
    expect(screen.getAllByText(/^طالب \d/)).toHaveLength(20);
    await press(more()!);
    expect(screen.getAllByText(/^طالب \d/)).toHaveLength(40);
    await press(more()!);
    expect(screen.getAllByText(/^طالب \d/)).toHaveLength(45);
    expect(more()).toBeNull();

    const answer = global.fetch;
    global.fetch = jest.fn(async (url: string, init: RequestInit) => {
      if (url.includes('f=tutors')) await held;
      return answer(url, init);
    }) as unknown as typeof fetch;
    await press(screen.getByText('معلمون'));
    expect(screen.queryAllByText(/^طالب \d/)).toHaveLength(0);
    expect(loadingRows()).toBe(1);
    expect(jest.mocked(global.fetch).mock.calls.at(-1)![0]).toMatch(/\/admin\/users\?f=tutors&q=&p=1$/);
  });

  // On page 1 setFilter returns early, because clearing the rows without a changed path would
  // leave the list empty. From page 2 the path does change, so clearing is followed by a load of
  // page 1.
  it.each([
    ['on page 1 keeps the list as it is', false, ['/admin/users?f=all&q=&p=1']],
    ['on page 2 starts again at page 1', true, ['/admin/users?f=all&q=&p=1', '/admin/users?f=all&q=&p=2', '/admin/users?f=all&q=&p=1']],
  ])('tapping the chip in force %s', async (_, onPage2, asked) => {
    for (const p of [1, 2]) server.routes[`GET /admin/users?f=all&q=&p=${p}`] = { status: 200, body: pageOf(p) };
    await open();
    if (onPage2) await press(more()!);
    await press(screen.getByText('الكل'));
    expect(userGets()).toEqual(asked);
    expect(screen.getAllByText(/^طالب \d/)).toHaveLength(20);
  });

  it('keeps the rows when a later page fails and asks for that page again', async () => {
    server.routes['GET /admin/users?f=all&q=&p=1'] = { status: 200, body: pageOf(1) };
    server.routes['GET /admin/users?f=all&q=&p=2'] = { status: 500, body: { error: 'الخادم مشغول' } };
    await open();
    // The failed page 2 leaves shownPage at 1 while page is already 2. The next press therefore
    // reloads page 2 instead of moving on to page 3.
    await press(more()!);
    expect(screen.getAllByText(/^طالب \d/)).toHaveLength(20);
    expect(screen.queryByText('الخادم مشغول')).toBeNull();
    server.routes['GET /admin/users?f=all&q=&p=2'] = { status: 200, body: pageOf(2) };
    await press(more()!);
    expect(userGets()).toEqual(['/admin/users?f=all&q=&p=1', '/admin/users?f=all&q=&p=2', '/admin/users?f=all&q=&p=2']);
    expect(screen.getAllByText(/^طالب \d/)).toHaveLength(40);
  });

  it('shows a failed first load with a retry', async () => {
    server.routes['GET /admin/users?f=all&q=&p=1'] = { status: 500, body: { error: 'الخادم مشغول' } };
    await open();
    expect(screen.getByText('الخادم مشغول')).toBeTruthy();
    // The route is replaced before the retry, so the same path now succeeds.
    server.routes['GET /admin/users?f=all&q=&p=1'] = { status: 200, body: { rows: FIRST, counts: COUNTS, total: 45 } };
    await press(screen.getByLabelText('إعادة المحاولة'));
    expect(screen.getByText('ريم')).toBeTruthy();
  });

  it.each([
    ['page 1 reloads page 1', 0, ['/admin/users?f=all&q=&p=1', '/admin/users?f=all&q=&p=1'], 20],
    ['page 2 goes back to page 1 and replaces the rows', 1, ['/admin/users?f=all&q=&p=1', '/admin/users?f=all&q=&p=2', '/admin/users?f=all&q=&p=1'], 20],
  ])('pull to refresh on %s', async (_, loadsMore, asked, rows) => {
    for (const p of [1, 2]) server.routes[`GET /admin/users?f=all&q=&p=${p}`] = { status: 200, body: pageOf(p) };
    await open();
    if (loadsMore) await press(more()!);
    // Calls the refresh handler directly in place of a pull gesture. On page 1 it reloads. On page
    // 2 it sets the page back to 1, and that answer replaces the 40 rows with 20.
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(userGets()).toEqual(asked);
    expect(screen.getAllByText(/^طالب \d/)).toHaveLength(rows);
  });
});
