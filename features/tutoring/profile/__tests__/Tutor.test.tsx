/*
 * Drives the tutor page as a user would, against a fake server whose routes each test sets or
 * swaps. A test prepares the answer, opens the page, presses buttons by their visible names, and
 * then checks the screen, the requests sent and the number of page loads. Swapping the GET route
 * between opening and pressing is how a test shows that a change came from a reload. Navigation,
 * alerts, external links and reporting are mocked, so only the calls to them are checked.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { openExternal } from '@/core/browser';
import { alert } from '@/core/dialog';
import { press, pressButton, show } from '@/features/__tests__/screen';
import { reportItem } from '@/features/academic/content/reportItem';
import { type FakeServer, fakeServer } from '@/features/admin/__tests__/fakeServer';
import { Tutor } from '@/features/tutoring/profile/Tutor';

// Jest hoists these mock calls above the imports, so the page under test already receives the
// fakes.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
}));
jest.mock('@/core/dialog', () => ({ alert: jest.fn() }));
// Resolves to true, as if the system had opened the link.
jest.mock('@/core/browser', () => ({ openExternal: jest.fn(async () => true) }));
jest.mock('@/features/academic/content/reportItem', () => ({ reportItem: jest.fn() }));

const PATH = '/tutors/5';
/**
 * Routes are keyed by method and path with a space between; this one answers the page load.
 */
const GET = `GET ${PATH}`;

/**
 * Two courses, so the form shows its chips. Prices are in hundredths of the shown unit: 12000
 * reads as ١٢٠ ر.س and 6000 as ٦٠ ر.س.
 */
const TUTOR = {
  id: 5,
  user: { displayName: 'ياسر البلوي' },
  headline: 'مراجعات هياكل البيانات والخوارزميات',
  qualification: 'ماجستير علوم الحاسب',
  bio: 'أدرّس مقررات السنة الثانية منذ ثلاث سنوات.',
  courses: [
    { id: 3, code: 'CS 201', nameAr: 'هياكل البيانات' },
    { id: 4, code: 'CS 301', nameAr: 'الخوارزميات' },
  ],
  priceSoloHalalas: 12000,
  priceGroupHalalas: 6000,
  whatsapp: '055 123-4567',
  phone: '0551234567',
  contactEmail: 'yasser@example.com',
  ratingAvg: 4.5,
  ratingCount: 12,
  verifiedUntil: '2027-03-01T09:00:00Z',
};

/**
 * The viewer's part of the answer; a test names just the fields it cares about.
 */
type Mine = { last?: Record<string, unknown> | null; canReview?: boolean; canRequest?: boolean; review?: Record<string, unknown> | null };

/**
 * The first argument is merged into the viewer's part, the second replaces whole top-level fields,
 * so a changed tutor must be given in full. canRequest is absent by default, which the page reads
 * as allowed.
 */
const answer = (mine: Mine = {}, extra: Record<string, unknown> = {}) => ({
  tutor: TUTOR,
  mine: { last: null, canReview: false, review: null, ...mine },
  own: false,
  featured: true,
  availability: 'الأحد والثلاثاء مساءً',
  reviews: [
    { id: 1, stars: 5, text: 'شرح واضح' },
    { id: 2, stars: 4, text: '' },
  ],
  ...extra,
});

/**
 * Made anew before each test, so the sent calls and load counts start from nothing.
 */
let server: FakeServer;

beforeEach(() => {
  // Forgets recorded calls but keeps the implementations given above, so openExternal still
  // resolves to true.
  jest.clearAllMocks();
  server = fakeServer({ [GET]: { status: 200, body: answer() } });
});

/**
 * Renders the page with the id as text, the form in which a route carries it.
 */
const open = (id = '5') => show(<Tutor id={id} />);

const button = (name: string) => screen.getByRole('button', { name });
/**
 * True only for a button that exists and is disabled; an absent button gives false, just as an
 * enabled one does.
 */
