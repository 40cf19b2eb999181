/*
 * Serves a student's task list and the requests that create, edit, tick off and delete tasks.
 * Input is checked in two stages: the schemas settle shape and length, then `checkedValues` parses
 * the times and looks up the course before anything is written. Changes to an existing task first
 * confirm that it belongs to the student. Creating or changing a task ends with a round of the
 * shared reminder scheduler, after the write, so that the round sees the new state.
 */
import { type Static, Type } from '@sinclair/typebox';

import type { ReminderScheduler } from './reminders';
import { compareTasks, taskCounts } from './tasks-groups';
import { parseIsoTime } from '../academic/iso-time';
import { currentTerm } from '../academic/term';
import { sessionOf, signedIn } from '../auth/sessions';
import { answers, nullable, OK } from '../http/answer-schemas';
import type { AppContext, TypedApp } from '../http/context';
import { HttpError } from '../http/errors';
import { flag, oneOf, optionalText, pathId, recordId, text } from '../http/fields';

const NOT_FOUND = 'المهمة غير موجودة';
const FILTER_TEXT = 'التصفية إحدى: open أو done أو all';
const TITLE_TEXT = 'عنوان المهمة من حرفين إلى ٢٠٠ حرف';
const NOTES_TEXT = 'الملاحظات لا تزيد على ١٠٠٠ حرف';
const PRIORITY_TEXT = 'الأولوية 0 (عادية) أو 1 (عالية)';
const COURSE_TEXT = 'المقرر غير موجود';
const TIME_TEXT = 'الموعد والتذكير وقتان بصيغة ISO مع المنطقة الزمنية';
const DONE_TEXT = 'الحقل «done» يجب أن يكون true أو false';
const FORM_TEXT = 'أرسل «done» وحده، أو الحقول الستة: title وnotes وcourseId وdueAt وremindAt وpriority';

/**
 * Checks only that the value is a short string or null. Whether it is a real time is decided later
 * by `instant`, which answers with the same text.
 */
const time = () => Type.Optional(nullable(Type.String({ maxLength: 40, 'x-error': TIME_TEXT })));
/**
 * The single list of editable fields: both body schemas and `FIELD_NAMES` are built from it. A
 * field added here is also demanded from every full edit, and has to be added to `checkedValues`
 * and the SQL by hand.
 */
const TaskFields = {
  title: text(TITLE_TEXT, { trim: true, minLength: 2, maxLength: 200 }),
  notes: optionalText(NOTES_TEXT, { trim: true, maxLength: 1000 }),
  courseId: Type.Optional(nullable(recordId(COURSE_TEXT))),
  dueAt: time(),
  remindAt: time(),
  priority: Type.Union([Type.Literal(0), Type.Literal(1)], { 'x-error': PRIORITY_TEXT }),
};
const NewTask = Type.Object(TaskFields);
/**
 * Every field is optional because one route takes two forms, `done` alone or all the fields
 * together. The schema doesn't enforce that choice; the PATCH handler does. Building the
 * properties from entries also loses their static types, hence the casts there.
 */
const TaskChange = Type.Object(
  {
    done: Type.Optional(flag(DONE_TEXT)),
    ...Object.fromEntries(Object.entries(TaskFields).map(([key, schema]) => [key, Type.Optional(schema)])),
  },
  { 'x-error': FORM_TEXT },
);
const TaskPath = Type.Object({ id: pathId(NOT_FOUND) });
const TasksQuery = Type.Object({ filter: Type.Optional(oneOf(['open', 'done', 'all'] as const, FILTER_TEXT)) });

const CourseChoice = Type.Object({ id: Type.Integer(), code: Type.String(), nameAr: Type.String() });
const TaskList = Type.Object({
  items: Type.Array(
    Type.Object({
      id: Type.Integer(),
      title: Type.String(),
      notes: nullable(Type.String()),
      courseId: nullable(Type.Integer()),
      course: nullable(Type.Object({ code: Type.String(), nameAr: Type.String() })),
      dueAt: nullable(Type.String()),
      remindAt: nullable(Type.String()),
      priority: Type.Integer(),
      doneAt: nullable(Type.String()),
      createdAt: Type.String(),
    }),
  ),
  counts: Type.Object({ overdue: Type.Integer(), today: Type.Integer(), open: Type.Integer() }),
  courses: Type.Array(CourseChoice),
});

