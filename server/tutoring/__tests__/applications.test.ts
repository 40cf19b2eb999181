/*
 * Exercises the staff side of tutor applications over HTTP: listing them, deciding them, and
 * extending or revoking a verification. beforeEach gives each case its own server and owner
 * session, so a decision taken in one case cannot spoil the next. Decisions go out through
 * decideTutor, and their effect is then checked in the answer, in the tutor_profiles row and in
 * the newest notification. Expected dates and notices are built with the same monthsLater and
 * notice functions the application has, which is why the first two groups pin those functions to
 * literal values.
 */
import { DEV_ACCOUNTS } from '../../seed/seed';
import { get, post, signInByPassword, START_TIME, startServer, type TestServer } from '../../test-support/helpers';
import { extendedNotice, rejectedNotice, revokedNotice, verifiedNotice } from '../application-notices';
import { monthsLater } from '../applications';

/**
 * The cases count on this seeded account starting with a PENDING application and the STUDENT role.
 */
const applicant = DEV_ACCOUNTS.find((a) => a.universityId === '442056789')!;

let server: TestServer;
let owner: string;

// A new server per case is needed because many cases decide the same application: on a shared one,
// the second decision would be answered with 409. One case also moves the server clock.
beforeEach(async () => {
  server = await startServer();
  owner = await signInByPassword(server, 'owner@zarev.edu.sa');
});
afterEach(() => server.close());

/**
 * Reads the stored row directly, so a check does not depend on the API under test. It is looked up
 * by user id, while the admin routes take the profile's own id, so cases pull `id` out of this row
 * first.
 */
const profileOf = (userId: number) =>
  server.query<{ id: number; status: string; verified: number; verifiedUntil: number | null; rejectNote: string | null; reviewedAt: number | null }>(
    'SELECT id, status, verified, verifiedUntil, rejectNote, reviewedAt FROM tutor_profiles WHERE userId = ?',
    userId,
  )[0];
// The seed dates applications and terms from the seeding day; the answers give them as ISO texts.
const seededIso = (column: 'appliedAt' | 'verifiedUntil', userId: number) =>
  new Date(server.query<{ at: number }>(`SELECT ${column} AS at FROM tutor_profiles WHERE userId = ?`, userId)[0].at).toISOString();
/**
 * `id` is the tutor profile's id, not the user's. The answer is returned unchecked so that the
 * refusal cases can use the same helper.
 */
const decideTutor = (id: number, body: object) => post(server.app, `/admin/tutors/${id}`, body, owner);
/**
 * Newest means highest id rather than latest time, because the clock stands still unless a case
 * moves it and several notices may share one timestamp.
 */
const lastNotice = (userId: number) =>
  server.query<{ title: string; body: string; href: string }>('SELECT title, body, href FROM notifications WHERE userId = ? ORDER BY id DESC LIMIT 1', userId)[0];

describe('months of verification', () => {
  // Date.UTC counts months from 0, so 9 is October and six months on is April of the next year. 31
  // August plus 6 months would be 31 February: the result must stop at the last day of that month,
  // the 28th in 2027 and the 29th in 2028, and not roll over into March.
  it.each<[string, number, number, string]>([
    ['a plain date', Date.UTC(2026, 0, 10, 9, 0), 12, '2027-01-10T09:00:00.000Z'],
    ['the year edge', Date.UTC(2026, 9, 15), 6, '2027-04-15T00:00:00.000Z'],
    ['a day the target month lacks', Date.UTC(2026, 7, 31), 6, '2027-02-28T00:00:00.000Z'],
    ['a leap February', Date.UTC(2027, 7, 31), 6, '2028-02-29T00:00:00.000Z'],
  ])('%s', (_, from, months, until) => {
    expect(new Date(monthsLater(from, months)).toISOString()).toBe(until);
  });
});

describe('what the applicant is told', () => {
  // These texts are written out because later cases compare stored notices with the output of the
  // same functions and would not notice wrong wording. The Arabic word for months changes form
  // between 6 and 12, and a note that is a reason key must appear as its Arabic label, not as the
  // key.
  it.each<[string, ReturnType<typeof verifiedNotice>, string, string]>([
    ['verified for 6 months', verifiedNotice(6), '٦ أشهر', '/tutor'],
    ['verified for 12 months', verifiedNotice(12), '١٢ شهراً', '/tutor'],
    ['rejected with a note', rejectedNotice('المستند غير واضح'), 'ملاحظة المشرف: المستند غير واضح', '/app/profile'],
    ['rejected with a reason key as the note', rejectedNotice('DUPLICATE'), 'ملاحظة المشرف: محتوى مكرر', '/app/profile'],
  ])('%s', (_, notice, said, href) => {
    expect(notice.body).toContain(said);
    expect(notice.href).toBe(href);
  });

  it('says nothing of a note when none was given', () => {
    expect(rejectedNotice(null).body).not.toContain('ملاحظة');
  });
});

