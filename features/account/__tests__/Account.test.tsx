import { act, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { RefreshControl } from 'react-native';

import { openExternal } from '@/core/browser';
import { SITE_URL } from '@/core/config';
import { isolateLtr } from '@/core/format';
import { getToken } from '@/core/token';
import { press, pressButton, settle } from '@/features/__tests__/screen';
import { held, sessionStatus, showSignedIn, type StandIn, standIn } from '@/features/account/__tests__/sessionStandIn';
import { Account } from '@/features/account/Account';
import { SEP } from '@/ui/kit/line';
import { SkeletonList } from '@/ui/kit/Skeleton';

// Jest lifts these mocks above the imports, so the screen gets the mocked router although the mock
// is written below them.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
}));
jest.mock('@/core/browser', () => ({ openExternal: jest.fn(async () => true) }));

/**
 * The defaults matter to the settings tests: a student without a password or a phone gets the
 * wording for setting a password, and no staff row.
 */
const USER = {
  id: 7,
  role: 'STUDENT',
  displayName: 'ريم الحربي',
  email: 's441012345@stu.zarev.edu.sa',
  points: 1250,
  hasPassword: false,
  phoneMasked: null,
};
/**
 * One badge of the two is earned, and the stats give the numbers on the tabs: 3, 1 and 0.
 */
const ME = {
  user: USER,
  academic: { college: { id: 1, nameAr: 'كلية الحاسب' }, major: { id: 2, nameAr: 'علوم الحاسب' }, level: 3 },
  level: { level: 2, progress: 0.45, toNext: 60 },
  rank: { rank: 4, total: 120, collegeName: 'كلية الحاسب' },
  badges: [
    { id: 'activated', icon: 'shield-check', nameAr: 'حساب مفعّل', earned: true },
    { id: 'gold-summarizer', icon: 'award', nameAr: 'الملخّص الذهبي', earned: false },
  ],
  stats: { files: 3, summaries: 1, exams: 0 },
  unread: 0,
  tutor: null,
};

/**
 * Changes to the user go in the second argument. A user inside over would be lost, because the
 * user key is written after that spread. An override of undefined replaces the default, which is
 * how a test leaves a field out.
 */
const me = (over: Record<string, unknown> = {}, user: Record<string, unknown> = {}) => ({
  status: 200,
  body: { ...ME, ...over, user: { ...USER, ...user } },
});
/**
 * Gives no page numbers; the paging test writes its replies out in full for that reason.
 */
const items = (...list: object[]) => ({ status: 200, body: { items: list } });
/**
 * Builds the key of one list request: path('FILE', 2) is "GET /content?mine=1&type=FILE&page=2".
 * It must match the request's query, order included, to serve as its key.
 */
const path = (kind: string, page = 1) => `GET /content?mine=1&type=${kind}&page=${page}`;

/**
 * Made anew before each test, so replaced replies and recorded calls don't leak into the next one.
 */
let server: StandIn;

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given to jest.fn, so canGoBack still
  // answers true.
  jest.clearAllMocks();
  // The clock is fixed so that ages worked out from createdAt don't depend on the day the tests
  // run.
  jest.useFakeTimers().setSystemTime(new Date('2025-03-10T12:00:00Z'));
  server = standIn({
    'GET /me': me(),
    [path('FILE')]: items(),
    [path('SUMMARY')]: items(),
    [path('PAST_EXAM')]: items(),
    'POST /auth/logout': { status: 200, body: {} },
  });
});

// Fake timers would otherwise stay on after the test that set them.
afterEach(() => jest.useRealTimers());

