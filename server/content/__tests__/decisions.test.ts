/*
 * Tests staff decisions on submissions end to end: approving and rejecting singly or in bulk, the
 * points, notices and pushes that follow, the review detail, and who may decide. Cases add their
 * own pending rows through `submit` and compare points and notices before and after, because the
 * database is shared throughout. Seeded item 1 is the exception: the first test approves it, and
 * later tests count on finding it published and handled. Several expected texts are Arabic and are
 * compared literally.
 */
import { DEV_ACCOUNTS } from '../../seed/seed';
import { get, post, signInByCode, signInByPassword, startServer, type TestServer } from '../../test-support/helpers';
import { OWN_IN_LIST, OWN_SUBMISSION } from '../decisions';

const [student, codeOnlyStudent] = DEV_ACCOUNTS;
/**
 * The answer for any item that is no longer pending, whether it was approved or rejected before.
 */
const HANDLED = 'هذا الطلب رُوجع من قبل، ولم يعد بانتظار المراجعة';

let server: TestServer;
/**
 * Filled by `beforeAll`. Table rows therefore hold either the name of a token or a function that
 * reads one later.
 */
const tokens = { owner: '', moderator: '', student: '', other: '' };

beforeAll(async () => {
  server = await startServer();
  tokens.owner = await signInByPassword(server, 'owner@zarev.edu.sa');
  tokens.moderator = await signInByPassword(server, 'moderator@zarev.edu.sa');
  tokens.student = await signInByPassword(server, student.email);
  tokens.other = await signInByCode(server, codeOnlyStudent.universityId);
});
afterAll(() => server.close());

type Kind = 'FILE' | 'SUMMARY' | 'PAST_EXAM' | 'BOOK';

/** A fresh pending submission of CS 201 by `uploaderId`, sharing the stored file of seeded item 1. */
function submit(kind: Kind, uploaderId = student.id, title = `طلب تجريبي ${Math.random()}`): number {
  // Copies course and file details from item 1 but sets the status itself, so it yields a pending
  // row even after item 1 has been approved. Reusing the stored name means the copies have a real
  // file without writing a new one.
  server.exec(
    `INSERT INTO content (type, courseId, uploaderId, title, fileName, mime, sizeBytes, storedName, status, createdAt)
     SELECT ?, courseId, ?, ?, fileName, mime, sizeBytes, storedName, 'PENDING', ? FROM content WHERE id = 1`,
    kind,
    uploaderId,
    title,
    server.clock.now,
  );
  // Nothing is awaited between the insert and this query, so the highest id is the row just added.
  return server.query<{ id: number }>('SELECT MAX(id) AS id FROM content')[0].id;
}

const pointsOf = (userId: number) => server.query<{ points: number }>('SELECT points FROM users WHERE id = ?', userId)[0].points;
const statusOf = (id: number) => server.query<{ status: string }>('SELECT status FROM content WHERE id = ?', id)[0].status;
/**
 * Ordered by id, so `.at(-1)` is the newest notice and `slice` from an earlier length gives those
 * added since.
 */
const noticesOf = (userId: number) =>
  server.query<{ id: number; title: string; body: string; href: string }>('SELECT id, title, body, href FROM notifications WHERE userId = ? ORDER BY id', userId);
/**
 * Decides as the owner unless told otherwise; the moderator's token is passed where the test needs
 * a second staff member or the item's own uploader.
 */
const decideOne = (kind: Kind, id: number, body: object, token = tokens.owner) => post(server.app, `/admin/approvals/${kind}/${id}`, body, token);

