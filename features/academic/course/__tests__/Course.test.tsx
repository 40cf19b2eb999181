/*
 * Exercises the whole Course screen against a fake server. Each test fills a table of replies,
 * opens the screen, presses what a student would press, and then checks the texts shown and the
 * requests recorded. Only fetch, the router, the focus hook and the alert are replaced, so slugs,
 * paging, sorting and error texts run through the real code. Replies can be held back to test
 * answers that arrive late. The setup before each test empties the table and the log, so a test
 * must serve its replies before the action that asks for them.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { API_URL } from '@/core/config';
import { alert } from '@/core/dialog';
import { press, settle, show } from '@/features/__tests__/screen';
import { refocus } from '@/features/academic/__tests__/focusStandIn';
import { Course } from '@/features/academic/course/Course';
import { SEP } from '@/ui/kit/line';
import { Strip } from '@/ui/kit/Strip';

// Jest hoists this call above the imports, so the factory may not use imported names and fetches
// what it needs through requireActual. The focus hook comes from the same module as refocus, which
// lets a test play the return to the screen. setParams does nothing, so a pressed tab has to open
// without its tab prop changing.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn(), setParams: jest.fn() },
  useFocusEffect: jest.requireActual('@/features/academic/__tests__/focusStandIn').useFocusEffect,
}));
// Only alert is replaced, so tests can read its title and text; the rest of the dialog module
// stays real.
jest.mock('@/core/dialog', () => ({ ...jest.requireActual('@/core/dialog'), alert: jest.fn() }));

type Reply = { status: number; body?: unknown };
type Sent = { method: string; path: string; body?: unknown };

/**
 * Replies by method and path, query string included, such as "GET /courses/CS-101/files?page=1". A
 * value may be a promise, which keeps the request open until it resolves.
 */
let routes: Record<string, Reply | Promise<Reply>>;
let sent: Sent[];

/**
 * Wrapped in a course field. Other tests serve the bare record, or put mySection beside the
 * wrapped course, so the screen has to read these shapes too. The Arabic digits in the expected
 * tab labels come from counts: 12 files, 3 summaries, 0 exams and 4 posts.
 */
const COURSE = {
  course: {
    id: 42,
    code: 'CS 101',
    nameAr: 'مقدمة في البرمجة',
    creditHours: 3,
    level: 2,
    counts: { files: 12, summaries: 3, exams: 0, ratings: 9, posts: 4 },
    rating: 4.2,
  },
};

/**
 * Each id holds the title and its position, so items stay distinct within a page even with equal
 * titles, and across pages as long as the titles differ.
 */
const files = (...titles: string[]) => titles.map((title, i) => ({ id: `f-${title}-${i}`, title }));

/**
 * Merges into the table, and a later entry for the same key wins. The table is read when a request
 * is made, so serving again in the middle of a test changes the next answer and not one already
 * given.
 */
function serve(table: Record<string, Reply | Promise<Reply>>): void {
  Object.assign(routes, table);
}

/** A reply the test releases when it chooses. */
function hold(key: string): (reply: Reply) => Promise<void> {
  // The executor of a promise runs at once, so release is set before hold returns; the exclamation
  // mark tells the compiler so.
  let release!: (reply: Reply) => void;
  // Replaces the reply for this key. Hold has to come before the request, since a request already
  // made waits on the entry it found.
  routes[key] = new Promise<Reply>((resolve) => (release = resolve));
  return async (reply) => {
    release(reply);
    // Lets the screen take in the reply before the test looks at it.
    await settle();
  };
}

/**
 * Counts exact paths, so "files?page=1" does not include "files?page=1&sort=popular".
 */
const gets = (path: string) => sent.filter((r) => r.method === 'GET' && r.path === path).length;

// Only the course itself is served by default; a tab a test does not serve answers 404. The mocks
// are reset because a call left from an earlier test would satisfy toHaveBeenCalledWith, or spoil
// a comparison of the full call list.
beforeEach(() => {
  jest.useFakeTimers();
  sent = [];
  routes = { 'GET /courses/CS-101': { status: 200, body: COURSE } };
  jest.mocked(alert).mockReset();
  jest.mocked(router.push).mockReset();
  jest.mocked(router.replace).mockReset();
  jest.mocked(router.setParams).mockReset();
  global.fetch = jest.fn(async (url: string, init: { method: string; body?: string }) => {
    const path = url.slice(API_URL.length);
    // Logged before the reply is awaited, so a request that is still held back is already counted.
    sent.push({ method: init.method, path, body: init.body === undefined ? undefined : JSON.parse(init.body) });
    const reply = await (routes[`${init.method} ${path}`] ?? { status: 404 });
    // A reply without a body gives an empty text and not the word "undefined", as a server that
    // sends only a status would.
    const text = reply.body === undefined ? '' : JSON.stringify(reply.body);
    return { status: reply.status, text: async () => text };
  }) as unknown as typeof fetch;
});

