/*
 * Exercises the handling of reports over HTTP: the staff list, the actions on an entry, suspension
 * of owners, automatic hiding and what students then stop seeing. All cases share one server, one
 * set of tokens and three seeded things, and `reported` puts those things back to a known state
 * before a case acts on them. Most cases check the answer and then the database, so a refusal must
 * also leave the rows as they were. Suspending ends sessions, so cases that do it renew the tokens
 * through `signBackIn`.
 */
import type { LightMyRequestResponse } from 'fastify';

import { DEV_ACCOUNTS } from '../../seed/seed';
import { get, post, signInByCode, signInByPassword, startServer, type TestServer } from '../../test-support/helpers';
import {
  ALREADY_CLOSED,
  ALREADY_HIDDEN,
  ALREADY_REMOVED,
  NO_REPORTS,
  NOT_HIDDEN,
  NOT_NEW,
  NOT_REMOVABLE,
  NOT_THE_OWNER,
  NOT_YOURSELF,
  OWNER_UNTOUCHABLE,
} from '../report-actions';

/**
 * The `!` tells the compiler that the account exists; if the seed dropped one, the failure would
 * show up as a property read on undefined.
 */
const account = (universityId: string) => DEV_ACCOUNTS.find((a) => a.universityId === universityId)!;
const student = account('441012345');
const secondStudent = account('442056789');
const codeStudent = account('442034567');
const moderator = DEV_ACCOUNTS.find((a) => a.role === 'MODERATOR')!;
const owner = DEV_ACCOUNTS.find((a) => a.role === 'OWNER')!;
const DAY_MS = 24 * 60 * 60 * 1000;

type Target = 'CONTENT' | 'POST' | 'TUTOR';
type State = 'OPEN' | 'REVIEWING' | 'CLOSED';

let server: TestServer;
/**
 * Filled in beforeAll, which runs after the it.each tables are built. Tables therefore name a
 * token by its key or wrap a lookup in a function; a value read directly would still be empty.
 */
const tokens = { student: '', second: '', code: '', moderator: '', owner: '' };
// The things the cases report, found in the seed once: a CS 101 file, a CS 201 question, a listed tutor.
const things = { CONTENT: 0, POST: 0, TUTOR: 0 };
/**
 * An object rather than a string, so that beforeAll can fill it and the URL functions can read it
 * later.
 */
const FILE_TITLE = { text: '' };

beforeAll(async () => {
  server = await startServer();
  tokens.student = await signInByPassword(server, student.email);
  tokens.second = await signInByPassword(server, secondStudent.email);
  tokens.code = await signInByCode(server, codeStudent.universityId);
  tokens.moderator = await signInByPassword(server, moderator.email);
  tokens.owner = await signInByPassword(server, owner.email);
  // The lowest id among approved files makes the choice the same on every run.
  const [file] = server.query<{ id: number; title: string }>(
    "SELECT c.id, c.title FROM content c JOIN courses k ON k.id = c.courseId WHERE k.code = 'CS 101' AND c.type = 'FILE' AND c.status = 'APPROVED' ORDER BY c.id LIMIT 1",
  );
  things.CONTENT = file.id;
  FILE_TITLE.text = file.title;
  // The question is found by its opening words; `parentId IS NULL` keeps out an answer that starts
  // the same way.
  things.POST = server.query<{ id: number }>("SELECT id FROM posts WHERE parentId IS NULL AND body LIKE 'هل يشمل الاختبار النصفي%'")[0].id;
  things.TUTOR = server.query<{ id: number }>("SELECT t.id FROM tutor_profiles t JOIN users u ON u.id = t.userId WHERE u.universityId = '439011223'")[0].id;
});
afterAll(() => server.close());

/**
 * The default token is evaluated at each call, so a token replaced by signBackIn is picked up
 * without passing it.
 */
const act = (body: Record<string, unknown>, token = tokens.moderator) => post(server.app, '/admin/reports', body, token);
/**
 * Returns the parsed body without looking at the status; a refused request shows up as missing
 * items or counts in the case.
 */
const entries = async (s: State, token = tokens.moderator) => (await get(server.app, `/admin/reports?s=${s}`, token)).json();
/**
 * Table names cannot be bound as SQL parameters, so they are put into the query text from this
 * closed map.
 */
