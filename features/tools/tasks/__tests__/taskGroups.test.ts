/*
 * Checks the due wording and the grouping of tasks at moments chosen around midnight in UTC+3,
 * where the local and the UTC day differ. Every instant is given as a day offset from one base day
 * plus a clock time, and the current time is passed in, so the results do not depend on when or
 * where the tests run.
 */
import { groupTasks, type Task, type TaskFilter } from '../taskGroups';
import { dayOf, dueText, fromDay } from '../taskTime';

// Tuesday 10 March 2026 in UTC+3.
const BASE = dayOf(Date.UTC(2026, 2, 10, 12));
/**
 * Turns '23:30' into 23 * 60 + 30 = 1410 minutes on the day `days` after the base.
 */
const at = (days: number, clock: string) => {
  const [h, m] = clock.split(':').map(Number);
  return fromDay(BASE + days, h * 60 + m);
};
const iso = (days: number, clock: string) => new Date(at(days, clock)).toISOString();

describe('dueText across UTC+3 midnights', () => {
  // Lateness follows the instant, but the wording follows calendar days. 08:00 seen at 09:00 is
  // late and still reads as today; seen at 07:00 next morning it is only 23 hours old and reads as
  // since yesterday. The noun changes with the number, hence the cases for 2, 5, 10 and 12 days.
  // Seven days ahead shows a date, since that weekday is the same as today's.
  it.each([
    ['23:30 the same evening', iso(0, '23:30'), at(0, '23:00'), 'اليوم ١١:٣٠ م', false],
    ['00:30 the next day', iso(1, '00:30'), at(0, '23:00'), 'غداً ١٢:٣٠ ص', false],
    ['08:00 seen at 09:00', iso(0, '08:00'), at(0, '09:00'), 'اليوم ٨:٠٠ ص', true],
    ['08:00 seen the next morning', iso(0, '08:00'), at(1, '07:00'), 'متأخرة منذ أمس', true],
    ['two days late', iso(0, '08:00'), at(2, '07:00'), 'متأخرة يومين', true],
    ['five days late', iso(0, '08:00'), at(5, '07:00'), 'متأخرة ٥ أيام', true],
    ['ten days late', iso(0, '08:00'), at(10, '07:00'), 'متأخرة ١٠ أيام', true],
    ['twelve days late', iso(0, '08:00'), at(12, '07:00'), 'متأخرة ١٢ يوماً', true],
    ['in three days by weekday', iso(3, '08:00'), at(0, '09:00'), 'الجمعة ٨:٠٠ ص', false],
    ['in seven days by date', iso(7, '08:00'), at(0, '09:00'), '١٧ مارس — ٨:٠٠ ص', false],
    // 21:30Z is already the next UTC+3 day though still the same UTC day.
    ['late evening in UTC is tomorrow in UTC+3', '2026-03-10T21:30:00.000Z', at(0, '20:00'), 'غداً ١٢:٣٠ ص', false],
  ])('%s', (_name, dueAt, now, text, late) => {
    expect(dueText(dueAt, now)).toEqual({ text, late });
  });
});

const task = (over: Partial<Task>): Task => ({
  id: 1,
  title: 't',
  notes: null,
  courseId: null,
  course: null,
  dueAt: null,
  remindAt: null,
  priority: 0,
  doneAt: null,
  createdAt: iso(-5, '10:00'),
  ...over,
});

/**
 * The ids name the trait under test. The two late tasks share a due time, so only priority can
 * order them, and done-early is due later tonight to show that being done outweighs the due date.
 */
const TASKS: Task[] = [
  task({ id: 'late', dueAt: iso(0, '08:00') }),
  task({ id: 'late-high', dueAt: iso(0, '08:00'), priority: 1 }),
  task({ id: 'tonight', dueAt: iso(0, '23:30') }),
  task({ id: 'after-midnight', dueAt: iso(1, '00:30') }),
  task({ id: 'old-plain', createdAt: iso(-3, '10:00') }),
  task({ id: 'new-plain', createdAt: iso(-1, '10:00') }),
  task({ id: 'old-high', priority: 1, createdAt: iso(-4, '10:00') }),
  task({ id: 'done-early', doneAt: iso(-2, '10:00'), dueAt: iso(0, '23:30') }),
  task({ id: 'done-late', doneAt: iso(-1, '10:00') }),
];

describe('groupTasks at 23:00', () => {
  // At 23:00 one task is due in 30 minutes and another in 90, yet the second falls after midnight
  // and counts as upcoming.
  const now = at(0, '23:00');
  // In the undated group high priority leads, then the newest creation: 4 days old but high, then
  // 1 day, then 3 days. Done tasks run from the latest finished to the earliest.
  it.each<[TaskFilter, Record<string, (string | number)[]>]>([
    [
      'all',
      {
        overdue: ['late-high', 'late'],
        today: ['tonight'],
        upcoming: ['after-midnight'],
        nodate: ['old-high', 'new-plain', 'old-plain'],
        done: ['done-late', 'done-early'],
      },
    ],
    [
      'open',
      {
        overdue: ['late-high', 'late'],
        today: ['tonight'],
        upcoming: ['after-midnight'],
        nodate: ['old-high', 'new-plain', 'old-plain'],
      },
    ],
    ['done', { done: ['done-late', 'done-early'] }],
  ])('filter %s', (filter, expected) => {
    const groups = groupTasks(TASKS, filter, now);
    expect(Object.fromEntries(groups.map((g) => [g.key, g.tasks.map((t) => t.id)]))).toEqual(expected);
    // toEqual ignores the order of object keys, so the order of the groups needs this check of its
    // own. It also shows that empty groups are left out.
    expect(groups.map((g) => g.key)).toEqual(Object.keys(expected));
  });

  it('a task ticked in place leaves the open view and joins the done group', () => {
    // The ticked task was alone in the today group, so that group vanishes; its done time is the
    // latest, which puts it first among the done.
    const ticked = TASKS.map((t) => (t.id === 'tonight' ? { ...t, doneAt: new Date(now).toISOString() } : t));
    expect(groupTasks(ticked, 'open', now).find((g) => g.key === 'today')).toBeUndefined();
    expect(groupTasks(ticked, 'all', now).find((g) => g.key === 'done')?.tasks[0].id).toBe('tonight');
  });
});