describe('approving one submission', () => {
  it('publishes and credits once when two staff approve at the same moment', async () => {
    const before = pointsOf(student.id);
    const notices = noticesOf(student.id).length;
    // Both requests are started before either is awaited, so they compete for the same pending
    // item.
    const [a, b] = await Promise.all([decideOne('FILE', 1, { action: 'approve' }, tokens.owner), decideOne('FILE', 1, { action: 'approve' }, tokens.moderator)]);
    // Either request may win, so the codes are sorted before comparing. For the same reason
    // `reviewerId` is only required to be a number.
    expect([a.statusCode, b.statusCode].sort()).toEqual([200, 409]);
    expect([a, b].find((res) => res.statusCode === 409)!.json()).toEqual({ error: HANDLED });
    // A single credit of 10 for a file; if both approvals took effect, the balance would rise by
    // 20.
    expect(pointsOf(student.id)).toBe(before + 10);
    expect(statusOf(1)).toBe('APPROVED');
    expect(server.query('SELECT reviewedAt, reviewerId FROM content WHERE id = 1')[0]).toEqual({ reviewedAt: server.clock.now, reviewerId: expect.any(Number) });

    // Keeps only the notices added since the count taken above. Exactly one must remain, so the
    // losing request told the uploader nothing.
    const told = noticesOf(student.id).slice(notices);
    expect(told).toEqual([
      { id: expect.any(Number), title: 'تم نشر مساهمتك', body: expect.stringContaining('١٠ نقاط'), href: '/app/courses/CS-201?tab=files' },
    ]);
    // The profile must agree with the tables: the new balance, and an unread count equal to the
    // notices without `readAt`.
    const me = (await get(server.app, '/me', tokens.student)).json();
    expect(me.user.points).toBe(before + 10);
    expect(me.unread).toBe(server.query('SELECT 1 FROM notifications WHERE userId = ? AND readAt IS NULL', student.id).length);
    expect(me.stats.files).toBe(1);
  });

  // Depends on the previous test having approved item 1.
  it('lists the approved file on its course tab, where another student downloads it', async () => {
    const listed: number[] = [];
    // Begins with one page assumed and takes the real number from each answer, so with 3 pages the
    // loop asks for 1, 2 and 3. The file may be on any of them.
    for (let page = 1, pages = 1; page <= pages; page += 1) {
      const answer = (await get(server.app, `/courses/CS-201/files?page=${page}`, tokens.other)).json();
      pages = answer.pages;
      listed.push(...(answer.items as { id: number }[]).map((f) => f.id));
    }
    expect(listed).toContain(1);
    const link = await get(server.app, '/content/1/download?json=1', tokens.other);
    expect(link.statusCode).toBe(200);
    expect((await server.app.inject({ method: 'GET', url: link.json().url })).statusCode).toBe(200);
  });

  // Covers both orders of approve and reject, plus a repeat, since the first decision is final
  // whichever way it went.
  it.each<[string, object, object]>([
    ['approved twice', { action: 'approve' }, { action: 'approve' }],
    ['rejected after approval', { action: 'approve' }, { action: 'reject', reason: 'DUPLICATE' }],
    ['approved after rejection', { action: 'reject', reason: 'LOW_QUALITY' }, { action: 'approve' }],
  ])('refuses a second decision on an item %s and changes nothing', async (_, first, second) => {
    const id = submit('SUMMARY', codeOnlyStudent.id);
    expect((await decideOne('SUMMARY', id, first)).statusCode).toBe(200);
    const row = () => server.query('SELECT status, rejectReason, reviewedAt FROM content WHERE id = ?', id)[0];
    // Recorded after the first decision, so its own credit and notice are already in the baseline
    // and only effects of the second would show.
    const [points, kept, notices] = [pointsOf(codeOnlyStudent.id), row(), noticesOf(codeOnlyStudent.id).length];
    // Moves the clock on by a second so that a rewritten `reviewedAt` would differ from the
    // recorded one; with the clock standing still it would go unnoticed.
    server.clock.now += 1000;
    const res = await decideOne('SUMMARY', id, second, tokens.moderator);
    expect([res.statusCode, res.json()]).toEqual([409, { error: HANDLED }]);
    expect([pointsOf(codeOnlyStudent.id), row(), noticesOf(codeOnlyStudent.id).length]).toEqual([points, kept, notices]);
  });

  // The credit depends on the kind alone. A book is published like the rest but leaves the balance
  // unchanged.
  it.each<[Kind, number]>([
    ['FILE', 10],
    ['SUMMARY', 20],
    ['PAST_EXAM', 15],
    ['BOOK', 0],
  ])('credits a %s with %i points', async (kind, points) => {
    const id = submit(kind, codeOnlyStudent.id);
    const before = pointsOf(codeOnlyStudent.id);
    expect((await decideOne(kind, id, { action: 'approve' })).statusCode).toBe(200);
    expect(pointsOf(codeOnlyStudent.id)).toBe(before + points);
  });

  it('pushes the decision to every device the uploader registered, and to no one else', async () => {
    // Two devices for the uploader and one for another student: the first two show that no device
    // is left out, the third that nobody else is told.
    await post(server.app, '/push-tokens', { token: 'ExponentPushToken[uploader-phone]', platform: 'android' }, tokens.other);
    await post(server.app, '/push-tokens', { token: 'ExponentPushToken[uploader-web]', platform: 'web' }, tokens.other);
    await post(server.app, '/push-tokens', { token: 'ExponentPushToken[someone-else]', platform: 'android' }, tokens.student);
    const id = submit('PAST_EXAM', codeOnlyStudent.id, 'نموذج اختبار للإشعار');
    const lines = server.lines.length;
    expect((await decideOne('PAST_EXAM', id, { action: 'reject', reason: 'WRONG_COURSE', note: 'هذا من مقرر CS 301' })).statusCode).toBe(200);
    // Reads the whole outbox without filtering by user, so a push to the wrong person would
    // appear. It also means that rows from an earlier decision would fail the check; the tokens
    // are registered only in this test.
    const sent = server.query<{ userId: number; token: string; title: string; body: string; href: string }>(
      'SELECT userId, token, title, body, href FROM push_outbox ORDER BY id',
    );
    const notice = noticesOf(codeOnlyStudent.id).at(-1)!;
    expect(sent.map((s) => s.token).sort()).toEqual(['ExponentPushToken[uploader-phone]', 'ExponentPushToken[uploader-web]']);
    // Each push must carry the same title and body as the notice stored in the app, so the two are
    // compared with each other and not with fixed texts.
    for (const push of sent) expect(push).toMatchObject({ userId: codeOnlyStudent.id, title: notice.title, body: notice.body, href: '/app/courses/CS-201?tab=exams' });
    expect(notice.body).toContain('«نموذج اختبار للإشعار»');
    expect(notice.body).toContain('مقرر خاطئ');
    expect(notice.body).toContain('هذا من مقرر CS 301');
    // Counts only log lines written since `lines` was read, and expects one per device.
    expect(server.lines.slice(lines).filter((line) => line.startsWith('[push]'))).toHaveLength(2);
  });

  // Item 1 exists but is a `FILE`, so asking for it as a `BOOK` is answered like an absent id. An
  // unknown kind gets a message of its own.
  it.each<[string, string, number, string]>([
    ['an unknown id', '/admin/approvals/FILE/999999', 404, 'الطلب غير موجود'],
    ['an id of another kind', '/admin/approvals/BOOK/1', 404, 'الطلب غير موجود'],
    ['an unknown kind', '/admin/approvals/TUTOR/1', 404, 'نوع الطلب غير معروف'],
  ])('answers %s as missing', async (_, url, status, error) => {
    const res = await post(server.app, url, { action: 'approve' }, tokens.owner);
    expect([res.statusCode, res.json()]).toEqual([status, { error }]);
  });
});