const disabled = (name: string) => screen.queryByRole('button', { name, disabled: true }) !== null;
/**
 * The calls made with one method, in the order they were sent.
 */
const calls = (method: string) => server.sent.filter((call) => call.method === method);

describe('Tutor: the profile', () => {
  it('shows who the tutor is, what and for how much, the contacts, times, reviews and verification', async () => {
    await open();
    // A string matches the whole text and getByText accepts exactly one match, so the bare ١٢٠ ر.س
    // and the longer ١٢٠ ر.س / ساعة are two separate places on the page.
    for (const text of [
      'ياسر البلوي',
      'مراجعات هياكل البيانات والخوارزميات',
      '★ ٤٫٥ (١٢ تقييماً)',
      'موثّق',
      '★ معلم مميز',
      'المؤهل',
      'ماجستير علوم الحاسب',
      'أدرّس مقررات السنة الثانية منذ ثلاث سنوات.',
      'المقررات التي يدرّسها',
      'CS 301',
      'الخوارزميات',
      '١٢٠ ر.س / ساعة',
      '٦٠ ر.س / ساعة للطالب',
      'الأوقات المتاحة',
      'الأحد والثلاثاء مساءً',
      'آراء الطلاب',
      'شرح واضح',
      'التوثيق ساري حتى ١ مارس ٢٠٢٧',
      '١٢٠ ر.س',
      'الساعة — حصة فردية',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The initial in the disc repeats the name, so a screen reader skips it.
    expect(screen.queryByText('ي')).toBeNull();
    expect(screen.getByText('ي', { includeHiddenElements: true })).toBeTruthy();
    // No last request, no right to review and no press on the request button yet: none of the
    // three boxes may show.
    expect(screen.queryByText('طلبك')).toBeNull();
    expect(screen.queryByText('قيّم المعلم')).toBeNull();
    expect(screen.queryByText('إرسال الطلب')).toBeNull();
  });

  it('opens a course from its tag and each contact through the system opener', async () => {
    await open();
    await press(screen.getByText('CS 301'));
    // The space in the course code becomes a hyphen in the route, CS 301 to CS-301.
    expect(router.push).toHaveBeenCalledWith('/course/CS-301');
    // The chat link takes the number in international form: 055 123-4567 loses its separators and
    // its leading 0 gives way to 966. The call link keeps the number as written.
    for (const [label, url] of [
      ['واتساب', 'https://wa.me/966551234567'],
      ['اتصال', 'tel:0551234567'],
      ['بريد', 'mailto:yasser@example.com'],
    ]) {
      await pressButton(label);
      // The mock gathers calls over the whole loop, so only the latest one is compared.
      expect(openExternal).toHaveBeenLastCalledWith(url);
    }
  });

  it('hides what the tutor left empty, keeps the contact heading and shows missing prices as a dash', async () => {
    // The price fields are missing altogether, and an average of 0 stands beside a count of 3,
    // which must still hide the rating.
    const bare = { id: 5, user: { displayName: 'منى' }, qualification: '', bio: '', courses: [], whatsapp: '', phone: '', contactEmail: '', ratingAvg: 0, ratingCount: 3, verifiedUntil: null };
    // A null viewer part, with own and featured left out, must still give a page that offers a
    // request.
    server.routes[GET] = { status: 200, body: { tutor: bare, mine: null, availability: '', reviews: [] } };
    await open();
    expect(screen.getByText('وسيلة التواصل')).toBeTruthy();
    expect(screen.getByText('— / ساعة')).toBeTruthy();
    expect(screen.getByText('— / ساعة للطالب')).toBeTruthy();
    // Matches a dash standing alone, apart from the two that carry a unit above.
    expect(screen.getByText('—')).toBeTruthy();
    for (const gone of ['المؤهل', 'المقررات التي يدرّسها', 'الأوقات المتاحة', 'آراء الطلاب', '★ معلم مميز', 'واتساب', 'اتصال', 'بريد']) {
      expect(screen.queryByText(gone)).toBeNull();
    }
    // A pattern matches any part of a text, so no wording about ratings or verification may be
    // left anywhere.
    expect(screen.queryByText(/تقييم/)).toBeNull();
    expect(screen.queryByText(/التوثيق/)).toBeNull();
    expect(button('اطلب حصة')).toBeTruthy();
  });

  it('reports the tutor by the loaded id', async () => {
    await open();
    await pressButton('إبلاغ');
    // The number 5 comes from the answer; the route's id is the string '5' and would not match.
    expect(reportItem).toHaveBeenCalledWith('TUTOR', 5);
  });

  it('shows the viewer own profile as such, without the request form or the review box', async () => {
    // The right to review is granted here, so the missing review box can only be due to own.
    server.routes[GET] = { status: 200, body: answer({ canReview: true }, { own: true }) };
    await open();
    expect(screen.getByText('هذا ملفك')).toBeTruthy();
    expect(screen.queryByText('اطلب حصة')).toBeNull();
    expect(screen.queryByText('قيّم المعلم')).toBeNull();
  });
});

describe('Tutor: load failures', () => {
  // Each row gives the answer to the first load and the text expected in the error box. The second
  // row succeeds but holds no tutor, so there is no error text and the page uses its own.
  it.each<[string, { status: number; body?: unknown }, string]>([
    ['a failed load', { status: 500, body: { error: 'الخادم مشغول' } }, 'الخادم مشغول'],
    ['an answer without tutor', { status: 200, body: { mine: {} } }, 'غير موجود'],
    ['an unknown tutor', { status: 404, body: { error: 'غير موجود' } }, 'غير موجود'],
  ])('shows %s with its text, no footer and no flag, and the retry loads again', async (_, reply, text) => {
    server.routes[GET] = reply;
    await open();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('اطلب حصة')).toBeNull();
    expect(screen.queryByRole('button', { name: 'إبلاغ' })).toBeNull();
    // Swapped before the press, so the retry gets a good answer; the two loads counted below are
    // the failed one and this one.
    server.routes[GET] = { status: 200, body: answer() };
    await pressButton('إعادة المحاولة');
    expect(server.gets(PATH)).toBe(2);
    expect(screen.getByText('ماجستير علوم الحاسب')).toBeTruthy();
  });

  it('keeps the footer and the flag of the loaded tutor when a later reload fails', async () => {
    server.routes[GET] = { status: 200, body: answer({ last: { id: 8, status: 'PENDING', reply: '' } }) };
    await open();
    server.routes['DELETE /tutor-requests/8'] = { status: 200, body: { ok: true } };
    // Set after opening: the page has loaded a waiting request, the delete will succeed, and only
    // the reload that follows it fails.
    server.routes[GET] = { status: 500, body: { error: 'انقطع الاتصال' } };
    await pressButton('إلغاء الطلب');
    expect(screen.getByText('انقطع الاتصال')).toBeTruthy();
    // The error box takes the place of the page body, while the footer and the flag stay.
    expect(screen.queryByText('ماجستير علوم الحاسب')).toBeNull();
    expect(button('إبلاغ')).toBeTruthy();
    // The footer still says waiting although the delete went through, since it comes from the last
    // profile that loaded.
    expect(disabled('بانتظار رد المعلم')).toBe(true);
  });
});

describe('Tutor: the last request', () => {
  // Columns: status, badge text, reply, footer button. A null button stands for the disabled
  // waiting one. An unknown status such as ARCHIVED is shown as it came and does not stop a new
  // request.
  it.each<[string, string, string, string | null]>([
    ['PENDING', 'بانتظار رد المعلم', '', null],
    ['ACCEPTED', 'قبل المعلم طلبك', 'أهلاً، نبدأ الأحد', 'المحادثة مع المعلم'],
    ['DONE', 'مكتمل', '', 'المحادثة مع المعلم'],
    ['DECLINED', 'اعتذر المعلم', 'لا وقت لدي هذا الشهر', 'اطلب حصة'],
    ['CANCELLED', 'ألغيت الطلب', '', 'اطلب حصة'],
    ['ARCHIVED', 'ARCHIVED', '', 'اطلب حصة'],
  ])('%s shows "%s", its reply and the footer offer', async (status, label, reply, offer) => {
    server.routes[GET] = { status: 200, body: answer({ last: { id: 8, status, reply } }) };
    await open();
    expect(screen.getByText('طلبك')).toBeTruthy();
    // For PENDING the badge and the footer button carry the same words, so more than one match is
    // allowed.
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    if (reply) expect(screen.getByText(`رد المعلم: ${reply}`)).toBeTruthy();
    else expect(screen.queryByText(/رد المعلم:/)).toBeNull();
    // Ties both directions together: the cancel button is there for PENDING and absent for the
    // other statuses.
    expect(screen.queryByText('إلغاء الطلب') !== null).toBe(status === 'PENDING');
    if (offer) expect(disabled(offer)).toBe(false);
    else expect(disabled('بانتظار رد المعلم')).toBe(true);
  });

  it('opens the chat of an accepted request with the tutor name', async () => {
    server.routes[GET] = { status: 200, body: answer({ last: { id: 8, status: 'ACCEPTED', reply: '' } }) };
    await open();
    await pressButton('المحادثة مع المعلم');
    // The chat is addressed by the request's id, 8, not by the tutor's, 5. The name has a space
    // and Arabic letters, so it is encoded for the query.
    expect(router.push).toHaveBeenCalledWith(`/chat/8?name=${encodeURIComponent('ياسر البلوي')}`);
  });

  it('cancels a waiting request at once and reloads quietly', async () => {
    server.routes[GET] = { status: 200, body: answer({ last: { id: 8, status: 'PENDING', reply: '' } }) };
    await open();
    // Only the reload can bring this status, so the new badge shows that the page asked the server
    // again. The DELETE has no route of its own here and relies on the fake server not failing an
    // unlisted call.
    server.routes[GET] = { status: 200, body: answer({ last: { id: 8, status: 'CANCELLED', reply: '' } }) };
    await pressButton('إلغاء الطلب');
    expect(calls('DELETE').map((call) => call.path)).toEqual(['/tutor-requests/8']);
    expect(server.gets(PATH)).toBe(2);
    expect(screen.getByText('ألغيت الطلب')).toBeTruthy();
    expect(button('اطلب حصة')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows a refused cancel in an alert and keeps the request', async () => {
    server.routes[GET] = { status: 200, body: answer({ last: { id: 8, status: 'PENDING', reply: '' } }) };
    server.routes['DELETE /tutor-requests/8'] = { status: 409, body: { error: 'لا يمكن إلغاء هذا الطلب' } };
    await open();
    await pressButton('إلغاء الطلب');
    expect(alert).toHaveBeenCalledWith('تعذّر', 'لا يمكن إلغاء هذا الطلب');
    // One load in all: a refused cancel must not reload.
    expect(server.gets(PATH)).toBe(1);
    expect(button('إلغاء الطلب')).toBeTruthy();
  });
});

describe('Tutor: a tutor taking no new requests, reached through a request', () => {
  // Columns: the viewer's part, buttons that must be there, texts that must be there. The last row
  // is the one where only canRequest stands between the viewer and a new request.
  it.each<[string, Mine, string[], string[]]>([
    ['a waiting request keeps its cancel', { last: { id: 41, status: 'PENDING' } }, ['إلغاء الطلب', 'بانتظار رد المعلم'], []],
    ['an accepted request keeps its chat', { last: { id: 41, status: 'ACCEPTED' } }, ['المحادثة مع المعلم'], []],
    ['a held lesson keeps its chat and review', { last: { id: 41, status: 'DONE' }, canReview: true }, ['المحادثة مع المعلم', 'نشر التقييم'], []],
    ['a declined request offers no new one', { last: { id: 41, status: 'DECLINED' }, canReview: true }, ['نشر التقييم'], ['لا يستقبل طلبات جديدة حالياً']],
  ])('%s', async (_, mine, buttons, texts) => {
    // Placed last, so canRequest is false in each row whatever the row holds.
    server.routes[GET] = { status: 200, body: answer({ ...mine, canRequest: false }) };
    await open();
    for (const name of buttons) expect(button(name)).toBeTruthy();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'اطلب حصة' })).toBeNull();
    expect(screen.queryByText('إرسال الطلب')).toBeNull();
  });
});

