/*
 * Exercises what students see of tutors: the paged directory and the single profile, including the
 * parts that depend on who is looking. Each case starts a server and signs in the first seeded
 * student, then changes rows by SQL and reads the result through the routes. The seed supplies the
 * contrasts: two tutors within their term, one whose term is over and one pending applicant. List
 * cases go through directory and names, and viewer cases through open, which always shows the same
 * tutor.
 */
import { DEV_ACCOUNTS } from '../../seed/seed';
import { get, post, signInByCode, signInByPassword, startServer, type TestServer } from '../../test-support/helpers';

const account = (universityId: string) => DEV_ACCOUNTS.find((a) => a.universityId === universityId)!;
/**
 * The default viewer. The seed already holds a review by this student for the tutor `yasser`, and
 * several expectations below depend on it.
 */
const [student] = DEV_ACCOUNTS;
const yasser = account('439011223');
const fahd = account('438022334');
const hind = account('437033445');
const applicant = account('442056789');

/**
 * One entry of the list. A tutor without reviews has a null average, and a price that was not
 * given is null as well, so neither can be mistaken for a real 0.
 */
interface DirectoryItem {
  id: number;
  user: { displayName: string };
  headline: string;
  ratingAvg: number | null;
  ratingCount: number;
  /**
   * A hundred halalas make one riyal, so 15000 is 150 riyals. Whole halalas avoid fractions in
   * prices.
   */
  priceSoloHalalas: number | null;
  courses: { code: string }[];
}

let server: TestServer;
/**
 * Not a constant for the whole case: the case that moves the clock signs in again and replaces it.
 */
let token: string;

beforeEach(async () => {
  server = await startServer();
  token = await signInByPassword(server, student.email);
});
afterEach(() => server.close());

/**
 * The query carries its own question mark, as in '?page=2'. The helper insists on 200, so cases
 * that expect a refusal call get directly.
 */
const directory = async (query = '') => {
  const res = await get(server.app, `/tutors${query}`, token);
  expect(res.statusCode).toBe(200);
  return res.json() as { items: DirectoryItem[]; page: number; pages: number; total: number };
};
// The seed dates terms from the seeding day.
const verifiedUntil = (userId: number) => server.query<{ at: number }>('SELECT verifiedUntil AS at FROM tutor_profiles WHERE userId = ?', userId)[0].at;
const names = async (query = '') => (await directory(query)).items.map((item) => item.user.displayName);
/**
 * The routes under /tutors take the profile's id, which differs from the user id that the seed
 * accounts carry.
 */
const profileId = (userId: number) => server.query<{ id: number }>('SELECT id FROM tutor_profiles WHERE userId = ?', userId)[0].id;
/**
 * Changes the row and then gives the id, so a table can hold it as a function and the pause takes
 * effect only when that case runs.
 */
const pausedId = (userId: number) => {
  server.exec('UPDATE tutor_profiles SET paused = 1 WHERE userId = ?', userId);
  return profileId(userId);
};
const courseId = (code: string) => server.query<{ id: number }>('SELECT id FROM courses WHERE code = ?', code)[0].id;

