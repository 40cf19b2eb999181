/*
 * Drives the whole task screen against a fake server and checks both what is drawn and which
 * requests went out. Each test starts from the same four tasks and routes, then swaps single
 * routes to bring about an empty, failed or changed reply. Several tests make the list reload fail
 * on purpose after the first load: whatever changes on screen then must come from the change made
 * in place. Dialogs are rendered next to the screen, so labels can occur twice and are picked by
 * position or looked up inside the dialog.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { fmtTime, isolateLtr } from '@/core/format';
import { press, settle, show } from '@/features/__tests__/screen';
import { type FakeServer, fakeServer } from '@/features/admin/__tests__/fakeServer';
import { Tasks } from '@/features/tools/tasks/Tasks';
import { dayMonth, dayOf, fromDay } from '@/features/tools/tasks/taskTime';
import { DialogHost } from '@/ui/DialogHost';

// Replaces the router so that the screen renders without a navigator around it.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
}));

const HOUR = 3_600_000;
/**
 * Times are offsets from the present, negative for the past, so the fixtures do not age.
 */
const at = (ms: number) => new Date(Date.now() + ms).toISOString();

/**
 * A bare open task with no date, course or notes. The extras are spread last and so override these
 * defaults.
 */
const task = (id: number, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  title,
  notes: null,
  courseId: null,
  course: null,
  dueAt: null,
  remindAt: null,
  priority: 0,
  doneAt: null,
  createdAt: at(-48 * HOUR),
  ...extra,
});

/**
 * 50 hours ago is two days and two hours, matching the two-days-late text expected below. Being
 * overdue also puts this task first in the list, which the tests that pick index 0 rely on.
 */
const LATE = task(1, 'تقرير المختبر', { dueAt: at(-50 * HOUR), priority: 1 });
/**
 * Thirty days ahead keeps it clear of the overdue and today groups, and the reminder lies one hour
 * before the due time.
 */
const UPCOMING = task(2, 'مذاكرة الفصل الرابع', {
  dueAt: at(30 * 24 * HOUR),
  remindAt: at(30 * 24 * HOUR - HOUR),
  courseId: 7,
  course: { code: 'CS 201', nameAr: 'هياكل البيانات' },
});
const UNDATED = task(3, 'قراءة المقال');
/**
 * Finished two hours ago, which the row words as such. It is left out of the open route and is the
 * only done task in the all route.
 */
const DONE = task(4, 'حل التمارين', { doneAt: at(-2 * HOUR) });
const COURSES = [{ id: 7, code: 'CS 201', nameAr: 'هياكل البيانات' }];

/**
 * The default counts are fixed and not derived from the items, so even an answer without items
 * reports 3 open unless a test passes its own counts.
 */
const answer = (items: unknown[], counts: unknown = { overdue: 1, today: 0, open: 3 }) => ({ items, counts, courses: COURSES });

let server: FakeServer;

// A new server for every test, so that swapped routes and recorded requests do not carry over to
// the next one.
beforeEach(() => {
  server = fakeServer({
    'GET /tasks?filter=open': { status: 200, body: answer([LATE, UPCOMING, UNDATED]) },
    'GET /tasks?filter=all': { status: 200, body: answer([LATE, UPCOMING, UNDATED, DONE]) },
    'GET /tasks?filter=done': { status: 200, body: answer([DONE]) },
  });
});

/**
 * The dialog host is mounted beside the screen because the menu, the confirmation and the failure
 * messages are drawn there.
 */
const open = () =>
  show(
    <>
      <Tasks />
      <DialogHost />
    </>,
  );
// A dialog is drawn after the screen, so its button is the last of a shared label.
const choose = (text: string) => press(screen.getAllByText(text).at(-1)!);
/**
 * Counts rows in drawn order. With the default open list, 0 is LATE, 1 is UPCOMING and 2 is
 * UNDATED.
 */
const menuOf = (index: number) => press(screen.getAllByLabelText('خيارات المهمة')[index]);
/**
 * Filters by method as well as path, so the reloads that follow a change are not counted with it.
 */