const TABLE: Record<Target, string> = { CONTENT: 'content', POST: 'posts', TUTOR: 'tutor_profiles' };
/**
 * The query leaves out removedAt for a tutor, so the field is undefined there, not null.
 * Comparisons with null have to keep the two apart.
 */
const thingState = (target: Target) =>
  server.query<{ hiddenAt: number | null; removedAt?: number | null }>(
    `SELECT hiddenAt${target === 'TUTOR' ? '' : ', removedAt'} FROM ${TABLE[target]} WHERE id = ?`,
    things[target],
  )[0];
/**
 * DISTINCT folds the reports of one thing into the states they hold. An action that changed only
 * one of two reports would give two values and fail the comparison.
 */
const statuses = (target: Target) =>
  server.query<{ status: string }>('SELECT DISTINCT status FROM reports WHERE target = ? AND targetId = ?', target, things[target]).map((r) => r.status);
/**
 * Each table names its owner column differently, so the alias gives them one shape. The owner is
 * read afresh at each call, as cases reassign the uploader.
 */
const ownerOf = (target: Target) =>
  server.query<{ id: number }>(
    {
      CONTENT: 'SELECT uploaderId AS id FROM content WHERE id = ?',
      POST: 'SELECT authorId AS id FROM posts WHERE id = ?',
      TUTOR: 'SELECT userId AS id FROM tutor_profiles WHERE id = ?',
    }[target],
    things[target],
  )[0].id;

/** Starts a case from the seeded state of the three things, with reports by two students in `status`. */
type Thing = { hidden?: boolean; byStaff?: boolean; removed?: boolean };

/**
 * Must come first in a case, since it overwrites the uploader, the hidden and removed marks and
 * any suspension. Rows are written directly, so none of the server's own rules run while the state
 * is prepared.
 */
function reported(target: Target, status: State, thing: Thing = {}) {
  // Reports on other content survive this, so the open list may hold more than the case's own
  // entry. That is why cases look their entry up by id rather than by position.
  server.exec("DELETE FROM reports WHERE target != 'CONTENT' OR targetId = ?", things.CONTENT);
  server.exec('DELETE FROM reports WHERE target = ? AND targetId = ?', 'POST', things.POST);
  server.exec('DELETE FROM reports WHERE target = ? AND targetId = ?', 'TUTOR', things.TUTOR);
  // This resets the row alone: a stored file that a delete action took away does not come back
  // with it.
  for (const t of ['CONTENT', 'POST'] as const) server.exec(`UPDATE ${TABLE[t]} SET hiddenAt = NULL, hiddenBy = NULL, removedAt = NULL WHERE id = ?`, things[t]);
  server.exec('UPDATE tutor_profiles SET hiddenAt = NULL, hiddenBy = NULL WHERE id = ?', things.TUTOR);
  // The uploader becomes an account that is neither of the two reporters below, and one whose
  // suspension signBackIn knows how to lift.
  server.exec('UPDATE content SET uploaderId = ? WHERE id = ?', codeStudent.id, things.CONTENT);
  server.exec('UPDATE users SET suspendedUntil = NULL WHERE id IN (?, ?, ?)', codeStudent.id, ownerOf('POST'), ownerOf('TUTOR'));
  // Two reports stay one short of the third that hides a thing, so a prepared entry is below the
  // threshold.
  for (const reporter of [student.id, secondStudent.id]) {
    server.exec(
      "INSERT INTO reports (target, targetId, reporterId, reason, status, createdAt) VALUES (?, ?, ?, 'محتوى مكرر', ?, ?)",
      target,
      things[target],
      reporter,
      status,
      server.clock.now,
    );
  }
  // hiddenBy tells the two kinds of hiding apart: null stands for hiding by reports, a staff id
  // for hiding by hand. Here byStaff stores the owner's id, and without it the thing reads as
  // hidden automatically.
  if (thing.hidden) server.exec(`UPDATE ${TABLE[target]} SET hiddenAt = 1, hiddenBy = ? WHERE id = ?`, thing.byStaff ? owner.id : null, things[target]);
  // Meant for content and posts; no case passes `removed` for a tutor.
  if (thing.removed) server.exec(`UPDATE ${TABLE[target]} SET removedAt = 1 WHERE id = ?`, things[target]);
}