afterEach(() => jest.useRealTimers());

// Under a status bar, as the course header is drawn on a phone.
const open = (tab?: string, code = 'CS-101') => show(<Course code={code} tab={tab} />, { insets: { top: 24 } });

/**
 * Looks for the tab marked as selected for assistive technology, not for one that merely looks
 * chosen.
 */
const selectedTab = () => screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected);
/**
 * Filters a fixed list, so the result tells which chips are present but not the order in which
 * they are drawn.
 */
const chipLabels = () => ['الأحدث', 'الأكثر تحميلاً', 'الأعلى تقييماً'].filter((label) => screen.queryByText(label));

describe('Course: tabs and sort', () => {
  // No tab, or a name that is no tab key such as "forum", opens on files. Exams offer no sort
  // chips, and their count of 0 is still written in the label.
  it.each<[string | undefined, string, string, string[]]>([
    ['summaries', 'ملخصات ٣', '/courses/CS-101/summaries?page=1', ['الأحدث', 'الأكثر تحميلاً', 'الأعلى تقييماً']],
    [undefined, 'ملفات ١٢', '/courses/CS-101/files?page=1', ['الأحدث', 'الأكثر تحميلاً']],
    ['forum', 'ملفات ١٢', '/courses/CS-101/files?page=1', ['الأحدث', 'الأكثر تحميلاً']],
    ['exams', 'أسئلة سابقة ٠', '/courses/CS-101/exams?page=1', []],
  ])('opens with tab=%p on "%s"', async (tab, label, path, chips) => {
    await open(tab);
    expect(within(selectedTab()!).getByText(label)).toBeTruthy();
    // Exactly one request, so opening on another tab does not load the list twice.
    expect(gets(path)).toBe(1);
    expect(chipLabels()).toEqual(chips);
  });

  it('keeps the chosen tab in the address, so a reload opens on it', async () => {
    await open();
    await press(screen.getByText('ملخصات ٣'));
    await press(screen.getByText('منتدى ٤'));
    // The whole call list is compared, so opening the screen must not write to the address by
    // itself.
    expect(jest.mocked(router.setParams).mock.calls).toEqual([[{ tab: 'summaries' }], [{ tab: 'posts' }]]);
  });

  // The number is the tab's place in the strip: files come first at 0, ratings are at 3 and posts
  // at 4.
  it.each<[string, number]>([
    ['posts', 4],
    ['ratings', 3],
    ['files', 0],
  ])('opened on %s, keeps that tab of the strip in view', async (tab, index) => {
    await open(tab);
    // The sort chips are drawn in a Strip as well; the first one in the tree is the tab strip, as
    // the header stands above the list.
    expect(screen.UNSAFE_getAllByType(Strip)[0].props.active).toBe(index);
  });

  it('asks the header and the tabs for the same slug of a code that holds a space', async () => {
    await open(undefined, 'CS 101');
    // Both paths carry "CS-101" for the code "CS 101". A mismatch would load the header of one
    // address and the list of another.
    expect(sent.map((r) => r.path)).toEqual(['/courses/CS-101', '/courses/CS-101/files?page=1']);
    expect(screen.getByText('مقدمة في البرمجة')).toBeTruthy();
  });

  // Files are left after page 2 of 3, with more to offer. Summaries answer without a page count,
  // so a button to load more could only be left over from files.
  it('starts a new tab on its first page, with no paging left from the tab before', async () => {
    serve({
      'GET /courses/CS-101/files?page=1': { status: 200, body: { items: files('أ'), pages: 3 } },
      'GET /courses/CS-101/files?page=2': { status: 200, body: { items: files('ب'), pages: 3 } },
      'GET /courses/CS-101/summaries?page=1': { status: 200, body: { items: [] } },
    });
    await open();
    await press(screen.getByText('عرض المزيد'));
    await press(screen.getByText('ملخصات ٣'));
    expect(screen.getByText('ما فيه ملخصات بعد — كن أول من يشارك +٢٠')).toBeTruthy();
    expect(screen.queryByText('عرض المزيد')).toBeNull();
  });

  // The default order sends no sort parameter; a chosen one is added to the first page's path. It
  // then travels to exams, which show no chips, and the choice of "top" made on summaries goes on
  // to files.
  it('keeps the sort across tabs, also where no chip shows it', async () => {
    await open();
    await press(screen.getByText('الأكثر تحميلاً'));
    expect(gets('/courses/CS-101/files?page=1&sort=popular')).toBe(1);
    await press(screen.getByText('أسئلة سابقة ٠'));
    expect(gets('/courses/CS-101/exams?page=1&sort=popular')).toBe(1);

    await press(screen.getByText('ملخصات ٣'));
    await press(screen.getByText('الأعلى تقييماً'));
    await press(screen.getByText('ملفات ١٢'));
    expect(gets('/courses/CS-101/files?page=1&sort=top')).toBe(1);
    // "top" is not offered on files, so none of its chips is active.
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
  });

  it('never lets the answer of a tab no longer shown replace the list', async () => {
    // Held before opening, so the files request is still out when the student moves to summaries.
    const filesAnswer = hold('GET /courses/CS-101/files?page=1');
    serve({ 'GET /courses/CS-101/summaries?page=1': { status: 200, body: { items: [{ id: 's1', title: 'ملخص الباب الأول' }] } } });
    await open();
    await press(screen.getByText('ملخصات ٣'));
    expect(screen.getByText('ملخص الباب الأول')).toBeTruthy();

    // The older answer arrives last. Without a check of which tab it belongs to, it would
    // overwrite the summaries already on screen.
    await filesAnswer({ status: 200, body: { items: files('محاضرة قديمة') } });
    expect(screen.queryByText('محاضرة قديمة')).toBeNull();
    expect(screen.getByText('ملخص الباب الأول')).toBeTruthy();
  });

  it('drops a further page that answers after the sort changed', async () => {
    serve({ 'GET /courses/CS-101/files?page=1': { status: 200, body: { items: files('أ'), pages: 2 } } });
    // Page 2 of the old order stays open while the first page of the new order is loaded and
    // shown.
    const page2 = hold('GET /courses/CS-101/files?page=2');
    serve({ 'GET /courses/CS-101/files?page=1&sort=popular': { status: 200, body: { items: files('الأشهر'), pages: 1 } } });
    await open();
    await press(screen.getByText('عرض المزيد'));
    await press(screen.getByText('الأكثر تحميلاً'));
    // The late page also says that there are 2 pages, so taking it in would both add its row and
    // bring back the button to load more.
    await page2({ status: 200, body: { items: files('متأخر'), pages: 2 } });
    expect(screen.getByText('الأشهر')).toBeTruthy();
    expect(screen.queryByText('متأخر')).toBeNull();
    expect(screen.queryByText('عرض المزيد')).toBeNull();
  });
});

