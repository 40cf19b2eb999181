/*
 * Exercises the tutoring request routes through a running test server: sending a request, moving
 * it between states, and listing what a tutor has received. One server and one set of sign-in
 * tokens serve all the tests, so the two students' requests, the notifications and the push outbox
 * are cleared before each test, and a test that alters a tutor's seeded rows restores them in a
 * finally block. Requests enter through the route, or by SQL when a test must start from a chosen
 * state. Checks then look at the answer as well as at the rows left in the database.
 */
import type { LightMyRequestResponse } from 'fastify';

import { DEV_ACCOUNTS } from '../../seed/seed';
import { del, get, post, signInByCode, signInByPassword, startServer, type TestServer } from '../../test-support/helpers';

const account = (universityId: string) => DEV_ACCOUNTS.find((a) => a.universityId === universityId)!;
/**
 * Taken by position, so the order of the seed matters: later tests need the first account to have
 * a phone and the second to have none.
 */
const [sara, mohammed] = DEV_ACCOUNTS;
const yasser = account('439011223');
const fahd = account('438022334');
const hind = account('437033445');

type Who = 'student' | 'tutor' | 'otherStudent' | 'otherTutor';

let server: TestServer;
const tokens = {} as Record<Who, string>;
/**
 * Lets the transition table count notices by role. The ids must match the accounts that beforeAll
 * signs in under the same keys.
 */
const USER_OF: Record<Who, number> = { student: sara.id, tutor: yasser.id, otherStudent: mohammed.id, otherTutor: fahd.id };

beforeAll(async () => {
  server = await startServer();
  tokens.student = await signInByPassword(server, sara.email);
  tokens.tutor = await signInByPassword(server, yasser.email);
  tokens.otherStudent = await signInByCode(server, mohammed.universityId);
  tokens.otherTutor = await signInByPassword(server, fahd.email);
  // Runs after all four sign-ins because it walks the keys filled so far. Every account gets its
  // own push token, so a missing push in a later check is not down to a user without a device.
  for (const who of Object.keys(tokens) as Who[]) {
    await post(server.app, '/push-tokens', { token: `ExponentPushToken[${who}]`, platform: 'android' }, tokens[who]);
  }
});
afterAll(() => server.close());
beforeEach(() => {
  // Requests by other students stay, which is why the list test picks out its own ids. The clock
  // is not reset either, so tests compare with server.clock.now and not with a fixed time.
  server.exec('DELETE FROM tutor_requests WHERE studentId IN (?, ?)', sara.id, mohammed.id);
  server.exec('DELETE FROM notifications');
  server.exec('DELETE FROM push_outbox');
});

/**
 * Turns a user id into a profile id. The routes and tutor_requests.tutorId use the profile id,
 * while notifications and the push outbox use the user id. An unknown user fails here, on reading
 * id of undefined.
 */
const profileId = (userId: number) => server.query<{ id: number }>('SELECT id FROM tutor_profiles WHERE userId = ?', userId)[0].id;
const courseId = (code: string) => server.query<{ id: number }>('SELECT id FROM courses WHERE code = ?', code)[0].id;
const stateOf = (id: number) => server.query<{ status: string; reply: string; doneAt: number | null }>('SELECT status, reply, doneAt FROM tutor_requests WHERE id = ?', id)[0];
const noticesOf = (userId: number) => server.query<{ title: string; href: string }>('SELECT title, href FROM notifications WHERE userId = ?', userId);
const pushesOf = (userId: number) => server.query<{ title: string }>('SELECT title FROM push_outbox WHERE userId = ?', userId);

/** A request of Sara to Yasser written straight into a state. */
function requestIn(status: string, studentId = sara.id): number {
  // Bypasses the route, so no notice or push is created and those counted afterwards come from the
  // action under test.
  server.exec(
    `INSERT INTO tutor_requests (tutorId, studentId, courseId, mode, preferred, message, status, createdAt, updatedAt)
     VALUES (?, ?, ?, 'SOLO', 'مساء الأحد', 'أحتاج مراجعة الفصل الثالث', ?, ?, ?)`,
    profileId(yasser.id),
    studentId,
    courseId('CS 201'),
    status,
    server.clock.now,
    server.clock.now,
  );
  // The highest id is the row just inserted, because nothing is awaited between the two
  // statements.
  return server.query<{ id: number }>('SELECT MAX(id) AS id FROM tutor_requests')[0].id;
}

