/*
 * Renders the whole search screen against a fake server and checks both what is on screen and
 * which requests were sent. A test puts a canned answer in `server.routes` under the exact method
 * and path, types a text, moves the fake clock past the 300 ms pause and reads the screen. The
 * answer has to be in place before the clock moves, because that is when the request leaves.
 * Navigation and the in-app browser are mocks, so opening a card or a file is checked by the call
 * it makes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { openInApp } from '@/core/browser';
import { isolateLtr } from '@/core/format';
import { press, show } from '@/features/__tests__/screen';
import { Search } from '@/features/academic/search/Search';
import { type FakeServer, fakeServer } from '@/features/admin/__tests__/fakeServer';
import { SEP } from '@/ui/kit/line';
import { SkeletonList } from '@/ui/kit/Skeleton';

// Jest lifts this above the imports, so the screen receives the mocked router too.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
}));
// Replaces `openInApp` alone; the module's other exports stay real.
jest.mock('@/core/browser', () => ({ ...jest.requireActual('@/core/browser'), openInApp: jest.fn(async () => true) }));

const PLACEHOLDER = 'ابحث عن مقرر، ملف، ملخص، معلم…';
const HINT = 'اكتب حرفين على الأقل للبحث في المقررات والملفات والملخصات والمعلمين.';
const FAILED = 'تعذّر البحث، حاول مرة ثانية.';

/**
 * The text is percent-encoded as in the request itself, because routes and sent paths are compared
 * as whole strings.
 */
const searchPath = (q: string, type = 'all') => `/search?q=${encodeURIComponent(q)}&type=${type}`;

/**
 * The kinds add up to the total: 1 + 2 + 0 + 0 + 1 + 1 = 6. Some gaps are deliberate test
 * material: there is no `exams` list, and the second file has no `downloads`. Among the titles
 * that get highlighted, the first file's is the one holding محاضرة.
 */
const ANSWER = {
  counts: { all: 6, courses: 1, files: 2, summaries: 0, exams: 0, tutors: 1, posts: 1 },
  courses: [{ id: 1, code: 'CS 201', nameAr: 'هياكل البيانات', _count: { contents: 12, sections: 3 } }],
  files: [
    { id: 41, title: 'المحاضرة ١: المصفوفات', mime: 'application/pdf', fileName: 'l1.pdf', course: { code: 'CS 201' }, uploader: { displayName: 'ريم' }, downloads: 5 },
    { id: 42, title: 'Data structures notes', mime: 'application/pdf', fileName: 'n.pdf', course: { code: 'CS 201' }, uploader: { displayName: 'خالد' } },
  ],
  summaries: [],
  tutors: [{ id: 5, user: { displayName: 'أحمد العتيبي' }, headline: 'معيد في قسم الحاسب' }],
  posts: [{ id: 7, body: 'متى المحاضرة القادمة؟', course: { code: 'CS 201' }, _count: { answers: 2 }, createdAt: new Date().toISOString() }],
};

let server: FakeServer;

// Clearing drops the recorded calls but keeps the mock implementations. A new server for each test
// keeps routes and sent requests from leaking into the next one.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  server = fakeServer({});
});
afterEach(() => jest.useRealTimers());

/**
 * Narrowed to search paths, so a download request would not disturb the counts.
 */
const searches = () => server.sent.filter((sent) => sent.path.startsWith('/search'));

const open = () => show(<Search />);

/**
 * Replaces the whole text of the field, as a change event does; it does not append.
 */
async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), text);
  });
}

/**
 * The default is exactly the pause before a search is sent. The async `act` also lets the answer
 * arrive and render before the test goes on.
 */
async function pause(ms = 300) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The route is stored under `q` as given while the screen sends trimmed text, so `q` must come
 * without outer spaces.
 */
async function answerWith(q: string, body: unknown, status = 200, kind = 'all') {
  server.routes[`GET ${searchPath(q, kind)}`] = { status, body };
  await type(q);
  await pause();
}

