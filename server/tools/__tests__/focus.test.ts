/*
 * Posts study sessions to a dev server and checks what is refused, how many points are credited
 * and how the statistics add up by Riyadh date. The blocks share one server, one database and one
 * clock, and run in order. User 2, who posts by default, gathers sessions from block to block, so
 * the refusals come first, while that user has none, and later blocks use start times that don't
 * collide. The statistics block works with user 1 instead and moves the clock, which it sets back
 * after each test.
 */
import { get, post, studentsSignedIn } from '../../test-support/helpers';

/**
 * Months count from 0 in Date.UTC, so 11 is December. The server's clock stays at this instant
 * unless a test moves it, which keeps the age limits and expected dates below exact.
 */
const NOW = Date.UTC(2026, 11, 23, 9, 0, 0); // Wednesday, 12:00 in Riyadh
const rig = studentsSignedIn(NOW);

/**
 * Reads the stored balance directly, so a test can compare what was really credited with the
 * pointsAwarded in the answer.
 */
const pointsOf = (userId: number) => rig.server.query<{ points: number }>('SELECT points FROM users WHERE id = ?', userId)[0].points;
const sessionsOf = (userId: number) => rig.server.query<{ startedAt: number }>('SELECT startedAt FROM focus_sessions WHERE userId = ?', userId);
const courseId = (code: string) => rig.server.query<{ id: number }>('SELECT id FROM courses WHERE code = ?', code)[0].id;

/**
 * The default token is read at each call, not when this line runs; rig is still empty until its
 * beforeAll has signed the students in.
 */
const focus = (body: Record<string, unknown>, token = rig.otherToken) => post(rig.server.app, '/focus', body, token);

describe('POST /focus body rules', () => {
  const MINUTES = 'مدة الجلسة عدد صحيح من ٥ إلى ١٨٠ دقيقة';
  const STARTED = 'وقت بدء الجلسة غير صحيح';
  const NOT_ENDED = 'وقت انتهاء الجلسة لم يأتِ بعد';
  const TOO_OLD = 'لا تُسجَّل جلسة بدأت قبل أكثر من ١٤ يوماً';
  // Offsets count from NOW, the server's own time, so a limit can be tested to the second.
  const at = (msFromNow: number) => new Date(NOW + msFromNow).toISOString();
  const MINUTE = 60_000;
  const DAY = 24 * 60 * MINUTE;
  // Each row spoils one field of a valid body. The end of a session is start plus minutes: 25
  // minutes begun 24 minutes less a second ago end 61 s ahead and are refused, while ending
  // exactly 60 s ahead is accepted further down.
  it.each<[string, Record<string, unknown>, string]>([
    ['4 minutes', { minutes: 4 }, MINUTES],
    ['181 minutes', { minutes: 181 }, MINUTES],
    ['25.5 minutes', { minutes: 25.5 }, MINUTES],
    ['minutes as text', { minutes: '25' }, MINUTES],
    ['no minutes', { minutes: undefined }, MINUTES],
    ['a start that is no time', { startedAt: 'yesterday' }, STARTED],
    ['a start on a day the month lacks', { startedAt: '2026-02-30T10:00:00Z' }, STARTED],
    ['a start without its zone', { startedAt: '2026-12-01T10:00:00' }, STARTED],
    ['no start', { startedAt: undefined }, STARTED],
    ['a start three minutes ahead', { startedAt: at(3 * MINUTE) }, NOT_ENDED],
    ['180 minutes started now', { minutes: 180, startedAt: at(0) }, NOT_ENDED],
    ['25 minutes ending 61 s from now', { startedAt: at(-24 * MINUTE + 1000) }, NOT_ENDED],
    ['a start 14 days and a second ago', { startedAt: at(-14 * DAY - 1000) }, TOO_OLD],
    ['a start 100 days ago', { startedAt: at(-100 * DAY) }, TOO_OLD],
    ['a start in 1970', { startedAt: '1970-01-01T00:00:00Z' }, TOO_OLD],
    ['an unknown course', { courseId: 999_999 }, 'المقرر غير صحيح'],
    ['a course id that is no id', { courseId: 'abc' }, 'المقرر غير صحيح'],
  ])('refuses %s', async (_case, change, error) => {
    const before = pointsOf(2);
    // The change is spread last so that it wins over the valid values. A field set to undefined is
    // dropped when the body becomes JSON, which is how the "no minutes" and "no start" rows send
    // none.
    const res = await focus({ minutes: 25, startedAt: '2026-12-14T10:00:00Z', ...change });
    expect([res.statusCode, res.json()]).toEqual([400, { error }]);
    expect(pointsOf(2)).toBe(before);
    // Holds only while user 2 has no accepted session, so this table has to run before any test
    // that posts a valid one.
    expect(sessionsOf(2)).toEqual([]);
  });

  // A point is earned per full 25 minutes: 5 minutes give 0, 25 give 1, and 180 give 7, as 7 × 25
  // is 175. The last row shows the 14-day limit is inclusive; one second older is refused above.
  it.each<[string, Record<string, unknown>, number]>([
    ['5 minutes', { minutes: 5, startedAt: '2026-12-14T10:00:00Z' }, 0],
    ['180 minutes with a course', { minutes: 180, startedAt: '2026-12-15T10:00:00Z', courseId: 'CS 201' }, 7],
    ['25 minutes ending a minute from now, a phone clock ahead', { minutes: 25, startedAt: at(-24 * MINUTE) }, 1],
    ['a start 14 days ago to the millisecond', { minutes: 5, startedAt: at(-14 * DAY) }, 0],
  ])('accepts %s', async (_case, body, pointsAwarded) => {
    // The table is built before the server starts, when no course can be looked up, so the row
    // carries the code and the id is filled in here. It goes as text, which the route accepts too.
    const sent = body.courseId === 'CS 201' ? { ...body, courseId: String(courseId('CS 201')) } : body;
    const res = await focus(sent);
    expect([res.statusCode, res.json()]).toEqual([200, { pointsAwarded }]);
  });
});

