/*
 * Exercises the staff user list and the actions on a user through their HTTP routes, with a server
 * started for each test. A seeded owner and moderator sign in first; the tests then compare
 * answers with the seed accounts, or read the database directly to see what an action stored. Time
 * comes from server.clock, which some tests push forward to let a suspension end. The list tests
 * cover filters, search, counts and paging, and the action tests cover who may act on whom, the
 * stored result and the effect on sessions.
 */
import { DEV_ACCOUNTS } from '../../seed/seed';
import { get, login, post, requestCode, signInByCode, signInByPassword, START_TIME, startServer, type TestServer } from '../../test-support/helpers';
import { DAYS_TEXT, NOT_ON_OWNER, NOT_ON_SELF, ROLE_TEXT, ROLES_BY_OWNER } from '../users';

const DAY = 24 * 60 * 60 * 1000;
/**
 * The lookup goes by exact display name. A name missing from the seed gives undefined despite the
 * assertion, and the first read of a property on it throws.
 */
const byName = (name: string) => DEV_ACCOUNTS.find((a) => a.displayName === name)!;
const student = byName('سارة العتيبي');
const moderator = byName('نورة الشهراني');
const owner = byName('عبدالرحمن المالكي');
const suspended = byName('عمر الشمري');
const applicant = byName('ريم الزهراني');

interface Row {
  userId: number;
  name: string;
  email: string;
  status: string;
  role: string;
  suspendedUntil: string | null;
}

let server: TestServer;
/**
 * Filled before each test. The case tables name a viewer by key and not by token, because they are
 * built before any server has started.
 */
const tokens: Record<'owner' | 'moderator', string> = { owner: '', moderator: '' };

// The server has to be up before the sign-ins, and both sessions are opened again each time
// because the earlier tokens belong to a closed server.
beforeEach(async () => {
  server = await startServer();
  tokens.owner = await signInByPassword(server, owner.email);
  tokens.moderator = await signInByPassword(server, moderator.email);
});
afterEach(() => server.close());

/**
 * The query goes into the URL as given, so callers encode search text themselves.
 */
const list = (viewer: keyof typeof tokens, query: string) => get(server.app, `/admin/users?${query}`, tokens[viewer]);
const act = (token: string, id: number | string, body: object) => post(server.app, `/admin/users/${id}`, body, token);
/**
 * Reads the stored row past the API, so a test sees what was written and not how the route
 * presents it. The end of a suspension is in milliseconds here, while the API answers an ISO
 * string.
 */
const userRow = (id: number) => server.query<{ role: string; suspendedUntil: number | null }>('SELECT role, suspendedUntil FROM users WHERE id = ?', id)[0];

/** What each filter should hold, read from the seed's own description of its accounts. */
const SEEDED: Record<string, (a: (typeof DEV_ACCOUNTS)[number]) => boolean> = {
  // These predicates match the real filters only while no seeded account is both suspended and
  // never activated: here it would fall under suspended and inactive, whereas inFilter puts such a
  // user under suspended alone.
  all: () => true,
  active: (a) => a.activated && !a.suspended,
  tutors: (a) => a.role === 'TUTOR',
  mods: (a) => a.role === 'MODERATOR',
  suspended: (a) => a.suspended,
  inactive: (a) => !a.activated,
};
/**
 * Sorted by name, as the answers are before comparing, so these checks don't depend on the order
 * the route lists users in.
 */
const seeded = (filter: string) => DEV_ACCOUNTS.filter(SEEDED[filter]).map((a) => a.displayName).sort();

