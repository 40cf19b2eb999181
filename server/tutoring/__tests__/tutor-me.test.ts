/*
 * Drives the tutor's own profile endpoints through one running server that all tests here share.
 * Tokens are collected once before the tests, and the helpers look them up by user id. States the
 * endpoints cannot produce on demand are written with SQL, and the outcome is then read back
 * through the GET. No step restores the database between tests, so order matters: the first test
 * expects the seeded profile untouched, while the PUT group saves a known baseline before each of
 * its tests.
 */
import type { LightMyRequestResponse } from 'fastify';

import { DEV_ACCOUNTS } from '../../seed/seed';
import { bearer, get, signInByCode, startServer, type TestServer } from '../../test-support/helpers';

/**
 * The `!` only satisfies the compiler: an id absent from the seed gives undefined and fails at the
 * first property read.
 */
const account = (id: number) => DEV_ACCOUNTS.find((a) => a.id === id)!;
const YASSER = account(5);
const FAHD = account(10);
const HIND = account(11);
const APPLICANT = account(8);
/**
 * In milliseconds, the unit of the server clock and of the stored times it is added to.
 */
const DAY = 24 * 60 * 60 * 1000;

let server: TestServer;
/**
 * Holds tokens only for the accounts signed in below; a test acting as another user needs that
 * account added to the loop first.
 */
const tokens = new Map<number, string>();

beforeAll(async () => {
  server = await startServer();
  for (const { id, universityId } of [YASSER, FAHD, HIND, APPLICANT, account(1), account(6)]) {
    tokens.set(id, await signInByCode(server, universityId));
  }
});
afterAll(() => server.close());

const tokenOf = (userId: number) => tokens.get(userId)!;
/**
 * Requests refer to a tutor by this profile id but to a student by user id, so the two must not be
 * swapped in the inserts below.
 */
const profileId = (userId: number) => server.query<{ id: number }>('SELECT id FROM tutor_profiles WHERE userId = ?', userId)[0].id;
// The seed dates terms from the seeding day.
const verifiedUntil = (userId: number) => server.query<{ at: number }>('SELECT verifiedUntil AS at FROM tutor_profiles WHERE userId = ?', userId)[0].at;

/**
 * Names only the fields the tests reach by key; the rest stay unknown and are checked by value.
 */
interface OwnProfile {
  profile: Record<string, unknown> & { status: string; priceSoloHalalas: number | null; priceGroupHalalas: number | null };
  overview: { pending: number; accepted: number; done: number };
}

/**
 * Insists on 200, so a test that expects a refusal calls `get` itself, as the 404 test does.
 */
const mine = async (userId: number) => {
  const res = await get(server.app, '/tutor/me', tokenOf(userId));
  expect(res.statusCode).toBe(200);
  return res.json() as OwnProfile;
};
/**
 * Hands back the response unchecked, because many callers expect a 400 or 404.
 */
const save = (userId: number, body: Record<string, unknown>): Promise<LightMyRequestResponse> =>
  server.app.inject({ method: 'PUT', url: '/api/v1/tutor/me', payload: body, headers: bearer(tokenOf(userId)) });

/**
 * A body that is valid as it stands. Tests spread it and replace one field, so a refusal can only
 * come from that field. Prices go in as riyals and are read back as halalas: 150 becomes 15000.
 */
const EDIT = {
  bio: 'أشرح هياكل البيانات بأمثلة عملية.',
  availability: 'الأحد–الخميس بعد ٧ مساءً',
  priceSolo: 150,
  priceGroup: 80,
  whatsapp: '+966509876543',
  contactEmail: 'yasser.tutor@example.com',
  paused: false,
};
/**
 * One Arabic letter is enough to match, so the wording of a message can change without breaking a
 * test.
 */
const arabic = /[\u0600-\u06ff]/;