describe('rejecting', () => {
  const long = (n: number) => 'م'.repeat(n);
  // Notes are trimmed before they are measured and stored: the padded one is 8 characters long but
  // counts as 2 and is refused for `OTHER`, and a note of blanks is stored as `null`. The upper
  // limit is inclusive, so 300 passes and 301 does not.
  it.each<[string, object, number, string | null, string | null]>([
    ['OTHER with a note of 2 characters', { reason: 'OTHER', note: 'لا' }, 400, null, null],
    ['OTHER with 2 characters padded by blanks', { reason: 'OTHER', note: '   لا   ' }, 400, null, null],
    ['OTHER without a note', { reason: 'OTHER' }, 400, null, null],
    ['OTHER with a note of 3 characters', { reason: 'OTHER', note: ' ناقص ' }, 200, 'OTHER', 'ناقص'],
    ['another reason without a note', { reason: 'COPYRIGHT' }, 200, 'COPYRIGHT', null],
    ['a note of blanks only', { reason: 'PERSONAL_DATA', note: '    ' }, 200, 'PERSONAL_DATA', null],
    ['a note of 300 characters', { reason: 'LOW_QUALITY', note: long(300) }, 200, 'LOW_QUALITY', long(300)],
    ['a note of 301 characters', { reason: 'LOW_QUALITY', note: long(301) }, 400, null, null],
    ['an unknown reason', { reason: 'SPAM' }, 400, null, null],
    ['no reason', {}, 400, null, null],
  ])('%s', async (_, fields, status, reason, note) => {
    // Two fresh items take the same fields, one through the single endpoint and one through the
    // bulk endpoint, so the two must apply the same rules.
    const single = submit('FILE');
    const bulk = submit('FILE');
    const res = await decideOne('FILE', single, { action: 'reject', ...fields });
    const bulkRes = await post(server.app, '/admin/approvals', { items: [{ kind: 'FILE', id: bulk }], action: 'reject', ...fields }, tokens.owner);
    expect([res.statusCode, bulkRes.statusCode]).toEqual([status, status]);
    // Pairs each item with its own answer, so a failure in either route is checked against the
    // right row.
    for (const [id, answer] of [[single, res], [bulk, bulkRes]] as const) {
      const row = server.query<{ status: string; rejectReason: string | null; rejectNote: string | null }>(
        'SELECT status, rejectReason, rejectNote FROM content WHERE id = ?',
        id,
      )[0];
      if (status === 200) {
        expect(row).toEqual({ status: 'REJECTED', rejectReason: reason, rejectNote: note });
      } else {
        expect(row.status).toBe('PENDING');
        // The range covers the basic Arabic letters, so this asks for a message in Arabic without
        // fixing its wording.
        expect(answer.json().error).toMatch(/[\u0621-\u064A]/);
      }
    }
  });

  it("tells the uploader the reason's label and the note, and credits nothing", async () => {
    const id = submit('SUMMARY', student.id, 'ملخص ناقص');
    const before = pointsOf(student.id);
    await decideOne('SUMMARY', id, { action: 'reject', reason: 'OTHER', note: 'ينقصه الفصل الأخير' });
    expect(pointsOf(student.id)).toBe(before);
    // Fixes the complete text: title in quotation marks, isolated course code, the label for
    // `OTHER`, then the note. The link leads to the tab for the submission's kind, even though the
    // item was not published.
    expect(noticesOf(student.id).at(-1)).toEqual({
      id: expect.any(Number),
      title: 'لم تُقبل مساهمتك',
      body: 'رُفض نشر «ملخص ناقص» في \u2068CS\u00a0201\u2069. السبب: أخرى. ملاحظة المشرف: ينقصه الفصل الأخير',
      href: '/app/courses/CS-201?tab=summaries',
    });
  });
});

