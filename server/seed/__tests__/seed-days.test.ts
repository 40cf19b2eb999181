/*
 * Seeds a server at five different moments and checks that the data lands sensibly around each
 * one: exams and tasks near the day, the right term on offer, nothing written in the future. Each
 * moment gets one server and one signed-in student, shared by its tests, which read partly over
 * HTTP and partly by SQL on the same database. The newcomer's enrolment therefore stays in place
 * for the tests after it.
 */
import { get, post, signInByCode, signInByPassword, startServer, type TestServer } from '../../test-support/helpers';
import { addDays, riyadhDay } from '../../tools/focus-days';
import { DEV_ACCOUNTS } from '../seed';

const [student, newcomer] = DEV_ACCOUNTS;
const DAY_MS = 24 * 60 * 60 * 1000;

interface Enrolments {
  courses: { code: string }[];
  options: { termLabel: string; courses: { code: string; sections: { id: number }[] }[] };
}

// Seeding days in every term, a leap day, a summer day and a term's first minutes in Riyadh (still the day before in UTC).
describe.each<[string, number, string]>([
  ['a first-term day', Date.UTC(2026, 9, 14, 9, 0), 'الفصل الدراسي الأول ١٤٤٨هـ'],
  ['a second-term day', Date.UTC(2027, 2, 10, 9, 0), 'الفصل الدراسي الثاني ١٤٤٨هـ'],
  ['29 February 2028', Date.UTC(2028, 1, 29, 9, 0), 'الفصل الدراسي الثاني ١٤٤٩هـ'],
  ['a day in July', Date.UTC(2027, 6, 15, 9, 0), 'الفصل الدراسي الصيفي ١٤٤٨هـ'],
  ['the first minutes of an academic year', Date.UTC(2026, 7, 22, 21, 30), 'الفصل الدراسي الأول ١٤٤٨هـ'],
])('a database seeded on %s', (_name, now, termLabel) => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    // The last case passes 21:30 UTC on 22 August 2026, which is 00:30 on the 23rd in Riyadh, the
    // day the year 1448 starts.
    server = await startServer({}, now);
    token = await signInByPassword(server, student.email);
  });
  afterAll(() => server.close());

  // The default for `who` is evaluated at each call, so it picks up the token that `beforeAll` set
  // later. Checking the status here makes a refused request fail as such and not as a missing
  // field further on.
  const read = async <T>(url: string, who = token): Promise<T> => {
    const res = await get(server.app, url, who);
    expect(res.statusCode).toBe(200);
    return res.json() as T;
  };

  it("shows 441012345 his nearest exam in CS 301 within days, after CS 101's, which he does not take", async () => {
    const { nearestExam } = await read<{ nearestExam: { startsAt: string; course: { code: string } } | null }>('/calendar');
    // With no exam at all this compares undefined and fails, so the `!` on the next line is never
    // reached with null.
    expect(nearestExam?.course.code).toBe('CS 301');
    const ahead = Date.parse(nearestExam!.startsAt) - now;
    expect(ahead).toBeGreaterThan(0);
    expect(ahead).toBeLessThan(14 * DAY_MS);
    // The earliest coming exam of any course has to be another course's. Without this the test
    // would also pass if the calendar ignored enrolments and simply returned the next exam.
    const [first] = server.query<{ code: string }>(
      "SELECT c.code FROM calendar_events e JOIN courses c ON c.id = e.courseId WHERE e.kind = 'EXAM' AND e.startsAt > ? ORDER BY e.startsAt LIMIT 1",
      now,
    );
    expect(first.code).toBe('CS 101');
  });

  it("fills the seed day's month with official dates and keeps exams of his behind the day too", async () => {
    const { events } = await read<{ events: { course?: unknown }[] }>('/calendar');
    // An official date belongs to no course, and its event arrives without the `course` key; a
    // null there would not be counted.
    expect(events.filter((event) => event.course === undefined).length).toBeGreaterThan(0);
    const past = server.query("SELECT id FROM calendar_events WHERE kind = 'EXAM' AND courseId IS NOT NULL AND startsAt < ?", now);
    expect(past.length).toBeGreaterThan(0);
  });

  it('has his tasks overdue, due today and due tomorrow', async () => {
    const { items, counts } = await read<{ items: { dueAt: string | null }[]; counts: { overdue: number; today: number } }>('/tasks?filter=open');
    expect(counts.overdue).toBeGreaterThan(0);
    expect(counts.today).toBeGreaterThan(0);
    // Tomorrow is counted from the Riyadh day: in the last case that is 24 August, although the
    // UTC date is still the 22nd.
    const tomorrow = addDays(riyadhDay(now), 1);
    expect(items.some((task) => task.dueAt !== null && riyadhDay(Date.parse(task.dueAt)) === tomorrow)).toBe(true);
  });

  it('holds one expired tutor verification and the others months ahead', () => {
    const until = server.query<{ verifiedUntil: number }>("SELECT verifiedUntil FROM tutor_profiles WHERE status = 'VERIFIED' ORDER BY verifiedUntil");
    expect(until).toHaveLength(3);
    // Ascending order puts the one expired verification first, so the rest of the list must all
    // lie more than 90 days ahead.
    expect(until[0].verifiedUntil).toBeLessThan(now);
    for (const { verifiedUntil } of until.slice(1)) expect(verifiedUntil).toBeGreaterThan(now + 90 * DAY_MS);
  });

  it("names the day's term and lets a newcomer enrol in one of its sections", async () => {
    const mine = await read<Enrolments>('/enrollments');
    expect(mine.courses.map((course) => course.code)).toEqual(['CS 201', 'CS 301', 'CS 311']);
    expect(mine.options.termLabel).toBe(termLabel);

    // The newcomer has a token of his own and starts without enrolments, which is why the final
    // list must hold CS 201 and nothing else.
    const other = await signInByCode(server, newcomer.universityId);
    const { options } = await read<Enrolments>('/enrollments', other);
    const section = options.courses.find((course) => course.code === 'CS 201')!.sections[0];
    expect((await post(server.app, '/enrollments', { sectionId: section.id }, other)).statusCode).toBe(200);
    expect((await read<Enrolments>('/enrollments', other)).courses.map((course) => course.code)).toEqual(['CS 201']);
  });

  it('dates nothing that was written, sent or done after the seeding moment', () => {
    // Only columns that record something already done belong here; dates that may rightly lie
    // ahead, such as `verifiedUntil` or an exam's `startsAt`, do not.
    const written = [
      'SELECT MAX(createdAt) AS at FROM users',
      'SELECT MAX(createdAt) AS at FROM content',
      'SELECT MAX(createdAt) AS at FROM content_votes',
      'SELECT MAX(updatedAt) AS at FROM content_ratings',
      'SELECT MAX(updatedAt) AS at FROM course_ratings',
      'SELECT MAX(createdAt) AS at FROM posts',
      'SELECT MAX(createdAt) AS at FROM post_votes',
      'SELECT MAX(createdAt) AS at FROM enrollments',
      'SELECT MAX(readAt) AS at FROM notifications',
      'SELECT MAX(createdAt) AS at FROM market_listings',
      'SELECT MAX(soldAt) AS at FROM market_listings',
      'SELECT MAX(appliedAt) AS at FROM tutor_profiles',
      'SELECT MAX(reviewedAt) AS at FROM tutor_profiles',
      'SELECT MAX(createdAt) AS at FROM tutor_reviews',
      'SELECT MAX(updatedAt) AS at FROM tutor_requests',
      'SELECT MAX(at) AS at FROM tutor_messages',
      'SELECT MAX(earnedAt) AS at FROM user_badges',
      'SELECT MAX(createdAt) AS at FROM reports',
      'SELECT MAX(createdAt) AS at FROM focus_sessions',
      'SELECT MAX(doneAt) AS at FROM tasks',
    ];
    // MAX over no rows, or over nulls alone, is null, and null > now is false, so an empty table
    // passes. A time equal to the seeding moment passes too. What remains is the SQL text itself,
    // so a failure names the table and column.
    const late = written.filter((sql) => server.query<{ at: number }>(sql)[0].at > now);
    expect(late).toEqual([]);
  });
});
