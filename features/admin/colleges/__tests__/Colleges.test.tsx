/*
 * Renders the Colleges screen against a fake server, with the router, the session and the in-app
 * browser mocked, and reads back the texts shown and the requests sent. The structure loads first;
 * the college it suggests opens by itself, and that sets off a second request for its majors.
 * Setup restores an owner session and good answers before each test, so a test that needs another
 * role or a failing route must change it before open(). Arabic texts are matched as the screen
 * prints them, so a wording change there breaks these tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { RefreshControl } from 'react-native';

import { openInApp } from '@/core/browser';
import { SITE_URL } from '@/core/config';
import { type Session, useAuth } from '@/core/session';
import { press, settle, show } from '@/features/__tests__/screen';
import { type FakeServer, fakeServer } from '@/features/admin/__tests__/fakeServer';
import { Colleges } from '@/features/admin/colleges/Colleges';
import { Skeleton } from '@/ui/kit/Skeleton';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
}));
jest.mock('@/core/session', () => ({ useAuth: jest.fn() }));
jest.mock('@/core/browser', () => ({ openInApp: jest.fn(async () => true) }));

/**
 * College 1 is published and holds everything, while college 2 is an empty draft, so the totals
 * equal college 1's own figures. With nothing open yet, selCollegeId 1 is what opens the first
 * college without a tap.
 */
const STRUCTURE = {
  colleges: [
    { id: 1, nameAr: 'كلية الحاسب', nameEn: 'Computing', isDraft: false, _count: { majors: 2 }, courses: 30 },
    { id: 2, nameAr: 'كلية الطب', nameEn: 'Medicine', isDraft: true, _count: { majors: 0 }, courses: 0 },
  ],
  totals: { colleges: 2, majors: 2, courses: 30 },
  selCollegeId: 1,
};
/**
 * selCollegeId has to equal the open college, or readMajors gives null and no rows appear. The
 * second major has 0 sections to reach the wording for missing sections, while the first prints
 * its 14.
 */
const MAJORS_1 = {
  selCollegeId: 1,
  majors: [
    { id: 'CS', nameAr: 'علوم الحاسب', isDraft: false, _count: { courses: 20 }, levels: 8, sections: 14 },
    { id: 'AI', nameAr: 'الذكاء الاصطناعي', isDraft: true, _count: { courses: 10 }, levels: 8, sections: 0 },
  ],
};

let server: FakeServer;

/**
 * Only the signed-in user is supplied, so the cast goes through unknown to stand for a whole
 * Session.
 */
const signedInAs = (role: string) => jest.mocked(useAuth).mockReturnValue({ me: { id: 1, role } } as unknown as Session);

// The fake server is built anew here, so routes replaced by one test do not leak into the next.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  signedInAs('OWNER');
  // Structure and majors share one path and differ in the query alone. The bare '?' is the
  // structure and '?c=1' the majors of college 1, which lets gets() count the two loads apart.
  server = fakeServer({
    'GET /admin/academic?': { status: 200, body: STRUCTURE },
    'GET /admin/academic?c=1': { status: 200, body: MAJORS_1 },
    'GET /admin/academic?c=2': { status: 200, body: { selCollegeId: 2, majors: [] } },
  });
});

afterEach(() => jest.useRealTimers());

const open = () => show(<Colleges />);

const pressText = (text: string) => press(screen.getByText(text));
/**
 * Calls the control's handler directly, since a pull gesture has no counterpart here, and awaits
 * it inside act so the state updates it causes are applied before the assertions.
 */
const pull = () =>
  act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

