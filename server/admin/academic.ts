/*
 * Answers the owner's view of the academic structure from one route with two shapes. Without a
 * college in the query it lists the colleges with their counts and totals and names the first as
 * selected; with one it lists that college's majors. Both are read from the database on each
 * request.
 */
import { Type } from '@sinclair/typebox';

import { currentTerm } from '../academic/term';
import { ownerOnly } from '../auth/staff';
import { answers } from '../http/answer-schemas';
import type { AppContext, TypedApp } from '../http/context';
import { HttpError } from '../http/errors';
import { pathId } from '../http/fields';

const NO_COLLEGE = 'الكلية غير موجودة';

const AcademicQuery = Type.Object({ c: Type.Optional(pathId(NO_COLLEGE)) });

/**
 * Shares selCollegeId with CollegeMajors, so a client tells the two answers apart by colleges or
 * majors. The id is optional here because an empty list has no first college to select.
 */
const Structure = Type.Object({
  colleges: Type.Array(
    Type.Object({
      id: Type.Integer(),
      nameAr: Type.String(),
      nameEn: Type.String(),
      isDraft: Type.Boolean(),
      _count: Type.Object({ majors: Type.Integer() }),
      courses: Type.Integer(),
    }),
  ),
  totals: Type.Object({ colleges: Type.Integer(), majors: Type.Integer(), courses: Type.Integer() }),
  selCollegeId: Type.Optional(Type.Integer()),
});

const CollegeMajors = Type.Object({
  selCollegeId: Type.Integer(),
  majors: Type.Array(
    Type.Object({
      id: Type.Integer(),
      nameAr: Type.String(),
      isDraft: Type.Boolean(),
      _count: Type.Object({ courses: Type.Integer() }),
      levels: Type.Integer(),
      sections: Type.Integer(),
    }),
  ),
});

/**
 * As the query below returns it; structure() moves majors under _count.
 */
interface CollegeRow {
  id: number;
  nameAr: string;
  majors: number;
  courses: number;
}

interface MajorRow {
  id: number;
  nameAr: string;
  courses: number;
  levels: number;
  sections: number;
}

// Everything this server holds is published and named in Arabic only, so no college is a draft and none has an English name.
function structure(ctx: AppContext) {
  // Courses belong to a college only through their major, hence the join. Counting in subqueries
  // keeps a college without majors in the list, with zeros. Colleges with equal sort go by id,
  // which keeps the selected first one stable.
  const colleges = ctx.db
    .prepare(
      `SELECT c.id, c.nameAr,
              (SELECT COUNT(*) FROM majors m WHERE m.collegeId = c.id) AS majors,
              (SELECT COUNT(*) FROM courses k JOIN majors m ON m.id = k.majorId WHERE m.collegeId = c.id) AS courses
       FROM colleges c ORDER BY c.sort, c.id`,
    )
    .all() as CollegeRow[];
  // Adds up the counts already read: colleges with 3 and 5 majors give a total of 8, and no
  // colleges give 0.
  const sum = (key: 'majors' | 'courses') => colleges.reduce((total, college) => total + college[key], 0);
  return {
    colleges: colleges.map((college) => ({
      id: college.id,
      nameAr: college.nameAr,
      nameEn: '',
      isDraft: false,
      _count: { majors: college.majors },
      courses: college.courses,
    })),
    totals: { colleges: colleges.length, majors: sum('majors'), courses: sum('courses') },
    ...(colleges.length > 0 ? { selCollegeId: colleges[0].id } : {}),
  };
}

/** A college's majors; sections are those of the current term. */
function majorsOf(ctx: AppContext, collegeId: number) {
  // The term's placeholder stands before the college's in the SQL, so the arguments have to come
  // in that order.
  const majors = ctx.db
    .prepare(
      `SELECT m.id, m.nameAr, m.levels,
              (SELECT COUNT(*) FROM courses k WHERE k.majorId = m.id) AS courses,
              (SELECT COUNT(*) FROM sections s JOIN courses k ON k.id = s.courseId WHERE k.majorId = m.id AND s.term = ?) AS sections
       FROM majors m WHERE m.collegeId = ? ORDER BY m.id`,
    )
    .all(currentTerm(ctx.db), collegeId) as MajorRow[];
  return {
    selCollegeId: collegeId,
    majors: majors.map((major) => ({
      id: major.id,
      nameAr: major.nameAr,
      isDraft: false,
      _count: { courses: major.courses },
      levels: major.levels,
      sections: major.sections,
    })),
  };
}

export function registerAcademicAdminRoutes(api: TypedApp, ctx: AppContext): void {
  // preValidation runs before the query is checked against its schema, so ownerOnly decides before
  // a bad c can be reported.
  api.get(
    '/admin/academic',
    { schema: { querystring: AcademicQuery, response: answers(Type.Union([Structure, CollegeMajors])) }, preValidation: ownerOnly(ctx) },
    async (request) => {
      if (request.query.c === undefined) return structure(ctx);
      const id = Number(request.query.c);
      // Without this check an unknown id would answer an empty list of majors, just like a college
      // that has none.
      if (!ctx.db.prepare('SELECT 1 FROM colleges WHERE id = ?').get(id)) throw new HttpError(404, NO_COLLEGE);
      return majorsOf(ctx, id);
    },
  );
}