describe('Course: header', () => {
  // Absent and zero must look different: without a count the tab label has no number and the
  // counters show a dash, while a 0 is written out. The rating keeps one decimal even at zero.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['absent counts', {}, 'ملفات', ['—', '—', '—', '—']],
    ['zero counts', { counts: { files: 0, summaries: 0, exams: 0 }, rating: 0 }, 'ملفات ٠', ['٠', '٠', '٠', '٠٫٠']],
  ])('shows %s in the tab label and the counters', async (_, fields, label, values) => {
    serve({ 'GET /courses/CS-101': { status: 200, body: { id: 42, code: 'CS 101', nameAr: 'مقرر', ...fields } } });
    await open();
    expect(within(selectedTab()!).getByText(label)).toBeTruthy();
    // Rebuilds the accessible names that the counters get from label and value, in the order of
    // the values in the table.
    const shown = ['ملف', 'ملخص', 'اختبارات سابقة', 'تقييم'].map((label, i) => `${label}: ${values[i]}`);
    for (const label of shown) expect(screen.getByLabelText(label)).toBeTruthy();
  });

  // The first flag says whether the button is disabled, the second whether the enrol line is
  // shown. The middle row tells them apart: enrolled but without a group link, the button is
  // disabled and no enrolment is suggested.
  it.each<[string, unknown, boolean, boolean]>([
    ['no section', undefined, true, true],
    ['a section without a group link', { number: 3 }, true, false],
    ['a section with a group link', { number: 3, whatsappUrl: 'https://chat.whatsapp.com/abc' }, false, false],
  ])('with %s sets the WhatsApp button and the enrol link', async (_, mySection, disabled, enrolLink) => {
    serve({ 'GET /courses/CS-101': { status: 200, body: { ...COURSE, mySection } } });
    await open();
    const whatsapp = screen.getByRole('button', { name: 'مجموعة الشعبة (واتساب)' });
    expect(whatsapp.props.accessibilityState.disabled).toBe(disabled);
    expect(!!screen.queryByText('سجّل شعبتك لهذا المقرر لتظهر مجموعة الواتساب ←')).toBe(enrolLink);
  });

  it('asks for the header, the counts and the pages in view again when the student comes back, without placeholders', async () => {
    // The third answer brings an accepted one with it: question(2) has none, question(3) has "a3",
    // so the line under the question changes in both number and mark.
    const question = (answers: number) => ({ id: 'q1', body: 'متى الاختبار؟', answers, acceptedAnswerId: answers > 2 ? 'a3' : undefined });
    serve({
      'GET /courses/CS-101/posts?page=1': { status: 200, body: { items: [question(2)], pages: 2 } },
      'GET /courses/CS-101/posts?page=2': { status: 200, body: { items: [{ id: 'q2', body: 'هل يوجد مرجع؟' }], pages: 2 } },
    });
    await open('posts');
    await press(screen.getByText('عرض المزيد'));
    expect(screen.getByText('إجابتان')).toBeTruthy();
    expect(screen.getByText('سجّل شعبتك لهذا المقرر لتظهر مجموعة الواتساب ←')).toBeTruthy();

    // A new post count and a section, so the tab label and the header each have something that
    // shows they were read again.
    const after = { ...COURSE.course, counts: { ...COURSE.course.counts, posts: 5 }, mySection: { doctorName: 'د. سارة', number: 3 } };
    serve({
      'GET /courses/CS-101': { status: 200, body: { course: after } },
      'GET /courses/CS-101/posts?page=1': { status: 200, body: { items: [question(3)], pages: 2 } },
    });
    // Held so that the screen can be examined while the repeated request is still open.
    const page1 = hold('GET /courses/CS-101/posts?page=1');
    await refocus();
    // The list stays on screen while it is asked for again.
    expect(screen.getByText('إجابتان')).toBeTruthy();
    // A row of the second page, which proves that coming back does not cut the list down to its
    // first page.
    expect(screen.getByText('هل يوجد مرجع؟')).toBeTruthy();
    await page1({ status: 200, body: { items: [question(3)], pages: 2 } });

    // Two each: one request from opening or paging, one from the return. Page 2 is asked for again
    // because it was in view.
    expect([gets('/courses/CS-101'), gets('/courses/CS-101/posts?page=1'), gets('/courses/CS-101/posts?page=2')]).toEqual([2, 2, 2]);
    expect(screen.getByText(`٣ إجابات${SEP}إجابة معتمدة ✓`)).toBeTruthy();
    expect(screen.getByText('هل يوجد مرجع؟')).toBeTruthy();
    expect(within(selectedTab()!).getByText('منتدى ٥')).toBeTruthy();
    expect(screen.getByText(`د. سارة${SEP}شعبة ٣`)).toBeTruthy();
  });

  // A failed refresh is silent as long as there is a list to show; an error in its place would
  // take away rows the student was reading.
  it('keeps the list as it was when asking again on return fails', async () => {
    serve({ 'GET /courses/CS-101/files?page=1': { status: 200, body: { items: files('المحاضرة الأولى') } } });
    await open();
    // Served after opening, so the first load succeeds and only the repeated one fails.
    serve({ 'GET /courses/CS-101/files?page=1': { status: 500 } });
    await refocus();
    await settle();
    expect(screen.getByText('المحاضرة الأولى')).toBeTruthy();
    expect(screen.queryByText('إعادة المحاولة')).toBeNull();
  });

  it('shows the course failure in the header and the body, with no floating button, and retries', async () => {
    serve({ 'GET /courses/CS-101': { status: 500, body: { error: 'المقرر غير متاح' } } });
    await open();
    // One text in the header and one in the body.
    expect(screen.getAllByText('المقرر غير متاح')).toHaveLength(2);
    expect(screen.queryByText('رفع ملف')).toBeNull();
    // An exact match for the counter's label. The tab reads with the plural word and is not
    // matched, so this proves that the counters are absent.
    expect(screen.queryByText('ملف')).toBeNull();

    // The course now answers, and one retry brings back the header and the floating button
    // together.
    serve({ 'GET /courses/CS-101': { status: 200, body: COURSE } });
    await press(screen.getByText('إعادة المحاولة'));
    expect(screen.queryByText('المقرر غير متاح')).toBeNull();
    expect(screen.getByText('مقدمة في البرمجة')).toBeTruthy();
    expect(screen.getByText('رفع ملف')).toBeTruthy();
  });

  // Covers a course opened from a link, where there is no screen to go back to and the catalogue
  // takes its place.
  it.each<[boolean, 'back' | 'replace']>([
    [true, 'back'],
    [false, 'replace'],
  ])('goes back when history exists (%p), else to the catalogue', async (history, call) => {
    jest.mocked(router.canGoBack).mockReturnValue(history);
    await open();
    await press(screen.getByRole('button', { name: 'رجوع' }));
    if (call === 'replace') expect(router.replace).toHaveBeenCalledWith('/courses');
    else expect(router.back).toHaveBeenCalled();
  });

  // Uploads are addressed by the numeric course id and a type, the rating form by the course slug.
  // The 5 points for a rating come from ratingPoints in the served record, which holds no amounts
  // for the other three.
  it.each<[string | undefined, string, string, string | null]>([
    [undefined, 'رفع ملف', '+١٠', '/upload?courseId=42&type=FILE'],
    ['summaries', 'رفع ملخص', '+٢٠', '/upload?courseId=42&type=SUMMARY'],
    ['exams', 'رفع اختبار', '+١٥', '/upload?courseId=42&type=PAST_EXAM'],
    ['ratings', 'قيّم المقرر', '+٥', '/rate/CS-101'],
  ])('leads the floating button of tab %p ("%s %s") to its form', async (tab, label, points, target) => {
    serve({ 'GET /courses/CS-101': { status: 200, body: { course: { ...COURSE.course, ratingPoints: 5 } } } });
    await open(tab);
    const fab = screen.getByRole('button', { name: label });
    // Named by all it shows: a label of its own would leave the points unread.
    expect(fab.props.accessibilityLabel).toBeUndefined();
    // Looked up inside the button, because the empty text of a list can name the same amount.
    expect(within(fab).getByText(points)).toBeTruthy();
    await press(fab);
    expect(router.push).toHaveBeenCalledWith(target);
  });

  // Only a positive number is promised. The string "5" counts as not said, so a reply of the wrong
  // type cannot put an amount on the button.
  it.each<[string, unknown]>([
    ['already rated this term, or never enrolled', 0],
    ['not said', undefined],
    ['said in another type', '5'],
  ])('promises no points for a rating when the server says %s', async (_, ratingPoints) => {
    serve({ 'GET /courses/CS-101': { status: 200, body: { course: { ...COURSE.course, ratingPoints } } } });
    await open('ratings');
    const fab = screen.getByRole('button', { name: 'قيّم المقرر' });
    expect(within(fab).queryByText(/^\+/)).toBeNull();
  });

  // The forum asks through its own box above the questions, so a second way to ask would be
  // redundant.
  it('shows no floating button on the forum', async () => {
    await open('posts');
    expect(screen.queryByRole('button', { name: 'اسأل سؤالاً' })).toBeNull();
  });
});

