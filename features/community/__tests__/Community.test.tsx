/*
 * Renders the whole community screen against a fake server and checks what a student sees and
 * where a press leads. Routes are keyed by method and path; a test replaces an entry before
 * opening the screen, or before coming back to a segment, to play an empty or failing answer.
 * Navigation and the in-app browser are mocked, so presses are checked by the calls they make. The
 * first group covers the forum, the second the tutors and the market.
 */
import { fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { openInApp } from '@/core/browser';
import { isolateLtr } from '@/core/format';
import { press, show } from '@/features/__tests__/screen';
import { type FakeServer, fakeServer } from '@/features/admin/__tests__/fakeServer';
import { Community } from '@/features/community/Community';
import { SEP } from '@/ui/kit/line';
import { C } from '@/ui/theme';

// The separator between facts is a spaced dash too; only the bare one is the missing price.
const UNTRIMMED = { normalizer: getDefaultNormalizer({ trim: false }) };

// Jest lifts these mocks above the imports, so the screen and this test get the same fake router.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
}));
// Just the opener is replaced. The rest of the module stays real, so the listing card still
// decides by the real rule whether a contact is a link.
jest.mock('@/core/browser', () => ({ ...jest.requireActual('@/core/browser'), openInApp: jest.fn(async () => true) }));

const hoursAgo = (h: number) => new Date(Date.now() - h * 3600_000).toISOString();

const ENROLLED = {
  courses: [
    { code: 'CS 201', nameAr: 'هياكل البيانات' },
    { code: 'MATH 101', nameAr: 'التفاضل' },
  ],
};

/**
 * This course comes first in the enrolments, yet its question is three hours old against one hour
 * for the other course. Output in enrolment order would therefore differ from newest first.
 */
const CS_POSTS = {
  items: [
    { id: 'q1', upvotes: 7, author: { displayName: 'ريم' }, createdAt: hoursAgo(3), body: 'ما الفرق بين المكدس والطابور؟', answers: 3, acceptedAnswerId: 'a9' },
  ],
};
const MATH_POSTS = {
  items: [{ id: 'q2', upvotes: 0, author: { displayName: 'خالد' }, createdAt: hoursAgo(1), body: 'كيف نحل التكامل بالتجزئة؟' }],
};

const TUTORS = {
  items: [
    { id: 5, user: { displayName: 'أحمد العتيبي' }, headline: 'معيد في قسم الحاسب', courses: [{ code: 'CS 201' }], ratingAvg: 4.5, priceSoloHalalas: 8000 },
  ],
};

/**
 * The second listing lacks a price and has an empty contact and condition, which covers the
 * missing-value paths beside a complete listing.
 */
const MARKET = {
  items: [
    {
      id: 11,
      title: 'كتاب هياكل البيانات',
      priceHalalas: 4500,
      course: { code: 'CS 201' },
      condition: 'جيدة',
      seller: { displayName: 'سارة' },
      createdAt: hoursAgo(2),
      contact: 'https://wa.me/966551234567',
    },
    { id: 12, title: 'مذكرة التفاضل', course: null, condition: '', seller: { displayName: 'نورة' }, createdAt: hoursAgo(5), contact: '' },
  ],
};

let server: FakeServer;

beforeEach(() => {
  // Clears the recorded calls but keeps the mock implementations, so openInApp still resolves to
  // true in each test.
  jest.clearAllMocks();
  // Built anew for each test, because tests overwrite its routes. A course code enters the path
  // with a dash for its space: CS 201 is asked for as CS-201.
  server = fakeServer({
    'GET /enrollments': { status: 200, body: ENROLLED },
    'GET /courses/CS-201/posts?page=1': { status: 200, body: CS_POSTS },
    'GET /courses/MATH-101/posts?page=1': { status: 200, body: MATH_POSTS },
    'GET /tutors?page=1': { status: 200, body: TUTORS },
    'GET /market?page=1': { status: 200, body: MARKET },
  });
});

const open = () => show(<Community />);

const choose = (label: string) => press(screen.getByRole('tab', { name: label }));