/** A suspension signs its account out; the accounts the cases use are lifted and signed in again. */
async function signBackIn() {
  // These two are the accounts that cases succeed in suspending, so the student, second and owner
  // tokens stay valid from beforeAll onwards.
  server.exec('UPDATE users SET suspendedUntil = NULL WHERE id IN (?, ?)', codeStudent.id, moderator.id);
  tokens.code = await signInByCode(server, codeStudent.universityId);
  tokens.moderator = await signInByPassword(server, moderator.email);
}

describe('GET /admin/reports', () => {
  // Relies on the untouched seed, so it has to run before the first call to `reported`, which
  // deletes reports.
  it('gathers the seeded reports by thing, severe first, with the counts of every state', async () => {
    const open = await entries('OPEN');
    const [medFile] = server.query<{ id: number; title: string; uploaderId: number }>(
      "SELECT c.id, c.title, c.uploaderId FROM content c JOIN courses k ON k.id = c.courseId WHERE k.code = 'MED 101' AND c.type = 'FILE' ORDER BY c.id LIMIT 1",
    );
    // The counts are of entries, not of single reports: three open entries here, although the
    // first of them alone gathers three reports.
    expect(open.counts).toEqual({ OPEN: 3, REVIEWING: 1, CLOSED: 1 });
    expect(open.items.map((e: { target: string; severe: boolean }) => [e.target, e.severe])).toEqual([
      ['CONTENT', true],
      ['POST', true],
      ['CONTENT', false],
    ]);
    // toEqual pins the full shape of an entry. Three reports yield one note, so reports without a
    // note add nothing to the list. The code in `meta` carries a no-break space, which keeps "MED
    // 101" on one line.
    expect(open.items[0]).toEqual({
      key: `CONTENT-${medFile.id}`,
      target: 'CONTENT',
      targetId: medFile.id,
      reason: 'حقوق نشر',
      count: 3,
      severe: true,
      hidden: true,
      autoHidden: true,
      content: medFile.title,
      meta: expect.stringContaining('MED\u00a0101'),
      notes: ['الملف منسوخ من كتاب الدكتور كما هو'],
      canDelete: true,
      ownerId: medFile.uploaderId,
    });
    // A tutor's entry can be severe and still not deletable, as canDelete follows the kind of
    // thing and not the reason.
    const [tutor] = (await entries('REVIEWING')).items;
    expect(tutor).toMatchObject({ target: 'TUTOR', count: 2, reason: 'بيانات شخصية', severe: true, hidden: false, canDelete: false, notes: [] });
    expect((await entries('CLOSED')).items).toHaveLength(1);
  });

  it('answers 400 for an unknown state', async () => {
    const res = await get(server.app, '/admin/reports?s=DONE', tokens.moderator);
    expect(res.statusCode).toBe(400);
  });
});

