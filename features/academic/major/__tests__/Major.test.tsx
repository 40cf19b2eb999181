/*
 * Renders the whole major screen against a stubbed `fetch` and a mocked session, then checks what
 * a student sees and which paths are requested. Each test may replace `replies` before calling
 * `open`, which sets the signed-in user and renders. The first request goes out during that
 * render, so replies set afterwards would come too late for it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { API_URL } from '@/core/config';
import { type Session, useAuth } from '@/core/session';
import { press, show } from '@/features/__tests__/screen';
import { Major } from '@/features/academic/major/Major';
import { SEP } from '@/ui/kit/line';
import { Strip } from '@/ui/kit/Strip';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() } }));
// The session is a bare mock, so `open` has to give it a return value before `Major` reads `me`.
jest.mock('@/core/session', () => ({ useAuth: jest.fn() }));

type Reply = { status: number; body?: unknown };

/**
 * Course 1 has every counter, course 2 lacks them, and course 3 has an explicit zero for sections.
 * Two of the three are on level 2, which the counts below rely on.
 */
const MAJOR = {
  major: {
    nameAr: 'علوم الحاسب',
    college: { nameAr: 'كلية الحاسبات' },
    courses: [
      { id: 1, code: 'CS 101', nameAr: 'مقدمة البرمجة', level: 1, creditHours: 3, sections: 4, files: 12, summaries: 3, rating: { avg: 4.25 }, hasWhatsapp: true },
      { id: 2, code: 'CS 210', nameAr: 'هياكل البيانات', level: 2, creditHours: 4 },
      { id: 3, code: 'MATH 201', nameAr: 'التفاضل', level: 2, creditHours: 3, sections: 0 },
    ],
  },
};

let replies: Reply[];
let asked: string[];

beforeEach(() => {
  // Clears recorded calls but keeps the implementations from the mock factories, so `canGoBack`
  // still returns true.
  jest.clearAllMocks();
  asked = [];
  replies = [{ status: 200, body: MAJOR }];
  global.fetch = jest.fn(async (url: string) => {
    // Cuts off the base address, leaving just the path for the assertions.
    asked.push(url.slice(API_URL.length));
    // Replies are used in order and the last one stays: with a 404 and a 200 queued, the first
    // request fails and every later one succeeds.
    const reply = replies.length > 1 ? replies.shift()! : replies[0];
    // A reply without a body is sent as the text "null", which still parses as JSON.
    return { status: reply.status, text: async () => JSON.stringify(reply.body ?? null) };
  }) as unknown as typeof fetch;
});

async function open(id: string, me: Record<string, unknown>) {
  jest.mocked(useAuth).mockReturnValue({ me } as unknown as Session);
  await show(<Major id={id} />);
}

const chip = (label: string) => screen.getByRole('button', { name: label });
/**
 * The card itself is a button, so it is found by the course name inside it; the tests then look
 * only within that card.
 */
const card = (name: string) => screen.getAllByRole('button').find((b) => within(b).queryByText(name))!;