describe('bulk decisions', () => {
  const bulk = (items: { kind: Kind; id: number }[], action = 'approve', extra = {}) =>
    post(server.app, '/admin/approvals', { items, action, ...extra }, tokens.moderator);

  // Each row makes its bad item when the case runs, because the third one needs the id of a file
  // that has only just been submitted.
  it.each<[string, (fresh: number[]) => { kind: Kind; id: number }]>([
    ['already handled', () => ({ kind: 'FILE', id: 1 })],
    ['missing', () => ({ kind: 'FILE', id: 999999 })],
    ['listed under another kind', (fresh) => ({ kind: 'SUMMARY', id: fresh[0] })],
  ])('changes nothing when one listed item is %s, and names it', async (_, odd) => {
    const fresh = [submit('FILE'), submit('PAST_EXAM')];
    const bad = odd(fresh);
    const [points, notices] = [pointsOf(student.id), noticesOf(student.id).length];
    // The bad item sits between two good ones. Handling the list one by one until an error would
    // already have approved the first, which the status check below would reveal.
    const res = await bulk([{ kind: 'FILE', id: fresh[0] }, bad, { kind: 'PAST_EXAM', id: fresh[1] }]);
    expect(res.statusCode).toBe(409);
    // `items` names only the entry that caused the refusal, in the form it was sent, and leaves
    // out the two that could have been decided.
    expect(res.json()).toEqual({ error: expect.stringMatching(/[\u0621-\u064A]/), items: [bad] });
    expect(fresh.map(statusOf)).toEqual(['PENDING', 'PENDING']);
    expect([pointsOf(student.id), noticesOf(student.id).length]).toEqual([points, notices]);
  });

  // All three items belong to one call but to two uploaders, so credits have to be summed per
  // person.
  it('approves every listed item in one call, crediting each uploader once, even when an item is listed twice', async () => {
    const items = [
      { kind: 'FILE' as const, id: submit('FILE', student.id) },
      { kind: 'SUMMARY' as const, id: submit('SUMMARY', student.id) },
      { kind: 'PAST_EXAM' as const, id: submit('PAST_EXAM', codeOnlyStudent.id) },
    ];
    const [mine, theirs] = [pointsOf(student.id), pointsOf(codeOnlyStudent.id)];
    // Repeats the first file in the list. The student must gain 10 + 20 = 30, not 40, and the call
    // must succeed instead of treating the repeat as already handled.
    const res = await bulk([...items, items[0]]);
    expect([res.statusCode, res.json()]).toEqual([200, { ok: true }]);
    expect(items.map((i) => statusOf(i.id))).toEqual(['APPROVED', 'APPROVED', 'APPROVED']);
    expect([pointsOf(student.id) - mine, pointsOf(codeOnlyStudent.id) - theirs]).toEqual([30, 15]);
  });

  it('rejects every listed item with the same reason', async () => {
    const ids = [submit('BOOK'), submit('BOOK')];
    expect((await bulk(ids.map((id) => ({ kind: 'BOOK', id })), 'reject', { reason: 'DUPLICATE' })).statusCode).toBe(200);
    // The query has no `ORDER BY`, which does no harm here because the two expected rows are
    // identical.
    expect(server.query('SELECT status, rejectReason FROM content WHERE id IN (?, ?)', ...ids)).toEqual([
      { status: 'REJECTED', rejectReason: 'DUPLICATE' },
      { status: 'REJECTED', rejectReason: 'DUPLICATE' },
    ]);
  });

  // A list must have at least one item and at most 100. The long one has 101, and the size refuses
  // it before it matters whether those ids exist.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['more than 100 items', Array.from({ length: 101 }, (_, i) => ({ kind: 'FILE', id: i + 1 }))],
    ['an item without a kind', [{ id: 2 }]],
  ])('refuses %s', async (_, items) => {
    const res = await post(server.app, '/admin/approvals', { items, action: 'approve' }, tokens.owner);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(/[\u0621-\u064A]/);
  });
});

