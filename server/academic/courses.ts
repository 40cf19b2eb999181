import { Type } from '@sinclair/typebox';

import type { Db } from '../db/database';
import { HttpError } from '../http/errors';

export const COURSE_NOT_FOUND = 'المقرر غير موجود';

/** A course named in a path by its code, spaces as "-" ("CS-201"); an unknown code is a 404 of the handler. */
export const CoursePath = Type.Object({ slug: Type.String() });

export interface CourseRow {
  id: number;
  majorId: number;
  code: string;
  nameAr: string;
  level: number | null;
  creditHours: number;
}

/** A course code as paths carry it: every run of whitespace becomes one "-". */
export function codeSlug(code: string): string {
  return code.replace(/\s+/g, '-');
}

/** The course a path names; the segment is slugged too, so "CS 201" and "CS-201" name the same course. */
export function courseBySlug(db: Db, segment: string): CourseRow | undefined {
  const slug = codeSlug(segment);
  const courses = db.prepare('SELECT * FROM courses').all() as CourseRow[];
  return courses.find((course) => codeSlug(course.code) === slug);
}

export function requireCourse(db: Db, segment: string): CourseRow {
  const course = courseBySlug(db, segment);
  if (!course) throw new HttpError(404, COURSE_NOT_FOUND);
  return course;
}