describe('retries and races', () => {
  it('answers a repeated start with the same points and credits them once', async () => {
    const before = pointsOf(2);
    const first = await focus({ minutes: 50, startedAt: '2026-12-10T10:00:00Z' });
    const again = await focus({ minutes: 50, startedAt: '2026-12-10T10:00:00Z' });
    // 13:00 at +03:00 is 10:00 UTC, so a repeat is recognised by its instant, not by how the time
    // was written.
    const sameInstant = await focus({ minutes: 50, startedAt: '2026-12-10T13:00:00+03:00' });
    expect([first.json(), again.json(), sameInstant.json()]).toEqual([{ pointsAwarded: 2 }, { pointsAwarded: 2 }, { pointsAwarded: 2 }]);
    expect(pointsOf(2) - before).toBe(2);
  });

  it('credits two racing posts of one session once', async () => {
    const before = pointsOf(2);
    const body = { minutes: 75, startedAt: '2026-12-13T10:00:00Z' };
    // Both posts are sent before either is answered. Each must report the 3 points of 75 minutes,
    // yet the balance may rise by 3 only, with one row stored.
    const answers = await Promise.all([focus(body), focus(body)]);
    expect(answers.map((res) => [res.statusCode, res.json()])).toEqual([
      [200, { pointsAwarded: 3 }],
      [200, { pointsAwarded: 3 }],
    ]);
    expect(pointsOf(2) - before).toBe(3);
    expect(sessionsOf(2).filter((s) => s.startedAt === Date.parse(body.startedAt))).toHaveLength(1);
  });
});

describe('overlapping sessions', () => {
  beforeAll(async () => {
    // Occupies 10:00 to 10:50 UTC, the session the rows below are measured against.
    expect((await focus({ minutes: 50, startedAt: '2026-12-11T10:00:00Z' })).statusCode).toBe(200);
  });

  // Sessions that only touch don't overlap: 09:35 plus 25 minutes ends at 10:00 and passes, while
  // 09:40 ends at 10:05 and is refused. The covering row, 09:00 to 12:00, has neither end inside
  // the stored session, so checking the ends alone would miss it.
  it.each<[string, string, number, number]>([
    ['starting inside it', '2026-12-11T10:30:00Z', 25, 409],
    ['running into it', '2026-12-11T09:40:00Z', 25, 409],
    ['covering it', '2026-12-11T09:00:00Z', 180, 409],
    ['ending as it starts', '2026-12-11T09:35:00Z', 25, 200],
    ['starting as it ends', '2026-12-11T10:50:00Z', 25, 200],
  ])('a session %s (from %s, %i minutes) answers %i', async (_case, startedAt, minutes, status) => {
    const before = pointsOf(2);
    const res = await focus({ minutes, startedAt });
    expect(res.statusCode).toBe(status);
    if (status === 409) {
      expect(res.json()).toEqual({ error: 'هذه الجلسة تتداخل مع جلسة سجّلتها من قبل' });
      expect(pointsOf(2)).toBe(before);
    }
  });
});

describe('daily cap', () => {
  it('credits at most 8 points for the sessions of one Riyadh day', async () => {
    const before = pointsOf(2);
    const awarded: unknown[] = [];
    // 21:00 UTC starts the next Riyadh day, so the last session counts for a fresh day.
    for (const startedAt of ['2026-12-12T00:00:00Z', '2026-12-12T02:00:00Z', '2026-12-12T04:00:00Z', '2026-12-12T06:00:00Z', '2026-12-12T21:00:00Z']) {
      // Posted one after another, because what a session earns depends on what its day has already
      // been given.
      awarded.push((await focus({ minutes: 90, startedAt })).json());
    }
    // 90 minutes are worth 3 points, so the third session gets only the 2 left below 8 and the
    // fourth none. The last falls on 13 December, where the race above already earned 3; 3 + 3
    // stays under the cap.
    expect(awarded).toEqual([{ pointsAwarded: 3 }, { pointsAwarded: 3 }, { pointsAwarded: 2 }, { pointsAwarded: 0 }, { pointsAwarded: 3 }]);
    expect(pointsOf(2) - before).toBe(11);
  });
});

