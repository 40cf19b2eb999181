/*
 * Covers the course page and its tabs: files, summaries, exams, ratings and forum. Most expected
 * values are read by SQL from the same seeded server that answers the requests, and the rest are
 * known totals of the seed such as 46 approved files. The two signed-in students show which fields
 * are personal and which are shared. Some tests add rows, namely a fifth rating for CS 301 and new
 * questions for CS 201, so the checks that count four of each have to run before them.
 */
import { DEV_ACCOUNTS } from '../../seed/seed';
import { get, post, seededTerms, studentsSignedIn } from '../../test-support/helpers';
import { termName } from '../term';

/**
 * These are the accounts behind rig.token and rig.otherToken, in that order; the vote test below
 * depends on the match.
 */
const [student, codeOnlyStudent] = DEV_ACCOUNTS;

// The seed's dates lie before the seeding day, the clock's start; new posts come after them.
const rig = studentsSignedIn();
const terms = seededTerms();

/**
 * Shared by the rows of several tabs. The index signature lets a test read fields of one tab, such
 * as examKind or answers, as unknown. The named fields are not promised everywhere: a forum
 * question carries no downloads or stars.
 */
interface Item {
  id: number;
  downloads: number;
  createdAt: string;
  ratingAvg: number;
  ratingCount: number;
  voted: boolean;
  myStars: number;
  [field: string]: unknown;
}

/**
 * Takes the full path with its query and insists on status 200, so refusal tests call get
 * themselves.
 */
const tab = async (url: string, who = rig.token) => {
  const res = await get(rig.server.app, url, who);
  expect(res.statusCode).toBe(200);
  return res.json() as { items: Item[]; page: number; pages: number; total: number };
};

/**
 * Reads the expected ids straight from the tables, bypassing the endpoint. The numeric comparator
 * matters, because the default sort compares as text and would put 10 before 9.
 */
const approvedIds = (type: string) =>
  rig.server
    .query<{ id: number }>(
      "SELECT c.id FROM content c JOIN courses k ON k.id = c.courseId WHERE k.code = 'CS 201' AND c.type = ? AND c.status = 'APPROVED'",
      type,
    )
    .map((row) => row.id)
    .sort((a, b) => a - b);

// CS 201 has seven ratings and CS 301 four; student 1 is enrolled in both.
describe.each<[string, (code: string) => Promise<unknown>]>([
  ['the course page', async (code) => (await get(rig.server.app, `/courses/${code.replace(' ', '-')}`, rig.token)).json().course.rating],
  [
    "the major's course list",
    async (code) => {
      // The major is looked up from the course, so the page requested is one that lists it.
      const { majorId } = rig.server.query<{ majorId: number }>('SELECT majorId FROM courses WHERE code = ?', code)[0];
      return (await get(rig.server.app, `/majors/${majorId}`, rig.token)).json().major.courses.find((c: { code: string }) => c.code === code).rating.avg;
    },
  ],
  ['the enrolled courses of home and library', async (code) => (await get(rig.server.app, '/enrollments', rig.token)).json().courses.find((c: { code: string }) => c.code === code).rating],
])("a course's average on %s", (_where, averageOf) => {
  // Five ratings is the threshold: CS 301 with four gets no average, CS 201 with seven gets 4.3.
  // Both cases run against the three endpoints above, which have to agree.
  it.each<[string, string, number | undefined]>([
    ['is left out below five ratings', 'CS 301', undefined],
    ['is sent from five ratings', 'CS 201', 4.3],
  ])('%s (%s)', async (_case, code, average) => {
    // Undefined matches a key that is missing from the JSON; an average sent as null or 0 would
    // fail.
    expect(await averageOf(code)).toBe(average);
  });
});

