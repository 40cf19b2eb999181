/*
 * Checks listing notifications and marking them read, always through the API and then against the
 * rows in the database. Each test gets its own server with two signed-in students, so that it can
 * also show that one user's request leaves the other's notifications alone. New notifications are
 * inserted with SQL after moving the test clock.
 */
import { DEV_ACCOUNTS } from '../../seed/seed';
import { get, post, signInByCode, signInByPassword, startServer, type TestServer } from '../../test-support/helpers';

const [student, codeOnlyStudent] = DEV_ACCOUNTS;

let server: TestServer;
/**
 * Filled again before each test, since a token belongs to the server that issued it.
 */
const tokens = { student: '', other: '' };

beforeEach(async () => {
  server = await startServer();
  tokens.student = await signInByPassword(server, student.email);
  tokens.other = await signInByCode(server, codeOnlyStudent.universityId);
});
afterEach(() => server.close());

interface Item {
  id: number;
  title: string;
  readAt: string | null;
  createdAt: string;
}

const list = async (token: string, query = '') => (await get(server.app, `/notifications${query}`, token)).json() as { items: Item[]; unread: number };
/**
 * Reads the unread ids from the table itself, as a reference that does not depend on the route
 * under test.
 */
const unreadIds = (userId: number) =>
  server.query<{ id: number }>('SELECT id FROM notifications WHERE userId = ? AND readAt IS NULL ORDER BY id', userId).map((r) => r.id);

function notify(userId: number, title: string): number {
  // The clock moves on a second before each insert, so a later notification has both a higher id
  // and a later time.
  server.clock.now += 1000;
  server.exec("INSERT INTO notifications (userId, title, body, href, createdAt) VALUES (?, ?, 'نص', '', ?)", userId, title, server.clock.now);
  return server.query<{ id: number }>('SELECT MAX(id) AS id FROM notifications')[0].id;
}

describe('GET /notifications', () => {
  it("lists the caller's own notifications newest first, with ISO times and the unread count", async () => {
    // 50 is the largest limit the route accepts (51 is refused below), and the comparison needs
    // all stored notifications to fit in one answer.
    const mine = await list(tokens.student, '?limit=50');
    const stored = server.query<{ id: number }>('SELECT id FROM notifications WHERE userId = ? ORDER BY id DESC', student.id);
    expect(mine.items.map((i) => i.id)).toEqual(stored.map((r) => r.id));
    expect(mine.unread).toBe(unreadIds(student.id).length);
    expect(mine.unread).toBeGreaterThan(0);
    for (const item of mine.items) {
      // A text that survives the round trip through `Date` unchanged is in the full ISO form, with
      // milliseconds and a final Z.
      expect(new Date(item.createdAt).toISOString()).toBe(item.createdAt);
      if (item.readAt !== null) expect(new Date(item.readAt).toISOString()).toBe(item.readAt);
    }
    const theirs = await list(tokens.other);
    expect(theirs.items.length).toBeGreaterThan(0);
    // No id of the other user's list may appear among the first user's rows; the check before it
    // makes sure that list is not empty.
    expect(theirs.items.map((i) => i.id).filter((id) => stored.some((r) => r.id === id))).toEqual([]);
  });

  it('keeps to the limit', async () => {
    for (let n = 0; n < 3; n += 1) notify(student.id, `إشعار ${n}`);
    const answer = await list(tokens.student, '?limit=2');
    // Of the three inserted, 0, 1 and 2, the two newest come back, newest first.
    expect(answer.items.map((i) => i.title)).toEqual(['إشعار 2', 'إشعار 1']);
    // The unread count covers all of the user's notifications, not just the two on the page.
    expect(answer.unread).toBe(unreadIds(student.id).length);
  });

  it.each(['?limit=0', '?limit=51', '?limit=abc', '?limit=5&limit=6', '?limit=-1'])('refuses %s with an Arabic text', async (query) => {
    const res = await get(server.app, `/notifications${query}`, tokens.student);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(/[\u0621-\u064A]/);
  });
});

describe('POST /notifications', () => {
  it('marks every unread one read when no newest id is named', async () => {
    const other = unreadIds(codeOnlyStudent.id);
    const res = await post(server.app, '/notifications', { all: true }, tokens.student);
    expect([res.statusCode, res.json()]).toEqual([200, { ok: true, unread: 0 }]);
    expect(unreadIds(student.id)).toEqual([]);
    expect(unreadIds(codeOnlyStudent.id)).toEqual(other);
    expect((await get(server.app, '/me', tokens.student)).json().unread).toBe(0);
  });

  it('leaves a notification newer than the one named unread', async () => {
    // The first item is the newest one the user has seen; its id is the upper bound for marking.
    const shown = (await list(tokens.student)).items[0].id;
    const arrived = notify(student.id, 'وصل بعد فتح القائمة');
    await post(server.app, '/notifications', { all: true, upToId: shown }, tokens.student);
    expect(unreadIds(student.id)).toEqual([arrived]);
    expect((await get(server.app, '/me', tokens.student)).json().unread).toBe(1);
  });

  it("marks only the caller's own among listed ids", async () => {
    const [mine, theirs] = [notify(student.id, 'لي'), notify(codeOnlyStudent.id, 'لغيري')];
    const before = unreadIds(student.id).filter((id) => id !== mine);
    // One id is sent as a number and the other as a string of digits. The answer is still 200, so
    // another user's id is passed over rather than refused.
    const res = await post(server.app, '/notifications', { ids: [mine, String(theirs)] }, tokens.student);
    expect(res.statusCode).toBe(200);
    expect(unreadIds(student.id)).toEqual(before);
    expect(unreadIds(codeOnlyStudent.id)).toContain(theirs);
  });

  it("does not reach another user's notifications with an upToId past them", async () => {
    const theirs = notify(codeOnlyStudent.id, 'لغيري');
    // The bound lies above every stored id, so only the check on the owner can keep the other
    // user's row unread.
    await post(server.app, '/notifications', { all: true, upToId: theirs + 100 }, tokens.student);
    expect(unreadIds(codeOnlyStudent.id)).toContain(theirs);
  });

  it.each<[string, object]>([
    ['an empty body', {}],
    ['both all and ids', { all: true, ids: [1] }],
    ['all set to false', { all: false }],
    ['an empty id list', { ids: [] }],
    ['an id that is no number', { ids: ['x'] }],
  ])('refuses %s', async (_, body) => {
    // Taken before the request, to show that a refused body changes nothing.
    const before = unreadIds(student.id);
    const res = await post(server.app, '/notifications', body, tokens.student);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(/[\u0621-\u064A]/);
    expect(unreadIds(student.id)).toEqual(before);
  });
});