describe('the standing', () => {
  it('shows the name, facts, e-mail, points, rank and what the next level needs', async () => {
    await showSignedIn(<Account />);
    expect(screen.getByText('ريم الحربي')).toBeTruthy();
    expect(screen.getByText(`كلية الحاسب${SEP}علوم الحاسب${SEP}المستوى ٣`)).toBeTruthy();
    expect(screen.getByText('s441012345@stu.zarev.edu.sa')).toBeTruthy();
    // The figure 1250 appears in Arabic-Indic digits with the Arabic thousands separator.
    expect(screen.getByText('١٬٢٥٠')).toBeTruthy();
    expect(screen.getByText('المرتبة ٤')).toBeTruthy();
    expect(screen.getByText('من ١٢٠ طالباً في الكلية')).toBeTruthy();
    // A progress of 0.45 is announced as 45, on a scale of 100.
    expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(45);
    // The user is at level 2 with 60 points to go, so the line names level 3.
    expect(screen.getByText('٦٠ نقطةً للمستوى ٣')).toBeTruthy();
  });

  // A null sub means that no rank is expected at all. Without a college the rank counts the whole
  // platform, and 3 students take the plural form where 120 take the singular.
  it.each([
    ['no rank', { rank: null }, null],
    ['a rank without a college', { rank: { rank: 2, total: 3, collegeName: null } }, 'من ٣ طلاب في المنصة'],
  ])('with %s', async (_case, over, sub) => {
    server.replies['GET /me'] = me(over);
    await showSignedIn(<Account />);
    expect(screen.queryByText(/^المرتبة/) !== null).toBe(sub !== null);
    if (sub) expect(screen.getByText(sub)).toBeTruthy();
  });

  // The bar is there in both cases: full at the top level, at 0 without a record. Neither case may
  // show a line about points to a next level.
  it.each([
    ['at the top level', { level: { level: 9, progress: 1, toNext: 0 } }, 'أعلى مستوى — استمر!', 100],
    ['without a progress record', { level: undefined }, null, 0],
  ])('%s', async (_case, over, line, percent) => {
    server.replies['GET /me'] = me(over);
    await showSignedIn(<Account />);
    if (line) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText(/للمستوى/)).toBeNull();
    expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(percent);
  });

  // The default user has one earned and one locked badge, hence one of two.
  it('counts the earned badges', async () => {
    await showSignedIn(<Account />);
    expect(screen.getByText('١ من ٢')).toBeTruthy();
  });
});