interface TaskRow {
  id: number;
  title: string;
  notes: string | null;
  courseId: number | null;
  code: string | null;
  nameAr: string | null;
  dueAt: number | null;
  remindAt: number | null;
  priority: number;
  doneAt: number | null;
  createdAt: number;
}

const isoOrNull = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/** The stored form of the six fields, every one checked. */
interface TaskValues {
  title: string;
  notes: string | null;
  courseId: number | null;
  dueAt: number | null;
  remindAt: number | null;
  priority: number;
}

/**
 * Null and a left-out value both mean no time is set; a string that can't be parsed is refused
 * with 400 rather than stored as null.
 */
function instant(value: string | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  const ms = parseIsoTime(value);
  if (ms === null) throw new HttpError(400, TIME_TEXT);
  return ms;
}

/**
 * Throws on an unknown course or a bad time, so callers run it before writing. Empty notes are
 * stored as null, which leaves one form for a task without notes.
 */
function checkedValues(ctx: AppContext, body: Static<typeof NewTask>): TaskValues {
  const courseId = body.courseId === null || body.courseId === undefined ? null : Number(body.courseId);
  if (courseId !== null && !ctx.db.prepare('SELECT 1 FROM courses WHERE id = ?').get(courseId)) throw new HttpError(400, COURSE_TEXT);
  return {
    title: body.title,
    notes: body.notes ? body.notes : null,
    courseId,
    dueAt: instant(body.dueAt),
    remindAt: instant(body.remindAt),
    priority: body.priority,
  };
}

function taskList(ctx: AppContext, userId: number, filter: 'open' | 'done' | 'all') {
  const rows = ctx.db
    .prepare(
      `SELECT t.id, t.title, t.notes, t.courseId, c.code, c.nameAr, t.dueAt, t.remindAt, t.priority, t.doneAt, t.createdAt
       FROM tasks t LEFT JOIN courses c ON c.id = t.courseId WHERE t.userId = ?`,
    )
    .all(userId) as TaskRow[];
  // The two comparisons must agree: for `done` an open row gives true against false and is
  // dropped, for `open` it gives false against false and is kept. `filter` returns a new array, so
  // the sort leaves `rows` as it was.
  const kept = rows.filter((row) => filter === 'all' || (filter === 'done') === (row.doneAt !== null)).sort(compareTasks);
  // Choices for the task form: this term's enrolled courses. A task may still carry a course
  // outside this list, as saving checks only that the course exists.
  const courses = ctx.db
    .prepare(
      `SELECT DISTINCT c.id, c.code, c.nameAr FROM enrollments e JOIN courses c ON c.id = e.courseId
       WHERE e.userId = ? AND e.term = ? ORDER BY c.code`,
    )
    .all(userId, currentTerm(ctx.db)) as Static<typeof CourseChoice>[];
  return {
    items: kept.map((row) => ({
      id: row.id,
      title: row.title,
      notes: row.notes,
      courseId: row.courseId,
      course: row.code === null || row.nameAr === null ? null : { code: row.code, nameAr: row.nameAr },
      dueAt: isoOrNull(row.dueAt),
      remindAt: isoOrNull(row.remindAt),
      priority: row.priority,
      doneAt: isoOrNull(row.doneAt),
      createdAt: new Date(row.createdAt).toISOString(),
    })),
    // The counts are of every task, whichever filter the list shows.
    counts: taskCounts(rows, ctx.now()),
    courses,
  };
}

const FIELD_NAMES = Object.keys(TaskFields);