const sentTo = (method: string, path: string) => server.sent.filter((r) => r.method === method && r.path === path);
/**
 * Throws when no dialog is open, so looking inside it also proves that one is shown.
 */
const dialog = () => screen.getByTestId('dialog-backdrop');

describe('Tasks list', () => {
  it('shows the counts, the groups in their order and each task’s facts', async () => {
    await open();
    // The open count, 3, in Arabic digits. The three groups hold one task each, so their own
    // counts do not match this text.
    expect(screen.getByText('٣')).toBeTruthy();
    const headings = ['متأخرة', 'القادمة', 'بدون موعد'].map((t) => screen.getAllByText(t).length);
    // The overdue label appears twice, on its count card and as a group heading; the other two are
    // headings alone.
    expect(headings).toEqual([2, 1, 1]);
    expect(screen.getByText('متأخرة يومين')).toBeTruthy();
    expect(screen.getByText('CS 201')).toBeTruthy();
    expect(screen.getByText('أولوية')).toBeTruthy();
    expect(screen.queryByText('حل التمارين')).toBeNull();
  });

  // The last column says whether the empty card offers its own add button.
  it.each([
    ['open', 'المفتوحة', 'ما عندك مهام مفتوحة. أضف واجباً أو موعد مذاكرة.', true],
    ['done', 'المنجزة', 'ما أنجزت مهام بعد.', false],
  ])('shows the empty text of the %s filter', async (filter, chip, text, withAction) => {
    server.routes[`GET /tasks?filter=${filter}`] = { status: 200, body: answer([]) };
    await open();
    // In the open case this chip is already active, so the press changes nothing and the text
    // comes from the first load. In the done case it triggers the load of the empty list.
    await press(screen.getAllByText(chip)[0]);
    expect(screen.getByText(text)).toBeTruthy();
    expect(!!screen.queryByText('أضف مهمة')).toBe(withAction);
  });

  it('shows the error box, not an empty text, when another filter fails to load', async () => {
    server.routes['GET /tasks?filter=done'] = { status: 500, body: { error: 'الخادم مشغول' } };
    await open();
    await press(screen.getAllByText('المنجزة')[0]);
    expect(screen.getByText('الخادم مشغول')).toBeTruthy();
    expect(screen.queryByText('ما أنجزت مهام بعد.')).toBeNull();
    // This task was on screen under the open filter, so its absence shows that the earlier list
    // was dropped and not kept behind the error.
    expect(screen.queryByText('قراءة المقال')).toBeNull();
  });

  it('reloads on pull-to-refresh', async () => {
    await open();
    // Swapped after the first load, so the new content can only come from a second request.
    server.routes['GET /tasks?filter=open'] = { status: 200, body: answer([UNDATED, DONE]) };
    // Calls the handler of the refresh control directly instead of imitating the gesture, inside
    // act so that the resulting state updates are applied.
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    // One request from opening the screen and one from the pull.
    expect(server.gets('/tasks?filter=open')).toBe(2);
    expect(screen.queryByText('تقرير المختبر')).toBeNull();
    expect(screen.getByText('قراءة المقال')).toBeTruthy();
  });

  it('shows a dash for a missing count', async () => {
    // With just the open count present, the overdue and today cards each show a dash, hence two.
    server.routes['GET /tasks?filter=open'] = { status: 200, body: answer([UNDATED], { open: 1 }) };
    await open();
    expect(screen.getAllByText('—')).toHaveLength(2);
  });

  it('shows only the error box without the add button when the first load fails, and retries', async () => {
    server.routes['GET /tasks?filter=open'] = { status: 500, body: { error: 'الخادم مشغول' } };
    await open();
    expect(screen.getByText('الخادم مشغول')).toBeTruthy();
    // The text match is exact, so this looks for the add button's title and not for longer labels
    // that contain the word.
    expect(screen.queryByText('مهمة')).toBeNull();
    // The route has to recover before the retry is pressed, since that press sends the request
    // again.
    server.routes['GET /tasks?filter=open'] = { status: 200, body: answer([UNDATED]) };
    await press(screen.getByText('إعادة المحاولة'));
    expect(screen.getByText('قراءة المقال')).toBeTruthy();
    expect(screen.getByText('مهمة')).toBeTruthy();
  });
});