describe('Course: paging', () => {
  it('appends page 2 under page 1 with a spinner while it loads, then offers no more', async () => {
    serve({ 'GET /courses/CS-101/files?page=1': { status: 200, body: { items: files('أ', 'ب'), pages: 2 } } });
    // Held so that the spinner can be seen between the press and the answer.
    const page2 = hold('GET /courses/CS-101/files?page=2');
    await open();
    await press(screen.getByText('عرض المزيد'));
    expect(screen.getByText('أ')).toBeTruthy();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // The button gives way while the page loads, so a second press cannot ask for the same page.
    expect(screen.queryByText('عرض المزيد')).toBeNull();

    await page2({ status: 200, body: { items: files('ج'), pages: 2 } });
    expect(['أ', 'ب', 'ج'].map((t) => !!screen.queryByText(t))).toEqual([true, true, true]);
    // Page 2 of 2 is the last one, so nothing further is offered.
    expect(screen.queryByText('عرض المزيد')).toBeNull();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  // A failure of a further page belongs below the list, not in its place as when the first page
  // fails.
  it('keeps the loaded page when a further page fails, with a retry under it that loads that page', async () => {
    serve({
      'GET /courses/CS-101/files?page=1': { status: 200, body: { items: files('أ'), pages: 2 } },
      'GET /courses/CS-101/files?page=2': { status: 500, body: { error: 'الخادم مشغول' } },
    });
    await open();
    await press(screen.getByText('عرض المزيد'));
    expect(screen.getByText('أ')).toBeTruthy();
    expect(screen.getByText('الخادم مشغول')).toBeTruthy();
    expect(screen.queryByText('عرض المزيد')).toBeNull();
    // The list still holds a row, so the text for an empty tab must not appear beside the error.
    expect(screen.queryByText('ما فيه ملفات بعد — كن أول من يشارك +١٠')).toBeNull();

    serve({ 'GET /courses/CS-101/files?page=2': { status: 200, body: { items: files('ب'), pages: 2 } } });
    await press(screen.getByText('إعادة المحاولة'));
    // Two requests, the failed one and the retry. The retry asks for page 2 and not for the first
    // page again.
    expect(gets('/courses/CS-101/files?page=2')).toBe(2);
    expect(['أ', 'ب'].map((t) => !!screen.queryByText(t))).toEqual([true, true]);
    expect(screen.queryByText('الخادم مشغول')).toBeNull();
    expect(screen.queryByText('عرض المزيد')).toBeNull();
  });

  // With 300 items in one answer, fewer than 50 rows may exist at once. Drawing the page in full,
  // outside a windowed list, would break this.
  it('draws only a window of a long tab', async () => {
    const many = Array.from({ length: 300 }, (_, i) => `ملف رقم ${i}`);
    serve({ 'GET /courses/CS-101/files?page=1': { status: 200, body: { items: files(...many) } } });
    await open();
    const drawn = screen.queryAllByText(/^ملف رقم/).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(50);
  });

  // Runs for each of the five tabs, as an error must also hide what a tab draws besides its rows:
  // the empty text, the notice on ratings and the question box of the forum.
  it.each(['files', 'summaries', 'exams', 'ratings', 'posts'])('shows the failure of the %s tab with a retry in place of its content', async (tab) => {
    serve({ [`GET /courses/CS-101/${tab}?page=1`]: { status: 503, body: { error: 'الخادم مشغول' } } });
    await open(tab);
    expect(screen.getByText('الخادم مشغول')).toBeTruthy();
    expect(screen.queryByText(/^ما فيه|^يظهر متوسط التقييم/)).toBeNull();
    expect(screen.queryByPlaceholderText('اكتب سؤالك عن المقرر…')).toBeNull();

    // Posts show their body and the other rows their title, so the item is shaped to fit. A review
    // shows neither, which is why ratings are left out of the last check.
    serve({ [`GET /courses/CS-101/${tab}?page=1`]: { status: 200, body: { items: [tab === 'posts' ? { id: 'x1', body: 'عنصر' } : { id: 'x1', title: 'عنصر' }] } } });
    await press(screen.getByText('إعادة المحاولة'));
    expect(gets(`/courses/CS-101/${tab}?page=1`)).toBe(2);
    expect(screen.queryByText('الخادم مشغول')).toBeNull();
    if (tab !== 'ratings') expect(screen.getByText('عنصر')).toBeTruthy();
  });

  // An empty list is an answer and not a failure, so the invitation to share stands without a
  // retry. Each text names the points of its own tab.
  it.each<[string, string]>([
    ['files', 'ما فيه ملفات بعد — كن أول من يشارك +١٠'],
    ['summaries', 'ما فيه ملخصات بعد — كن أول من يشارك +٢٠'],
    ['exams', 'ما فيه اختبارات سابقة بعد — شاركنا +١٥'],
  ])('shows the empty text of %s only for an answer with nothing in it', async (tab, text) => {
    serve({ [`GET /courses/CS-101/${tab}?page=1`]: { status: 200, body: { items: [] } } });
    await open(tab);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('إعادة المحاولة')).toBeNull();
  });
});

describe('Course: file and exam rows', () => {
  it('keeps every fact of a file row, downloads counted as zero when absent', async () => {
    serve({
      'GET /courses/CS-101/files?page=1': {
        status: 200,
        body: { items: [{ id: 'f1', title: 'المحاضرة الأولى', sizeBytes: 2048, uploader: { displayName: 'ريم' } }] },
      },
    });
    await open();
    // 2048 bytes read as 2 KB, and the missing download count as 0. Each fact is a text element of
    // its own, so each can be found by an exact match.
    for (const text of ['٢ KB', 'ريم', '٠ تحميل']) expect(screen.getByText(text)).toBeTruthy();
  });

  // These names exist on every plain object through its prototype. A plain lookup in a table of
  // labels would find a function or an object there instead of nothing, and React cannot draw
  // either as text.
  it.each(['constructor', '__proto__', 'toString'])('shows an exam of kind %p under its own name', async (examKind) => {
    // React reports an invalid child through console.error, so a silent console is part of the
    // proof. The spy is restored for the tests that follow.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    serve({ 'GET /courses/CS-101/exams?page=1': { status: 200, body: { items: [{ id: 'e1', title: 'نهائي ٢٠٢٤', examKind }] } } });
    await open('exams');
    expect(screen.getByText(examKind)).toBeTruthy();
    expect(logged).not.toHaveBeenCalled();
    logged.mockRestore();
  });

  it.each([
    ['files', ['إبلاغ', 'تحميل']],
    ['exams', ['تحميل']],
  ])('gives the row buttons of %s a finger-sized box, the web ignoring hitSlop', async (tab, labels) => {
    serve({ [`GET /courses/CS-101/${tab}?page=1`]: { status: 200, body: { items: [{ id: 'x1', title: 'عنصر' }] } } });
    await open(tab);
    for (const label of labels) {
      // The style may be a nested list, so it is flattened before width and height are read. Both
      // must be at least 44 on the pressable itself.
      const { width, height } = StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style);
      expect([label, width >= 44 && height >= 44]).toEqual([label, true]);
    }
  });
});

