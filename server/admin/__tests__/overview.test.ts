/*
 * Tests the text for a waiting time on its own, then the staff overview and counts endpoints
 * against a seeded server. The server is shared and its data builds up: one test approves an item
 * and closes a report, and the next one counts that approval. The tests therefore need their
 * written order. Those that move the clock put it back in a finally block, so a failure does not
 * shift the time for the rest.
 */
import { DEV_ACCOUNTS } from '../../seed/seed';
import { get, post, signInByPassword, startServer, type TestServer } from '../../test-support/helpers';
import { waitedFor } from '../overview';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Time is cut down to whole units of the largest one that fits: 5 hours 30 minutes reads as 5
// hours, and 23 hours 59 minutes is not yet a day. Anything under a minute reads as one minute,
// and days are the largest unit, so 40 days stay 40 days. One and two are written without a digit,
// and the noun's form changes between 10 and 11.
describe('how long the oldest item has waited', () => {
  it.each<[string, number, string]>([
    ['a few seconds', 20 * 1000, 'دقيقة'],
    ['one minute', MINUTE, 'دقيقة'],
    ['two minutes', 2 * MINUTE, 'دقيقتين'],
    ['59 minutes', 59 * MINUTE, '٥٩ دقيقة'],
    ['an hour', HOUR, 'ساعة'],
    ['five hours', 5 * HOUR + 30 * MINUTE, '٥ ساعات'],
    ['23 hours', 23 * HOUR + 59 * MINUTE, '٢٣ ساعة'],
    ['a day', DAY, 'يوم'],
    ['two days', 2 * DAY + 3 * HOUR, 'يومين'],
    ['ten days', 10 * DAY, '١٠ أيام'],
    ['40 days', 40 * DAY, '٤٠ يوماً'],
  ])('%s', (_, ms, text) => {
    expect(waitedFor(ms)).toBe(text);
  });
});

