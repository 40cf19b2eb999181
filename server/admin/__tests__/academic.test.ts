/*
 * Checks the owner's view of colleges, majors and courses against the seed catalogue it was filled
 * from, and that other accounts are refused. All cases share one server and its database, and some
 * add rows that stay. The comparison of the whole college list with the seed must therefore run
 * before the case that inserts college 900. Section counts are compared with a value read just
 * before, not with a number from the seed.
 */
import { OWNER_ONLY } from '../../auth/staff';
import { SEED_COLLEGES } from '../../seed/catalogue';
import { DEV_ACCOUNTS } from '../../seed/seed';
import { get, seededTerms, signInByPassword, startServer, type TestServer } from '../../test-support/helpers';

interface College {
  id: number;
  nameAr: string;
  _count: { majors: number };
  courses: number;
}
interface Major {
  id: number;
  nameAr: string;
  levels: number;
  sections: number;
  _count: { courses: number };
}

let server: TestServer;
let owner: string;
beforeAll(async () => {
  server = await startServer();
  owner = await signInByPassword(server, 'owner@zarev.edu.sa');
});
afterAll(() => server.close());

/**
 * A seed college has no course total of its own, so it is summed over its majors, starting from 0
 * for a college with none.
 */
const courseCount = (college: (typeof SEED_COLLEGES)[number]) => college.majors.reduce((n, major) => n + major.courses.length, 0);
/**
 * Without `c` the answer still names a selected college, which the first case expects to be the
 * first in the list.
 */
const structure = async () => (await get(server.app, '/admin/academic?', owner)).json() as { colleges: College[]; totals: object; selCollegeId?: number };
const majorsOf = async (id: number) => (await get(server.app, `/admin/academic?c=${id}`, owner)).json() as { selCollegeId: number; majors: Major[] };

describe('GET /admin/academic', () => {
  it('gives the owner every college in order with its counts, and the totals', async () => {
    const answer = await structure();
    expect(answer.colleges.map((c) => [c.nameAr, c._count.majors, c.courses])).toEqual(SEED_COLLEGES.map((c) => [c.nameAr, c.majors.length, courseCount(c)]));
    expect(answer.colleges[0]).toMatchObject({ nameEn: '', isDraft: false });
    expect(answer.totals).toEqual({
      colleges: SEED_COLLEGES.length,
      majors: SEED_COLLEGES.reduce((n, c) => n + c.majors.length, 0),
      courses: SEED_COLLEGES.reduce((n, c) => n + courseCount(c), 0),
    });
    expect(answer.selCollegeId).toBe(answer.colleges[0].id);
  });

  // Seed entries are matched to database ids by position, which relies on the order checked in the
  // case above.
  it.each(SEED_COLLEGES.map((college, index) => [college.nameAr, index] as const))('gives the majors of %s with their courses and levels', async (_name, index) => {
    const id = (await structure()).colleges[index].id;
    const answer = await majorsOf(id);
    expect(answer.selCollegeId).toBe(id);
    expect(answer.majors.map((m) => [m.nameAr, m._count.courses, m.levels])).toEqual(SEED_COLLEGES[index].majors.map((m) => [m.nameAr, m.courses.length, m.levels]));
  });

  it("counts a major's sections of the current term only", async () => {
    const college = (await structure()).colleges[0];
    const major = (await majorsOf(college.id)).majors[0];
    const [course] = server.query<{ id: number }>('SELECT id FROM courses WHERE majorId = ? LIMIT 1', major.id);
    const terms = seededTerms();
    // The same course and section number go in twice, differing only in term: the previous term
    // must leave the count alone, the current one must raise it by exactly one.
    server.exec('INSERT INTO sections (courseId, number, term) VALUES (?, 9, ?)', course.id, terms.previous);
    expect((await majorsOf(college.id)).majors[0].sections).toBe(major.sections);
    server.exec('INSERT INTO sections (courseId, number, term) VALUES (?, 9, ?)', course.id, terms.current);
    expect((await majorsOf(college.id)).majors[0].sections).toBe(major.sections + 1);
  });

  it('gives a college without majors an empty list and a major without sections none', async () => {
    // Sort 99 places the new college last, which is where `at(-1)` looks for it below.
    server.exec("INSERT INTO colleges (id, nameAr, sort) VALUES (900, 'كلية جديدة', 99)");
    expect(await majorsOf(900)).toEqual({ selCollegeId: 900, majors: [] });
    server.exec("INSERT INTO majors (id, collegeId, nameAr, levels) VALUES (901, 900, 'تخصص جديد', 4)");
    // toEqual compares the whole object, so a major without courses or sections must be listed
    // with zeros rather than left out by a join.
    expect(await majorsOf(900)).toEqual({ selCollegeId: 900, majors: [{ id: 901, nameAr: 'تخصص جديد', isDraft: false, _count: { courses: 0 }, levels: 4, sections: 0 }] });
    expect((await structure()).colleges.at(-1)).toMatchObject({ id: 900, _count: { majors: 1 }, courses: 0 });
  });

  it.each<[string, string]>([
    ['an unknown college', '/admin/academic?c=99999'],
    ['a college id that is not a number', '/admin/academic?c=abc'],
  ])('answers 404 to %s', async (_name, url) => {
    const res = await get(server.app, url, owner);
    expect(res.statusCode).toBe(404);
    // Asks for at least one character of the Arabic block, leaving the wording free to change.
    expect(res.json().error).toMatch(/[\u0600-\u06FF]/);
  });

  // A moderator is refused like a student, with and without a chosen college.
  it.each<[string, string]>([
    ['moderator@zarev.edu.sa', '/admin/academic?'],
    ['moderator@zarev.edu.sa', '/admin/academic?c=1'],
    [DEV_ACCOUNTS[0].email, '/admin/academic?'],
    [DEV_ACCOUNTS[0].email, '/admin/academic?c=1'],
  ])('refuses %s on %s with 403', async (email, url) => {
    const token = await signInByPassword(server, email);
    const res = await get(server.app, url, token);
    expect([res.statusCode, res.json()]).toEqual([403, { error: OWNER_ONLY }]);
  });
});
