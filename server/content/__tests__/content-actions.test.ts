/*
 * Drives the content and report endpoints over HTTP: voting, rating, downloading through signed
 * links, and filing reports. One server is started for the whole run and three accounts sign in to
 * it, so votes, ratings and download counts pile up from test to test. For that reason most cases
 * read the database first and compare the answer with that starting point. Cases that bend shared
 * state, such as an item's uploader or the server clock, put it back in a `finally` block.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DEV_ACCOUNTS } from '../../seed/seed';
import { get, post, signInByCode, signInByPassword, startServer, type TestServer } from '../../test-support/helpers';

/**
 * Takes the first two seeded accounts by position. The SQL below also writes the first one as the
 * literal `userId = 1`, so reordering the seed would break those queries.
 */
const [student, codeOnlyStudent] = DEV_ACCOUNTS;
const moderator = DEV_ACCOUNTS.find((a) => a.role === 'MODERATOR')!;

// Seeded ids: 1 is student 1's pending file, 2 student 2's pending summary, 4 student 2's rejected file (all of CS 201).
const OWN_PENDING = 1;
const OTHERS_PENDING = 2;
const OTHERS_REJECTED = 4;
/**
 * The same body is expected for pending, rejected, absent and malformed ids, so the answer doesn't
 * tell a student which of these an id is.
 */
const NOT_FOUND = { error: 'المحتوى غير موجود' };

let server: TestServer;
/**
 * Empty until `beforeAll` has run. Tables given to `it.each` are built before that, so they must
 * read a token inside a function and not copy its value.
 */
const tokens: Record<'student' | 'other' | 'moderator', string> = { student: '', other: '', moderator: '' };

beforeAll(async () => {
  server = await startServer();
  tokens.student = await signInByPassword(server, student.email);
  tokens.other = await signInByCode(server, codeOnlyStudent.universityId);
  tokens.moderator = await signInByPassword(server, moderator.email);
});
afterAll(() => server.close());

/**
 * Queried afresh on each call, lowest id first, so `summaryIds()[0]` names the same summary for as
 * long as no lower id becomes an approved summary.
 */
const summaryIds = () =>
  server.query<{ id: number }>("SELECT id FROM content WHERE type = 'SUMMARY' AND status = 'APPROVED' ORDER BY id").map((r) => r.id);
const downloadsOf = (id: number) => server.query<{ downloads: number }>('SELECT downloads FROM content WHERE id = ?', id)[0].downloads;

describe('POST /content/{id}/vote', () => {
  it("toggles the student's vote and answers the new count", async () => {
    // Voting is a toggle, so the test needs a summary this student has not voted for; on one
    // already voted for, the first call would take the vote away.
    const id = summaryIds().find((sid) => server.query('SELECT 1 FROM content_votes WHERE contentId = ? AND userId = 1', sid).length === 0)!;
    const [{ n }] = server.query<{ n: number }>('SELECT COUNT(*) AS n FROM content_votes WHERE contentId = ?', id);

    const first = await post(server.app, `/content/${id}/vote`, {}, tokens.student);
    expect([first.statusCode, first.json()]).toEqual([200, { voted: true, upvotes: n + 1 }]);
    // Reads the item back through the course list, which shows that the list reports this
    // student's own vote and the same count as the vote's answer. The item has to be on the page
    // this request returns.
    const listed = (await get(server.app, '/courses/CS-201/summaries', tokens.student)).json().items.find((i: { id: number }) => i.id === id);
    expect(listed).toMatchObject({ voted: true, upvotes: n + 1 });
    // The argument of `toBe` is evaluated after the awaited post, so the row count already
    // includes the effect of this second student's vote.
    expect((await post(server.app, `/content/${id}/vote`, {}, tokens.other)).json().upvotes).toBe(
      server.query('SELECT 1 FROM content_votes WHERE contentId = ?', id).length,
    );

    // Only `voted` is checked here, because the other student's vote in between has moved the
    // count away from `n`.
    const second = await post(server.app, `/content/${id}/vote`, {}, tokens.student);
    expect(second.json()).toMatchObject({ voted: false });
    expect(server.query('SELECT 1 FROM content_votes WHERE contentId = ? AND userId = 1', id)).toHaveLength(0);
  });
});

