/*
 * Holds the rules of the task form apart from its screen. `initialValues` splits a task's instants
 * into a UTC+3 day, a minute of that day and a reminder offset, and `taskBody` joins them again
 * into ISO instants. The preset lists use the same units, which lets `extraChips` find the values
 * that no preset covers. A new task's body then passes through `createBody`.
 */
import { fmtTime } from '@/core/format';

import type { Task } from './taskGroups';
import { dayMonth, dayOf, fromDay, minuteOf } from './taskTime';

/**
 * Offsets are whole days added to `today`; null stands for no due day.
 */
export const DAY_PRESETS: readonly { offset: number | null; label: string }[] = [
  { offset: 0, label: 'اليوم' },
  { offset: 1, label: 'غداً' },
  { offset: 7, label: 'بعد أسبوع' },
  { offset: null, label: 'بدون' },
];

export const TIME_PRESETS: readonly { minutes: number; label: string }[] = [
  { minutes: 480, label: '٨ص' },
  { minutes: 720, label: '١٢م' },
  { minutes: 960, label: '٤م' },
  { minutes: 1200, label: '٨م' },
];

/**
 * Offsets are milliseconds before the due instant: 0 is the due time itself, and null means no
 * reminder.
 */
export const REMIND_PRESETS: readonly { offset: number | null; label: string }[] = [
  { offset: 0, label: 'عند الموعد' },
  { offset: 3_600_000, label: 'قبل ساعة' },
  { offset: 86_400_000, label: 'قبل يوم' },
  { offset: null, label: 'بدون' },
];

export type FormValues = {
  today: number;
  title: string;
  notes: string;
  courseId: Task['courseId'];
  dueDay: number | null;
  /**
   * Minutes since UTC+3 midnight. It holds a value even when `dueDay` is null, so picking a day
   * later already has a time.
   */
  dueMinute: number;
  remindOffset: number | null;
  high: boolean;
};

export function initialValues(task: Task | null, now: number): FormValues {
  const due = task?.dueAt ? Date.parse(task.dueAt) : null;
  // Kept as a distance from the due time, so moving the due day or minute moves the reminder
  // along: due 13:15 and reminded 12:45 gives 1_800_000.
  const remind = task?.remindAt ? Date.parse(task.remindAt) : null;
  return {
    today: dayOf(now),
    title: task?.title ?? '',
    notes: task?.notes ?? '',
    courseId: task?.courseId ?? null,
    dueDay: due === null ? null : dayOf(due),
    dueMinute: due === null ? 1200 : minuteOf(due),
    remindOffset: due !== null && remind !== null ? due - remind : null,
    high: !!task?.priority,
  };
}

export type TaskBody = {
  title: string;
  notes: string | null;
  courseId: Task['courseId'];
  dueAt: string | null;
  remindAt: string | null;
  priority: 0 | 1;
};

export const TITLE_ERROR = 'اكتب عنوان المهمة';

/** The body to send, or the error text when the title is too short. */
export function taskBody(values: FormValues): { body: TaskBody } | { error: string } {
  const title = values.title.trim();
  if (title.length < 2) return { error: TITLE_ERROR };
  // Without a day there is no due instant, and the reminder is dropped too, as its offset has
  // nothing to count back from.
  const due = values.dueDay === null ? null : fromDay(values.dueDay, values.dueMinute);
  const notes = values.notes.trim();
  return {
    body: {
      title,
      notes: notes || null,
      courseId: values.courseId,
      dueAt: due === null ? null : new Date(due).toISOString(),
      remindAt: due === null || values.remindOffset === null ? null : new Date(due - values.remindOffset).toISOString(),
      priority: values.high ? 1 : 0,
    },
  };
}

/** A new task leaves its null fields out; an edit sends them so they clear. */
export function createBody(body: TaskBody): Partial<TaskBody> {
  // Tests for null only, so priority 0 is still sent.
  return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== null));
}

/** The answer's courses, plus an edited task's own course when the list lacks it. */
export function courseChoices(
  courses: readonly { id: Task['courseId']; code: string; nameAr: string }[],
  task: Task | null,
): { id: Task['courseId']; code: string; nameAr: string }[] {
  // Copied because the push below would otherwise change the caller's array.
  const list = [...courses];
  // Without this entry the edited task's current course would have no choice to show it. Ids are
  // compared as text, so 1 and '1' don't yield a duplicate.
  if (task?.course && task.courseId !== null && !list.some((c) => String(c.id) === String(task.courseId))) {
    list.push({ id: task.courseId, code: task.course.code, nameAr: task.course.nameAr });
  }
  return list;
}

/** Chips beyond the presets that show an edited task's own day, time or reminder. */
export function extraChips(values: FormValues): { day: string | null; time: string | null; custom: boolean } {
  // With presets 0, 1 and 7, a day three days ahead matches none and gets its own chip.
  const dayMatches = DAY_PRESETS.some((p) => p.offset !== null && values.today + p.offset === values.dueDay);
  const timeMatches = TIME_PRESETS.some((p) => p.minutes === values.dueMinute);
  const remindMatches = REMIND_PRESETS.some((p) => p.offset === values.remindOffset);
  const due = values.dueDay === null ? null : fromDay(values.dueDay, values.dueMinute);
  return {
    day: values.dueDay === null || dayMatches ? null : dayMonth(values.dueDay),
    time: due === null || timeMatches ? null : fmtTime(due),
    custom: values.remindOffset !== null && !remindMatches,
  };
}
