import { levelProgress } from '../levels';
import { DEV_ACCOUNTS } from '../../seed/seed';
import { get, signInByCode, signInByPassword, startServer, type TestServer } from '../../test-support/helpers';

const byRole = (role: string) => DEV_ACCOUNTS.find((a) => a.role === role)!;
const [activeStudent, , newStudent] = DEV_ACCOUNTS;

describe('level progress from points', () => {
  it.each<[number, number, number, number]>([
    [0, 1, 0, 100],
    [99, 1, 0.99, 1],
    [100, 2, 0, 200],
    [420, 3, 0.4, 180],
    [1499, 5, 0.998, 1],
    [1500, 6, 1, 0],
    [90000, 6, 1, 0],
    [-20, 1, 0, 100],
  ])('%i points → level %i, progress %d, %i to next', (points, level, progress, toNext) => {
    const result = levelProgress(points);
    expect(result.level).toBe(level);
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
    expect(me).toEqual({
      user: {
        id: activeStudent.id,
        role: 'STUDENT',
        displayName: activeStudent.displayName,
        email: activeStudent.email,
        universityId: activeStudent.universityId,
        points: 420,
        hasPassword: true,
        phoneMasked: '05******67',
        lastCourseCode: 'CS 301',
      },
      academic: {
        college: { id: expect.any(Number), nameAr: 'كلية الحاسبات وتقنية المعلومات' },
        major: { id: expect.any(Number), nameAr: 'علوم الحاسب' },
        level: 5,
        termLabel: 'الفصل الدراسي الثاني ١٤٤٧هـ',
      },
      level: { level: 3, progress: expect.closeTo(0.4, 6), toNext: 180 },
      // Same college: the tutor (1180) is ahead, the code-only student (150) behind; staff are not counted.
      rank: { rank: 2, total: 3, collegeName: 'كلية الحاسبات وتقنية المعلومات' },
      badges: expect.any(Array),
      stats: { files: 0, summaries: 0, exams: 0 },
      unread: 2,
      tutor: null,
    });
    const badges = me.badges as { id: string; icon: string; nameAr: string; earned: boolean }[];
    expect(badges.map((b) => [b.id, b.earned])).toEqual([
      ['activated', true],
      ['first-upload', false],
      ['gold-summarizer', false],
      ['rising-star', true],
    ]);
    for (const badge of badges) {
      expect(['award', 'upload', 'message-square', 'star', 'shield-check']).toContain(badge.icon);
      expect(badge.nameAr).not.toBe('');
    }
  });

  it('shows a new account as activated once it signed in by code, with no password or phone', async () => {
    const me = (await get(server.app, '/me', await signInByCode(server, newStudent.universityId))).json();
    expect(me.user).toMatchObject({ hasPassword: false, phoneMasked: null, lastCourseCode: null });
    expect(me.badges.find((b: { id: string }) => b.id === 'activated').earned).toBe(true);
    expect(me.rank).toEqual({ rank: 1, total: 1, collegeName: 'كلية العلوم الطبية التطبيقية' });
  });

  it('carries the tutor profile for the tutor account', async () => {
    const tutor = byRole('TUTOR');
    const me = (await get(server.app, '/me', await signInByPassword(server, tutor.email))).json();
    expect(me.user.role).toBe('TUTOR');
    expect(me.tutor).toEqual({ id: expect.any(Number), headline: expect.any(String), bio: expect.any(String), verified: true });
    expect(me.rank).toMatchObject({ rank: 1, total: 3 });
    expect(me.level).toEqual({ level: 5, progress: expect.closeTo(0.36, 6), toNext: 320 });
  });

  it('counts only approved contributions, by kind', async () => {
    // The code-only student also has a pending summary and a rejected file.
    const uploader = DEV_ACCOUNTS[1];
    const approved = (type: string) =>
      server.query<{ n: number }>("SELECT COUNT(*) AS n FROM content WHERE uploaderId = ? AND type = ? AND status = 'APPROVED'", uploader.id, type)[0].n;
    const me = (await get(server.app, '/me', await signInByCode(server, uploader.universityId))).json();
    expect(me.stats).toEqual({ files: approved('FILE'), summaries: approved('SUMMARY'), exams: approved('PAST_EXAM') });
    expect(me.stats.files).toBeGreaterThan(0);
    expect(me.badges.find((b: { id: string }) => b.id === 'first-upload').earned).toBe(true);
  });

  it.each(['MODERATOR', 'OWNER'])('gives %s no student rank', async (role) => {
    const me = (await get(server.app, '/me', await signInByPassword(server, byRole(role).email))).json();
    expect(me.user.role).toBe(role);
    expect(me.rank).toBeNull();
    expect(me.tutor).toBeNull();
  });
});
