/*
 * Checks the library screen's titles, course links, counts and fallback against a faked `fetch`.
 * Every request gets the current `reply`, whatever its path, and `asked` keeps the paths in order.
 * Both are reset before each test, so a test that needs another answer sets `reply` before `open`,
 * or before `refocus` for the second load.
 */
import { screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { API_URL } from '@/core/config';
import { press, show } from '@/features/__tests__/screen';
import { refocus } from '@/features/academic/__tests__/focusStandIn';
import { Library } from '@/features/academic/library/Library';
import { SEP } from '@/ui/kit/line';

// `useFocusEffect` comes from the same helper module as `refocus`, which lets a test play the
// return to the screen.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
  useFocusEffect: jest.requireActual('@/features/academic/__tests__/focusStandIn').useFocusEffect,
}));

type Reply = { status: number; body?: unknown };

/**
 * The second code has two spaces, which the link must turn into one hyphen, and its absent counts
 * must read as 0.
 */
const ENROLLED = {
  courses: [
    { sectionId: 31, id: 1, code: 'CS 101', nameAr: 'مقدمة البرمجة', files: 12, summaries: 1500 },
    { sectionId: 32, id: 2, code: 'MATH  201', nameAr: 'التفاضل' },
  ],
  options: { courses: [] },
};

let reply: Reply;
let asked: string[];

beforeEach(() => {
  jest.clearAllMocks();
  asked = [];
  reply = { status: 200, body: ENROLLED };
  global.fetch = jest.fn(async (url: string) => {
    asked.push(url.slice(API_URL.length));
    return { status: reply.status, text: async () => JSON.stringify(reply.body ?? null) };
  }) as unknown as typeof fetch;
});

const open = (type?: string) => show(<Library type={type} />);

describe('Library', () => {
  // `toString`, `constructor` and `__proto__` exist on plain objects, so a bare lookup in a title
  // table would find inherited values; the general title is expected instead.
  it.each([
    [undefined, 'ملفات مقرراتي', 'files'],
    ['files', 'ملفات مقرراتي', 'files'],
    ['summaries', 'الملخصات', 'summaries'],
    ['exams', 'بنك الاختبارات', 'exams'],
    ['toString', 'المكتبة', 'toString'],
    ['constructor', 'المكتبة', 'constructor'],
    ['__proto__', 'المكتبة', '__proto__'],
  ])('with type %p is titled %s and opens a course on its %s tab', async (type, title, tab) => {
    await open(type);
    // The exact list also proves that the first focus adds no second load.
    expect(asked).toEqual(['/enrollments']);
    expect(screen.getByText(title)).toBeTruthy();
    await press(screen.getByText('التفاضل'));
    expect(router.push).toHaveBeenCalledWith(`/course/MATH-201?tab=${tab}`);
  });

  it('shows the file and summary counts whatever the tab, 0 when absent', async () => {
    await open('exams');
    expect(screen.getByText(`١٢ ملفاً${SEP}١٬٥٠٠ ملخص`)).toBeTruthy();
    expect(screen.getByText(`٠ ملف${SEP}٠ ملخص`)).toBeTruthy();
  });

  // The fake reads `reply` at the time of each call, so changing it between `open` and `refocus`
  // gives the second load a new answer.
  it('shows a course enrolled elsewhere when the student comes back', async () => {
    reply = { status: 200, body: { courses: [] } };
    await open();
    expect(screen.getByText('سجّل شعبك أولاً، أو تصفّح المقررات من دليل الكليات.')).toBeTruthy();

    reply = { status: 200, body: ENROLLED };
    await refocus();
    expect(asked).toEqual(['/enrollments', '/enrollments']);
    expect(screen.getByText('مقدمة البرمجة')).toBeTruthy();
  });

  // A failed load must look the same as having no courses, so the server's error text is checked
  // to be absent.
  it.each<[string, Reply]>([
    ['no enrolled course', { status: 200, body: { courses: [] } }],
    ['an answer without courses', { status: 200, body: null }],
    ['a failed load', { status: 500, body: { error: 'الخادم مشغول' } }],
  ])('shows the way to the colleges directory for %s', async (_, answer) => {
    reply = answer;
    await open('summaries');
    expect(screen.getByText('سجّل شعبك أولاً، أو تصفّح المقررات من دليل الكليات.')).toBeTruthy();
    expect(screen.queryByText('الخادم مشغول')).toBeNull();
    await press(screen.getByText('دليل الكليات'));
    expect(router.push).toHaveBeenCalledWith('/courses');
  });
});