describe('Tutor: the request form', () => {
  // Loads the page with the routes set so far, so a test must change the first answer before
  // calling this.
  async function openForm() {
    await open();
    await pressButton('اطلب حصة');
  }

  it('sends the chosen course, mode, time and message untrimmed, then closes and reloads', async () => {
    server.routes['POST /tutors/5/requests'] = { status: 200, body: { message: 'أُرسل طلبك إلى المعلم' } };
    await openForm();
    expect(screen.getByText('إذا قبل المعلم طلبك سيظهر له رقم جوالك الموثّق للتواصل.')).toBeTruthy();
    // The first course is chosen from the start. The code is wrapped in the Unicode marks for a
    // left-to-right isolate and its end, so the button's name has to include them.
    expect(button('\u2066CS 201\u2069')).toBeSelected();
    await pressButton('\u2066CS 301\u2069');
    await pressButton('عن بُعد');
    fireEvent.changeText(screen.getByPlaceholderText('مثال: الثلاثاء بعد العصر'), ' بعد العصر ');
    const message = screen.getByPlaceholderText('مثال: مراجعة الفصلين ٣ و٤ قبل الاختبار');
    // Nine characters once the outer spaces are dropped, one short of the least that can be sent.
    fireEvent.changeText(message, '  123456789  ');
    expect(disabled('إرسال الطلب')).toBe(true);
    fireEvent.changeText(message, '  مراجعة الفصل الثالث  ');
    expect(disabled('إرسال الطلب')).toBe(false);
    // Set before sending, so the reload after it finds the new request waiting.
    server.routes[GET] = { status: 200, body: answer({ last: { id: 9, status: 'PENDING', reply: '' } }) };
    await pressButton('إرسال الطلب');
    // Course 4 is the second chip pressed above. The outer spaces count for nothing in the length
    // check but are still sent.
    expect(calls('POST').map((call) => [call.path, call.body])).toEqual([
      ['/tutors/5/requests', { courseId: 4, mode: 'ONLINE', preferred: ' بعد العصر ', message: '  مراجعة الفصل الثالث  ' }],
    ]);
    // The message in the server's answer is shown in place of the form's own text.
    expect(alert).toHaveBeenCalledWith('تم', 'أُرسل طلبك إلى المعلم');
    expect(screen.queryByText('إرسال الطلب')).toBeNull();
    expect(server.gets(PATH)).toBe(2);
    expect(screen.getByText('طلبك')).toBeTruthy();
    expect(disabled('بانتظار رد المعلم')).toBe(true);
  });

  // Columns: test name, the tutor's courses, the course id expected in the body.
  it.each<[string, unknown[], unknown]>([
    ['one course: no chips, its id', [{ id: 3, code: 'CS 201', nameAr: 'هياكل البيانات' }], 3],
    ['no course: null', [], null],
  ])('%s', async (_, courses, courseId) => {
    // The tutor is replaced as a whole, hence the spread to keep its other fields.
    server.routes[GET] = { status: 200, body: answer({}, { tutor: { ...TUTOR, courses } }) };
    await openForm();
    expect(screen.queryByRole('button', { name: '\u2066CS 201\u2069' })).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('مثال: مراجعة الفصلين ٣ و٤ قبل الاختبار'), 'أحتاج مراجعة شاملة');
    await pressButton('إرسال الطلب');
    // Time and mode were not touched: an empty time is no obstacle, and the mode starts as SOLO.
    expect(calls('POST')[0].body).toEqual({ courseId, mode: 'SOLO', preferred: '', message: 'أحتاج مراجعة شاملة' });
    // No route is set for the post, so the answer brings no message and the form's own text
    // appears.
    expect(alert).toHaveBeenCalledWith('تم', 'تم إرسال طلبك');
  });

  it('keeps the form and its contents when the request is refused', async () => {
    server.routes['POST /tutors/5/requests'] = { status: 409, body: { error: 'لديك طلب قيد الانتظار' } };
    await openForm();
    fireEvent.changeText(screen.getByPlaceholderText('مثال: مراجعة الفصلين ٣ و٤ قبل الاختبار'), 'أحتاج مراجعة شاملة');
    await pressButton('إرسال الطلب');
    expect(alert).toHaveBeenCalledWith('تعذّر', 'لديك طلب قيد الانتظار');
    // The typed text is still in its input, so the form was not mounted anew.
    expect(screen.getByDisplayValue('أحتاج مراجعة شاملة')).toBeTruthy();
    // A refused request changes nothing on the server, and the page must not load again.
    expect(server.gets(PATH)).toBe(1);
  });

  it('closes on cancel and opens empty again', async () => {
    await openForm();
    fireEvent.changeText(screen.getByPlaceholderText('مثال: مراجعة الفصلين ٣ و٤ قبل الاختبار'), 'نص سيضيع عند الإغلاق');
    await pressButton('إلغاء');
    expect(screen.queryByText('إرسال الطلب')).toBeNull();
    await pressButton('اطلب حصة');
    // Closing unmounts the form and its draft with it, so the second opening starts afresh.
    expect(screen.queryByDisplayValue('نص سيضيع عند الإغلاق')).toBeNull();
    expect(calls('POST')).toEqual([]);
  });
});