describe('POST /content/{id}/rate', () => {
  it("keeps one rating per student: a new one replaces the old and the average follows", async () => {
    // Starts from a summary without a rating by this student, so the first rating adds one to the
    // count and the second must leave it alone.
    const id = summaryIds().find((sid) => server.query('SELECT 1 FROM content_ratings WHERE contentId = ? AND userId = 1', sid).length === 0)!;
    const others = server.query<{ stars: number }>('SELECT stars FROM content_ratings WHERE contentId = ?', id).map((r) => r.stars);
    // Recomputes the expected average to one decimal. With other ratings of 4 and 5, a new 2 gives
    // 11 / 3 = 3.67, so 3.7; replacing it by 5 gives 14 / 3 = 4.67, so 4.7.
    const average = (stars: number) => Math.round(([...others, stars].reduce((a, b) => a + b, 0) / (others.length + 1)) * 10) / 10;

    const first = await post(server.app, `/content/${id}/rate`, { stars: 2 }, tokens.student);
    expect([first.statusCode, first.json()]).toEqual([200, { ratingAvg: average(2), ratingCount: others.length + 1, myStars: 2 }]);
    const second = await post(server.app, `/content/${id}/rate`, { stars: 5 }, tokens.student);
    // The count is still `others.length + 1`: a second row for the same student would raise it and
    // pull the old 2 into the average.
    expect(second.json()).toEqual({ ratingAvg: average(5), ratingCount: others.length + 1, myStars: 5 });
    expect(server.query('SELECT stars FROM content_ratings WHERE contentId = ? AND userId = 1', id)).toEqual([{ stars: 5 }]);
  });

  // Values just outside both ends of the range, a fraction, and wrong types. The text `'4'` is
  // refused as well, so the endpoint does not convert strings to numbers.
  it.each<[string, unknown]>([
    ['0 stars', { stars: 0 }],
    ['6 stars', { stars: 6 }],
    ['half a star', { stars: 3.5 }],
    ['stars as text', { stars: '4' }],
    ['null stars', { stars: null }],
    ['no stars', {}],
  ])('refuses %s', async (_name, body) => {
    // The target is an approved summary, so the 400 can only come from the body and not from the
    // item's state.
    const res = await post(server.app, `/content/${summaryIds()[0]}/rate`, body, tokens.student);
    expect([res.statusCode, res.json()]).toEqual([400, { error: 'التقييم عدد صحيح من ١ إلى ٥ نجوم' }]);
  });
});

describe("one's own content", () => {
  // The fourth column is a table name that gets spliced into the SQL below, since a table name
  // cannot be a bound parameter.
  it.each<[string, string, Record<string, unknown>, string, string]>([
    ['vote', 'vote', {}, 'content_votes', 'لا يمكنك التصويت لمحتواك'],
    ['star rating', 'rate', { stars: 5 }, 'content_ratings', 'لا يمكنك تقييم محتواك'],
  ])('refuses its uploader a %s with 403 and counts nothing', async (_what, action, body, table, error) => {
    const [id] = summaryIds();
    const [{ uploaderId }] = server.query<{ uploaderId: number }>('SELECT uploaderId FROM content WHERE id = ?', id);
    // Makes the student the uploader of an approved summary for the length of this case, so the
    // refusal is about ownership and not about publication status.
    server.exec('UPDATE content SET uploaderId = ? WHERE id = ?', student.id, id);
    try {
      // Compares whole rows, not a count, because the student may already have a vote or rating
      // here from an earlier test, and a change to it must show too.
      const before = server.query(`SELECT * FROM ${table} WHERE contentId = ?`, id);
      const res = await post(server.app, `/content/${id}/${action}`, body, tokens.student);
      expect([res.statusCode, res.json()]).toEqual([403, { error }]);
      expect(server.query(`SELECT * FROM ${table} WHERE contentId = ?`, id)).toEqual(before);
      // The same request from another student succeeds while the uploader is still swapped, which
      // ties the 403 to the caller and not to the item.
      expect((await post(server.app, `/content/${id}/${action}`, body, tokens.other)).statusCode).toBe(200);
    } finally {
      // Restores the uploader even when an expectation fails; later cases pick the same first
      // summary and would otherwise be refused with 403.
      server.exec('UPDATE content SET uploaderId = ? WHERE id = ?', uploaderId, id);
    }
  });
});

