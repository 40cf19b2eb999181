/*
 * Exercises the task endpoints over HTTP as two signed-in students, covering the list, validation,
 * changes and ownership. The helpers act as the student behind rig.otherToken unless told
 * otherwise; rig.token belongs to the other one, who has enrolled courses. Both share one server,
 * so the clock and the tasks table are reset before each test. Tests then create tasks through the
 * API and judge a change by listing again, not only by the status code.
 */
import { bearer, get, post, studentsSignedIn } from '../../test-support/helpers';

interface Task {
  id: number;
  title: string;
  notes: string | null;
  courseId: number | null;
  course: { code: string; nameAr: string } | null;
  dueAt: string | null;
  remindAt: string | null;
  priority: number;
  doneAt: string | null;
  createdAt: string;
}
interface TaskList {
  items: Task[];
  counts: { overdue: number; today: number; open: number };
  courses: { id: number; code: string; nameAr: string }[];
}

// 23:00 in Riyadh on 10 March 2026: an hour before the UTC+3 day ends.
const NOW = Date.UTC(2026, 2, 10, 20, 0);
const HOUR = 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();

const rig = studentsSignedIn(NOW);
// Some tests move the clock, and leaving it there would shift the groups and creation times that
// the next test expects.
beforeEach(() => {
  rig.server.clock.now = NOW;
  rig.server.exec('DELETE FROM tasks');
});

const courseId = (code: string) => rig.server.query<{ id: number }>('SELECT id FROM courses WHERE code = ?', code)[0].id;
/**
 * Insists on a 200, so tests of a refused request call get directly.
 */
const list = async (filter = 'all', as = rig.otherToken): Promise<TaskList> => {
  const res = await get(rig.server.app, `/tasks?filter=${filter}`, as);
  expect(res.statusCode).toBe(200);
  return res.json();
};
/**
 * The loose types for id and payload let tests send ids and bodies that the server must refuse.
 */
const patch = (id: number | string, payload: unknown, as = rig.otherToken) =>
  rig.server.app.inject({ method: 'PATCH', url: `/api/v1/tasks/${id}`, payload: payload as object, headers: bearer(as) });
const remove = (id: number | string, as = rig.otherToken) =>
  rig.server.app.inject({ method: 'DELETE', url: `/api/v1/tasks/${id}`, headers: bearer(as) });
/**
 * Finds the new task by its title in the list, trimmed because the server stores it trimmed. The
 * body therefore needs a title that no other task of that student has. Priority defaults to 0 here
 * because the server refuses a task without one.
 */
const create = async (body: Record<string, unknown>, as = rig.otherToken): Promise<Task> => {
  const res = await post(rig.server.app, '/tasks', { priority: 0, ...body }, as);
  expect(res.statusCode).toBe(200);
  const { items } = await list('all', as);
  return items.find((task) => task.title === String(body.title).trim())!;
};
/**
 * Starts from the task as listed and sends the six editable fields, so a test names only what it
 * changes.
 */
const edit = (task: Task, change: Partial<Task>) =>
  patch(task.id, {
    title: task.title,
    notes: task.notes,
    courseId: task.courseId,
    dueAt: task.dueAt,
    remindAt: task.remindAt,
    priority: task.priority,
    ...change,
  });