describe('POST /admin/reports', () => {
  // Each row gives the target, the state of its reports, the state of the thing, the action, the
  // expected status and error, and what the database must hold afterwards. Refusals list their
  // unchanged state too, so an action that answers 409 after writing something would fail. Tutor
  // rows have no `removed`.
  it.each<[string, Target, State, Thing, string, number, string | null, { statuses: State[]; hidden: boolean; removed?: boolean }]>([
    ['ignore closes a new entry', 'CONTENT', 'OPEN', {}, 'ignore', 200, null, { statuses: ['CLOSED'], hidden: false, removed: false }],
    ['ignore shows again content its reports hid', 'CONTENT', 'OPEN', { hidden: true }, 'ignore', 200, null, { statuses: ['CLOSED'], hidden: false, removed: false }],
    ['ignore shows again a tutor its reports hid', 'TUTOR', 'REVIEWING', { hidden: true }, 'ignore', 200, null, { statuses: ['CLOSED'], hidden: false }],
    ['ignore keeps a post staff hid hidden', 'POST', 'OPEN', { hidden: true, byStaff: true }, 'ignore', 200, null, { statuses: ['CLOSED'], hidden: true, removed: false }],
    ['ignore closes an entry under review', 'TUTOR', 'REVIEWING', {}, 'ignore', 200, null, { statuses: ['CLOSED'], hidden: false }],
    ['ignore refuses a closed entry', 'POST', 'CLOSED', {}, 'ignore', 409, ALREADY_CLOSED, { statuses: ['CLOSED'], hidden: false, removed: false }],
    ['review moves a new entry', 'POST', 'OPEN', {}, 'review', 200, null, { statuses: ['REVIEWING'], hidden: false, removed: false }],
    ['review refuses an entry under review', 'CONTENT', 'REVIEWING', {}, 'review', 409, NOT_NEW, { statuses: ['REVIEWING'], hidden: false, removed: false }],
    ['review refuses a closed entry', 'CONTENT', 'CLOSED', {}, 'review', 409, NOT_NEW, { statuses: ['CLOSED'], hidden: false, removed: false }],
    ['delete removes content and closes its entry', 'CONTENT', 'REVIEWING', {}, 'delete', 200, null, { statuses: ['CLOSED'], hidden: false, removed: true }],
    ['delete removes a post', 'POST', 'OPEN', {}, 'delete', 200, null, { statuses: ['CLOSED'], hidden: false, removed: true }],
    ['delete refuses a tutor', 'TUTOR', 'OPEN', {}, 'delete', 409, NOT_REMOVABLE, { statuses: ['OPEN'], hidden: false }],
    ['delete refuses removed content', 'CONTENT', 'CLOSED', { removed: true }, 'delete', 409, ALREADY_REMOVED, { statuses: ['CLOSED'], hidden: false, removed: true }],
    ['hide hides and leaves the entry where it is', 'TUTOR', 'OPEN', {}, 'hide', 200, null, { statuses: ['OPEN'], hidden: true }],
    ['hide refuses a hidden thing', 'POST', 'OPEN', { hidden: true }, 'hide', 409, ALREADY_HIDDEN, { statuses: ['OPEN'], hidden: true, removed: false }],
    ['hide refuses removed content', 'CONTENT', 'CLOSED', { removed: true }, 'hide', 409, ALREADY_REMOVED, { statuses: ['CLOSED'], hidden: false, removed: true }],
    ['restore shows a hidden thing again', 'CONTENT', 'CLOSED', { hidden: true }, 'restore', 200, null, { statuses: ['CLOSED'], hidden: false, removed: false }],
    ['restore refuses a shown thing', 'TUTOR', 'REVIEWING', {}, 'restore', 409, NOT_HIDDEN, { statuses: ['REVIEWING'], hidden: false }],
  ])('%s', async (_, target, status, thing, action, code, error, after) => {
    reported(target, status, thing);
    const res = await act({ target, targetId: things[target], action });
    expect([res.statusCode, res.json()]).toEqual([code, error === null ? { ok: true } : { error }]);
    const state = thingState(target);
    // `removed` is left out for a tutor because removedAt is undefined there, and `undefined !==
    // null` would be true, making every tutor look removed.
    expect({ statuses: statuses(target), hidden: state.hiddenAt !== null, ...(target === 'TUTOR' ? {} : { removed: state.removedAt !== null }) }).toEqual(
      after,
    );
  });

  // The 'hide action' row goes through the route instead of a direct update, which shows that the
  // route itself records who hid the thing. In the last row removal outranks hiding: the row still
  // has hiddenAt set, yet the entry reads as not hidden.
  it.each<[string, Thing | 'hide action', { hidden: boolean; autoHidden: boolean }]>([
    ['hidden by its reports', { hidden: true }, { hidden: true, autoHidden: true }],
    ['hidden by staff', { hidden: true, byStaff: true }, { hidden: true, autoHidden: false }],
    ['hidden through the hide action', 'hide action', { hidden: true, autoHidden: false }],
    ['shown', {}, { hidden: false, autoHidden: false }],
    ['removed after hiding', { hidden: true, removed: true }, { hidden: false, autoHidden: false }],
  ])('an entry tells how its thing is hidden: %s', async (_, thing, shown) => {
    reported('CONTENT', 'OPEN', thing === 'hide action' ? {} : thing);
    if (thing === 'hide action') expect((await act({ target: 'CONTENT', targetId: things.CONTENT, action: 'hide' })).statusCode).toBe(200);
    // Ids come from separate tables and may coincide, so the target is compared along with the id.
    const entry = (await entries('OPEN')).items.find((e: { target: string; targetId: number }) => e.target === 'CONTENT' && e.targetId === things.CONTENT);
    expect({ hidden: entry.hidden, autoHidden: entry.autoHidden }).toEqual(shown);
  });

  it('restoring forgets who hid the thing, so a later hiding by reports reads as such', async () => {
    reported('CONTENT', 'OPEN');
    await act({ target: 'CONTENT', targetId: things.CONTENT, action: 'hide' });
    await act({ target: 'CONTENT', targetId: things.CONTENT, action: 'restore' });
    // Both columns must be cleared. An id left in hiddenBy would make a later hiding by reports
    // look like one by staff.
    expect(server.query('SELECT hiddenAt, hiddenBy FROM content WHERE id = ?', things.CONTENT)).toEqual([{ hiddenAt: null, hiddenBy: null }]);
  });

  it('answers 404 for a thing nobody reported', async () => {
    // Preparing the content also deletes all reports on posts, so the question below exists but
    // has no entry to act on.
    reported('CONTENT', 'OPEN');
    const res = await act({ target: 'POST', targetId: things.POST, action: 'ignore' });
    expect([res.statusCode, res.json()]).toEqual([404, { error: NO_REPORTS }]);
  });

  // Each body is spread over a valid target, so the refusal comes from the action's own fields.
  // The reports must still be open afterwards. Thirty days is refused although seven is accepted
  // elsewhere, so a positive number is not enough.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown action', { action: 'ban' }],
    ['suspend without its owner', { action: 'suspend', days: 7 }],
    ['suspend without days', { action: 'suspend', ownerId: codeStudent.id }],
    ['suspend for 30 days', { action: 'suspend', ownerId: codeStudent.id, days: 30 }],
  ])('refuses %s with 400', async (_, body) => {
    reported('CONTENT', 'OPEN');
    const res = await act({ target: 'CONTENT', targetId: things.CONTENT, ...body });
    expect(res.statusCode).toBe(400);
    expect(statuses('CONTENT')).toEqual(['OPEN']);
  });

  it('removes the stored file with the content', async () => {
    // A file of its own: the cases above removed the other one's.
    const [{ id }] = server.query<{ id: number }>(
      "SELECT c.id FROM content c JOIN courses k ON k.id = c.courseId WHERE k.code = 'CS 311' AND c.type = 'FILE' AND c.status = 'APPROVED' ORDER BY c.id LIMIT 1",
    );
    // A report is needed first, as an action on a thing without reports answers 404. The status is
    // left to the column's default.
    server.exec("INSERT INTO reports (target, targetId, reporterId, reason, createdAt) VALUES ('CONTENT', ?, ?, 'حقوق نشر', 0)", id, student.id);
    // The link is taken while the content still exists, then opened without a token. Opening the
    // same link before and after the delete ties the change from 200 to 404 to the delete itself.
    const link = (await get(server.app, `/content/${id}/download?json=1`, tokens.moderator)).json().url as string;
    expect((await server.app.inject({ method: 'GET', url: link })).statusCode).toBe(200);
    expect((await act({ target: 'CONTENT', targetId: id, action: 'delete' })).statusCode).toBe(200);
    expect((await server.app.inject({ method: 'GET', url: link })).statusCode).toBe(404);
  });

  it.each<[string, string]>([
    ['ignore', 'ignore'],
    ['delete', 'delete'],
    ['suspend', 'suspend'],
  ])('applies %s once when two staff act together', async (_, action) => {
    reported('CONTENT', 'OPEN');
    const body = { target: 'CONTENT', targetId: things.CONTENT, action, ...(action === 'suspend' ? { ownerId: codeStudent.id, days: 7 } : {}) };
    const answers = await Promise.all([act(body, tokens.moderator), act(body, tokens.owner)]);
    // Either request may win, so the codes are sorted before comparing: exactly one 200 and one
    // 409, in whichever order they came.
    expect(answers.map((r) => r.statusCode).sort()).toEqual([200, 409]);
    // The suspend row has ended the uploader's session; the other rows renew tokens that still
    // work, which does no harm.
    await signBackIn();
  });
});

