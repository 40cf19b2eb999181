/*
 * Draws the Review screen against a fake server and checks what it shows, what it posts, and what
 * reaches the mocked router, alert and browser. A test sets a reply under a method-and-path key,
 * calls `open`, then taps by visible text or accessibility label. `open` itself writes the GET
 * reply just before drawing, so a test that needs a different answer for a refresh or a tapped
 * link has to set it after `open`. The first group covers display, file links and going back; the
 * second covers approving and rejecting.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Modal, RefreshControl } from 'react-native';

import { openInApp } from '@/core/browser';
import { SITE_URL } from '@/core/config';
import { alert } from '@/core/dialog';
import { onQueueChange } from '@/core/queueChanges';
import { press, show } from '@/features/__tests__/screen';
import { type FakeServer, fakeServer } from '@/features/admin/__tests__/fakeServer';
import { Review } from '@/features/admin/review/Review';
import { CircleCheck, CircleX, Clock } from '@/ui/icons';
import { SEP } from '@/ui/kit/line';
import { C } from '@/ui/theme';

// Jest lifts these mocks above the imports, so the `router` imported at the top is already this
// object and its calls can be counted.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
}));
// Only `alert` is replaced; the module's other exports stay real.
jest.mock('@/core/dialog', () => ({ ...jest.requireActual('@/core/dialog'), alert: jest.fn() }));
// Resolves to true without opening a browser, so a test can compare the address it was given.
jest.mock('@/core/browser', () => ({ openInApp: jest.fn(async () => true) }));


/**
 * The three checks cover one state each: passed, failed and pending. The pending one also has `ok:
 * false`, so a screen that looked at `ok` first would draw it as failed and break the icon counts
 * below.
 */
const DETAIL = {
  title: 'ملخص الفصل الأول',
  meta: 'CS 201 — هياكل البيانات',
  description: 'ملخص مرتب للفصل',
  fileUrl: '/uploads/s2.pdf',
  thumbUrl: '/uploads/s2.png',
  pages: 12,
  uploader: { name: 'ريم', contributions: 4, acceptance: 80 },
  checks: [
    { text: 'نوع الملف PDF', ok: true, pending: false },
    { text: 'مكرر لملف منشور', ok: false, pending: false },
    { text: 'عدد الصفحات', ok: false, pending: true },
  ],
};

/**
 * Replaced before each test; the helpers below read it when they are called, so they see the
 * current server.
 */
let server: FakeServer;

beforeEach(() => {
  // This forgets recorded calls but keeps return values. A test that made `canGoBack` return false
  // would affect the next one, so the next line sets it back to true.
  jest.clearAllMocks();
  jest.mocked(router.canGoBack).mockReturnValue(true);
  server = fakeServer({ 'GET /admin/approvals/SUMMARY/2': { status: 200, body: { detail: DETAIL } } });
});

/**
 * Passing null as `detail` gives the empty body of a submission that is gone. It has to be null,
 * because undefined would bring in the default DETAIL.
 */
async function open(kind = 'SUMMARY', id = '2', detail: object | null = DETAIL) {
  server.routes[`GET /admin/approvals/${kind}/${id}`] = { status: 200, body: detail === null ? {} : { detail } };
  await show(<Review kind={kind} id={id} />);
}

/**
 * A function rather than a value, so it lists the posts sent up to the moment of the call.
 */
const posts = () => server.posts();
/** The preview picture, which screen readers do not see. */
const preview = () => screen.queryByTestId('preview-image', { includeHiddenElements: true });

