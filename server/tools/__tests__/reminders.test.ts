/*
 * Checks when a task's reminder goes out and that it is not repeated, mainly by reading the stored
 * notification and push rows back from the database file. Tasks are created and changed through
 * the HTTP routes, whose create and edit handlers run a round of the server's own scheduler. Where
 * a test needs a round without a request, it ticks a second scheduler built on the same file. Time
 * moves only when a test sets it, so each case decides exactly what is due. The hooks give every
 * test a new server and a signed-in student.
 */
import Database from 'better-sqlite3';

import { openDatabase } from '../../db/database';
import type { AppContext } from '../../http/context';
import { DEV_ACCOUNTS } from '../../seed/seed';
import { bearer, post, signInByCode, START_TIME, startServer, type TestServer } from '../../test-support/helpers';
import { reminderScheduler } from '../reminders';

const HOUR = 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();
const userId = DEV_ACCOUNTS[1].id;

interface Sent {
  notices: { title: string; body: string; href: string }[];
  pushes: { title: string; body: string; href: string }[];
}

/**
 * Reads through a separate read-only connection, closed even when a query throws. Ordering by id
 * keeps the rows in insertion order, which the restart test relies on. Notices are narrowed to the
 * tasks link, so other notifications of the student don't disturb the counts.
 */
function sentFrom(dbPath: string): Sent {
  const db = new Database(dbPath, { readonly: true });
  try {
    return {
      notices: db.prepare("SELECT title, body, href FROM notifications WHERE userId = ? AND href = '/app/tasks' ORDER BY id").all(userId) as Sent['notices'],
      pushes: db.prepare('SELECT title, body, href FROM push_outbox WHERE userId = ? ORDER BY id').all(userId) as Sent['pushes'],
    };
  } finally {
    db.close();
  }
}
const bodies = (sent: Sent) => ({ notices: sent.notices.map((n) => n.body), pushes: sent.pushes.map((p) => p.body) });

/** A scheduler of its own on the server's database file, as a restarted server would build it. */
function freshScheduler(server: TestServer) {
  const db = openDatabase(server.dbPath);
  // The clock is read again at each call, so a test can build the scheduler first and then move
  // time by assigning `server.clock.now`.
  const ctx: AppContext = { db, now: () => server.clock.now, secret: Buffer.alloc(32), powDifficulty: 1, otpResendSeconds: 0, print: () => {} };
  return { scheduler: reminderScheduler(ctx), close: () => db.close() };
}

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = await startServer();
  token = await signInByCode(server, DEV_ACCOUNTS[1].universityId);
  // Written straight to the table before any task exists, so the token is in place when the first
  // reminder is pushed.
  server.exec("INSERT INTO push_tokens (token, userId, platform, updatedAt) VALUES ('ExponentPushToken[reminders]', ?, 'android', 0)", userId);
});
afterEach(() => server.close());

/**
 * The route answers only `ok`, so the id is looked up by title; a title must therefore be unique
 * within its test. A `remindAt` at or before the clock is sent during this very call.
 */
const addTask = async (title: string, remindAt: number | null) => {
  expect((await post(server.app, '/tasks', { title, priority: 0, remindAt: remindAt === null ? null : iso(remindAt) }, token)).statusCode).toBe(200);
  return server.query<{ id: number }>('SELECT id FROM tasks WHERE title = ?', title)[0].id;
};
const patch = (id: number, payload: object) => server.app.inject({ method: 'PATCH', url: `/api/v1/tasks/${id}`, payload, headers: bearer(token) });
/**
 * Sends all six fields because the route refuses a partial form. The nulls count as given, since
 * JSON keeps them.
 */
const edit = (id: number, title: string, remindAt: number | null) =>
  patch(id, { title, notes: null, courseId: null, dueAt: null, remindAt: remindAt === null ? null : iso(remindAt), priority: 0 });

