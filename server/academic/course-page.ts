/*
 * Answers the course header for a signed-in viewer. The route turns the slug into a course row,
 * notes that course on the viewer's user row, then gathers the header from the row itself, the
 * shared course facts, the major with its college and the viewer's own section. Resolving the slug
 * has to come first, since the later steps need the course's id or code, and an unknown slug ends
 * in a 404 before anything is written.
 */
import { Type } from '@sinclair/typebox';

import { courseFacts } from './course-facts';
import { CoursePath, type CourseRow, requireCourse } from './courses';
import { enrolledSection } from './enrollments';
import { ratingPoints } from './rating-points';
import { currentTerm } from './term';
import { sessionOf, signedIn } from '../auth/sessions';
import { isBusy } from '../db/database';
import { answers, Named } from '../http/answer-schemas';
import { present } from '../http/answer-shape';
import type { AppContext, TypedApp } from '../http/context';

const CoursePage = Type.Object({
  course: Type.Object({
    id: Type.Integer(),
    code: Type.String(),
    nameAr: Type.String(),
    creditHours: Type.Integer(),
    level: Type.Optional(Type.Integer()),
    major: Type.Object({ id: Type.Integer(), nameAr: Type.String(), college: Named }),
    mySection: Type.Optional(
      Type.Object({
        id: Type.Integer(),
        number: Type.Integer(),
        doctorName: Type.Optional(Type.String()),
        schedule: Type.Optional(Type.String()),
        room: Type.Optional(Type.String()),
        whatsappUrl: Type.Optional(Type.String()),
      }),
    ),
    counts: Type.Object({ files: Type.Integer(), summaries: Type.Integer(), exams: Type.Integer(), ratings: Type.Integer(), posts: Type.Integer() }),
    /** The average, absent below the ratings an average is shown from. */
    rating: Type.Optional(Type.Number()),
    /** What the viewer's rating would earn if sent now: 5 for a paying first rating, else 0. */
    ratingPoints: Type.Integer(),
    doctorName: Type.Optional(Type.String()),
    sectionNumber: Type.Optional(Type.Integer()),
    files: Type.Integer(),
  }),
});

interface Placement {
  majorId: number;
  majorName: string;
  collegeId: number;
  collegeName: string;
}

/**
 * Both tables have `id` and `nameAr`, so the aliases keep them apart; `c` is the colleges table
 * here, not courses as in courseFacts. The cast expects a row, so the course's major and that
 * major's college must exist.
 */
function placementOf(ctx: AppContext, course: CourseRow): Placement {
  return ctx.db
    .prepare(
      `SELECT m.id AS majorId, m.nameAr AS majorName, c.id AS collegeId, c.nameAr AS collegeName
       FROM majors m JOIN colleges c ON c.id = m.collegeId WHERE m.id = ?`,
    )
    .get(course.majorId) as Placement;
}

/** The course header. `doctorName`, `sectionNumber` and `files` repeat section and count facts in the flat form the home's last-course card reads. */
function courseRecord(ctx: AppContext, userId: number, course: CourseRow) {
  // Read once and handed to the facts, the section and the points, so they all describe the same
  // term.
  const term = currentTerm(ctx.db);
  // The condition is on the id of a row just read, so the list holds one entry. With 4 ratings,
  // `ratingCount` is 4 while `ratingAvg` is null; from 5 on both are filled.
  const [facts] = courseFacts(ctx.db, term, 'c.id = ?', course.id);
  const placement = placementOf(ctx, course);
  const section = enrolledSection(ctx.db, userId, course.id, term);
  return present({
    id: course.id,
    code: course.code,
    nameAr: course.nameAr,
    creditHours: course.creditHours,
    level: course.level,
    major: {
      id: placement.majorId,
      nameAr: placement.majorName,
      college: { id: placement.collegeId, nameAr: placement.collegeName },
    },
    mySection: section ? present(section) : null,
    counts: { files: facts.files, summaries: facts.summaries, exams: facts.exams, ratings: facts.ratingCount, posts: facts.posts },
    rating: facts.ratingAvg,
    ratingPoints: ratingPoints(ctx.db, userId, course.id, term),
    doctorName: section?.doctorName ?? null,
    sectionNumber: section?.number ?? null,
    files: facts.files,
  });
}

// The home tab offers the last opened course (/me carries it). Only a hint, so a locked database
// skips it rather than failing the page.
function recordLastCourse(ctx: AppContext, userId: number, code: string): void {
  try {
    ctx.db.prepare('UPDATE users SET lastCourseCode = ? WHERE id = ?').run(code, userId);
  } catch (error) {
    // Only a busy database is ignored, leaving the previous code in place; other errors still fail
    // the request.
    if (!isBusy(error)) throw error;
  }
}

export function registerCoursePageRoutes(api: TypedApp, ctx: AppContext): void {
  api.get('/courses/:slug', { schema: { params: CoursePath, response: answers(CoursePage) }, preValidation: signedIn(ctx) }, async (request) => {
    const { userId } = sessionOf(request);
    const course = requireCourse(ctx.db, request.params.slug);
    // Stores the code as the course row spells it, not the path's form: a visit to "CS-201"
    // records "CS 201" if that is the stored code.
    recordLastCourse(ctx, userId, course.code);
    return { course: courseRecord(ctx, userId, course) };
  });
}
