/*
 * Renders the whole home screen against a fake server and checks what the user sees, which
 * requests go out and where presses lead. Each test fills `replies` through `serve`, draws the
 * screen with `showHome`, and may then swap single replies before a refresh or a refocus. The fake
 * fetch reads `replies` at the moment of each request and logs it in `sent`, which is how the
 * tests count reloads. Time is frozen at `MORNING`, so greetings and countdowns come out the same
 * on every run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { RefreshControl, StyleSheet } from 'react-native';

import { API_URL } from '@/core/config';
import { AuthProvider } from '@/core/session';
import { setToken } from '@/core/token';
import { press, settle, show } from '@/features/__tests__/screen';
import { refocus } from '@/features/academic/__tests__/focusStandIn';
import { held } from '@/features/account/__tests__/sessionStandIn';
import { Countdown } from '@/features/home/Countdown';
import { Home } from '@/features/home/Home';
import { MAINTENANCE_TEXT } from '@/features/home/homeTexts';
import { TodayCard } from '@/features/home/TodayCard';
import { SEP } from '@/ui/kit/line';
import { C } from '@/ui/theme';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
  useFocusEffect: jest.requireActual('@/features/academic/__tests__/focusStandIn').useFocusEffect,
}));

type Reply = { status: number; body?: unknown } | Error;
type Sent = { method: string; path: string; authorization?: string };

/**
 * Looked up by "METHOD /path", query included, when a request is made. A test can therefore change
 * one entry after the first render and only later requests see it.
 */
let replies: Record<string, Reply | Promise<Reply>>;
let sent: Sent[];

/**
 * 11:59 in UTC+3, one minute before the greeting changes.
 */
const MORNING = '2025-03-01T08:59:00Z';

const ME = {
  user: { id: 7, role: 'STUDENT', displayName: 'أحمد علي', points: 1250, lastCourseCode: null },
  academic: { college: { id: 1, nameAr: 'كلية الحاسب' }, level: 3 },
  unread: 0,
};
const CS101 = {
  sectionId: 31,
  code: 'CS 101',
  nameAr: 'مقدمة في البرمجة',
  doctorName: 'د. سالم',
  sectionNumber: 2,
  files: 14,
  summaries: 3,
  rating: 4.25,
  whatsappUrl: 'https://chat.whatsapp.com/x',
};
/**
 * Has no teacher, section number, counts, rating or link, to show how a row reads when those facts
 * are missing.
 */
const MATH150 = { sectionId: 32, code: 'MATH 150', nameAr: 'تفاضل وتكامل' };

/**
 * Merges `user` into the default user field by field, while `rest` replaces whole top-level
 * fields. `me({ points: 1300 })` keeps the name and id; `me({}, { unread: 1 })` changes only the
 * unread count.
 */
const me = (user: Record<string, unknown>, rest: Record<string, unknown> = {}) => ({
  status: 200,
  body: { ...ME, ...rest, user: { ...ME.user, ...user } },
});

// Answers by "METHOD /path"; an Error stands for a request that got no answer.
function serve(table: Record<string, Reply | Promise<Reply>> = {}): void {
  // The table is spread last, so a test's entries win over these defaults, which describe a user
  // with no exam, no courses, two tasks today, one overdue and 90 minutes studied.
  replies = {
    'GET /me': { status: 200, body: ME },
    'GET /calendar': { status: 200, body: { nearestExam: null } },
    'GET /enrollments': { status: 200, body: { courses: [], options: {} } },
    'GET /tasks?filter=open': { status: 200, body: { items: [], counts: { today: 2, overdue: 1, open: 5 } } },
    'GET /focus/stats': { status: 200, body: { weekMinutes: 90 } },
    'GET /site/flags': { status: 200, body: { maintenance: false, banner: '' } },
    ...table,
  };
}

/**
 * Compares the full path with its query, so '/tasks' would not find '/tasks?filter=open'.
 */
const calls = (path: string) => sent.filter((r) => r.method === 'GET' && r.path === path);

