/*
 * Exercises the conversation that belongs to a tutor request: who reaches it, while it accepts
 * messages, how bodies are stored, and when the other side is notified. One server and one set of
 * tokens serve all cases, and the clock only moves forward from case to case. Cases that write
 * therefore create their own request row, and notices are counted from the last id seen when the
 * case began. The read and write helpers go through the routes, while SQL sets up rows and shows
 * what the routes stored.
 */
import { DEV_ACCOUNTS } from '../../seed/seed';
import { bearer, get, post, signInByCode, startServer, type TestServer } from '../../test-support/helpers';
import { BODY_MAX } from '../chat';

const account = (id: number) => DEV_ACCOUNTS.find((a) => a.id === id)!;
// The fixture requests are between the code-only student and the seeded tutor; the others are strangers to them.
const STUDENT = account(2);
const TUTOR = account(5);
const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;
// The chat stays open for 7 days after the lesson is held, written out so that a changed rule fails here.
const SEVEN_DAYS = 7 * DAY;

let server: TestServer;
/**
 * Maps a user id to a token, filled once in beforeAll. A case that acts as another account must
 * have it added to the list there, or tokenOf gives undefined in spite of its type.
 */
const tokens = new Map<number, string>();

beforeAll(async () => {
  server = await startServer();
  // Besides the two parties, this signs in the strangers of the access table (1, 10, 6 and 7) and
  // student 9, who owns the seeded conversation.
  for (const { id, universityId } of [STUDENT, TUTOR, account(1), account(9), account(10), account(6), account(7)]) {
    tokens.set(id, await signInByCode(server, universityId));
  }
});
afterAll(() => server.close());

const tokenOf = (userId: number) => tokens.get(userId)!;
/**
 * tutor_requests.tutorId refers to the tutor's profile, whereas a message's sender is a user id.
 * Mixing the two would attach the request to the wrong tutor or to none.
 */
const tutorProfile = () => server.query<{ id: number }>('SELECT id FROM tutor_profiles WHERE userId = ?', TUTOR.id)[0].id;

/** A fresh request between the two, in `status`, with no messages and no reads. */
function request(status = 'ACCEPTED', doneAt: number | null = null): number {
  // The row is inserted directly because the cases need statuses and lesson times that going
  // through the normal steps would not give at will. doneAt is an absolute time in milliseconds,
  // not an offset.
  const now = server.clock.now;
  server.exec(
    `INSERT INTO tutor_requests (tutorId, studentId, mode, message, status, createdAt, updatedAt, doneAt)
     VALUES (?, ?, 'SOLO', 'أحتاج شرحاً لهياكل البيانات', ?, ?, ?, ?)`,
    tutorProfile(),
    STUDENT.id,
    status,
    now,
    now,
    doneAt,
  );
  // The row just inserted has the highest id, as no other request is created in between.
  return server.query<{ id: number }>('SELECT MAX(id) AS id FROM tutor_requests')[0].id;
}

/**
 * `mine` depends on who asks: the same message is true for its sender and false for the other
 * party. `open` tells whether a new message would be accepted.
 */
interface Conversation {
  messages: { id: number; body: string; at: string; mine: boolean }[];
  open: boolean;
}

/**
 * Reading is not free of effects: the route stores the reader's read time, and that time decides
 * whether the next message is announced. It also insists on 200, so refusals have to call get
 * directly.
 */
const read = async (id: number, userId: number) => {
  const res = await get(server.app, `/tutor-requests/${id}/messages`, tokenOf(userId));
  expect(res.statusCode).toBe(200);
  return res.json() as Conversation;
};
/**
 * The body is typed unknown so that numbers and null can be sent too. The answer is returned
 * unchecked.
 */
const write = (id: number, userId: number, body: unknown) => post(server.app, `/tutor-requests/${id}/messages`, { body }, tokenOf(userId));