describe('the staff overview', () => {
  let server: TestServer;
  let moderator: string;
  beforeAll(async () => {
    server = await startServer();
    moderator = await signInByPassword(server, 'moderator@zarev.edu.sa');
  });
  afterAll(() => server.close());

  const overview = async () => (await get(server.app, '/admin/overview', moderator)).json();
  const counts = async () => (await get(server.app, '/admin/counts', moderator)).json();
  // The query must name its result n, as only that column of the first row is read.
  const one = (sql: string) => server.query<{ n: number }>(sql)[0].n;

  it('counts the seeded data', async () => {
    const answer = await overview();
    // The 10 pending are the 8 content items and 2 tutors listed separately below.
    expect(answer.kpi).toEqual({ pending: 10, activated: 10, publishedTotal: 0, reportsOpen: 3, downloadsWeek: 0, oldestPending: expect.any(String) });
    expect(answer.users).toBe(11);
    expect(answer.pending).toEqual({ content: 8, tutors: 2 });
    expect(answer.reports).toEqual({ OPEN: 3, REVIEWING: 1, CLOSED: 1 });
    // The seed hides one published file over its reports.
    expect(answer.publishedByKind.FILE).toBe(one("SELECT COUNT(*) AS n FROM content WHERE type = 'FILE' AND status = 'APPROVED'") - 1);
    // Here approvals means content alone, 8 rather than 10, and reports means the 3 open ones
    // without the one under review.
    expect(await counts()).toEqual({ approvals: 8, tutors: 2, reports: 3 });
  });

  it('follows the data as staff work', async () => {
    const before = await overview();
    // Fixed to a summary so that the rise in that kind's published count can be checked by name.
    const [pending] = server.query<{ id: number; type: string }>("SELECT id, type FROM content WHERE status = 'PENDING' AND type = 'SUMMARY' ORDER BY id LIMIT 1");
    expect((await post(server.app, `/admin/approvals/${pending.type}/${pending.id}`, { action: 'approve' }, moderator)).statusCode).toBe(200);
    const [entry] = (await get(server.app, '/admin/reports?s=OPEN', moderator)).json().items;
    expect((await post(server.app, '/admin/reports', { target: entry.target, targetId: entry.targetId, action: 'ignore' }, moderator)).statusCode).toBe(200);
    const after = await overview();
    // Pending goes from 10 to 9 and open reports from 3 to 2. The 1 published is an absolute
    // figure, which holds because nothing was approved on this server before.
    expect(after.kpi).toMatchObject({ pending: before.kpi.pending - 1, publishedTotal: 1, reportsOpen: 2 });
    expect(after.publishedByKind.SUMMARY).toBe(before.publishedByKind.SUMMARY + 1);
    expect(await counts()).toMatchObject({ approvals: 7, reports: 2 });
  });

  it('counts as published this week only what was approved within seven days', async () => {
    // The approval of the previous test was made at this clock time. One millisecond short of
    // seven days it still counts; at exactly seven days it no longer does.
    const start = server.clock.now;
    try {
      server.clock.now = start + 7 * DAY - 1;
      expect((await overview()).kpi.publishedTotal).toBe(1);
      server.clock.now = start + 7 * DAY;
      expect((await overview()).kpi.publishedTotal).toBe(0);
    } finally {
      server.clock.now = start;
    }
  });

  it('counts the downloads of the last seven days, each with who took it', async () => {
    const [student] = DEV_ACCOUNTS;
    const token = await signInByPassword(server, student.email);
    // Needs an item with a stored file that is approved and not hidden, so that the download can
    // succeed.
    const [item] = server.query<{ id: number }>("SELECT id FROM content WHERE status = 'APPROVED' AND storedName IS NOT NULL AND hiddenAt IS NULL ORDER BY id LIMIT 1");
    const download = async () => expect((await get(server.app, `/content/${item.id}/download?json=1`, token)).statusCode).toBe(200);
    const start = server.clock.now;
    try {
      await download();
      server.clock.now = start + 3 * DAY;
      await download();
      await download();
      // The same user takes the same file three times, and each download keeps its own row.
      expect(server.query('SELECT contentId, userId FROM content_downloads')).toEqual(Array(3).fill({ contentId: item.id, userId: student.id }));
      const weekAt = async (offset: number) => {
        server.clock.now = start + offset;
        return (await overview()).kpi.downloadsWeek;
      };
      // Downloads lie at day 0, 3 and 3. All three count until just before day 7, when the first
      // drops out and leaves 2; at day 10 the other two go as well. The calls are awaited one by
      // one, so the clock moves in the order written.
      expect([await weekAt(3 * DAY), await weekAt(7 * DAY - 1), await weekAt(7 * DAY), await weekAt(10 * DAY - 1), await weekAt(10 * DAY)]).toEqual([
        3, 3, 2, 2, 0,
      ]);
    } finally {
      server.clock.now = start;
    }
  });

  it('tells how long the oldest pending item has waited, and nothing once none waits', async () => {
    // Content and tutor applications wait in separate tables, so the oldest is the minimum over
    // both.
    const oldest = one(
      "SELECT MIN(t) AS n FROM (SELECT createdAt AS t FROM content WHERE status = 'PENDING' UNION ALL SELECT appliedAt FROM tutor_profiles WHERE status = 'PENDING')",
    );
    const start = server.clock.now;
    try {
      // The extra hour is dropped, leaving two days.
      server.clock.now = oldest + 2 * DAY + HOUR;
      expect((await overview()).kpi.oldestPending).toBe('يومين');
      // Both tables have to be emptied of pending rows before the text becomes empty. This is not
      // undone, so a test that needs pending items has to run earlier.
      server.exec("UPDATE content SET status = 'REJECTED' WHERE status = 'PENDING'");
      server.exec("UPDATE tutor_profiles SET status = 'REJECTED' WHERE status = 'PENDING'");
      expect((await overview()).kpi).toMatchObject({ pending: 0, oldestPending: '' });
    } finally {
      server.clock.now = start;
    }
  });
});
