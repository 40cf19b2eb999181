/*
 * Checks the `/search` route against a seeded test server: helpers insert rows by plain SQL and
 * return their ids, the query goes through the app's route, and the answer's ids, counts and order
 * are compared with what was inserted. Rows are not cleaned up between tests. A test that compares
 * exact counts or whole lists therefore needs a word that no earlier row holds, while tests that
 * share a word look for their own ids.
 */
import { DEV_ACCOUNTS } from '../../seed/seed';
import { get, studentsSignedIn } from '../../test-support/helpers';
import { ONE_KIND_PAGES, QUERY_TEXT } from '../routes';
import { RESULTS_PER_KIND, SEARCH_TYPES, type SearchAnswer, type SearchType } from '../search';

const rig = studentsSignedIn();
/**
 * The first seeded account is the uploader and author of the rows added below, so its id has to
 * exist in `users`.
 */
const [student] = DEV_ACCOUNTS;
/**
 * The `!` only quiets the type checker: an id missing from the seed gives undefined and fails
 * later, where a field such as `displayName` is read.
 */
const account = (universityId: string) => DEV_ACCOUNTS.find((a) => a.universityId === universityId)!;
const yasser = account('439011223');
const hind = account('437033445');

type Kind = Exclude<SearchType, 'all'>;
/**
 * The type predicate narrows the array to `Kind[]`, so its members can index both the lists and
 * the counts of an answer.
 */
const KINDS = SEARCH_TYPES.filter((type): type is Kind => type !== 'all');

/**
 * Expects a 200, so it serves accepted queries only; tests of refusals call `get` themselves. The
 * query is encoded so that quotes, spaces and Arabic reach the server unchanged, and `type` and
 * `page` are left out of the URL when not given.
 */
async function searchFor(q: string, type?: SearchType, page?: number): Promise<SearchAnswer> {
  const res = await get(rig.server.app, `/search?q=${encodeURIComponent(q)}${type ? `&type=${type}` : ''}${page ? `&page=${page}` : ''}`, rig.token);
  expect(res.statusCode).toBe(200);
  return res.json() as SearchAnswer;
}
const idsOf = (answer: SearchAnswer, kind: Kind) => answer[kind].map((item) => item.id);

/**
 * Without a matching row this is undefined despite the type, so helpers that read `.id` from it
 * throw.
 */
const one = <T>(sql: string, ...params: unknown[]) => rig.server.query<T>(sql, ...params)[0];
/**
 * Names the row just inserted only if called right after the insert, because SQLite gives a new
 * row one more than the largest id in the table. For the same reason the id of a deleted last row
 * can be handed out again.
 */
const lastId = (table: string) => one<{ id: number }>(`SELECT MAX(id) AS id FROM ${table}`).id;
const courseId = (code: string) => one<{ id: number }>('SELECT id FROM courses WHERE code = ?', code).id;
const profileId = (userId: number) => one<{ id: number }>('SELECT id FROM tutor_profiles WHERE userId = ?', userId).id;

/**
 * Writes the table directly and calls no indexing code, so a search finds the row only if the
 * index follows the write by itself. The `createdAt` default is read from the test clock at each
 * call, and the description stays empty.
 */
function addContent(title: string, { type = 'FILE', status = 'APPROVED', createdAt = rig.server.clock.now } = {}): number {
  rig.server.exec(
    `INSERT INTO content (type, courseId, uploaderId, title, fileName, mime, sizeBytes, storedName, status, createdAt)
     VALUES (?, ?, ?, ?, 'notes.pdf', 'application/pdf', 1000, 'stored.pdf', ?, ?)`,
    type,
    courseId('CS 201'),
    student.id,
    title,
    status,
    createdAt,
  );
  return lastId('content');
}

/**
 * A null `parentId` makes the post a question; the id of another post makes it an answer to that
 * post.
 */
function addPost(body: string, parentId: number | null = null): number {
  rig.server.exec('INSERT INTO posts (courseId, authorId, parentId, body, createdAt) VALUES (?, ?, ?, ?, ?)', courseId('CS 201'), student.id, parentId, body, rig.server.clock.now);
  return lastId('posts');
}