describe("others' unpublished content", () => {
  // The requests are wrapped in functions so that `server` and the token are read when a case
  // runs; this array is built before `beforeAll` has filled them.
  const actions: [string, (id: string) => Promise<{ statusCode: number; json: () => unknown }>][] = [
    ['vote', (id) => post(server.app, `/content/${id}/vote`, {}, tokens.student)],
    ['rate', (id) => post(server.app, `/content/${id}/rate`, { stars: 4 }, tokens.student)],
    ['download', (id) => get(server.app, `/content/${id}/download?json=1`, tokens.student)],
  ];
  // Pairs three actions with five ids, giving 15 cases. Ids are strings because they go straight
  // into the path, which lets `abc` and `0` stand beside real ones.
  const cases = actions.flatMap(([action, run]) =>
    [String(OTHERS_PENDING), String(OTHERS_REJECTED), '99999', 'abc', '0'].map((id) => [action, id, run] as const),
  );

  it.each(cases)('answers %s of %s with 404 and changes nothing', async (_action, id, run) => {
    const res = await run(id);
    expect([res.statusCode, res.json()]).toEqual([404, NOT_FOUND]);
    // Expects no rows at all for the two unpublished items, so this also relies on the seed giving
    // them no votes, ratings or downloads.
    expect(server.query('SELECT 1 FROM content_votes WHERE contentId IN (?, ?)', OTHERS_PENDING, OTHERS_REJECTED)).toEqual([]);
    expect(server.query('SELECT 1 FROM content_ratings WHERE contentId IN (?, ?)', OTHERS_PENDING, OTHERS_REJECTED)).toEqual([]);
    expect([downloadsOf(OTHERS_PENDING), downloadsOf(OTHERS_REJECTED)]).toEqual([0, 0]);
  });

  // The token column holds functions for the same reason as above: the strings are still empty
  // while the table is being built.
  it.each<[string, () => string, number, number]>([
    ['its uploader', () => tokens.student, OWN_PENDING, 200],
    ['another student', () => tokens.other, OWN_PENDING, 404],
    ['a moderator', () => tokens.moderator, OTHERS_PENDING, 200],
  ])('is downloadable by %s only when allowed', async (_who, token, id, status) => {
    expect((await get(server.app, `/content/${id}/download?json=1`, token())).statusCode).toBe(status);
  });
});