describe('Major', () => {
  it('starts the own major on the own level and counts the shown courses', async () => {
    // The route id is the text '9' and the student's major id is the number 9; they match because
    // the comparison is made on strings.
    await open('9', { id: 7, major: { id: 9 }, level: 2 });
    expect(asked).toEqual(['/majors/9']);
    expect(screen.getByText(`المستوى ٢${SEP}مقرران`)).toBeTruthy();
    expect(screen.queryByText('مقدمة البرمجة')).toBeNull();
    expect(screen.getByText('هياكل البيانات')).toBeTruthy();
  });

  it('starts another major on every level and combines the chip with the search', async () => {
    await open('5', { id: 7, major: { id: 9 }, level: 2 });
    expect(screen.getByText(`كل المستويات${SEP}٣ مقررات`)).toBeTruthy();

    await press(chip('المستوى ٢'));
    // Lower-case "cs" finds "CS 210" because case is ignored. "CS 101" matches too but is on level
    // 1, so one course remains.
    fireEvent.changeText(screen.getByPlaceholderText('ابحث باسم المقرر أو رمزه'), 'cs');
    expect(screen.getByText(`المستوى ٢${SEP}١ مقرر`)).toBeTruthy();
    expect(screen.getByText('هياكل البيانات')).toBeTruthy();

    // This word occurs only in the level 1 course, so the level 2 chip leaves nothing to show.
    fireEvent.changeText(screen.getByPlaceholderText('ابحث باسم المقرر أو رمزه'), 'برمجة');
    expect(screen.getByText('ما فيه مقررات تطابق البحث.')).toBeTruthy();
    expect(screen.getByText(`المستوى ٢${SEP}٠ مقررات`)).toBeTruthy();
  });

  it('shows the counters of a course and hides those it lacks', async () => {
    await open('5', { id: 7 });
    const full = within(card('مقدمة البرمجة'));
    // The average 4.25 is shown with one decimal, as 4.3 in Arabic digits.
    ['CS 101', '٣ ساعات', '٤ شعب هذا الفصل', '١٢ ملفاً', '٣ ملخصات', '★ ٤٫٣', '● واتساب'].forEach((text) =>
      expect(full.getByText(text)).toBeTruthy(),
    );
    const bare = within(card('هياكل البيانات'));
    // Missing file and summary counts appear as zero, whereas a missing rating or WhatsApp flag
    // leaves no trace.
    ['٤ ساعات', 'لا توجد شعب مضافة', '٠ ملف', '٠ ملخص'].forEach((text) => expect(bare.getByText(text)).toBeTruthy());
    expect(bare.queryByText(/★|واتساب/)).toBeNull();
    expect(within(card('التفاضل')).getByText('لا توجد شعب مضافة')).toBeTruthy();
  });

  it('keeps the pre-selected level chip in view', async () => {
    // Levels run from 1 to 8, so level 6 sits at index 5 and the strip gets 5 + 1 = 6.
    const levels = Array.from({ length: 8 }, (_, i) => ({ id: i, code: `CS ${i}`, nameAr: `مقرر ${i}`, level: i + 1 }));
    replies = [{ status: 200, body: { major: { ...MAJOR.major, courses: levels } } }];
    await open('9', { id: 7, major: { id: 9 }, level: 6 });
    // "الكل" comes first, so the sixth level is the seventh chip.
    expect(screen.UNSAFE_getByType(Strip).props.active).toBe(6);
    expect(chip('المستوى ٦').props.accessibilityState.selected).toBe(true);
  });

  it('opens a course by its slug', async () => {
    await open('5', { id: 7 });
    await press(screen.getByText('التفاضل'));
    // The space in "MATH 201" becomes a hyphen in the route.
    expect(router.push).toHaveBeenCalledWith('/course/MATH-201');
  });

  it('escapes an odd route id in the path', async () => {
    await open('a/b', { id: 7 });
    expect(asked).toEqual(['/majors/a%2Fb']);
  });

  it('shows a failed load with a retry, without the breadcrumb and with only "الكل"', async () => {
    replies = [{ status: 404 }, { status: 200, body: MAJOR }];
    await open('9', { id: 7, major: { id: 9 }, level: 2 });
    expect(screen.getByText('هذه الخدمة غير متاحة حالياً على الخادم')).toBeTruthy();
    expect(screen.queryByText('علوم الحاسب')).toBeNull();
    // Anchored to the start, because the breadcrumb text would begin with the level label.
    expect(screen.queryByText(/^كل المستويات/)).toBeNull();
    expect(screen.queryByRole('button', { name: /^المستوى/ })).toBeNull();

    // The retry takes the second queued reply. No chip was tapped, so the own level 2 is picked as
    // soon as the courses arrive.
    await press(screen.getByText('إعادة المحاولة'));
    expect(asked).toEqual(['/majors/9', '/majors/9']);
    expect(screen.getByText(`المستوى ٢${SEP}مقرران`)).toBeTruthy();
  });
});