describe('suspending the owner of a reported thing', () => {
  // Runs after every case in this block, since a row may suspend the moderator whose token the
  // next case uses by default.
  afterEach(signBackIn);
  const suspendedUntil = (id: number) => server.query<{ s: number | null }>('SELECT suspendedUntil AS s FROM users WHERE id = ?', id)[0].s;

  // The first id becomes the uploader in the database and the function gives the owner id sent
  // with the action. They differ in just the second row, which checks that the server compares the
  // two instead of believing the request. The fourth column names a key of `tokens`.
  it.each<[string, number, () => number, string, number, string | null]>([
    ['a student who uploaded it', codeStudent.id, () => codeStudent.id, 'moderator', 200, null],
    ['someone who is not its owner', codeStudent.id, () => secondStudent.id, 'moderator', 409, NOT_THE_OWNER],
    ['the owner of the platform', owner.id, () => owner.id, 'moderator', 403, OWNER_UNTOUCHABLE],
    ['oneself', moderator.id, () => moderator.id, 'moderator', 403, NOT_YOURSELF],
    ['a moderator, by the owner', moderator.id, () => moderator.id, 'owner', 200, null],
  ])('%s', async (_, uploaderId, ownerId, by, code, error) => {
    reported('CONTENT', 'OPEN');
    server.exec('UPDATE content SET uploaderId = ? WHERE id = ?', uploaderId, things.CONTENT);
    // `reported` lifts the uploader it sets itself, not the moderator or the platform owner, so
    // the account of this row is cleared here. A refusal can then be checked against null.
    server.exec('UPDATE users SET suspendedUntil = NULL WHERE id = ?', uploaderId);
    const res = await act({ target: 'CONTENT', targetId: things.CONTENT, action: 'suspend', ownerId: ownerId(), days: 7 }, tokens[by as 'moderator' | 'owner']);
    expect([res.statusCode, res.json()]).toEqual([code, error === null ? { ok: true } : { error }]);
    // Seven days are 604,800,000 ms on top of the test server's clock. The equality is exact
    // because the route and the case read the same clock.
    expect(suspendedUntil(uploaderId)).toBe(code === 200 ? server.clock.now + 7 * DAY_MS : null);
    // A successful suspension also closes the entry, while a refusal leaves it open.
    expect(statuses('CONTENT')).toEqual([code === 200 ? 'CLOSED' : 'OPEN']);
  });

  // The later end wins and the days are not added up. With 30 days running, a 7-day suspension
  // leaves 30; with 2 running, it gives 7 from now, not 9.
  it.each<[string, number, number]>([
    ['keeps a longer suspension already running', 30, 30],
    ['lengthens a shorter one', 2, 7],
  ])('%s', async (_, runningDays, endDays) => {
    reported('CONTENT', 'OPEN');
    // Has to follow `reported`, which sets this account's suspendedUntil to null.
    server.exec('UPDATE users SET suspendedUntil = ? WHERE id = ?', server.clock.now + runningDays * DAY_MS, codeStudent.id);
    const res = await act({ target: 'CONTENT', targetId: things.CONTENT, action: 'suspend', ownerId: codeStudent.id, days: 7 });
    expect(res.statusCode).toBe(200);
    expect(suspendedUntil(codeStudent.id)).toBe(server.clock.now + endDays * DAY_MS);
  });

  it('signs the suspended owner out at once, their sessions gone', async () => {
    // A session of this case's own, opened beside the shared one. Its 200 before the action shows
    // that the 401 afterwards comes from the suspension.
    const token = await signInByCode(server, codeStudent.universityId);
    reported('CONTENT', 'OPEN');
    expect((await get(server.app, '/me', token)).statusCode).toBe(200);
    await act({ target: 'CONTENT', targetId: things.CONTENT, action: 'suspend', ownerId: codeStudent.id, days: 7 });
    expect((await get(server.app, '/me', token)).statusCode).toBe(401);
    // Looks up by user rather than by token, so the account's other sessions must be gone too.
    expect(server.query('SELECT id FROM tokens WHERE userId = ?', codeStudent.id)).toEqual([]);
  });

  // The list has to agree with the refusals above: where suspending would be refused because the
  // uploader is the platform owner or the viewer, ownerId is missing from the entry. The last row
  // shows that this depends on who is looking, since the platform owner may suspend a moderator.
  it.each<[string, number, string, boolean]>([
    ["a student's content", codeStudent.id, 'moderator', true],
    ["the platform owner's content", owner.id, 'moderator', false],
    ["the viewer's own content", moderator.id, 'moderator', false],
    ["a moderator's content, seen by the owner", moderator.id, 'owner', true],
  ])('the owner of %s is offered for suspension as the viewer may act', async (_, uploaderId, by, offered) => {
    reported('CONTENT', 'OPEN');
    server.exec('UPDATE content SET uploaderId = ? WHERE id = ?', uploaderId, things.CONTENT);
    const entry = (await entries('OPEN', tokens[by as 'moderator' | 'owner'])).items.find((e: { targetId: number }) => e.targetId === things.CONTENT);
    expect(entry.ownerId).toBe(offered ? uploaderId : undefined);
  });
});