describe('GET /content/{id}/download', () => {
  // Picks the lowest id with the given status whose stored name ends in the extension, so repeated
  // calls return the same item. With no match the result is `undefined` and the caller fails on
  // its first property read.
  const itemOf = (extension: string, status = 'APPROVED') =>
    server.query<{ id: number; storedName: string; mime: string; sizeBytes: number }>(
      'SELECT id, storedName, mime, sizeBytes FROM content WHERE status = ? AND storedName LIKE ? ORDER BY id LIMIT 1',
      status,
      `%.${extension}`,
    )[0];
  // Asking for a link counts as a download, so take any `downloads` reading that must stay exact
  // after this call, not before it.
  const linkOf = async (id: number, token = tokens.student) =>
    (await get(server.app, `/content/${id}/download?json=1`, token)).json().url as string;
  // Sends no authorization header, so whatever opens here opens on the strength of the link alone.
  const open = (url: string) => server.app.inject({ method: 'GET', url });
  const FILE_GONE = { error: 'الملف غير موجود' };
  const BAD_LINK = { error: 'رابط التحميل غير صالح' };

  it.each(['pdf', 'docx'])('hands out a signed link to the stored %s, counts it, and the link opens without a session', async (extension) => {
    const item = itemOf(extension);
    const before = downloadsOf(item.id);
    const res = await get(server.app, `/content/${item.id}/download?json=1`, tokens.student);
    expect(res.statusCode).toBe(200);
    expect(Object.keys(res.json())).toEqual(['url']);
    // The returned link is relative and `URL` needs an absolute one, so a placeholder host is
    // added for parsing only.
    const url = new URL(res.json().url, 'http://site');
    expect(url.pathname).toBe(`/uploads/${item.storedName}`);
    // 43 characters of the URL-safe base64 alphabet is the unpadded length of 32 bytes.
    expect(url.searchParams.get('signature')).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The link carries seconds while the clock runs in milliseconds. The difference must be
    // exactly 300,000 ms, which holds only when the clock stands on a whole second.
    expect(Number(url.searchParams.get('expires')) * 1000 - server.clock.now).toBe(5 * 60 * 1000);
    expect(downloadsOf(item.id)).toBe(before + 1);

    const file = await open(res.json().url);
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe(item.mime);
    expect(file.headers['cache-control']).toBe('private, no-store');
    // Compares the answer byte for byte with the file on disk, so a truncated or re-encoded body
    // would fail.
    expect(file.rawPayload.equals(fs.readFileSync(path.join(server.dir, 'data', 'uploads', item.storedName)))).toBe(true);
    expect(file.rawPayload.length).toBe(item.sizeBytes);
    // Checks the leading signature bytes: a PDF starts with `%PDF`, and a docx is a ZIP archive
    // starting with `PK`, 3, 4. Decoding as latin1 keeps one character per byte.
    expect(file.rawPayload.subarray(0, 4).toString('latin1')).toBe(extension === 'pdf' ? '%PDF' : 'PK\x03\x04');
  });

  it('redirects to a signed link without json=1, and counts that too', async () => {
    const item = itemOf('pdf');
    const before = downloadsOf(item.id);
    const res = await get(server.app, `/content/${item.id}/download`, tokens.student);
    expect(res.statusCode).toBe(302);
    // `location` is a path without a host. The question mark is escaped twice, once for the
    // template string and once for the pattern.
    expect(res.headers.location).toMatch(new RegExp(`^/uploads/${item.storedName}\\?expires=[0-9]+&signature=`));
    expect(downloadsOf(item.id)).toBe(before + 1);
    expect((await open(String(res.headers.location))).statusCode).toBe(200);
  });

  // Access is decided when the link is issued: the bare name gives 404, an unrelated student gets
  // no link, and staff and the uploader each get one that opens without a session.
  it("opens a pending file's link for its uploader and staff only, and never without one", async () => {
    const pending = server.query<{ storedName: string }>('SELECT storedName FROM content WHERE id = ?', OTHERS_PENDING)[0];
    expect((await open(`/uploads/${pending.storedName}`)).json()).toEqual(FILE_GONE);
    expect((await get(server.app, `/content/${OTHERS_PENDING}/download?json=1`, tokens.student)).statusCode).toBe(404);
    expect((await open(await linkOf(OTHERS_PENDING, tokens.moderator))).statusCode).toBe(200);
    // The second account is the uploader of this pending item, so `other` is the owner here and
    // not an outsider.
    expect((await open(await linkOf(OTHERS_PENDING, tokens.other))).statusCode).toBe(200);
  });

  // Without a signature the answer is 404, as if there were no such file; with one that does not
  // fit the rest of the link it is 403. The changed signature keeps the normal 43 characters, so
  // its length cannot give it away. Moving the expiry or the name while keeping the signature
  // shows that both are covered by it.
  it.each<[string, (link: URL, other: URL) => string, number, { error: string }]>([
    ['a guessed name', () => '/uploads/seed-002.pdf', 404, FILE_GONE],
    ['a guessed random name', () => `/uploads/${'0'.repeat(32)}.pdf`, 404, FILE_GONE],
    ['a stored name without its link', (link) => link.pathname, 404, FILE_GONE],
    ['a link with a changed signature', (link) => `${link.pathname}?expires=${link.searchParams.get('expires')}&signature=${'A'.repeat(43)}`, 403, BAD_LINK],
    ['a link with a later expiry', (link) => `${link.pathname}?expires=${Number(link.searchParams.get('expires')) + 3600}&signature=${link.searchParams.get('signature')}`, 403, BAD_LINK],
    ["a link moved to another file's name", (link, other) => `${other.pathname}${link.search}`, 403, BAD_LINK],
    ['a link without its expiry', (link) => `${link.pathname}?signature=${link.searchParams.get('signature')}`, 403, BAD_LINK],
    ['a link with its expiry given twice', (link) => `${link.pathname}${link.search}&expires=${link.searchParams.get('expires')}`, 403, BAD_LINK],
  ])('refuses %s', async (_name, tamper, status, error) => {
    const link = new URL(await linkOf(itemOf('pdf').id), 'http://site');
    // Uses the docx item so that its path differs from the PDF's; with equal paths the moved link
    // would still be valid.
    const other = new URL(await linkOf(itemOf('docx').id), 'http://site');
    const res = await open(tamper(link, other));
    expect([res.statusCode, res.json()]).toEqual([status, error]);
  });

  it('refuses a link once it has expired', async () => {
    const url = await linkOf(itemOf('pdf').id);
    const start = server.clock.now;
    try {
      // The limit is exclusive: the link opens at 299,999 ms after issue and is refused at 300,000
      // ms, with a message of its own that differs from the one for a bad link.
      server.clock.now = start + 5 * 60 * 1000 - 1;
      expect((await open(url)).statusCode).toBe(200);
      server.clock.now = start + 5 * 60 * 1000;
      const res = await open(url);
      expect([res.statusCode, res.json()]).toEqual([403, { error: 'انتهت صلاحية رابط التحميل، اطلب الملف من جديد' }]);
    } finally {
      // The clock belongs to the shared server, so leaving it moved would shift the time for the
      // cases that follow.
      server.clock.now = start;
    }
  });
});

