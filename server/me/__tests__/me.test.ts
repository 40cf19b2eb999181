/*
 * Tests the level arithmetic on its own, then the body of `GET /me`, then the ranking inside it.
 * Each of the two endpoint groups starts one server for all its tests, so they share a database.
 * The first group changes no rows directly, but the rank group rewrites points and colleges, and
 * its order matters: the last test takes an account out of the college that the earlier cases
 * expect to hold three ranked accounts.
 */
import { termName } from '../../academic/term';
import { DEV_ACCOUNTS } from '../../seed/seed';
import { get, seededTerms, signInByCode, signInByPassword, startServer, type TestServer } from '../../test-support/helpers';
import { levelProgress } from '../levels';

/**
 * Returns the first account with the role; the `!` means that a role missing from the seed shows
 * up as an error where the result is used.
 */
const byRole = (role: string) => DEV_ACCOUNTS.find((a) => a.role === role)!;
const [activeStudent, , newStudent] = DEV_ACCOUNTS;

// Progress is the share of the current level already covered. Level 2 runs from 100 to 299, so 101
// points give 1 / 200 = 0.005 with 199 to go. Negative points count as 0, so -1 still needs 100,
// and level 6 is the last, with progress fixed at 1 and nothing left to earn.
describe('level progress from points', () => {
  // Each threshold from one point under to one point over.
  it.each<[number, number, number, number]>([
    [-1, 1, 0, 100],
    [0, 1, 0, 100],
    [1, 1, 0.01, 99],
    [99, 1, 0.99, 1],
    [100, 2, 0, 200],
    [101, 2, 0.005, 199],
    [299, 2, 0.995, 1],
    [300, 3, 0, 300],
    [301, 3, 1 / 300, 299],
    [599, 3, 299 / 300, 1],
    [600, 4, 0, 400],
    [601, 4, 0.0025, 399],
    [999, 4, 0.9975, 1],
    [1000, 5, 0, 500],
    [1001, 5, 0.002, 499],
    [1499, 5, 0.998, 1],
    [1500, 6, 1, 0],
    [1501, 6, 1, 0],
    [90000, 6, 1, 0],
  ])('%i points → level %i, progress %d, %i to next', (points, level, progress, toNext) => {
    const result = levelProgress(points);
    expect(result.level).toBe(level);
    // Compared within a tolerance because fractions such as 1 / 300 have no exact floating-point
    // form.
    expect(result.progress).toBeCloseTo(progress, 6);
    expect(result.toNext).toBe(toNext);
  });
});

describe('GET /me', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it('answers the user record with academic, standing, badges and counters', async () => {
    const token = await signInByPassword(server, activeStudent.email);
    const res = await get(server.app, '/me', token);
    expect(res.statusCode).toBe(200);
    const me = res.json();
    // Compares the whole body, so a field added to the answer fails here until it is listed. The
    // level follows from the points: 420 lies in level 3, which runs from 300 to 599, giving 120 /
    // 300 = 0.4 and 180 left to reach 600.
    expect(me).toEqual({
      user: {
        id: activeStudent.id,
        role: 'STUDENT',
        displayName: activeStudent.displayName,
        email: activeStudent.email,
        universityId: activeStudent.universityId,
        points: 420,
        hasPassword: true,
        phoneMasked: '********67',
        lastCourseCode: 'CS 301',
      },
      academic: {
        college: { id: expect.any(Number), nameAr: 'كلية الحاسبات وتقنية المعلومات' },
        major: { id: expect.any(Number), nameAr: 'علوم الحاسب' },
        level: 5,
        termLabel: termName(seededTerms().current, true),
      },
      level: { level: 3, progress: expect.closeTo(0.4, 6), toNext: 180 },
      rank: { rank: expect.any(Number), total: expect.any(Number), collegeName: 'كلية الحاسبات وتقنية المعلومات' },
      badges: expect.any(Array),
      stats: { files: 0, summaries: 0, exams: 0 },
      unread: 2,
      tutor: null,
    });
    // Badges are compared as ordered pairs, so their order in the answer is part of what is
    // tested, and unearned ones must be listed too.
    const badges = me.badges as { id: string; icon: string; nameAr: string; earned: boolean }[];
    // The seed rated courses as this student and verified her phone; none of her uploads is approved yet.
    expect(badges.map((b) => [b.id, b.earned])).toEqual([
      ['first-upload', false],
      ['ten-uploads', false],
      ['gold-summarizer', false],
      ['accepted-answer', false],
      ['first-rating', true],
      ['verified-phone', true],
    ]);
    expect(badges.find((b) => b.id === 'gold-summarizer')?.icon).toBe('award');
    for (const badge of badges) {
      expect(['award', 'upload', 'message-square', 'star', 'shield-check']).toContain(badge.icon);
      expect(badge.nameAr).not.toBe('');
    }
  });

  it('shows a new account without a password or phone, alone in its college', async () => {
    const me = (await get(server.app, '/me', await signInByCode(server, newStudent.universityId))).json();
    expect(me.user).toMatchObject({ hasPassword: false, phoneMasked: null, lastCourseCode: null });
    expect(me.badges.find((b: { id: string }) => b.id === 'verified-phone').earned).toBe(false);
    expect(me.rank).toEqual({ rank: 1, total: 1, collegeName: 'كلية العلوم الطبية التطبيقية' });
  });

  it('carries the tutor profile for the tutor account', async () => {
    const tutor = byRole('TUTOR');
    const me = (await get(server.app, '/me', await signInByPassword(server, tutor.email))).json();
    expect(me.user.role).toBe('TUTOR');
    expect(me.tutor).toEqual({ id: expect.any(Number), headline: expect.any(String), bio: expect.any(String), verified: true });
    expect(me.rank).toMatchObject({ rank: 1 });
    // Level 5 starts at 1000 and is 500 points wide, so 0.36 means 180 points into it, or 1180 in
    // all, which leaves 320 to reach 1500.
    expect(me.level).toEqual({ level: 5, progress: expect.closeTo(0.36, 6), toNext: 320 });
  });

  it('counts only approved contributions, by kind', async () => {
    // The code-only student also has a pending summary and a rejected file.
    const uploader = DEV_ACCOUNTS[1];
    // The expected counts are read from the database, so they follow the seed when its
    // contributions change.
    const approved = (type: string) =>
      server.query<{ n: number }>("SELECT COUNT(*) AS n FROM content WHERE uploaderId = ? AND type = ? AND status = 'APPROVED'", uploader.id, type)[0].n;
    const me = (await get(server.app, '/me', await signInByCode(server, uploader.universityId))).json();
    expect(me.stats).toEqual({ files: approved('FILE'), summaries: approved('SUMMARY'), exams: approved('PAST_EXAM') });
    // Keeps the comparison above from passing on zeros alone, at least for files.
    expect(me.stats.files).toBeGreaterThan(0);
  });

  it.each(['MODERATOR', 'OWNER'])('gives %s no student rank', async (role) => {
    const me = (await get(server.app, '/me', await signInByPassword(server, byRole(role).email))).json();
    expect(me.user.role).toBe(role);
    expect(me.rank).toBeNull();
    expect(me.tutor).toBeNull();
  });
});