describe('hiding at the threshold', () => {
  // Files through the students' own route, unlike the direct inserts in `reported`, because the
  // hiding under test happens when a report arrives there.
  const fileReport = (token: string) => post(server.app, '/reports', { target: 'CONTENT', targetId: things.CONTENT, reason: 'حقوق نشر' }, token);
  const entryOf = async () => (await entries('OPEN')).items.find((e: { targetId: number; target: string }) => e.target === 'CONTENT' && e.targetId === things.CONTENT);

  it('hides the thing when its third open report arrives, and not before', async () => {
    reported('CONTENT', 'OPEN');
    // Drops the two reports that `reported` has just added, so the count starts from zero while
    // the rest of the reset is kept.
    server.exec('DELETE FROM reports WHERE target = ? AND targetId = ?', 'CONTENT', things.CONTENT);
    await fileReport(tokens.student);
    await fileReport(tokens.second);
    // The same student reports twice, which must not count again. After these three calls there
    // are two reporters and the thing is still shown; the next student makes it three and hides
    // it. The count of 3 after four calls confirms this.
    await fileReport(tokens.second);
    expect(thingState('CONTENT').hiddenAt).toBeNull();
    expect((await entryOf()).hidden).toBe(false);
    await fileReport(tokens.code);
    expect(thingState('CONTENT').hiddenAt).toBe(server.clock.now);
    expect(await entryOf()).toMatchObject({ count: 3, hidden: true, autoHidden: true, severe: true });
  });

  it('does not count closed reports', async () => {
    // Two closed reports and one new one make three rows but a single open report, so the thing
    // must stay on show.
    reported('CONTENT', 'CLOSED');
    await fileReport(tokens.code);
    expect(thingState('CONTENT').hiddenAt).toBeNull();
  });
});