describe('Course: summary cards', () => {
  // The second item has no rating fields at all, so the card's defaults are drawn next to a full
  // one.
  const SUMMARIES = {
    items: [
      { id: 's1', title: 'ملخص أول', upvotes: 5, voted: false, ratingAvg: 4, ratingCount: 7, myStars: 0 },
      { id: 's2', title: 'ملخص ثان', upvotes: 2, voted: false },
    ],
  };
  // Matched by the start of the name, because the rest is the vote count, which changes during the
  // test.
  const voteBox = (i: number) => screen.getAllByRole('button', { name: /^تصويت/ })[i];
  const votedBoxes = () => screen.queryAllByRole('button', { name: /^تصويت/, selected: true });

  // Runs after the outer setup, which has just replaced the table; served any earlier, this entry
  // would be lost.
  beforeEach(() => serve({ 'GET /courses/CS-101/summaries?page=1': { status: 200, body: SUMMARIES } }));

  it('patches only the voted card, in place and without reloading', async () => {
    serve({ 'POST /content/s2/vote': { status: 200, body: { voted: true, upvotes: 3 } } });
    await open('summaries');
    await press(voteBox(1));

    expect(sent.filter((r) => r.method === 'POST')).toEqual([{ method: 'POST', path: '/content/s2/vote', body: {} }]);
    // Still the one request from opening: the answer alone updates the card.
    expect(gets('/courses/CS-101/summaries?page=1')).toBe(1);
    // The name holds the count it shows.
    expect(screen.getByRole('button', { name: 'تصويت ٣' })).toBe(voteBox(1));
    expect(screen.getByRole('button', { name: 'تصويت ٥' })).toBe(voteBox(0));
    // Compares elements, so exactly the second box is marked as voted, and not merely some box.
    expect(votedBoxes()).toEqual([voteBox(1)]);
    // The order stays as served, so a new vote count does not move a card under the student's
    // finger.
    expect(screen.getAllByText(/^ملخص (أول|ثان)$/).map((n) => n.props.children)).toEqual(['ملخص أول', 'ملخص ثان']);
  });

  it('copies the rating answer over the card', async () => {
    serve({ 'POST /content/s1/rate': { status: 200, body: { ratingAvg: 4.5, ratingCount: 8, myStars: 4 } } });
    await open('summaries');
    // The average with one decimal and the number of ratings in brackets, from 4 and 7.
    expect(screen.getByText('٤٫٠ (٧)')).toBeTruthy();
    // Both cards have stars to press; the first match belongs to s1.
    await press(screen.getAllByRole('button', { name: '٤ نجوم' })[0]);

    expect(sent.at(-1)).toEqual({ method: 'POST', path: '/content/s1/rate', body: { stars: 4 } });
    expect(screen.getByText('٤٫٥ (٨)')).toBeTruthy();
    // Collects the selected stars of the whole screen. Rating 4 marks the first four of this card,
    // and the second card, without stars of its own, adds none.
    const chosen = screen.getAllByRole('button', { name: /نجمة|نجمتان|نجوم/, selected: true }).map((b) => b.props.accessibilityLabel);
    expect(chosen).toEqual(['١ نجمة', 'نجمتان', '٣ نجوم', '٤ نجوم']);
  });

  it.each<[string, string]>([
    ['vote', 'POST /content/s1/vote'],
    ['rate', 'POST /content/s1/rate'],
  ])('alerts with an empty title when the %s fails and leaves the card', async (action, key) => {
    serve({ [key]: { status: 400, body: { error: 'لا يمكنك تقييم ملخصك' } } });
    await open('summaries');
    // The two actions have different controls but share their way of failing, so one test covers
    // both.
    await press(action === 'vote' ? voteBox(0) : screen.getAllByRole('button', { name: 'نجمتان' })[0]);
    expect(alert).toHaveBeenCalledWith('', 'لا يمكنك تقييم ملخصك');
    // The old count and average are still there, as nothing is changed before the server has
    // agreed.
    expect(within(voteBox(0)).getByText('٥')).toBeTruthy();
    expect(screen.getByText('٤٫٠ (٧)')).toBeTruthy();
  });
});