describe('the list', () => {
  it('orders by group and counts at the edges of the UTC+3 day', async () => {
    await create({ title: 'due an hour ago', dueAt: iso(NOW - HOUR) });
    await create({ title: 'due exactly now', dueAt: iso(NOW) });
    // High priority does not lift this task above those due earlier; it only decides between equal
    // due times.
    await create({ title: 'due 23:59', dueAt: iso(NOW + HOUR - 60_000), priority: 1 });
    await create({ title: 'due at midnight', dueAt: iso(NOW + HOUR) });
    await create({ title: 'no date' });
    const done = await create({ title: 'finished', dueAt: iso(NOW - HOUR) });
    expect((await patch(done.id, { done: true })).statusCode).toBe(200);

    const all = await list('all');
    expect(all.items.map((task) => task.title)).toEqual(['due an hour ago', 'due exactly now', 'due 23:59', 'due at midnight', 'no date', 'finished']);
    // Overdue is the task from an hour ago; today holds the one due now and the one due at 23:59.
    // The tasks due at midnight and without a date add only to open, and the finished one counts
    // nowhere.
    expect(all.counts).toEqual({ overdue: 1, today: 2, open: 5 });
    expect((await list('done')).items.map((task) => task.title)).toEqual(['finished']);
    expect((await list('open')).items).toHaveLength(5);

    // Two minutes later it is past midnight in Riyadh: what was due at midnight is overdue, nothing is today.
    rig.server.clock.now = NOW + HOUR + 2 * 60_000;
    // At 00:02 the four dated open tasks all lie in the past, and the undated one makes five.
    expect((await list('open')).counts).toEqual({ overdue: 4, today: 0, open: 5 });
  });

  it('gives a task every field back, with its course, and the courses to choose from', async () => {
    // Spaces around the title and notes are to be trimmed, and 10:00 at +03:00 must come back as
    // 07:00 UTC.
    const task = await create(
      { title: '  حل تمارين الفصل الثالث  ', notes: ' من الكتاب ', courseId: courseId('CS 201'), dueAt: '2026-03-11T10:00:00+03:00', remindAt: iso(NOW + HOUR), priority: 1 },
      rig.token,
    );
    expect(task).toEqual({
      id: expect.any(Number),
      title: 'حل تمارين الفصل الثالث',
      notes: 'من الكتاب',
      courseId: courseId('CS 201'),
      course: { code: 'CS 201', nameAr: 'هياكل البيانات' },
      dueAt: '2026-03-11T07:00:00.000Z',
      remindAt: iso(NOW + HOUR),
      priority: 1,
      doneAt: null,
      createdAt: iso(NOW),
    });
    expect((await list('all', rig.token)).courses.map((course) => course.code)).toEqual(['CS 201', 'CS 301', 'CS 311']);
    // The courses on offer depend on who asks: this student gets none.
    expect((await list('all')).courses).toEqual([]);
  });

  it('refuses an unknown filter', async () => {
    const res = await get(rig.server.app, '/tasks?filter=late', rig.otherToken);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(/open/);
  });
});

describe('a new task', () => {
  // Each row is laid over a valid body, so one field alone causes the refusal. A value of
  // undefined drops out of the JSON, which is how the rows for a missing title and priority work.
  it.each([
    ['a title of one letter', { title: 'أ' }],
    ['a title blank after trimming', { title: '    ' }],
    ['a title of 201 letters', { title: 'ب'.repeat(201) }],
    ['no title', { title: undefined }],
    ['notes of 1001 letters', { notes: 'ن'.repeat(1001) }],
    ['a priority of 2', { priority: 2 }],
    ['a priority in text', { priority: '1' }],
    ['no priority', { priority: undefined }],
    ['a course that does not exist', { courseId: 999_999 }],
    ['a course id that is no number', { courseId: 'CS 201' }],
    ['a due time that is no time', { dueAt: 'tomorrow' }],
    ['a due day the month does not have', { dueAt: '2026-02-30T10:00:00Z' }],
    ['a reminder without a zone', { remindAt: '2026-03-11T10:00:00' }],
  ])('refuses %s in Arabic', async (_, change) => {
    const res = await post(rig.server.app, '/tasks', { title: 'مهمة', priority: 0, ...change }, rig.otherToken);
    expect(res.statusCode).toBe(400);
    // Matches at least one character of the Arabic block, without fixing the wording.
    expect(res.json().error).toMatch(/[\u0600-\u06FF]/);
    // A refused task must leave no row behind.
    expect(rig.server.query('SELECT id FROM tasks')).toEqual([]);
  });

  // The accepted side of the limits above: a title has 2 to 200 letters after trimming, and notes
  // have up to 1000.
  it.each([
    ['two letters after trimming', { title: '  اب  ' }, 'اب'],
    ['200 letters', { title: 'ب'.repeat(200) }, 'ب'.repeat(200)],
    ['1000 letters of notes and nulls', { title: 'مهمة', notes: 'ن'.repeat(1000), courseId: null, dueAt: null, remindAt: null }, 'مهمة'],
  ])('takes %s', async (_, body, title) => {
    const res = await post(rig.server.app, '/tasks', { priority: 0, ...body }, rig.otherToken);
    expect(res.statusCode).toBe(200);
    expect((await list()).items.map((task) => task.title)).toEqual([title]);
  });
});