let nextUniversityId = 990000;
/**
 * Adds a user and then the profile that points to it, returning the profile's id, which is the id
 * search answers carry. A null `verifiedUntil` means the verification has no end; the cast widens
 * the default's type so that a time can be passed too.
 */
function addTutor(name: string, headline: string, { status = 'VERIFIED', verifiedUntil = null as number | null, paused = 0 } = {}): number {
  nextUniversityId += 1;
  rig.server.exec(
    "INSERT INTO users (universityId, email, displayName, role, createdAt) VALUES (?, ?, ?, 'TUTOR', ?)",
    String(nextUniversityId),
    `t${nextUniversityId}@example.com`,
    name,
    rig.server.clock.now,
  );
  // The arguments are evaluated before this insert runs, so `lastId('users')` is the user added
  // just above.
  rig.server.exec(
    'INSERT INTO tutor_profiles (userId, headline, status, verifiedUntil, paused) VALUES (?, ?, ?, ?, ?)',
    lastId('users'),
    headline,
    status,
    verifiedUntil,
    paused,
  );
  return lastId('tutor_profiles');
}

describe('what is found', () => {
  // `make` is a function so that its row is inserted when the test runs, not while this table is
  // being built and the clock and database are first needed.
  const cases: { name: string; make: () => number; kind: Kind; found: boolean }[] = [
    { name: 'an approved lecture file', make: () => addContent('زبرجد أول'), kind: 'files', found: true },
    { name: 'an approved summary', make: () => addContent('زبرجد ثان', { type: 'SUMMARY' }), kind: 'summaries', found: true },
    { name: 'an approved past exam', make: () => addContent('زبرجد ثالث', { type: 'PAST_EXAM' }), kind: 'exams', found: true },
    { name: 'a pending file', make: () => addContent('زبرجد رابع', { status: 'PENDING' }), kind: 'files', found: false },
    { name: 'a rejected file', make: () => addContent('زبرجد خامس', { status: 'REJECTED' }), kind: 'files', found: false },
    { name: 'a book listing', make: () => addContent('زبرجد سادس', { type: 'BOOK' }), kind: 'files', found: false },
    { name: 'a question', make: () => addPost('زبرجد في السؤال'), kind: 'posts', found: true },
    { name: 'an answer', make: () => addPost('زبرجد في الجواب', addPost('سؤال بلا الكلمة')), kind: 'posts', found: false },
    { name: 'a verified tutor', make: () => addTutor('معلم زبرجد', 'دروس'), kind: 'tutors', found: true },
    { name: 'a tutor verified until a later day', make: () => addTutor('معلم زبرجد ثان', 'دروس', { verifiedUntil: rig.server.clock.now + 1000 }), kind: 'tutors', found: true },
    { name: 'a tutor whose verification expired', make: () => addTutor('معلم زبرجد ثالث', 'دروس', { verifiedUntil: rig.server.clock.now - 1000 }), kind: 'tutors', found: false },
    { name: 'a tutor waiting for verification', make: () => addTutor('معلم زبرجد رابع', 'دروس', { status: 'PENDING' }), kind: 'tutors', found: false },
    { name: 'a rejected tutor', make: () => addTutor('معلم زبرجد خامس', 'دروس', { status: 'REJECTED' }), kind: 'tutors', found: false },
    { name: 'a tutor who paused the profile', make: () => addTutor('معلم زبرجد سادس', 'دروس', { paused: 1 }), kind: 'tutors', found: false },
  ];

  it.each(cases)('$name: found = $found', async ({ make, kind, found }) => {
    const id = make();
    const answer = await searchFor('زبرجد');
    // Looked up by id because rows of earlier cases hold the same word and are still there. The
    // count check after it holds only while a kind's matches fit in one page, since counts also
    // include matches beyond the page.
    expect(idsOf(answer, kind).includes(id)).toBe(found);
    // Counts agree with the lists: what is not listed is not counted either.
    expect(answer.counts[kind]).toBe(answer[kind].length);
  });

  it('finds the seeded tutors within their term, never the expired one', async () => {
    const tutors = (await searchFor('قواعد البيانات', 'tutors')).tutors;
    expect(tutors.map((tutor) => tutor.id)).not.toContain(profileId(hind.id));
    const byName = (await searchFor(yasser.displayName, 'tutors')).tutors;
    // An exact comparison: it fails if another tutor matches the name or if the answer carries any
    // further field of the user. The rating comes from the seed, as nothing here writes one.
    expect(byName).toEqual([{ id: profileId(yasser.id), user: { displayName: yasser.displayName }, headline: expect.any(String), ratingAvg: 4.7 }]);
  });

  it('answers each kind in the shape the app reads', async () => {
    const question = addPost('كيف أحل تمرين الفيروزج؟');
    // Gives the question its one answer, expected below as `_count.answers` of 1.
    addPost('جواب', question);
    const file = addContent('محاضرة الفيروزج');
    const answer = await searchFor('فيروزج');
    expect(answer.files).toEqual([
      { id: file, title: 'محاضرة الفيروزج', mime: 'application/pdf', fileName: 'notes.pdf', course: { code: 'CS 201' }, uploader: { displayName: student.displayName }, downloads: 0 },
    ]);
    expect(answer.posts).toEqual([
      { id: question, body: 'كيف أحل تمرين الفيروزج؟', course: { code: 'CS 201' }, _count: { answers: 1 }, createdAt: new Date(rig.server.clock.now).toISOString() },
    ]);
    // Counted from the table because earlier tests added files to this course. The condition
    // repeats the rule the course count follows: approved content, books left out.
    const approved = one<{ n: number }>("SELECT COUNT(*) AS n FROM content WHERE courseId = ? AND status = 'APPROVED' AND type <> 'BOOK'", courseId('CS 201')).n;
    // Picked out by code, since other courses may match the same words.
    const course = (await searchFor('هياكل البيانات', 'courses')).courses.find((item) => item.code === 'CS 201');
    expect(course).toEqual({ id: courseId('CS 201'), code: 'CS 201', nameAr: 'هياكل البيانات', _count: { contents: approved, sections: 3 } });
  });
});