describe('who reaches a conversation', () => {
  it.each([
    ['its student', 200, STUDENT.id],
    ['its tutor', 200, TUTOR.id],
    ['another student', 404, 1],
    ['another tutor', 404, 10],
    ['a moderator', 404, 6],
    ['the owner', 404, 7],
  ])('%s: read and write answer %i', async (_who, status, userId) => {
    const id = request();
    // Both routes are called for each person, so that access cannot differ between reading and
    // writing.
    const reading = await get(server.app, `/tutor-requests/${id}/messages`, tokenOf(userId));
    const writing = await write(id, userId, 'مرحباً');
    expect([reading.statusCode, writing.statusCode]).toEqual([status, status]);
    // A stranger learns nothing, not even that the request exists.
    if (status === 404) {
      // request() returned the highest id so far, so 1000 above it belongs to no request. The two
      // answers must be equal, or the difference would tell a stranger which ids are in use.
      const missing = await get(server.app, `/tutor-requests/${id + 1000}/messages`, tokenOf(userId));
      expect(reading.json()).toEqual(missing.json());
      expect(server.query('SELECT 1 FROM tutor_messages WHERE requestId = ?', id)).toEqual([]);
    }
  });

  it.each(['abc', '0', '-1', '1.5'])('a path id %s is a missing conversation', async (id) => {
    const res = await get(server.app, `/tutor-requests/${id}/messages`, tokenOf(STUDENT.id));
    expect(res.statusCode).toBe(404);
    expect(res.json().error).toMatch(/[\u0600-\u06ff]/);
  });
});

describe('open and closed', () => {
  // The first word of each label is the status to store, and the last column is the lesson time
  // relative to now. The limit itself is already closed: 7 days minus one millisecond after the
  // lesson is open, exactly 7 days is not.
  it.each([
    ['PENDING', false, null],
    ['ACCEPTED', true, null],
    ['DECLINED', false, null],
    ['CANCELLED', false, null],
    ['DONE a day ago', true, -DAY],
    ['DONE just inside the open time', true, -SEVEN_DAYS + 1],
    ['DONE exactly the open time ago', false, -SEVEN_DAYS],
    ['DONE a month ago', false, -30 * DAY],
  ])('%s: open %s, and writing follows', async (label, open, doneAgo) => {
    const status = label.split(' ')[0];
    // The offset is added here and not in the table, because the table is built before the server
    // and its clock exist.
    const id = request(status, doneAgo === null ? null : server.clock.now + doneAgo);
    expect((await read(id, STUDENT.id)).open).toBe(open);
    // The tutor writes and the student reads, so an accepted message is also shown to reach the
    // other side, and a refused one to leave nothing behind.
    const res = await write(id, TUTOR.id, 'موعدنا غداً');
    if (open) {
      expect(res.statusCode).toBe(200);
    } else {
      expect(res.statusCode).toBe(409);
      expect(res.json().error).toMatch(/[\u0600-\u06ff]/);
    }
    expect((await read(id, STUDENT.id)).messages).toHaveLength(open ? 1 : 0);
  });

  it('closes when the clock passes the open time after the lesson, keeping the messages readable', async () => {
    const id = request('DONE', server.clock.now);
    expect((await write(id, STUDENT.id, 'شكراً على الحصة')).statusCode).toBe(200);
    // This lands exactly on the limit, where the conversation counts as closed. The jump stays for
    // all later cases too, so the tokens from beforeAll have to remain valid beyond it.
    server.clock.now += SEVEN_DAYS;
    const after = await read(id, STUDENT.id);
    expect(after).toMatchObject({ open: false, messages: [{ body: 'شكراً على الحصة', mine: true }] });
    expect((await write(id, STUDENT.id, 'سؤال أخير')).statusCode).toBe(409);
  });
});