describe('Colleges (staff)', () => {
  // A missing role is treated like a wrong one. The empty request list shows that the role is
  // checked before loading, not merely used to hide an answer.
  it.each([['MODERATOR'], ['STUDENT'], [undefined]])('for %p shows the owner-only note and sends nothing', async (role) => {
    signedInAs(role as string);
    await open();
    expect(screen.getByText('الكليات والتخصصات')).toBeTruthy();
    expect(screen.getByPlaceholderText('ابحث عن كلية')).toBeTruthy();
    expect(screen.getByText('إدارة الكليات والتخصصات متاحة لصاحب التطبيق فقط')).toBeTruthy();
    expect(screen.queryByText('إضافة كلية')).toBeNull();
    expect(server.sent).toEqual([]);
  });

  it('shows the totals and opens the suggested college with its majors', async () => {
    await open();
    // The subtitle counts the whole structure and the next line is college 1's own. They differ by
    // the leading college count, and exact text matching keeps the two queries apart.
    expect(screen.getByText('كليتان — تخصصان — ٣٠ مقرراً')).toBeTruthy();
    expect(screen.getByText('تخصصان — ٣٠ مقرراً')).toBeTruthy();
    expect(screen.getByText('لم تُنشر بعد')).toBeTruthy();
    expect(screen.getByText('٢٠ مقرراً — ٨ مستويات — ١٤ شعبةً')).toBeTruthy();
    expect(screen.getByText('١٠ مقررات — ٨ مستويات — لم تُضَف الشعب')).toBeTruthy();
    // getByText throws on a second match, so this also proves that just one of the two majors is
    // marked active.
    expect(screen.getByText('مفعّل')).toBeTruthy();
    // The unpublished college and the unpublished major.
    expect(screen.getAllByText('مسودة')).toHaveLength(2);
    expect(server.gets('/admin/academic?c=1')).toBe(1);
  });

  it('opens a major, and the web dashboard from both add buttons', async () => {
    await open();
    await pressText('علوم الحاسب');
    expect(router.push).toHaveBeenCalledWith('/major/CS');
    await pressText('إضافة تخصص');
    await pressText('إضافة كلية');
    expect(jest.mocked(openInApp).mock.calls).toEqual([[`${SITE_URL}/admin/academic`], [`${SITE_URL}/admin/academic`]]);
  });

  // The open college goes 1, 2, none, 1 across the three taps. College 1 therefore opens twice,
  // and its majors are requested twice instead of being kept from the first time.
  it('keeps one college open at a time and loads its majors each time it opens', async () => {
    await open();
    await pressText('كلية الطب');
    expect(screen.queryByText('علوم الحاسب')).toBeNull();
    expect(screen.getByText('لا توجد تخصصات بعد')).toBeTruthy();
    await pressText('كلية الطب');
    expect(screen.queryByText('التخصصات')).toBeNull();
    await pressText('كلية الحاسب');
    expect(screen.getByText('علوم الحاسب')).toBeTruthy();
    expect(server.gets('/admin/academic?c=1')).toBe(2);
  });

  // After the tap the expansion is { expanded: null, suggested: 1 }. The refresh suggests 1 again,
  // afterSuggestion finds it equal to the remembered suggestion and returns null, so the college
  // stays closed.
  it('leaves the suggested college closed after a refresh that suggests it again', async () => {
    await open();
    await pressText('كلية الحاسب');
    expect(screen.queryByText('التخصصات')).toBeNull();
    await pull();
    await settle();
    // Without this count the test could pass merely because the refresh never asked the server.
    expect(server.gets('/admin/academic?')).toBe(2);
    expect(screen.queryByText('التخصصات')).toBeNull();
  });

  it('refreshes the structure and the open majors together', async () => {
    await open();
    await pull();
    expect(server.gets('/admin/academic?')).toBe(2);
    expect(server.gets('/admin/academic?c=1')).toBe(2);
  });

  it('shows placeholders, not the last college\'s majors, while another college\'s majors load', async () => {
    await open();
    // The working fetch is kept so that college 2's request alone hangs on a promise that never
    // settles; the rest still get their answers.
    const answered = global.fetch;
    global.fetch = jest.fn((url: string, init: RequestInit) =>
      url.endsWith('?c=2') ? new Promise(() => undefined) : answered(url, init),
    ) as unknown as typeof fetch;
    await pressText('كلية الطب');
    expect(screen.queryByText('علوم الحاسب')).toBeNull();
    // The empty note must wait for an answer, otherwise a college still loading would look like
    // one without majors.
    expect(screen.queryByText('لا توجد تخصصات بعد')).toBeNull();
    expect(screen.UNSAFE_getAllByType(Skeleton)).toHaveLength(2);
  });

  it('shows no majors from an answer about another college', async () => {
    // The answer names college 2 while college 1 is open, so sameId fails and its rows are dropped
    // even though they are well formed.
    server.routes['GET /admin/academic?c=1'] = { status: 200, body: { selCollegeId: 2, majors: MAJORS_1.majors } };
    await open();
    expect(screen.queryByText('علوم الحاسب')).toBeNull();
    expect(screen.getByText('لا توجد تخصصات بعد')).toBeTruthy();
  });

  it('filters on the device and hides the add button and note when nothing matches', async () => {
    await open();
    // The lower-case search finds 'Medicine' because both sides are lower-cased for the English
    // name. The later Arabic word is in neither name, which leaves the list empty.
    fireEvent.changeText(screen.getByPlaceholderText('ابحث عن كلية'), 'medicine');
    await settle();
    expect(screen.queryByText('كلية الحاسب')).toBeNull();
    expect(screen.getByText('كلية الطب')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('ابحث عن كلية'), 'هندسة');
    await settle();
    expect(screen.getByText('لا توجد كليات مطابقة')).toBeTruthy();
    expect(screen.queryByText('إضافة كلية')).toBeNull();
    expect(screen.queryByText('الإضافة والتعديل التفصيلي واستيراد المقررات من لوحة الويب')).toBeNull();
    // Still one structure request after two searches, so typing filters what was already loaded.
    expect(server.gets('/admin/academic?')).toBe(1);
  });

  it('shows a failed structure with a blank subtitle and retries it', async () => {
    server.routes['GET /admin/academic?'] = { status: 500, body: { error: 'تعذّر التحميل' } };
    await open();
    expect(screen.getByText('تعذّر التحميل')).toBeTruthy();
    expect(screen.queryByText(/كليتان/)).toBeNull();
    // The retry has to run the whole chain: the structure arrives, suggests college 1, and its
    // majors load, which is why a major's name is the proof of success.
    server.routes['GET /admin/academic?'] = { status: 200, body: STRUCTURE };
    await pressText('إعادة المحاولة');
    expect(screen.getByText('علوم الحاسب')).toBeTruthy();
  });

  it('shows a failed majors load inside the college with its own retry', async () => {
    server.routes['GET /admin/academic?c=1'] = { status: 500, body: { error: 'الخادم مشغول' } };
    await open();
    expect(screen.getByText('الخادم مشغول')).toBeTruthy();
    // A failure inside one college must leave the other colleges listed.
    expect(screen.getByText('كلية الطب')).toBeTruthy();
    server.routes['GET /admin/academic?c=1'] = { status: 200, body: MAJORS_1 };
    await pressText('إعادة المحاولة');
    expect(screen.getByText('علوم الحاسب')).toBeTruthy();
    // The retry inside the college repeats the majors request and leaves the structure alone.
    expect(server.gets('/admin/academic?')).toBe(1);
  });
});