beforeEach(async () => {
  // Must come before the render, as the greeting and the countdown read the clock while drawing.
  jest.useFakeTimers().setSystemTime(new Date(MORNING));
  // The mocked router is shared by all tests in the file, and several compare its full list of
  // calls; pushes from an earlier test would make them fail.
  jest.mocked(router.push).mockClear();
  sent = [];
  serve();
  global.fetch = jest.fn(async (url: string, init: { method: string; headers: Record<string, string> }) => {
    const path = url.slice(API_URL.length);
    // Logged before the reply is awaited, so a request still held back already counts as sent.
    sent.push({ method: init.method, path, authorization: init.headers.Authorization });
    // A path without an entry answers 404 rather than hanging, so a test must list any extra path
    // it wants to succeed. Awaiting also lets an entry be a promise that the test settles later.
    const reply = await (replies[`${init.method} ${path}`] ?? { status: 404 });
    // Throwing rejects the fetch, as a lost connection would; a reply with a 4xx or 5xx status
    // still resolves.
    if (reply instanceof Error) throw reply;
    const text = reply.body === undefined ? '' : JSON.stringify(reply.body);
    return { status: reply.status, text: async () => text };
  }) as unknown as typeof fetch;
  // Gives the session a token to start with. It also gives meaning to the check that the flags
  // request carries none.
  await setToken('tok');
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Home is drawn inside the real session provider, so /me goes through the fake fetch and is
 * counted like the screen's own loads.
 */
const showHome = () =>
  show(
    <AuthProvider>
      <Home />
    </AuthProvider>,
  );

/**
 * Wrapped in `act` so that state changes made by the timers are drawn before the next expectation.
 */
const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('the header', () => {
  // The two times lie on either side of noon in UTC+3: 08:59Z is 11:59 and reads as morning,
  // 09:00Z is 12:00 and reads as evening. The name 'أحمد علي' is cut to its first word.
  it.each([
    ['2025-03-01T08:59:00Z', 'صباح الخير، أحمد'],
    ['2025-03-01T09:00:00Z', 'مساء الخير، أحمد'],
  ])('greets at %s in UTC+3 with the first name: %s', async (now, title) => {
    jest.setSystemTime(new Date(now));
    await showHome();
    // The greeting is the screen's one heading.
    expect(screen.getAllByRole('heading').map((h) => h.props.children)).toEqual([title]);
    expect(screen.getByText(`كلية الحاسب${SEP}المستوى ٣`)).toBeTruthy();
  });

  it.each([
    [1, true],
    [0, false],
  ])('with %p unread shows the gold dot: %p', async (unread, dot) => {
    serve({ 'GET /me': me({}, { unread }) });
    await showHome();
    expect(!!screen.queryByTestId('unread-dot')).toBe(dot);
  });

  it('opens the notifications from the bell and the account from the points', async () => {
    await showHome();
    await press(screen.getByLabelText('الإشعارات'));
    await press(screen.getByRole('button', { name: 'نقاطي ١٬٢٥٠' }));
    // Comparing the whole list also proves that neither press pushed a second route.
    expect(jest.mocked(router.push).mock.calls).toEqual([['/notifications'], ['/account']]);
  });
});

describe('the last-course card', () => {
  // The enrolment row already holds the teacher, section and file count the card prints, so a
  // match on the code makes a request for the course needless.
  it('takes an enrolled course from the enrolments and makes no further call', async () => {
    serve({
      'GET /me': me({ lastCourseCode: 'CS 101' }),
      'GET /enrollments': { status: 200, body: { courses: [MATH150, CS101] } },
    });
    await showHome();
    expect(screen.getByText(`د. سالم${SEP}شعبة ٢${SEP}١٤ ملفاً`)).toBeTruthy();
    expect(sent.filter((r) => r.path.startsWith('/courses'))).toEqual([]);

    await press(screen.getByText(`آخر مقرر فتحته${SEP}`, { exact: false }));
    expect(router.push).toHaveBeenCalledWith('/course/CS-101');
  });

  // Until the enrolments are known, the screen cannot tell whether the course is among them.
  // Asking earlier would waste a request whenever it is.
  it('loads a course outside the enrolments only once the enrolment answer is in', async () => {
    const enrolments = held();
    serve({
      'GET /me': me({ lastCourseCode: 'PHYS 101' }),
      'GET /enrollments': enrolments.reply,
      'GET /courses/PHYS-101': { status: 200, body: { course: { code: 'PHYS 101', nameAr: 'فيزياء عامة' } } },
    });
    await showHome();
    // The enrolment reply is still pending here, and the course request has to wait for it.
    expect(calls('/courses/PHYS-101')).toEqual([]);

    await enrolments.release({ status: 200, body: { courses: [CS101] } });
    expect(calls('/courses/PHYS-101')).toHaveLength(1);
    expect(screen.getByText('فيزياء عامة')).toBeTruthy();
    expect(screen.getByText('تابع من حيث توقفت')).toBeTruthy();
  });

  // A failed enrolment load counts as no courses, so the last course is loaded at once. When a
  // later reload brings the first real enrolment answer, the course is asked for a second time;
  // hence one call, then two.
  it('loads the course again when the enrolment answer arrives after a failed load', async () => {
    serve({
      'GET /me': me({ lastCourseCode: 'PHYS 101' }),
      'GET /enrollments': { status: 500 },
      'GET /courses/PHYS-101': { status: 200, body: { course: { code: 'PHYS 101', nameAr: 'فيزياء عامة' } } },
    });
    await showHome();
    expect(calls('/courses/PHYS-101')).toHaveLength(1);

    replies['GET /enrollments'] = { status: 200, body: { courses: [CS101] } };
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(calls('/courses/PHYS-101')).toHaveLength(2);
    expect(screen.getByText('فيزياء عامة')).toBeTruthy();
  });

  // An answer with status 200 but no course code is treated like a failure. The single call shows
  // that the screen tried and then gave up quietly.
  it.each<[string, Reply]>([
    ['a failed load', { status: 404 }],
    ['an answer without a course code', { status: 200, body: { course: { nameAr: 'فيزياء عامة' } } }],
  ])('shows no card after %s', async (_, reply) => {
    serve({ 'GET /me': me({ lastCourseCode: 'PHYS 101' }), 'GET /courses/PHYS-101': reply });
    await showHome();
    expect(calls('/courses/PHYS-101')).toHaveLength(1);
    expect(screen.queryByText(`آخر مقرر فتحته${SEP}`, { exact: false })).toBeNull();
  });
});

describe('the site banner', () => {
  const strip = () => screen.queryByTestId('site-banner');

  // In the first row maintenance wins over the ordinary banner text and takes the gold tone
  // without any `bannerTone`. In the others the tone alone decides between gold and navy.
  it.each([
    ['maintenance without a text', { maintenance: true, maintenanceMsg: '', banner: 'خبر' }, MAINTENANCE_TEXT, C.gold],
    ['a warning banner', { maintenance: false, banner: 'التسجيل يغلق غداً', bannerTone: 'warn' }, 'التسجيل يغلق غداً', C.gold],
    ['a normal banner', { maintenance: false, banner: 'أهلاً بكم', bannerTone: 'info' }, 'أهلاً بكم', C.navy],
  ])('shows %s in its tone', async (_, flags, text, background) => {
    serve({ 'GET /site/flags': { status: 200, body: flags } });
    await showHome();
    expect(screen.getByText(text)).toBeTruthy();
    // The strip's style is an array of two styles, so it has to be flattened before the background
    // can be read.
    expect(StyleSheet.flatten(strip()!.props.style).backgroundColor).toBe(background);
  });

  // The token set in `beforeEach` is present, so an undefined header means the request left it out
  // on purpose.
  it('asks for the flags once and without the token', async () => {
    await showHome();
    expect(calls('/site/flags')).toEqual([{ method: 'GET', path: '/site/flags', authorization: undefined }]);
  });

  it.each<[string, Reply]>([
    ['an empty banner', { status: 200, body: { maintenance: false, banner: '', bannerTone: 'warn' } }],
    ['a refused call', { status: 503, body: { error: 'صيانة' } }],
    ['no answer at all', new Error('offline')],
  ])('shows nothing for %s', async (_, reply) => {
    serve({ 'GET /site/flags': reply });
    await showHome();
    expect(strip()).toBeNull();
    // No retry offer may appear either: the banner fails silently while the rest of the home works
    // on.
    expect(screen.queryByText('إعادة المحاولة')).toBeNull();
  });
});

describe('the today card', () => {
  const TASKS: Reply = { status: 200, body: { counts: { today: 2, overdue: 1 } } };
  const FOCUS: Reply = { status: 200, body: { weekMinutes: 90 } };

  // Columns are the task reply, the statistics reply, texts that must show and texts that must
  // not. Zero minutes and an empty `counts` object are real answers and keep their half; a failed
  // load or an answer without `counts` removes it. In the last row both go, so neither label is
  // left.
  it.each<[string, Reply, Reply, string[], string[]]>([
    ['both loads succeed', TASKS, FOCUS, ['مهمتان اليوم', '١ متأخرة', '١ س ٣٠ د', 'استمر!'], []],
    ['the task load fails', { status: 404 }, { status: 200, body: { weekMinutes: 0 } }, ['٠ دقيقة', 'ابدأ جلسة'], ['يومك']],
    ['the counts are empty and statistics fail', { status: 200, body: { counts: {} } }, new Error('offline'), ['لا مهام اليوم', 'لا شيء متأخر'], ['مذاكرة الأسبوع']],
    ['the answer has no counts and statistics fail', { status: 200, body: { items: [] } }, { status: 500 }, [], ['يومك', 'مذاكرة الأسبوع']],
  ])('when %s', async (_, tasks, focus, shown, hidden) => {
    serve({ 'GET /tasks?filter=open': tasks, 'GET /focus/stats': focus });
    await showHome();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  // Rendered alone, since within Home the surrounding screen would hide whether an empty card
  // frame was still drawn.
  it('draws nothing when both halves are absent', () => {
    render(<TodayCard counts={null} weekMinutes={null} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('paints overdue tasks in the danger colour', async () => {
    await showHome();
    expect(StyleSheet.flatten(screen.getByText('١ متأخرة').props.style).color).toBe(C.danger);
  });
});

describe('the nearest exam', () => {
  // 2 days, 5 hours, 4 minutes and 10 seconds after MORNING.
  const EXAM = { title: 'الاختبار النهائي', startsAt: '2025-03-03T14:03:10Z', course: { code: 'CS 101' } };

  // 14:03 UTC is 17:03 in UTC+3, hence 5:03 in the afternoon. The boxes show days, hours and whole
  // minutes, so the spare 10 seconds are dropped. At the 30-second renewal 3 minutes 40 seconds
  // remain, and the last box falls from 4 to 3.
  it('shows the exam with a countdown renewed every 30 seconds', async () => {
    serve({ 'GET /calendar': { status: 200, body: { nearestExam: EXAM } } });
    await showHome();
    expect(screen.getByText('الاختبار النهائي')).toBeTruthy();
    expect(screen.getByText('CS 101')).toBeTruthy();
    expect(screen.getByText(`الاثنين ٣ مارس ٢٠٢٥${SEP}٥:٠٣ م`)).toBeTruthy();
    expect(['٠٢', '٠٥', '٠٤'].map((value) => !!screen.queryByText(value))).toEqual([true, true, true]);

    // 29 s later the true time left is under four minutes, but the clock has not been renewed yet.
    await tick(29_000);
    expect(screen.queryByText('٠٤')).toBeTruthy();
    await tick(1_000);
    expect(screen.queryByText('٠٤')).toBeNull();
    expect(screen.getByText('٠٣')).toBeTruthy();
  });

  // A failed calendar load looks the same as having no exam; the user gets the hint to register
  // sections in both cases.
  it.each<[string, Reply]>([
    ['no exam', { status: 200, body: { nearestExam: null } }],
    ['a failed calendar load', { status: 500 }],
  ])('shows the no-exam card for %s', async (_, reply) => {
    serve({ 'GET /calendar': reply });
    await showHome();
    expect(screen.getByText('ما فيه اختبارات قادمة')).toBeTruthy();
    expect(screen.getByText('سجّل شعبك ليظهر لك أقرب اختبار.')).toBeTruthy();
  });

  // The countdown is rendered without Home so that its own timer is the only one counted. A count
  // of zero after unmounting shows that the timer was cleared and does not keep running in the
  // background.
  it('stops its clock when it leaves the screen', () => {
    const { unmount } = render(<Countdown to={EXAM.startsAt} />);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the enrolled courses', () => {
  // The rating 4.25 is shown with one decimal as 4.3. The two zero texts come from the second
  // course, whose missing counts read as 0, while its missing rating and link leave no mark at
  // all.
  it('lists each course with its facts and opens it by its slug', async () => {
    serve({ 'GET /enrollments': { status: 200, body: { courses: [CS101, MATH150] } } });
    await showHome();
    expect(screen.getByText('مقرران مسجّلان')).toBeTruthy();
    expect(screen.getByText('تعديل الشعب')).toBeTruthy();
    for (const text of [`د. سالم${SEP}شعبة ٢`, '١٤ ملفاً', '٣ ملخصات', '★ ٤٫٣', '● واتساب', '٠ ملف', '٠ ملخص']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The second row has no counts, no rating and no group link.
    expect(screen.getAllByText('● واتساب')).toHaveLength(1);
    expect(screen.getAllByText(/^★/)).toHaveLength(1);

    await press(screen.getByText('تفاضل وتكامل'));
    expect(router.push).toHaveBeenCalledWith('/course/MATH-150');
  });

  // The empty state must offer enrolment, not editing: the text for changing sections appears only
  // when at least one course is there.
  it('treats a failed enrolment load as no courses', async () => {
    serve({ 'GET /enrollments': { status: 500 } });
    await showHome();
    expect(screen.getByText('ما سجّلت شعبك لهذا الفصل بعد.')).toBeTruthy();
    expect(screen.getByText('سجّل شعبك')).toBeTruthy();
    expect(screen.queryByText('تعديل الشعب')).toBeNull();
    await press(screen.getByText('سجّل شعبك الآن'));
    expect(router.push).toHaveBeenCalledWith('/enroll');
  });

  // The calendar answers at once here, yet its card is held back too. Both parts appear together,
  // so neither empty state flashes up before the enrolments are known.
  it('shows neither the exam nor the courses until calendar and enrolments are in', async () => {
    const enrolments = held();
    serve({ 'GET /enrollments': enrolments.reply });
    await showHome();
    expect(screen.queryByText('ما فيه اختبارات قادمة')).toBeNull();
    expect(screen.queryByText('ما سجّلت شعبك لهذا الفصل بعد.')).toBeNull();

    await enrolments.release({ status: 200, body: { courses: [] } });
    expect(screen.getByText('ما فيه اختبارات قادمة')).toBeTruthy();
    expect(screen.getByText('ما سجّلت شعبك لهذا الفصل بعد.')).toBeTruthy();
  });
});

describe('navigation', () => {
  // The first ten rows are the entries of `SECTIONS`; the last two are the halves of the today
  // card, found by the texts that the default replies of two tasks and 90 minutes produce. The
  // nested list demands exactly one push per press.
  it.each([
    ['الملخصات', '/library?type=summaries'],
    ['بنك الاختبارات', '/library?type=exams'],
    ['تقييم المقررات', '/courses'],
    ['حاسبة المعدل', '/gpa'],
    ['التقويم الأكاديمي', '/calendar'],
    ['المنتدى', '/community'],
    ['سوق الكتب', '/market'],
    ['الفرص والتدريب', '/opportunities'],
    ['مهامي', '/tasks'],
    ['مؤقّت المذاكرة', '/focus'],
    ['الشعب', '/enroll'],
    ['الملفات', '/library?type=files'],
    ['المعلمون الخصوصيون', '/tutors'],
    ['رفع محتوى', '/upload'],
    ['مهمتان اليوم', '/tasks'],
    ['١ س ٣٠ د', '/focus'],
  ])('"%s" opens %s', async (label, route) => {
    await showHome();
    await press(screen.getByText(label));
    expect(jest.mocked(router.push).mock.calls).toEqual([[route]]);
  });
});

describe('pull-to-refresh', () => {
  // The session reply is held back so that the test can look at the screen midway: the new weekly
  // time is already drawn while the spinner still turns. Only when /me answers does `refreshing`
  // become false.
  it('reloads the four loaders and the session, keeps the flags and the last course, and ends when all settled', async () => {
    serve({
      'GET /me': me({ lastCourseCode: 'PHYS 101' }),
      'GET /courses/PHYS-101': { status: 200, body: { course: { code: 'PHYS 101', nameAr: 'فيزياء عامة' } } },
    });
    await showHome();
    const session = held();
    replies['GET /me'] = session.reply;
    replies['GET /focus/stats'] = { status: 200, body: { weekMinutes: 135 } };

    // The result of `onRefresh` is dropped instead of awaited, because the refresh cannot end
    // before `session.release` further down.
    act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.getByText('٢ س ١٥ د')).toBeTruthy();

    await session.release(me({ lastCourseCode: 'PHYS 101', points: 1300 }));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getByText('١٬٣٠٠')).toBeTruthy();
    // Two calls each: one from the first render, one from the refresh. The flags and the last
    // course stay at one.
    for (const path of ['/calendar', '/enrollments', '/tasks?filter=open', '/focus/stats', '/me']) {
      expect([path, calls(path).length]).toEqual([path, 2]);
    }
    expect(calls('/site/flags')).toHaveLength(1);
    expect(calls('/courses/PHYS-101')).toHaveLength(1);
  });

  // Once a real enrolment answer has arrived, a failed reload must not be taken for a change. The
  // three enrolment requests are the first load, the failed reload and the good one, and through
  // all of them the course is asked for only once. The earlier test of a failed first load covers
  // the opposite order, where a second request is right.
  it.each<[string, Reply]>([
    ['fails', { status: 500 }],
    ['gets no answer', new Error('offline')],
  ])('asks nothing more for the last course when the enrolment reload %s', async (_, failure) => {
    serve({
      'GET /me': me({ lastCourseCode: 'PHYS 101' }),
      'GET /enrollments': { status: 200, body: { courses: [CS101] } },
      'GET /courses/PHYS-101': { status: 200, body: { course: { code: 'PHYS 101', nameAr: 'فيزياء عامة' } } },
    });
    await showHome();
    expect(calls('/courses/PHYS-101')).toHaveLength(1);

    replies['GET /enrollments'] = failure;
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    replies['GET /enrollments'] = { status: 200, body: { courses: [CS101] } };
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(calls('/enrollments')).toHaveLength(3);
    expect(calls('/courses/PHYS-101')).toHaveLength(1);
    expect(screen.getByText('فيزياء عامة')).toBeTruthy();
  });

  // A reload that fails outweighs the older good answer for this card: stale task counts are not
  // shown, while the study half, which reloaded well, stays.
  it('hides a half whose reload failed, although its older answer is held', async () => {
    await showHome();
    expect(screen.getByText('يومك')).toBeTruthy();
    replies['GET /tasks?filter=open'] = { status: 500 };

    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(screen.queryByText('يومك')).toBeNull();
    expect(screen.getByText('مذاكرة الأسبوع')).toBeTruthy();
  });
});

describe('coming back to the home', () => {
  // Returning to the screen repeats the same five requests as a pull-to-refresh, but in the
  // background, so no loading state replaces what is on screen.
  it('shows a section enrolled on another screen, quietly and without asking for the flags again', async () => {
    await showHome();
    expect(screen.getByText('ما سجّلت شعبك لهذا الفصل بعد.')).toBeTruthy();
    expect(calls('/enrollments')).toHaveLength(1);

    const enrolments = held();
    replies['GET /enrollments'] = enrolments.reply;
    await refocus();
    // The old answer stays on screen while the new one is on its way.
    expect(screen.getByText('ما سجّلت شعبك لهذا الفصل بعد.')).toBeTruthy();
    await enrolments.release({ status: 200, body: { courses: [CS101] } });
    expect(screen.getByText('مقدمة في البرمجة')).toBeTruthy();
    expect(screen.getByText('١ مقرر مسجّل')).toBeTruthy();
    for (const path of ['/calendar', '/enrollments', '/tasks?filter=open', '/focus/stats', '/me']) {
      expect([path, calls(path).length]).toEqual([path, 2]);
    }
    expect(calls('/site/flags')).toHaveLength(1);
  });

  it('shows the course opened meanwhile as the last course', async () => {
    // Served from the start although nobody asks for it yet: the default user has no last course,
    // so the first render makes no such request and shows no card.
    serve({ 'GET /courses/PHYS-101': { status: 200, body: { course: { code: 'PHYS 101', nameAr: 'فيزياء عامة' } } } });
    await showHome();
    expect(screen.queryByText(`آخر مقرر فتحته${SEP}`, { exact: false })).toBeNull();

    replies['GET /me'] = me({ lastCourseCode: 'PHYS 101' });
    await refocus();
    await settle();
    expect(screen.getByText('فيزياء عامة')).toBeTruthy();
  });
});
