/*
 * Drives the whole upload screen with its edges replaced: the picker, the dialog, the router and
 * both transports. The file travels through `FakeXhr`, which stays pending until a test answers
 * it, while the enrolments and the record go through a mocked `fetch` that answers from `replies`.
 * A typical test sets its replies, opens the screen, picks and confirms, sends, answers the
 * transfer and then looks at `posted`, the dialog or the screen. The replies have to be set before
 * opening, because the enrolments are loaded on mount.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { FakeXhr } from '@/core/__tests__/fakeXhr';
import { API_URL } from '@/core/config';
import { alert, type DialogButton } from '@/core/dialog';
import { isolateLtr } from '@/core/format';
import { fakePicker } from '@/core/platform/__mocks__/fakePicker';
import type { PickedFile } from '@/core/platform/documentPicker';
import { press, pressButton, settle, show } from '@/features/__tests__/screen';
import { Upload } from '@/features/academic/upload/Upload';
import { ACCEPTED_TYPES } from '@/features/academic/upload/uploadForm';
import { SEP } from '@/ui/kit/line';

// `canGoBack` answers true, so leaving the screen shows up as a call of `back`.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() } }));
jest.mock('@/core/dialog', () => ({ alert: jest.fn() }));
// Without a factory, Jest takes the module from the neighbouring `__mocks__` folder. `fakePicker`
// sets the file it hands over and records the types it was asked for.
jest.mock('@/core/platform/documentPicker');

FakeXhr.install();

/**
 * Section 22 is the enrolled one and so the expected default; it has no doctor, so its label is
 * the number alone. The second course has no sections, for the case where the section field
 * disappears. Ids are numbers here, while the route gives strings.
 */
const ENROLMENTS = {
  options: {
    enrolledSectionIds: [22],
    courses: [
      { id: 2, code: 'CS 201', nameAr: 'هياكل البيانات', sections: [{ id: 21, number: 1, doctorName: 'د. سارة' }, { id: 22, number: 2 }] },
      { id: 3, code: 'MATH 101', nameAr: 'تفاضل', sections: [] },
    ],
  },
};

/**
 * The name has two dots, which shows that only the last extension is cut for the title.
 */
const PDF: PickedFile = { uri: 'file:///cache/ch3.matrices.pdf', name: 'ch3.matrices.pdf', size: 4096, mimeType: 'application/pdf' };

type Reply = { status: number; body?: unknown };
/**
 * Keyed by method and path, such as `GET /enrollments`.
 */
let replies: Record<string, Reply>;
/**
 * Bodies of the `fetch` POSTs only; the file upload does not appear here because it goes through
 * `FakeXhr`.
 */
let posted: unknown[];

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so `canGoBack` still answers true.
  jest.clearAllMocks();
  fakePicker.next = PDF;
  fakePicker.asked = [];
  posted = [];
  replies = { 'GET /enrollments': { status: 200, body: ENROLMENTS }, 'POST /content': { status: 201, body: { ok: true } } };
  // Cuts the base address off to get the key. A path without a reply gets a 404, so an unexpected
  // call fails instead of hanging.
  global.fetch = jest.fn(async (url: string, init: { method: string; body?: string }) => {
    const key = `${init.method} ${url.slice(API_URL.length)}`;
    // Recorded before the reply is chosen, so a creation that the server refuses is still seen.
    if (init.method === 'POST') posted.push(JSON.parse(init.body ?? 'null'));
    const reply = replies[key] ?? { status: 404 };
    return { status: reply.status, text: async () => JSON.stringify(reply.body ?? null) };
  }) as unknown as typeof fetch;
});

const open = (props: { courseId?: string; type?: string } = {}) => show(<Upload {...props} />);

const button = (name: string) => screen.getByRole('button', { name });
const selected = (name: string) => button(name).props.accessibilityState.selected;
/**
 * Matched by its beginning, because the points at the end change with the kind.
 */
const submitButton = () => screen.getByRole('button', { name: /^إرسال للمراجعة/ });

/**
 * With a course from the route, these two steps complete the form: the title is filled from the
 * picked file.
 */
async function pickAndConfirm() {
  await pressButton('اختر ملفاً من جهازك');
  await press(screen.getByRole('checkbox', { name: /^أؤكد أن المحتوى/ }));
}

/**
 * Only starts the upload; nothing is posted until the test answers the transfer.
 */
const send = () => press(submitButton());

