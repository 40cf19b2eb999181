import { SHOWN_FROM } from './course-ratings';
import { onShow } from '../content/on-show';
import type { Db } from '../db/database';
import { oneDecimal } from '../http/answer-shape';

/** What lists of courses show beside the name: this term's sections, approved content and ratings. */
export interface CourseFacts {
  id: number;
  code: string;
  nameAr: string;
  level: number | null;
  creditHours: number;
  sections: number;
  files: number;
  summaries: number;
  exams: number;
  posts: number;
  /** Null below SHOWN_FROM ratings, where the ratings tab keeps its averages back too. */
  ratingAvg: number | null;
  ratingCount: number;
  hasWhatsapp: boolean;
}

/**
 * The row as SQLite returns it: AVG over no ratings is NULL, and EXISTS yields 0 or 1 rather than
 * a boolean.
 */
type FactsRow = Omit<CourseFacts, 'ratingAvg' | 'hasWhatsapp'> & { ratingAvg: number | null; hasWhatsapp: number };

/**
 * Builds a subquery tied to the outer `c`. `type` goes into the SQL text itself, so pass fixed
 * words here and no request data.
 */
const approved = (type: string) =>
  `(SELECT COUNT(*) FROM content x WHERE x.courseId = c.id AND x.type = '${type}' AND x.status = 'APPROVED' AND ${onShow('x')})`;

/** Facts of the courses that `where` picks (a condition on `c`, the courses table), in code order. */
export function courseFacts(db: Db, term: string, where: string, ...params: unknown[]): CourseFacts[] {
  const rows = db
    .prepare(
      `SELECT c.id, c.code, c.nameAr, c.level, c.creditHours,
         (SELECT COUNT(*) FROM sections s WHERE s.courseId = c.id AND s.term = @term) AS sections,
         ${approved('FILE')} AS files,
         ${approved('SUMMARY')} AS summaries,
         ${approved('PAST_EXAM')} AS exams,
         (SELECT COUNT(*) FROM posts p WHERE p.courseId = c.id AND p.parentId IS NULL AND ${onShow('p')}) AS posts,
         (SELECT AVG(r.overall) FROM course_ratings r WHERE r.courseId = c.id) AS ratingAvg,
         (SELECT COUNT(*) FROM course_ratings r WHERE r.courseId = c.id) AS ratingCount,
         EXISTS (SELECT 1 FROM sections s WHERE s.courseId = c.id AND s.term = @term AND s.whatsappUrl IS NOT NULL) AS hasWhatsapp
       FROM courses c WHERE ${where} ORDER BY c.code`,
    )
    .all({ term }, ...params) as FactsRow[];
  return rows.map((row) => ({
    ...row,
    ratingAvg: row.ratingCount >= SHOWN_FROM ? oneDecimal(row.ratingAvg) : null,
    hasWhatsapp: row.hasWhatsapp === 1,
  }));
}