export function registerTaskRoutes(api: TypedApp, ctx: AppContext, reminders: ReminderScheduler): void {
  const session = signedIn(ctx);
  // Throws 404 unless the task is the student's own. The UPDATE and DELETE statements below match
  // on id alone, so each must run after this check. The returned `remindAt` lets an edit see
  // whether the reminder moved.
  const owned = (id: number, userId: number) => {
    const row = ctx.db.prepare('SELECT remindAt FROM tasks WHERE id = ? AND userId = ?').get(id, userId) as { remindAt: number | null } | undefined;
    // Another student's task is not told apart from one that does not exist.
    if (!row) throw new HttpError(404, NOT_FOUND);
    return row;
  };

  api.get('/tasks', { schema: { querystring: TasksQuery, response: answers(TaskList) }, preValidation: session }, async (request) =>
    taskList(ctx, sessionOf(request).userId, request.query.filter ?? 'open'),
  );

  api.post('/tasks', { schema: { body: NewTask, response: answers(OK) }, preValidation: session }, async (request) => {
    const { userId } = sessionOf(request);
    const values = checkedValues(ctx, request.body);
    const now = ctx.now();
    ctx.db
      .prepare(
        `INSERT INTO tasks (userId, title, notes, courseId, dueAt, remindAt, priority, createdAt, updatedAt)
         VALUES (@userId, @title, @notes, @courseId, @dueAt, @remindAt, @priority, @now, @now)`,
      )
      .run({ ...values, userId, now });
    // A reminder already due goes out now, not at the next round.
    reminders.tick();
    return { ok: true } as const;
  });

  api.patch('/tasks/:id', { schema: { params: TaskPath, body: TaskChange, response: answers(OK) }, preValidation: session }, async (request) => {
    const { userId } = sessionOf(request);
    const id = Number(request.params.id);
    const body = request.body as Record<string, unknown>;
    // Null counts as given, because clearing a field is a real change; only a field left out of
    // the body is missing.
    const given = FIELD_NAMES.filter((name) => body[name] !== undefined);
    const now = ctx.now();
    if (body.done !== undefined) {
      if (given.length > 0) throw new HttpError(400, FORM_TEXT);
      owned(id, userId);
      // Ticking a task that is already done moves `doneAt` to now, which puts it first among the
      // done ones. Unticking clears it, and the task counts as open again.
      ctx.db.prepare('UPDATE tasks SET doneAt = ?, updatedAt = ? WHERE id = ?').run(body.done ? now : null, now, id);
    } else {
      // An empty body also ends here, with 0 of 6 fields given. Past this line all six are
      // present, which is what the cast to the new-task type below depends on.
      if (given.length < FIELD_NAMES.length) throw new HttpError(400, FORM_TEXT);
      // Must be read before the UPDATE, which overwrites the old `remindAt` it is compared with.
      const before = owned(id, userId);
      const values = checkedValues(ctx, request.body as Static<typeof NewTask>);
      // A moved reminder is a new one: it goes out again at its new time.
      const moved = values.remindAt !== before.remindAt;
      // Clearing `remindedAt` only when the time moved is what keeps a title edit from sending an
      // old reminder again. The text spliced into the SQL is one of two fixed strings; the values
      // themselves are bound as parameters.
      ctx.db
        .prepare(
          `UPDATE tasks SET title = @title, notes = @notes, courseId = @courseId, dueAt = @dueAt, remindAt = @remindAt,
             priority = @priority, updatedAt = @now${moved ? ', remindedAt = NULL' : ''} WHERE id = @id`,
        )
        .run({ ...values, now, id });
    }
    // Runs for both forms: an edit may set a time already past, and unticking a task may free a
    // reminder that fell due while it was done.
    reminders.tick();
    return { ok: true } as const;
  });

  // No scheduler round is needed here, since removing a task can't make a reminder due.
  api.delete('/tasks/:id', { schema: { params: TaskPath, response: answers(OK) }, preValidation: session }, async (request) => {
    const { userId } = sessionOf(request);
    const id = Number(request.params.id);
    owned(id, userId);
    ctx.db.prepare('DELETE FROM tasks WHERE id = ?').run(id);
    return { ok: true } as const;
  });
}