describe('GET /admin/tutors', () => {
  it('lists the applications oldest first with their documents as links that open, and the verified tutors with their term', async () => {
    const res = await get(server.app, '/admin/tutors', owner);
    expect(res.statusCode).toBe(200);
    const { pending, verified } = res.json();
    // The order is part of the check: toEqual on an array fails if the same two names come the
    // other way round.
    expect(pending.map((p: { name: string }) => p.name)).toEqual(['ريم الزهراني', 'خالد الدوسري']);
    // toEqual compares the whole entry, so a field added to the answer fails here until it is
    // listed. The courses arrive as one string joined with the Arabic comma, not as an array.
    expect(pending[0]).toEqual({
      id: profileOf(applicant.id).id,
      name: 'ريم الزهراني',
      headline: expect.any(String),
      courses: 'MATH 101، MATH 201',
      qualification: expect.any(String),
      createdAt: seededIso('appliedAt', applicant.id),
      docs: [
        { label: 'السجل الأكاديمي', url: expect.stringMatching(/^\/uploads\/[0-9a-f]{32}\.pdf\?expires=/) },
        { label: 'شهادة خبرة تدريس', url: expect.stringMatching(/^\/uploads\//) },
      ],
    });
    // The link is requested without an Authorization header, as a browser opening it would do, so
    // the URL alone has to be enough. A PDF begins with the five bytes "%PDF-", which shows that
    // the file itself came back and not an error page.
    const document = await server.app.inject({ method: 'GET', url: pending[0].docs[0].url });
    expect([document.statusCode, document.rawPayload.subarray(0, 5).toString()]).toEqual([200, '%PDF-']);
    const tutor = (name: string) => DEV_ACCOUNTS.find((a) => a.displayName === name)!.id;
    // The first tutor's term has already lapsed, as the extension cases below rely on, and the
    // entry is still expected here. The staff list therefore goes by status and not by term,
    // unlike the directory students see.
    expect(verified).toEqual([
      expect.objectContaining({ name: 'هند القحطاني', verifiedUntil: seededIso('verifiedUntil', tutor('هند القحطاني')) }),
      expect.objectContaining({ name: 'ياسر البلوي', verifiedUntil: seededIso('verifiedUntil', tutor('ياسر البلوي')), reports: 0 }),
      expect.objectContaining({ name: 'فهد السبيعي', verifiedUntil: seededIso('verifiedUntil', tutor('فهد السبيعي')) }),
    ]);
  });
});

describe('POST /admin/tutors/{id}', () => {
  it.each([6, 12])('verifies for %i months from now and tells the applicant', async (months) => {
    const { id } = profileOf(applicant.id);
    const res = await decideTutor(id, { action: 'verify', months });
    expect([res.statusCode, res.json()]).toEqual([200, { ok: true }]);
    // The clock has not moved since the server started, so both the review time and the start of
    // the term are exactly START_TIME. Comparing the full row also proves that no reject note is
    // left on it.
    expect(profileOf(applicant.id)).toEqual({ id, status: 'VERIFIED', verified: 1, verifiedUntil: monthsLater(START_TIME, months), rejectNote: null, reviewedAt: START_TIME });
    expect(lastNotice(applicant.id)).toEqual(verifiedNotice(months));
    // The applicant signs in after the decision, and /me has to show both the new role and the
    // verified profile.
    const me = (await get(server.app, '/me', await signInByPassword(server, applicant.email))).json();
    expect(me.user.role).toBe('TUTOR');
    expect(me.tutor).toMatchObject({ id, verified: true });
    const listed = (await get(server.app, '/admin/tutors', owner)).json();
    // One decision must move the application between the lists: gone from pending and present in
    // verified.
    expect(listed.pending.map((p: { id: number }) => p.id)).not.toContain(id);
    expect(listed.verified.map((v: { id: number }) => v.id)).toContain(id);
  });

  it('rejects with a note and tells the applicant, who stays a student', async () => {
    const { id } = profileOf(applicant.id);
    // The note is sent with blanks around it. The row and the notice must both hold the trimmed
    // text.
    expect((await decideTutor(id, { action: 'reject', note: '  المستند غير واضح  ' })).statusCode).toBe(200);
    expect(profileOf(applicant.id)).toMatchObject({ status: 'REJECTED', verified: 0, verifiedUntil: null, rejectNote: 'المستند غير واضح' });
    expect(lastNotice(applicant.id)).toEqual(rejectedNotice('المستند غير واضح'));
    expect(server.query('SELECT role FROM users WHERE id = ?', applicant.id)).toEqual([{ role: 'STUDENT' }]);
  });

  // The three rows cover a repeated decision and both changes of mind. Once an application has
  // left PENDING, neither verify nor reject may act on it again.
  it.each<[string, object, object]>([
    ['verified twice', { action: 'verify', months: 12 }, { action: 'verify', months: 6 }],
    ['rejected after verification', { action: 'verify', months: 12 }, { action: 'reject' }],
    ['verified after rejection', { action: 'reject' }, { action: 'verify', months: 12 }],
  ])('refuses a second decision on an application %s', async (_, first, second) => {
    const { id } = profileOf(applicant.id);
    expect((await decideTutor(id, first)).statusCode).toBe(200);
    const kept = profileOf(applicant.id);
    const notices = server.query('SELECT id FROM notifications WHERE userId = ?', applicant.id).length;
    // The clock moves on by a second so that a wrongly accepted second decision would store
    // another reviewedAt and fail the comparison with `kept`. Without the step, some overwrites
    // would look identical.
    server.clock.now += 1000;
    const res = await decideTutor(id, second);
    expect(res.statusCode).toBe(409);
    // The range covers the basic Arabic letters, so the message has to contain at least one of
    // them; its exact wording is left free.
    expect(res.json().error).toMatch(/[\u0621-\u064A]/);
    expect(profileOf(applicant.id)).toEqual(kept);
    expect(server.query('SELECT id FROM notifications WHERE userId = ?', applicant.id)).toHaveLength(notices);
  });

  // An empty second column stands for the applicant's real id, so those rows test the body alone.
  // Months sent as the text '12' are refused, not converted to a number.
  it.each<[string, string, object, number]>([
    ['an unknown id', '999999', { action: 'verify', months: 12 }, 404],
    ['an id that is no number', 'abc', { action: 'verify', months: 12 }, 404],
    ['verifying without months', '', { action: 'verify' }, 400],
    ['verifying for 3 months', '', { action: 'verify', months: 3 }, 400],
    ['months given as text', '', { action: 'verify', months: '12' }, 400],
    ['a note of 301 characters', '', { action: 'reject', note: 'م'.repeat(301) }, 400],
    ['an unknown action', '', { action: 'approve' }, 400],
  ])('refuses %s', async (_, path, body, status) => {
    // The cast is for the type checker only: the value goes straight into the URL, where 'abc'
    // works as well as a number.
    const res = await decideTutor((path || profileOf(applicant.id).id) as number, body);
    expect(res.statusCode).toBe(status);
    expect(res.json().error).toMatch(/[\u0621-\u064A]/);
    expect(profileOf(applicant.id).status).toBe('PENDING');
  });
});

describe('the verified tutors', () => {
  const tutorOf = (name: string) => DEV_ACCOUNTS.find((a) => a.displayName === name)!;
  const running = tutorOf('ياسر البلوي');
  const lapsed = tutorOf('هند القحطاني');
  // Fetches the list anew on each call, so it shows the state after the latest change. It gives
  // undefined when the tutor is not listed, which the revocation case checks for.
  const verifiedEntry = async (id: number) =>
    ((await get(server.app, '/admin/tutors', owner)).json().verified as { id: number }[]).find((entry) => entry.id === id);

  // Ratings 5, 4 and 4 add up to 13, and 13 / 3 = 4.33 is shown as 4.3. Of the four reports in the
  // third row the CLOSED one is left out, giving 3. A tutor without ratings shows 0 here, where
  // the student directory gives null.
  it.each<[string, number[], string[], object]>([
    ['without ratings or reports', [], [], { rating: 0, ratingCount: 0, reports: 0 }],
    ['with ratings averaged to one decimal', [5, 4, 4], [], { rating: 4.3, ratingCount: 3 }],
    ['counting new and reviewed reports, not closed ones', [], ['OPEN', 'OPEN', 'CLOSED', 'REVIEWING'], { reports: 3 }],
    ['counting reports under review alone', [], ['REVIEWING', 'REVIEWING'], { reports: 2 }],
  ])('show their rating and open reports %s', async (_, stars, reports, shown) => {
    const { id } = profileOf(running.id);
    // The tutor has seeded reviews, so the old rows must go first or they would enter the average
    // and the counts.
    server.exec('DELETE FROM tutor_reviews WHERE tutorId = ?', id);
    server.exec("DELETE FROM reports WHERE target = 'TUTOR' AND targetId = ?", id);
    stars.forEach((n, i) => server.exec('INSERT INTO tutor_reviews (tutorId, userId, stars, createdAt) VALUES (?, ?, ?, 1)', id, DEV_ACCOUNTS[i].id, n));
    reports.forEach((status, i) =>
      server.exec("INSERT INTO reports (target, targetId, reporterId, reason, status, createdAt) VALUES ('TUTOR', ?, ?, 'SPAM', ?, 1)", id, DEV_ACCOUNTS[i].id, status),
    );
    expect(await verifiedEntry(id)).toMatchObject(shown);
  });

  // `until` gets the end the term had before.
  it.each<[string, () => number, number | null, number, (end: number) => number]>([
    ['a running term by 6 months from its end', () => running.id, null, 6, (end) => monthsLater(end, 6)],
    ['a running term by 12 months from its end', () => running.id, null, 12, (end) => monthsLater(end, 12)],
    ['a lapsed term by 6 months from now', () => lapsed.id, null, 6, () => monthsLater(START_TIME, 6)],
    ['a term with no end by 12 months from now', () => running.id, 0, 12, () => monthsLater(START_TIME, 12)],
  ])('extends %s and tells the tutor', async (_, userOf, clearEnd, months, until) => {
    const userId = userOf();
    // A null leaves the seeded term alone. The 0 in the last row is just a marker for clearing the
    // end: the stored value becomes NULL, not 0.
    if (clearEnd !== null) server.exec('UPDATE tutor_profiles SET verifiedUntil = NULL WHERE userId = ?', userId);
    const { id, verifiedUntil: end } = profileOf(userId);
    expect((await decideTutor(id, { action: 'extend', months })).statusCode).toBe(200);
    // The fallback to 0 only satisfies the types. The row without an end ignores the argument and
    // counts from START_TIME.
    const extended = until(end ?? 0);
    expect(profileOf(userId)).toMatchObject({ status: 'VERIFIED', verifiedUntil: extended });
    expect(lastNotice(userId)).toEqual(extendedNotice(months));
    expect(await verifiedEntry(id)).toMatchObject({ verifiedUntil: new Date(extended).toISOString() });
  });

  it('revokes a verification: the tutor leaves the verified list and the directory, is a student again, and is told', async () => {
    const { id } = profileOf(running.id);
    const student = await signInByPassword(server, DEV_ACCOUNTS[0].email);
    // Asks the directory as a student, since leaving the staff list alone would not prove that
    // students stop seeing the tutor.
    const listed = async () => ((await get(server.app, '/tutors', student)).json().items as { id: number }[]).map((t) => t.id);
    expect(await listed()).toContain(id);
    // A moderator does the revoking here, so the case also shows that the action is not reserved
    // for the owner.
    const moderator = await signInByPassword(server, 'moderator@zarev.edu.sa');
    expect((await post(server.app, `/admin/tutors/${id}`, { action: 'revoke' }, moderator)).statusCode).toBe(200);
    // A revoked profile ends in the same REJECTED state as a refused application, which is why
    // extending it afterwards is answered with 409.
    expect(profileOf(running.id)).toMatchObject({ status: 'REJECTED', verified: 0, verifiedUntil: null });
    expect(server.query('SELECT role FROM users WHERE id = ?', running.id)).toEqual([{ role: 'STUDENT' }]);
    expect(lastNotice(running.id)).toEqual(revokedNotice());
    expect(await verifiedEntry(id)).toBeUndefined();
    expect(await listed()).not.toContain(id);
  });

  // The last body in each list is the one to be refused; those before it are set-up. A request
  // that does not fit the profile's state gives 409, while missing or unsupported months give 400.
  it.each<[string, () => number, object[], number]>([
    ['extending a pending application', () => applicant.id, [{ action: 'extend', months: 6 }], 409],
    ['revoking a pending application', () => applicant.id, [{ action: 'revoke' }], 409],
    ['revoking twice', () => running.id, [{ action: 'revoke' }, { action: 'revoke' }], 409],
    ['extending after a revocation', () => running.id, [{ action: 'revoke' }, { action: 'extend', months: 12 }], 409],
    ['verifying a verified tutor again', () => running.id, [{ action: 'verify', months: 6 }], 409],
    ['extending without months', () => running.id, [{ action: 'extend' }], 400],
    ['extending by 3 months', () => running.id, [{ action: 'extend', months: 3 }], 400],
  ])('refuses %s and changes nothing', async (_, userOf, bodies, status) => {
    const userId = userOf();
    const { id } = profileOf(userId);
    for (const body of bodies.slice(0, -1)) expect((await decideTutor(id, body)).statusCode).toBe(200);
    // Taken after the set-up steps, so the comparison covers just the refused request and not the
    // revocation before it.
    const kept = profileOf(userId);
    const notices = server.query('SELECT id FROM notifications WHERE userId = ?', userId).length;
    const res = await decideTutor(id, bodies[bodies.length - 1]);
    expect(res.statusCode).toBe(status);
    expect(res.json().error).toMatch(/[\u0621-\u064A]/);
    expect(profileOf(userId)).toEqual(kept);
    expect(server.query('SELECT id FROM notifications WHERE userId = ?', userId)).toHaveLength(notices);
  });
});