describe('GET /courses/{slug}', () => {
  it('answers the header record with the enrolled section, counts, rating and the flat fields of the home card', async () => {
    const res = await get(rig.server.app, '/courses/CS-201', rig.token);
    expect(res.statusCode).toBe(200);
    // The selected columns carry the same names as the fields of mySection, so the row can be
    // compared whole.
    const [section] = rig.server.query<Record<string, unknown>>(
      `SELECT s.id, s.number, s.doctorName, s.schedule, s.room, s.whatsappUrl FROM enrollments e
       JOIN sections s ON s.id = e.sectionId JOIN courses c ON c.id = e.courseId WHERE e.userId = 1 AND c.code = 'CS 201'`,
    );
    // The comparison is exact, so an extra field fails as well. The teacher, section number and
    // file count appear twice on purpose: nested for the header and flat for the home card.
    expect(res.json()).toEqual({
      course: {
        id: expect.any(Number),
        code: 'CS 201',
        nameAr: 'هياكل البيانات',
        creditHours: 3,
        level: 3,
        major: { id: expect.any(Number), nameAr: 'علوم الحاسب', college: { id: expect.any(Number), nameAr: 'كلية الحاسبات وتقنية المعلومات' } },
        mySection: section,
        counts: { files: 46, summaries: 8, exams: 7, ratings: 7, posts: 4 },
        rating: 4.3,
        ratingPoints: 0,
        doctorName: section.doctorName,
        sectionNumber: section.number,
        files: 46,
      },
    });
  });

  it('has no section fields for a student who is not enrolled, and becomes the last course of /me', async () => {
    const { course } = (await get(rig.server.app, '/courses/CS-101', rig.token)).json();
    expect(course).not.toHaveProperty('mySection');
    expect(course).not.toHaveProperty('doctorName');
    expect(course).not.toHaveProperty('sectionNumber');
    expect(course).toMatchObject({ code: 'CS 101', files: 5, counts: { files: 5 } });
    // Opening a course page has a side effect: it stores that course as the student's last one.
    expect((await get(rig.server.app, '/me', rig.token)).json().user.lastCourseCode).toBe('CS 101');

    // A request for an unknown course must leave the stored course as it was.
    await get(rig.server.app, '/courses/CS-999', rig.token);
    expect((await get(rig.server.app, '/me', rig.token)).json().user.lastCourseCode).toBe('CS 101');
  });

  // A hyphen, a space, a tab followed by a space, and a no-break space (%C2%A0) all stand for the
  // one space in the stored code.
  it.each(['CS-201', 'CS%20201', 'CS%09%20201', 'CS%C2%A0201'])('finds CS 201 by the slug %s', async (slug) => {
    const res = await get(rig.server.app, `/courses/${slug}`, rig.token);
    expect([res.statusCode, res.json().course?.code]).toEqual([200, 'CS 201']);
  });

  // Beyond the separator nothing is forgiven: a missing separator, lower case letters and a stray
  // hyphen at either end each give 404.
  it.each(['CS-999', 'CS201', 'cs-201', '-CS-201', 'CS-201-'])('answers 404 for the slug %s', async (slug) => {
    const res = await get(rig.server.app, `/courses/${slug}`, rig.token);
    expect([res.statusCode, res.json()]).toEqual([404, { error: 'المقرر غير موجود' }]);
  });
});

