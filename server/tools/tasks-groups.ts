/** Open and done tasks as the list shows them; times are epoch ms. */
export interface DueFacts {
  dueAt: number | null;
  priority: number;
  doneAt: number | null;
  createdAt: number;
}

const DAY_MS = 86_400_000;
const UTC_PLUS_3 = 3 * 3_600_000;

/** The first instant of the UTC+3 calendar day after the one `now` falls in. */
export function endOfDay(now: number): number {
  return (Math.floor((now + UTC_PLUS_3) / DAY_MS) + 1) * DAY_MS - UTC_PLUS_3;
}

export interface TaskCounts {
  overdue: number;
  today: number;
  open: number;
}

/** The list's count cards: due before now, due from now to the day's end, every open task. */
export function taskCounts(tasks: readonly DueFacts[], now: number): TaskCounts {
  const end = endOfDay(now);
  const open = tasks.filter((task) => task.doneAt === null);
  return {
    overdue: open.filter((task) => task.dueAt !== null && task.dueAt < now).length,
    today: open.filter((task) => task.dueAt !== null && task.dueAt >= now && task.dueAt < end).length,
    open: open.length,
  };
}

// Open dated tasks (overdue, today, later: all by due), then open undated, then done.
const rank = (task: DueFacts) => (task.doneAt !== null ? 2 : task.dueAt === null ? 1 : 0);

/**
 * Order of the list, so the groups read top to bottom: open dated tasks earliest due first (high
 * priority first on a tie), undated ones high priority then newest first, done ones latest done first.
 */
export function compareTasks(a: DueFacts, b: DueFacts): number {
  const byRank = rank(a) - rank(b);
  if (byRank !== 0) return byRank;
  if (a.doneAt !== null && b.doneAt !== null) return b.doneAt - a.doneAt;
  if (a.dueAt !== null && b.dueAt !== null && a.dueAt !== b.dueAt) return a.dueAt - b.dueAt;
  if (a.priority !== b.priority) return b.priority - a.priority;
  return b.createdAt - a.createdAt;
}