describe('GET /tutor/me', () => {
  it("gives the tutor's own profile with the editor's fields and the public ones", async () => {
    const { profile } = await mine(YASSER.id);
    // `toEqual` also fails on a field not listed here, so a column added to the answer by accident
    // is caught.
    expect(profile).toEqual({
      id: profileId(YASSER.id),
      user: { displayName: YASSER.displayName },
      status: 'PUBLISHED',
      paused: false,
      featured: false,
      views: 0,
      // (5 + 4 + 5) / 3, to one decimal
      ratingAvg: 4.7,
      ratingCount: 3,
      headline: expect.stringMatching(arabic),
      qualification: expect.stringMatching(arabic),
      courses: [expect.objectContaining({ code: 'CS 201' }), expect.objectContaining({ code: 'CS 301' })],
      verifiedUntil: new Date(verifiedUntil(YASSER.id)).toISOString(),
      bio: expect.stringMatching(arabic),
      availability: 'الأحد والثلاثاء بعد العصر، والسبت صباحاً',
      priceSoloHalalas: 15000,
      priceGroupHalalas: 8000,
      whatsapp: '050 987-6543',
      contactEmail: 'yasser.tutor@example.com',
    });
  });

  // These rows rely on the seeded state and compare only the listed fields; an empty object checks
  // the status alone.
  it.each([
    ['a verified tutor within the term', FAHD.id, 'PUBLISHED', { featured: true, ratingAvg: 4, priceGroupHalalas: null }],
    ['a tutor whose verification expired', HIND.id, 'HIDDEN', {}],
    ['a student whose application waits for staff', APPLICANT.id, 'PENDING', { ratingAvg: null, ratingCount: 0 }],
  ])('%s: %s', async (_who, userId, status, fields) => {
    expect((await mine(userId)).profile).toMatchObject({ status, ...fields });
  });

  const HIDDEN_BY_REPORTS = 'ملفك مخفي بسبب بلاغات عليه حتى تراجعه الإدارة';
  const VERIFICATION_ENDED = 'انتهت مدة توثيقك، ويعود ملفك للظهور حين تجدّد الإدارة توثيقه';
  // Columns: stored status, term end and hiding time as offsets from now, then the status and
  // reason expected. A term ending 1 ms ahead is still published and one ending exactly now is
  // hidden, so the end is exclusive. No term at all never lapses. When both causes apply, the
  // reports reason wins.
  it.each<[string, number | null, number | null, string, string | undefined]>([
    ['PENDING', null, null, 'PENDING', undefined],
    ['REJECTED', null, null, 'REJECTED', undefined],
    ['VERIFIED', null, null, 'PUBLISHED', undefined],
    ['VERIFIED', DAY, null, 'PUBLISHED', undefined],
    ['VERIFIED', 1, null, 'PUBLISHED', undefined],
    ['VERIFIED', 0, null, 'HIDDEN', VERIFICATION_ENDED],
    ['VERIFIED', -DAY, null, 'HIDDEN', VERIFICATION_ENDED],
    ['VERIFIED', DAY, -DAY, 'HIDDEN', HIDDEN_BY_REPORTS],
    ['VERIFIED', null, 0, 'HIDDEN', HIDDEN_BY_REPORTS],
    ['VERIFIED', -DAY, -DAY, 'HIDDEN', HIDDEN_BY_REPORTS],
  ])('stored %s with the term ending at now %s and hidden at now %s reads %s', async (stored, untilFromNow, hiddenFromNow, status, hiddenReason) => {
    // Null stays null, meaning no term or not hidden. The rows at 0 and 1 ms hold only while the
    // test clock stands still between this write and the read.
    const at = (fromNow: number | null) => (fromNow === null ? null : server.clock.now + fromNow);
    // Sets all three columns every time, so no row inherits a value from the one before.
    server.exec('UPDATE tutor_profiles SET status = ?, verifiedUntil = ?, hiddenAt = ? WHERE userId = ?', stored, at(untilFromNow), at(hiddenFromNow), FAHD.id);
    const { profile } = await mine(FAHD.id);
    expect([profile.status, profile.hiddenReason]).toEqual([status, hiddenReason]);
  });

  it('counts the requests pending, accepted and held, and no others', async () => {
    // Taken before the inserts, so the test measures growth and does not depend on how many
    // requests the seed holds.
    const before = (await mine(YASSER.id)).overview;
    const tutorId = profileId(YASSER.id);
    // One pending request per student and tutor at most, so each pending one comes from another student.
    for (const [studentId, status] of [
      [1, 'PENDING'],
      [2, 'PENDING'],
      [1, 'ACCEPTED'],
      [1, 'DONE'],
      [2, 'DONE'],
      [8, 'DONE'],
      [1, 'DECLINED'],
      [2, 'CANCELLED'],
    ] as const) {
      server.exec(
        "INSERT INTO tutor_requests (tutorId, studentId, mode, message, status, createdAt, updatedAt) VALUES (?, ?, 'SOLO', 'أحتاج حصة مراجعة', ?, 0, 0)",
        tutorId,
        studentId,
        status,
      );
    }
    // Another tutor's request counts for them only.
    server.exec(
      "INSERT INTO tutor_requests (tutorId, studentId, mode, message, status, createdAt, updatedAt) VALUES (?, 1, 'SOLO', 'أحتاج حصة مراجعة', 'ACCEPTED', 0, 0)",
      profileId(FAHD.id),
    );
    const after = (await mine(YASSER.id)).overview;
    // Of the eight rows above, two are pending, one accepted and three done; the declined and
    // cancelled ones add nothing, nor does the other tutor's accepted one.
    expect(after).toEqual({ pending: before.pending + 2, accepted: before.accepted + 1, done: before.done + 3 });
  });

  it.each([
    ['a student without a tutor profile', 1],
    ['a moderator', 6],
  ])('answers %s 404 with an Arabic text, for reading and saving', async (_who, userId) => {
    const reading = await get(server.app, '/tutor/me', tokenOf(userId));
    // The body is valid, so the 404 comes from the missing profile and not from a rejected field.
    const saving = await save(userId, EDIT);
    expect([reading.statusCode, saving.statusCode]).toEqual([404, 404]);
    expect(reading.json().error).toMatch(arabic);
    expect(saving.json().error).toBe(reading.json().error);
  });
});