describe('Course: forum', () => {
  const QUESTIONS = { items: [{ id: 'q1', body: 'متى الاختبار؟', author: { displayName: 'نورة' }, answers: 1 }] };

  // Posting succeeds unless a test serves something else, and the same question is listed before
  // and after.
  beforeEach(() =>
    serve({
      'GET /courses/CS-101/posts?page=1': { status: 200, body: QUESTIONS },
      'POST /courses/CS-101/posts': { status: 200, body: { ok: true } },
    }),
  );

  const ask = () => screen.getByRole('button', { name: 'نشر السؤال' });

  // The limit is 5 characters after trimming. Padded "abcd" looks long enough at 8 but counts as
  // 4, while "abcde" just passes.
  it.each<[string, boolean]>([
    ['', true],
    ['  abcd  ', true],
    ['  abcde ', false],
  ])('allows posting %p: disabled %p', async (text, disabled) => {
    await open('posts');
    fireEvent.changeText(screen.getByPlaceholderText('اكتب سؤالك عن المقرر…'), text);
    expect(ask().props.accessibilityState.disabled).toBe(disabled);
  });

  it('posts the trimmed text alone, then loads page 1 again', async () => {
    await open('posts');
    fireEvent.changeText(screen.getByPlaceholderText('اكتب سؤالك عن المقرر…'), '  ما المراجع؟ ');
    await press(ask());
    // The whole body is compared, so the request carries the trimmed text and no other field.
    expect(sent.filter((r) => r.method === 'POST')).toEqual([
      { method: 'POST', path: '/courses/CS-101/posts', body: { body: 'ما المراجع؟' } },
    ]);
    // Once on opening and once after posting, which is how the new question gets into the list.
    expect(gets('/courses/CS-101/posts?page=1')).toBe(2);
    // The tab's count in the strip follows the new question.
    expect(gets('/courses/CS-101')).toBe(2);
    expect(screen.getByPlaceholderText('اكتب سؤالك عن المقرر…').props.value).toBe('');
  });

  it('keeps the text and alerts "تعذّر النشر" when posting fails', async () => {
    // A status without a body, so the alert's text cannot come from the server and has to be
    // chosen by the app.
    serve({ 'POST /courses/CS-101/posts': { status: 429 } });
    await open('posts');
    fireEvent.changeText(screen.getByPlaceholderText('اكتب سؤالك عن المقرر…'), 'ما المراجع؟');
    await press(ask());
    expect(alert).toHaveBeenCalledWith('تعذّر النشر', 'محاولات كثيرة، حاول بعد قليل');
    // The typed text survives, and the list is not loaded again for a question that was not
    // posted.
    expect(screen.getByPlaceholderText('اكتب سؤالك عن المقرر…').props.value).toBe('ما المراجع؟');
    expect(gets('/courses/CS-101/posts?page=1')).toBe(1);
  });

  it('opens a question on tap', async () => {
    await open('posts');
    // Pressing the text is enough, as the whole card is the press target.
    await press(screen.getByText('متى الاختبار؟'));
    expect(router.push).toHaveBeenCalledWith('/post/q1');
  });
});