describe('rank in /me', () => {
  let server: TestServer;
  const [student, codeOnly] = DEV_ACCOUNTS;
  const tutor = byRole('TUTOR');
  // Other students and tutors of this college move to the lowest-numbered different one, which
  // leaves exactly the three accounts the cases below set points for. Without this, seeded points
  // of other members would shift the ranks and the total.
  beforeAll(async () => {
    server = await startServer();
    // The college keeps three ranked accounts; its staff stay in it and are never counted.
    server.exec(
      `UPDATE users SET collegeId = (SELECT MIN(id) FROM colleges WHERE id != users.collegeId)
       WHERE collegeId = (SELECT collegeId FROM users WHERE id = ?) AND role IN ('STUDENT', 'TUTOR') AND id NOT IN (?, ?, ?)`,
      student.id,
      student.id,
      codeOnly.id,
      tutor.id,
    );
  });
  afterAll(() => server.close());

  const collegeOf = (id: number) => server.query<{ collegeId: number }>('SELECT collegeId FROM users WHERE id = ?', id)[0].collegeId;
  // Signs in by whichever means the account has and asks `/me` anew on each call, so the rank
  // reflects the points as they stand at that moment.
  const rankOf = async (account: (typeof DEV_ACCOUNTS)[number]) =>
    (await get(server.app, '/me', account.password ? await signInByPassword(server, account.email) : await signInByCode(server, account.universityId))).json().rank;

  // A rank is one more than the number of accounts with more points. With 300, 200 and 500 that
  // gives 2, 3 and 1; with two accounts at 300 below one at 500, both get 2.
  it.each<[string, [number, number, number], [number, number, number]]>([
    ['distinct points', [300, 200, 500], [2, 3, 1]],
    ['a tie shares the rank and the next one skips', [300, 300, 500], [2, 2, 1]],
    ['everyone tied', [0, 0, 0], [1, 1, 1]],
  ])('%s', async (_name, points, ranks) => {
    const accounts = [student, codeOnly, tutor];
    // All three totals are written before any rank is requested, since each rank depends on the
    // points of the other two.
    accounts.forEach((account, i) => server.exec('UPDATE users SET points = ? WHERE id = ?', points[i], account.id));
    // Guards the setup: ranks are compared within a college, so the expected numbers mean nothing
    // unless these accounts share one.
    expect(collegeOf(student.id)).toBe(collegeOf(tutor.id));
    for (const [i, account] of accounts.entries()) {
      expect(await rankOf(account)).toEqual({ rank: ranks[i], total: 3, collegeName: 'كلية الحاسبات وتقنية المعلومات' });
    }
  });

  it('ranks a student without a college on the whole platform', async () => {
    server.exec('UPDATE users SET collegeId = NULL, majorId = NULL, points = ? WHERE id = ?', 1_000_000, codeOnly.id);
    // The count includes the account itself, because it goes by role and not by college.
    const ranked = server.query<{ n: number }>("SELECT COUNT(*) AS n FROM users WHERE role IN ('STUDENT', 'TUTOR')")[0].n;
    expect(await rankOf(codeOnly)).toEqual({ rank: 1, total: ranked, collegeName: null });
    // Below zero on purpose: at 0 the account could tie with others that have no points and share
    // their better rank, whereas -1 puts it alone in last place, where rank equals total.
    server.exec('UPDATE users SET points = -1 WHERE id = ?', codeOnly.id);
    expect(await rankOf(codeOnly)).toEqual({ rank: ranked, total: ranked, collegeName: null });
  });
});
