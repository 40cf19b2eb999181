/*
 * Lets a signed-in student list, join and leave course sections of the current term. Reading
 * combines the student's enrolments with course facts and adds the choices for the enrolment
 * screen; writing changes the enrollments table, which both parts of that list are read from
 * again. An enrolment is identified by user, course and term, and the other steps lean on that:
 * joining replaces the section, leaving needs only the course, and the section lookup can be keyed
 * by course. The term comes from the settings of the server, not from the request.
 */
import { Type } from '@sinclair/typebox';

import { courseFacts } from './course-facts';
import { COURSE_NOT_FOUND } from './courses';
import { currentTerm } from './term';
import { sessionOf, signedIn } from '../auth/sessions';
import { userById } from '../auth/users';
import type { Db } from '../db/database';
import { readText } from '../db/settings';
import { answers, Named, OK } from '../http/answer-schemas';
import { present } from '../http/answer-shape';
import type { AppContext, TypedApp } from '../http/context';
import { HttpError } from '../http/errors';
import { recordId } from '../http/fields';

const SECTION_ID_TEXT = 'رقم الشعبة مطلوب';
const COURSE_ID_TEXT = 'رقم المقرر مطلوب';
const SECTION_NOT_FOUND = 'الشعبة غير موجودة';
const SECTION_OTHER_TERM = 'هذه الشعبة ليست من الفصل الحالي';

/**
 * Joining names a section, because the course and term follow from it. Leaving names a course,
 * which is enough because a student has one section of it per term.
 */
const Enrolment = Type.Object({ sectionId: recordId(SECTION_ID_TEXT) });
const Unenrolment = Type.Object({ courseId: recordId(COURSE_ID_TEXT) });

/** The enrolled courses as the home tab and the library list them, and what the enrolment screen offers. */
const Enrolments = Type.Object({
  courses: Type.Array(
    Type.Object({
      id: Type.Integer(),
      sectionId: Type.Integer(),
      code: Type.String(),
      nameAr: Type.String(),
      level: Type.Optional(Type.Integer()),
      doctorName: Type.Optional(Type.String()),
      sectionNumber: Type.Integer(),
      files: Type.Integer(),
      summaries: Type.Integer(),
      rating: Type.Optional(Type.Number()),
      whatsappUrl: Type.Optional(Type.String()),
    }),
  ),
  options: Type.Object({
    termLabel: Type.String(),
    major: Type.Optional(Named),
    enrolledSectionIds: Type.Array(Type.Integer()),
    courses: Type.Array(
      Type.Object({
        id: Type.Integer(),
        code: Type.String(),
        nameAr: Type.String(),
        level: Type.Optional(Type.Integer()),
        sections: Type.Array(
          Type.Object({
            id: Type.Integer(),
            number: Type.Integer(),
            gender: Type.Optional(Type.String()),
            doctorName: Type.Optional(Type.String()),
          }),
        ),
      }),
    ),
  }),
});

/**
 * The stored row of a section. The queries that read fewer columns narrow it with Pick, so a
 * renamed column has to change here and in their SQL together.
 */
export interface SectionRow {
  id: number;
  courseId: number;
  number: number;
  doctorName: string | null;
  schedule: string | null;
  room: string | null;
  whatsappUrl: string | null;
  gender: string | null;
  term: string;
}

/** The student's section of a course in a term, if enrolled. */
export function enrolledSection(db: Db, userId: number, courseId: number, term: string) {
  // A single get suffices, since user, course and term identify one enrolment. The result is
  // undefined when there is none, and the course page then leaves out its section details.
  return db
    .prepare(
      `SELECT s.id, s.number, s.doctorName, s.schedule, s.room, s.whatsappUrl FROM enrollments e
       JOIN sections s ON s.id = e.sectionId WHERE e.userId = ? AND e.courseId = ? AND e.term = ?`,
    )
    .get(userId, courseId, term) as Pick<SectionRow, 'id' | 'number' | 'doctorName' | 'schedule' | 'room' | 'whatsappUrl'> | undefined;
}

function enrolledRows(db: Db, userId: number, term: string) {
  return db
    .prepare(
      `SELECT e.courseId, s.id AS sectionId, s.number, s.doctorName, s.whatsappUrl FROM enrollments e
       JOIN sections s ON s.id = e.sectionId WHERE e.userId = ? AND e.term = ?`,
    )
    .all(userId, term) as { courseId: number; sectionId: number; number: number; doctorName: string | null; whatsappUrl: string | null }[];
}

/** The enrolled courses as the home tab and the library list them. */
function enrolledCourses(db: Db, userId: number, term: string) {
  // Keyed by course id without losing rows, because a course occurs once per student and term.
  const sections = new Map(enrolledRows(db, userId, term).map((row) => [row.courseId, row]));
  // The subquery picks courses by the same user and term as enrolledRows, and courseFacts returns
  // them in code order, which becomes the order of the list.
  const facts = courseFacts(db, term, 'c.id IN (SELECT courseId FROM enrollments WHERE userId = ? AND term = ?)', userId, term);
  return facts.map((course) => {
    // The assertion holds only while both queries select the same enrolments and each enrolment's
    // section exists. Changing the filter of one without the other would leave a course here with
    // no section.
    const section = sections.get(course.id)!;
    return present({
      id: course.id,
      sectionId: section.sectionId,
      code: course.code,
      nameAr: course.nameAr,
      level: course.level,
      doctorName: section.doctorName,
      sectionNumber: section.number,
      files: course.files,
      summaries: course.summaries,
      rating: course.ratingAvg,
      whatsappUrl: section.whatsappUrl,
    });
  });
}