describe('GET /tutors', () => {
  it('lists the verified tutors within their term, featured first, with their rating, price and courses', async () => {
    const page = await directory();
    // The total of 2 already excludes the tutor whose term is over and the pending applicant.
    expect(page).toMatchObject({ page: 1, pages: 1, total: 2 });
    // The first tutor stands ahead with 4 against 4.7 because being featured outranks the rating.
    // Entries are compared whole, so contact details slipping into the list would fail here.
    expect(page.items).toEqual([
      {
        id: profileId(fahd.id),
        user: { displayName: fahd.displayName },
        headline: expect.any(String),
        ratingAvg: 4,
        ratingCount: 1,
        priceSoloHalalas: 12000,
        courses: [{ code: 'CS 201' }, { code: 'MATH 101' }, { code: 'MATH 201' }],
      },
      {
        id: profileId(yasser.id),
        user: { displayName: yasser.displayName },
        headline: expect.any(String),
        // (5 + 4 + 5) / 3, to one decimal
        ratingAvg: 4.7,
        ratingCount: 3,
        priceSoloHalalas: 15000,
        courses: [{ code: 'CS 201' }, { code: 'CS 301' }],
      },
    ]);
    // A page past the end is an empty answer with the true totals, not an error.
    expect(await directory('?page=2')).toEqual({ items: [], page: 2, pages: 1, total: 2 });
  });

  // The user ids are known from the seed when the table is built, but profile ids are not, hence
  // the nested SELECT in the second row. A verifiedUntil of NULL means a term without an end, so
  // clearing it brings the lapsed tutor back. A suspension counts only while its date lies ahead:
  // the one ending in 2099 hides the tutor, the one ended in 2025 does not.
  it.each<[string, string[], string[]]>([
    ['by rating when none is featured', ['UPDATE tutor_profiles SET featured = 0'], [yasser.displayName, fahd.displayName]],
    [
      'unrated ones after rated ones',
      ['UPDATE tutor_profiles SET featured = 0', `DELETE FROM tutor_reviews WHERE tutorId = (SELECT id FROM tutor_profiles WHERE userId = ${yasser.id})`],
      [fahd.displayName, yasser.displayName],
    ],
    ['a profile verified before terms existed', [`UPDATE tutor_profiles SET verifiedUntil = NULL WHERE userId = ${hind.id}`], [fahd.displayName, yasser.displayName, hind.displayName]],
    ['no rejected profile', [`UPDATE tutor_profiles SET status = 'REJECTED' WHERE userId = ${yasser.id}`], [fahd.displayName]],
    ['no paused profile', [`UPDATE tutor_profiles SET paused = 1 WHERE userId = ${fahd.id}`], [yasser.displayName]],
    ['no suspended tutor', [`UPDATE users SET suspendedUntil = ${Date.UTC(2099, 0, 1)} WHERE id = ${fahd.id}`], [yasser.displayName]],
    ['a tutor whose suspension is over', [`UPDATE users SET suspendedUntil = ${Date.UTC(2025, 0, 1)} WHERE id = ${fahd.id}`], [fahd.displayName, yasser.displayName]],
  ])('orders and keeps %s', async (_, fixtures, expected) => {
    for (const sql of fixtures) server.exec(sql);
    expect(await names()).toEqual(expected);
  });

  it('leaves out an unrated tutor’s average rather than calling it 0', async () => {
    server.exec('DELETE FROM tutor_reviews WHERE tutorId = ?', profileId(fahd.id));
    // Losing the reviews does not cost this tutor first place, as featured ones come first, so
    // taking the first item is enough.
    const [item] = (await directory()).items;
    expect(item).toMatchObject({ user: { displayName: fahd.displayName }, ratingAvg: null, ratingCount: 0 });
  });

  // Milliseconds from the end of the first tutor's term; the second one's ended a day earlier.
  it.each<[string, number, string[]]>([
    ['a minute before the term ends', -60_000, [yasser.displayName]],
    ['when the term ends', 0, []],
  ])('drops a tutor whose term is over: %s', async (_, fromEnd, expected) => {
    // Read before anything changes, as both the clock and the other tutor's new end are worked out
    // from it.
    const end = verifiedUntil(yasser.id);
    server.clock.now = end + fromEnd;
    // Signing in after the jump dates the session from the new time, so the case does not depend
    // on how long the earlier token lasts.
    token = await signInByPassword(server, student.email);
    // The second tutor's term ends a day sooner, so only the first can still be listed. A minute
    // before the end that tutor is, but at the end itself no longer: the last moment does not
    // count as within the term.
    server.exec('UPDATE tutor_profiles SET verifiedUntil = ? WHERE userId = ?', end - 24 * 60 * 60 * 1000, fahd.id);
    expect(await names()).toEqual(expected);
  });

  // The ids are functions because courseId asks the database, which does not exist yet when the
  // table is built. A course that nobody teaches and one that does not exist both give an empty
  // list, not an error.
  it.each<[string, () => string, string[]]>([
    ['taught by two', () => String(courseId('CS 201')), [fahd.displayName, yasser.displayName]],
    ['taught by one', () => String(courseId('MATH 101')), [fahd.displayName]],
    ['taught only by an expired tutor', () => String(courseId('IS 221')), []],
    ['that nobody teaches', () => String(courseId('ACC 101')), []],
    ['that does not exist', () => '999999', []],
  ])('filters by a course %s', async (_, id, expected) => {
    const page = await directory(`?courseId=${id()}`);
    expect(page.items.map((item) => item.user.displayName)).toEqual(expected);
    // The total has to count the filtered tutors, not the whole directory.
    expect(page.total).toBe(expected.length);
  });

  // Unlike an unknown id, a malformed one is answered with 400, so a broken link is not shown as a
  // course without tutors.
  it.each(['abc', '0', '-1', '1.5'])('refuses the course id %j in Arabic', async (value) => {
    const res = await get(server.app, `/tutors?courseId=${value}`, token);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(/[\u0621-\u064A]/);
  });
});