describe('counts and pages', () => {
  // Puts the word in all six kinds, one new row each, so that no list is empty in the narrowing
  // tests below. The course borrows an existing `majorId` because that column is a required
  // foreign key.
  beforeAll(() => {
    const majorId = one<{ majorId: number }>("SELECT majorId FROM courses WHERE code = 'CS 201'").majorId;
    rig.server.exec("INSERT INTO courses (majorId, code, nameAr, creditHours) VALUES (?, 'GEO 150', 'علم المرجان', 3)", majorId);
    addContent('محاضرة المرجان');
    addContent('ملخص المرجان', { type: 'SUMMARY' });
    addContent('اختبار المرجان', { type: 'PAST_EXAM' });
    addPost('من يشرح المرجان؟');
    addTutor('معلم', 'دروس في المرجان');
  });

  it('counts every match of every kind while each list holds at most a page of the best ones', async () => {
    // More matches than two pages.
    const files = Array.from({ length: RESULTS_PER_KIND * 2 + 7 }, (_, i) => addContent(`ياقوت ${i + 1}`));
    // Three mentions rank above one: the title that says it most comes first.
    const best = addContent('ياقوت ياقوت ياقوت');
    const questions = Array.from({ length: 3 }, (_, i) => addPost(`سؤال عن الياقوت رقم ${i + 1}`));
    const answer = await searchFor('ياقوت');
    // With R as `RESULTS_PER_KIND`, the files number 2R + 7 and the best one, 2R + 8 in all; three
    // questions bring `all` to 2R + 11, although only R files are listed.
    expect(answer.counts).toEqual({ all: files.length + 1 + questions.length, courses: 0, files: files.length + 1, summaries: 0, exams: 0, tutors: 0, posts: 3 });
    expect(answer.files).toHaveLength(RESULTS_PER_KIND);
    expect(answer.files[0].id).toBe(best);
    // `sort()` without a comparator orders numbers as text, 10 before 9, which does no harm
    // because both sides are sorted alike.
    expect(idsOf(answer, 'posts').sort()).toEqual(questions.sort());
  });

  it.each(KINDS)('type=%s lists that kind alone and still counts them all', async (kind) => {
    const all = await searchFor('مرجان');
    // Without this check, kinds that found nothing would let the comparisons below pass on empty
    // lists.
    for (const each of KINDS) expect(all[each].length).toBeGreaterThan(0);
    const narrowed = await searchFor('مرجان', kind);
    expect(narrowed.counts).toEqual(all.counts);
    expect(narrowed[kind]).toEqual(all[kind]);
    // The other kinds must be present as empty arrays, not left out, while their counts above stay
    // as they were.
    for (const other of KINDS.filter((k) => k !== kind)) expect(narrowed[other]).toEqual([]);
  });
});