describe('PUT /tutor/me', () => {
  // Puts the editable fields back to known values, which lets a refused save be checked against
  // EDIT. Columns outside EDIT are left as they are.
  beforeEach(async () => {
    expect((await save(YASSER.id, EDIT)).statusCode).toBe(200);
  });

  it('saves every field at once and says so', async () => {
    const res = await save(YASSER.id, {
      bio: '  نبذة جديدة  ',
      availability: 'السبت صباحاً',
      priceSolo: 120.5,
      priceGroup: null,
      whatsapp: '966509876543',
      contactEmail: ' new@example.com ',
      paused: true,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().message).toMatch(arabic);
    // Pausing is kept apart from the status: the paused profile still reads PUBLISHED. Both texts
    // come back without their outer blanks.
    expect((await mine(YASSER.id)).profile).toMatchObject({
      bio: 'نبذة جديدة',
      availability: 'السبت صباحاً',
      priceSoloHalalas: 12050,
      priceGroupHalalas: null,
      whatsapp: '966509876543',
      contactEmail: 'new@example.com',
      paused: true,
      status: 'PUBLISHED',
    });
  });

  // The halala rows guard against binary fractions: 1.005 * 100 is 100.49999999999999, which plain
  // rounding would turn into 100 instead of 101, and 0.07 * 100 is 7.000000000000001, not a whole
  // number.
  it.each<[string, unknown, number | null | 'refused']>([
    ['a fraction of a riyal', 120.5, 12050],
    ['a fraction finer than a halala, rounded up', 99.999, 10000],
    ['a fraction finer than a halala, rounded down', 99.994, 9999],
    ['half a halala as typed', 1.005, 101],
    ['a halala the binary form misses', 0.07, 7],
    ['nothing', 0, 0],
    ['no price', null, null],
    ['the highest price', 10000, 1000000],
    ['above the highest price', 10000.01, 'refused'],
    ['an absurd price', 1e9, 'refused'],
    ['a negative price', -5, 'refused'],
    ['a negative fraction', -0.01, 'refused'],
    ['digits in a text', '120', 'refused'],
    ['a decimal text', '120.5', 'refused'],
    ['a boolean', true, 'refused'],
    ['left out', undefined, 'refused'],
  ])('a price of %s (%p)', async (_label, riyals, halalas) => {
    for (const [field, stored] of [
      ['priceSolo', 'priceSoloHalalas'],
      ['priceGroup', 'priceGroupHalalas'],
    ] as const) {
      // JSON drops a key whose value is undefined, so the "left out" row really sends a body
      // without the field.
      const res = await save(YASSER.id, { ...EDIT, [field]: riyals });
      const { profile } = await mine(YASSER.id);
      if (halalas === 'refused') {
        expect(res.statusCode).toBe(400);
        expect(res.json().error).toMatch(arabic);
        // A refused save leaves the baseline in place: 15000 for solo, 8000 for group.
        expect(profile[stored]).toBe(EDIT[field] * 100);
      } else {
        expect(res.statusCode).toBe(200);
        expect(profile[stored]).toBe(halalas);
      }
    }
  });

  // `padEnd` counts the plus sign, so the longest accepted value is a plus and nineteen digits.
  it.each([
    ['empty', true, ''],
    ['digits', true, '0509876543'],
    ['a leading plus', true, '+966509876543'],
    ['twenty characters', true, '+'.padEnd(20, '9')],
    ['twenty-one characters', false, '+'.padEnd(21, '9')],
    ['blanks', false, '050 987 6543'],
    ['hyphens', false, '050-987-6543'],
    ['Arabic-Indic digits', false, '٠٥٠٩٨٧٦٥٤٣'],
    ['letters', false, '05O9876543'],
    ['a number', false, 509876543],
  ])('WhatsApp as %s: saved %s', async (_label, saved, whatsapp) => {
    const res = await save(YASSER.id, { ...EDIT, whatsapp });
    expect(res.statusCode).toBe(saved ? 200 : 400);
    if (!saved) expect(res.json().error).toMatch(arabic);
    // An accepted number is stored exactly as typed, with no plus added or removed.
    expect((await mine(YASSER.id)).profile.whatsapp).toBe(saved ? whatsapp : EDIT.whatsapp);
  });

  it('keeps a number written with blanks and hyphens when the editor sends it back untouched', async () => {
    const written = '050 987-6543';
    // Written with SQL because the endpoint refuses this form as a new value; it passes below only
    // because it equals what is stored.
    server.exec('UPDATE tutor_profiles SET whatsapp = ? WHERE userId = ?', written, YASSER.id);
    expect((await save(YASSER.id, { ...EDIT, whatsapp: written, priceSolo: 120.5 })).statusCode).toBe(200);
    expect((await mine(YASSER.id)).profile).toMatchObject({ whatsapp: written, priceSoloHalalas: 12050 });
    // One digit differs from the stored number, so the usual format rule applies again.
    expect((await save(YASSER.id, { ...EDIT, whatsapp: '050 987-6544' })).statusCode).toBe(400);
  });

  // Each length limit is tried at its last accepted value and one beyond. The address suffix has
  // 12 characters, so 242 letters make 254 and pass, while 243 make 255 and fail. The last two
  // rows show that texts and numbers are not converted to booleans.
  it.each([
    ['bio', 200, 'ن'.repeat(2000)],
    ['bio', 400, 'ن'.repeat(2001)],
    ['availability', 200, 'ن'.repeat(300)],
    ['availability', 400, 'ن'.repeat(301)],
    ['contactEmail', 200, `${'a'.repeat(242)}@example.com`],
    ['contactEmail', 400, `${'a'.repeat(243)}@example.com`],
    ['bio', 400, null],
    ['paused', 400, 'true'],
    ['paused', 400, 1],
  ])('%s answers %i (case %#)', async (field, status, value) => {
    const res = await save(YASSER.id, { ...EDIT, [field]: value });
    expect(res.statusCode).toBe(status);
    if (status === 400) expect(res.json().error).toMatch(arabic);
  });
});
