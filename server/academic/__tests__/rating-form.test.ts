/*
 * Drives the course rating endpoints over HTTP and then reads the database to see what was stored,
 * paid or left alone. One server and its data serve the whole suite, so what a test writes stays
 * for the tests after it. The refusal cases need CS 101 to be unrated by student 1 until the race
 * test rates it, and the check of the prefilled form needs the seeded CS 201 rating before the
 * later edit sets its overall to 1. Point totals are compared with a reading taken before the
 * request, not with fixed numbers.
 */
import { get, post, studentsSignedIn } from '../../test-support/helpers';

// Student 1 (token) rated CS 201 this term and CS 301 too, but not CS 101; student 2 (otherToken)
// rated CS 301 only last term.
const rig = studentsSignedIn(Date.UTC(2026, 11, 23, 9, 0, 0));

/**
 * A body the endpoint accepts as it stands, without the optional review and sectionId. The refusal
 * cases lay one change over it, so a 400 can come only from that change.
 */
const VALID = { overall: 4, teaching: 5, fairness: 3, difficulty: 2, recommend: true, tags: ['شرح واضح', 'يعطي درجات'], grade: 'B+' };

const pointsOf = (userId: number) => rig.server.query<{ points: number }>('SELECT points FROM users WHERE id = ?', userId)[0].points;
/**
 * The setting holds JSON text, so the term has quotes around it and must be parsed before it can
 * match a term column.
 */
const thisTerm = () => JSON.parse(rig.server.query<{ value: string }>("SELECT value FROM settings WHERE key = 'term'")[0].value) as string;
/**
 * Takes the code with its space ('CS 101'), not the path form, and looks at this term only, so a
 * rating of an earlier term does not show up here.
 */
const ratingsOf = (userId: number, code: string) =>
  rig.server.query<Record<string, unknown>>(
    'SELECT r.* FROM course_ratings r JOIN courses c ON c.id = r.courseId WHERE r.userId = ? AND c.code = ? AND r.term = ?',
    userId,
    code,
    thisTerm(),
  );
/**
 * Gives undefined when the course has no section in that term. The default term is read anew on
 * each call.
 */
const sectionOf = (code: string, term = thisTerm()) =>
  rig.server.query<{ id: number }>('SELECT s.id FROM sections s JOIN courses c ON c.id = s.courseId WHERE c.code = ? AND s.term = ? LIMIT 1', code, term)[0]
    ?.id;

/**
 * Here `code` is the path form ('CS-101'). The status is checked inside, so callers can go
 * straight to the fields.
 */
const ratings = async (code: string, who = rig.token, query = '') => {
  const res = await get(rig.server.app, `/courses/${code}/ratings${query}`, who);
  expect(res.statusCode).toBe(200);
  return res.json();
};

describe('POST /courses/{slug}/ratings body rules', () => {
  const STARS = 'كل معيار من ١ إلى ٥ نجوم';
  const TAGS = 'اختر الوسوم من القائمة المعروضة، كلاً مرة واحدة';
  it.each<[string, Record<string, unknown>, string]>([
    ['overall missing', { overall: undefined }, STARS],
    ['teaching 0', { teaching: 0 }, STARS],
    ['fairness 6', { fairness: 6 }, STARS],
    ['difficulty 2.5', { difficulty: 2.5 }, STARS],
    ['overall as text', { overall: '4' }, STARS],
    ['recommend as text', { recommend: 'yes' }, 'الحقل «recommend» يجب أن يكون true أو false'],
    ['recommend missing', { recommend: undefined }, 'الحقل «recommend» يجب أن يكون true أو false'],
    ['a tag not on offer', { tags: ['دكتور ممتاز'] }, TAGS],
    ['a tag twice', { tags: ['شرح واضح', 'شرح واضح'] }, TAGS],
    ['tags missing', { tags: undefined }, TAGS],
    ['tags as text', { tags: 'شرح واضح' }, TAGS],
    ['a grade not on offer', { grade: 'A++' }, 'اختر درجتك من القائمة المعروضة'],
    ['a review of 1501 characters', { review: 'ر'.repeat(1501) }, 'الرأي لا يزيد على ١٥٠٠ حرف'],
    ['a section of another course', { sectionId: -1 }, 'الشعبة ليست من شعب هذا المقرر في الفصل الحالي'],
    ['a section id that is no id', { sectionId: 'abc' }, 'الشعبة غير صحيحة'],
  ])('refuses %s', async (_case, change, error) => {
    // -1 is only a marker: the last spread swaps it for a real CS 301 section, so the case tests a
    // section that exists but belongs to another course. The other cases spread an empty object
    // there and keep their change.
    const body = { ...VALID, ...change, ...(change.sectionId === -1 ? { sectionId: sectionOf('CS 301') } : {}) };
    const res = await post(rig.server.app, '/courses/CS-101/ratings', body, rig.token);
    expect([res.statusCode, res.json()]).toEqual([400, { error }]);
    // A refused body must leave no row behind. This works as a check only while nothing earlier
    // has rated CS 101 as student 1.
    expect(ratingsOf(1, 'CS 101')).toEqual([]);
  });

  it('answers 404 for an unknown course', async () => {
    const res = await post(rig.server.app, '/courses/XX-000/ratings', VALID, rig.token);
    expect([res.statusCode, res.json()]).toEqual([404, { error: 'المقرر غير موجود' }]);
  });
});