describe('every result is reached, best first', () => {
  it('pages a narrowed kind through all of its matches, each once, with the pages the app offers more by', async () => {
    // Three more than two full pages, so the pages hold R, R and 3 items, and `pages` is 3.
    const ids = Array.from({ length: RESULTS_PER_KIND * 2 + 3 }, (_, i) => addContent(`زمرد رقم ${i + 1}`, { type: 'SUMMARY' }));
    const first = await searchFor('زمرد', 'summaries');
    expect([first.page, first.pages, first.summaries.length]).toEqual([1, 3, RESULTS_PER_KIND]);
    const seen = [...first.summaries];
    for (const page of [2, 3]) {
      const next = await searchFor('زمرد', 'summaries', page);
      expect([next.page, next.pages, next.counts.summaries]).toEqual([page, 3, ids.length]);
      seen.push(...next.summaries);
    }
    // The titles differ only in their number, so paging depends on a fixed order among near-equal
    // matches: if it shifted between requests, one row could appear on two pages and another on
    // none. Comparing the full sorted ids catches both.
    expect(seen.map((item) => item.id).sort()).toEqual([...ids].sort());
    // A page past the last one is an empty list, not an error.
    expect((await searchFor('زمرد', 'summaries', 4)).summaries).toEqual([]);
    // The view of every kind is one page.
    expect(await searchFor('زمرد')).toMatchObject({ page: 1, pages: 1 });
  });

  // Paging needs a `type`, because one page number cannot stand for six lists of different
  // lengths. The request goes through `get` since `searchFor` would fail on the 400.
  it('refuses a further page of every kind at once', async () => {
    const res = await get(rig.server.app, `/search?q=${encodeURIComponent('زمرد')}&page=2`, rig.token);
    expect([res.statusCode, res.json()]).toEqual([400, { error: ONE_KIND_PAGES }]);
  });

  // All 501 titles contain both query words, and the exact one is the oldest. A search that took
  // only the newest matches and ranked those could lose it before ranking began.
  it('puts an old title that is exactly the query above hundreds of newer partial matches', async () => {
    const exact = addContent('تنظيم الحاسب', { createdAt: Date.UTC(2020, 0, 1) });
    for (let i = 0; i < 500; i += 1) addContent(`تنظيم الحاسب ومعماريته الجزء ${i + 1}`);
    const answer = await searchFor('تنظيم الحاسب', 'files');
    expect(answer.files[0].id).toBe(exact);
  });

  // The description match is dated now, between the other two at one second earlier and one second
  // later. Sorting by date alone would put it in the middle, so its last place shows that the
  // field outweighs the date, and the two titles show that date decides between equals.
  it('ranks a match in the title above one in the description, and equal matches newest first', async () => {
    const inDescription = addContent('ملف أول');
    // `addContent` takes no description, so it is set afterwards, which also relies on the index
    // following an update.
    rig.server.exec("UPDATE content SET description = 'عن اللازورد' WHERE id = ?", inDescription);
    const older = addContent('اللازورد', { createdAt: rig.server.clock.now - 1000 });
    const newer = addContent('اللازورد', { createdAt: rig.server.clock.now + 1000 });
    expect(idsOf(await searchFor('لازورد', 'files'), 'files')).toEqual([newer, older, inDescription]);
  });

  it.each([
    ['a course code without its space', 'CS201', 'courses', 'CS 201'],
    ['a course code with a dash', 'cs-201', 'courses', 'CS 201'],
    ['a course code as usually written', 'CS 201', 'courses', 'CS 201'],
  ])('finds %s', async (_case, q, kind, code) => {
    // Only asks that the code is among the results, as a query may match further courses.
    expect((await searchFor(q, kind as Kind)).courses.map((course) => course.code)).toContain(code);
  });

  it.each([
    ['the singular', 'مصفوفة'],
    ['the plural', 'مصفوفات'],
    ['the plural with the article', 'المصفوفات'],
  ])('finds by %s what is written in singular and plural', async (_case, q) => {
    const written = [addContent('جبر المصفوفات'), addContent('ملخص المصفوفة'), addContent('المصفوفات المعكوسة')];
    // Each run adds three more matching rows, so by the third run nine are stored.
    // `arrayContaining` ignores the order and the rows of earlier runs, but this run's three must
    // still be on the first page.
    expect(idsOf(await searchFor(q, 'files'), 'files')).toEqual(expect.arrayContaining(written));
  });
});

