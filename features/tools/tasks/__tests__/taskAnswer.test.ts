/*
 * Checks that an answer of any shape is read into rows the screen can use, and that one task in a
 * held answer can be changed or removed while the rest is kept. Changed answers are read back
 * through readTasks or inspected directly.
 */
import { readTasks, withDoneAt, withoutTask } from '@/features/tools/tasks/taskAnswer';

const ROW = { id: 5, title: 'واجب', createdAt: '2026-03-01T10:00:00Z', priority: 1 };

describe('readTasks', () => {
  it.each([
    ['a row without an id', { items: [{ title: 'x' }] }, 0],
    ['a row without a title', { items: [{ id: 1, title: 7 }] }, 0],
    ['a row that is not a record', { items: ['x', null, 3] }, 0],
    ['a sound row', { items: [ROW] }, 1],
  ])('keeps only rows it can show: %s', (_case, answer, kept) => {
    expect(readTasks(answer).items).toHaveLength(kept);
  });

  it('reads unreadable dates, a course without a code and blank notes as absent', () => {
    // Each optional field is broken in its own way, yet the row survives with those fields null;
    // only a bad id or title costs the whole row.
    const [task] = readTasks({
      items: [{ ...ROW, dueAt: 'soon', remindAt: 12, doneAt: '', notes: '', course: { nameAr: 'بلا رمز' }, courseId: {} }],
    }).items;
    expect(task).toMatchObject({ dueAt: null, remindAt: null, doneAt: null, notes: null, course: null, courseId: null });
  });

  // A count of the wrong type is dropped alone: `today` stays 1 beside two unreadable ones. An
  // empty expectation, as in the last row, checks nothing about the counts.
  it.each([
    ['no answer', null, { overdue: undefined, today: undefined, open: undefined }, 0],
    ['counts of the wrong type', { counts: { overdue: '2', today: 1, open: NaN }, courses: {} }, { overdue: undefined, today: 1, open: undefined }, 0],
    ['courses without an id or a code dropped', { courses: [{ id: 1, code: 'CS 201' }, { id: 2 }, { code: 'X' }] }, {}, 1],
  ])('reads the counts and courses of %s', (_case, answer, counts, courses) => {
    const read = readTasks(answer);
    expect(read.counts).toMatchObject(counts);
    expect(read.courses).toHaveLength(courses);
  });
});

describe('changes to the held answer', () => {
  // One id is a number and the other text, so looking for '5' and for 6 crosses the types in both
  // directions.
  const held = { items: [ROW, { ...ROW, id: '6' }], counts: { open: 2 }, courses: [] };

  it('sets the done time of the one task whose id matches, whatever the id’s type', () => {
    const items = readTasks(withDoneAt(held, '5', '2026-03-02T10:00:00Z')).items;
    expect(items.map((t) => t.doneAt)).toEqual(['2026-03-02T10:00:00Z', null]);
  });

  it('removes one task and keeps the rest of the answer', () => {
    const next = withoutTask(held, 6) as typeof held;
    expect(next.items.map((t) => t.id)).toEqual([5]);
    // The counts stay as the server sent them; removing a task does not recompute them.
    expect(next.counts).toEqual({ open: 2 });
  });

  it('leaves a missing answer missing', () => {
    expect(withoutTask(null, 1)).toBeNull();
  });
});
