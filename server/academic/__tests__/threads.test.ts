/*
 * Exercises the course forum over HTTP: reading a question, answering it, voting and accepting,
 * with direct SQL to find posts and to see what was stored. Seeded posts are found by how their
 * text begins or by their author, not by fixed ids. The database is set up once and carries over
 * between tests: the exact answer list of the midterm question is read before a later test adds to
 * it, and the accept tests count on the homework question being left with no accepted answer.
 * Votes are toggled twice, which puts them back as they were.
 */
import { get, post, studentsSignedIn } from '../../test-support/helpers';

// Student 1 (token) asked the homework question; student 2 (otherToken) asked the midterm one.
const rig = studentsSignedIn(Date.UTC(2026, 11, 23, 9, 0, 0));

/**
 * What the tests read from an answer, applied as a cast without a runtime check. `voted` and
 * `mine` depend on who asks: the same answer is `mine` for one token and not for the other.
 */
interface Answer {
  id: number;
  author: { displayName: string };
  body: string;
  upvotes: number;
  voted: boolean;
  accepted: boolean;
  mine: boolean;
}

/**
 * Matches on a prefix through LIKE. If no post starts that way, [0] is undefined and `.id` throws,
 * so a changed seed text stops the test here.
 */
const postId = (bodyStart: string) => rig.server.query<{ id: number }>('SELECT id FROM posts WHERE body LIKE ?', `${bodyStart}%`)[0].id;
const homework = () => postId('أحد حل السؤال الثالث');
const midterm = () => postId('هل يشمل الاختبار النصفي');

async function threadOf(id: number, who = rig.token) {
  const res = await get(rig.server.app, `/posts/${id}`, who);
  expect(res.statusCode).toBe(200);
  // The index signature lets a test match fields that are not spelled out here, such as `course`
  // and `tag`.
  return res.json().question as { canAccept: boolean; upvotes: number; voted: boolean; answers: Answer[]; [field: string]: unknown };
}

/**
 * Oldest first, so slicing off the count taken earlier leaves just the notices added since.
 */
const noticesOf = (userId: number) =>
  rig.server.query<{ title: string; href: string }>('SELECT title, href FROM notifications WHERE userId = ? ORDER BY id', userId);

describe('GET /posts/{id}', () => {
  it('answers the question with its course, the accepted answer first and then by votes, and the viewer flags', async () => {
    const question = await threadOf(midterm());
    expect(question).toMatchObject({
      course: { code: 'CS 201', nameAr: 'هياكل البيانات' },
      author: { displayName: 'محمد القرني' },
      tag: 'اختبارات',
      upvotes: 3,
      voted: true,
      canAccept: false,
    });
    // One nested array checks the order and the flags together. Student 1 wrote the second answer,
    // so `mine` is true there alone.
    expect(question.answers.map(({ author, upvotes, voted, accepted, mine }) => [author.displayName, upvotes, voted, accepted, mine])).toEqual([
      ['ياسر البلوي', 3, true, true, false],
      ['سارة العتيبي', 1, false, false, true],
      ['نورة الشهراني', 0, false, false, false],
    ]);
    // Student 2 asked this question, so the same thread lets them accept where student 1 could
    // not.
    expect((await threadOf(midterm(), rig.otherToken)).canAccept).toBe(true);
  });

  it.each([
    ['an answer id', () => String(rig.server.query<{ id: number }>('SELECT id FROM posts WHERE parentId IS NOT NULL LIMIT 1')[0].id)],
    ['an unknown id', () => '999999'],
    ['a segment that is no id', () => 'abc'],
  ])('answers 404 in Arabic for %s', async (_case, id) => {
    // An existing answer gets the same 404 as an id that is not there: only a question can be
    // opened this way.
    const res = await get(rig.server.app, `/posts/${id()}`, rig.token);
    expect([res.statusCode, res.json()]).toEqual([404, { error: 'السؤال غير موجود' }]);
  });
});

