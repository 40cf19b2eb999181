/*
 * Runs the staff home with its real dashboard hook against a fake server, replacing just the
 * edges: router, focus, alert, browser and session. Setup gives an owner, ten pending items and
 * matching KPIs; a test then alters a route or holds an answer to reach a failure or an in-between
 * state. The checks cover what is shown, what approving and rejecting send and change, and where
 * each control leads. Routes for the first load must be set before open(), because opening sends
 * both requests.
 */
import { act, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Modal, RefreshControl } from 'react-native';

import { openInApp } from '@/core/browser';
import { SITE_URL } from '@/core/config';
import { alert } from '@/core/dialog';
import { type Session, useAuth } from '@/core/session';
import { press, settle, show } from '@/features/__tests__/screen';
import { refocus } from '@/features/academic/__tests__/focusStandIn';
import { type FakeServer, fakeServer } from '@/features/admin/__tests__/fakeServer';
import { OwnerHome } from '@/features/admin/home/OwnerHome';
import { Skeleton } from '@/ui/kit/Skeleton';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), navigate: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useFocusEffect: jest.requireActual('@/features/academic/__tests__/focusStandIn').useFocusEffect,
}));
// The rest of the dialog module stays real; alert alone is mocked, so failure messages can be read
// from its calls.
jest.mock('@/core/dialog', () => ({ ...jest.requireActual('@/core/dialog'), alert: jest.fn() }));
jest.mock('@/core/browser', () => ({ openInApp: jest.fn(async () => true) }));
jest.mock('@/core/session', () => ({ ...jest.requireActual('@/core/session'), useAuth: jest.fn() }));

/**
 * A summary has no course, so its line shows the word for summary in the course's place. The time
 * is set one hour back to give the fixed wording 'قبل ساعة'.
 */
const entry = (kind: string, id: number, title: string) => ({
  kind,
  id,
  title,
  course: kind === 'SUMMARY' ? '' : 'CS 201',
  createdAt: new Date(Date.now() - 3_600_000).toISOString(),
  uploader: 'ريم',
  flag: '',
  mime: 'application/pdf',
  fileName: `${title}.pdf`,
});

/**
 * Kinds alternate from FILE, so odd ids are files and even ids are summaries: item 1 is FILE/1 and
 * item 2 is SUMMARY/2. The request paths expected below depend on this.
 */
const TEN = Array.from({ length: 10 }, (_, i) => entry(i % 2 ? 'SUMMARY' : 'FILE', i + 1, `طلب ${i + 1}`));
/**
 * pending agrees with the queue's count of 10, so tests that must tell the two sources apart
 * override it.
 */
const OVERVIEW = { kpi: { pending: 10, activated: 1250, publishedTotal: 37, reportsOpen: 3, oldestPending: 'يومين' } };

let server: FakeServer;
const setStudentView = jest.fn();

/**
 * extra is spread last, so it can override the name and the unread count given here as well as add
 * fields.
 */
function session(role: string, extra: object = {}) {
  jest.mocked(useAuth).mockReturnValue({
    status: 'authed',
    me: { id: 1, role, displayName: 'محمد العتيبي', unread: 2, ...extra },
    isStaff: true,
    studentView: false,
    setStudentView,
  } as unknown as Session);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  session('OWNER');
  server = fakeServer({
    'GET /admin/overview': { status: 200, body: OVERVIEW },
    'GET /admin/approvals?f=all': { status: 200, body: { items: TEN, counts: { all: 10 } } },
  });
});

afterEach(() => jest.useRealTimers());

const open = () => show(<OwnerHome />);

/**
 * The anchored pattern takes item titles alone. \d matches Latin digits, so titles match while
 * labels such as 'طلب معلّق' do not. The children are returned in screen order, which lets tests
 * check the order too.
 */
const listed = () => screen.queryAllByText(/^طلب \d+$/).map((node) => node.props.children);
// A shortcut is named by its texts: the label and its count pill, if any.
const shortcut = (label: string) => screen.queryByRole('button', { name: label });
/**
 * Filters a fixed list of labels, so the result tells which shortcuts are present but says nothing
 * of their order on the screen.
 */
const shortcutRows = () =>
  ['الكليات والتخصصات', 'المستخدمون والصلاحيات', 'المعلمون الخصوصيون', 'البلاغات', 'التقويم الأكاديمي', 'الإعلانات والفرص'].filter(
    (label) => shortcut(label) !== null,
  );

