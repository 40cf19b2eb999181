/*
 * Serves two read-only routes for signed-in users: the colleges with their majors and course
 * counts, and one major with its courses. Each handler gathers rows, shapes them and returns them
 * under the schema declared for its answer. Course figures for a single major come from
 * courseFacts for the current term, while the counts in the college list are taken directly from
 * the courses table.
 */
import { Type } from '@sinclair/typebox';

import { courseFacts, type CourseFacts } from './course-facts';
import { currentTerm } from './term';
import { signedIn } from '../auth/sessions';
import { answers, Named } from '../http/answer-schemas';
import { present } from '../http/answer-shape';
import type { AppContext, TypedApp } from '../http/context';
import { HttpError } from '../http/errors';
import { pathId } from '../http/fields';

/**
 * Given to the path schema and also thrown for an id without a row, so the wording lives in one
 * place.
 */
const MAJOR_NOT_FOUND = 'التخصص غير موجود';

const MajorPath = Type.Object({ id: pathId(MAJOR_NOT_FOUND) });

const Colleges = Type.Object({
  colleges: Type.Array(
    Type.Object({
      id: Type.Integer(),
      nameAr: Type.String(),
      courses: Type.Integer(),
      majors: Type.Array(Type.Object({ id: Type.Integer(), nameAr: Type.String(), levels: Type.Integer(), courses: Type.Integer() })),
    }),
  ),
});

/**
 * `level` and `avg` may be left out under this schema, but not sent as null.
 */
const MajorCourse = Type.Object({
  id: Type.Integer(),
  code: Type.String(),
  nameAr: Type.String(),
  level: Type.Optional(Type.Integer()),
  creditHours: Type.Integer(),
  sections: Type.Integer(),
  files: Type.Integer(),
  summaries: Type.Integer(),
  rating: Type.Object({ avg: Type.Optional(Type.Number()), count: Type.Integer() }),
  hasWhatsapp: Type.Boolean(),
});
const Major = Type.Object({
  major: Type.Object({ id: Type.Integer(), nameAr: Type.String(), levels: Type.Integer(), college: Named, courses: Type.Array(MajorCourse) }),
});

/**
 * `collegeId` serves only to group the rows and is not sent on.
 */
interface MajorSummary {
  id: number;
  collegeId: number;
  nameAr: string;
  levels: number;
  courses: number;
}

/**
 * Two queries cover everything, and the majors are matched to their colleges in memory. A major
 * without courses still appears, with 0, since the count is a subquery and not a join.
 */
function colleges(ctx: AppContext) {
  const colleges = ctx.db.prepare('SELECT id, nameAr FROM colleges ORDER BY sort, id').all() as { id: number; nameAr: string }[];
  const majors = ctx.db
    .prepare(
      `SELECT m.id, m.collegeId, m.nameAr, m.levels, (SELECT COUNT(*) FROM courses c WHERE c.majorId = m.id) AS courses
       FROM majors m ORDER BY m.id`,
    )
    .all() as MajorSummary[];
  return colleges.map((college) => {
    const own = majors
      .filter((major) => major.collegeId === college.id)
      .map((major) => ({ id: major.id, nameAr: major.nameAr, levels: major.levels, courses: major.courses }));
    // Majors with 4 and 6 courses give their college 10. The starting 0 lets a college without
    // majors come out as 0, where reduce on an empty array would otherwise throw.
    return { ...college, courses: own.reduce((sum, major) => sum + major.courses, 0), majors: own };
  });
}

function majorCourse(facts: CourseFacts) {
  return present({
    id: facts.id,
    code: facts.code,
    nameAr: facts.nameAr,
    level: facts.level,
    creditHours: facts.creditHours,
    sections: facts.sections,
    files: facts.files,
    summaries: facts.summaries,
    rating: present({ avg: facts.ratingAvg, count: facts.ratingCount }),
    hasWhatsapp: facts.hasWhatsapp,
  });
}

/**
 * In the filter passed to courseFacts `c` is the table with `majorId`, unlike in the query here,
 * where it means colleges.
 */
function major(ctx: AppContext, id: number) {
  const row = ctx.db
    .prepare(
      `SELECT m.id, m.nameAr, m.levels, c.id AS collegeId, c.nameAr AS collegeName
       FROM majors m JOIN colleges c ON c.id = m.collegeId WHERE m.id = ?`,
    )
    .get(id) as { id: number; nameAr: string; levels: number; collegeId: number; collegeName: string } | undefined;
  if (!row) throw new HttpError(404, MAJOR_NOT_FOUND);
  return {
    id: row.id,
    nameAr: row.nameAr,
    levels: row.levels,
    college: { id: row.collegeId, nameAr: row.collegeName },
    courses: courseFacts(ctx.db, currentTerm(ctx.db), 'c.majorId = ?', id).map(majorCourse),
  };
}

export function registerCatalogueRoutes(api: TypedApp, ctx: AppContext): void {
  // As a preValidation hook this runs before the path parameters are checked against their schema.
  const session = signedIn(ctx);

  api.get('/colleges', { schema: { response: answers(Colleges) }, preValidation: session }, async () => ({ colleges: colleges(ctx) }));

  api.get('/majors/:id', { schema: { params: MajorPath, response: answers(Major) }, preValidation: session }, async (request) => ({
    major: major(ctx, Number(request.params.id)),
  }));
}