describe('ticking', () => {
  it('removes a ticked task from the open view at once, sends done and reloads', async () => {
    await open();
    // The reload fails, so only the change made in place can have removed the task.
    server.routes['GET /tasks?filter=open'] = { status: 500 };
    // Index 0 is the overdue task, because its group is drawn first.
    await press(screen.getAllByLabelText('تم الإنجاز')[0]);
    expect(screen.queryByText('تقرير المختبر')).toBeNull();
    expect(screen.getByText('قراءة المقال')).toBeTruthy();
    // Comparing the whole list of bodies also proves that a single PATCH was sent.
    expect(sentTo('PATCH', '/tasks/1').map((r) => r.body)).toEqual([{ done: true }]);
    // The second request is the reload after the tick; it is counted although it fails.
    expect(server.gets('/tasks?filter=open')).toBe(2);
    // The failed reload keeps the list but hides the add button until a load succeeds.
    expect(screen.queryByText('مهمة')).toBeNull();
  });

  it('moves a ticked task to the done group in the all view', async () => {
    await open();
    await press(screen.getAllByText('الكل')[0]);
    // Set once the all view has loaded, so the first load succeeds and just the reload after the
    // tick fails.
    server.routes['GET /tasks?filter=all'] = { status: 500 };
    await press(screen.getAllByLabelText('تم الإنجاز')[0]);
    // Once as the filter chip and once as the group heading.
    expect(screen.getAllByText('المنجزة')).toHaveLength(2);
    // The task that was done from the start and the one just ticked.
    expect(screen.getAllByLabelText('إلغاء الإنجاز')).toHaveLength(2);
  });

  it('opens a done task again with done false', async () => {
    await open();
    await press(screen.getAllByText('الكل')[0]);
    expect(screen.getByText('أُنجزت قبل ساعتين')).toBeTruthy();
    server.routes['GET /tasks?filter=all'] = { status: 500 };
    // A single match is enough here, as the all list starts with one done task.
    await press(screen.getByLabelText('إلغاء الإنجاز'));
    expect(sentTo('PATCH', '/tasks/4').map((r) => r.body)).toEqual([{ done: false }]);
    // With the reload failing, the box can only have changed through the update made in place.
    expect(screen.queryByLabelText('إلغاء الإنجاز')).toBeNull();
  });

  it('exposes each box as a checkbox whose state and name follow the task, and the menu beside it', async () => {
    await open();
    await press(screen.getAllByText('الكل')[0]);
    // Three open tasks and one done make up the four rows, each with its own menu button.
    expect(screen.getAllByRole('checkbox', { name: 'تم الإنجاز', checked: false })).toHaveLength(3);
    expect(screen.getAllByRole('checkbox', { name: 'إلغاء الإنجاز', checked: true })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'خيارات المهمة' })).toHaveLength(4);
  });

  // The targets are functions because the elements do not exist yet when this table is built. Both
  // point at the undated task: its box is the third one on the screen.
  it.each([
    ['text', () => screen.getByText('قراءة المقال')],
    ['box', () => screen.getAllByRole('checkbox')[2]],
  ])('opens the menu, and ticks nothing, on a long press of the task %s', async (_part, target) => {
    await open();
    // The event climbs from the element to the nearest ancestor that handles a long press, so
    // aiming at the text reaches the area around it.
    fireEvent(target(), 'longPress');
    await settle();
    // Searched inside the dialog, as the same title also stands in the list behind it.
    expect(within(dialog()).getByText('قراءة المقال')).toBeTruthy();
    expect(within(dialog()).getByText('تعديل')).toBeTruthy();
    await choose('إلغاء');
    expect(screen.queryByTestId('dialog-backdrop')).toBeNull();
    expect(server.sent.filter((r) => r.method === 'PATCH')).toEqual([]);
  });

  it('puts a task back and says why when the tick fails', async () => {
    // Only the update is refused; the list route keeps answering normally.
    server.routes['PATCH /tasks/1'] = { status: 500, body: { error: 'تعذّر الحفظ الآن' } };
    await open();
    await press(screen.getAllByLabelText('تم الإنجاز')[0]);
    expect(screen.getByText('تقرير المختبر')).toBeTruthy();
    expect(within(dialog()).getByText('تعذّر تحديث المهمة')).toBeTruthy();
    // The dialog gives the server's own reason below the general heading.
    expect(within(dialog()).getByText('تعذّر الحفظ الآن')).toBeTruthy();
    await choose('حسناً');
    expect(screen.queryByTestId('dialog-backdrop')).toBeNull();
  });
});