describe('the contributions', () => {
  it('shows a published summary with its points and no badge, a pending file and a rejection with and without a note', async () => {
    // The three files cover a pending upload and a rejection with and without a note; the last two
    // lack course, date and downloads as well.
    server.replies[path('FILE')] = items(
      { id: 1, type: 'FILE', title: 'محاضرة ١', course: { code: 'CS 201' }, createdAt: '2025-03-07T12:00:00Z', downloads: 0, status: 'PENDING' },
      { id: 2, type: 'FILE', title: 'محاضرة ٢', status: 'REJECTED', rejectNote: 'الملف غير مقروء' },
      { id: 3, type: 'FILE', title: 'محاضرة ٣', status: 'REJECTED' },
    );
    server.replies[path('SUMMARY')] = items({ id: 4, type: 'SUMMARY', title: 'ملخص الفصل', status: 'PUBLISHED' });
    await showSignedIn(<Account />);
    expect(screen.getByText('قيد المراجعة')).toBeTruthy();
    // Created on 7 March at noon and seen on 10 March at noon, the file is three days old. Zero
    // downloads are written out, not skipped.
    expect(screen.getByText([isolateLtr('CS 201'), 'قبل ٣ أيام', '٠ تحميل'].join(SEP))).toBeTruthy();
    expect(screen.getAllByText('مرفوض')).toHaveLength(2);
    // Two rejected badges but one note: the rejection without a note adds no line.
    expect(screen.getAllByText('الملف غير مقروء')).toHaveLength(1);

    await press(screen.getByText('ملخصات ١'));
    // Exactly one request shows that changing the tab loads the kind once.
    expect(server.calls('GET', '/content?mine=1&type=SUMMARY&page=1')).toHaveLength(1);
    expect(screen.getByText('ملخص الفصل')).toBeTruthy();
    // The published summary shows its 20 points in place of a status badge.
    expect(screen.getByText('+٢٠')).toBeTruthy();
    expect(screen.queryByText('قيد المراجعة')).toBeNull();
    // The rows of the previous kind must be gone as well, not just joined by the new ones.
    expect(screen.queryByText('مرفوض')).toBeNull();
  });

  it('shows the tab labels without numbers when the stats are missing', async () => {
    server.replies['GET /me'] = me({ stats: undefined });
    await showSignedIn(<Account />);
    // Reads the raw text of each tab, so a stray space or an "undefined" after the label would
    // fail the comparison.
    expect(screen.getAllByRole('tab').map((tab) => within(tab).getByText(/./).props.children)).toEqual([
      'ملفات',
      'ملخصات',
      'اختبارات',
    ]);
  });

  it('shows two placeholder rows while a kind loads, then the failure with its retry, not the empty card', async () => {
    // Holding the exams reply keeps the first load open long enough to see the placeholder rows.
    const exams = held();
    // This file row is there so the test can show that it doesn't linger under the exams tab when
    // their load fails.
    server.replies[path('FILE')] = items({ id: 1, type: 'FILE', title: 'محاضرة ١', status: 'PENDING' });
    server.replies[path('PAST_EXAM')] = exams.reply;
    await showSignedIn(<Account />);
    await press(screen.getByText('اختبارات ٠'));
    expect(screen.UNSAFE_getByType(SkeletonList).props.rows).toBe(2);
    await exams.release({ status: 500, body: { error: 'عطل' } });
    expect(screen.getByText('عطل')).toBeTruthy();
    expect(screen.queryByText('ما شاركت شيئاً من هذا النوع بعد.')).toBeNull();
    expect(screen.queryByText('محاضرة ١')).toBeNull();
    // The reply is replaced before the retry, which then succeeds with no items, so the empty card
    // is right only at this point.
    server.replies[path('PAST_EXAM')] = items();
    await press(screen.getByText('إعادة المحاولة'));
    expect(screen.getByText('ما شاركت شيئاً من هذا النوع بعد.')).toBeTruthy();
    expect(screen.queryByText('عطل')).toBeNull();
  });

  // Neither reply holds an error text of its own, so the test checks the retry and the absence of
  // the empty card, not a message.
  it.each([
    ['no answer at all', new Error('offline')],
    ['a server error', { status: 502, body: '<html>' }],
  ])('a first page that fails with %s offers a retry', async (_, reply) => {
    server.replies[path('FILE')] = reply;
    await showSignedIn(<Account />);
    expect(screen.getByText('إعادة المحاولة')).toBeTruthy();
    expect(screen.queryByText('ما شاركت شيئاً من هذا النوع بعد.')).toBeNull();
  });

  it('loads further pages below the first, and a further page that fails keeps the rows with a retry', async () => {
    const file = (id: number, status = 'PUBLISHED') => ({ id, type: 'FILE', title: `ملف ${id}`, status });
    // Page 1 of 3 leaves more to load, so the button appears. The hidden file checks that the
    // user's own list includes one that isn't published.
    server.replies[path('FILE')] = { status: 200, body: { items: [file(1), file(2, 'HIDDEN')], page: 1, pages: 3, total: 5 } };
    server.replies[path('FILE', 2)] = { status: 500, body: { error: 'عطل مؤقت' } };
    await showSignedIn(<Account />);
    expect(screen.getByText('مخفي')).toBeTruthy();
    await press(screen.getByText('عرض المزيد'));
    // The failed second page shows its error below the rows already loaded, and the error takes
    // the place of the button.
    expect(screen.getByText('عطل مؤقت')).toBeTruthy();
    expect(screen.getByText('ملف 2')).toBeTruthy();
    expect(screen.queryByText('عرض المزيد')).toBeNull();

    server.replies[path('FILE', 2)] = { status: 200, body: { items: [file(3), file(4)], page: 2, pages: 3, total: 5 } };
    // The retry asks for page 2 again, not page 3. Once it succeeds the button is back, and the
    // next press loads the last page.
    await press(screen.getByText('إعادة المحاولة'));
    server.replies[path('FILE', 3)] = { status: 200, body: { items: [file(5, 'PENDING')], page: 3, pages: 3, total: 5 } };
    await press(screen.getByText('عرض المزيد'));
    // queryByText throws when a text matches twice, so this also catches a page that was added a
    // second time.
    expect(['ملف 1', 'ملف 2', 'ملف 3', 'ملف 4', 'ملف 5'].map((title) => screen.queryByText(title) !== null)).toEqual([true, true, true, true, true]);
    expect(screen.queryByText('عرض المزيد')).toBeNull();
    expect(screen.queryByText('عطل مؤقت')).toBeNull();
  });

  it('pulls to refresh the session and, quietly, the list, ending when both have finished', async () => {
    await showSignedIn(<Account />);
    // Both replies are held so that they can finish one after the other, the session first.
    const meAgain = held();
    const listAgain = held();
    server.replies['GET /me'] = meAgain.reply;
    server.replies[path('FILE')] = listAgain.reply;
    // Looked up anew at each use, so that refreshing is read from the latest render.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    // The braces keep the result of onRefresh out of act: a returned promise would make act
    // asynchronous, and it would wait for replies that are still held.
    act(() => {
      control().props.onRefresh();
    });
    await settle();
    expect(control().props.refreshing).toBe(true);
    // A quiet reload leaves the list in place, so no placeholder rows may appear.
    expect(screen.UNSAFE_queryByType(SkeletonList)).toBeNull();
    await meAgain.release(me({}, { points: 1300 }));
    // The session has answered but the list has not, so the spinner must still turn.
    expect(control().props.refreshing).toBe(true);
    await listAgain.release(items({ id: 9, type: 'FILE', title: 'ملف جديد', status: 'PENDING' }));
    expect(control().props.refreshing).toBe(false);
    expect(screen.getByText('١٬٣٠٠')).toBeTruthy();
    expect(screen.getByText('ملف جديد')).toBeTruthy();
  });
});

