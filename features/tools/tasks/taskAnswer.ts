/*
 * Reads the untyped answer of the task list into tasks, counts and courses, and makes changed
 * copies of that answer. Reading drops unusable rows and replaces unusable optional fields with
 * null or a default, so one bad row doesn't cost the whole list. The change functions return an
 * answer in the same raw shape, which `readTasks` can read again.
 */
import { idOf, isRecord, numberOf, type Rec, textOf } from '@/core/answerFields';
import { list } from '@/core/api';

import type { Task } from './taskGroups';

export type TaskCourse = { id: Task['courseId']; code: string; nameAr: string };
export type TaskCounts = { overdue?: number; today?: number; open?: number };
export type TaskAnswer = { items: Task[]; counts: TaskCounts; courses: TaskCourse[] };

/** An instant the screen can compute with, else null. */
function instant(value: unknown): string | null {
  // Text that `Date.parse` can't read becomes null, so later arithmetic on it never meets NaN.
  // Valid text is returned as it came, not reformatted.
  const text = textOf(value);
  return text && !Number.isNaN(Date.parse(text)) ? text : null;
}

// A row without an id or a title cannot be shown or changed, so it is left out.
function task(row: Rec): Task | null {
  const id = idOf(row.id);
  const title = textOf(row.title);
  if (id === undefined || title === undefined) return null;
  const course = isRecord(row.course) ? row.course : null;
  // A course without a code counts as no course, while a missing Arabic name only becomes an empty
  // string.
  const code = course ? textOf(course.code) : undefined;
  return {
    id,
    title,
    notes: textOf(row.notes) || null,
    courseId: idOf(row.courseId) ?? null,
    course: code && course ? { code, nameAr: textOf(course.nameAr) ?? '' } : null,
    dueAt: instant(row.dueAt),
    remindAt: instant(row.remindAt),
    priority: numberOf(row.priority) ?? 0,
    doneAt: instant(row.doneAt),
    createdAt: instant(row.createdAt) ?? '',
  };
}

function course(row: Rec): TaskCourse | null {
  const id = idOf(row.id);
  const code = textOf(row.code);
  return id === undefined || !code ? null : { id, code, nameAr: textOf(row.nameAr) ?? '' };
}

export function readTasks(answer: unknown): TaskAnswer {
  const counts = isRecord(answer) && isRecord(answer.counts) ? answer.counts : {};
  return {
    items: list(answer, 'items').filter(isRecord).map(task).filter((t): t is Task => t !== null),
    counts: { overdue: numberOf(counts.overdue), today: numberOf(counts.today), open: numberOf(counts.open) },
    courses: (isRecord(answer) && Array.isArray(answer.courses) ? answer.courses : [])
      .filter(isRecord)
      .map(course)
      .filter((c): c is TaskCourse => c !== null),
  };
}

/**
 * Compares as text, so an id of 7 matches '7'.
 */
const same = (a: Task['id'], b: Task['id']) => String(a) === String(b);

/**
 * An answer that is no record, such as null before the first load, comes back unchanged. Otherwise
 * only `items` is replaced in a shallow copy; `counts` and `courses` stay as received, so they
 * don't follow the change until a reload.
 */
function withItems(answer: unknown, change: (items: Task[]) => Task[]): unknown {
  if (!isRecord(answer)) return answer;
  return { ...answer, items: change(readTasks(answer).items) };
}

/** The held answer with one task's `doneAt` replaced. */
export function withDoneAt(answer: unknown, id: Task['id'], doneAt: string | null): unknown {
  return withItems(answer, (items) => items.map((t) => (same(t.id, id) ? { ...t, doneAt } : t)));
}

/** The held answer without one task. */
export function withoutTask(answer: unknown, id: Task['id']): unknown {
  return withItems(answer, (items) => items.filter((t) => !same(t.id, id)));
}