describe('Search: before and while searching', () => {
  // The third text is two characters long but one after trimming, which shows that the minimum is
  // measured on the trimmed text.
  it.each([
    ['nothing typed', ''],
    ['one character', 'م'],
    ['one character and a space', 'م '],
  ])('%s shows the hint and sends nothing', async (_, text) => {
    await open();
    await type(text);
    // Well beyond the 300 ms pause, so a search that was merely delayed would show up.
    await pause(1000);
    expect(screen.getByText(HINT)).toBeTruthy();
    expect(searches()).toEqual([]);
  });

  it('sends one request, 300 ms after the last keystroke, with the trimmed text', async () => {
    await open();
    for (const text of ['مح', 'محا', 'محاض', 'محاضر', 'محاضرة ']) {
      await type(text);
      await pause(100);
    }
    expect(searches()).toEqual([]);
    // The loop already let 100 ms pass after the last keystroke. These 199 bring it to 299, and
    // the single millisecond below completes the 300.
    await pause(199);
    expect(searches()).toEqual([]);
    await pause(1);
    expect(searches().map((sent) => sent.path)).toEqual([searchPath('محاضرة')]);
  });

  it('shows placeholders only while there is no result yet, and keeps the previous result during a new search', async () => {
    await open();
    await type('محاضرة');
    // No time has passed yet: the placeholders appear on typing, before any request is sent.
    expect(screen.queryByText(HINT)).toBeNull();
    expect(screen.UNSAFE_queryAllByType(SkeletonList)).toHaveLength(1);
    server.routes[`GET ${searchPath('محاضرة')}`] = { status: 200, body: ANSWER };
    await pause();
    expect(screen.UNSAFE_queryAllByType(SkeletonList)).toHaveLength(0);
    await type('محاضرة ال');
    // Half the pause, so the new search is still waiting and the earlier cards must remain.
    await pause(150);
    expect(screen.getByText('هياكل البيانات')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(SkeletonList)).toHaveLength(0);
  });

  it('emptying the text with the clear button drops the result at once', async () => {
    await open();
    await answerWith('محاضرة', ANSWER);
    expect(screen.getByText('هياكل البيانات')).toBeTruthy();
    // The clock is not moved after this press, so the result has to go without waiting for the
    // pause.
    await press(screen.getByLabelText('مسح'));
    expect(screen.queryByText('هياكل البيانات')).toBeNull();
    expect(screen.getByText(HINT)).toBeTruthy();
    expect(screen.queryByText('إلغاء')).toBeNull();
  });
});