describe('POST /posts/{id}/answers', () => {
  // The limits apply after trimming: one letter within spaces is too short, while 3 + 2000 + 3
  // characters pass because 2000 remain. The accepted rows stay in the database as answers of
  // student 2 to the homework question.
  it.each([
    ['empty', '', 400],
    ['one letter inside spaces', ' ب ', 400],
    ['two letters', 'بد', 200],
    ['2000 characters', 'x'.repeat(2000), 200],
    ['2001 characters', 'x'.repeat(2001), 400],
    ['2000 characters inside spaces', `   ${'x'.repeat(2000)}   `, 200],
  ])('an answer of %s → %i', async (_case, body, status) => {
    const res = await post(rig.server.app, `/posts/${homework()}/answers`, { body }, rig.otherToken);
    expect(res.statusCode).toBe(status);
    if (status === 400) expect(res.json()).toEqual({ error: 'اكتب إجابتك في ٢ إلى ٢٠٠٠ حرف' });
  });

  it('stores the answer trimmed under the question and shows it as the author own', async () => {
    const res = await post(rig.server.app, `/posts/${midterm()}/answers`, { body: '  راجع الفصل السابع  ' }, rig.token);
    expect(res.statusCode).toBe(200);
    // Looked up by the returned id, since the thread holds other answers too.
    const added = (await threadOf(midterm())).answers.find((answer) => answer.id === res.json().id);
    expect(added).toMatchObject({ body: 'راجع الفصل السابع', mine: true, upvotes: 0, accepted: false });
    expect((await threadOf(midterm(), rig.otherToken)).answers.find((answer) => answer.id === res.json().id)?.mine).toBe(false);
  });

  it('refuses an answer to an answer and to nothing', async () => {
    // Whichever answer of the homework question comes back will do; it exists as a post but may
    // not take answers itself.
    const [{ id: answerId }] = rig.server.query<{ id: number }>('SELECT id FROM posts WHERE parentId = ? LIMIT 1', homework());
    for (const id of [answerId, 999999]) {
      const res = await post(rig.server.app, `/posts/${id}/answers`, { body: 'إجابة كاملة' }, rig.token);
      expect([res.statusCode, res.json()]).toEqual([404, { error: 'السؤال غير موجود' }]);
    }
  });
});

describe('POST /posts/{id}/vote', () => {
  it.each([
    ['a question of another', () => postId('كيف أحسب تعقيد دالة')],
    ['an answer of another', () => postId('انتبه أن الفهرسة')],
  ])('toggles the vote on %s', async (_case, target) => {
    const id = target();
    const first = await post(rig.server.app, `/posts/${id}/vote`, {}, rig.token);
    const second = await post(rig.server.app, `/posts/${id}/vote`, {}, rig.token);
    expect([first.statusCode, second.statusCode]).toEqual([200, 200]);
    const [one, two] = [first.json(), second.json()];
    // The test does not assume whether student 1 had voted already. From 2 votes without theirs
    // the counts go 3, 2 and differ by 1; from 2 with theirs they go 1, 2 and differ by -1.
    expect(one.voted).toBe(!two.voted);
    expect(one.upvotes - two.upvotes).toBe(one.voted ? 1 : -1);
    const stored = rig.server.query<{ n: number }>('SELECT COUNT(*) AS n FROM post_votes WHERE postId = ? AND userId = 1', id)[0].n;
    // The table must agree with the last reply: one row when it says voted, none otherwise.
    expect(stored).toBe(two.voted ? 1 : 0);
  });

  it.each([
    ['question', () => homework()],
    ['answer', () => postId('نعم، وراجع أمثلة الدوران')],
  ])('refuses a vote on the own %s with 403', async (_case, target) => {
    const id = target();
    const res = await post(rig.server.app, `/posts/${id}/vote`, {}, rig.token);
    expect([res.statusCode, res.json()]).toEqual([403, { error: 'لا يمكنك التصويت لمنشورك' }]);
    // The status alone would not show a vote that was written before the refusal.
    expect(rig.server.query('SELECT 1 FROM post_votes WHERE postId = ? AND userId = 1', id)).toEqual([]);
  });

  it('answers 404 for an unknown post', async () => {
    const res = await post(rig.server.app, '/posts/999999/vote', {}, rig.token);
    expect([res.statusCode, res.json()]).toEqual([404, { error: 'المنشور غير موجود' }]);
  });
});