describe('GET /tutors/{id}', () => {
  it('shows a tutor’s whole profile, the caller’s own review and every review newest first without its author', async () => {
    const res = await get(server.app, `/tutors/${profileId(yasser.id)}`, token);
    expect(res.statusCode).toBe(200);
    // The expected phone comes from the users table because the profile shows the account's
    // number, while WhatsApp and email are checked against literal values.
    const [{ phone }] = server.query<{ phone: string }>('SELECT phone FROM users WHERE id = ?', yasser.id);
    // The whole answer is compared, so a new field, such as an author on a review, fails here. The
    // caller's own review appears twice: under `mine` and as the first of the list.
    expect(res.json()).toEqual({
      tutor: {
        id: profileId(yasser.id),
        user: { displayName: yasser.displayName },
        headline: 'معيد سابق في هياكل البيانات والخوارزميات',
        qualification: 'ماجستير علوم الحاسب',
        bio: expect.stringMatching(/\S/),
        courses: [
          { id: courseId('CS 201'), code: 'CS 201', nameAr: 'هياكل البيانات' },
          { id: courseId('CS 301'), code: 'CS 301', nameAr: 'تحليل الخوارزميات' },
        ],
        priceSoloHalalas: 15000,
        priceGroupHalalas: 8000,
        whatsapp: '050 987-6543',
        phone,
        contactEmail: 'yasser.tutor@example.com',
        ratingAvg: 4.7,
        ratingCount: 3,
        verifiedUntil: new Date(verifiedUntil(yasser.id)).toISOString(),
      },
      mine: { last: null, canReview: false, canRequest: true, review: { stars: 5, text: 'شرح واضح وحلول لاختبارات سابقة ساعدتني كثيراً.' } },
      own: false,
      featured: false,
      availability: expect.stringMatching(/\S/),
      reviews: [
        { id: expect.any(Number), stars: 5, text: 'شرح واضح وحلول لاختبارات سابقة ساعدتني كثيراً.' },
        { id: expect.any(Number), stars: 4, text: '' },
        { id: expect.any(Number), stars: 5, text: 'منظم ويلتزم بالوقت.' },
      ],
    });
    // Guards the comparison above: an empty phone on both sides would have matched without proving
    // anything.
    expect(phone).toMatch(/[0-9]{9}$/);
    // This student wrote one of the reviews, so the name is searched for in the raw text of the
    // answer, where it would be found under whatever field it came in.
    expect(res.body).not.toContain(student.displayName);
  });

  it('gives empty contacts, a missing price as null and no review of the caller when there are none', async () => {
    const body = (await get(server.app, `/tutors/${profileId(fahd.id)}`, token)).json();
    // Contacts that were not given are empty strings, but a missing price is null. Code that shows
    // them has to treat the two differently.
    expect(body.tutor).toMatchObject({ whatsapp: '', phone: '', contactEmail: '', priceGroupHalalas: null, bio: '' });
    expect(body).toMatchObject({ mine: { review: null }, featured: true, availability: '' });
  });

  // Id and viewer are functions so that they run after beforeEach has made the server and the
  // token. Staff get no exception for an expired profile; being its owner is what opens a profile
  // that is not listed.
  it.each<[string, () => number | string, () => Promise<string>, number]>([
    ['an expired profile to a student', () => profileId(hind.id), () => Promise.resolve(token), 404],
    ['an expired profile to staff', () => profileId(hind.id), () => signInByPassword(server, 'owner@zarev.edu.sa'), 404],
    ['an expired profile to its owner', () => profileId(hind.id), () => signInByCode(server, hind.universityId), 200],
    ['a pending application to a student', () => profileId(applicant.id), () => Promise.resolve(token), 404],
    ['a pending application to its owner', () => profileId(applicant.id), () => signInByPassword(server, applicant.email), 200],
    ['a listed profile to its owner', () => profileId(yasser.id), () => signInByPassword(server, yasser.email), 200],
    ['a paused profile to a student', () => pausedId(yasser.id), () => Promise.resolve(token), 404],
    ['a paused profile to its owner', () => pausedId(yasser.id), () => signInByPassword(server, yasser.email), 200],
    ['an unknown profile', () => 999999, () => Promise.resolve(token), 404],
    ['an id that is no number', () => 'abc', () => Promise.resolve(token), 404],
  ])('answers %s', async (_, id, as, status) => {
    // The id is worked out before the viewer signs in, so a pause is in place by the time the
    // request goes out.
    const res = await get(server.app, `/tutors/${id()}`, await as());
    expect(res.statusCode).toBe(status);
    if (status === 404) expect(res.json().error).toMatch(/[\u0621-\u064A]/);
    else expect(res.json()).toMatchObject({ tutor: { id: id() }, own: true });
  });

  it('hides a profile from others once staff reject it, and still shows it to its owner', async () => {
    server.exec("UPDATE tutor_profiles SET status = 'REJECTED' WHERE userId = ?", yasser.id);
    const id = profileId(yasser.id);
    // The viewer here has no request to this tutor. With one the profile could stay readable, as
    // the cases on leaving the directory show.
    expect((await get(server.app, `/tutors/${id}`, token)).statusCode).toBe(404);
    expect((await get(server.app, `/tutors/${id}`, await signInByPassword(server, yasser.email))).json()).toMatchObject({ own: true });
  });
});