describe('POST /reports', () => {
  // The seed's reports are staff fixtures; these cases count only what they file.
  beforeAll(() => server.exec('DELETE FROM reports'));
  const reports = () => server.query<Record<string, unknown>>('SELECT target, targetId, reporterId, reason, note, status FROM reports ORDER BY id');
  const report = (body: unknown, token = tokens.student) => post(server.app, '/reports', body, token);
  const someSummary = () => summaryIds()[0];

  // Must run before the other filing cases, because it expects the table to hold exactly its own
  // two rows.
  it("files a report once per student and thing, whatever the repeats say", async () => {
    const id = someSummary();
    // Sends the id as text and the repeat as a number; both must be taken as the same item for the
    // repeat to be recognised.
    const first = await report({ target: 'CONTENT', targetId: String(id), reason: 'ملف تالف أو خاطئ' });
    expect([first.statusCode, first.json()]).toEqual([200, { ok: true }]);
    expect((await report({ target: 'CONTENT', targetId: id, reason: 'محتوى مكرر', note: 'نسخة من ملف آخر' })).json()).toEqual({ ok: true });
    expect((await report({ target: 'CONTENT', targetId: id, reason: 'محتوى مكرر' }, tokens.other)).json()).toEqual({ ok: true });
    // Three calls succeed but two rows remain. The repeat keeps the first reason and a null note,
    // so it neither adds nor overwrites, while the second student gets a row of their own.
    expect(reports()).toEqual([
      { target: 'CONTENT', targetId: id, reporterId: student.id, reason: 'ملف تالف أو خاطئ', note: null, status: 'OPEN' },
      { target: 'CONTENT', targetId: id, reporterId: codeOnlyStudent.id, reason: 'محتوى مكرر', note: null, status: 'OPEN' },
    ]);
  });

  // Ids are looked up when the case runs, since the database isn't open while the table is built.
  // The post chosen has a `parentId`, so replies can be reported too.
  it.each<[string, () => number]>([
    ['POST', () => server.query<{ id: number }>('SELECT id FROM posts WHERE parentId IS NOT NULL LIMIT 1')[0].id],
    ['TUTOR', () => server.query<{ id: number }>('SELECT id FROM tutor_profiles LIMIT 1')[0].id],
  ])('files a report on a %s', async (target, id) => {
    expect((await report({ target, targetId: id(), reason: 'محتوى مسيء' })).json()).toEqual({ ok: true });
    // Counts only this target's rows, because reports filed by earlier cases are still in the
    // table.
    expect(reports().filter((r) => r.target === target)).toHaveLength(1);
  });

  // A pending item of another student gives the same answer as an id that does not exist.
  it.each<[string, number, string]>([
    ['CONTENT', 99999, 'المحتوى غير موجود'],
    ['CONTENT', OTHERS_PENDING, 'المحتوى غير موجود'],
    ['POST', 99999, 'المنشور غير موجود'],
    ['TUTOR', 99999, 'المعلم غير موجود'],
  ])('answers 404 for %s %i', async (target, targetId, error) => {
    const res = await report({ target, targetId, reason: 'محتوى مكرر' });
    expect([res.statusCode, res.json()]).toEqual([404, { error }]);
  });

  // `' x '` is three characters long but is refused as a single letter, so surrounding blanks do
  // not count towards the minimum. The long reason and note are each one character past their
  // limits of 200 and 1000.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown target', { target: 'USER', targetId: 1, reason: 'محتوى مكرر' }],
    ['a lower-case target', { target: 'content', targetId: 1, reason: 'محتوى مكرر' }],
    ['no target id', { target: 'CONTENT', reason: 'محتوى مكرر' }],
    ['target id 0', { target: 'CONTENT', targetId: 0, reason: 'محتوى مكرر' }],
    ['a target id that is not a number', { target: 'CONTENT', targetId: '12a', reason: 'محتوى مكرر' }],
    ['a one-letter reason', { target: 'CONTENT', targetId: 10, reason: ' x ' }],
    ['a reason over 200 characters', { target: 'CONTENT', targetId: 10, reason: 'س'.repeat(201) }],
    ['a numeric note', { target: 'CONTENT', targetId: 10, reason: 'محتوى مكرر', note: 5 }],
    ['a note over 1000 characters', { target: 'CONTENT', targetId: 10, reason: 'محتوى مكرر', note: 'n'.repeat(1001) }],
  ])('refuses %s with 400', async (_name, body) => {
    const res = await report(body);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toEqual(expect.any(String));
  });
});
