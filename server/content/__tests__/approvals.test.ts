/*
 * Reads the staff approvals list over HTTP and checks its order, counts, filter and access rules.
 * One seeded server and three signed-in tokens serve all tests, which only read and so can run in
 * any order.
 */
import { get, signInByPassword, startServer, type TestServer } from '../../test-support/helpers';

let server: TestServer;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  server = await startServer();
  tokens.owner = await signInByPassword(server, 'owner@zarev.edu.sa');
  tokens.moderator = await signInByPassword(server, 'moderator@zarev.edu.sa');
  tokens.student = await signInByPassword(server, 's441012345@stu.zarev.edu.sa');
});
afterAll(() => server.close());

describe('GET /admin/approvals', () => {
  it.each(['owner', 'moderator'])('lists the pending submissions oldest first with their counts for the %s', async (who) => {
    const res = await get(server.app, '/admin/approvals?f=all', tokens[who]);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.counts).toEqual({ all: 8, FILE: 2, SUMMARY: 2, PAST_EXAM: 2, BOOK: 2 });
    expect(body.items.map((i: { kind: string }) => i.kind)).toEqual(['FILE', 'SUMMARY', 'PAST_EXAM', 'FILE', 'SUMMARY', 'PAST_EXAM', 'BOOK', 'BOOK']);
    expect(body.items[0]).toMatchObject({ course: 'CS 201', uploader: 'سارة العتيبي', mime: 'application/pdf', flag: '' });
    // Holds only if createdAt is already in the UTC form with milliseconds that toISOString
    // writes; another valid date text would fail.
    expect(new Date(body.items[0].createdAt).toISOString()).toBe(body.items[0].createdAt);
  });

  it('filters by kind but keeps the counts of every kind', async () => {
    const body = (await get(server.app, '/admin/approvals?f=SUMMARY', tokens.owner)).json();
    expect(body.items.map((i: { kind: string }) => i.kind)).toEqual(['SUMMARY', 'SUMMARY']);
    // The list shrinks to two items but the total stays 8, so counts are taken before the filter
    // applies.
    expect(body.counts.all).toBe(8);
  });

  // Tokens sit behind functions because this table is built before beforeAll signs anyone in.
  it.each([
    ['a student', () => tokens.student, 403],
    ['no session', () => undefined, 401],
  ])('refuses %s', async (_, token, status) => {
    const res = await get(server.app, '/admin/approvals?f=all', token());
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().error).toBe('string');
  });

  it('refuses an unknown filter with a clear text', async () => {
    // The value decodes to text with a quote and spaces, and must get the same 400 as any unknown
    // kind.
    const res = await get(server.app, "/admin/approvals?f=x'%20OR%201", tokens.owner);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe('نوع التصفية غير معروف');
  });
});
