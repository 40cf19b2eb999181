/*
 * Sorts tasks into the sections of the list screen. `groupTasks` applies the chosen filter, gives
 * each kept task exactly one group by its done mark and due time, and orders every group by its
 * own rule. The caller passes `now`, so the same tasks move between groups as that clock advances.
 */
import { dayOf } from './taskTime';

export type Task = {
  id: string | number;
  title: string;
  notes: string | null;
  courseId: string | number | null;
  course: { code: string; nameAr: string } | null;
  dueAt: string | null;
  remindAt: string | null;
  priority: number;
  doneAt: string | null;
  createdAt: string;
};

export type TaskFilter = 'open' | 'done' | 'all';

export const TASK_FILTERS: readonly { key: TaskFilter; label: string }[] = [
  { key: 'open', label: 'المفتوحة' },
  { key: 'done', label: 'المنجزة' },
  { key: 'all', label: 'الكل' },
];

export type GroupKey = 'overdue' | 'today' | 'upcoming' | 'nodate' | 'done';
export type GroupTone = 'danger' | 'goldInk' | 'navy' | 'muted2' | 'success';

export type TaskGroup = { key: GroupKey; title: string; tone: GroupTone; tasks: Task[] };

/**
 * The array order is the order of the sections on screen, since `groupTasks` maps over it.
 */
const GROUPS: readonly { key: GroupKey; title: string; tone: GroupTone }[] = [
  { key: 'overdue', title: 'متأخرة', tone: 'danger' },
  { key: 'today', title: 'اليوم', tone: 'goldInk' },
  { key: 'upcoming', title: 'القادمة', tone: 'navy' },
  { key: 'nodate', title: 'بدون موعد', tone: 'muted2' },
  { key: 'done', title: 'المنجزة', tone: 'success' },
];

export function keeps(filter: TaskFilter, task: Task): boolean {
  if (filter === 'open') return !task.doneAt;
  if (filter === 'done') return !!task.doneAt;
  return true;
}

/**
 * The order of the checks matters: a finished task is 'done' even when its due time has passed. A
 * task due exactly at `now` is not yet overdue and lands in 'today'.
 */
function groupOf(task: Task, now: number): GroupKey {
  if (task.doneAt) return 'done';
  if (!task.dueAt) return 'nodate';
  const due = Date.parse(task.dueAt);
  if (due < now) return 'overdue';
  return dayOf(due) === dayOf(now) ? 'today' : 'upcoming';
}

const time = (iso: string | null) => (iso ? Date.parse(iso) : 0);
/**
 * Any nonzero priority ranks the same.
 */
const high = (task: Task) => (task.priority ? 1 : 0);

/**
 * Earliest due first; equal instants give 0, which falls through to priority.
 */
const byDue = (a: Task, b: Task) => time(a.dueAt) - time(b.dueAt) || high(b) - high(a);
const SORTS: Record<GroupKey, (a: Task, b: Task) => number> = {
  overdue: byDue,
  today: byDue,
  upcoming: byDue,
  // With no due time to go by, priority comes first and then the newest task.
  nodate: (a, b) => high(b) - high(a) || time(b.createdAt) - time(a.createdAt),
  done: (a, b) => time(b.doneAt) - time(a.doneAt),
};

/** The non-empty groups of the tasks the filter keeps, in screen order. */
export function groupTasks(tasks: readonly Task[], filter: TaskFilter, now: number): TaskGroup[] {
  return GROUPS.map((group) => ({
    ...group,
    tasks: tasks
      .filter((task) => keeps(filter, task) && groupOf(task, now) === group.key)
      .sort(SORTS[group.key]),
  })).filter((group) => group.tasks.length > 0);
}
