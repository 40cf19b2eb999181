/*
 * Drives the enrolment screen through a faked `fetch` and checks both what is drawn and which
 * requests leave. A test puts its answers in `replies`, opens the screen, acts, and then reads the
 * rendered tree and `sent`. The first load happens inside `open`, so its answer must be set before
 * that call and the answer for a reload after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { API_URL } from '@/core/config';
import { alert } from '@/core/dialog';
import { press, settle, show } from '@/features/__tests__/screen';
import { Enroll } from '@/features/academic/enroll/Enroll';
import { SEP } from '@/ui/kit/line';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() } }));
// Mocked so that the title and message of a failed change can be read from its calls.
jest.mock('@/core/dialog', () => ({ alert: jest.fn() }));

type Reply = { status: number; body?: unknown };
type Sent = { method: string; path: string; body?: unknown };

/**
 * Only the enrolled ids vary. Course 1 has sections 11 and 12, course 2 has none, and the outer
 * `courses` can stay empty because the screen reads `options`.
 */
const answer = (enrolledSectionIds: number[]) => ({
  courses: [],
  options: {
    termLabel: 'الفصل الأول ١٤٤٨',
    major: { id: 9 },
    enrolledSectionIds,
    courses: [
      { id: 1, code: 'CS 101', nameAr: 'مقدمة البرمجة', level: 1, sections: [{ id: 11, number: 1, gender: 'MALE' }, { id: 12, number: 2, gender: 'FEMALE' }] },
      { id: 2, code: 'CS 210', nameAr: 'هياكل البيانات', level: 2, sections: [] },
    ],
  },
});

let replies: Record<string, Reply[]>;
let sent: Sent[];

// Answers by "METHOD /path", in order, the last one repeating.
beforeEach(() => {
  // Clears recorded calls but keeps the implementations given to `jest.fn`, so `canGoBack` still
  // answers true.
  jest.clearAllMocks();
  sent = [];
  replies = { 'GET /enrollments': [{ status: 200, body: answer([11]) }] };
  global.fetch = jest.fn(async (url: string, init: { method: string; body?: string }) => {
    // Cutting off the base address keeps the keys of `replies` free of the configured host.
    const path = url.slice(API_URL.length);
    sent.push({ method: init.method, path, body: init.body === undefined ? undefined : JSON.parse(init.body) });
    // A request that no test prepared gets a 404 and so shows up as a failed request.
    const queue = replies[`${init.method} ${path}`] ?? [{ status: 404 }];
    // Shifts only while more than one reply is left, so the queue never runs empty: of 503 then
    // 200, the first load gets 503 and later ones 200.
    const reply = queue.length > 1 ? queue.shift()! : queue[0];
    return { status: reply.status, text: async () => JSON.stringify(reply.body ?? null) };
  }) as unknown as typeof fetch;
});

const open = () => show(<Enroll />);

const chip = (text: string) => screen.getByRole('button', { name: text });
/**
 * Reads the state announced to assistive technology, not the chip's colours.
 */
const enrolled = (text: string) => chip(text).props.accessibilityState.selected;
/**
 * The path is left out; a change sent to another path would meet the 404 and miss the expected
 * reload.
 */
const changes = () => sent.filter((r) => r.method !== 'GET').map(({ method, body }) => ({ method, body }));
const loads = () => sent.filter((r) => r.method === 'GET').length;

describe('Enroll', () => {
  it('lists the offered courses by level with their sections', async () => {
    await open();
    expect(screen.getByText('الفصل الأول ١٤٤٨')).toBeTruthy();
    expect(screen.getByText('المستوى ١')).toBeTruthy();
    expect(screen.getByText('المستوى ٢')).toBeTruthy();
    expect([enrolled(`شعبة ١${SEP}طلاب`), enrolled(`شعبة ٢${SEP}طالبات`)]).toEqual([true, false]);
    expect(screen.getByText('لم تُضف شعب لهذا الفصل.')).toBeTruthy();
  });

  // Both rows start with section 11 enrolled. Leaving it sends the course's id, 1, while joining
  // 12 sends that section's id alone, with no leave before it.
  it.each([
    ['an enrolled section leaves the whole course', `شعبة ١${SEP}طلاب`, 'DELETE', { courseId: 1 }, [] as number[]],
    ['another section joins with its own id', `شعبة ٢${SEP}طالبات`, 'POST', { sectionId: 12 }, [12]],
  ])('tapping %s, then shows the reloaded answer', async (_, text, method, body, after) => {
    replies[`${method} /enrollments`] = [{ status: 200, body: { ok: true } }];
    await open();
    // Swapped after `open` has used the default answer, so the new state can come only from the
    // reload.
    replies['GET /enrollments'] = [{ status: 200, body: answer(after) }];
    // A bare `fireEvent` leaves the requests pending, which lets the next line see the chips
    // locked before `settle` finishes them.
    fireEvent.press(chip(text));
    expect(chip(`شعبة ١${SEP}طلاب`).props.accessibilityState.disabled).toBe(true);
    await settle();
    expect(changes()).toEqual([{ method, body }]);
    expect(loads()).toBe(2);
    expect([enrolled(`شعبة ١${SEP}طلاب`), enrolled(`شعبة ٢${SEP}طالبات`)]).toEqual([false, after.includes(12)]);
    expect(chip(`شعبة ١${SEP}طلاب`).props.accessibilityState.disabled).toBe(false);
  });

  it('alerts a failed change with an empty title, does not reload and enables the chips again', async () => {
    replies['POST /enrollments'] = [{ status: 409, body: { error: 'الشعبة ممتلئة' } }];
    await open();
    await press(chip(`شعبة ٢${SEP}طالبات`));
    expect(alert).toHaveBeenCalledWith('', 'الشعبة ممتلئة');
    expect(loads()).toBe(1);
    expect(chip(`شعبة ٢${SEP}طالبات`).props.accessibilityState).toMatchObject({ disabled: false, selected: false });
  });

  // The change succeeds and only the second GET fails. Its 500 carries no error text, so the
  // general message is expected.
  it('shows a failed reload after a change as the load failure', async () => {
    replies['POST /enrollments'] = [{ status: 200, body: {} }];
    await open();
    replies['GET /enrollments'] = [{ status: 500 }];
    await press(chip(`شعبة ٢${SEP}طالبات`));
    expect(screen.getByText('حدث خطأ غير متوقع')).toBeTruthy();
    expect(screen.getByText('إعادة المحاولة')).toBeTruthy();
  });

  it('shows a failed load with a retry', async () => {
    replies['GET /enrollments'] = [{ status: 503, body: { error: 'الخادم مشغول' } }, { status: 200, body: answer([]) }];
    await open();
    expect(screen.getByText('الخادم مشغول')).toBeTruthy();
    await press(screen.getByText('إعادة المحاولة'));
    expect(screen.getByText('مقدمة البرمجة')).toBeTruthy();
  });

  // Neither answer lists a course; the presence of `major` alone picks the text.
  it.each([
    ['with a major but no course', { options: { major: { id: 9 }, courses: [] } }, 'لم تُضف مقررات لتخصصك بعد.'],
    ['without a major', { options: { courses: [] } }, 'حسابك غير مرتبط بتخصص — تواصل مع إدارة المنصة.'],
  ])('tells a student %s why nothing is listed', async (_, body, text) => {
    replies['GET /enrollments'] = [{ status: 200, body }];
    await open();
    expect(screen.getByText(text)).toBeTruthy();
  });
});