describe('Tutor: the review box', () => {
  it('publishes a first review once a star is chosen, then reloads', async () => {
    server.routes[GET] = { status: 200, body: answer({ canReview: true }) };
    server.routes['POST /tutors/5/review'] = { status: 200, body: { message: 'شكراً لتقييمك' } };
    await open();
    expect(screen.getByText('قيّم المعلم')).toBeTruthy();
    // No star is chosen yet, so the count is 0 and nothing can be published.
    expect(disabled('نشر التقييم')).toBe(true);
    await pressButton('٤ نجوم');
    fireEvent.changeText(screen.getByPlaceholderText('رأيك باختصار (اختياري) — يظهر بدون اسمك'), ' مفيد جداً ');
    await pressButton('نشر التقييم');
    // The words go out with their outer spaces, as in the request form.
    expect(calls('POST').map((call) => [call.path, call.body])).toEqual([['/tutors/5/review', { stars: 4, text: ' مفيد جداً ' }]]);
    expect(alert).toHaveBeenCalledWith('تم', 'شكراً لتقييمك');
    expect(server.gets(PATH)).toBe(2);
  });

  it('edits an existing review from its stars and text; a refusal shows in an alert', async () => {
    // The review sits in the viewer's part of the answer, apart from the public list of reviews.
    server.routes[GET] = { status: 200, body: answer({ canReview: true, review: { stars: 3, text: 'جيد' } }) };
    server.routes['POST /tutors/5/review'] = { status: 403, body: { error: 'لا يمكنك تقييم هذا المعلم' } };
    await open();
    expect(screen.getByText('تقييمك')).toBeTruthy();
    expect(screen.getByDisplayValue('جيد')).toBeTruthy();
    // The stars start at the stored 3, so the button is enabled at once and an unchanged review
    // can be sent again.
    expect(button('٣ نجوم')).toBeSelected();
    expect(button('٤ نجوم')).not.toBeSelected();
    await pressButton('تحديث التقييم');
    expect(calls('POST')[0].body).toEqual({ stars: 3, text: 'جيد' });
    expect(alert).toHaveBeenCalledWith('تعذّر', 'لا يمكنك تقييم هذا المعلم');
    // No second load after the refusal, since only a successful save reloads.
    expect(server.gets(PATH)).toBe(1);
  });
});
