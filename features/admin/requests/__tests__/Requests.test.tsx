/*
 * Runs the whole Requests screen against a fake server and checks both what staff see and which
 * requests leave the app. Each test starts with a fresh server that answers the two first loads; a
 * test that needs another answer replaces the route before the step that asks for it. Navigation,
 * alerts and the in-app browser are mocked, so their calls can be read back. Timers are fake, so
 * the helpers settle the screen after an action before anything is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Modal, RefreshControl } from 'react-native';

import { openInApp } from '@/core/browser';
import { SITE_URL } from '@/core/config';
import { alert, type DialogButton } from '@/core/dialog';
import { onQueueChange } from '@/core/queueChanges';
import { press, settle, show } from '@/features/__tests__/screen';
import { refocus } from '@/features/academic/__tests__/focusStandIn';
import { type FakeServer, fakeServer } from '@/features/admin/__tests__/fakeServer';
import { Requests } from '@/features/admin/requests/Requests';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
  useFocusEffect: jest.requireActual('@/features/academic/__tests__/focusStandIn').useFocusEffect,
}));
// Only alert is replaced and the rest of the module stays real. A confirmation therefore never
// resolves by itself: a test has to press one of the recorded buttons.
jest.mock('@/core/dialog', () => ({ ...jest.requireActual('@/core/dialog'), alert: jest.fn() }));
jest.mock('@/core/browser', () => ({ openInApp: jest.fn(async () => true) }));

/**
 * Computed once when the module loads, before any test switches to fake timers.
 */
const HOUR_AGO = new Date(Date.now() - 3_600_000).toISOString();

/**
 * The extra fields are spread last, so they override a default such as the empty flag or add a
 * field such as mine.
 */
const entry = (kind: string, id: number, title: string, extra: object = {}) => ({
  kind,
  id,
  title,
  course: 'CS 201',
  sectionNo: 1,
  sizeBytes: 1_048_576,
  priceHalalas: null,
  createdAt: HOUR_AGO,
  uploader: 'ريم',
  flag: '',
  mime: 'application/pdf',
  fileName: `${title}.pdf`,
  ...extra,
});

/**
 * The counts travel apart from the items, as in the server's answer: 1 + 2 + 1 + 0 gives the 4
 * under all. Tutor applications are not part of them.
 */
const QUEUE = {
  items: [
    entry('FILE', 1, 'محاضرة أولى', { flag: 'مكرر لملف منشور' }),
    entry('SUMMARY', 2, 'ملخص الفصل الأول'),
    entry('SUMMARY', 3, 'ملخص الفصل الثاني'),
    entry('PAST_EXAM', 4, 'نهائي ١٤٤٥'),
  ],
  counts: { all: 4, FILE: 1, SUMMARY: 2, PAST_EXAM: 1, BOOK: 0 },
};

/**
 * The second application has no docs field at all and empty texts, so it covers an applicant who
 * sent nothing.
 */
const TUTORS = {
  pending: [
    { id: 't1', name: 'سارة', courses: 'CS 201', qualification: 'ماجستير', docs: [{ label: 'شهادة', url: '/uploads/d1.pdf' }], createdAt: HOUR_AGO },
    { id: 't2', name: 'خالد', courses: '', qualification: '', createdAt: HOUR_AGO },
  ],
  verified: [],
};

let server: FakeServer;

// Clearing the mocks drops recorded calls but keeps the implementations given to jest.fn, so
// openInApp still resolves to true in each test.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Rebuilt for each test, so routes replaced and requests recorded by one test do not reach the
  // next.
  server = fakeServer({
    'GET /admin/approvals?f=all': { status: 200, body: QUEUE },
    'GET /admin/tutors': { status: 200, body: TUTORS },
  });
});

afterEach(() => jest.useRealTimers());

const open = () => show(<Requests />);

/**
 * The event is fired on the text and climbs to the nearest parent that handles it, which is the
 * card's pressable.
 */