describe('Review: what it shows', () => {
  it('shows the submission, its uploader and its checks, and the points of its kind', async () => {
    await open();
    expect(screen.getByText('مراجعة ملخص')).toBeTruthy();
    expect(screen.getByText(`ملخص${SEP}١٢ صفحةً`)).toBeTruthy();
    expect(screen.getByText('المعاينة الكاملة')).toBeTruthy();
    // The thumbnail address in DETAIL starts with a slash, so the site's address is put in front
    // of it.
    expect(preview()!.props.source).toEqual({ uri: `${SITE_URL}/uploads/s2.png` });
    // The preview is a picture of the file: the button's texts say what it opens.
    expect(screen.queryByTestId('preview-image')).toBeNull();
    expect(screen.getByText('CS 201 — هياكل البيانات')).toBeTruthy();
    expect(screen.getByText('ملخص مرتب للفصل')).toBeTruthy();
    expect(screen.getByText(`٤ مساهمات منشورة${SEP}نسبة القبول ٨٠٪`)).toBeTruthy();
    // Passed, failed and pending each draw their own icon, one of each for the three checks in
    // DETAIL.
    expect([CircleCheck, CircleX, Clock].map((icon) => screen.UNSAFE_queryAllByType(icon).length)).toEqual([1, 1, 1]);
    // Only the text of a failed check takes the danger colour; a passed one keeps the ordinary
    // ink.
    expect(screen.getByText('مكرر لملف منشور')).toHaveStyle({ color: C.danger });
    expect(screen.getByText('نوع الملف PDF')).toHaveStyle({ color: C.ink });
    expect(screen.getByText(/^تأكد أن المحتوى خالٍ من بيانات شخصية/)).toBeTruthy();
    // The label carries the points of the kind, 20 for a SUMMARY, in Arabic digits.
    expect(screen.getByLabelText(`موافقة ونشر${SEP}+٢٠`)).toBeTruthy();
  });

  // FILE and PAST_EXAM expect their points after the separator, 10 and 15. BOOK and TUTOR expect
  // the bare text, which `approveLabel` gives when `approvalPoints` returns undefined.
  it.each<[string, string, string]>([
    ['BOOK', 'مراجعة كتاب', 'موافقة ونشر'],
    ['FILE', 'مراجعة ملف', `موافقة ونشر${SEP}+١٠`],
    ['PAST_EXAM', 'مراجعة أسئلة سابقة', `موافقة ونشر${SEP}+١٥`],
    ['TUTOR', 'مراجعة طلب', 'موافقة ونشر'],
  ])('a %s is titled "%s" and approved with "%s"', async (kind, title, approve) => {
    await open(kind, '7');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByLabelText(approve)).toBeTruthy();
  });

  it('without a file has no full-preview tag and a preview that opens nothing; without a thumbnail shows the tile', async () => {
    // An empty `fileUrl` is read as no link at all, and a page count of 0 is left out of the tag,
    // which then holds the kind alone.
    await open('FILE', '7', { ...DETAIL, fileUrl: '', thumbUrl: undefined, pages: 0 });
    expect(screen.queryByText('المعاينة الكاملة')).toBeNull();
    expect(preview()).toBeNull();
    expect(screen.getByText('ZIP')).toBeTruthy();
    expect(screen.getByText('ملف')).toBeTruthy();
    expect(screen.queryByText(/صفحة/)).toBeNull();
    // The tile is still there to tap, but without a file the tap must not reach the browser.
    fireEvent.press(screen.getByText('ZIP'));
    expect(openInApp).not.toHaveBeenCalled();
  });

  it.each<[string, string]>([
    ['/uploads/s2.pdf?expires=2', `${SITE_URL}/uploads/s2.pdf?expires=2`],
    ['https://files.example.org/s2.pdf?expires=2', 'https://files.example.org/s2.pdf?expires=2'],
  ])('opens the file by a link asked for at the tap, %s at %s', async (fresh, opened) => {
    // The link loaded with the screen ends in `expires=1` and the later one in `expires=2`, so the
    // opened address tells which of the two was used. The thumbnail is an absolute address here
    // and must be used unchanged.
    await open('SUMMARY', '2', { ...DETAIL, fileUrl: '/uploads/s2.pdf?expires=1', thumbUrl: 'https://cdn.example.org/t.png' });
    expect(preview()!.props.source).toEqual({ uri: 'https://cdn.example.org/t.png' });
    // Signed links last minutes: the one loaded with the screen may have run out.
    server.routes['GET /admin/approvals/SUMMARY/2'] = { status: 200, body: { detail: { ...DETAIL, fileUrl: fresh } } };
    await press(screen.getByText('المعاينة الكاملة'));
    // Comparing the whole call list also proves that the browser was opened once and with one
    // argument. A fresh link starting with a slash gets the site's address; an absolute one does
    // not.
    expect(jest.mocked(openInApp).mock.calls).toEqual([[opened]]);
  });

  // Two ways to fail: an error status, whose own text is shown, and a successful answer without a
  // detail, which needs a text from the app.
  it.each<[string, { status: number; body: unknown }, string]>([
    ['the request fails', { status: 503, body: { error: 'الخادم مشغول' } }, 'الخادم مشغول'],
    ['the submission is gone', { status: 200, body: {} }, 'لم يعد هذا الملف متاحاً'],
  ])('says so when the fresh link cannot be had: %s', async (_, reply, text) => {
    // The first load must succeed, so the failing reply is set only afterwards and meets just the
    // request made by the tap.
    await open();
    server.routes['GET /admin/approvals/SUMMARY/2'] = reply;
    await press(screen.getByText('المعاينة الكاملة'));
    expect(alert).toHaveBeenCalledWith('تعذّر فتح الملف', text);
    expect(openInApp).not.toHaveBeenCalled();
  });

  it("shows one's own submission as \"طلبك\" without the decisions", async () => {
    // `mine` takes away both decisions, approval as well as rejection, and a line about another
    // staff member stands in the footer's place.
    await open('SUMMARY', '2', { ...DETAIL, mine: true });
    expect(screen.getByText('طلبك')).toBeTruthy();
    expect(screen.getByText('يراجعه مشرف آخر')).toBeTruthy();
    expect(screen.queryByLabelText('رفض مع سبب')).toBeNull();
    expect(screen.queryByLabelText(`موافقة ونشر${SEP}+٢٠`)).toBeNull();
  });

  // A rate of 0 is a real value and must be shown as ٠٪. Null and undefined both mean no rate, and
  // the line then ends after the contributions without a separator.
  it.each<[unknown, string]>([
    [0, `٤ مساهمات منشورة${SEP}نسبة القبول ٠٪`],
    [null, '٤ مساهمات منشورة'],
    [undefined, '٤ مساهمات منشورة'],
  ])('an acceptance of %p reads "%s"', async (acceptance, line) => {
    await open('SUMMARY', '2', { ...DETAIL, uploader: { name: 'ريم', contributions: 4, acceptance } });
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('leaves out empty rows, the uploader and the checks when the answer has none', async () => {
    // The answer has no `uploader` key, an empty description and an empty check list; the row for
    // the course still appears because `meta` has text.
    await open('SUMMARY', '2', { title: 'عنوان', meta: 'CS 201', description: '', checks: [] });
    expect(screen.getByText('المقرر')).toBeTruthy();
    expect(screen.queryByText('الوصف')).toBeNull();
    expect(screen.queryByText(/مساهمة منشورة/)).toBeNull();
    expect(screen.queryByText('فحوصات تلقائية')).toBeNull();
  });

  it('says the submission is gone, without retry or footer, when the answer has no detail', async () => {
    await open('SUMMARY', '2', null);
    expect(screen.getByText('هذا الطلب لم يعد موجوداً — ربما راجعه مشرف آخر')).toBeTruthy();
    // The request itself succeeded, so there is nothing to retry, and without a submission there
    // is nothing to decide.
    expect(screen.queryByLabelText('إعادة المحاولة')).toBeNull();
    expect(screen.queryByLabelText('رفض مع سبب')).toBeNull();
  });

  // With a screen underneath, `back` is called once and `replace` not at all. Without one, `back`
  // would have nowhere to go, so the requests list replaces the screen.
  it.each<[boolean, number, unknown[][]]>([
    [true, 1, []],
    [false, 0, [['/owner/requests']]],
  ])('goes back with a screen under it: %p (back %i times, replaced by %j)', async (canGoBack, backs, replaced) => {
    jest.mocked(router.canGoBack).mockReturnValue(canGoBack);
    await open();
    await press(screen.getByLabelText('رجوع'));
    expect(router.back).toHaveBeenCalledTimes(backs);
    expect(jest.mocked(router.replace).mock.calls).toEqual(replaced);
  });

  it('keeps the footer usable when a refresh fails after the submission was shown', async () => {
    await open();
    // Set after the first load, so only the refresh meets the error.
    server.routes['GET /admin/approvals/SUMMARY/2'] = { status: 500, body: { error: 'الخادم مشغول' } };
    // Calls the pull-to-refresh handler directly, and `act` waits until the request and its state
    // updates are done.
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByText('الخادم مشغول')).toBeTruthy();
    // The error takes the place of the content, yet the footer below must still send the decision
    // for the same kind and id.
    expect(screen.queryByText('ملخص مرتب للفصل')).toBeNull();
    await press(screen.getByLabelText(`موافقة ونشر${SEP}+٢٠`));
    expect(posts()).toEqual([{ method: 'POST', path: '/admin/approvals/SUMMARY/2', body: { action: 'approve' } }]);
  });
});

