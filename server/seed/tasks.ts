import type { Db } from '../db/database';
import { endOfDay } from '../tools/tasks-groups';

const STUDENT_ID = 1;
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

interface SeedTask {
  title: string;
  notes?: string;
  course?: string;
  /** Due instant from the seeding time and the end of its UTC+3 day; absent: undated. */
  due?: (now: number, dayEnd: number) => number;
  /** Milliseconds before the due instant the reminder goes out. */
  remindBefore?: number;
  priority?: 1;
  /** Hours before seeding the task was ticked done. */
  doneHoursAgo?: number;
  createdDaysAgo: number;
}

// One or more tasks in every group of the list whenever the database is seeded, midnight included.
const TASKS: readonly SeedTask[] = [
  { title: 'تسليم الواجب الثاني', course: 'CS 201', due: (now) => now - DAY_MS, priority: 1, createdDaysAgo: 6 },
  { title: 'قراءة الفصل الرابع', course: 'CS 301', due: (now) => now - 3 * HOUR_MS, createdDaysAgo: 3 },
  { title: 'مراجعة محاضرة الأشجار', course: 'CS 201', due: (now, dayEnd) => now + (dayEnd - now) / 2, createdDaysAgo: 2 },
  {
    title: 'حل أسئلة الاختبار القصير',
    notes: 'الأسئلة من ٣ إلى ٨ في آخر الفصل',
    course: 'CS 311',
    due: (_, dayEnd) => dayEnd + 10 * HOUR_MS,
    remindBefore: HOUR_MS,
    createdDaysAgo: 1,
  },
  { title: 'موعد مذاكرة مع المجموعة', due: (_, dayEnd) => dayEnd + 6 * DAY_MS + 18 * HOUR_MS, createdDaysAgo: 1 },
  { title: 'تلخيص محاضرات الشهر', priority: 1, createdDaysAgo: 5 },
  { title: 'شراء آلة حاسبة علمية', createdDaysAgo: 4 },
  { title: 'طباعة ملخص الفصل الأول', course: 'CS 201', due: (now) => now - 2 * DAY_MS, doneHoursAgo: 50, createdDaysAgo: 7 },
  { title: 'التسجيل في ورشة البرمجة', doneHoursAgo: 5, createdDaysAgo: 3 },
];

/** Tasks of the first student, dated from `now` (the seeding time) so a fresh database fills every group. */
export function seedTasks(db: Db, now: number): void {
  const dayEnd = endOfDay(now);
  const insert = db.prepare(
    `INSERT INTO tasks (userId, title, notes, courseId, dueAt, remindAt, priority, doneAt, createdAt, updatedAt)
     VALUES (?, ?, ?, (SELECT id FROM courses WHERE code = ?), ?, ?, ?, ?, ?, ?)`,
  );
  for (const task of TASKS) {
    const dueAt = task.due ? Math.round(task.due(now, dayEnd)) : null;
    const remindAt = dueAt !== null && task.remindBefore !== undefined ? dueAt - task.remindBefore : null;
    const doneAt = task.doneHoursAgo === undefined ? null : now - task.doneHoursAgo * HOUR_MS;
    const createdAt = now - task.createdDaysAgo * DAY_MS;
    insert.run(STUDENT_ID, task.title, task.notes ?? null, task.course ?? null, dueAt, remindAt, task.priority ?? 0, doneAt, createdAt, createdAt);
  }
}