describe('OwnerHome: what it shows', () => {
  it('shows the figures, four of ten pending items with the total, the oldest and the owner shortcuts', async () => {
    await open();
    expect(server.gets('/admin/overview')).toBe(1);
    expect(server.gets('/admin/approvals?f=all')).toBe(1);
    expect(screen.getByText('أهلاً محمد — صاحب التطبيق — صلاحيات كاملة')).toBeTruthy();
    for (const text of ['١٠', '١٬٢٥٠', '٣٧', 'طلب معلّق', 'منشور هذا الأسبوع']) expect(screen.getByText(text)).toBeTruthy();
    expect(listed()).toEqual(['طلب 1', 'طلب 2', 'طلب 3', 'طلب 4']);
    // Of the four items shown, 1 and 3 are files and 2 and 4 are summaries, hence two lines of
    // each form.
    expect(screen.getAllByText('ريم — CS 201 — قبل ساعة')).toHaveLength(2);
    expect(screen.getAllByText('ريم — ملخص — قبل ساعة')).toHaveLength(2);
    expect(screen.getByText('عرض الكل (١٠)')).toBeTruthy();
    expect(screen.getByText('أقدم طلب معلّق منذ يومين')).toBeTruthy();
    expect(shortcutRows()).toHaveLength(6);
    expect(within(shortcut('البلاغات')!).getByText('٣')).toBeTruthy();
    expect(screen.getByTestId('unread-dot')).toBeTruthy();
  });

  it('has the dashboard title as its one heading, and each pending item opens from a button of its own texts', async () => {
    await open();
    // Section titles must not take the heading role, or this list would grow.
    expect(screen.getAllByRole('heading').map((node) => node.props.children)).toEqual(['لوحة التحكم']);
    const item = screen.getByRole('button', { name: 'طلب 2' });
    // The decisions stand beside the item's button, not inside it.
    expect(within(item).queryByLabelText('موافقة')).toBeNull();
    expect(within(item).queryByLabelText('رفض')).toBeNull();
  });

  it('gives a moderator three shortcuts and the moderator role line', async () => {
    session('MODERATOR', { displayName: 'نورة', unread: 0 });
    await open();
    expect(screen.getByText('أهلاً نورة — مشرف محتوى')).toBeTruthy();
    expect(shortcutRows()).toEqual(['المستخدمون والصلاحيات', 'المعلمون الخصوصيون', 'البلاغات']);
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });

  // Two items are listed but the total reads 7, which proves that the fallback is kpi.pending and
  // not the length of the list. The blank oldestPending hides its line.
  it('falls back to kpi.pending without queue counts and shows no reports pill for none open', async () => {
    server.routes['GET /admin/approvals?f=all'] = { status: 200, body: { items: TEN.slice(0, 2) } };
    server.routes['GET /admin/overview'] = { status: 200, body: { kpi: { ...OVERVIEW.kpi, pending: 7, reportsOpen: 0, oldestPending: '' } } };
    await open();
    expect(screen.getByText('عرض الكل (٧)')).toBeTruthy();
    expect(within(shortcut('البلاغات')!).queryByText('٠')).toBeNull();
    expect(screen.queryByText(/أقدم طلب معلّق/)).toBeNull();
  });

  it('shows placeholders while the overview is on its way and dashes once it failed, with its box below', async () => {
    const answer = global.fetch;
    let release = () => {};
    // A promise runs its executor at once, so release already holds the resolver by the time the
    // test calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the overview waits; the queue answers straight away, so both states can be seen side by
    // side.
    global.fetch = jest.fn(async (url: string, init: RequestInit) => {
      if (url.endsWith('/admin/overview')) await held;
      return answer(url, init);
    }) as unknown as typeof fetch;
    server.routes['GET /admin/overview'] = { status: 500, body: { error: 'تعذّر تحميل الأرقام' } };
    await open();
    // Three of the four figures depend on the overview. The pending one is already known from the
    // queue and reads '١٠' on the next line.
    expect(screen.UNSAFE_getAllByType(Skeleton)).toHaveLength(3);
    expect(screen.getByText('١٠')).toBeTruthy();
    release();
    await settle();
    expect(screen.UNSAFE_queryAllByType(Skeleton)).toHaveLength(0);
    // The same three tiles turn from placeholders to dashes, so a failure does not look like
    // endless loading.
    expect(screen.getAllByText('—')).toHaveLength(3);
    expect(screen.getByText('تعذّر تحميل الأرقام')).toBeTruthy();
    server.routes['GET /admin/overview'] = { status: 200, body: OVERVIEW };
    await press(screen.getByLabelText('إعادة المحاولة'));
    expect(server.gets('/admin/overview')).toBe(2);
    // Retrying the overview must not fetch the queue again.
    expect(server.gets('/admin/approvals?f=all')).toBe(1);
    expect(screen.getByText('١٬٢٥٠')).toBeTruthy();
  });

  it('shows only the queue box with its retry when both loads fail', async () => {
    server.routes['GET /admin/overview'] = { status: 500, body: { error: 'الأرقام معطّلة' } };
    server.routes['GET /admin/approvals?f=all'] = { status: 500, body: { error: 'الطابور معطّل' } };
    await open();
    expect(screen.getByText('الطابور معطّل')).toBeTruthy();
    // One box at a time: the overview's error is held back while the queue's is showing, although
    // both requests failed.
    expect(screen.queryByText('الأرقام معطّلة')).toBeNull();
    // With neither a queue count nor a KPI, the pending figure falls to zero.
    expect(screen.getByText('٠')).toBeTruthy();
    server.routes['GET /admin/approvals?f=all'] = { status: 200, body: { items: TEN, counts: { all: 10 } } };
    await press(screen.getByLabelText('إعادة المحاولة'));
    expect(listed()).toHaveLength(4);
    // Now the queue is in, the overview's own failure shows.
    expect(screen.getByText('الأرقام معطّلة')).toBeTruthy();
  });

  it('reloads both on pull to refresh', async () => {
    await open();
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(server.gets('/admin/overview')).toBe(2);
    expect(server.gets('/admin/approvals?f=all')).toBe(2);
  });
});