const longPress = async (text: string) => {
  fireEvent(screen.getByText(text), 'longPress');
  await settle();
};
/** The kit's buttons carry their title as label; a card holding one does not. */
const button = (name: string) => screen.getByLabelText(name);
/**
 * Returns an empty list when nothing matches, so it can prove absence. The matches come in screen
 * order, which is why tests pick a card's button by index.
 */
const buttons = (name: string) => screen.queryAllByLabelText(name);
/**
 * Searches inside the modal only, because the cards or the footer behind it carry a button with
 * the same label.
 */
const sheetReject = () => within(screen.UNSAFE_getByType(Modal)).getByLabelText('رفض');
/** Each filter chip as "label count". */
const chips = () =>
  screen.getAllByTestId('chip-box').map((box) =>
    within(box)
      .getAllByText(/.+/)
      .map((text) => text.props.children)
      .join(' '),
  );
const gets = (path: string) => server.gets(path);
const posts = () => server.posts();
/** Presses the button of the alert shown last. */
const answerAlert = async (text: string) => {
  // The buttons are the third argument of the alert call. An alert must have been shown before
  // this helper runs, or there is no call to read.
  const shown = jest.mocked(alert).mock.calls.at(-1)![2] as DialogButton[];
  // A button may come without a handler, as a cancel can, so the call is optional.
  await act(async () => shown.find((b) => b.text === text)!.onPress?.());
  await settle();
};