const courseIdOf = (code: string) => rig.server.query<{ id: number }>('SELECT id FROM courses WHERE code = ?', code)[0].id;
const pageOf = async (code: string, who = rig.token) => (await get(rig.server.app, `/courses/${code}`, who)).json().course;

describe('first rating and edits', () => {
  it('credits 5 points once when two first ratings race, and nothing for an edit', async () => {
    // Enrolled in CS 101 in an earlier term only: that pays as well.
    rig.server.exec(
      "INSERT INTO enrollments (userId, courseId, sectionId, term, createdAt) VALUES (1, ?, ?, '1400-1', 0)",
      courseIdOf('CS 101'),
      sectionOf('CS 101'),
    );
    // Read after the enrollment is in place and before either request, so the difference is what
    // the ratings paid.
    const before = pointsOf(1);
    const sent = [
      { ...VALID, review: '  الأول  ', sectionId: sectionOf('CS 101') },
      { ...VALID, overall: 2, review: 'الثاني' },
    ];
    // Both requests start before either is awaited, so each may find no rating yet; the 5 points
    // must still go to just one of them.
    const answers = await Promise.all(sent.map((body) => post(rig.server.app, '/courses/CS-101/ratings', body, rig.token)));
    expect(answers.map((res) => res.statusCode)).toEqual([200, 200]);
    // Either request may win, so the two amounts are sorted before comparing.
    expect(answers.map((res) => res.json().points).sort()).toEqual([0, 5]);
    expect(pointsOf(1)).toBe(before + 5);
    expect(ratingsOf(1, 'CS 101')).toHaveLength(1);
    expect(rig.server.query("SELECT 1 FROM user_badges WHERE userId = 1 AND badgeId = 'first-rating'")).toHaveLength(1);

    // %20 decodes to a space, so this path names the course as 'CS 101' while the race used
    // 'CS-101'; both must reach the same rating.
    const edit = await post(rig.server.app, '/courses/CS%20101/ratings', { ...VALID, overall: 1, tags: [] }, rig.token);
    expect([edit.statusCode, edit.json()]).toEqual([200, { ok: true, points: 0 }]);
    expect(pointsOf(1)).toBe(before + 5);
    // The edit sent no section and keeps the one the rating was made in.
    expect(ratingsOf(1, 'CS 101')[0]).toMatchObject({ overall: 1, tags: '[]', sectionId: sectionOf('CS 101') });
  });

  it('shows the own rating of this term as mine, trimmed and without a blank review', async () => {
    const body = { overall: 5, teaching: 4, fairness: 4, difficulty: 5, recommend: false, tags: ['الحضور مهم'], review: '   ', sectionId: sectionOf('CS 211') };
    expect((await ratings('CS-211')).mine).toBeUndefined();
    expect((await post(rig.server.app, '/courses/CS-211/ratings', body, rig.token)).json()).toEqual({ ok: true, points: 0 });
    // Takes out the two fields that `mine` must not carry here: the section, and a review that is
    // nothing once trimmed. The other six must come back unchanged.
    const { sectionId: _section, review: _blank, ...shown } = body;
    expect((await ratings('CS-211')).mine).toEqual(shown);
    expect((await ratings('CS-211', rig.otherToken)).mine).toBeUndefined();
  });

  it.each([
    ['a rating of this term', 'CS-201', () => rig.token, { overall: 5, teaching: 5, fairness: 4, difficulty: 4, recommend: true, grade: 'A' }],
    ['only a rating of last term', 'CS-301', () => rig.otherToken, undefined],
  ])('with %s, mine is what the form is filled with', async (_case, code, who, mine) => {
    const answer = await ratings(code, who());
    // For the last-term case `mine` is undefined and the && passes that on, so the answer must
    // have none; otherwise just the listed fields are compared.
    expect(answer.mine).toEqual(mine && expect.objectContaining(mine));
    expect(answer.tags).toEqual(expect.arrayContaining(['شرح واضح', 'واجبات كثيرة', 'يعطي درجات']));
    // Unlike the tags, the grades must match in full and in this order.
    expect(answer.grades).toEqual(['A+', 'A', 'B+', 'B', 'C+', 'C', 'D+', 'D', 'F']);
  });
});