describe('the sheet', () => {
  it('creates a task of a title alone with the null fields left out', async () => {
    await open();
    await press(screen.getByText('مهمة'));
    expect(screen.getByText('مهمة جديدة')).toBeTruthy();
    // The spaces around the title are there to be trimmed; the body checked below has none.
    fireEvent.changeText(screen.getByPlaceholderText('مثال: حل واجب الفصل الثالث'), '  واجب الإحصاء  ');
    await press(screen.getByText('إضافة'));
    // The exact comparison shows that unset fields are absent and not null. Priority stays because
    // its unset value is 0, which is not null.
    expect(server.posts().map((r) => [r.path, r.body])).toEqual([['/tasks', { title: 'واجب الإحصاء', priority: 0 }]]);
    expect(screen.queryByText('مهمة جديدة')).toBeNull();
  });

  it('sends the chosen course, day, time, reminder and priority', async () => {
    await open();
    await press(screen.getByText('مهمة'));
    fireEvent.changeText(screen.getByPlaceholderText('مثال: حل واجب الفصل الثالث'), 'مراجعة');
    // The form's chip wraps the code with isolateLtr while the badge in the list matches the plain
    // code, so this finds the chip alone.
    await press(screen.getByText(isolateLtr('CS 201')));
    await press(screen.getByText('غداً'));
    await press(screen.getByText('٨ص'));
    await press(screen.getByText('قبل ساعة'));
    // The hint is drawn only while a reminder is chosen, so it confirms the press before it.
    expect(screen.getByText('يصلك إشعار على جوالك في وقت التذكير.')).toBeTruthy();
    // Checked before and after the press, so that the priority of 1 in the body is known to come
    // from the switch.
    expect(screen.getByRole('switch', { name: /أولوية عالية/ })).not.toBeChecked();
    await press(screen.getByText('أولوية عالية'));
    expect(screen.getByRole('switch', { name: /أولوية عالية/ })).toBeChecked();
    await press(screen.getByText('إضافة'));
    const body = server.posts()[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ title: 'مراجعة', courseId: 7, priority: 1 });
    const due = Date.parse(body.dueAt as string);
    // Adding three hours and reading the UTC hour gives the clock at UTC+3: a chosen 08:00 is sent
    // as 05:00 UTC, and 5 + 3 = 8.
    expect(new Date(due + 3 * HOUR).getUTCHours()).toBe(8);
    expect(due - Date.parse(body.remindAt as string)).toBe(HOUR);
  });

  // The last column is the number of requests expected. The short title is stopped inside the form
  // and sends none; the refused one reaches the server once. Both must leave the sheet open with a
  // reason shown.
  it.each([
    ['a one-letter title', ' ب ', { status: 200 }, 'اكتب عنوان المهمة', 0],
    ['a refused save', 'واجب', { status: 422, body: { error: 'العنوان طويل' } }, 'العنوان طويل', 1],
  ])('keeps the sheet open with its text after %s', async (_case, title, reply, text, sends) => {
    server.routes['POST /tasks'] = reply;
    await open();
    await press(screen.getByText('مهمة'));
    fireEvent.changeText(screen.getByPlaceholderText('مثال: حل واجب الفصل الثالث'), title);
    await press(screen.getByText('إضافة'));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('مهمة جديدة')).toBeTruthy();
    expect(server.posts()).toHaveLength(sends);
  });

  it('edits a task from the menu and clears its day with all six fields sent', async () => {
    await open();
    // The second row is the task with a day, a reminder and a course, so there is something to
    // clear and something to keep.
    await menuOf(1);
    await choose('تعديل');
    expect(screen.getByText('تعديل المهمة')).toBeTruthy();
    expect(screen.getByDisplayValue('مذاكرة الفصل الرابع')).toBeTruthy();
    // Several chip rows offer this label. Counted from the end, the last belongs to the reminder
    // and the one before it to the day; the course's comes earlier and stays untouched.
    await press(screen.getAllByText('بدون').at(-2)!);
    expect(screen.queryByText('التذكير')).toBeNull();
    await press(screen.getByText('حفظ التعديلات'));
    // Unlike creation, an edit sends its nulls, since leaving out dueAt would not tell the server
    // to clear it. The reminder goes to null along with the day, while the course keeps its 7.
    expect(sentTo('PATCH', '/tasks/2').map((r) => r.body)).toEqual([
      { title: 'مذاكرة الفصل الرابع', notes: null, courseId: 7, dueAt: null, remindAt: null, priority: 0 },
    ]);
  });

  it('shows an edited task’s own time and a reminder that matches no preset as extra chips', async () => {
    // Three days ahead at 13 * 60 + 15 = 795 minutes, which is 13:15. Day, time and the 30-minute
    // reminder are chosen to match no preset.
    const due = fromDay(dayOf(Date.now()) + 3, 13 * 60 + 15);
    const odd = task(5, 'عرض المشروع', { dueAt: new Date(due).toISOString(), remindAt: new Date(due - 30 * 60_000).toISOString() });
    server.routes['GET /tasks?filter=open'] = { status: 200, body: answer([odd]) };
    await open();
    await menuOf(0);
    await choose('تعديل');
    // The expected texts are built with the same helpers the app has, so the test holds on
    // whatever date it runs.
    expect(screen.getByText(fmtTime(due))).toBeTruthy();
    expect(screen.getByText('مخصّص')).toBeTruthy();
    expect(screen.getByText(dayMonth(dayOf(due)))).toBeTruthy();
  });

  // Closing by the cancel button discards the draft: the next opening mounts a new form, whose
  // values start from scratch.
  it('starts every opening afresh', async () => {
    await open();
    await press(screen.getByText('مهمة'));
    fireEvent.changeText(screen.getByPlaceholderText('مثال: حل واجب الفصل الثالث'), 'مسودة');
    await press(screen.getByText('إلغاء'));
    await press(screen.getByText('مهمة'));
    expect(screen.queryByDisplayValue('مسودة')).toBeNull();
  });
});