describe('queries that try to be syntax', () => {
  // Both rows hold the first word and only one holds يمني, so a query that kept just its first
  // word would give a different answer from one that needs both.
  beforeAll(() => {
    addContent('عقيق يمني');
    addContent('عقيق وياقوت');
  });

  // Each hostile query answers what its words alone answer: null means nothing at all.
  it.each([
    ['" "', null],
    ['**', null],
    ['- -', null],
    ['()', null],
    ['""""', null],
    ['"عقيق', 'عقيق'],
    ['عقيق"', 'عقيق'],
    ['عقيق*', 'عقيق'],
    ['-عقيق', 'عقيق'],
    ['^عقيق', 'عقيق'],
    ['NOT يمني عقيق', null],
    ['عقيق OR مرجان', null],
    ['عقيق AND', null],
    ['NEAR(عقيق', null],
    ['NEAR(عقيق ياقوت)', null],
    ['body:عقيق', null],
    ['{body}: عقيق', null],
    ['"عقيق" "يمني"', 'عقيق يمني'],
  ])('%s', async (hostile, plain) => {
    // `searchFor` expects a 200, so a query that broke the index's syntax would fail here.
    // Operators count as plain words, and all words must match: عقيق OR مرجان would find rows if
    // OR were obeyed, but finds none because no row contains the word OR. Queries of punctuation
    // alone are accepted and find nothing.
    const answer = await searchFor(hostile);
    if (plain === null) expect(answer.counts.all).toBe(0);
    else expect(answer).toEqual(await searchFor(plain));
  });

  // The length is judged after trimming: four spaces, or one letter between spaces, are refused
  // although the raw text has more than one character. The 500 quotes are refused for their
  // length, while the four quotes above are accepted.
  it.each([
    ['one letter', 'ع'],
    ['one letter between spaces', ' ع '],
    ['blank', '    '],
    ['101 characters', 'ع'.repeat(101)],
    ['500 characters', '"'.repeat(500)],
  ])('refuses %s in Arabic', async (_name, q) => {
    const res = await get(rig.server.app, `/search?q=${encodeURIComponent(q)}`, rig.token);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: QUERY_TEXT });
  });

  it('refuses an unknown type and a missing query', async () => {
    // `encodeURI` takes the whole URL here: it encodes the Arabic but leaves `?`, `&` and `=` to
    // separate the parameters.
    for (const url of ['/search?q=عقيق&type=users', '/search']) {
      const res = await get(rig.server.app, encodeURI(url), rig.token);
      expect(res.statusCode).toBe(400);
      // Checks only that the message contains a character from the Arabic block, not its exact
      // wording.
      expect(res.json().error).toMatch(/[\u0600-\u06FF]/);
    }
  });
});