describe('the settings', () => {
  // A row is named by its own texts, its label first and the line under it after.
  const rowLabels = () =>
    screen
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityLabel === undefined)
      .map((b) => within(b).getAllByText(/./)[0].props.children);
  // Matches the beginning of the name, because the line under the label belongs to the name too.
  const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });

  it('lists a staff member’s rows in order and leads back to the staff area', async () => {
    // A moderator gets the staff row first, a user with a password gets the wording for changing
    // it, and without a tutor record there is no teaching row.
    server.replies['GET /me'] = me({ rank: null }, { role: 'MODERATOR', hasPassword: true, phoneMasked: '05••••567' });
    await showSignedIn(<Account />);
    expect(rowLabels()).toEqual([
      'لوحة التحكم',
      'شعبي هذا الفصل',
      'الإشعارات',
      'تغيير كلمة المرور',
      'رقم الجوال',
      'الخصوصية والشروط',
      'تسجيل الخروج',
    ]);
    expect(screen.getByText(`موثّق${SEP}${isolateLtr('05••••567')}`)).toBeTruthy();
    await press(row('لوحة التحكم'));
    // replace rather than push: the account screen must not stay beneath the staff area.
    expect(router.replace).toHaveBeenCalledWith('/owner');
  });

  // A label of its own would hide the line under it from a screen reader.
  it.each([
    ['رقم الجوال', `موثّق${SEP}${isolateLtr('05••••567')}`],
    ['شعبي هذا الفصل', 'اختر شعبك لتظهر مقرراتك وقروباتها'],
  ])('the %s row is named by all it shows', async (label, sub) => {
    // The phone is set for both cases, though only the first one shows it; the second reads the
    // fixed line under its label.
    server.replies['GET /me'] = me({}, { phoneMasked: '05••••567' });
    await showSignedIn(<Account />);
    expect(row(label).props.accessibilityLabel).toBeUndefined();
    expect(within(row(label)).getByText(sub)).toBeTruthy();
  });

  // The default user has no password, so the third row has the wording for setting one, yet it
  // opens the same route as changing it.
  it.each([
    ['شعبي هذا الفصل', '/enroll'],
    ['الإشعارات', '/notifications'],
    ['تعيين كلمة مرور', '/password'],
    ['رقم الجوال', '/phone'],
  ])('%s opens %s', async (label, route) => {
    await showSignedIn(<Account />);
    await press(row(label));
    expect(router.push).toHaveBeenCalledWith(route);
  });

  it('offers a tutor the teaching dashboard', async () => {
    // A tutor record is what adds this row; the default user has null there.
    server.replies['GET /me'] = me({ tutor: { id: 3, headline: 'رياضيات', bio: '', verified: true } });
    await showSignedIn(<Account />);
    await press(row('لوحة المعلم'));
    expect(router.push).toHaveBeenCalledWith('/teach');
  });

  it('opens the privacy page outside the app', async () => {
    await showSignedIn(<Account />);
    await press(row('الخصوصية والشروط'));
    expect(openExternal).toHaveBeenCalledWith(`${SITE_URL}/privacy`);
  });

  it('signs out only after the confirmation', async () => {
    await showSignedIn(<Account />);
    await press(row('تسجيل الخروج'));
    expect(screen.getByText('متأكد تبي تسجّل خروج؟')).toBeTruthy();
    // Cancelling must send nothing and leave the session as it was.
    await pressButton('إلغاء');
    expect(server.calls('POST', '/auth/logout')).toHaveLength(0);
    expect(sessionStatus()).toBe('authed');

    // The dialog closed with the first answer, so the row is pressed again to open a new one.
    await press(row('تسجيل الخروج'));
    await pressButton('خروج');
    expect(server.calls('POST', '/auth/logout')).toHaveLength(1);
    expect(sessionStatus()).toBe('anon');
    // Checks the stored token apart from the status: a token left behind could outlast the
    // sign-out.
    expect(await getToken()).toBeNull();
  });

  // Signing out must work on the device even when the request fails, be it with an error answer or
  // with none.
  it.each([
    ['refuses', { status: 500, body: { error: 'عطل' } }],
    ['cannot be reached', new Error('Network request failed')],
  ])('signs out when the server %s', async (_case, reply) => {
    server.replies['POST /auth/logout'] = reply;
    await showSignedIn(<Account />);
    await press(row('تسجيل الخروج'));
    await pressButton('خروج');
    expect(sessionStatus()).toBe('anon');
    expect(await getToken()).toBeNull();
  });
});