describe('Community: forum', () => {
  it('shows the questions of every enrolled course, newest first, each opening its thread', async () => {
    await open();
    expect(screen.getByText('أسئلة مقرراتك، المعلمون الموثّقون، وسوق الكتب')).toBeTruthy();
    // The question bodies are the texts ending in an Arabic question mark; getAllByText returns
    // them in screen order, which is what the next line compares.
    const bodies = screen.getAllByText(/؟$/).map((node) => node.props.children);
    expect(bodies).toEqual(['كيف نحل التكامل بالتجزئة؟', 'ما الفرق بين المكدس والطابور؟']);
    expect(screen.getByText('MATH 101')).toBeTruthy();
    expect(screen.getByText('ريم')).toBeTruthy();
    expect(screen.getByText('قبل ٣ ساعات')).toBeTruthy();

    // An accepted answer adds its mark to the count and turns the line green. The other question
    // has no answers field at all and reads as zero, in the muted colour.
    expect(screen.getByText(`٣ إجابات${SEP}إجابة معتمدة ✓`)).toHaveStyle({ color: C.success });
    expect(screen.getByText('٠ إجابات')).toHaveStyle({ color: C.muted });

    fireEvent.press(screen.getByText('ما الفرق بين المكدس والطابور؟'));
    expect(router.push).toHaveBeenCalledWith('/post/q1');
  });

  // Arabic changes the noun with the number: the singular for 1, a dual word without a numeral for
  // 2, and the accusative singular for 11. The plural for 3 is covered by the test above.
  it.each<[number, string]>([
    [1, '١ إجابة'],
    [2, 'إجابتان'],
    [11, '١١ إجابةً'],
  ])('counts %p answers as "%s"', async (answers, text) => {
    // The accepted answer is removed so that the line holds the count alone; getByText compares
    // the whole text.
    server.routes['GET /courses/CS-201/posts?page=1'] = { status: 200, body: { items: [{ ...CS_POSTS.items[0], answers, acceptedAnswerId: null }] } };
    await open();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('leaves out a course whose forum fails and shows the rest', async () => {
    server.routes['GET /courses/CS-201/posts?page=1'] = { status: 500, body: { error: 'الخادم مشغول' } };
    await open();
    expect(screen.getByText('كيف نحل التكامل بالتجزئة؟')).toBeTruthy();
    expect(screen.queryByText('الخادم مشغول')).toBeNull();
  });

  it('without enrolments shows the empty text and the way to enrol, and asks no forum', async () => {
    server.routes['GET /enrollments'] = { status: 200, body: { courses: [] } };
    await open();
    expect(screen.getByText('ما فيه أسئلة في مقرراتك بعد. افتح أي مقرر واسأل في تبويب «منتدى».')).toBeTruthy();
    expect(server.sent.filter((r) => r.path.includes('/posts'))).toEqual([]);
    fireEvent.press(screen.getByText('سجّل شعبك'));
    expect(router.push).toHaveBeenCalledWith('/enroll');
  });

  it('shows a failed enrolment call as its message, without a retry button', async () => {
    server.routes['GET /enrollments'] = { status: 503, body: { error: 'الخدمة متوقفة مؤقتاً' } };
    await open();
    expect(screen.getByText('الخدمة متوقفة مؤقتاً')).toBeTruthy();
    expect(screen.queryByText('إعادة المحاولة')).toBeNull();
    // The enrol button belongs to the empty state, so its absence shows that a failure is not
    // taken for a student without courses.
    expect(screen.queryByText('سجّل شعبك')).toBeNull();
  });
});

describe('Community: tutors and market', () => {
  it('shows the verified tutors, each opening the profile', async () => {
    await open();
    await choose('المعلمون');
    expect(screen.getByRole('tab', { name: 'المعلمون' })).toBeSelected();
    expect(server.gets('/tutors?page=1')).toBe(1);
    expect(screen.getByText('أحمد العتيبي')).toBeTruthy();
    expect(screen.getByText('موثّق')).toBeTruthy();
    // The price is held in halalas, a hundredth of a riyal: 8000 is shown as 80 per hour. The
    // course code is matched with the direction marks that isolateLtr puts around it.
    for (const fact of [isolateLtr('CS 201'), '★ ٤٫٥', '٨٠ ر.س/ساعة']) expect(screen.getByText(fact)).toBeTruthy();
    fireEvent.press(screen.getByText('معيد في قسم الحاسب'));
    expect(router.push).toHaveBeenCalledWith('/tutor/5');
  });

  it('shows the listings after the way to the market; a contact link opens through the browser', async () => {
    await open();
    await choose('سوق الكتب');
    expect(server.gets('/market?page=1')).toBe(1);
    expect(screen.getByText('كتاب هياكل البيانات')).toBeTruthy();
    expect(screen.getByText('٤٥ ر.س')).toBeTruthy();
    for (const fact of [isolateLtr('CS 201'), 'جيدة', 'سارة', 'قبل ساعتين', 'نورة', 'قبل ٥ ساعات']) {
      expect(screen.getByText(fact)).toBeTruthy();
    }
    // The dash stands for the price that the second listing lacks.
    expect(screen.getByText('—', UNTRIMMED)).toBeTruthy();

    // getByRole fails on more than one match, so this also shows that the listing with the empty
    // contact draws no link.
    fireEvent.press(screen.getByRole('link'));
    expect(openInApp).toHaveBeenCalledWith('https://wa.me/966551234567');
    fireEvent.press(screen.getByText('عرض إعلاناتي وإضافة كتاب'));
    expect(router.push).toHaveBeenCalledWith('/market');
  });

  it.each<[string, string, string]>([
    ['المعلمون', 'GET /tutors?page=1', 'لا يوجد معلمون موثّقون بعد.'],
    ['سوق الكتب', 'GET /market?page=1', 'ما فيه كتب معروضة حالياً.'],
  ])('%s: an empty first page shows its empty text, a failure its message', async (label, route, empty) => {
    server.routes[route] = { status: 200, body: { items: [] } };
    await open();
    await choose(label);
    expect(screen.getByText(empty)).toBeTruthy();

    server.routes[route] = { status: 500, body: { error: 'الخادم مشغول' } };
    // Leaving for the forum and coming back makes the segment load again, now from the failing
    // route; the earlier empty text must give way to the message.
    await choose('المنتدى');
    await choose(label);
    expect(screen.getByText('الخادم مشغول')).toBeTruthy();
    expect(screen.queryByText(empty)).toBeNull();
  });
});