describe('the index follows every change', () => {
  const run = (sql: string, ...params: unknown[]) => rig.server.exec(sql, ...params);
  // Each case inserts a row, changes it by plain SQL and searches afterwards. Retitling is checked
  // from both sides, because an index could add the new words and still keep the old ones. The
  // download case changes no searchable text and must not lose the row. A tutor's name is stored
  // in `users`, so a change there has to reach the entry of the profile.
  const cases: { name: string; make: () => number; change: (id: number) => void; query: string; kind: Kind; found: boolean }[] = [
    { name: 'a file approved', make: () => addContent('سبج أ', { status: 'PENDING' }), change: (id) => run("UPDATE content SET status = 'APPROVED' WHERE id = ?", id), query: 'سبج', kind: 'files', found: true },
    { name: 'a file rejected after approval', make: () => addContent('سبج ب'), change: (id) => run("UPDATE content SET status = 'REJECTED' WHERE id = ?", id), query: 'سبج', kind: 'files', found: false },
    { name: 'a file retitled: the new title', make: () => addContent('سبج ج'), change: (id) => run("UPDATE content SET title = 'كهرمان ج' WHERE id = ?", id), query: 'كهرمان', kind: 'files', found: true },
    { name: 'a file retitled: the old title', make: () => addContent('سبج د'), change: (id) => run("UPDATE content SET title = 'كهرمان د' WHERE id = ?", id), query: 'سبج', kind: 'files', found: false },
    { name: 'a file turned summary', make: () => addContent('سبج هـ'), change: (id) => run("UPDATE content SET type = 'SUMMARY' WHERE id = ?", id), query: 'سبج', kind: 'summaries', found: true },
    { name: 'a file downloaded', make: () => addContent('سبج و'), change: (id) => run('UPDATE content SET downloads = downloads + 1 WHERE id = ?', id), query: 'سبج', kind: 'files', found: true },
    { name: 'a file deleted', make: () => addContent('سبج ز'), change: (id) => run('DELETE FROM content WHERE id = ?', id), query: 'سبج', kind: 'files', found: false },
    { name: 'a question edited', make: () => addPost('سؤال عن السبج'), change: (id) => run("UPDATE posts SET body = 'سؤال عن الكهرمان' WHERE id = ?", id), query: 'كهرمان', kind: 'posts', found: true },
    { name: 'a question made an answer', make: () => addPost('سؤال ثان عن السبج'), change: (id) => run('UPDATE posts SET parentId = (SELECT MIN(id) FROM posts) WHERE id = ?', id), query: 'سبج', kind: 'posts', found: false },
    { name: 'a question deleted', make: () => addPost('سؤال ثالث عن السبج'), change: (id) => run('DELETE FROM posts WHERE id = ?', id), query: 'سبج', kind: 'posts', found: false },
    { name: 'a tutor headline changed', make: () => addTutor('معلم', 'دروس'), change: (id) => run("UPDATE tutor_profiles SET headline = 'دروس السبج' WHERE id = ?", id), query: 'سبج', kind: 'tutors', found: true },
    { name: 'a tutor verified', make: () => addTutor('معلم', 'دروس سبج', { status: 'PENDING' }), change: (id) => run("UPDATE tutor_profiles SET status = 'VERIFIED' WHERE id = ?", id), query: 'سبج', kind: 'tutors', found: true },
    { name: 'a tutor rejected', make: () => addTutor('معلم', 'دروس سبج ثانية'), change: (id) => run("UPDATE tutor_profiles SET status = 'REJECTED' WHERE id = ?", id), query: 'سبج', kind: 'tutors', found: false },
    { name: 'a tutor verification lapsed', make: () => addTutor('معلم', 'دروس سبج ثالثة'), change: (id) => run('UPDATE tutor_profiles SET verifiedUntil = ? WHERE id = ?', rig.server.clock.now - 1, id), query: 'سبج', kind: 'tutors', found: false },
    { name: "a tutor's name changed", make: () => addTutor('معلم', 'دروس'), change: (id) => run("UPDATE users SET displayName = 'كهرمان السبجي' WHERE id = (SELECT userId FROM tutor_profiles WHERE id = ?)", id), query: 'السبجي', kind: 'tutors', found: true },
    { name: 'a tutor profile deleted', make: () => addTutor('معلم', 'دروس سبج رابعة'), change: (id) => run('DELETE FROM tutor_profiles WHERE id = ?', id), query: 'سبج', kind: 'tutors', found: false },
    {
      name: 'a course renamed',
      // Adds no row but takes a seeded course, whose new name stays in the database for whatever
      // runs after it.
      make: () => courseId('CS 211'),
      change: (id) => run("UPDATE courses SET nameAr = 'تنظيم السبج' WHERE id = ?", id),
      query: 'سبج',
      kind: 'courses',
      found: true,
    },
  ];

  it.each(cases)('$name: found = $found', async ({ make, change, query, kind, found }) => {
    const id = make();
    change(id);
    // Asks about this one id, since rows from other cases still match the same word.
    expect(idsOf(await searchFor(query), kind).includes(id)).toBe(found);
  });
});