describe('changes', () => {
  it('ticks done and open again', async () => {
    const task = await create({ title: 'tick me', dueAt: iso(NOW + HOUR / 2) });
    await patch(task.id, { done: true });
    // Moving on a second before reading shows that doneAt is the time of the tick, not of the
    // request that lists it.
    rig.server.clock.now = NOW + 1000;
    expect((await list()).items[0].doneAt).toBe(iso(NOW));
    expect((await list()).counts.open).toBe(0);
    await patch(task.id, { done: false });
    expect((await list()).items[0].doneAt).toBeNull();
    // Reopened, the task due at 23:30 is back under today, as the clock stands at one second past
    // 23:00.
    expect((await list()).counts).toEqual({ overdue: 0, today: 1, open: 1 });
  });

  it('edits all six fields, nulls clearing them', async () => {
    const task = await create({ title: 'old', notes: 'n', courseId: courseId('CS 201'), dueAt: iso(NOW), remindAt: iso(NOW + HOUR), priority: 1 });
    // Null is how an edit clears a field; leaving the field out is refused, as the next cases
    // show.
    const res = await edit(task, { title: 'new', notes: null, courseId: null, dueAt: null, remindAt: null, priority: 0 });
    expect(res.statusCode).toBe(200);
    expect((await list()).items[0]).toMatchObject({ title: 'new', notes: null, courseId: null, course: null, dueAt: null, remindAt: null, priority: 0 });
  });

  // A change is either done alone, as a boolean, or a full edit with all six fields. Mixing the
  // two, or sending part of an edit, is a 400.
  it.each([
    ['the tick with another field', { done: true, title: 'x' }],
    ['an edit missing a field', { title: 'جديد', notes: null, courseId: null, dueAt: null, priority: 0 }],
    ['an empty change', {}],
    ['done in text', { done: 'true' }],
    ['an edit with a short title', { title: 'ج', notes: null, courseId: null, dueAt: null, remindAt: null, priority: 0 }],
  ])('refuses %s in Arabic', async (_, change) => {
    const task = await create({ title: 'unchanged' });
    const res = await patch(task.id, change);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(/[\u0600-\u06FF]/);
    // Neither half of a mixed change may be applied, so both the title and doneAt are checked.
    expect((await list()).items[0]).toMatchObject({ title: 'unchanged', doneAt: null });
  });

  it('deletes', async () => {
    const task = await create({ title: 'gone' });
    expect((await remove(task.id)).statusCode).toBe(200);
    expect((await list()).items).toEqual([]);
    // A second deletion finds nothing and answers 404, not another 200.
    expect((await remove(task.id)).statusCode).toBe(404);
  });
});

describe('only the owner', () => {
  // A task of another student gets the same answer as one that does not exist, so the reply does
  // not reveal that the id is taken.
  it.each([
    ['ticks it', (id: number) => patch(id, { done: true })],
    ['edits it', (id: number) => patch(id, { title: 'taken', notes: null, courseId: null, dueAt: null, remindAt: null, priority: 0 })],
    ['deletes it', (id: number) => remove(id)],
  ])('another student never %s: 404 in Arabic', async (_, act) => {
    const task = await create({ title: 'mine', notes: 'private' }, rig.token);
    const res = await act(task.id);
    expect(res.statusCode).toBe(404);
    expect(res.json().error).toBe('المهمة غير موجودة');
    expect((await list('all')).items).toEqual([]);
    // The status alone would not prove it: the owner's task must also still be there, unfinished
    // and with its notes.
    expect((await list('all', rig.token)).items).toEqual([expect.objectContaining({ title: 'mine', notes: 'private', doneAt: null })]);
  });

  it('a path that is no id is 404 too', async () => {
    // An id that cannot be read as one counts as not found, not as a bad request.
    expect((await remove('abc')).statusCode).toBe(404);
  });
});
