/*
 * Checks that the academic endpoints listed here refuse a request without a session, then checks
 * the college list and the major page. Expected counts come partly from the seed and partly from
 * SQL run against the same server, so the answers are compared with stored rows. The WhatsApp test
 * changes sections in that database and does not undo it, so a test that relies on those links has
 * to allow for the change.
 */
import { get, seededTerms, studentsSignedIn } from '../../test-support/helpers';

const rig = studentsSignedIn();
const terms = seededTerms();

describe('every academic endpoint', () => {
  // The requests that change something are sent with an empty body and still get 401. For
  // enrolments an empty body from a signed-in student is a 400, so the session has to be checked
  // before the input.
  it.each<[string, string]>([
    ['GET', '/colleges'],
    ['GET', '/majors/6'],
    ['GET', '/courses/CS-201'],
    ['GET', '/courses/CS-201/files?page=1'],
    ['GET', '/courses/CS-201/ratings'],
    ['POST', '/courses/CS-201/posts'],
    ['POST', '/content/10/vote'],
    ['POST', '/content/10/rate'],
    ['GET', '/content/10/download?json=1'],
    ['GET', '/enrollments'],
    ['POST', '/enrollments'],
    ['DELETE', '/enrollments'],
    ['GET', '/calendar'],
    ['POST', '/reports'],
  ])('refuses %s %s without a session', async (method, url) => {
    // Calls inject directly so that no token is sent. The cast satisfies the type of inject, since
    // the table holds plain strings.
    const res = await rig.server.app.inject({ method: method as 'GET', url: `/api/v1${url}`, payload: method === 'GET' ? undefined : {} });
    expect([res.statusCode, res.json()]).toEqual([401, { error: 'انتهت الجلسة، سجّل الدخول مرة ثانية' }]);
  });
});

describe('GET /colleges', () => {
  it('lists every college in order with its majors and course counts', async () => {
    const res = await get(rig.server.app, '/colleges', rig.token);
    expect(res.statusCode).toBe(200);
    const { colleges } = res.json() as { colleges: { id: number; nameAr: string; courses: number; majors: { courses: number }[] }[] };
    // The sort column decides the order, so the answer is compared with the stored order and not
    // with a list written out here.
    const stored = rig.server.query<{ nameAr: string }>('SELECT nameAr FROM colleges ORDER BY sort');
    expect(colleges.map((c) => c.nameAr)).toEqual(stored.map((c) => c.nameAr));
    // The college total is the sum of its majors: 8 + 4 + 4 = 16.
    expect(colleges.find((c) => c.nameAr === 'كلية الحاسبات وتقنية المعلومات')).toEqual({
      id: expect.any(Number),
      nameAr: 'كلية الحاسبات وتقنية المعلومات',
      courses: 16,
      majors: [
        { id: expect.any(Number), nameAr: 'علوم الحاسب', levels: 8, courses: 8 },
        { id: expect.any(Number), nameAr: 'نظم المعلومات', levels: 8, courses: 4 },
        { id: expect.any(Number), nameAr: 'الأمن السيبراني', levels: 8, courses: 4 },
      ],
    });
    // Together with the table count below, this catches a course that is dropped or counted twice
    // on the way from majors to colleges.
    for (const college of colleges) expect(college.courses).toBe(college.majors.reduce((sum, m) => sum + m.courses, 0));
    const [{ n }] = rig.server.query<{ n: number }>('SELECT COUNT(*) AS n FROM courses');
    expect(colleges.reduce((sum, c) => sum + c.courses, 0)).toBe(n);
  });
});

describe('GET /majors/{id}', () => {
  // Being a function, it queries when a test calls it and not while the tests are still being
  // collected. The id is looked up because it depends on the seed.
  const csMajor = () => rig.server.query<{ id: number }>("SELECT id FROM majors WHERE nameAr = 'علوم الحاسب'")[0].id;

  it('answers the major with its college and per-course facts of this term, counting approved content only', async () => {
    const res = await get(rig.server.app, `/majors/${csMajor()}`, rig.token);
    expect(res.statusCode).toBe(200);
    const { major } = res.json();
    expect(major).toMatchObject({ id: csMajor(), nameAr: 'علوم الحاسب', levels: 8, college: { id: expect.any(Number), nameAr: 'كلية الحاسبات وتقنية المعلومات' } });
    expect(major.courses.map((c: { code: string }) => c.code)).toEqual(['CS 101', 'CS 102', 'CS 201', 'CS 211', 'CS 301', 'CS 311', 'CS 401', 'CS 499']);
    // The expected number of sections is limited to the current term, as the page must not count
    // older ones.
    const [{ n: sections }] = rig.server.query<{ n: number }>(
      "SELECT COUNT(*) AS n FROM sections s JOIN courses c ON c.id = s.courseId WHERE c.code = 'CS 201' AND s.term = ?",
      terms.current,
    );
    // Two more FILE rows of CS 201 are pending and rejected.
    expect(major.courses.find((c: { code: string }) => c.code === 'CS 201')).toEqual({
      id: expect.any(Number),
      code: 'CS 201',
      nameAr: 'هياكل البيانات',
      level: 3,
      creditHours: 3,
      sections,
      files: 46,
      summaries: 8,
      rating: { avg: 4.3, count: 7 },
      hasWhatsapp: true,
    });
    // A course without content or ratings is still listed, with zeros. The average is not checked
    // here.
    expect(major.courses.find((c: { code: string }) => c.code === 'CS 401')).toMatchObject({ files: 0, summaries: 0, rating: { count: 0 } });
  });

  it('says a course has no WhatsApp group only when none of its sections this term has a link', async () => {
    // Clears the link on every CS 102 section stored so far. The section added next belongs to the
    // previous term and has a link, so it would turn the answer to true if terms were mixed.
    rig.server.exec("UPDATE sections SET whatsappUrl = NULL WHERE courseId = (SELECT id FROM courses WHERE code = 'CS 102')");
    // Last term's section has a group, but neither its link nor the section itself counts now.
    rig.server.exec(
      `INSERT INTO sections (courseId, number, doctorName, whatsappUrl, term)
       SELECT id, 1, 'د. سابق', 'https://chat.whatsapp.com/old', ? FROM courses WHERE code = 'CS 102'`,
      terms.previous,
    );
    // Clears the link of section 1 alone; the links on other CS 311 sections must keep the flag
    // true.
    rig.server.exec("UPDATE sections SET whatsappUrl = NULL WHERE number = 1 AND courseId = (SELECT id FROM courses WHERE code = 'CS 311')");
    const { major } = (await get(rig.server.app, `/majors/${csMajor()}`, rig.token)).json();
    const link = (code: string) => major.courses.find((c: { code: string }) => c.code === code).hasWhatsapp;
    // CS 102 has no link left this term, CS 311 has lost one of several, and CS 101 was not
    // touched.
    expect([link('CS 102'), link('CS 311'), link('CS 101')]).toEqual([false, true, true]);
    // Two are sections of this term; counting the inserted one would give 3.
    expect(major.courses.find((c: { code: string }) => c.code === 'CS 102').sections).toBe(2);
  });

  // Malformed ids get the same 404 as an unknown one. A lenient parser such as parseInt would read
  // 6x as 6 and 1.5 as 1, and %20 decodes to a single space, which Number turns into 0.
  it.each(['999', 'abc', '1.5', '0', '-1', '6x', '%20'])('answers 404 for the id %j', async (id) => {
    const res = await get(rig.server.app, `/majors/${id}`, rig.token);
    expect([res.statusCode, res.json()]).toEqual([404, { error: 'التخصص غير موجود' }]);
  });
});