describe('GET /tutors/{id} for the viewer', () => {
  const views = () => server.query<{ views: number }>('SELECT views FROM tutor_profiles WHERE userId = ?', yasser.id)[0].views;
  // Each call may add to the view counter, so the case that counts views has to choose its callers
  // with care.
  const open = async (as: string) => {
    const res = await get(server.app, `/tutors/${profileId(yasser.id)}`, as);
    expect(res.statusCode).toBe(200);
    return res.json();
  };
  // All rows get the creation time 0, so which request is the latest is decided by the id alone,
  // that is by the order of insertion.
  const requestIn = (studentId: number, status: string, reply = '') =>
    server.exec(
      `INSERT INTO tutor_requests (tutorId, studentId, mode, message, status, reply, createdAt, updatedAt) VALUES (?, ?, 'SOLO', 'أحتاج مراجعة للاختبار', ?, ?, 0, 0)`,
      profileId(yasser.id),
      studentId,
      status,
      reply,
    );

  it('counts one view per viewer and Riyadh day, never the owner’s own', async () => {
    const other = await signInByCode(server, DEV_ACCOUNTS[1].universityId);
    const owner = await signInByPassword(server, yasser.email);
    // 23:59 in Riyadh, then its midnight.
    server.clock.now = Date.UTC(2026, 0, 10, 20, 59);
    // The counter is compared with its earlier value, since the seed may start it above 0.
    const before = views();
    // The student counts once despite three visits and the other account once, while the owner
    // adds nothing: 2 in all.
    for (const viewer of [token, token, owner, other, token]) await open(viewer);
    expect(views()).toBe(before + 2);
    // Riyadh is three hours ahead of UTC, so 21:00 UTC is its midnight. The UTC date is still the
    // 10th, and a count by UTC days would miss the new view expected here.
    server.clock.now = Date.UTC(2026, 0, 10, 21, 0);
    for (const viewer of [token, token, owner]) await open(viewer);
    expect(views()).toBe(before + 3);
  });

  it('gives the caller’s latest request to this tutor, not another student’s', async () => {
    expect((await open(token)).mine.last).toBeNull();
    requestIn(student.id, 'DECLINED', 'مواعيدي ممتلئة');
    requestIn(student.id, 'ACCEPTED', 'أهلاً بك');
    // Taken before the next insert, so it is the id of this student's accepted request. The other
    // person's request then gets a higher id and must still not be returned.
    const lastId = server.query<{ id: number }>('SELECT MAX(id) AS id FROM tutor_requests')[0].id;
    requestIn(fahd.id, 'PENDING');
    expect((await open(token)).mine).toMatchObject({ last: { id: lastId, status: 'ACCEPTED', reply: 'أهلاً بك' }, canReview: false });
  });

  // Only a finished request gives the right to rate. The student's seeded review does not take it
  // away, so the first row expects true even though a rating exists.
  it.each<[string, boolean]>([
    ['DONE', true],
    ['ACCEPTED', false],
    ['CANCELLED', false],
  ])('lets the caller rate after a %s request: %s', async (status, canReview) => {
    requestIn(student.id, status);
    expect((await open(token)).mine.canReview).toBe(canReview);
  });

  // Each way a profile leaves the directory; the student with a request keeps reading it.
  describe.each<[string, () => void]>([
    ['paused by its tutor', () => server.exec('UPDATE tutor_profiles SET paused = 1 WHERE userId = ?', yasser.id)],
    ['whose verification ended', () => server.exec('UPDATE tutor_profiles SET verifiedUntil = ? WHERE userId = ?', server.clock.now - 1, yasser.id)],
    ['hidden by reports', () => server.exec('UPDATE tutor_profiles SET hiddenAt = ? WHERE userId = ?', server.clock.now, yasser.id)],
  ])('a profile %s', (_how, takeOff) => {
    it('stays readable to a student with a request, without new requests, and 404 to others', async () => {
      // This request is what keeps the profile readable. Without it the student would get the same
      // 404 as the stranger below.
      requestIn(student.id, 'ACCEPTED');
      takeOff();
      expect((await open(token)).mine).toMatchObject({ last: { status: 'ACCEPTED' }, canRequest: false });
      // The site owner has no request to this tutor, so a staff role does not open the profile
      // either.
      const stranger = await get(server.app, `/tutors/${profileId(yasser.id)}`, await signInByPassword(server, 'owner@zarev.edu.sa'));
      expect([stranger.statusCode, stranger.json()]).toEqual([404, { error: 'المعلم غير موجود' }]);
      // The refusal is 403 with its reason, not the 404 for strangers, because this student can
      // still open the profile.
      const again = await post(server.app, `/tutors/${profileId(yasser.id)}/requests`, { courseId: courseId('CS 201'), mode: 'SOLO', preferred: '', message: 'أحتاج حصة أخرى قبل الاختبار' }, token);
      expect([again.statusCode, again.json()]).toEqual([403, { error: 'المعلم لا يستقبل طلبات جديدة حالياً' }]);
    });
  });

  it('shows the owner neither a last request nor a right to rate', async () => {
    const mine = (await open(await signInByPassword(server, yasser.email))).mine;
    // The owner cannot send a request to their own profile either, although it is listed and takes
    // requests from others.
    expect(mine).toEqual({ last: null, canReview: false, canRequest: false, review: null });
  });
});