describe('what a rating pays', () => {
  // Student 1 is enrolled in CS 311 this term and has not rated it; student 2 is enrolled nowhere.
  it.each<[string, string, () => string, number]>([
    ['a course the student is enrolled in', 'CS 311', () => rig.token, 5],
    ['a course the student never took', 'CS 401', () => rig.otherToken, 0],
  ])('a first rating of %s is saved, counted and pays %s', async (_case, code, who, paid) => {
    const slug = code.replace(' ', '-');
    const userId = who() === rig.token ? 1 : 2;
    const before = { points: pointsOf(userId), count: (await ratings(slug, who())).count };
    // The ratings tab and the course page must both promise, ahead of the rating, the same amount
    // that the POST then pays.
    expect((await ratings(slug, who())).ratingPoints).toBe(paid);
    expect((await pageOf(slug, who())).ratingPoints).toBe(paid);

    const res = await post(rig.server.app, `/courses/${slug}/ratings`, VALID, who());
    expect([res.statusCode, res.json()]).toEqual([200, { ok: true, points: paid }]);
    expect(pointsOf(userId)).toBe(before.points + paid);
    expect((await ratings(slug, who())).count).toBe(before.count + 1);
    expect((await pageOf(slug, who())).counts.ratings).toBe(before.count + 1);

    // Rated this term: nothing more is promised or paid.
    expect((await ratings(slug, who())).ratingPoints).toBe(0);
    expect((await pageOf(slug, who())).ratingPoints).toBe(0);
    // A second POST in the same term is an edit: it answers 0 points, and the total stays where
    // the first one left it, 5 above the start for CS 311.
    expect((await post(rig.server.app, `/courses/${slug}/ratings`, { ...VALID, overall: 1 }, who())).json()).toEqual({ ok: true, points: 0 });
    expect(pointsOf(userId)).toBe(before.points + paid);
  });

  it("edits this term's rating and leaves the student's ratings of earlier terms as they were", async () => {
    // Whole rows of the other terms, so a change to any column of an old rating shows.
    const earlier = () =>
      rig.server.query<Record<string, unknown>>('SELECT * FROM course_ratings WHERE userId = 1 AND courseId = ? AND term <> ?', courseIdOf('CS 201'), thisTerm());
    const kept = earlier();
    // Without an earlier rating the final comparison would hold for two empty lists and prove
    // nothing.
    expect(kept.length).toBeGreaterThan(0);
    const res = await post(rig.server.app, '/courses/CS-201/ratings', { ...VALID, overall: 1, review: 'تعديل هذا الفصل' }, rig.token);
    expect([res.statusCode, res.json()]).toEqual([200, { ok: true, points: 0 }]);
    expect(ratingsOf(1, 'CS 201')[0]).toMatchObject({ overall: 1, review: 'تعديل هذا الفصل' });
    expect(earlier()).toEqual(kept);
  });
});

describe('the ratings tab', () => {
  it('keeps the summary back under five ratings, also on the unpaged form', async () => {
    const answer = await ratings('CS-101');
    expect(answer.count).toBeLessThan(5);
    expect(answer.show).toBe(false);
    // The key itself must be absent; `show: false` next to it would still send the figures.
    expect(answer).not.toHaveProperty('aggregate');
  });

  it('names no rater in any review, whoever asks', async () => {
    const people = rig.server.query<{ displayName: string; universityId: string; email: string }>('SELECT displayName, universityId, email FROM users');
    for (const who of [rig.token, rig.otherToken]) {
      const { reviews } = await ratings('CS-201', who, '?page=1');
      // With no reviews the checks below would pass on nothing.
      expect(reviews.length).toBeGreaterThan(0);
      const shown = JSON.stringify(reviews);
      // Searches the serialized reviews for the facts of every user, so a name is found under
      // whatever key or depth it sits.
      expect(people.filter((person) => [person.displayName, person.universityId, person.email].some((fact) => shown.includes(fact)))).toEqual([]);
      // This looks at the top-level key names instead, so a field such as `authorId` is caught
      // even if its value is a bare number.
      for (const review of reviews) expect(Object.keys(review).filter((key) => /user|author|rater|mine/i.test(key))).toEqual([]);
    }
  });
});