describe('deleting', () => {
  it('asks, then removes the task at once and sends the delete', async () => {
    await open();
    // Index 2 is the undated task, the last row of the open list.
    await menuOf(2);
    await choose('حذف');
    expect(within(dialog()).getByText('حذف «قراءة المقال»؟')).toBeTruthy();
    // Set before the confirmation, so the reload cannot be what removes the task.
    server.routes['GET /tasks?filter=open'] = { status: 500 };
    // The same label twice in a row: the earlier press chose the menu entry and this one confirms
    // in the second dialog.
    await choose('حذف');
    expect(screen.queryByText('قراءة المقال')).toBeNull();
    expect(sentTo('DELETE', '/tasks/3')).toHaveLength(1);
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    await open();
    await menuOf(2);
    await choose('حذف');
    await choose('إلغاء');
    expect(screen.getByText('قراءة المقال')).toBeTruthy();
    // Opening the confirmation alone must not send anything; the request belongs to its confirming
    // button.
    expect(sentTo('DELETE', '/tasks/3')).toHaveLength(0);
  });

  it('puts the list back and says why when the delete fails', async () => {
    // The reply has no body, so the reason expected below is the app's own text for this status
    // and not one from the server.
    server.routes['DELETE /tasks/3'] = { status: 403 };
    await open();
    await menuOf(2);
    await choose('حذف');
    // Confirms the delete, which the server then refuses; the row has to be back afterwards.
    await choose('حذف');
    expect(screen.getByText('قراءة المقال')).toBeTruthy();
    expect(within(dialog()).getByText('تعذّر الحذف')).toBeTruthy();
    expect(within(dialog()).getByText('ليست لديك صلاحية لهذا الإجراء')).toBeTruthy();
    await choose('حسناً');
    expect(screen.queryByTestId('dialog-backdrop')).toBeNull();
  });
});