describe('content tabs', () => {
  it('pages the 46 approved files 20 at a time, newest first, without the pending or rejected ones', async () => {
    // 46 files at 20 a page make 20 + 20 + 6, hence three pages.
    const pages = [await tab('/courses/CS-201/files?page=1'), await tab('/courses/CS-201/files?page=2'), await tab('/courses/CS-201/files?page=3')];
    expect(pages.map((p) => [p.page, p.pages, p.total, p.items.length])).toEqual([
      [1, 3, 46, 20],
      [2, 3, 46, 20],
      [3, 3, 46, 6],
    ]);
    const items = pages.flatMap((p) => p.items);
    // Comparing the ids of all three pages with the approved rows shows that no file is skipped or
    // repeated across a page break and that no unapproved one slips in.
    expect(items.map((i) => i.id).sort((a, b) => a - b)).toEqual(approvedIds('FILE'));
    const times = items.map((i) => Date.parse(i.createdAt));
    // The copy is needed because sort works in place; without it the array would be compared with
    // itself and always match.
    expect(times).toEqual([...times].sort((a, b) => b - a));

    // Past the last page the requested number is echoed and the totals stay true, with an empty
    // list instead of an error.
    const past = await tab('/courses/CS-201/files?page=4');
    expect([past.items, past.page, past.pages, past.total]).toEqual([[], 4, 3, 46]);
    // Leaving out the page means page 1.
    expect((await tab('/courses/CS-201/files')).items.map((i) => i.id)).toEqual(pages[0].items.map((i) => i.id));
  });

  it('answers each item with the fields of a list row', async () => {
    const [file] = (await tab('/courses/CS-201/files?page=3')).items;
    // Zero votes and stars are sent as false and 0, not left out, so a list row needs no fallback
    // for them.
    expect(file).toEqual({
      id: expect.any(Number),
      title: expect.any(String),
      mime: expect.stringMatching(/^application\//),
      fileName: expect.any(String),
      sizeBytes: expect.any(Number),
      uploader: { displayName: expect.any(String) },
      createdAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
      downloads: expect.any(Number),
      upvotes: 0,
      voted: false,
      ratingAvg: 0,
      ratingCount: 0,
      myStars: 0,
      hasSolution: false,
    });
    // The pattern above accepts any number, so the size is also compared with the stored row.
    const [{ sizeBytes }] = rig.server.query<{ sizeBytes: number }>('SELECT sizeBytes FROM content WHERE id = ?', file.id);
    expect(file.sizeBytes).toBe(sizeBytes);

    const exams = (await tab('/courses/CS-201/exams')).items;
    expect(new Set(exams.map((e) => e.examKind))).toEqual(new Set(['MIDTERM', 'FINAL', 'QUIZ']));
    // Both values must occur, otherwise a flag stuck at one value would go unnoticed.
    expect(new Set(exams.map((e) => e.hasSolution))).toEqual(new Set([true, false]));
    for (const exam of exams) {
      expect(exam.examYear).toEqual(expect.any(Number));
      expect([1, 2]).toContain(exam.examTerm);
    }
    // The number of questions is optional. This line makes sure that an exam without one is
    // present; the next checks the type where the key exists.
    expect(exams.some((e) => !('questions' in e))).toBe(true);
    expect(exams.filter((e) => 'questions' in e).every((e) => typeof e.questions === 'number')).toBe(true);
  });

  it('orders by downloads for popular and by rating average, then count, for top', async () => {
    // The three pages are requested at once, and Promise.all keeps their order, so the joined list
    // still reads from page 1 to page 3.
    const popular = [1, 2, 3].map((page) => tab(`/courses/CS-201/files?page=${page}&sort=popular`));
    const downloads = (await Promise.all(popular)).flatMap((p) => p.items.map((i) => i.downloads));
    expect(downloads).toHaveLength(46);
    expect(downloads).toEqual([...downloads].sort((a, b) => b - a));

    const top = (await tab('/courses/CS-201/summaries?sort=top')).items;
    const keys = top.map((i) => [i.ratingAvg, i.ratingCount]);
    // The average decides first and the count breaks ties: 4.5 from 8 ratings comes before 4.5
    // from 3, but after 4.6 from 1.
    expect(keys).toEqual([...keys].sort((a, b) => b[0] - a[0] || b[1] - a[1]));
    // Top must differ from the default order, or a sort parameter that was ignored could pass
    // unnoticed.
    expect(top.map((i) => i.id)).not.toEqual((await tab('/courses/CS-201/summaries')).items.map((i) => i.id));
  });

  it("shows each student's own vote and stars on the same summary", async () => {
    const [summary] = (await tab('/courses/CS-201/summaries')).items;
    // Builds the expected personal fields from the vote and rating tables; no row means not voted
    // and 0 stars.
    const mine = (userId: number) => ({
      voted: rig.server.query('SELECT 1 FROM content_votes WHERE contentId = ? AND userId = ?', summary.id, userId).length === 1,
      myStars: rig.server.query<{ stars: number }>('SELECT stars FROM content_ratings WHERE contentId = ? AND userId = ?', summary.id, userId)[0]?.stars ?? 0,
    });
    const theirList = (await tab('/courses/CS-201/summaries', rig.otherToken)).items;
    // Found by id, so the test does not depend on both students getting the list in the same
    // order.
    const theirs = theirList.find((i) => i.id === summary.id)!;
    expect({ voted: summary.voted, myStars: summary.myStars }).toEqual(mine(student.id));
    expect({ voted: theirs.voted, myStars: theirs.myStars }).toEqual(mine(codeOnlyStudent.id));
    // The vote total belongs to the summary and is the same for both students, unlike the two
    // fields above.
    expect(summary.upvotes).toBe(theirs.upvotes);
    // Their own pending summary is not listed to them either.
    expect(theirList.map((i) => i.id).sort((a, b) => a - b)).toEqual(approvedIds('SUMMARY'));
    // Proves that the pending row exists; without it the check above would pass with nothing to
    // hide.
    expect(rig.server.query('SELECT 1 FROM content WHERE id = 2 AND uploaderId = ? AND status = ?', codeOnlyStudent.id, 'PENDING')).toHaveLength(1);
  });

  // The app may send a sort picked on another tab, so a known value must not be refused here. The
  // status is checked, not the resulting order.
  it.each([
    ['files', 'top'],
    ['exams', 'popular'],
    ['ratings', 'popular'],
    ['posts', 'top'],
  ])('accepts the sort the app keeps across tabs: %s with %s', async (name, sort) => {
    expect((await get(rig.server.app, `/courses/CS-201/${name}?page=1&sort=${sort}`, rig.token)).statusCode).toBe(200);
  });

  // The page has to be written in plain digits: 1e2 is refused although Number would read it as
  // 100. The words constructor and toString are names that every plain object inherits, so a
  // careless lookup by key would take them for a known sort or tab.
  it.each<[string, number, string]>([
    ['/courses/CS-201/files?page=0', 400, 'رقم الصفحة يجب أن يكون عدداً صحيحاً من ١ فأكثر'],
    ['/courses/CS-201/files?page=-1', 400, 'رقم الصفحة يجب أن يكون عدداً صحيحاً من ١ فأكثر'],
    ['/courses/CS-201/files?page=1.5', 400, 'رقم الصفحة يجب أن يكون عدداً صحيحاً من ١ فأكثر'],
    ['/courses/CS-201/files?page=abc', 400, 'رقم الصفحة يجب أن يكون عدداً صحيحاً من ١ فأكثر'],
    ['/courses/CS-201/files?page=', 400, 'رقم الصفحة يجب أن يكون عدداً صحيحاً من ١ فأكثر'],
    ['/courses/CS-201/posts?page=1e2', 400, 'رقم الصفحة يجب أن يكون عدداً صحيحاً من ١ فأكثر'],
    ['/courses/CS-201/files?page=1&page=2', 400, 'معامل الطلب مكرر'],
    ['/courses/CS-201/files?sort=best', 400, 'الترتيب غير معروف، استخدم popular أو top'],
    ['/courses/CS-201/summaries?sort=POPULAR', 400, 'الترتيب غير معروف، استخدم popular أو top'],
    ['/courses/CS-201/summaries?sort=constructor', 400, 'الترتيب غير معروف، استخدم popular أو top'],
    ['/courses/CS-201/forum', 404, 'هذا القسم غير موجود في المقرر'],
    ['/courses/CS-201/toString', 404, 'هذا القسم غير موجود في المقرر'],
    ['/courses/CS-999/files', 404, 'المقرر غير موجود'],
  ])('refuses %s', async (url, status, error) => {
    const res = await get(rig.server.app, url, rig.token);
    expect([res.statusCode, res.json()]).toEqual([status, { error }]);
  });

  it('answers a page far past the end with no items', async () => {
    // This is the largest integer a JavaScript number holds exactly, so a row offset of 20 times
    // that is beyond exact arithmetic. The answer must still be an empty page with the true page
    // count of 3.
    const res = await tab('/courses/CS-201/files?page=9007199254740991');
    expect([res.items, res.pages]).toEqual([[], 3]);
  });
});

describe('ratings tab', () => {
  it('sums up a course with at least five ratings and lists the reviews without any rater', async () => {
    const res = await get(rig.server.app, '/courses/CS-201/ratings?page=1', rig.token);
    const body = res.json();
    // The averages are computed by the database without rounding. Recommend is stored as 0 or 1,
    // so its average times 100 is the percentage.
    const [sums] = rig.server.query<Record<string, number>>(
      `SELECT AVG(overall) AS overall, AVG(teaching) AS teaching, AVG(fairness) AS fairness, AVG(difficulty) AS difficulty,
         AVG(recommend) AS recommend FROM course_ratings r JOIN courses c ON c.id = r.courseId WHERE c.code = 'CS 201'`,
    );
    // Rounds to one decimal: 30 / 7 is 4.2857, times ten 42.857, rounded 43, which gives 4.3.
    const round = (value: number) => Math.round(value * 10) / 10;
    expect(body).toMatchObject({
      show: true,
      aggregate: {
        overall: round(sums.overall),
        teaching: round(sums.teaching),
        fairness: round(sums.fairness),
        difficulty: round(sums.difficulty),
        recommendPct: Math.round(sums.recommend * 100),
      },
      count: 7,
      page: 1,
      pages: 1,
    });
    expect(body.reviews).toHaveLength(7);
    for (const review of body.reviews) {
      // The containment is turned round on purpose: each key of the review must be in this list.
      // Optional fields may be missing, but an added one, such as a user id, fails.
      expect(['id', 'doctorName', 'term', 'grade', 'overall', 'review', 'tags']).toEqual(expect.arrayContaining(Object.keys(review)));
      expect(Array.isArray(review.tags)).toBe(true);
    }
    // The term is sent as its readable name, not as the stored value.
    expect(new Set(body.reviews.map((review: { term: string }) => review.term))).toEqual(new Set([termName(terms.current), termName(terms.previous)]));
    const names = DEV_ACCOUNTS.map((a) => a.displayName);
    // Searches the raw response text, so a name would be found in whatever field it appeared.
    expect(names.some((name) => res.body.includes(name))).toBe(false);
  });

  it('keeps the summary back below five ratings and shows it from the fifth', async () => {
    const before = (await get(rig.server.app, '/courses/CS-301/ratings', rig.token)).json();
    expect(before).toMatchObject({ show: false, count: 4 });
    // Below the threshold the summary alone is held back; the count and the four reviews are still
    // sent.
    expect(before).not.toHaveProperty('aggregate');
    expect(before.reviews).toHaveLength(4);

    // The fifth rating gives 2 throughout and does not recommend. An overall of 3.6 over five
    // ratings is 18 in total, so the seeded four add up to 16, and 60 percent is three of five.
    rig.server.exec(
      `INSERT INTO course_ratings (courseId, userId, term, overall, teaching, fairness, difficulty, recommend, createdAt, updatedAt)
       SELECT id, 6, ?, 2, 2, 2, 2, 0, 0, 0 FROM courses WHERE code = 'CS 301'`,
      terms.current,
    );
    const after = (await get(rig.server.app, '/courses/CS-301/ratings', rig.token)).json();
    expect(after).toMatchObject({ show: true, count: 5, aggregate: { overall: 3.6, recommendPct: 60 } });
  });
});

describe('forum tab', () => {
  it('lists questions newest first with author, counts and the accepted answer', async () => {
    const { items, total } = await tab('/courses/CS-201/posts');
    expect(total).toBe(4);
    const times = items.map((q) => Date.parse(q.createdAt));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const scope = items.find((q) => q.title === 'نطاق الاختبار النصفي')!;
    // The accepted answer is recognised by how its text begins, since its id depends on the seed.
    const [accepted] = rig.server.query<{ id: number }>("SELECT id FROM posts WHERE parentId = ? AND body LIKE 'حسب خطة%'", scope.id);
    expect(scope).toEqual({
      id: expect.any(Number),
      author: { displayName: 'محمد القرني' },
      createdAt: expect.any(String),
      tag: 'اختبارات',
      title: 'نطاق الاختبار النصفي',
      body: expect.stringContaining('أشجار AVL'),
      upvotes: 3,
      answers: 3,
      acceptedAnswerId: accepted.id,
    });
    // On the other questions the key is absent, not null.
    expect(items.filter((q) => 'acceptedAnswerId' in q)).toHaveLength(1);
    // Requires that 0, 2 and 3 occur somewhere; the order and the fourth count are left open.
    expect(items.map((q) => q.answers)).toEqual(expect.arrayContaining([0, 2, 3]));
  });

  it('takes a question, trimmed and without a title of its own, and lists it first', async () => {
    // The emoji takes two UTF-16 units, numbers 80 and 81 of the line. Cutting the text at 80
    // units would split it in half, so the body must come back whole.
    const firstLine = `${'س'.repeat(79)}😀 بقية السطر`;
    const res = await post(rig.server.app, '/courses/CS-201/posts', { body: `  ${firstLine}\nالتفاصيل في السطر الثاني  `, tag: ' واجبات ' }, rig.token);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ ok: true, id: expect.any(Number) });
    const [newest] = (await tab('/courses/CS-201/posts')).items;
    // The first line of the body is not turned into a title; the key is missing when none was
    // sent.
    expect(newest).not.toHaveProperty('title');
    expect(newest).toMatchObject({
      id: res.json().id,
      author: { displayName: student.displayName },
      body: `${firstLine}\nالتفاصيل في السطر الثاني`,
      tag: 'واجبات',
      upvotes: 0,
      answers: 0,
    });
    // Posting accepts the slug with a space as well, and the tag may be left out.
    const bare = await post(rig.server.app, '/courses/CS%20201/posts', { body: 'سؤال قصير' }, rig.token);
    expect(bare.statusCode).toBe(200);
    expect((await tab('/courses/CS-201/posts')).items[0]).not.toHaveProperty('tag');
  });

  // The first body is ten characters long but four after trimming, so the length has to be
  // measured on the trimmed text. The 2001 and 41 characters lie one above their limits, and
  // numbers are refused, not converted to text.
  it.each<[string, unknown]>([
    ['four characters after trimming', { body: '   abcd   ' }],
    ['more than 2000 characters', { body: 'x'.repeat(2001) }],
    ['no body', { tag: 'عام' }],
    ['a numeric body', { body: 12345 }],
    ['a tag over 40 characters', { body: 'سؤال كامل هنا', tag: 'و'.repeat(41) }],
    ['a numeric tag', { body: 'سؤال كامل هنا', tag: 7 }],
  ])('refuses a question with %s', async (_name, body) => {
    const res = await post(rig.server.app, '/courses/CS-201/posts', body, rig.token);
    expect(res.statusCode).toBe(400);
    // The wording differs by case, so it is enough that an error text is sent.
    expect(res.json().error).toEqual(expect.any(String));
  });

  it('refuses a question to an unknown course', async () => {
    // The body is valid, so the unknown course is the one reason left to refuse.
    const res = await post(rig.server.app, '/courses/XX-000/posts', { body: 'سؤال كامل هنا' }, rig.token);
    expect([res.statusCode, res.json()]).toEqual([404, { error: 'المقرر غير موجود' }]);
  });
});
