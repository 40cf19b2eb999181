/*
 * Checks how students enrol in sections and leave courses, and what the enrolment list shows
 * before and after. The first student has seeded courses and serves as the reference for reading;
 * the second starts with none and makes the changes. Enrolments made by one test are not removed
 * by it, so the order of the tests matters where an exact list is expected. Section ids and
 * details are read by SQL, because they depend on the seed.
 */
import { DEV_ACCOUNTS } from '../../seed/seed';
import { del, get, post, seededTerms, signInByPassword, studentsSignedIn } from '../../test-support/helpers';
import { termName } from '../term';

const [student, codeOnlyStudent] = DEV_ACCOUNTS;
/**
 * Chosen by role, so the position in the account list does not matter; the major of this account
 * is cleared below.
 */
const moderator = DEV_ACCOUNTS.find((a) => a.role === 'MODERATOR')!;

const rig = studentsSignedIn();
const terms = seededTerms();

interface SectionRow {
  id: number;
  courseId: number;
  number: number;
  doctorName: string;
  whatsappUrl: string | null;
  gender: string | null;
}

/**
 * Ordered by section number but not filtered by term, so a section that a test adds for another
 * term is returned as well.
 */
const sectionsOf = (code: string) =>
  rig.server.query<SectionRow>(
    'SELECT s.id, s.courseId, s.number, s.doctorName, s.whatsappUrl, s.gender FROM sections s JOIN courses c ON c.id = s.courseId WHERE c.code = ? ORDER BY s.number',
    code,
  );
/**
 * Defaults to the second student, whose list the tests change. The status is not checked here.
 */
const enrolments = (who = rig.otherToken) => get(rig.server.app, '/enrollments', who).then((res) => res.json());

describe('GET /enrollments', () => {
  it("lists the student's courses this term as the home and library read them, and the options of the major", async () => {
    const res = await get(rig.server.app, '/enrollments', rig.token);
    expect(res.statusCode).toBe(200);
    const { courses, options } = res.json();
    // Sorted by course code, so the first row is CS 201 and lines up with the first course of the
    // answer.
    const rows = rig.server.query<{ sectionId: number; code: string }>(
      'SELECT e.sectionId, c.code FROM enrollments e JOIN courses c ON c.id = e.courseId WHERE e.userId = ? ORDER BY c.code',
      student.id,
    );
    expect(courses.map((c: { code: string }) => c.code)).toEqual(['CS 201', 'CS 301', 'CS 311']);
    const section = sectionsOf('CS 201').find((s) => s.id === rows[0].sectionId)!;
    expect(courses[0]).toEqual({
      id: section.courseId,
      sectionId: section.id,
      code: 'CS 201',
      nameAr: 'هياكل البيانات',
      level: 3,
      doctorName: section.doctorName,
      sectionNumber: section.number,
      files: 46,
      summaries: 8,
      rating: 4.3,
      whatsappUrl: section.whatsappUrl,
    });

    expect(options).toMatchObject({ termLabel: termName(terms.current, true), major: { id: expect.any(Number), nameAr: 'علوم الحاسب' } });
    // Without a comparator sort compares numbers as text, but both sides are sorted the same way,
    // so only the set of ids counts.
    expect(options.enrolledSectionIds.sort()).toEqual(rows.map((r) => r.sectionId).sort());
    expect(options.courses.map((c: { code: string }) => c.code)).toEqual(['CS 101', 'CS 102', 'CS 201', 'CS 211', 'CS 301', 'CS 311', 'CS 401', 'CS 499']);
    const cs311 = options.courses.find((c: { code: string }) => c.code === 'CS 311');
    // A section open to no particular gender has the key left out, while the column holds null;
    // the spread rebuilds that rule.
    expect(cs311).toEqual({
      id: expect.any(Number),
      code: 'CS 311',
      nameAr: 'نظم التشغيل',
      level: 6,
      sections: sectionsOf('CS 311').map((s) => ({ id: s.id, number: s.number, doctorName: s.doctorName, ...(s.gender ? { gender: s.gender } : {}) })),
    });
    // The seed covers the three possibilities, and undefined here stands for the missing key.
    expect(cs311.sections.map((s: { gender?: string }) => s.gender)).toEqual(['MALE', 'FEMALE', undefined]);
  });

  it('answers empty lists for a student enrolled in nothing, and no major for an account without one', async () => {
    const other = await enrolments();
    expect(other.courses).toEqual([]);
    expect(other.options.enrolledSectionIds).toEqual([]);
    // Being enrolled in nothing does not hide the major, which comes from the account.
    expect(other.options.major).toEqual({ id: expect.any(Number), nameAr: 'علوم الحاسب' });

    // The major is removed before signing in, so the new session belongs to an account without
    // one.
    rig.server.exec('UPDATE users SET majorId = NULL WHERE id = ?', moderator.id);
    const unplaced = await enrolments(await signInByPassword(rig.server, moderator.email));
    // The major is left out, not sent as null, and with none there are no courses to offer.
    expect(unplaced.options).not.toHaveProperty('major');
    expect(unplaced.options.courses).toEqual([]);
  });
});