describe('GET /admin/approvals/{kind}/{id}', () => {
  it('shows a pending summary with its signed file and preview, pages, course, uploader record and checks in order', async () => {
    const uploader = codeOnlyStudent.id;
    // A comparison yields 1 or 0 in this SQL, so the sums count matching rows. They are read here
    // and not written as constants, because earlier tests have decided items of this uploader.
    const [{ approved, rejected }] = server.query<{ approved: number; rejected: number }>(
      "SELECT SUM(status = 'APPROVED') AS approved, SUM(status = 'REJECTED') AS rejected FROM content WHERE uploaderId = ?",
      uploader,
    );
    const res = await get(server.app, '/admin/approvals/SUMMARY/2', tokens.moderator);
    expect(res.statusCode).toBe(200);
    const { detail } = res.json();
    // `toEqual` covers the whole object, so a new field in the answer has to be added here.
    // Acceptance is rounded from decided items only; pending ones are not in the divisor.
    expect(detail).toEqual({
      title: 'ملخص القوائم المترابطة',
      meta: 'CS 201 — هياكل البيانات',
      description: '',
      fileUrl: expect.stringMatching(/^\/uploads\/[0-9a-f]{32}\.pdf\?expires=[0-9]+&signature=/),
      thumbUrl: expect.stringMatching(/^\/uploads\/[0-9a-f]{32}\.png\?expires=/),
      pages: 3,
      uploader: { name: codeOnlyStudent.displayName, contributions: approved, acceptance: Math.round((100 * approved) / (approved + rejected)) },
      checks: server
        .query<{ text: string; ok: number }>('SELECT text, ok FROM content_checks WHERE contentId = 2 ORDER BY sort')
        .map((c) => ({ text: c.text, ok: c.ok === 1, pending: false })),
      mine: false,
    });
    // Guards the comparison above, which would also pass if both lists of checks were empty.
    expect(detail.checks.length).toBeGreaterThan(2);
    // Opened without a session, as a viewer would load it: the links in the detail carry their own
    // signature.
    const file = await server.app.inject({ method: 'GET', url: detail.fileUrl });
    expect([file.statusCode, file.rawPayload.subarray(0, 5).toString()]).toEqual([200, '%PDF-']);
    expect((await server.app.inject({ method: 'GET', url: detail.thumbUrl })).statusCode).toBe(200);
  });

  it('reports a check still running as pending, and an uploader without decisions with no acceptance', async () => {
    // The later expectations need an account without any decided submission, so approving
    // something of this user's in an earlier test would break them.
    const newcomer = DEV_ACCOUNTS.find((a) => a.universityId === '442056789')!;
    const id = submit('FILE', newcomer.id);
    // The check with `sort` 1 is inserted before the one with `sort` 0, so the expected order can
    // only come from `sort` and not from insertion.
    server.exec("INSERT INTO content_checks (contentId, key, text, ok, pending, sort) VALUES (?, 'pages', 'جارٍ عدّ الصفحات', 0, 1, 1)", id);
    server.exec("INSERT INTO content_checks (contentId, key, text, ok, pending, sort) VALUES (?, 'type', 'نوع الملف PDF', 1, 0, 0)", id);
    const { detail } = (await get(server.app, `/admin/approvals/FILE/${id}`, tokens.owner)).json();
    // Acceptance is `null` and not 0, since there is no decision to take a percentage of.
    expect(detail.uploader).toEqual({ name: newcomer.displayName, contributions: 0, acceptance: null });
    expect(detail.checks).toEqual([
      { text: 'نوع الملف PDF', ok: true, pending: false },
      { text: 'جارٍ عدّ الصفحات', ok: false, pending: true },
    ]);
    // The copied row has no preview, and the field is then left out of the answer, not sent as
    // `null`.
    expect(detail).not.toHaveProperty('thumbUrl');
  });

  it('answers no detail once the item is handled, and 404 for what never existed', async () => {
    const id = submit('BOOK');
    await decideOne('BOOK', id, { action: 'approve' });
    const handled = await get(server.app, `/admin/approvals/BOOK/${id}`, tokens.owner);
    // A handled item answers 200 with an empty object, which lets a client tell it apart from one
    // that never existed.
    expect([handled.statusCode, handled.json()]).toEqual([200, {}]);
    // The second address uses a real id under the wrong kind, so a lookup by id alone would find
    // it and fail the 404.
    for (const url of ['/admin/approvals/BOOK/999999', `/admin/approvals/FILE/${id}`, '/admin/approvals/NOPE/1', '/admin/approvals/FILE/abc']) {
      const res = await get(server.app, url, tokens.owner);
      expect(res.statusCode).toBe(404);
      expect(res.json().error).toMatch(/[\u0621-\u064A]/);
    }
  });
});