describe('Search: results', () => {
  it('shows each non-empty kind as a section with its count, and counts on the chips', async () => {
    await open();
    await answerWith('محاضرة', ANSWER);
    // The count read out as the results arrive.
    expect(screen.getByText('٦ نتائج')).toBeTruthy();
    expect(screen.getByText(`مقررات${SEP}١`)).toBeTruthy();
    expect(screen.getByText(`ملفات${SEP}٢`)).toBeTruthy();
    expect(screen.getByText(`معلمون خصوصيون${SEP}١`)).toBeTruthy();
    expect(screen.getByText(`أسئلة المنتدى${SEP}١`)).toBeTruthy();
    // The separator in the pattern limits it to section titles; the chip with the same word stays
    // on screen.
    expect(screen.queryByText(new RegExp(`^ملخصات${SEP}`))).toBeNull();
    expect(screen.queryByText(new RegExp(`^اختبارات سابقة${SEP}`))).toBeNull();
    // Three are shown at a glance; no section here holds more.
    expect(screen.queryByText('عرض الكل')).toBeNull();

    // Looks inside one chip, because the same digit can stand elsewhere on the screen. The name is
    // matched by its start since the count follows the label.
    const chip = (label: string) => within(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
    expect(chip('الكل').getByText('٦')).toBeTruthy();
    expect(chip('ملخصات').getByText('٠')).toBeTruthy();
  });

  it('highlights the first exact occurrence only', async () => {
    await open();
    await answerWith('محاضرة', ANSWER);
    expect(screen.getByText('المحاضرة ١: المصفوفات')).toBeTruthy();
    // The question also contains the word, but its card does not highlight, so one match is
    // expected. It covers محاضرة without the article in front of it.
    expect(screen.getAllByTestId('hl-match').map((node) => node.props.children)).toEqual(['محاضرة']);
  });

  it('shows a title holding the query only in another letter form without highlight', async () => {
    await open();
    // The text ends in ه where the title has ة. The server may return such a row, yet the
    // highlight needs the same letters.
    await answerWith('محاضره', ANSWER);
    expect(screen.getByText('المحاضرة ١: المصفوفات')).toBeTruthy();
    expect(screen.queryAllByTestId('hl-match')).toEqual([]);
  });

  it('writes the facts of every card and opens what each card opens', async () => {
    await open();
    await answerWith('محاضرة', ANSWER);
    const code = isolateLtr('CS 201');
    expect(screen.getByText(`١٢ ملفاً${SEP}٣ شعب`)).toBeTruthy();
    expect(screen.getByText('٥ تحميلات')).toBeTruthy();
    // The second file carries no download count, and its card reads it as zero.
    expect(screen.getByText('٠ تحميل')).toBeTruthy();
    expect(screen.getByText('معيد في قسم الحاسب')).toBeTruthy();
    expect(screen.getAllByText('موثّق')).toHaveLength(1);
    // Two answers take the Arabic dual form, and the age reads as now because the date was made
    // when the tests loaded.
    expect(screen.getByText(`${code}${SEP}إجابتان${SEP}الآن`)).toBeTruthy();

    await press(screen.getByText('هياكل البيانات'));
    // The space in the code `CS 201` becomes a hyphen in the course path.
    expect(router.push).toHaveBeenLastCalledWith('/course/CS-201');
    await press(screen.getByText('أحمد العتيبي'));
    expect(router.push).toHaveBeenLastCalledWith('/tutor/5');
    await press(screen.getByText('متى المحاضرة القادمة؟'));
    expect(router.push).toHaveBeenLastCalledWith('/post/7');
  });

  it('downloads a content result through its link', async () => {
    server.routes['GET /content/41/download?json=1'] = { status: 200, body: { url: 'https://files.example/l1.pdf' } };
    await open();
    await answerWith('محاضرة', ANSWER);
    // The first button belongs to file 41, the one whose download route is prepared above.
    await press(screen.getAllByLabelText('تحميل')[0]);
    expect(server.gets('/content/41/download?json=1')).toBe(1);
    expect(openInApp).toHaveBeenCalledWith('https://files.example/l1.pdf');
  });

  it('shows a tutor rating after the headline when it is not zero', async () => {
    await open();
    await answerWith('أحمد', { counts: { all: 1, tutors: 1 }, tutors: [{ id: 5, user: { displayName: 'أحمد' }, headline: 'معيد', ratingAvg: 4.25 }] });
    // 4.25 is written with one decimal, rounded up to 4.3, in Arabic digits.
    expect(screen.getByText(`معيد${SEP}★ ٤٫٣`)).toBeTruthy();
  });
});

describe('Search: empty, failed and narrowed', () => {
  it.each([
    ['the typed text, trimmed', '  شجرة  ', 'ما لقينا نتائج لـ «شجرة»'],
    ['a text of two letters', 'شج', 'ما لقينا نتائج لـ «شج»'],
  ])('counts.all of 0 names %s', async (_, text, shown) => {
    // Typed by hand instead of through `answerWith`, because the route needs the trimmed text
    // while the field gets the spaces.
    server.routes[`GET ${searchPath(text.trim())}`] = { status: 200, body: { counts: { all: 0 } } };
    await open();
    await type(text);
    await pause();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // Neither a missing count nor the string '0' may be read as "nothing found", since both answers
  // do hold a course.
  it.each([
    ['without counts', { courses: [{ id: 1, code: 'CS 201', nameAr: 'هياكل البيانات' }] }],
    ['with a count that is no number', { counts: { all: '0' }, courses: [{ id: 1, code: 'CS 201', nameAr: 'هياكل البيانات' }] }],
  ])('an answer %s shows no no-results text, only its non-empty sections', async (_, body) => {
    await open();
    await answerWith('شجرة', body);
    expect(screen.queryByText(/ما لقينا/)).toBeNull();
    // The line with the total is absent as well, as there is no number to write.
    expect(screen.queryByText(/^[٠-٩]+ (نتيجة|نتائج)/)).toBeNull();
    // Inside a section a missing count is printed as 0, and so are the card's own missing numbers.
    expect(screen.getByText(`مقررات${SEP}٠`)).toBeTruthy();
    expect(screen.getByText(`٠ ملفات${SEP}٠ شعب`)).toBeTruthy();
  });

  it.each([
    ['a server error', 500, { error: 'الخادم مشغول' }],
    ['an answer that is no JSON', 502, '<html>'],
  ])('%s shows the failure text, the chips without counts, and typing searches again', async (_, status, body) => {
    await open();
    await answerWith('شجرة', ANSWER);
    expect(screen.getByText('٦')).toBeTruthy();
    await answerWith('شجرة ب', body, status);
    expect(screen.getByText(FAILED)).toBeTruthy();
    // A failed search replaces the earlier result, unlike a running one, which keeps it.
    expect(screen.queryByText('هياكل البيانات')).toBeNull();
    expect(screen.queryByText('٦')).toBeNull();
    await answerWith('شجرة', ANSWER);
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(screen.getByText('هياكل البيانات')).toBeTruthy();
  });

  it('"عرض الكل" on a kind with more than three matches narrows the search to it', async () => {
    // Three rows against a count of 7, so the section has more to offer than it shows.
    const courses = Array.from({ length: 3 }, (_, i) => ({ id: i, code: `CS ${i}`, nameAr: `مقرر ${i}` }));
    await open();
    await answerWith('مقرر', { counts: { all: 9, courses: 7, posts: 2 }, courses, posts: [{ id: 1, body: 'سؤال عن مقرر' }] });
    expect(screen.getByText(`مقررات${SEP}٧`)).toBeTruthy();
    // Courses alone get the action: their count of 7 is above three, while the 2 posts are not.
    expect(screen.getAllByText('عرض الكل')).toHaveLength(1);

    server.routes[`GET ${searchPath('مقرر', 'courses')}`] = { status: 200, body: { counts: { all: 9, courses: 7, posts: 2 }, courses } };
    await press(screen.getByText('عرض الكل'));
    expect(screen.getByRole('button', { name: /^مقررات/ }).props.accessibilityState).toEqual({ selected: true });
    // Changing the kind waits for the same pause as typing, so at 299 ms only the first request
    // exists.
    await pause(299);
    expect(searches().map((sent) => sent.path)).toEqual([searchPath('مقرر')]);
    await pause(1);
    expect(searches().map((sent) => sent.path)).toEqual([searchPath('مقرر'), searchPath('مقرر', 'courses')]);
    expect(screen.getByText(`مقررات${SEP}٧`)).toBeTruthy();
    // The total now follows the chosen kind: 7 courses, not the 9 matches over all kinds.
    expect(screen.getByText('٧ نتائج')).toBeTruthy();
    expect(screen.queryByText('عرض الكل')).toBeNull();
    expect(screen.queryByText('سؤال عن مقرر')).toBeNull();
  });

  it('"إلغاء" empties the text', async () => {
    await open();
    await answerWith('شجرة', ANSWER);
    await press(screen.getByText('إلغاء'));
    // The field itself must be empty, not merely the results below it.
    expect(screen.getByPlaceholderText(PLACEHOLDER).props.value).toBe('');
    expect(screen.getByText(HINT)).toBeTruthy();
  });
});

describe('Search: further pages of one kind', () => {
  const summary = (n: number) => ({ id: n, title: `ملخص ${n}`, course: { code: 'CS 201' }, uploader: { displayName: 'ريم' } });
  // One page of a narrowed answer. The 25 matches make two pages of up to 20, and `pages` can be
  // raised to claim more.
  const pageOf = (page: number, ids: number[], pages = 2) => ({
    counts: { all: 25, summaries: 25 },
    summaries: ids.map(summary),
    page,
    pages,
  });
  const first = Array.from({ length: 20 }, (_, i) => i + 1);

  // The chip is pressed before the pause ends, so the search of every kind is never sent and the
  // narrowed one is the first request.
  async function narrowed() {
    await open();
    await type('ملخص');
    await press(screen.getByRole('button', { name: /^ملخصات/ }));
    server.routes[`GET ${searchPath('ملخص', 'summaries')}`] = { status: 200, body: pageOf(1, first) };
    await pause();
  }

  // The first page is asked for without a page number; later ones append it to the same path.
  const more = (n: number) => `GET ${searchPath('ملخص', 'summaries')}&page=${n}`;
  const pressText = (name: string) => press(screen.getByText(name));

  it('adds the next 20 under the first with "عرض المزيد", until the last page', async () => {
    await narrowed();
    expect(screen.queryByText('ملخص 21')).toBeNull();
    server.routes[more(2)] = { status: 200, body: pageOf(2, [21, 22, 23, 24, 25]) };
    await pressText('عرض المزيد');
    expect(searches().map((sent) => sent.path).at(-1)).toBe(`${searchPath('ملخص', 'summaries')}&page=2`);
    // Row 1 and row 20 come from the first page and row 25 from the second, so the new rows were
    // added and replaced nothing.
    expect(['ملخص 1', 'ملخص 20', 'ملخص 25'].map((title) => !!screen.queryByText(title))).toEqual([true, true, true]);
    expect(screen.queryByText('عرض المزيد')).toBeNull();
  });

  it('keeps the shown results when a further page fails, with a retry under them', async () => {
    await narrowed();
    server.routes[more(2)] = { status: 500 };
    await pressText('عرض المزيد');
    expect(screen.getByText('ملخص 1')).toBeTruthy();
    expect(screen.getByText(FAILED)).toBeTruthy();
    // The retry takes the place of the button while the failure stands, and pressing it asks for
    // page 2 again.
    expect(screen.queryByText('عرض المزيد')).toBeNull();

    server.routes[more(2)] = { status: 200, body: pageOf(2, [21]) };
    await pressText('إعادة المحاولة');
    expect(['ملخص 1', 'ملخص 21'].map((title) => !!screen.queryByText(title))).toEqual([true, true]);
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('offers no further page while every kind is searched', async () => {
    await open();
    // The answer claims three pages, so it is the kind 'all' that withholds the button, not a lack
    // of pages.
    await answerWith('ملخص', { ...pageOf(1, [1, 2]), pages: 3 });
    expect(screen.queryByText('عرض المزيد')).toBeNull();
  });
});