describe('Upload', () => {
  it('from a course: picks, uploads with progress, creates the record and tells the student', async () => {
    await open({ courseId: '2', type: 'SUMMARY' });
    expect(selected('ملخص')).toBe(true);
    // The route's `'2'` has to find the course whose id is the number 2.
    expect(selected(isolateLtr('CS 201'))).toBe(true);
    expect(screen.getByText('هياكل البيانات')).toBeTruthy();
    expect(selected('شعبة ٢')).toBe(true);
    expect(submitButton().props.accessibilityLabel).toBe('إرسال للمراجعة +٢٠');

    await pickAndConfirm();
    expect(fakePicker.asked).toEqual([ACCEPTED_TYPES]);
    expect(screen.getByDisplayValue('ch3.matrices')).toBeTruthy();
    expect(screen.getByText('ch3.matrices.pdf')).toBeTruthy();

    await send();
    const xhr = FakeXhr.last();
    expect(xhr.url).toBe(`${API_URL}/uploads?kind=content`);
    expect(submitButton().props.accessibilityState.busy).toBe(true);
    // 1024 / 4096 = 0.25, hence the ٢٥٪ below.
    await act(async () => xhr.progress(1024, 4096));
    expect(screen.getByText('٢٥٪')).toBeTruthy();
    expect(screen.getByText('جارٍ رفع الملف…')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'تقدم الإرسال' })).toBeTruthy();

    // Answering inside `act` lets the screen go on to create the record and render the result
    // before the checks.
    await act(async () => xhr.answer(201, { uploadToken: 'up-9' }));
    // The course id is sent as the number from the enrolments, not as the route's string. The
    // whole body is compared, so a `hasSolution` sent with a summary would fail here.
    expect(posted).toEqual([
      {
        uploadToken: 'up-9',
        type: 'SUMMARY',
        courseId: 2,
        sectionId: 22,
        title: 'ch3.matrices',
        description: null,
        fileKind: null,
        examKind: null,
        examYear: null,
        rightsAccepted: true,
      },
    ]);
    expect(alert).toHaveBeenCalledWith('أُرسل للمراجعة', 'نبلغك أول ما ينقبل — النقاط تُضاف بعد الموافقة.', [
      expect.objectContaining({ text: 'تمام' }),
    ]);
    // The dialog is mocked, so its button is taken from the recorded call and pressed by hand;
    // only that press leaves the screen.
    const [[, , buttons]] = (alert as jest.Mock).mock.calls as [string, string, DialogButton[]][];
    buttons[0].onPress?.();
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  // A label of their own would hide the points they show from a screen reader.
  it.each([
    ['ملف محاضرة', '+١٠'],
    ['ملخص', '+٢٠'],
    ['اختبار سابق', '+١٥'],
  ])('the %s tile is named by its label and its %s, and selected only when chosen', async (label, points) => {
    await open({ courseId: '2', type: 'SUMMARY' });
    expect(button(label).props.accessibilityLabel).toBeUndefined();
    expect(within(button(label)).getByText(points)).toBeTruthy();
    expect(selected(label)).toBe(label === 'ملخص');
  });

  it('keeps the whole form when creating the record fails, and uploads again on the next press', async () => {
    replies['POST /content'] = { status: 409, body: { error: 'رمز الرفع استُخدم من قبل' } };
    await open({ courseId: '2', type: 'PAST_EXAM' });
    // Typed in Arabic-Indic digits: the field keeps them as typed, and the record below carries
    // the number 1446.
    await act(async () => {
      fireEvent.changeText(screen.getByPlaceholderText('1447'), '١٤٤٦');
    });
    await pickAndConfirm();
    await send();
    await act(async () => FakeXhr.last().answer(201, { uploadToken: 'up-1' }));

    expect(screen.getByText('رمز الرفع استُخدم من قبل')).toBeTruthy();
    expect(screen.getByText('ch3.matrices.pdf')).toBeTruthy();
    expect(screen.getByDisplayValue('ch3.matrices')).toBeTruthy();
    expect(screen.getByDisplayValue('١٤٤٦')).toBeTruthy();
    expect(screen.queryByText('جارٍ الإرسال…')).toBeNull();
    expect(submitButton().props.accessibilityState.busy).toBe(false);
    expect(posted).toEqual([expect.objectContaining({ type: 'PAST_EXAM', examKind: 'FINAL', examYear: 1446, hasSolution: false })]);
    expect(alert).not.toHaveBeenCalled();

    // A second transfer shows that the first token is not used again.
    await send();
    expect(FakeXhr.opened).toHaveLength(2);
  });

  it('stops at a failed upload without creating the record', async () => {
    await open({ courseId: '2' });
    await pickAndConfirm();
    await send();
    await act(async () => FakeXhr.last().answer(415, { error: 'نوع الملف غير مدعوم' }));
    expect(screen.getByText('نوع الملف غير مدعوم')).toBeTruthy();
    expect(posted).toEqual([]);
  });

  // The two rows reach the abort by different paths: the button through `cancel`, the unmount
  // through the effect's cleanup.
  it.each<[string, () => Promise<unknown>]>([
    ['"إلغاء" is pressed', () => pressButton('إلغاء')],
    ['the screen is left another way', async () => screen.unmount()],
  ])('stops the transfer when %s mid-upload, creating nothing and telling nothing', async (_, leaveScreen) => {
    await open({ courseId: '2' });
    await pickAndConfirm();
    await send();
    const xhr = FakeXhr.last();
    await act(async () => xhr.progress(1500, 8000));
    await leaveScreen();
    expect(xhr.aborted).toBe(true);
    await settle();
    expect(posted).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
    // After an unmount `toJSON()` is null and the query is skipped. After the cancel button the
    // mocked router leaves the screen rendered, so the query has to find no connection error.
    expect(screen.toJSON() && screen.queryByText('تعذّر الاتصال بالخادم، تحقّق من الإنترنت')).toBeNull();
  });

  it('creates no record when the student leaves as the file finishes', async () => {
    await open({ courseId: '2' });
    await pickAndConfirm();
    await send();
    const xhr = FakeXhr.last();
    // Unmounting aborts the send, yet the answer below still arrives, which exercises the check of
    // the signal between the two calls.
    screen.unmount();
    // The answer was already on its way when the transfer was stopped.
    await act(async () => xhr.answer(201, { uploadToken: 'up-late' }));
    expect(posted).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  // The file, the title and the confirmation are all missing; the file's message is the one that
  // shows.
  it('shows the first missing thing and sends nothing', async () => {
    await open({ courseId: '2' });
    await send();
    expect(screen.getByText('أرفق الملف')).toBeTruthy();
    expect(FakeXhr.opened).toEqual([]);
  });

  it('refuses a file over 50 MB at picking', async () => {
    // 50 × 1024 × 1024 = 52428800, so this is one byte over the limit.
    fakePicker.next = { ...PDF, size: 52428801 };
    await open();
    await pressButton('اختر ملفاً من جهازك');
    expect(alert).toHaveBeenCalledWith('الملف كبير', 'الحد الأقصى ٥٠ ميجابايت');
    expect(screen.queryByText('ch3.matrices.pdf')).toBeNull();
    // The title is still empty, so the refused file did not reach the form at all.
    expect(screen.getByPlaceholderText('مثال: محاضرة ٥ — المصفوفات').props.value).toBe('');
    expect(button('اختر ملفاً من جهازك')).toBeTruthy();
  });

  it('switches between all sections and one, and drops the section on another course', async () => {
    await open({ courseId: '2' });
    await pressButton('كل الشعب');
    expect([selected('كل الشعب'), selected('شعبة ٢')]).toEqual([true, false]);
    // A section with a doctor is labelled by its number and the name, joined by the separator.
    await pressButton(`شعبة ١${SEP}د. سارة`);
    expect([selected('كل الشعب'), selected(`شعبة ١${SEP}د. سارة`)]).toEqual([false, true]);
    // This course has no sections, so the whole section field goes and not just the selection.
    await pressButton(isolateLtr('MATH 101'));
    expect(screen.queryByText('الشعبة (اختياري)')).toBeNull();
    expect(screen.getByText('تفاضل')).toBeTruthy();
  });

  it.each([
    ['a failed load', { status: 500 }],
    ['no courses', { status: 200, body: { options: { courses: [] } } }],
  ])('after %s says there is no course, and a course from the route still goes', async (_, reply) => {
    replies['GET /enrollments'] = reply;
    // `BOOK` is no known kind and falls back to a lecture file. With no offered course to match,
    // `'77'` is posted as the string it came as, without a section.
    await open({ courseId: '77', type: 'BOOK' });
    expect(screen.getByText('ما فيه مقررات لتخصصك بعد. افتح المقرر من «المقررات» واضغط «رفع ملف».')).toBeTruthy();
    expect(selected('ملف محاضرة')).toBe(true);
    await pickAndConfirm();
    await send();
    await act(async () => FakeXhr.last().answer(201, { uploadToken: 'up-2' }));
    expect(posted).toEqual([expect.objectContaining({ courseId: '77', sectionId: null, type: 'FILE', fileKind: 'LECTURE' })]);
    // `objectContaining` ignores extra fields, so the absence needs a check of its own.
    expect(posted[0]).not.toHaveProperty('hasSolution');
  });
});