describe('POST /posts/{id}/accept', () => {
  // The author's first answer by id, so answers added later by the same author do not change the
  // pick.
  const answerBy = (authorId: number) =>
    rig.server.query<{ id: number }>('SELECT id FROM posts WHERE parentId = ? AND authorId = ? ORDER BY id LIMIT 1', homework(), authorId)[0].id;
  const accept = (id: number, who = rig.token) => post(rig.server.app, `/posts/${id}/accept`, {}, who);
  // Collects all accepted ids, so a mark left on the old answer would show as a second entry.
  const acceptedOf = async () => (await threadOf(homework())).answers.filter((answer) => answer.accepted).map((answer) => answer.id);

  it('is refused to anyone but the asker, and leaves the question as it was', async () => {
    // The next test has student 1 accept this same answer, so the refusal here is down to who
    // asks.
    const res = await accept(answerBy(5), rig.otherToken);
    expect([res.statusCode, res.json()]).toEqual([403, { error: 'اعتماد الإجابة لصاحب السؤال وحده' }]);
    expect(await acceptedOf()).toEqual([]);
  });

  it('marks an answer, moves the mark to another, and withdraws it on the same call, telling only each newly accepted author', async () => {
    const [byYasser, byAbdulrahman] = [answerBy(5), answerBy(7)];
    // The asker, student 1, is counted as well, to show that accepting sends them nothing.
    const before = { 5: noticesOf(5).length, 7: noticesOf(7).length, 1: noticesOf(1).length };

    expect((await accept(byYasser)).json()).toEqual({ ok: true, accepted: true });
    expect(await acceptedOf()).toEqual([byYasser]);
    expect((await threadOf(homework())).answers[0].id).toBe(byYasser);

    // There is no withdrawal in between: accepting another answer has to replace the mark by
    // itself.
    expect((await accept(byAbdulrahman)).json()).toEqual({ ok: true, accepted: true });
    expect(await acceptedOf()).toEqual([byAbdulrahman]);
    expect((await threadOf(homework())).answers[0].id).toBe(byAbdulrahman);

    // The same call on the answer that holds the mark takes it away.
    expect((await accept(byAbdulrahman)).json()).toEqual({ ok: true, accepted: false });
    expect(await acceptedOf()).toEqual([]);

    const told = { title: 'اعتُمدت إجابتك', href: '/app/courses/CS-201?tab=forum' };
    // One notice each: user 5 hears nothing on losing the mark to user 7, and user 7 nothing on
    // the withdrawal.
    expect(noticesOf(5).slice(before[5])).toEqual([told]);
    expect(noticesOf(7).slice(before[7])).toEqual([told]);
    expect(noticesOf(1)).toHaveLength(before[1]);
    // The mark is already withdrawn by now, so this also shows that the badge outlives it.
    expect(rig.server.query('SELECT badgeId FROM user_badges WHERE userId = 7 AND badgeId = ?', 'accepted-answer')).toHaveLength(1);
  });

  it('refuses the asker accepting their own answer, with no badge for it', async () => {
    // The own answer has to exist first; an unknown id would get a 404 and never reach the rule
    // under test.
    const own = await post(rig.server.app, `/posts/${homework()}/answers`, { body: 'وجدت الحل بنفسي' }, rig.token);
    const res = await accept(own.json().id);
    expect([res.statusCode, res.json()]).toEqual([403, { error: 'لا تُعتمد إجابتك على سؤالك' }]);
    // Holds only because the test above ends with the mark withdrawn.
    expect(await acceptedOf()).toEqual([]);
    expect(rig.server.query("SELECT 1 FROM user_badges WHERE userId = 1 AND badgeId = 'accepted-answer'")).toEqual([]);
  });

  // The homework question exists as a post but is no answer, so it gets the same reply as an
  // unknown id.
  it.each([
    ['a question id', () => homework()],
    ['an unknown id', () => 999999],
  ])('answers 404 for %s', async (_case, id) => {
    const res = await accept(id());
    expect([res.statusCode, res.json()]).toEqual([404, { error: 'الإجابة غير موجودة' }]);
  });
});

describe('answers of a question taken off the forum', () => {
  const courseId = () => rig.server.query<{ id: number }>("SELECT id FROM courses WHERE code = 'CS 201'")[0].id;
  // Writes straight to the table without the routes. MAX(id) is the row just written, as nothing
  // else inserts between the two statements.
  const newPost = (authorId: number, body: string, parentId: number | null) => {
    rig.server.exec('INSERT INTO posts (courseId, authorId, parentId, body, createdAt) VALUES (?, ?, ?, ?, ?)', courseId(), authorId, parentId, body, rig.server.clock.now);
    return rig.server.query<{ id: number }>('SELECT MAX(id) AS id FROM posts')[0].id;
  };

  // Student 1 asked; student 2 answered. Each case takes the question off in its own way.
  it.each<[string, string, string, string, string]>([
    ['accepting', 'hidden', 'hiddenAt', 'accept', 'الإجابة غير موجودة'],
    ['accepting', 'deleted', 'removedAt', 'accept', 'الإجابة غير موجودة'],
    ['voting on', 'hidden', 'hiddenAt', 'vote', 'المنشور غير موجود'],
    ['voting on', 'deleted', 'removedAt', 'vote', 'المنشور غير موجود'],
  ])('%s an answer of a %s question is a 404 that changes nothing', async (_action, _how, column, route, error) => {
    // With student 1 as asker and student 2 as author, student 1 could otherwise both accept this
    // answer and vote on it, so neither 403 rule can stand in for the 404.
    const question = newPost(1, 'سؤال سيُخفى عن الأشجار', null);
    const answer = newPost(2, 'إجابة على سؤال سيُخفى', question);
    // A column name cannot be bound as a parameter, so it is spliced in from the case table, while
    // the values are bound. Only the question is marked: the answer's own row stays as it was, so
    // the 404 has to come from the state of its parent.
    rig.server.exec(`UPDATE posts SET ${column} = ? WHERE id = ?`, rig.server.clock.now, question);
    const res = await post(rig.server.app, `/posts/${answer}/${route}`, {}, rig.token);
    expect([res.statusCode, res.json()]).toEqual([404, { error }]);
    // The accepted mark and the votes are both checked in each case, whichever route was called.
    expect(rig.server.query('SELECT acceptedAnswerId FROM posts WHERE id = ?', question)).toEqual([{ acceptedAnswerId: null }]);
    expect(rig.server.query('SELECT 1 FROM post_votes WHERE postId = ?', answer)).toEqual([]);
  });
});