describe('a reminder', () => {
  it('in the past goes out at once, as a notification and a push to the tasks', async () => {
    await addTask('مراجعة الفصل الأول', START_TIME - HOUR);
    const sent = sentFrom(server.dbPath);
    expect(sent.notices).toEqual([{ title: 'تذكير بمهمة', body: 'مراجعة الفصل الأول', href: '/app/tasks' }]);
    expect(sent.pushes).toEqual(sent.notices);
    expect(server.lines.some((line) => line.startsWith('[push]') && line.includes('/app/tasks'))).toBe(true);
  });

  it('in the future waits for its time, then goes out once', async () => {
    await addTask('later', START_TIME + HOUR);
    const { scheduler, close } = freshScheduler(server);
    try {
      // One millisecond early must send nothing; at the exact time the reminder is due, because
      // the query compares with `<=`.
      server.clock.now = START_TIME + HOUR - 1;
      scheduler.tick();
      expect(bodies(sentFrom(server.dbPath))).toEqual({ notices: [], pushes: [] });
      server.clock.now = START_TIME + HOUR;
      scheduler.tick();
      scheduler.tick();
      expect(bodies(sentFrom(server.dbPath))).toEqual({ notices: ['later'], pushes: ['later'] });
    } finally {
      close();
    }
  });

  it.each([
    ['ticked done', (id: number) => patch(id, { done: true })],
    ['deleted', (id: number) => server.app.inject({ method: 'DELETE', url: `/api/v1/tasks/${id}`, headers: bearer(token) })],
  ])('of a task %s before its time is never sent', async (_, act) => {
    const id = await addTask('skipped', START_TIME + HOUR);
    expect((await act(id)).statusCode).toBe(200);
    const { scheduler, close } = freshScheduler(server);
    try {
      // Two hours on, the reminder's time has passed. The done task is held back by its `doneAt`,
      // and the deleted one has no row left to find.
      server.clock.now = START_TIME + 2 * HOUR;
      scheduler.tick();
    } finally {
      close();
    }
    expect(bodies(sentFrom(server.dbPath))).toEqual({ notices: [], pushes: [] });
  });

  it.each([
    ['moved to a later time goes out again', START_TIME + HOUR / 2, 2],
    ['kept at its time is not sent again by an edit', START_TIME - HOUR, 1],
  ])('%s', async (_, movedTo, times) => {
    // This first send counts towards `times`. Moving the reminder from one hour before the start
    // to half an hour after it clears the sent mark, so the round at one hour after sends a second
    // notice: 2. Keeping the time leaves the mark alone: 1.
    const id = await addTask('again', START_TIME - HOUR);
    expect((await edit(id, 'again', movedTo)).statusCode).toBe(200);
    server.clock.now = START_TIME + HOUR;
    // Any change runs a round; the edit of the title here is only the trigger.
    expect((await edit(id, 'again', movedTo)).statusCode).toBe(200);
    expect(sentFrom(server.dbPath).notices).toHaveLength(times);
  });
});

describe('across a restart', () => {
  it('neither repeats a sent reminder nor loses one that fell due while the server was down', async () => {
    // Sent during the create request, so its mark is already in the file when the server stops.
    // The next task is an hour ahead and is stored unsent.
    await addTask('sent before', START_TIME - HOUR);
    await addTask('due while down', START_TIME + HOUR);
    const { dbPath } = server;
    await server.app.close();

    // The second server starts on the same file two hours later: its first round runs on start.
    const restarted = await startServer({ dbPath, now: () => START_TIME + 2 * HOUR });
    try {
      expect(bodies(sentFrom(dbPath))).toEqual({ notices: ['sent before', 'due while down'], pushes: ['sent before', 'due while down'] });
      // Only `dbPath` and `clock` matter to the scheduler built here. An hour after the restart it
      // must find both tasks already marked, leaving two pushes.
      const { scheduler, close } = freshScheduler({ ...restarted, dbPath, clock: { now: START_TIME + 3 * HOUR } });
      scheduler.tick();
      close();
      expect(sentFrom(dbPath).pushes).toHaveLength(2);
    } finally {
      await restarted.close();
    }
  });
});
