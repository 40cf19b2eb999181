/*
 * Checks that the seeded tasks fill every group of the list whatever the time of day they are
 * seeded at. Each case empties the table, seeds it for one instant, sets the server's clock to
 * that instant and reads the list through the route. One server serves all the cases, so the order
 * of those steps matters.
 */
import { openDatabase } from '../../db/database';
import { DEV_ACCOUNTS } from '../../seed/seed';
import { seedTasks } from '../../seed/tasks';
import { get, signInByPassword, startServer, type TestServer } from '../../test-support/helpers';
import { endOfDay } from '../tasks-groups';

interface Listed {
  dueAt: string | null;
  remindAt: string | null;
  doneAt: string | null;
}

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

// Riyadh midnight is 21:00 UTC.
it.each([
  ['at noon in Riyadh', Date.UTC(2026, 4, 5, 9, 0)],
  ['a minute before midnight in Riyadh', Date.UTC(2026, 4, 5, 20, 59)],
  ['a minute after midnight in Riyadh', Date.UTC(2026, 4, 5, 21, 1)],
])('the seeded student has tasks in every group when seeded %s', async (_, now) => {
  // Removes the tasks of the previous case, which were placed around another instant and could
  // satisfy the checks by accident.
  server.exec('DELETE FROM tasks');
  const db = openDatabase(server.dbPath);
  try {
    seedTasks(db, now);
  } finally {
    db.close();
  }
  // The route counts overdue and today by this clock, so it must match the instant used for
  // seeding.
  server.clock.now = now;
  const res = await get(server.app, '/tasks?filter=all', await signInByPassword(server, DEV_ACCOUNTS[0].email));
  expect(res.statusCode).toBe(200);
  const { items, counts } = res.json() as { items: Listed[]; counts: { overdue: number; today: number; open: number } };
  const open = items.filter((task) => task.doneAt === null);
  // The answer has no count for later tasks, so they are picked out here. At 20:59 UTC the day
  // ends at 21:00, which leaves a task due today only one minute to fall in.
  const later = open.filter((task) => task.dueAt !== null && Date.parse(task.dueAt) >= endOfDay(now));
  expect(counts.overdue).toBeGreaterThan(0);
  expect(counts.today).toBeGreaterThan(0);
  expect(later.length).toBeGreaterThan(0);
  expect(open.some((task) => task.dueAt === null)).toBe(true);
  expect(items.some((task) => task.doneAt !== null)).toBe(true);
  expect(open.some((task) => task.remindAt !== null && Date.parse(task.remindAt) > now)).toBe(true);
});