describe("a moderator's own submission", () => {
  const moderator = DEV_ACCOUNTS.find((a) => a.role === 'MODERATOR')!;
  // Finds the item in the full queue. The result is `undefined` if it isn't in the returned items,
  // and reading `mine` from it would then throw.
  const listed = async (id: number, token: string) =>
    (await get(server.app, '/admin/approvals?f=all', token)).json().items.find((i: { id: number }) => i.id === id);

  // The same submission is viewed by two staff members, so `mine` has to be worked out from the
  // caller and cannot be a property of the item alone. Queue and detail must agree.
  it.each<[string, 'moderator' | 'owner', boolean]>([
    ['its uploader', 'moderator', true],
    ['another staff member', 'owner', false],
  ])('is marked as theirs in the queue and the review for %s only', async (_, who, mine) => {
    const id = submit('SUMMARY', moderator.id);
    expect((await listed(id, tokens[who])).mine).toBe(mine);
    expect((await get(server.app, `/admin/approvals/SUMMARY/${id}`, tokens[who])).json().detail.mine).toBe(mine);
  });

  // The bulk row lists another student's item ahead of the moderator's own. One own item refuses
  // the entire call, with a different message from the single case.
  it.each<[string, (own: number, other: number) => Promise<{ statusCode: number; json: () => unknown }>, string]>([
    ['an approval', (own) => decideOne('SUMMARY', own, { action: 'approve' }, tokens.moderator), OWN_SUBMISSION],
    ['a rejection', (own) => decideOne('SUMMARY', own, { action: 'reject', reason: 'DUPLICATE' }, tokens.moderator), OWN_SUBMISSION],
    [
      'a bulk approval holding it',
      (own, other) =>
        post(server.app, '/admin/approvals', { items: [{ kind: 'SUMMARY', id: other }, { kind: 'SUMMARY', id: own }], action: 'approve' }, tokens.moderator),
      OWN_IN_LIST,
    ],
  ])('refuses its uploader %s with 403, deciding nothing', async (_, decide, error) => {
    const own = submit('SUMMARY', moderator.id);
    const other = submit('SUMMARY', codeOnlyStudent.id);
    const before = [pointsOf(moderator.id), pointsOf(codeOnlyStudent.id)];
    const res = await decide(own, other);
    expect([res.statusCode, res.json()]).toEqual([403, { error }]);
    // Checks the other student's item as well: it could have been approved by itself, but must
    // stay pending with the rest of the list.
    expect([statusOf(own), statusOf(other)]).toEqual(['PENDING', 'PENDING']);
    expect([pointsOf(moderator.id), pointsOf(codeOnlyStudent.id)]).toEqual(before);
  });

  // Completes the rule above: what the uploader may not decide, another staff member can, and the
  // usual 20 points for a summary still go to the moderator.
  it('is decided by another staff member, who credits the uploader', async () => {
    const own = submit('SUMMARY', moderator.id);
    const before = pointsOf(moderator.id);
    expect((await decideOne('SUMMARY', own, { action: 'approve' }, tokens.owner)).statusCode).toBe(200);
    expect(pointsOf(moderator.id)).toBe(before + 20);
  });
});

