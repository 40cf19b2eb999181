/*
 * Pins down the edges of the task list's day grouping, counting and sorting, all pure functions
 * that take the time as an argument. No server or database is involved. The cases sit a minute or
 * a millisecond either side of midnight in UTC+3, where a wrong comparison or zone offset would
 * put a task in the wrong group.
 */
import { compareTasks, type DueFacts, endOfDay, taskCounts } from '../tasks-groups';

// 2026-03-10 20:59:59.999 UTC is the last instant of 10 March in UTC+3.
const MIDNIGHT_RIYADH = Date.UTC(2026, 2, 10, 21, 0);
const MINUTE = 60_000;

/**
 * The defaults describe an open, normal-priority task, so a case states only the facts it is
 * about.
 */
const open = (dueAt: number | null, extra: Partial<DueFacts> = {}): DueFacts => ({ dueAt, priority: 0, doneAt: null, createdAt: 0, ...extra });

describe('endOfDay', () => {
  it.each([
    ['an hour before midnight in Riyadh', MIDNIGHT_RIYADH - 60 * MINUTE, MIDNIGHT_RIYADH],
    ['the last millisecond of the day', MIDNIGHT_RIYADH - 1, MIDNIGHT_RIYADH],
    ['midnight itself starts the next day', MIDNIGHT_RIYADH, MIDNIGHT_RIYADH + 86_400_000],
    ['UTC midnight is 03:00 in Riyadh, same day', Date.UTC(2026, 2, 10, 0, 0), MIDNIGHT_RIYADH],
  ])('%s', (_, now, end) => {
    // For the UTC midnight row, adding three hours gives 03:00 on 10 March. Rounding down to the
    // day and adding one gives 11 March 00:00, and taking the three hours off again gives 21:00
    // UTC on 10 March.
    expect(endOfDay(now)).toBe(end);
  });
});

describe('taskCounts', () => {
  it.each([
    ['due exactly now is today, not overdue', MIDNIGHT_RIYADH - 10 * MINUTE, [open(MIDNIGHT_RIYADH - 10 * MINUTE)], { overdue: 0, today: 1, open: 1 }],
    ['a millisecond before now is overdue', MIDNIGHT_RIYADH - 10 * MINUTE, [open(MIDNIGHT_RIYADH - 10 * MINUTE - 1)], { overdue: 1, today: 0, open: 1 }],
    ['just before midnight, due at 23:59 is today', MIDNIGHT_RIYADH - 5 * MINUTE, [open(MIDNIGHT_RIYADH - MINUTE)], { overdue: 0, today: 1, open: 1 }],
    ['just before midnight, due at 00:00 is not today', MIDNIGHT_RIYADH - 5 * MINUTE, [open(MIDNIGHT_RIYADH)], { overdue: 0, today: 0, open: 1 }],
    ['just after midnight, due at 00:00 next night is not today', MIDNIGHT_RIYADH + MINUTE, [open(MIDNIGHT_RIYADH + 86_400_000)], { overdue: 0, today: 0, open: 1 }],
    ['just after midnight, yesterday 23:59 is overdue', MIDNIGHT_RIYADH + MINUTE, [open(MIDNIGHT_RIYADH - MINUTE)], { overdue: 1, today: 0, open: 1 }],
    ['undated counts only as open', MIDNIGHT_RIYADH, [open(null)], { overdue: 0, today: 0, open: 1 }],
    ['done tasks count nowhere', MIDNIGHT_RIYADH, [open(MIDNIGHT_RIYADH - 1, { doneAt: 1 }), open(MIDNIGHT_RIYADH + 1, { doneAt: 1 })], { overdue: 0, today: 0, open: 0 }],
  ])('%s', (_, now, tasks, counts) => {
    // Today runs from `now` inclusive to the day's end exclusive. At 23:55 a task due 23:59 is
    // therefore today, while one due 00:00 adds only to `open`.
    expect(taskCounts(tasks, now)).toEqual(counts);
  });
});

describe('compareTasks', () => {
  const cases: [string, DueFacts[]][] = [
    ['dated before undated before done', [open(5), open(null), open(1, { doneAt: 9 })]],
    ['earliest due first', [open(1), open(2), open(3)]],
    ['on an equal due, high priority first', [open(4, { priority: 1 }), open(4)]],
    ['undated: high priority, then newest', [open(null, { priority: 1, createdAt: 1 }), open(null, { createdAt: 3 }), open(null, { createdAt: 2 })]],
    ['done: latest done first, whatever the due', [open(1, { doneAt: 8 }), open(null, { doneAt: 7 }), open(0, { doneAt: 6 })]],
  ];
  it.each(cases)('%s', (_, expected) => {
    // Reversing first means the sort has to do the work: sorting is stable, so a comparator that
    // wrongly returned 0 would leave the pair reversed and fail. The copy keeps `expected` intact,
    // as both `reverse` and `sort` change their array.
    expect([...expected].reverse().sort(compareTasks)).toEqual(expected);
  });
});