describe('POST and DELETE /enrollments', () => {
  it('keeps one section per course: another section of the same course replaces the first', async () => {
    const [first, second] = sectionsOf('CS 201');
    expect((await post(rig.server.app, '/enrollments', { sectionId: first.id }, rig.otherToken)).json()).toEqual({ ok: true });
    expect((await enrolments()).options.enrolledSectionIds).toEqual([first.id]);

    // The id is sent as text this time; a string of digits is accepted like a number.
    expect((await post(rig.server.app, '/enrollments', { sectionId: String(second.id) }, rig.otherToken)).json()).toEqual({ ok: true });
    const after = await enrolments();
    expect(after.options.enrolledSectionIds).toEqual([second.id]);
    // The whole list is compared, so the student must not have enrolled in another course before
    // this test.
    expect(after.courses).toEqual([expect.objectContaining({ code: 'CS 201', sectionId: second.id, sectionNumber: second.number })]);
    // Counts the stored rows, which shows that the first section was replaced and not merely
    // hidden from the list.
    expect(rig.server.query('SELECT 1 FROM enrollments WHERE userId = ?', codeOnlyStudent.id)).toHaveLength(1);
  });

  it('shows the enrolled section in the course header, and offers a course outside the major once enrolled', async () => {
    const [section] = sectionsOf('IS 221');
    // Checked before enrolling, so that the section seen afterwards must come from the request
    // below.
    expect((await get(rig.server.app, '/courses/IS-221', rig.otherToken)).json().course).not.toHaveProperty('mySection');
    await post(rig.server.app, '/enrollments', { sectionId: section.id }, rig.otherToken);
    expect((await get(rig.server.app, '/courses/IS-221', rig.otherToken)).json().course.mySection).toMatchObject({ id: section.id, number: section.number });
    // IS 221 is not among the courses of the student's major; being enrolled is what brings it
    // into the options.
    expect((await enrolments()).options.courses.map((c: { code: string }) => c.code)).toContain('IS 221');
  });

  it("removes the whole course by its id, and answers ok when the student is not enrolled in it, leaving others' enrolments", async () => {
    const [section] = sectionsOf('CS 301');
    await post(rig.server.app, '/enrollments', { sectionId: section.id }, rig.otherToken);
    // The number is taken now and compared as a difference, because earlier tests may have left
    // other courses enrolled.
    const before = (await enrolments()).courses.length;
    const classmate = (await enrolments(rig.token)).courses;
    // The classmate has to be enrolled in the same course, otherwise the check that they keep it
    // would prove nothing.
    expect(classmate).toContainEqual(expect.objectContaining({ code: 'CS 301' }));

    // Leaving goes by the course id, not the section id used for joining.
    const res = await del(rig.server.app, '/enrollments', { courseId: section.courseId }, rig.otherToken);
    expect([res.statusCode, res.json()]).toEqual([200, { ok: true }]);
    const after = await enrolments();
    expect(after.courses).toHaveLength(before - 1);
    expect(after.options.enrolledSectionIds).not.toContain(section.id);
    expect((await enrolments(rig.token)).courses).toEqual(classmate);
    // A repeated removal answers ok as well, so a client may send the request again without
    // handling an error.
    expect((await del(rig.server.app, '/enrollments', { courseId: section.courseId }, rig.otherToken)).json()).toEqual({ ok: true });
  });

  it('refuses a section of another term', async () => {
    const [{ courseId }] = sectionsOf('CS 401');
    // Adds a section of the previous term, with an explicit term because the refusal depends on
    // that column alone; its new id is read back next.
    rig.server.exec('INSERT INTO sections (courseId, number, term) VALUES (?, 9, ?)', courseId, terms.previous);
    const [old] = rig.server.query<{ id: number }>('SELECT id FROM sections WHERE term = ? AND courseId = ?', terms.previous, courseId);
    const res = await post(rig.server.app, '/enrollments', { sectionId: old.id }, rig.otherToken);
    expect([res.statusCode, res.json()]).toEqual([400, { error: 'هذه الشعبة ليست من الفصل الحالي' }]);
  });

  // A well-formed id that matches nothing gives 404, while a missing or malformed one gives 400.
  // The case with sectionId 3 shows that a section id is not taken in place of the course id.
  it.each<[string, 'POST' | 'DELETE', Record<string, unknown>, number, string]>([
    ['an unknown section', 'POST', { sectionId: 99999 }, 404, 'الشعبة غير موجودة'],
    ['no section', 'POST', {}, 400, 'رقم الشعبة مطلوب'],
    ['section 0', 'POST', { sectionId: 0 }, 400, 'رقم الشعبة مطلوب'],
    ['a fractional section', 'POST', { sectionId: 1.5 }, 400, 'رقم الشعبة مطلوب'],
    ['a section as a word', 'POST', { sectionId: 'ten' }, 400, 'رقم الشعبة مطلوب'],
    ['an unknown course', 'DELETE', { courseId: 99999 }, 404, 'المقرر غير موجود'],
    ['no course', 'DELETE', { sectionId: 3 }, 400, 'رقم المقرر مطلوب'],
    ['a null course', 'DELETE', { courseId: null }, 400, 'رقم المقرر مطلوب'],
  ])('refuses %s', async (_name, method, body, status, error) => {
    // The helper is picked by method, and the body is sent with DELETE too.
    const res = method === 'POST' ? await post(rig.server.app, '/enrollments', body, rig.otherToken) : await del(rig.server.app, '/enrollments', body, rig.otherToken);
    expect([res.statusCode, res.json()]).toEqual([status, { error }]);
  });
});