describe('Review: decisions', () => {
  it.each<[boolean, 'back' | 'replace']>([
    [true, 'back'],
    [false, 'replace'],
  ])('approves, alerts "تم النشر" and leaves (previous screen: %p) by %s', async (canGoBack, way) => {
    jest.mocked(router.canGoBack).mockReturnValue(canGoBack);
    const changes = jest.fn();
    // Subscribed before the approval to count the notices it sends; `stop` ends the subscription
    // so later tests do not reach this listener.
    const stop = onQueueChange(changes);
    await open();
    await press(screen.getByLabelText(`موافقة ونشر${SEP}+٢٠`));
    stop();
    expect(alert).toHaveBeenCalledWith('تم النشر');
    if (way === 'back') expect(router.back).toHaveBeenCalledTimes(1);
    else expect(router.replace).toHaveBeenCalledWith('/owner/requests');
    // One approval gives exactly one notice, whichever way the screen is left.
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('approves once however often "موافقة ونشر" is tapped while the approval runs', async () => {
    // Keeps the POST unanswered until the returned function is called, so the second tap falls
    // while the first approval is still running.
    const approval = server.hold('POST /admin/approvals/SUMMARY/2');
    await open();
    const button = screen.getByLabelText(`موافقة ونشر${SEP}+٢٠`);
    await press(button);
    await press(button);
    approval();
    // An empty `act` lets the released reply and the updates that follow it finish before the
    // checks.
    await act(async () => {});
    expect(posts()).toHaveLength(1);
    expect(alert).toHaveBeenCalledWith('تم النشر');
  });

  it('stays with an alert when the approval fails', async () => {
    // The POST fails while the GET still answers, so the screen loads normally and only the
    // decision is refused.
    server.routes['POST /admin/approvals/SUMMARY/2'] = { status: 409, body: { error: 'رُوجع من قبل' } };
    await open();
    await press(screen.getByLabelText(`موافقة ونشر${SEP}+٢٠`));
    expect(alert).toHaveBeenCalledWith('تعذّرت الموافقة', 'رُوجع من قبل');
    expect(router.back).not.toHaveBeenCalled();
    // After a failure the footer must be enabled again, or the submission could not be decided
    // without leaving the screen.
    expect(screen.getByLabelText('رفض مع سبب')).not.toBeDisabled();
  });

  it('rejects through the sheet, then alerts and replaces the screen when nothing is under it', async () => {
    jest.mocked(router.canGoBack).mockReturnValue(false);
    await open();
    await press(screen.getByLabelText('رفض مع سبب'));
    // Limits the queries to the sheet, so texts of the screen behind it cannot match.
    const sheet = within(screen.UNSAFE_getByType(Modal));
    expect(sheet.getByText('رفض الطلب')).toBeTruthy();
    await press(sheet.getByRole('button', { name: 'بيانات شخصية' }));
    // The spaces around the note are deliberate: the posted body below has it trimmed, beside the
    // code of the chosen reason.
    fireEvent.changeText(sheet.getByPlaceholderText('ملاحظة للطالب (اختياري)'), ' يظهر رقم جامعي ');
    await press(sheet.getByLabelText('رفض'));
    expect(posts()).toEqual([
      {
        method: 'POST',
        path: '/admin/approvals/SUMMARY/2',
        body: { action: 'reject', reason: 'PERSONAL_DATA', note: 'يظهر رقم جامعي' },
      },
    ]);
    expect(alert).toHaveBeenCalledWith('تم الرفض وإشعار صاحب المحتوى');
    expect(router.replace).toHaveBeenCalledWith('/owner/requests');
  });

  it('keeps the sheet open with an alert when the rejection fails', async () => {
    server.routes['POST /admin/approvals/SUMMARY/2'] = { status: 500, body: { error: 'عطل' } };
    await open();
    await press(screen.getByLabelText('رفض مع سبب'));
    const sheet = within(screen.UNSAFE_getByType(Modal));
    await press(sheet.getByRole('button', { name: 'محتوى مكرر' }));
    await press(sheet.getByLabelText('رفض'));
    expect(alert).toHaveBeenCalledWith('تعذّر الرفض', 'عطل');
    // A failed rejection must not close the sheet, so the staff member can send it again from
    // there.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    expect(router.back).not.toHaveBeenCalled();
  });
});