/**
 * A function because courseId queries the server, which exists only once beforeAll has run. The
 * tables below wrap their bodies in arrow functions for the same reason.
 */
const validBody = () => ({ courseId: courseId('CS 201'), mode: 'SOLO', preferred: 'الثلاثاء بعد العصر', message: 'أحتاج مراجعة الأشجار قبل الاختبار' });
const send = (body: object, who: Who = 'student', tutorUserId = yasser.id) => post(server.app, `/tutors/${profileId(tutorUserId)}/requests`, body, tokens[who]);

/**
 * One Arabic letter anywhere in the error is enough, so the wording can change without breaking
 * these tests.
 */
const refusedInArabic = (res: LightMyRequestResponse, status: number) => {
  expect(res.statusCode).toBe(status);
  expect(res.json().error).toMatch(/[\u0621-\u064A]/);
};

describe('POST /tutors/{id}/requests', () => {
  it('stores a pending request with the trimmed message and tells the tutor once', async () => {
    const res = await send({ ...validBody(), message: '   أحتاج مراجعة الأشجار قبل الاختبار \n', preferred: '  ' });
    expect(res.statusCode).toBe(200);
    expect(res.json().message).toMatch(/[\u0621-\u064A]/);
    const [row] = server.query<Record<string, unknown>>('SELECT * FROM tutor_requests WHERE studentId = ?', sara.id);
    expect(row).toMatchObject({ status: 'PENDING', mode: 'SOLO', preferred: '', message: 'أحتاج مراجعة الأشجار قبل الاختبار', courseId: courseId('CS 201') });
    expect(noticesOf(yasser.id)).toEqual([{ title: 'طلب حصة جديد', href: '/tutor/requests' }]);
    expect(pushesOf(yasser.id)).toHaveLength(1);
    expect(noticesOf(sara.id)).toEqual([]);
  });

  // Lengths count after trimming: the first message is 15 characters with its blanks but 9 without
  // them, one short of the minimum. The 801 characters are one above the maximum.
  it.each<[string, () => object]>([
    ['a message of nine characters inside blanks', () => ({ ...validBody(), message: '   ١٢٣٤٥٦٧٨٩   ' })],
    ['a message of 801 characters', () => ({ ...validBody(), message: 'م'.repeat(801) })],
    ['no message', () => ({ ...validBody(), message: undefined })],
    ['a preferred time of 121 characters', () => ({ ...validBody(), preferred: 'س'.repeat(121) })],
    ['an unknown mode', () => ({ ...validBody(), mode: 'HOME' })],
    ['a course the tutor does not teach', () => ({ ...validBody(), courseId: courseId('MATH 101') })],
    ['no course from a tutor who lists some', () => ({ ...validBody(), courseId: null })],
    ['an unknown course', () => ({ ...validBody(), courseId: 999999 })],
  ])('refuses %s with a 400 and stores nothing', async (_, body) => {
    refusedInArabic(await send(body()), 400);
    expect(server.query('SELECT id FROM tutor_requests WHERE studentId = ?', sara.id)).toEqual([]);
    expect(noticesOf(yasser.id)).toEqual([]);
  });

  // Both limits are inclusive, the counterpart of the 9 and 801 characters refused above.
  it.each<[string, number]>([
    ['800 characters', 800],
    ['10 characters', 10],
  ])('takes a message of exactly %s', async (_, length) => {
    expect((await send({ ...validBody(), message: 'م'.repeat(length) })).statusCode).toBe(200);
  });

  it('takes a course id written as digits', async () => {
    expect((await send({ ...validBody(), courseId: String(courseId('CS 301')) })).statusCode).toBe(200);
  });

  it('asks a tutor who lists no course about none, and refuses a course for them', async () => {
    // The tutor's courses are shared by the later tests, so the finally block must put back both
    // codes. Without CS 201 the default body would be refused from then on.
    server.exec('DELETE FROM tutor_courses WHERE tutorId = ?', profileId(yasser.id));
    try {
      refusedInArabic(await send(validBody()), 400);
      expect((await send({ ...validBody(), courseId: null })).statusCode).toBe(200);
      expect(server.query('SELECT courseId FROM tutor_requests WHERE studentId = ?', sara.id)).toEqual([{ courseId: null }]);
    } finally {
      server.exec(`INSERT INTO tutor_courses (tutorId, courseId) SELECT ?, id FROM courses WHERE code IN ('CS 201', 'CS 301')`, profileId(yasser.id));
    }
  });

  it('refuses a second request while the first is pending, and takes one again once it is answered', async () => {
    expect((await send(validBody())).statusCode).toBe(200);
    refusedInArabic(await send(validBody()), 409);
    // Changed by SQL, which sends no notice, so the two notices counted below belong to the two
    // accepted sends.
    server.exec("UPDATE tutor_requests SET status = 'DECLINED' WHERE studentId = ?", sara.id);
    expect((await send(validBody())).statusCode).toBe(200);
    expect(noticesOf(yasser.id)).toHaveLength(2);
  });

  it('lets only one of two requests sent at once through', async () => {
    // Neither call waits for the other, so the check for a pending request and the insert must
    // hold up under overlap. Either call may win, hence the sorted status codes.
    const answers = await Promise.all([send(validBody()), send(validBody())]);
    expect(answers.map((res) => res.statusCode).sort()).toEqual([200, 409]);
    expect(server.query('SELECT id FROM tutor_requests WHERE studentId = ?', sara.id)).toHaveLength(1);
    expect(noticesOf(yasser.id)).toHaveLength(1);
  });

  it('keeps one student’s pending request from blocking another’s', async () => {
    requestIn('PENDING', mohammed.id);
    expect((await send(validBody())).statusCode).toBe(200);
  });

  // The fixture runs inside the test, and the columns after it are the sender, the tutor's user id
  // and the expected status.
  it.each<[string, () => void, Who, number, number]>([
    ['one’s own profile', () => undefined, 'tutor', yasser.id, 403],
    ['a paused tutor', () => server.exec('UPDATE tutor_profiles SET paused = 1 WHERE userId = ?', yasser.id), 'student', yasser.id, 404],
    ['a tutor whose verification expired', () => undefined, 'student', hind.id, 404],
    ['a rejected tutor', () => server.exec("UPDATE tutor_profiles SET status = 'REJECTED' WHERE userId = ?", yasser.id), 'student', yasser.id, 404],
  ])('refuses a request to %s', async (_, fixture, who, tutorUserId, status) => {
    fixture();
    try {
      refusedInArabic(await send({ ...validBody(), courseId: courseId(tutorUserId === hind.id ? 'IS 221' : 'CS 201') }, who, tutorUserId), status);
      // Searches by tutor and current clock time, not by student, because the sender may be Yasser
      // himself and other students' requests are not cleared.
      expect(server.query('SELECT id FROM tutor_requests WHERE tutorId = ? AND createdAt = ?', profileId(tutorUserId), server.clock.now)).toEqual([]);
    } finally {
      // Runs whichever column the fixture changed, since later tests need Yasser verified and not
      // paused.
      server.exec("UPDATE tutor_profiles SET paused = 0, status = 'VERIFIED' WHERE userId = ?", yasser.id);
    }
  });

  it('answers an unknown tutor with 404', async () => {
    // Posts directly because send would look up a profile that does not exist.
    refusedInArabic(await post(server.app, '/tutors/999999/requests', validBody(), tokens.student), 404);
  });
});