describe('Requests: loads and filters', () => {
  it('counts submissions and tutor applications together in "الكل" and the subtitle', async () => {
    await open();
    expect(gets('/admin/approvals?f=all')).toBe(1);
    expect(gets('/admin/tutors')).toBe(1);
    // Four submissions and two applications make six.
    expect(screen.getByText('٦ طلبات بانتظار المراجعة')).toBeTruthy();
    // The full list also fixes the chips' order, and shows that a kind with nothing pending still
    // carries its zero.
    expect(chips()).toEqual(['الكل ٦', 'ملفات ١', 'ملخصات ٢', 'اختبارات ١', 'معلمون ٢', 'كتب ٠']);
    expect(screen.getByText('طلب توثيق معلم خصوصي — سارة')).toBeTruthy();
    expect(screen.getByText('مكرر لملف منشور — راجع قبل الموافقة')).toBeTruthy();
  });

  it('names no total while the tutor applications are still on their way', async () => {
    // Keeps the fake server's fetch, so the wrapper delays the tutor request alone and passes each
    // request on unchanged.
    const answer = global.fetch;
    let release = () => {};
    // The promise executor runs at once, so release already holds the real resolver when it is
    // called below.
    const tutorsHeld = new Promise<void>((resolve) => (release = resolve));
    global.fetch = jest.fn(async (url: string, init: RequestInit) => {
      if (url.endsWith('/admin/tutors')) await tutorsHeld;
      return answer(url, init);
    }) as unknown as typeof fetch;
    await open();
    expect(screen.getByText('محاضرة أولى')).toBeTruthy();
    expect(screen.queryByText(/بانتظار المراجعة/)).toBeNull();
    // Matches a whole entry, so the label must stand without a number. A partial total of 4 would
    // make this fail.
    expect(chips()).toContain('الكل');
    release();
    await settle();
    expect(screen.getByText('٦ طلبات بانتظار المراجعة')).toBeTruthy();
    expect(chips()).toContain('الكل ٦');
  });

  it('asks for no queue while the filter is TUTOR and keeps the chips of the last answer', async () => {
    // The slice from 1 up to 3 picks the two summaries. The counts stay those of the whole queue.
    server.routes['GET /admin/approvals?f=SUMMARY'] = { status: 200, body: { items: QUEUE.items.slice(1, 3), counts: QUEUE.counts } };
    await open();
    await press(screen.getByText('ملخصات'));
    expect(gets('/admin/approvals?f=SUMMARY')).toBe(1);
    // Taken after the summary filter has loaded, so the comparison below catches a request caused
    // by the tutor filter alone.
    const queueCalls = server.sent.filter((r) => r.path.startsWith('/admin/approvals')).length;
    await press(screen.getByText('معلمون'));
    expect(server.sent.filter((r) => r.path.startsWith('/admin/approvals')).length).toBe(queueCalls);
    expect(screen.queryByText('محاضرة أولى')).toBeNull();
    expect(screen.getByText('طلب توثيق معلم خصوصي — خالد')).toBeTruthy();
    // With the tutor filter no queue answer comes in, so these numbers can only be the ones kept
    // from the last one.
    expect(chips()).toContain('ملخصات ٢');
    expect(chips()).toContain('الكل ٦');
  });

  it('shows the empty card for a kind with nothing pending', async () => {
    server.routes['GET /admin/approvals?f=BOOK'] = { status: 200, body: { items: [], counts: QUEUE.counts } };
    await open();
    await press(screen.getByText('كتب'));
    expect(screen.getByText('لا توجد طلبات في هذا القسم')).toBeTruthy();
    // The applications are loaded, yet they must not fill the list of another kind, or the empty
    // card would not be due.
    expect(screen.queryByText('طلب توثيق معلم خصوصي — سارة')).toBeNull();
  });

  it('shows a failed queue with a retry of the queue alone', async () => {
    server.routes['GET /admin/approvals?f=all'] = { status: 500, body: { error: 'الخادم مشغول' } };
    await open();
    expect(screen.getByText('الخادم مشغول')).toBeTruthy();
    // The route is repaired before the retry, so the second request is the one that succeeds.
    server.routes['GET /admin/approvals?f=all'] = { status: 200, body: QUEUE };
    await press(button('إعادة المحاولة'));
    expect(gets('/admin/approvals?f=all')).toBe(2);
    // Still the first load's single request: the retry did not touch the tutor source.
    expect(gets('/admin/tutors')).toBe(1);
    expect(screen.getByText('محاضرة أولى')).toBeTruthy();
  });

  it('reloads both sources on pull to refresh', async () => {
    await open();
    await act(async () => {
      // The handler is called directly and awaited inside act, so both reloads and their state
      // updates finish before the counts are read.
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(gets('/admin/approvals?f=all')).toBe(2);
    expect(gets('/admin/tutors')).toBe(2);
  });
});

describe('Requests: decisions on submissions', () => {
  it('approves one summary at once: the total and the subtitle drop by one, its chip keeps its count', async () => {
    const changes = jest.fn();
    // The subscription is ended right after the tap, so this listener does not live on into later
    // tests.
    const stop = onQueueChange(changes);
    await open();
    // Index 1 is the second card, the summary with id 2.
    await press(buttons('موافقة ونشر')[1]);
    stop();
    // A single approval goes out without a question; only bulk approvals ask first.
    expect(alert).not.toHaveBeenCalled();
    expect(posts()).toEqual([{ method: 'POST', path: '/admin/approvals/SUMMARY/2', body: { action: 'approve' } }]);
    expect(screen.queryByText('ملخص الفصل الأول')).toBeNull();
    expect(screen.getByText('٥ طلبات بانتظار المراجعة')).toBeTruthy();
    expect(chips()).toContain('الكل ٥');
    expect(chips()).toContain('ملخصات ٢');
    // One approval must announce exactly one queue change to other listeners.
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('names each card by its texts, keeps its decisions beside it and makes the cards check boxes while choosing', async () => {
    await open();
    const card = screen.getByRole('button', { name: 'محاضرة أولى' });
    // The decisions must not sit inside the card's own control, where a screen reader would fold
    // them into it.
    expect(within(card).queryByLabelText('موافقة ونشر')).toBeNull();
    expect(within(card).queryByLabelText('رفض')).toBeNull();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    await longPress('محاضرة أولى');
    expect(screen.getByRole('checkbox', { name: 'محاضرة أولى' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'ملخص الفصل الأول' })).not.toBeChecked();
    // The same card has changed its role, so the earlier query by button finds nothing any more.
    expect(screen.queryByRole('button', { name: 'محاضرة أولى' })).toBeNull();
  });

  it('offers the long press to a screen reader as the action that starts choosing', async () => {
    await open();
    const card = screen.getByRole('button', { name: 'نهائي ١٤٤٥' });
    expect(card.props.accessibilityActions).toEqual([{ name: 'longpress', label: 'اختيار عدة طلبات' }]);
    // Goes through the accessibility handler instead of the touch event, and has to reach the same
    // toggle.
    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    await settle();
    expect(screen.getByRole('checkbox', { name: 'نهائي ١٤٤٥' })).toBeChecked();
  });

  it('rejects three selected submissions in one bulk call and leaves selection mode', async () => {
    await open();
    await longPress('محاضرة أولى');
    // Once one card is selected, a plain tap toggles instead of opening the review.
    await press(screen.getByText('ملخص الفصل الأول'));
    await press(screen.getByText('نهائي ١٤٤٥'));
    // The cards drop their buttons and the tutor cards leave the list, so the reject label in the
    // next step can match the footer's button alone.
    expect(buttons('موافقة ونشر')).toHaveLength(0);
    expect(screen.queryByText('طلب توثيق معلم خصوصي — سارة')).toBeNull();
    await press(button('رفض'));
    expect(screen.getByText('رفض ٣ طلبات')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'جودة منخفضة' }));
    await press(sheetReject());
    // The items go in the order of the queue, with only kind and id, and the preset reason needs
    // no note.
    expect(posts()).toEqual([
      {
        method: 'POST',
        path: '/admin/approvals',
        body: {
          items: [
            { kind: 'FILE', id: 1 },
            { kind: 'SUMMARY', id: 2 },
            { kind: 'PAST_EXAM', id: 4 },
          ],
          action: 'reject',
          reason: 'LOW_QUALITY',
        },
      },
    ]);
    expect(screen.queryByText('محاضرة أولى')).toBeNull();
    expect(screen.queryByText('نهائي ١٤٤٥')).toBeNull();
    expect(screen.getByText('ملخص الفصل الثاني')).toBeTruthy();
    expect(screen.queryByText('رفض ٣ طلبات')).toBeNull();
    expect(screen.queryByLabelText(/^موافقة \(/)).toBeNull();
    // Six pending less the three rejected leaves three, of which two are applications.
    expect(screen.getByText('٣ طلبات بانتظار المراجعة')).toBeTruthy();
  });

  it('keeps the selection and reloads the queue when a bulk approval fails', async () => {
    server.routes['POST /admin/approvals'] = { status: 409, body: { error: 'بعض الطلبات رُوجعت' } };
    await open();
    await longPress('ملخص الفصل الأول');
    // A second long press adds to the selection as a tap would.
    await longPress('ملخص الفصل الثاني');
    await press(button('موافقة (٢)'));
    expect(alert).toHaveBeenCalledWith('موافقة جماعية', 'نشر طلبين دفعة واحدة؟', expect.any(Array));
    // Nothing may be sent while the question is still open.
    expect(posts()).toEqual([]);
    await answerAlert('موافقة ونشر');
    expect(posts()).toEqual([
      {
        method: 'POST',
        path: '/admin/approvals',
        body: { items: [{ kind: 'SUMMARY', id: 2 }, { kind: 'SUMMARY', id: 3 }], action: 'approve' },
      },
    ]);
    expect(alert).toHaveBeenLastCalledWith('تعذّرت الموافقة', 'بعض الطلبات رُوجعت');
    // One request from opening the screen and one from the reload after the failure.
    expect(gets('/admin/approvals?f=all')).toBe(2);
    // The selection survives the failure with both submissions, so staff can try again without
    // choosing anew.
    expect(button('موافقة (٢)')).toBeTruthy();
    expect(screen.getByText('ملخص الفصل الأول')).toBeTruthy();
  });

  it('asks before approving all listed submissions, and a cancel sends nothing', async () => {
    await open();
    await press(screen.getByText('موافقة على الكل'));
    expect(alert).toHaveBeenCalledWith('موافقة جماعية', 'نشر ٤ طلبات دفعة واحدة؟', expect.any(Array));
    await answerAlert('إلغاء');
    // The cancel leaves the list as it was, so the same link can be pressed again in the next
    // step.
    expect(posts()).toEqual([]);
    await press(screen.getByText('موافقة على الكل'));
    await answerAlert('موافقة ونشر');
    expect(posts()).toHaveLength(1);
    // All four submissions are gone and only the two applications remain, so the link for
    // approving all goes too.
    expect(screen.getByText('طلبان بانتظار المراجعة')).toBeTruthy();
    expect(screen.queryByText('موافقة على الكل')).toBeNull();
  });

  it('offers no "موافقة على الكل" with a single submission listed', async () => {
    // One item is listed although the counts name four, which shows that the link depends on what
    // is listed and not on the counts.
    server.routes['GET /admin/approvals?f=FILE'] = { status: 200, body: { items: [QUEUE.items[0]], counts: QUEUE.counts } };
    await open();
    await press(screen.getByText('ملفات'));
    expect(screen.getByText('محاضرة أولى')).toBeTruthy();
    expect(screen.queryByText('موافقة على الكل')).toBeNull();
  });

  it('alerts and keeps the sheet open with its choice when a single rejection fails', async () => {
    server.routes['POST /admin/approvals/FILE/1'] = { status: 409, body: { error: 'رُوجع من قبل' } };
    await open();
    // Index 0 belongs to the first card, the file whose route was set to fail above.
    await press(buttons('رفض')[0]);
    expect(screen.getByText('رفض الطلب')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'أخرى' }));
    // The spaces around the note are typed on purpose: the body below must carry it trimmed.
    fireEvent.changeText(screen.getByPlaceholderText('اكتب السبب (مطلوب)'), '  الملف فارغ  ');
    await press(sheetReject());
    expect(posts()[0]).toEqual({
      method: 'POST',
      path: '/admin/approvals/FILE/1',
      body: { action: 'reject', reason: 'OTHER', note: 'الملف فارغ' },
    });
    expect(alert).toHaveBeenCalledWith('تعذّر الرفض', 'رُوجع من قبل');
    expect(screen.getByText('رفض الطلب')).toBeTruthy();
    // The sheet keeps its chosen reason as well as staying open, so a failed rejection can be sent
    // again as it is.
    expect(screen.getByRole('button', { name: 'أخرى' })).toBeSelected();
    expect(screen.getByText('محاضرة أولى')).toBeTruthy();
  });

  it('opens the review on a tap and on "معاينة", and selects instead once in selection mode', async () => {
    await open();
    await press(screen.getByText('نهائي ١٤٤٥'));
    await press(buttons('معاينة')[0]);
    // Two ways lead to the same kind of path: the tap opened the exam with id 4 and the preview
    // button the first card, the file with id 1.
    expect(jest.mocked(router.push).mock.calls).toEqual([['/manage/review/PAST_EXAM/4'], ['/manage/review/FILE/1']]);
    await longPress('نهائي ١٤٤٥');
    await press(screen.getByText('محاضرة أولى'));
    // Still the two calls from before selection mode; the tap just made was a choice, not a
    // navigation.
    expect(router.push).toHaveBeenCalledTimes(2);
    expect(button('موافقة (٢)')).toBeTruthy();
    await press(button('إلغاء'));
    expect(screen.queryByLabelText(/^موافقة \(/)).toBeNull();
    // Cancelling empties the selection, so all four cards show their decisions again.
    expect(buttons('موافقة ونشر')).toHaveLength(4);
  });
});

describe('Requests: tutor applications', () => {
  it('rejects an application for DUPLICATE without a note by sending the key as the note', async () => {
    await open();
    // Four submission cards come first, then the two applications.
    await press(buttons('رفض')[4]);
    await press(screen.getByRole('button', { name: 'محتوى مكرر' }));
    await press(sheetReject());
    // The tutor route gets no reason field, unlike the submission route: the key travels in the
    // note.
    expect(posts()).toEqual([{ method: 'POST', path: '/admin/tutors/t1', body: { action: 'reject', note: 'DUPLICATE' } }]);
    expect(screen.queryByText('طلب توثيق معلم خصوصي — سارة')).toBeNull();
    expect(chips()).toContain('معلمون ١');
  });

  it('verifies for twelve months and drops the card; a failure alerts and keeps it', async () => {
    // Only the second application fails. It is tried first, so the later success also shows that
    // the failure did not block the other card.
    server.routes['POST /admin/tutors/t2'] = { status: 500, body: { error: 'تعذّر الحفظ' } };
    await open();
    const [first, second] = buttons('توثيق الحساب');
    await press(second);
    expect(alert).toHaveBeenCalledWith('تعذّر التوثيق', 'تعذّر الحفظ');
    expect(screen.getByText('طلب توثيق معلم خصوصي — خالد')).toBeTruthy();
    await press(first);
    // The failed attempt is listed too, because the fake server records a request whatever it
    // answers.
    expect(posts().map((r) => [r.path, r.body])).toEqual([
      ['/admin/tutors/t2', { action: 'verify', months: 12 }],
      ['/admin/tutors/t1', { action: 'verify', months: 12 }],
    ]);
    expect(screen.queryByText('طلب توثيق معلم خصوصي — سارة')).toBeNull();
  });

  it('opens a single document by a link asked for at the tap, and offers none without documents', async () => {
    await open();
    const [withDocs, withoutDocs] = buttons('المستندات');
    expect(withoutDocs).toBeDisabled();
    // Matched by pattern because the count shares its line with other details. The missing docs
    // field reads as zero documents.
    expect(screen.getByText(/٠ مستند/)).toBeTruthy();
    // Signed links last minutes: the one loaded with the screen may have run out.
    const fresh = { ...TUTORS.pending[0], docs: [{ label: 'شهادة', url: '/uploads/d1.pdf?fresh' }] };
    // The route changes after the screen has loaded, so the fresh link can only come from a
    // request made at the tap.
    server.routes['GET /admin/tutors'] = { status: 200, body: { ...TUTORS, pending: [fresh, TUTORS.pending[1]] } };
    await press(withDocs);
    // A path that begins with a slash is opened under the site's address.
    expect(jest.mocked(openInApp).mock.calls).toEqual([[`${SITE_URL}/uploads/d1.pdf?fresh`]]);
  });

  it('offers each of several documents by its label, and opens the one chosen', async () => {
    const docs = [
      { label: 'الهوية', url: '/uploads/id.pdf' },
      { label: 'الشهادة', url: 'https://files.example.sa/cert.pdf' },
      { label: 'السجل', url: '/uploads/record.pdf' },
    ];
    server.routes['GET /admin/tutors'] = { status: 200, body: { pending: [{ ...TUTORS.pending[0], docs }], verified: [] } };
    await open();
    await press(button('المستندات'));
    const [title, text, choices] = jest.mocked(alert).mock.calls.at(-1)!;
    expect([title, text, (choices as DialogButton[]).map((c) => c.text)]).toEqual(['المستندات', 'سارة', ['الهوية', 'الشهادة', 'السجل', 'إلغاء']]);
    // Index 2 is the third document. The cancel button comes after the documents, so their indexes
    // match the list.
    await act(async () => (choices as DialogButton[])[2].onPress?.());
    await settle();
    expect(jest.mocked(openInApp).mock.calls).toEqual([[`${SITE_URL}/uploads/record.pdf`]]);
  });
});

describe('Requests: each decision once', () => {
  it('ignores a second tap on a submission whose approval still runs after another approval ended', async () => {
    // Holding a route leaves its request unanswered until the returned function is called, which
    // lets the test choose the order in which the two approvals end.
    const first = server.hold('POST /admin/approvals/SUMMARY/2');
    const second = server.hold('POST /admin/approvals/SUMMARY/3');
    await open();
    const [, two, three] = buttons('موافقة ونشر');
    await press(two);
    await press(three);
    // The later approval ends first. Its end must release only its own key, so the first one still
    // counts as running.
    second();
    await settle();
    // This tap falls while the first request is still open and must be dropped; otherwise a third
    // request would appear in the list below.
    await press(two);
    first();
    await settle();
    expect(server.posts().map((p) => p.path)).toEqual(['/admin/approvals/SUMMARY/2', '/admin/approvals/SUMMARY/3']);
    expect(alert).not.toHaveBeenCalled();
  });

  it('loads both sources again, quietly, when the tab comes back into view', async () => {
    await open();
    // Held only after the first load, so the screen already has a list to keep.
    const answer = server.hold('GET /admin/approvals?f=all');
    await refocus();
    await settle();
    expect([server.gets('/admin/approvals?f=all'), server.gets('/admin/tutors')]).toEqual([2, 2]);
    // The list stays on show while the new answer is on its way.
    expect(screen.getByText('محاضرة أولى')).toBeTruthy();
    // The new answer lacks the first item, so its disappearance proves that the reload was
    // applied.
    answer({ status: 200, body: { ...QUEUE, items: QUEUE.items.slice(1) } });
    await settle();
    expect(screen.queryByText('محاضرة أولى')).toBeNull();
  });
});

describe("Requests: one's own submissions", () => {
  // Marks only the submission with id 2 as one's own and leaves the others untouched.
  const withMine = { ...QUEUE, items: QUEUE.items.map((item) => (item.id === 2 ? { ...item, mine: true } : item)) };

  it('shows "طلبك" without decisions, is never chosen, and is left out of "موافقة على الكل"', async () => {
    server.routes['GET /admin/approvals?f=all'] = { status: 200, body: withMine };
    await open();
    expect(screen.getByText('طلبك')).toBeTruthy();
    expect(buttons('موافقة ونشر')).toHaveLength(3);
    // Three submissions that can be decided and two applications make five; one's own card offers
    // no reject button.
    expect(buttons('رفض')).toHaveLength(5);
    await longPress('ملخص الفصل الأول');
    // The long press on one's own submission selects nothing, so selection mode never starts and
    // the footer stays away.
    expect(screen.queryByLabelText(/^موافقة \(/)).toBeNull();
    await press(screen.getByText('موافقة على الكل'));
    const [title, question, choices] = jest.mocked(alert).mock.calls.at(-1)!;
    // Four are listed, but the question names three, so staff confirm the number that is really
    // sent.
    expect([title, question]).toEqual(['موافقة جماعية', 'نشر ٣ طلبات دفعة واحدة؟']);
    await act(async () => (choices as DialogButton[]).find((c) => c.text === 'موافقة ونشر')!.onPress?.());
    await settle();
    // One bulk call carries the ids 1, 3 and 4; id 2 is missing because it is one's own.
    expect(server.posts().map((p) => p.body)).toEqual([
      { items: [{ kind: 'FILE', id: 1 }, { kind: 'SUMMARY', id: 3 }, { kind: 'PAST_EXAM', id: 4 }], action: 'approve' },
    ]);
  });
});
