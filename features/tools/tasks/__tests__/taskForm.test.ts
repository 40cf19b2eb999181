/*
 * Checks how a task turns into form values and back into a request body, plus the course list and
 * extra chips the form offers. The cases share a fixed clock and one edited task, and most state
 * only the fields that differ from a blank form. Days and minutes are counted in UTC+3, so the
 * results don't depend on the time zone of the machine.
 */
import { courseChoices, createBody, extraChips, type FormValues, initialValues, taskBody, TITLE_ERROR } from '../taskForm';
import type { Task } from '../taskGroups';
import { dayOf, fromDay } from '../taskTime';

const NOW = Date.UTC(2026, 2, 10, 6); // 09:00 in UTC+3
const TODAY = dayOf(NOW);
/**
 * Lets a case name an instant by UTC+3 day and minute: 480 is 08:00 there, which is 05:00 in UTC.
 */
const iso = (day: number, minutes: number) => new Date(fromDay(day, minutes)).toISOString();

/**
 * The reminder at minute 765 is 30 minutes before minute 795, hence the offset of 1_800_000 ms
 * expected below.
 */
const edited: Task = {
  id: 7,
  title: 'واجب',
  notes: 'ص ١٢',
  courseId: 3,
  course: { code: 'CS 101', nameAr: 'برمجة' },
  dueAt: iso(TODAY, 795), // 13:15
  remindAt: iso(TODAY, 765),
  priority: 1,
  doneAt: null,
  createdAt: iso(TODAY - 1, 600),
};

describe('initialValues', () => {
  // An offset needs both instants, so the last case loses its reminder once `dueAt` is null.
  it.each<[string, Task | null, Partial<FormValues>]>([
    ['blank', null, { title: '', notes: '', courseId: null, dueDay: null, dueMinute: 1200, remindOffset: null, high: false }],
    ['edited', edited, { title: 'واجب', courseId: 3, dueDay: TODAY, dueMinute: 795, remindOffset: 1_800_000, high: true }],
    ['reminder without due', { ...edited, dueAt: null }, { dueDay: null, remindOffset: null }],
  ])('%s', (_name, task, expected) => {
    expect(initialValues(task, NOW)).toMatchObject({ today: TODAY, ...expected });
  });
});

const values = (over: Partial<FormValues>): FormValues => ({ ...initialValues(null, NOW), ...over });

describe('taskBody', () => {
  // The passed reminder is still sent because `taskBody` never looks at the clock: 08:00 today is
  // already behind the 09:00 of `NOW`.
  it.each<[string, Partial<FormValues>, unknown]>([
    ['one character after trimming', { title: '  a ' }, { error: TITLE_ERROR }],
    [
      'title only',
      { title: '  حل الواجب ', notes: '   ' },
      { body: { title: 'حل الواجب', notes: null, courseId: null, dueAt: null, remindAt: null, priority: 0 } },
    ],
    [
      'reminder a day before 08:00 today, though passed',
      { title: 'اختبار', dueDay: TODAY, dueMinute: 480, remindOffset: 86_400_000, high: true, courseId: 3, notes: ' x ' },
      { body: { title: 'اختبار', notes: 'x', courseId: 3, dueAt: iso(TODAY, 480), remindAt: iso(TODAY - 1, 480), priority: 1 } },
    ],
    [
      'no day keeps the offset unsent',
      { title: 'اختبار', dueDay: null, remindOffset: 3_600_000 },
      { body: { title: 'اختبار', notes: null, courseId: null, dueAt: null, remindAt: null, priority: 0 } },
    ],
  ])('%s', (_name, over, expected) => {
    expect(taskBody(values(over))).toEqual(expected);
  });
});

describe('createBody', () => {
  // Course 0 and priority 0 must survive, so the filter has to test for null and not for falsy
  // values.
  it.each([
    [{ title: 'ab', notes: null, courseId: null, dueAt: null, remindAt: null, priority: 0 as const }, { title: 'ab', priority: 0 }],
    [
      { title: 'ab', notes: 'n', courseId: 0, dueAt: 'd', remindAt: null, priority: 1 as const },
      { title: 'ab', notes: 'n', courseId: 0, dueAt: 'd', priority: 1 },
    ],
  ])('leaves nulls out of %j', (body, expected) => {
    expect(createBody(body)).toEqual(expected);
  });
});

describe('courseChoices', () => {
  const courses = [{ id: 1, code: 'MATH 1', nameAr: 'رياضيات' }];
  // The listed course has id 1 and the task holds '1'; they count as the same course, so nothing
  // is added.
  it.each<[string, Task | null, (string | number | null)[]]>([
    ['new task', null, [1]],
    ['edited task whose course is missing', edited, [1, 3]],
    ['edited task whose course is listed', { ...edited, courseId: '1' }, [1]],
  ])('%s', (_name, task, ids) => {
    expect(courseChoices(courses, task).map((c) => c.id)).toEqual(ids);
  });
});

describe('extraChips', () => {
  // Minute 795 is no preset, yet without a day it yields no time chip.
  it.each<[string, Partial<FormValues>, ReturnType<typeof extraChips>]>([
    ['presets only', { dueDay: TODAY + 1, dueMinute: 480, remindOffset: 3_600_000 }, { day: null, time: null, custom: false }],
    ['no day', { dueDay: null, dueMinute: 795 }, { day: null, time: null, custom: false }],
    ['edited at 13:15 with a 30-minute reminder', initialValues(edited, NOW), { day: null, time: '١:١٥ م', custom: true }],
    ['another day', { dueDay: TODAY + 3, dueMinute: 1200 }, { day: '١٣ مارس', time: null, custom: false }],
  ])('%s', (_name, over, expected) => {
    expect(extraChips(values(over))).toEqual(expected);
  });
});