type Action = 'cancel' | 'accept' | 'decline' | 'done';

/**
 * The action picks the route: cancel is a DELETE on the student's side and drops the reply, the
 * rest post to the tutor's side. So a tutor who cancels gets 404 there, while a student who
 * accepts gets 403.
 */
function act(id: number, action: Action, who: Who, reply = ''): Promise<LightMyRequestResponse> {
  return action === 'cancel'
    ? del(server.app, `/tutor-requests/${id}`, undefined, tokens[who])
    : post(server.app, `/tutor/requests/${id}`, { action, reply }, tokens[who]);
}

// A pending request can be cancelled, accepted or declined, and an accepted one can be marked
// done. The right party acting in the wrong state gets 409, and a request belonging to someone
// else answers 404. A refusal leaves the state as it was and tells nobody.
describe('moving a request', () => {
  // state, action, who acts, answer, state after, who is told
  it.each<[string, Action, Who, number, string, Who | null]>([
    ['PENDING', 'cancel', 'student', 200, 'CANCELLED', 'tutor'],
    ['PENDING', 'cancel', 'tutor', 404, 'PENDING', null],
    ['PENDING', 'cancel', 'otherStudent', 404, 'PENDING', null],
    ['ACCEPTED', 'cancel', 'student', 409, 'ACCEPTED', null],
    ['DECLINED', 'cancel', 'student', 409, 'DECLINED', null],
    ['PENDING', 'accept', 'tutor', 200, 'ACCEPTED', 'student'],
    ['PENDING', 'decline', 'tutor', 200, 'DECLINED', 'student'],
    ['PENDING', 'accept', 'otherTutor', 404, 'PENDING', null],
    ['PENDING', 'accept', 'student', 403, 'PENDING', null],
    ['PENDING', 'done', 'tutor', 409, 'PENDING', null],
    ['ACCEPTED', 'done', 'tutor', 200, 'DONE', null],
    ['ACCEPTED', 'done', 'otherTutor', 404, 'ACCEPTED', null],
    ['ACCEPTED', 'decline', 'tutor', 409, 'ACCEPTED', null],
    ['DECLINED', 'accept', 'tutor', 409, 'DECLINED', null],
    ['DONE', 'done', 'tutor', 409, 'DONE', null],
    ['CANCELLED', 'accept', 'tutor', 409, 'CANCELLED', null],
    ['CANCELLED', 'cancel', 'student', 409, 'CANCELLED', null],
  ])('%s, %s by %s → %i, then %s', async (from, action, who, status, to, told) => {
    const id = requestIn(from);
    const res = await act(id, action, who);
    expect(res.statusCode).toBe(status);
    expect(res.json()[status === 200 ? 'message' : 'error']).toMatch(/[\u0621-\u064A]/);
    expect(stateOf(id).status).toBe(to);
    for (const party of ['student', 'tutor'] as const) {
      const expected = party === told ? 1 : 0;
      // The party is part of the compared array so that a failure names the side. For an
      // acceptance the pairs are student 1 and 1, tutor 0 and 0; marking a lesson done gives zeros
      // for both.
      expect([party, noticesOf(USER_OF[party]).length, pushesOf(USER_OF[party]).length]).toEqual([party, expected, expected]);
    }
  });

  it('keeps the tutor’s reply with an acceptance and links the student’s notice to the tutor’s page', async () => {
    const id = requestIn('PENDING');
    expect((await act(id, 'accept', 'tutor', '  نلتقي الثلاثاء في المكتبة  ')).statusCode).toBe(200);
    expect(stateOf(id)).toMatchObject({ status: 'ACCEPTED', reply: 'نلتقي الثلاثاء في المكتبة', doneAt: null });
    expect(noticesOf(sara.id)).toEqual([{ title: 'قبل المعلم طلبك', href: `/app/tutors/${profileId(yasser.id)}` }]);
  });

  it('keeps the reply and stamps the time when the lesson is marked held', async () => {
    const id = requestIn('PENDING');
    await act(id, 'decline', 'tutor', 'لا أستطيع هذا الأسبوع');
    expect(stateOf(id).reply).toBe('لا أستطيع هذا الأسبوع');
    const accepted = requestIn('PENDING', mohammed.id);
    await act(accepted, 'accept', 'tutor', 'أهلاً');
    // Moves the clock so that doneAt can be told apart from the creation and acceptance times. The
    // done call carries an empty reply, which must not overwrite the one given on acceptance.
    server.clock.now += 60_000;
    await act(accepted, 'done', 'tutor');
    expect(stateOf(accepted)).toEqual({ status: 'DONE', reply: 'أهلاً', doneAt: server.clock.now });
  });

  // Cancel is a valid action for act, but the tutor's route does not know it and refuses it as bad
  // input, before any change of state.
  it.each<[string, object]>([
    ['an unknown action', { action: 'cancel', reply: '' }],
    ['a reply of 501 characters', { action: 'accept', reply: 'ر'.repeat(501) }],
    ['no action', { reply: 'أهلاً' }],
  ])('refuses %s with a 400', async (_, body) => {
    const id = requestIn('PENDING');
    refusedInArabic(await post(server.app, `/tutor/requests/${id}`, body, tokens.tutor), 400);
    expect(stateOf(id).status).toBe('PENDING');
  });

  it('answers an unknown request with 404 on both sides', async () => {
    refusedInArabic(await act(999999, 'cancel', 'student'), 404);
    refusedInArabic(await act(999999, 'accept', 'tutor'), 404);
  });
});