describe('staff only', () => {
  // The requests are well formed and name pending records, so a refusal comes from the caller's
  // role or missing session and not from the input.
  it.each<[string, string, object | undefined]>([
    ['GET', '/admin/approvals/FILE/3', undefined],
    ['POST', '/admin/approvals/FILE/3', { action: 'approve' }],
    ['POST', '/admin/approvals', { items: [{ kind: 'FILE', id: 3 }], action: 'approve' }],
    ['GET', '/admin/tutors', undefined],
    ['POST', '/admin/tutors/2', { action: 'verify', months: 12 }],
  ])('%s %s refuses a student with 403 and no session with 401', async (method, url, payload) => {
    // Leaves the authorization header out entirely when no token is given. The `/api/v1` prefix is
    // added by hand because this calls `inject` directly.
    const call = (token?: string) =>
      server.app.inject({ method: method as 'GET' | 'POST', url: `/api/v1${url}`, payload, headers: token ? { authorization: `Bearer ${token}` } : {} });
    expect((await call(tokens.student)).statusCode).toBe(403);
    expect((await call()).statusCode).toBe(401);
    // Both records must still be pending after each pair of calls, so a refusal that came only
    // after the change was made would be noticed. Tutor 2 and item 3 have to be left undecided by
    // the other tests in this suite.
    expect(server.query("SELECT status FROM tutor_profiles WHERE id = 2 UNION ALL SELECT status FROM content WHERE id = 3")).toEqual([
      { status: 'PENDING' },
      { status: 'PENDING' },
    ]);
  });
});
