import type { AppContext } from '../http/context';
import { type Notice, pushNotices, storeNotice } from '../me/notifications';

const TICK_MS = 30_000;

export interface ReminderScheduler {
  /** Sends every reminder due by the server's clock that has not gone out yet. */
  tick: () => void;
  start: () => void;
  stop: () => void;
}

interface DueReminder {
  id: number;
  userId: number;
  title: string;
}

const reminderNotice = (title: string): Notice => ({ title: 'تذكير بمهمة', body: title, href: '/app/tasks' });

export function reminderScheduler(ctx: AppContext): ReminderScheduler {
  const due = ctx.db.prepare(
    'SELECT id, userId, title FROM tasks WHERE remindAt <= ? AND remindedAt IS NULL AND doneAt IS NULL ORDER BY remindAt, id',
  );
  const mark = ctx.db.prepare('UPDATE tasks SET remindedAt = ? WHERE id = ? AND remindedAt IS NULL');
  // The sent mark and the notification commit together, so a restarted server neither repeats nor drops one.
  const claim = ctx.db.transaction((now: number) => {
    const notices: [number, Notice][] = [];
    for (const task of due.all(now) as DueReminder[]) {
      if (mark.run(now, task.id).changes === 0) continue;
      const notice = reminderNotice(task.title);
      storeNotice(ctx, task.userId, notice);
      notices.push([task.userId, notice]);
    }
    return notices;
  });
  const tick = () => pushNotices(ctx, claim(ctx.now()));
  let timer: ReturnType<typeof setInterval> | null = null;
  return {
    tick,
    start: () => {
      tick();
      timer ??= setInterval(tick, TICK_MS);
    },
    stop: () => {
      if (timer) clearInterval(timer);
      timer = null;
    },
  };
}