describe('GET /admin/users', () => {
  it.each(Object.keys(SEEDED))('the filter %s holds its users and its count says how many', async (filter) => {
    const res = await list('owner', `f=${filter}&q=&p=1`);
    expect(res.statusCode).toBe(200);
    expect((res.json().rows as Row[]).map((row) => row.name).sort()).toEqual(seeded(filter));
    expect(res.json().counts[filter]).toBe(seeded(filter).length);
    // One page is enough because the seed has 11 accounts and a page takes 20.
    expect(res.json()).toMatchObject({ total: seeded(filter).length, page: 1, pages: 1 });
  });

  it('describes a row fully to the owner, and hides the e-mail from a moderator', async () => {
    const ownerView = ((await list('owner', 'f=all&q=&p=1')).json().rows as Row[]).find((row) => row.userId === applicant.id);
    // toEqual wants exactly these fields, so a new field with a value in the row fails here until
    // it is added.
    expect(ownerView).toEqual({
      key: String(applicant.id),
      userId: applicant.id,
      name: applicant.displayName,
      email: applicant.email,
      college: expect.any(String),
      major: expect.any(String),
      role: 'STUDENT',
      status: 'active',
      suspendedUntil: null,
      tutorPending: true,
      tutorLapsed: false,
      points: applicant.points,
    });
    const modView = ((await list('moderator', 'f=all&q=&p=1')).json().rows as Row[]).find((row) => row.userId === applicant.id);
    // Apart from the blanked address, a moderator must get the same row as the owner.
    expect(modView).toEqual({ ...ownerView, email: '' });
  });

  it.each<[string, string, boolean]>([
    ['a tutor whose verification ran out', 'هند القحطاني', true],
    ['a tutor whose verification runs', 'ياسر البلوي', false],
    ['a student', 'سارة العتيبي', false],
  ])('marks %s as lapsed or not', async (_, name, lapsed) => {
    // The search text is a full name, so the first row should be the tutor in question; matching
    // the name as well keeps another user's row from passing.
    const [row] = (await list('owner', `f=all&q=${encodeURIComponent(name)}&p=1`)).json().rows;
    expect(row).toMatchObject({ name, tutorLapsed: lapsed });
  });

  it('gives a running suspension its end and a finished one none', async () => {
    // Asks the route again at each call, since the status depends on the clock at the moment of
    // the request.
    const row = async () => ((await list('owner', 'f=all&q=&p=1')).json().rows as Row[]).find((r) => r.userId === student.id)!;
    server.exec('UPDATE users SET suspendedUntil = ? WHERE id = ?', server.clock.now + DAY, student.id);
    expect(await row()).toMatchObject({ status: 'suspended', suspendedUntil: new Date(server.clock.now + DAY).toISOString() });
    // Lands exactly on the stored end. The column still holds that time, yet the row must read
    // active with no end, so the route has to compare it with the clock.
    server.clock.now += DAY;
    expect(await row()).toMatchObject({ status: 'active', suspendedUntil: null });
  });

  // Moderators search by name only, while the owner also reaches university IDs and e-mails. A
  // moderator gets no match for an ID or address, which keeps the search from confirming the
  // e-mail that the list hides. Wildcards count as plain characters, and blank text means no
  // search at all.
  it.each<[string, keyof typeof tokens, string, string[]]>([
    ['a name as typed', 'moderator', 'سارة', ['سارة العتيبي']],
    ['a name with its letters in another form', 'moderator', 'ساره العتيبى', ['سارة العتيبي']],
    ['a name with vowel marks and tatweel', 'moderator', 'سَـارة', ['سارة العتيبي']],
    ['a university ID, by the owner', 'owner', student.universityId, ['سارة العتيبي']],
    ['a university ID in Arabic-Indic digits, by the owner', 'owner', '٤٤١٠١٢٣٤٥', ['سارة العتيبي']],
    ['an e-mail in capitals, by the owner', 'owner', 'MODERATOR@', ['نورة الشهراني']],
    ['a university ID, by a moderator', 'moderator', student.universityId, []],
    ['an e-mail, by a moderator', 'moderator', 'moderator@', []],
    ['a LIKE wildcard', 'owner', '%', []],
    ['an underscore', 'owner', '_', []],
    ['a quote and SQL', 'owner', "' OR 1=1 --", []],
    ['markup', 'owner', '<script>alert(1)</script>', []],
    ['only spaces', 'owner', '   ', DEV_ACCOUNTS.map((a) => a.displayName).sort()],
  ])('searching by %s', async (_name, viewer, q, found) => {
    const res = await list(viewer, `f=all&q=${encodeURIComponent(q)}&p=1`);
    expect(res.statusCode).toBe(200);
    expect((res.json().rows as Row[]).map((row) => row.name).sort()).toEqual(found);
    // The count has to follow the search as well, so a moderator can't learn of a match from the
    // number either.
    expect(res.json().counts.all).toBe(found.length);
  });

  // The chosen filter narrows the rows but not the counts: with f=tutors, all still says 9. The
  // three statuses split those 9 into 7 active, 1 suspended and 1 inactive, and the 3 tutors are
  // counted again under their role.
  it('counts per filter over what the search matches', async () => {
    const { counts } = (await list('owner', `f=tutors&q=${encodeURIComponent('@stu.')}&p=1`)).json();
    expect(counts).toEqual({ all: 9, active: 7, tutors: 3, mods: 0, suspended: 1, inactive: 1 });
  });

  it('pages 20 at a time, newest first, a page past the end empty', async () => {
    // Each user is created one millisecond after the one before, so number 29 is the newest and
    // must open page 1. With the 11 seeded accounts the list comes to 41, which makes pages of 20,
    // 20 and 1.
    for (let i = 0; i < 30; i += 1) {
      server.exec(
        "INSERT INTO users (universityId, email, displayName, role, activatedAt, createdAt) VALUES (?, ?, ?, 'STUDENT', 1, ?)",
        `45000${String(i).padStart(4, '0')}`,
        `extra${i}@stu.zarev.edu.sa`,
        `طالب إضافي ${i}`,
        server.clock.now + i,
      );
    }
    const pages = await Promise.all([1, 2, 3, 4].map(async (p) => (await list('owner', `f=all&q=&p=${p}`)).json()));
    expect(pages.map((answer) => answer.rows.length)).toEqual([20, 20, 1, 0]);
    // Page 4 keeps its own number in the answer and isn't pulled back to page 3; the totals stay
    // the same on it.
    expect(pages.map((answer) => [answer.page, answer.pages, answer.total])).toEqual([1, 2, 3, 4].map((p) => [p, 3, 41]));
    expect(pages[0].rows[0].name).toBe('طالب إضافي 29');
    const ids = pages.flatMap((answer) => answer.rows.map((row: Row) => row.userId));
    // 41 distinct ids over 41 rows show that no user appears on two pages and none is skipped
    // between them.
    expect(new Set(ids).size).toBe(41);
  });

  it.each<[string, string]>([
    ['an unknown filter', 'f=banned&q=&p=1'],
    ['page 0', 'f=all&q=&p=0'],
    ['a page that is not a number', 'f=all&q=&p=abc'],
    ['a search over 100 letters', `f=all&q=${'ب'.repeat(101)}&p=1`],
  ])('refuses %s with 400', async (_name, query) => {
    const res = await list('owner', query);
    expect(res.statusCode).toBe(400);
    // Checks only that the message contains an Arabic letter or sign, leaving its wording free.
    expect(res.json().error).toMatch(/[\u0600-\u06FF]/);
  });
});