describe('message bodies', () => {
  // The last column is the text expected in storage, with null meaning that nothing is stored.
  // Length is measured after trimming: BODY_MAX letters with a blank on either side are BODY_MAX +
  // 2 characters as sent, and still accepted. The number 5 is refused, not turned into text.
  it.each([
    ['trimmed of blanks and line breaks', '  \n موعدنا الساعة ٧ \n\t', 200, 'موعدنا الساعة ٧'],
    ['a single character', 'ن', 200, 'ن'],
    ['at the longest', 'أ'.repeat(BODY_MAX), 200, 'أ'.repeat(BODY_MAX)],
    ['at the longest once trimmed', ` ${'أ'.repeat(BODY_MAX)} `, 200, 'أ'.repeat(BODY_MAX)],
    ['one character too long', 'أ'.repeat(BODY_MAX + 1), 400, null],
    ['empty', '', 400, null],
    ['blanks only', ' \n\t ', 400, null],
    ['a number', 5, 400, null],
    ['null', null, 400, null],
  ])('%s', async (_label, body, status, stored) => {
    const id = request();
    const res = await write(id, STUDENT.id, body);
    expect(res.statusCode).toBe(status);
    if (status === 400) expect(res.json().error).toMatch(/[\u0600-\u06ff]/);
    expect((await read(id, TUTOR.id)).messages.map((m) => m.body)).toEqual(stored === null ? [] : [stored]);
  });

  it('refuses a body left out', async () => {
    // A missing field is a different input from the null in the table above, and must be refused
    // just the same.
    const res = await post(server.app, `/tutor-requests/${request()}/messages`, {}, tokenOf(STUDENT.id));
    expect(res.statusCode).toBe(400);
  });
});