describe('GET /tutor/requests', () => {
  const listed = async (state: string, who: Who = 'tutor') => {
    const res = await get(server.app, `/tutor/requests?s=${state}`, tokens[who]);
    expect(res.statusCode).toBe(200);
    return res.json().items as Record<string, unknown>[];
  };

  it('lists the received requests of one state, newest first, with the course and the student’s name', async () => {
    const older = requestIn('PENDING', mohammed.id);
    // Gives the two requests different creation times, so that newest first has one right order.
    server.clock.now += 1000;
    const newer = requestIn('PENDING');
    server.exec('UPDATE tutor_requests SET courseId = NULL WHERE id = ?', older);
    const items = await listed('PENDING');
    // Filtering keeps the order of the answer and drops requests from other students. The full
    // object for the newer one also shows that a pending request carries no phone.
    expect(items.filter((item) => item.id === newer || item.id === older)).toEqual([
      {
        id: newer,
        status: 'PENDING',
        mode: 'SOLO',
        preferred: 'مساء الأحد',
        message: 'أحتاج مراجعة الفصل الثالث',
        reply: '',
        course: { code: 'CS 201', nameAr: 'هياكل البيانات' },
        student: { displayName: sara.displayName },
      },
      expect.objectContaining({ id: older, course: null, student: { displayName: mohammed.displayName } }),
    ]);
    expect(items.every((item) => item.status === 'PENDING')).toBe(true);
    expect(await listed('PENDING', 'otherTutor')).toEqual([]);
  });

  // The phone appears once the tutor has accepted and stays after the lesson is done. A declined
  // or cancelled request does not give it.
  it.each<[string, boolean]>([
    ['PENDING', false],
    ['ACCEPTED', true],
    ['DONE', true],
    ['DECLINED', false],
    ['CANCELLED', false],
  ])('gives the student’s verified phone with a %s request: %s', async (state, shown) => {
    const id = requestIn(state);
    const item = (await listed(state)).find((request) => request.id === id)!;
    expect(item.studentPhone).toBe(shown ? sara.phone : undefined);
  });

  it('gives no phone for a student who has verified none', async () => {
    const id = requestIn('ACCEPTED', mohammed.id);
    const item = (await listed('ACCEPTED')).find((request) => request.id === id)!;
    expect(item).not.toHaveProperty('studentPhone');
  });

  it('never shows the student’s phone in any answer the student or another user gets', async () => {
    const id = requestIn('ACCEPTED');
    // The last nine digits are enough to find the number even if an answer writes it with another
    // prefix.
    const phoneDigits = sara.phone!.slice(-9);
    // The calls run in order, so the other tutor's list is read while the request is accepted and
    // the last page after it is done. The tutor's own list is left out because that is where the
    // phone belongs.
    const answers = [
      await get(server.app, `/tutors/${profileId(yasser.id)}`, tokens.student),
      await get(server.app, `/tutors/${profileId(yasser.id)}`, tokens.otherStudent),
      await get(server.app, `/tutor/requests?s=ACCEPTED`, tokens.otherTutor),
      await act(id, 'done', 'tutor'),
      await get(server.app, `/tutors/${profileId(yasser.id)}`, tokens.tutor),
    ];
    for (const res of answers) expect(res.body).not.toContain(phoneDigits);
  });

  // The state is required, must be in capitals, and has no value that means all states.
  it.each(['', '?s=pending', '?s=ALL'])('refuses the state query %j in Arabic', async (query) => {
    refusedInArabic(await get(server.app, `/tutor/requests${query}`, tokens.tutor), 400);
  });

  it('is refused to an account without a tutor profile', async () => {
    refusedInArabic(await get(server.app, '/tutor/requests?s=PENDING', tokens.student), 403);
  });
});