describe('POST /admin/users/:id', () => {
  // The signed-in owner can't stand in for this account: acting on oneself is refused with
  // NOT_ON_SELF, so NOT_ON_OWNER for an owner needs a second one.
  const secondOwnerId = 99;
  // Runs after the outer beforeEach, which has already started the server this insert needs.
  beforeEach(() => {
    server.exec(
      "INSERT INTO users (id, universityId, email, displayName, role, activatedAt, createdAt) VALUES (?, '1000102', 'owner2@zarev.edu.sa', 'مالك ثان', 'OWNER', 1, 1)",
      secondOwnerId,
    );
  });

  // The last column is the exact error text, or null where only the status matters. Some cases
  // also fix which refusal wins: a moderator dropping their own role gets NOT_ON_SELF and not
  // ROLES_BY_OWNER, and an owner acting on themself gets NOT_ON_SELF and not NOT_ON_OWNER.
  it.each<[string, keyof typeof tokens, number | string, object, number, string | null]>([
    ['a moderator suspends a student for 7 days', 'moderator', student.id, { action: 'suspend', days: 7 }, 200, null],
    ['the owner suspends a moderator for 30 days', 'owner', moderator.id, { action: 'suspend', days: 30, reason: 'مخالفة' }, 200, null],
    ['a moderator lifts a suspension', 'moderator', suspended.id, { action: 'unsuspend' }, 200, null],
    ['a moderator suspends a suspended user again', 'moderator', suspended.id, { action: 'suspend', days: 7 }, 200, null],
    ['the owner makes a student a moderator', 'owner', student.id, { action: 'role', role: 'MODERATOR' }, 200, null],
    ['the owner makes a suspended user a moderator', 'owner', suspended.id, { action: 'role', role: 'MODERATOR' }, 200, null],
    ['a moderator changes a role', 'moderator', student.id, { action: 'role', role: 'MODERATOR' }, 403, ROLES_BY_OWNER],
    ['a moderator suspends an owner', 'moderator', owner.id, { action: 'suspend', days: 7 }, 403, NOT_ON_OWNER],
    ['the owner suspends another owner', 'owner', secondOwnerId, { action: 'suspend', days: 7 }, 403, NOT_ON_OWNER],
    ['the owner takes another owner down to student', 'owner', secondOwnerId, { action: 'role', role: 'STUDENT' }, 403, NOT_ON_OWNER],
    ['a moderator suspends themself', 'moderator', moderator.id, { action: 'suspend', days: 7 }, 403, NOT_ON_SELF],
    ['a moderator takes their own role away', 'moderator', moderator.id, { action: 'role', role: 'STUDENT' }, 403, NOT_ON_SELF],
    ['the owner changes their own role', 'owner', owner.id, { action: 'role', role: 'STUDENT' }, 403, NOT_ON_SELF],
    ['an unknown user', 'owner', 12345, { action: 'suspend', days: 7 }, 404, null],
    ['an id that is not a number', 'owner', 'abc', { action: 'suspend', days: 7 }, 404, null],
    ['a suspension without days', 'moderator', student.id, { action: 'suspend' }, 400, DAYS_TEXT],
    ['a suspension of 14 days', 'moderator', student.id, { action: 'suspend', days: 14 }, 400, DAYS_TEXT],
    ['days as text', 'moderator', student.id, { action: 'suspend', days: '7' }, 400, DAYS_TEXT],
    ['a role change without the role', 'owner', student.id, { action: 'role' }, 400, ROLE_TEXT],
    ['making someone an owner', 'owner', student.id, { action: 'role', role: 'OWNER' }, 400, ROLE_TEXT],
    ['an unknown action', 'owner', student.id, { action: 'delete' }, 400, null],
  ])('%s', async (_name, viewer, id, body, status, error) => {
    // Taken over the whole table, so a refused action that changed some other user's role or
    // suspension would show up too.
    const before = server.query('SELECT id, role, suspendedUntil FROM users ORDER BY id');
    const res = await act(tokens[viewer], id, body);
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(res.json()).toEqual({ ok: true, row: expect.objectContaining({ userId: id }) });
    else {
      if (error) expect(res.json()).toEqual({ error });
      expect(server.query('SELECT id, role, suspendedUntil FROM users ORDER BY id')).toEqual(before);
    }
  });

  // The expected end is an offset from the server's clock, so 7 * DAY means 604,800,000 ms from
  // now. For the user already suspended it is the same figure: the new term starts now and isn't
  // added to what was left.
  it.each<[string, number, object, { role: string; suspendedUntil: number | null }]>([
    ['a 7-day suspension ends 7 days from now', student.id, { action: 'suspend', days: 7 }, { role: 'STUDENT', suspendedUntil: 7 * DAY }],
    ['a 30-day one 30 days from now', student.id, { action: 'suspend', days: 30 }, { role: 'STUDENT', suspendedUntil: 30 * DAY }],
    ['a new suspension replaces the running one', suspended.id, { action: 'suspend', days: 7 }, { role: 'STUDENT', suspendedUntil: 7 * DAY }],
    ['lifting clears the end', suspended.id, { action: 'unsuspend' }, { role: 'STUDENT', suspendedUntil: null }],
    ['promoting makes a moderator', student.id, { action: 'role', role: 'MODERATOR' }, { role: 'MODERATOR', suspendedUntil: null }],
    ['demoting a moderator makes a student', moderator.id, { action: 'role', role: 'STUDENT' }, { role: 'STUDENT', suspendedUntil: null }],
    ['"student" leaves a tutor a tutor', byName('ياسر البلوي').id, { action: 'role', role: 'STUDENT' }, { role: 'TUTOR', suspendedUntil: null }],
  ])('%s', async (_name, id, body, expected) => {
    expect((await act(tokens.owner, id, body)).statusCode).toBe(200);
    const after = userRow(id);
    // Turns the stored time into that offset and keeps null apart, since null minus a number would
    // give a negative number instead of no suspension.
    expect({ role: after.role, suspendedUntil: after.suspendedUntil === null ? null : after.suspendedUntil - server.clock.now }).toEqual(expected);
  });

  it.each<[string, () => (typeof DEV_ACCOUNTS)[number], object, keyof typeof tokens, object]>([
    ['a demoted moderator who is a verified tutor reads as a tutor', () => byName('ياسر البلوي'), { action: 'role', role: 'STUDENT' }, 'owner', { role: 'TUTOR', status: 'active' }],
    ['a promoted student reads as a moderator', () => student, { action: 'role', role: 'MODERATOR' }, 'owner', { role: 'MODERATOR' }],
    ['a suspended student reads suspended with the end', () => student, { action: 'suspend', days: 7 }, 'moderator', { status: 'suspended', suspendedUntil: new Date(START_TIME + 7 * DAY).toISOString() }],
    ['a lifted suspension reads active without an end', () => suspended, { action: 'unsuspend' }, 'moderator', { status: 'active', suspendedUntil: null }],
  ])('answers the row as it now reads: %s', async (_, account, body, viewer, row) => {
    const { id, displayName } = account();
    // Taking a role away needs someone who holds it, so the tutor is made a moderator first.
    // Without this step the case would only show that a tutor stays a tutor.
    if ((body as { role?: string }).role === 'STUDENT') await act(tokens.owner, id, { action: 'role', role: 'MODERATOR' });
    const res = await act(tokens[viewer], id, body);
    expect(res.json().row).toMatchObject({ userId: id, ...row });
    const listed = (await list(viewer, `f=all&q=${encodeURIComponent(displayName)}&p=1`)).json().rows;
    // The answered row must equal the one the same viewer then finds in the list, down to the
    // e-mail a moderator doesn't see. Comparing with a one-element array also requires the name to
    // match a single user.
    expect(listed).toEqual([res.json().row]);
  });

  it('a verified tutor made a moderator returns to tutor when the role is taken away', async () => {
    const tutor = byName('ياسر البلوي');
    await act(tokens.owner, tutor.id, { action: 'role', role: 'MODERATOR' });
    // The stored role no longer says TUTOR at this point, so the way back in the next step can't
    // be read from that column.
    expect(userRow(tutor.id).role).toBe('MODERATOR');
    await act(tokens.owner, tutor.id, { action: 'role', role: 'STUDENT' });
    expect(userRow(tutor.id).role).toBe('TUTOR');
  });

  it('a suspended user is signed out at once, refused at sign-in with the end date, and let in again once the suspension ends', async () => {
    const token = await signInByPassword(server, student.email);
    expect((await act(tokens.moderator, student.id, { action: 'suspend', days: 7 })).statusCode).toBe(200);
    // The suspension deletes the stored tokens, so the session opened above ends at once and not
    // at its next sign-in.
    expect(server.query('SELECT id FROM tokens WHERE userId = ?', student.id)).toEqual([]);
    expect((await get(server.app, '/me', token)).statusCode).toBe(401);
    // Suspended at 12:00 on 10 January in Riyadh, for 7 days.
    server.clock.now += 7 * DAY - 1;
    const refused = await login(server, student.email);
    expect([refused.statusCode, refused.json()]).toEqual([403, { error: 'حسابك موقوف مؤقتاً حتى ١٧ يناير' }]);
    // The clock now equals the stored end, which already counts as over.
    server.clock.now += 1;
    expect((await get(server.app, '/me', await signInByPassword(server, student.email))).statusCode).toBe(200);
    // The end of the suspension brings back the right to sign in, not the old session.
    expect((await get(server.app, '/me', token)).statusCode).toBe(401);
  });

  it('lifting a suspension lets the user sign in again at once', async () => {
    const { id, universityId } = byName('محمد القرني');
    await act(tokens.moderator, id, { action: 'suspend', days: 30 });
    // The refusal comes when a code is asked for, before there is one to enter. Signing in by code
    // here complements the password sign-in of the test above.
    expect((await requestCode(server, universityId)).statusCode).toBe(403);
    await act(tokens.moderator, id, { action: 'unsuspend' });
    expect((await get(server.app, '/me', await signInByCode(server, universityId))).statusCode).toBe(200);
  });

  it('a suspended moderator loses the staff area with their session, and a promoted student gains it on theirs', async () => {
    await act(tokens.owner, moderator.id, { action: 'suspend', days: 7 });
    // 401 and not 403: the session itself is gone, so the request no longer counts as signed in.
    // The student below has a valid session without the role and gets 403.
    expect((await list('moderator', 'f=all&q=&p=1')).statusCode).toBe(401);
    const token = await signInByPassword(server, student.email);
    expect((await get(server.app, '/admin/users?f=all&q=&p=1', token)).statusCode).toBe(403);
    await act(tokens.owner, student.id, { action: 'role', role: 'MODERATOR' });
    // The same token passes right after the promotion and fails again after the demotion, so the
    // role has to be looked up per request and not fixed at sign-in.
    expect((await get(server.app, '/admin/users?f=all&q=&p=1', token)).statusCode).toBe(200);
    await act(tokens.owner, student.id, { action: 'role', role: 'STUDENT' });
    expect((await get(server.app, '/admin/users?f=all&q=&p=1', token)).statusCode).toBe(403);
  });
});