/** What the enrolment screen offers: this term's courses of the student's major, and any other course the student is in. */
function options(db: Db, userId: number, term: string) {
  const user = userById(db, userId);
  // Null when the user has no major or is not found; the course query below then gets a null
  // majorId.
  const major = user?.majorId
    ? (db.prepare('SELECT id, nameAr FROM majors WHERE id = ?').get(user.majorId) as { id: number; nameAr: string })
    : null;
  const courses = db
    .prepare(
      `SELECT c.id, c.code, c.nameAr, c.level FROM courses c
       WHERE EXISTS (SELECT 1 FROM sections s WHERE s.courseId = c.id AND s.term = @term)
         AND (c.majorId = @majorId OR c.id IN (SELECT courseId FROM enrollments WHERE userId = @userId AND term = @term))
       ORDER BY c.level IS NULL, c.level, c.code`,
    )
    .all({ term, majorId: major?.id ?? null, userId }) as { id: number; code: string; nameAr: string; level: number | null }[];
  // Loads the term's sections in one query and lets each course pick its own below, rather than
  // querying per course. The filter keeps the order, so sections stay sorted by number.
  const sections = db
    .prepare('SELECT id, courseId, number, gender, doctorName FROM sections WHERE term = ? ORDER BY courseId, number')
    .all(term) as Pick<SectionRow, 'id' | 'courseId' | 'number' | 'gender' | 'doctorName'>[];
  return present({
    termLabel: readText(db, 'termLabel'),
    major,
    enrolledSectionIds: enrolledRows(db, userId, term).map((row) => row.sectionId),
    courses: courses.map((course) =>
      present({
        ...course,
        sections: sections
          .filter((section) => section.courseId === course.id)
          .map((section) => present({ id: section.id, number: section.number, gender: section.gender, doctorName: section.doctorName })),
      }),
    ),
  });
}

export function registerEnrollmentRoutes(api: TypedApp, ctx: AppContext): void {
  const session = signedIn(ctx);

  api.get('/enrollments', { schema: { response: answers(Enrolments) }, preValidation: session }, async (request) => {
    const { userId } = sessionOf(request);
    // Both halves of the answer use this one value, so the enrolled courses and the options cannot
    // fall in different terms.
    const term = currentTerm(ctx.db);
    return { courses: enrolledCourses(ctx.db, userId, term), options: options(ctx.db, userId, term) };
  });

  // One section per course and term: enrolling in another section of the course moves the student there.
  api.post('/enrollments', { schema: { body: Enrolment, response: answers(OK) }, preValidation: session }, async (request) => {
    const { userId } = sessionOf(request);
    const sectionId = Number(request.body.sectionId);
    const section = ctx.db.prepare('SELECT * FROM sections WHERE id = ?').get(sectionId) as SectionRow | undefined;
    if (!section) throw new HttpError(404, SECTION_NOT_FOUND);
    // Checked after the section is known to exist, since the term is read from its row: an unknown
    // id gives a 404, a section of another term a 400.
    if (section.term !== currentTerm(ctx.db)) throw new HttpError(400, SECTION_OTHER_TERM);
    // Course and term are taken from the section row, so a request cannot pair a section with a
    // course it does not belong to. The upsert relies on a unique key over userId, courseId and
    // term. A student in section 12 who sends section 15 of the same course keeps one row, now
    // with sectionId 15 and a new createdAt.
    ctx.db
      .prepare(
        `INSERT INTO enrollments (userId, courseId, sectionId, term, createdAt) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (userId, courseId, term) DO UPDATE SET sectionId = excluded.sectionId, createdAt = excluded.createdAt`,
      )
      .run(userId, section.courseId, section.id, section.term, ctx.now());
    return { ok: true } as const;
  });

  api.delete('/enrollments', { schema: { body: Unenrolment, response: answers(OK) }, preValidation: session }, async (request) => {
    const { userId } = sessionOf(request);
    const courseId = Number(request.body.courseId);
    // Only an unknown course is a 404. Leaving a course the student is not in deletes no row and
    // still answers ok, so a repeated request does no harm.
    if (!ctx.db.prepare('SELECT 1 FROM courses WHERE id = ?').get(courseId)) throw new HttpError(404, COURSE_NOT_FOUND);
    // Limited to the current term so that earlier enrolments stay; ratingPoints looks for one in
    // any term before it pays for a rating.
    ctx.db
      .prepare('DELETE FROM enrollments WHERE userId = ? AND courseId = ? AND term = ?')
      .run(userId, courseId, currentTerm(ctx.db));
    return { ok: true } as const;
  });
}