describe('what students no longer see', () => {
  const ids = (list: { id: number }[]) => list.map((item) => item.id);
  // The last function reads a response and tells whether it still shows the thing: lists are
  // searched for its id, while single pages and downloads go by a 200.
  type Row = [string, Target, () => string, (res: LightMyRequestResponse, id: number) => boolean];
  // The URLs are functions because ids and the file title are still 0 and empty when this table is
  // built, and are filled in by beforeAll.
  const ROUTES: Row[] = [
    ['the course tab', 'CONTENT', () => '/courses/CS-101/files', (res, id) => ids(res.json().items).includes(id)],
    ['the search', 'CONTENT', () => `/search?type=files&q=${encodeURIComponent(FILE_TITLE.text)}`, (res, id) => ids(res.json().files).includes(id)],
    ['the download', 'CONTENT', () => `/content/${things.CONTENT}/download?json=1`, (res) => res.statusCode === 200],
    ['the thread', 'POST', () => `/posts/${things.POST}`, (res) => res.statusCode === 200],
    ['the forum tab', 'POST', () => '/courses/CS-201/posts', (res, id) => ids(res.json().items).includes(id)],
    ['the search of posts', 'POST', () => `/search?type=posts&q=${encodeURIComponent('الاختبار النصفي')}`, (res, id) => ids(res.json().posts).includes(id)],
    ['the directory', 'TUTOR', () => '/tutors', (res, id) => ids(res.json().items).includes(id)],
    ["the tutor's page", 'TUTOR', () => `/tutors/${things.TUTOR}`, (res) => res.statusCode === 200],
    ['the search of tutors', 'TUTOR', () => `/search?type=tutors&q=${encodeURIComponent(account('439011223').displayName)}`, (res, id) => ids(res.json().tutors).includes(id)],
  ];
  const WAYS: [string, string][] = [
    ['hidden', 'hide'],
    ['removed', 'delete'],
  ];
  // Crosses the routes with the ways, leaving out removal for tutors, since the delete action
  // refuses them. Six content and post routes in two ways and three tutor routes in one give 15
  // cases.
  const CASES = ROUTES.flatMap(([route, target, url, shows]) =>
    WAYS.filter(([, action]) => target !== 'TUTOR' || action === 'hide').map(([way, action]) => ({ route, target, url, shows, way, action })),
  );

  it.each(CASES)('$route leaves out a $way $target', async ({ target, url, shows, action }) => {
    reported(target, 'OPEN');
    const look = async () => shows(await get(server.app, url(), tokens.student), things[target]);
    // The thing must be visible first; otherwise a route that did not list it at all would pass
    // the check for its absence.
    expect(await look()).toBe(true);
    expect((await act({ target, targetId: things[target], action })).statusCode).toBe(200);
    expect(await look()).toBe(false);
    // Hiding can be undone, so its cases go on to check that restoring brings the thing back on
    // the same route.
    if (action === 'hide') {
      expect((await act({ target, targetId: things[target], action: 'restore' })).statusCode).toBe(200);
      expect(await look()).toBe(true);
    }
  });

  it("drops a hidden answer from its thread and the question's counts", async () => {
    const [answer] = server.query<{ id: number }>('SELECT id FROM posts WHERE parentId = ? ORDER BY id LIMIT 1', things.POST);
    const thread = async () => (await get(server.app, `/posts/${things.POST}`, tokens.student)).json().question.answers.map((a: { id: number }) => a.id);
    const answersCount = async () =>
      (await get(server.app, '/courses/CS-201/posts', tokens.student)).json().items.find((q: { id: number }) => q.id === things.POST).answers;
    const before = await answersCount();
    expect(await thread()).toContain(answer.id);
    // Hidden directly in the table, since this answer has no reports and the hide action would
    // answer 404.
    server.exec('UPDATE posts SET hiddenAt = 1 WHERE id = ?', answer.id);
    expect(await thread()).not.toContain(answer.id);
    expect(await answersCount()).toBe(before - 1);
    // `reported` resets the question but not its answers, so the case has to undo its own change
    // for those that follow.
    server.exec('UPDATE posts SET hiddenAt = NULL WHERE id = ?', answer.id);
  });

  // Joins the shapes of two different answers, the course page and the search, so that both `read`
  // functions fit one type. Each row reads the part its own route returns.
  type Counted = { course: { counts: { files: number } }; counts: { files: number }; total: number };
  it.each<[string, () => string, (answer: Counted) => number, 'student' | 'code']>([
    ["the course's count of files", () => '/courses/CS-101', (answer) => answer.course.counts.files, 'student'],
    ['the count of files found', () => `/search?type=files&q=${encodeURIComponent(FILE_TITLE.text)}`, (answer) => answer.counts.files, 'student'],
  ])('lowers %s', async (_, url, read, viewer) => {
    reported('CONTENT', 'OPEN');
    const count = async () => read((await get(server.app, url(), tokens[viewer])).json());
    const before = await count();
    await act({ target: 'CONTENT', targetId: things.CONTENT, action: 'hide' });
    // Compared with the count read before hiding, so the case does not depend on how many files
    // the seed holds.
    expect(await count()).toBe(before - 1);
  });

  // The uploader still finds it among their contributions, marked hidden rather than gone.
  it("keeps hidden content in the uploader's own contributions, marked hidden", async () => {
    reported('CONTENT', 'OPEN');
    type Mine = { total: number; pages: number; items: { id: number; status: string }[] };
    const page = async (n: number) => (await get(server.app, `/content?mine=1&page=${n}`, tokens.code)).json() as Mine;
    const statusOf = async () => {
      const first = await page(1);
      // The first page tells how many there are, and the others are fetched together. With 3 pages
      // the array has length 2 and asks for pages 2 and 3; with a single page it is empty.
      const rest = await Promise.all(Array.from({ length: first.pages - 1 }, (_, i) => page(i + 2)));
      return { total: first.total, status: [first, ...rest].flatMap((answer) => answer.items).find((item) => item.id === things.CONTENT)?.status };
    };
    const before = await statusOf();
    await act({ target: 'CONTENT', targetId: things.CONTENT, action: 'hide' });
    // An equal total shows that the item was kept, and the status shows that it was found and
    // marked. Had it disappeared, status would be undefined.
    expect(await statusOf()).toEqual({ total: before.total, status: 'HIDDEN' });
  });
});