describe('GET /focus/stats', () => {
  beforeAll(async () => {
    // The seed dates the first student's sessions from the real clock; this block sets its own.
    rig.server.exec('DELETE FROM focus_sessions WHERE userId = 1');
    const sessions: [string, number, string | null][] = [
      ['2026-12-16T10:00:00Z', 30, null],
      ['2026-12-19T10:00:00Z', 40, 'CS 311'],
      ['2026-12-21T10:00:00Z', 50, 'CS 201'],
      ['2026-12-22T20:30:00Z', 25, 'CS 201'], // 23:30 in Riyadh
      ['2026-12-22T21:10:00Z', 35, 'CS 301'], // 00:10 the next day in Riyadh
    ];
    for (const [startedAt, minutes, code] of sessions) {
      const res = await focus({ minutes, startedAt, ...(code ? { courseId: courseId(code) } : {}) }, rig.token);
      expect(res.statusCode).toBe(200);
    }
  });
  afterEach(() => {
    // The clock is shared, so a test that moved it must not change "today" for the next one.
    rig.server.clock.now = NOW;
  });

  const stats = async () => {
    const res = await get(rig.server.app, '/focus/stats', rig.token);
    expect(res.statusCode).toBe(200);
    return res.json();
  };

  it('sums the days by their Riyadh date', async () => {
    const answer = await stats();
    // The week starts on Sunday 20 December: 50 + 25 + 35 = 110. The streak covers the 21st to the
    // 23rd, as the 20th is empty. The total of 150 equals the seven days listed below; the 30
    // minutes of the 16th lie before them.
    expect(answer).toMatchObject({ todayMinutes: 35, weekMinutes: 110, streakDays: 3, totalMinutes: 150 });
    expect(answer.days7).toEqual([
      { date: '2026-12-17', minutes: 0 },
      { date: '2026-12-18', minutes: 0 },
      { date: '2026-12-19', minutes: 40 },
      { date: '2026-12-20', minutes: 0 },
      { date: '2026-12-21', minutes: 50 },
      { date: '2026-12-22', minutes: 25 },
      { date: '2026-12-23', minutes: 35 },
    ]);
  });

  it('lists minutes per course, the latest sessions and the courses of this term', async () => {
    const answer = await stats();
    // Ordered by minutes, most first; CS 201 joins its two sessions, 50 + 25. The session without
    // a course has no entry here but does appear in the recent list, with a null course.
    expect(answer.byCourse).toEqual([
      { code: 'CS 201', nameAr: expect.any(String), minutes: 75 },
      { code: 'CS 311', nameAr: expect.any(String), minutes: 40 },
      { code: 'CS 301', nameAr: expect.any(String), minutes: 35 },
    ]);
    expect(answer.recent.map((r: { course: { code: string } | null; startedAt: string; minutes: number }) => [r.course?.code ?? null, r.startedAt, r.minutes])).toEqual([
      ['CS 301', '2026-12-22T21:10:00.000Z', 35],
      ['CS 201', '2026-12-22T20:30:00.000Z', 25],
      ['CS 201', '2026-12-21T10:00:00.000Z', 50],
      ['CS 311', '2026-12-19T10:00:00.000Z', 40],
      [null, '2026-12-16T10:00:00.000Z', 30],
    ]);
    expect(answer.courses).toEqual(['CS 201', 'CS 301', 'CS 311'].map((code) => ({ id: courseId(code), code })));
  });

  // A streak survives a day not yet studied as long as the day before counts, so it is still 3 on
  // the 24th and 0 on the 25th. Riyadh's Sunday begins at 21:00 UTC on Saturday, which empties the
  // week. In the last row the clock stands before the sessions of the 21st to 23rd, so they count
  // for nothing and only the 19th makes a streak.
  it.each<[string, string, number, number, number]>([
    ['the next day before any study', '2026-12-24T09:00:00Z', 0, 110, 3],
    ['the day after that', '2026-12-25T09:00:00Z', 0, 110, 0],
    ['Saturday, the week still open', '2026-12-26T20:59:00Z', 0, 110, 0],
    ['Sunday, a new week', '2026-12-26T21:00:00Z', 0, 0, 0],
    ['the Sunday before, at 00:05 in Riyadh', '2026-12-19T21:05:00Z', 0, 0, 1],
  ])('on %s: today, week and streak', async (_case, at, todayMinutes, weekMinutes, streakDays) => {
    rig.server.clock.now = Date.parse(at);
    expect(await stats()).toMatchObject({ todayMinutes, weekMinutes, streakDays });
  });

  it('shows another student none of these sessions', async () => {
    const answer = await stats();
    const other = (await get(rig.server.app, '/focus/stats', rig.otherToken)).json();
    expect(other.recent.map((r: { startedAt: string }) => r.startedAt)).not.toContain(answer.recent[0].startedAt);
    expect(other.courses).toEqual([]);
  });
});