describe('OwnerHome: decisions from the list', () => {
  it('approves at once: the item leaves, the next one moves up and the counts drop', async () => {
    await open();
    // Index 1 is the second card, item 2, which is why the request goes to SUMMARY/2.
    await press(screen.getAllByLabelText('موافقة')[1]);
    expect(alert).not.toHaveBeenCalled();
    expect(server.posts()).toEqual([{ method: 'POST', path: '/admin/approvals/SUMMARY/2', body: { action: 'approve' } }]);
    // The route still answers with all ten items, so the shorter list and the count of 9 come from
    // the screen's own state and not from a fresh answer. Item 5 fills the fourth place.
    expect(listed()).toEqual(['طلب 1', 'طلب 3', 'طلب 4', 'طلب 5']);
    expect(screen.getByText('عرض الكل (٩)')).toBeTruthy();
    expect(screen.getByText('٩')).toBeTruthy();
  });

  it('approves once however often "موافقة" is tapped while the approval runs', async () => {
    // Holding the answer keeps the approval running across both presses. A second press that got
    // through would show as a second POST, and one that was refused with a message would show as
    // an alert.
    const approval = server.hold('POST /admin/approvals/SUMMARY/2');
    await open();
    const approve = screen.getAllByLabelText('موافقة')[1];
    await press(approve);
    await press(approve);
    approval();
    await settle();
    expect(server.posts()).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
    expect(listed()).toEqual(['طلب 1', 'طلب 3', 'طلب 4', 'طلب 5']);
  });

  it("shows one's own submission as \"طلبك\" without its decisions", async () => {
    // Item 2 is changed because it is among the four shown, which leaves three cards with both
    // decisions.
    const items = TEN.map((item) => (item.id === 2 ? { ...item, mine: true } : item));
    server.routes['GET /admin/approvals?f=all'] = { status: 200, body: { items, counts: { all: 10 } } };
    await open();
    expect(screen.getByText('طلبك')).toBeTruthy();
    expect([screen.getAllByLabelText('موافقة'), screen.getAllByLabelText('رفض')].map((b) => b.length)).toEqual([3, 3]);
  });

  it('loads the figures and the list again, quietly, when it comes back into view', async () => {
    await open();
    // The hold is placed after the first load, so it catches the request made on return. Until it
    // is released the old four items must stay on the screen, with no placeholder in their place.
    const answer = server.hold('GET /admin/approvals?f=all');
    await refocus();
    await settle();
    expect([server.gets('/admin/overview'), server.gets('/admin/approvals?f=all')]).toEqual([2, 2]);
    expect(listed()).toEqual(['طلب 1', 'طلب 2', 'طلب 3', 'طلب 4']);
    // The release can carry a different answer: item 1 is gone from it, so the list moves on to
    // items 2 to 5.
    answer({ status: 200, body: { items: TEN.slice(1), counts: { all: 9 } } });
    await settle();
    expect(listed()).toEqual(['طلب 2', 'طلب 3', 'طلب 4', 'طلب 5']);
  });

  it('keeps the item and says why when the approval fails', async () => {
    // An approval refused by the server must not remove the item, since the list would then hide
    // work whose approval did not go through.
    server.routes['POST /admin/approvals/FILE/1'] = { status: 409, body: { error: 'سبق البت في الطلب' } };
    await open();
    await press(screen.getAllByLabelText('موافقة')[0]);
    expect(alert).toHaveBeenCalledWith('تعذّرت الموافقة', 'سبق البت في الطلب');
    expect(listed()).toEqual(['طلب 1', 'طلب 2', 'طلب 3', 'طلب 4']);
  });

  it('approving the last item shows the empty card and hides the action', async () => {
    // With a single item the total drops from 1 to 0, which both empties the list and takes away
    // the 'show all' action.
    server.routes['GET /admin/approvals?f=all'] = { status: 200, body: { items: TEN.slice(0, 1), counts: { all: 1 } } };
    await open();
    expect(screen.getByText('عرض الكل (١)')).toBeTruthy();
    await press(screen.getByLabelText('موافقة'));
    expect(screen.getByText('لا توجد طلبات معلّقة — كل شيء تمت مراجعته')).toBeTruthy();
    expect(screen.queryByText(/عرض الكل/)).toBeNull();
  });

  it('rejects through the sheet, which stays open on failure and closes on success', async () => {
    server.routes['POST /admin/approvals/FILE/3'] = { status: 500, body: { error: 'الخادم مشغول' } };
    await open();
    await press(screen.getAllByLabelText('رفض')[2]);
    // The modal stays mounted when closed, so its visible prop, not its presence, tells whether
    // the sheet is open.
    const sheet = screen.UNSAFE_getByType(Modal);
    expect(sheet.props.visible).toBe(true);
    await press(within(sheet).getByText('محتوى مكرر'));
    // The cards carry the same label on their reject buttons, so the search is confined to the
    // sheet.
    await press(within(sheet).getByLabelText('رفض'));
    expect(alert).toHaveBeenCalledWith('تعذّر الرفض', 'الخادم مشغول');
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    expect(listed()).toContain('طلب 3');
    // The reason chosen earlier is not picked again, so this second press shows that the sheet
    // kept it through the failure.
    server.routes['POST /admin/approvals/FILE/3'] = { status: 200, body: { ok: true } };
    await press(within(sheet).getByLabelText('رفض'));
    // The failed attempt was recorded as well, so the last request is the one to check. The
    // reason's exact text is left open.
    expect(server.posts().at(-1)).toEqual({ method: 'POST', path: '/admin/approvals/FILE/3', body: { action: 'reject', reason: expect.any(String) } });
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    expect(listed()).toEqual(['طلب 1', 'طلب 2', 'طلب 4', 'طلب 5']);
  });
});

