/*
 * Checks the colleges screen from the first load to navigation: which college is unfolded, what
 * the count lines say, how the group chips filter and how a failed load is retried. The session is
 * mocked, so each test passes its own student to `open`, and fetch answers from `replies` while
 * noting each request in `asked`. Tests that need another answer set `replies` before they call
 * `open`.
 */
import { screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { API_URL } from '@/core/config';
import { type Session, useAuth } from '@/core/session';
import { press, pressButton, show } from '@/features/__tests__/screen';
import { Colleges } from '@/features/academic/colleges/Colleges';
import { SEP } from '@/ui/kit/line';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() } }));
jest.mock('@/core/session', () => ({ useAuth: jest.fn() }));

type Reply = { status: number; body?: unknown };

/**
 * The gaps are deliberate cases: major 12 has no `levels`, so its line falls back to 8, and
 * college 3 has neither majors nor a course count, so its line shows zeros.
 */
const COLLEGES = {
  colleges: [
    {
      id: 1,
      nameAr: 'كلية الهندسة',
      courses: 120,
      majors: [
        { id: 11, nameAr: 'هندسة الحاسب', levels: 10, courses: 60 },
        { id: 12, nameAr: 'الهندسة المدنية', courses: 60 },
      ],
    },
    { id: 2, nameAr: 'كلية الطب', courses: 80, majors: [{ id: 21, nameAr: 'الطب والجراحة', courses: 80 }] },
    { id: 3, nameAr: 'كلية الآداب' },
  ],
};

let replies: Reply[];
let asked: string[];

beforeEach(() => {
  // Clears the recorded `router.push` calls, which would otherwise carry over into the test that
  // compares the whole call list.
  jest.clearAllMocks();
  asked = [];
  replies = [{ status: 200, body: COLLEGES }];
  global.fetch = jest.fn(async (url: string, init: { method: string }) => {
    asked.push(`${init.method} ${url.slice(API_URL.length)}`);
    // Replies are used up in order until one is left, and that one answers every further request.
    // With a 500 followed by a 200, the first load fails and each later one succeeds.
    const reply = replies.length > 1 ? replies.shift()! : replies[0];
    return { status: reply.status, text: async () => JSON.stringify(reply.body ?? null) };
  }) as unknown as typeof fetch;
});

async function open(me: Record<string, unknown> | null) {
  jest.mocked(useAuth).mockReturnValue({ me } as unknown as Session);
  await show(<Colleges />);
}

const header = (name: string) => screen.getByText(name);
/**
 * Finds the first button that contains the name and reads its expanded state, which comes from the
 * header's `aria-expanded`. A name that isn't on screen gives undefined, not false.
 */
const isOpen = (name: string) =>
  screen.getAllByRole('button').find((b) => within(b).queryByText(name))?.props.accessibilityState?.expanded;
const pressText = (label: string) => press(screen.getByText(label));

const STUDENT = { id: 7, college: { id: 1 }, major: { id: 11 } };

describe('Colleges', () => {
  it('unfolds the own college at first and marks the own major', async () => {
    await open(STUDENT);
    expect(asked).toEqual(['GET /colleges']);
    // The three majors are 2 + 1 + 0 over the three colleges.
    expect(screen.getByText(`٣ كليات${SEP}٣ تخصصات${SEP}اختر تخصصك لعرض مقرراته`)).toBeTruthy();
    expect(isOpen('كلية الهندسة')).toBe(true);
    expect(screen.getByText(`١٠ مستويات${SEP}٦٠ مقرراً`)).toBeTruthy();
    expect(screen.getByText(`٨ مستويات${SEP}٦٠ مقرراً`)).toBeTruthy();
    expect(screen.getAllByText('تخصصك')).toHaveLength(1);
    expect(screen.queryByText('الطب والجراحة')).toBeNull();
  });

  it('keeps one college unfolded at a time, and the folded own college stays folded', async () => {
    await open(STUDENT);
    await press(header('كلية الطب'));
    expect([isOpen('كلية الهندسة'), isOpen('كلية الطب')]).toEqual([false, true]);
    expect(screen.getByText('الطب والجراحة')).toBeTruthy();

    // The second tap sets the choice to null. If it went back to unset, the student's own college
    // would unfold again here.
    await press(header('كلية الطب'));
    expect([isOpen('كلية الهندسة'), isOpen('كلية الطب')]).toEqual([false, false]);
  });

  it('shows a college without majors with the no-majors text once unfolded', async () => {
    await open(STUDENT);
    expect(screen.getByText(`٠ تخصصات${SEP}٠ مقرراً`)).toBeTruthy();
    await press(header('كلية الآداب'));
    expect(screen.getByText('لم تُضف تخصصات بعد.')).toBeTruthy();
  });

  it('filters by group without touching the counts, and unfolds the own college again under "الكل"', async () => {
    await open(STUDENT);
    await pressText('الصحية');
    expect(screen.queryByText('كلية الهندسة')).toBeNull();
    expect(screen.getByText('كلية الطب')).toBeTruthy();
    // The own college is filtered out, and the filter doesn't pass its unfolded state on to a
    // college that remains.
    expect(isOpen('كلية الطب')).toBe(false);
    expect(screen.getByText(`٣ كليات${SEP}٣ تخصصات${SEP}اختر تخصصك لعرض مقرراته`)).toBeTruthy();

    await pressText('الكل');
    expect(isOpen('كلية الهندسة')).toBe(true);
  });

  it('folds every college and marks no major for a student without college or major', async () => {
    await open({ id: 7, college: null, major: null });
    // With no tap and no own college, `expandedId` gives null, which matches no card.
    expect(['كلية الهندسة', 'كلية الطب', 'كلية الآداب'].map(isOpen)).toEqual([false, false, false]);
    await press(header('كلية الهندسة'));
    expect(screen.queryByText('تخصصك')).toBeNull();
  });

  it('opens a major and the search tab', async () => {
    await open(STUDENT);
    await pressText('الهندسة المدنية');
    await pressButton('البحث');
    expect(jest.mocked(router.push).mock.calls).toEqual([['/major/12'], ['/search']]);
  });

  it('shows a failed load with a retry, keeping the title and the chips', async () => {
    replies = [{ status: 500, body: { error: 'الخادم مشغول' } }, { status: 200, body: COLLEGES }];
    await open(STUDENT);
    expect(screen.getByText('الخادم مشغول')).toBeTruthy();
    // Without colleges the subtitle is the prompt alone, with no zero counts in front of it.
    expect(screen.getByText('اختر تخصصك لعرض مقرراته')).toBeTruthy();
    expect(screen.getByText('الهندسية والعلمية')).toBeTruthy();

    await pressText('إعادة المحاولة');
    // The retry sends the same request once more, and the own college unfolds as on a first load.
    expect(asked).toEqual(['GET /colleges', 'GET /colleges']);
    expect(isOpen('كلية الهندسة')).toBe(true);
  });
});