describe('the conversation', () => {
  it('comes oldest first by time, then by id, with mine from the caller', async () => {
    const id = request();
    const at = server.clock.now;
    // Stored out of their order, two of them in the same millisecond.
    for (const [senderId, body, when] of [
      [TUTOR.id, 'ثالثة', at + 2000],
      [STUDENT.id, 'أولى', at],
      [TUTOR.id, 'ثانية', at + 1000],
      [STUDENT.id, 'رابعة', at + 2000],
    ] as const) {
      // Inserted directly because the route stamps messages with the current time and could not
      // store them out of order. Sorted by time the offsets are 0, 1000, 2000 and 2000; the tie
      // goes to the third message, which was inserted earlier and so has the lower id.
      server.exec('INSERT INTO tutor_messages (requestId, senderId, body, at) VALUES (?, ?, ?, ?)', id, senderId, body, when);
    }
    const student = await read(id, STUDENT.id);
    expect(student.messages.map((m) => [m.body, m.mine])).toEqual([
      ['أولى', true],
      ['ثانية', false],
      ['ثالثة', false],
      ['رابعة', true],
    ]);
    expect(student.messages[0].at).toBe(new Date(at).toISOString());
    // The same four messages read by the tutor must give exactly the opposite flags.
    const tutor = await read(id, TUTOR.id);
    expect(tutor.messages.map((m) => m.mine)).toEqual([false, true, true, false]);
  });

  it('puts a sent message last, at the server time of sending', async () => {
    const id = request();
    await write(id, STUDENT.id, 'السلام عليكم');
    // Without this step both messages would carry the same time, and the check below could not
    // tell the time of sending from that of the first message.
    server.clock.now += MINUTE;
    await write(id, TUTOR.id, 'وعليكم السلام');
    const { messages } = await read(id, STUDENT.id);
    expect(messages.map((m) => m.body)).toEqual(['السلام عليكم', 'وعليكم السلام']);
    expect(messages[1].at).toBe(new Date(server.clock.now).toISOString());
  });

  it('marks the reader’s read time on every read', async () => {
    const id = request();
    // Returns all matching rows, so the comparisons with a single-element array also prove that a
    // second read updates the row instead of adding another.
    const readAt = () => server.query<{ readAt: number }>('SELECT readAt FROM tutor_chat_reads WHERE requestId = ? AND userId = ?', id, TUTOR.id);
    await read(id, TUTOR.id);
    expect(readAt()).toEqual([{ readAt: server.clock.now }]);
    server.clock.now += MINUTE;
    await read(id, TUTOR.id);
    expect(readAt()).toEqual([{ readAt: server.clock.now }]);
  });

  it('answers 1,000 messages in under 50 ms', async () => {
    const id = request();
    // The recursive query counts from 1 to 1000 and inserts everything in one statement. Even
    // numbers are sent by the student and odd ones by the tutor, one second apart, so number 1000
    // has the latest time and must come last.
    server.exec(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 1000)
       INSERT INTO tutor_messages (requestId, senderId, body, at) SELECT ?, CASE i % 2 WHEN 0 THEN ? ELSE ? END, printf('رسالة رقم %d عن موعد الحصة والمراجعة قبل الاختبار', i), ? + i * 1000 FROM n`,
      id,
      STUDENT.id,
      TUTOR.id,
      server.clock.now,
    );
    const inject = { method: 'GET' as const, url: `/api/v1/tutor-requests/${id}/messages`, headers: bearer(tokenOf(STUDENT.id)) };
    // This first call checks the content and is not timed, so one-time start-up costs stay out of
    // the measurement.
    const first = await server.app.inject(inject);
    const { messages } = first.json() as Conversation;
    expect(messages).toHaveLength(1000);
    expect(messages.at(-1)!.body).toContain('1000');
    const times: number[] = [];
    for (let run = 0; run < 7; run += 1) {
      const started = performance.now();
      expect((await server.app.inject(inject)).statusCode).toBe(200);
      times.push(performance.now() - started);
    }
    // Index 3 is the middle of seven sorted values, so up to three slow runs do not fail the case.
    // The copy keeps `times` in the order of the runs for the log line.
    const median = [...times].sort((a, b) => a - b)[3];
    console.log(`1,000-message conversation: median ${median.toFixed(1)} ms of ${times.map((t) => t.toFixed(1)).join(', ')}`);
    expect(median).toBeLessThan(50);
  });
});

describe('the seeded conversation', () => {
  it('is open on the accepted request of the seeded group, in order, each side seeing its own', async () => {
    const [{ id }] = server.query<{ id: number }>("SELECT id FROM tutor_requests WHERE studentId = 9 AND status = 'ACCEPTED'");
    const student = await read(id, 9);
    expect(student.open).toBe(true);
    expect(student.messages.length).toBeGreaterThan(2);
    const times = student.messages.map((m) => Date.parse(m.at));
    // Compared with a sorted copy, as sort works in place and would otherwise make the check
    // compare the array with itself.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    const tutor = await read(id, TUTOR.id);
    // Each message belongs to one of the two parties, so inverting the tutor's flags must give the
    // student's. The next check makes sure that both of them have written.
    expect(tutor.messages.map((m) => !m.mine)).toEqual(student.messages.map((m) => m.mine));
    expect(new Set(student.messages.map((m) => m.mine))).toEqual(new Set([true, false]));
  });
});

describe('telling the other party', () => {
  // Rows after `since`, the last id of their table when the case began.
  const noticesOf = (userId: number, since: number) =>
    server.query<{ title: string; body: string; href: string }>('SELECT title, body, href FROM notifications WHERE userId = ? AND id > ? ORDER BY id', userId, since);
  const pushesOf = (userId: number, since: number) =>
    server.query<{ href: string }>('SELECT href FROM push_outbox WHERE userId = ? AND id > ? ORDER BY id', userId, since);
  // The table name is put into the text because a placeholder can only stand for a value. MAX over
  // an empty table gives NULL, and the fallback 0 then lets `id > since` match all later rows.
  const lastId = (table: string) => server.query<{ id: number | null }>(`SELECT MAX(id) AS id FROM ${table}`)[0].id ?? 0;

  // The waits add up from step to step. In the burst that goes on, the writes fall at minutes 0, 6
  // and 12: at 6 the first notice still holds the next one back, at 12 it no longer does. In the
  // row of the tutor in the chat, the last write comes 9 minutes after the last read and stays
  // silent, whereas 10 minutes after a read is enough for a notice.
  type Step = ['read' | 'write', number, number];
  // Each step: who reads or writes, minutes after the previous step; and how many notices the tutor holds after it.
  it.each<[string, Step[], number[]]>([
    ['a tutor who never opened the chat is told of the first message', [['write', STUDENT.id, 0]], [1]],
    ['a burst is one notice', [['write', STUDENT.id, 0], ['write', STUDENT.id, 1], ['write', STUDENT.id, 3]], [1, 1, 1]],
    ['a burst that goes on past the pause is told again', [['write', STUDENT.id, 0], ['write', STUDENT.id, 6], ['write', STUDENT.id, 6]], [1, 1, 2]],
    ['a tutor in the chat is not told', [['read', TUTOR.id, 0], ['write', STUDENT.id, 2], ['read', TUTOR.id, 8], ['write', STUDENT.id, 9]], [0, 0, 0, 0]],
    ['a tutor away for the pause is told', [['read', TUTOR.id, 0], ['write', STUDENT.id, 10]], [0, 1]],
    ['a tutor who read the notice is told of the next absence', [['write', STUDENT.id, 0], ['read', TUTOR.id, 1], ['write', STUDENT.id, 11]], [1, 1, 2]],
    ['the writer is never told of their own message', [['write', TUTOR.id, 0], ['write', TUTOR.id, 20]], [0, 0]],
  ])('%s', async (_label, steps, counts) => {
    const id = request();
    const since = lastId('notifications');
    const seen: number[] = [];
    for (const [what, userId, minutes] of steps) {
      // The clock moves before the step acts, so the minutes are the wait leading up to that step.
      server.clock.now += minutes * MINUTE;
      if (what === 'read') await read(id, userId);
      else expect((await write(id, userId, 'هل يناسبك الخميس؟')).statusCode).toBe(200);
      // This is a running total, not the notices of one step: [1, 1, 2] means that the first and
      // the third message were announced.
      seen.push(noticesOf(TUTOR.id, since).length);
    }
    expect(seen).toEqual(counts);
  });

  it('tells each side with a link its app opens, and pushes it to their devices', async () => {
    const id = request();
    // Each table numbers its own rows, so notices and pushes need separate starting points.
    const [since, pushedSince] = [lastId('notifications'), lastId('push_outbox')];
    // Both sides register a device before any message is sent, because the pushes are checked at
    // the end.
    for (const userId of [STUDENT.id, TUTOR.id]) {
      const res = await post(server.app, '/push-tokens', { token: `chat-device-${userId}`, platform: 'android' }, tokenOf(userId));
      expect(res.statusCode).toBe(200);
    }
    await write(id, STUDENT.id, 'متى تناسبك الحصة؟');
    await write(id, TUTOR.id, 'الخميس بعد العصر');
    const [toTutor] = noticesOf(TUTOR.id, since);
    const [toStudent] = noticesOf(STUDENT.id, since);
    // Paths under "/tutor" open the teaching dashboard; "/app/tutors/{id}" opens that tutor's profile with its chat.
    expect(toTutor.href.startsWith('/tutor/')).toBe(true);
    // The id must be followed by a query, a fragment or the end of the path. Otherwise a link to
    // profile 12 would pass for profile 1.
    expect(toStudent.href).toMatch(new RegExp(`^/app/tutors/${tutorProfile()}(?:[?#]|$)`));
    expect(toTutor.body).toContain(STUDENT.displayName);
    expect(toTutor.body).toContain('متى تناسبك الحصة؟');
    expect(toStudent.body).toContain(TUTOR.displayName);
    expect(pushesOf(TUTOR.id, pushedSince).map((p) => p.href)).toEqual([toTutor.href]);
    expect(pushesOf(STUDENT.id, pushedSince).map((p) => p.href)).toEqual([toStudent.href]);
  });

  // An emoji such as this takes two UTF-16 units. The single letter in front makes each pair start
  // at an odd index, so a plain cut at an even length would leave half of one. The text is 1 +
  // (BODY_MAX - 2) units long, which stays within the limit.
  it.each([
    ['Arabic letters', 'ب'.repeat(BODY_MAX)],
    ['emoji, never split in half', `ب${'📚'.repeat(BODY_MAX / 2 - 1)}`],
  ])('tells of a long message of %s by its opening only', async (_label, body) => {
    const id = request();
    const since = lastId('notifications');
    await write(id, STUDENT.id, body);
    const [notice] = noticesOf(TUTOR.id, since);
    expect(notice.body.length).toBeLessThan(200);
    expect(notice.body.endsWith('…')).toBe(true);
    // Half an emoji would be stored as the replacement character.
    expect(notice.body).not.toMatch(/\ufffd|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/);
  });

  it('keeps the pause of each conversation apart', async () => {
    // Both requests join the same two people, and the second message follows after one minute. A
    // pause kept per person instead of per request would swallow the second notice.
    const [first, second] = [request(), request()];
    const since = lastId('notifications');
    await write(first, STUDENT.id, 'الطلب الأول');
    server.clock.now += MINUTE;
    await write(second, STUDENT.id, 'الطلب الثاني');
    expect(noticesOf(TUTOR.id, since)).toHaveLength(2);
  });
});