describe('OwnerHome: where it leads', () => {
  // Targets are functions because the table is built before anything is rendered. The third column
  // names the router method: tabs are navigated to, other screens are pushed. as const keeps those
  // names literal, so router[how] type-checks.
  it.each([
    ['the card of an item', () => screen.getByText('طلب 2'), 'push', '/manage/review/SUMMARY/2'],
    ['"عرض الكل"', () => screen.getByText('عرض الكل (١٠)'), 'navigate', '/owner/requests'],
    ['the bell', () => screen.getByLabelText('الإشعارات'), 'push', '/notifications'],
    ['the colleges row', () => shortcut('الكليات والتخصصات')!, 'navigate', '/owner/colleges'],
    ['the users row', () => shortcut('المستخدمون والصلاحيات')!, 'navigate', '/owner/users'],
    ['the tutors row', () => shortcut('المعلمون الخصوصيون')!, 'push', '/manage/tutors'],
    ['the reports row', () => shortcut('البلاغات')!, 'push', '/manage/reports'],
  ] as const)('%s', async (_, target, how, to) => {
    await open();
    await press(target());
    expect(router[how]).toHaveBeenCalledWith(to);
    expect(openInApp).not.toHaveBeenCalled();
  });

  // These two destinations are pages of the site, so the path is joined to SITE_URL instead of
  // going to the router.
  it.each([
    ['التقويم الأكاديمي', '/admin/settings'],
    ['الإعلانات والفرص', '/admin/notifications'],
  ])('%s opens %s of the site in the in-app browser', async (label, page) => {
    await open();
    await press(shortcut(label)!);
    expect(openInApp).toHaveBeenCalledWith(SITE_URL + page);
  });

  // Both effects are needed: the flag changes the session's view, and replace leaves the
  // dashboard's route.
  it('"عرض كطالب" turns the student view on and replaces the route with the student home', async () => {
    await open();
    await press(screen.getByText('عرض كطالب'));
    expect(setStudentView).toHaveBeenCalledWith(true);
    expect(router.replace).toHaveBeenCalledWith('/');
  });
});
