import { Type } from '@sinclair/typebox';
import { oneDecimal, present } from '../http/answer-shape';
import { PAGE_FIELDS } from '../http/answer-schemas';
import type { Db } from '../db/database';
import { offsetOf, PAGE_SIZE, pageInfo } from '../http/paging';
import { termName } from './term';

/** The tags and grades a rating may carry. */
export const RATING_TAGS: readonly string[] = ['شرح واضح', 'درجات عادلة', 'مفيد عملياً', 'واجبات كثيرة', 'اختبارات صعبة', 'الحضور مهم'];
export const RATING_GRADES: readonly string[] = ['A+', 'A', 'B+', 'B', 'C+', 'C', 'D+', 'D', 'F'];

/** Fewer ratings than this would make the averages a few people's opinion, traceable to them. */
export const SHOWN_FROM = 5;

/** A page of a course's ratings; the averages only from SHOWN_FROM ratings on. */
export const RatingsPage = Type.Object({
  show: Type.Boolean(),
  aggregate: Type.Optional(
    Type.Object({
      overall: Type.Number(),
      teaching: Type.Number(),
      fairness: Type.Number(),
      difficulty: Type.Number(),
      recommendPct: Type.Integer(),
    }),
  ),
  count: Type.Integer(),
  reviews: Type.Array(
    Type.Object({
      id: Type.Integer(),
      doctorName: Type.Optional(Type.String()),
      term: Type.String(),
      grade: Type.Optional(Type.String()),
      overall: Type.Integer(),
      review: Type.Optional(Type.String()),
      tags: Type.Array(Type.String()),
    }),
  ),
  ...PAGE_FIELDS,
});

interface Aggregate {
  count: number;
  overall: number | null;
  teaching: number | null;
  fairness: number | null;
  difficulty: number | null;
  recommend: number | null;
}

interface ReviewRow {
  id: number;
  doctorName: string | null;
  term: string;
  grade: string | null;
  overall: number;
  review: string | null;
  tags: string;
}

function tagsOf(stored: string): string[] {
  const tags: unknown = JSON.parse(stored);
  return Array.isArray(tags) ? tags.filter((tag): tag is string => typeof tag === 'string') : [];
}

/** One page of a course's ratings, newest first, with the summary over all of them. Reviews carry no rater. */
export function ratingsPage(db: Db, courseId: number, page: number) {
  const sums = db
    .prepare(
      `SELECT COUNT(*) AS count, AVG(overall) AS overall, AVG(teaching) AS teaching, AVG(fairness) AS fairness,
         AVG(difficulty) AS difficulty, AVG(recommend) AS recommend
       FROM course_ratings WHERE courseId = ?`,
    )
    .get(courseId) as Aggregate;
  const show = sums.count >= SHOWN_FROM;
  const offset = offsetOf(page);
  const rows =
    offset >= sums.count
      ? []
      : (db
          .prepare(
            `SELECT r.id, s.doctorName, r.term, r.grade, r.overall, r.review, r.tags
             FROM course_ratings r LEFT JOIN sections s ON s.id = r.sectionId
             WHERE r.courseId = ? ORDER BY r.createdAt DESC, r.id DESC LIMIT ? OFFSET ?`,
          )
          .all(courseId, PAGE_SIZE, offset) as ReviewRow[]);
  const aggregate = {
    overall: oneDecimal(sums.overall),
    teaching: oneDecimal(sums.teaching),
    fairness: oneDecimal(sums.fairness),
    difficulty: oneDecimal(sums.difficulty),
    recommendPct: Math.round((sums.recommend ?? 0) * 100),
  };
  return {
    show,
    ...(show ? { aggregate } : {}),
    count: sums.count,
    reviews: rows.map((row) => present({ ...row, term: termName(row.term), tags: tagsOf(row.tags) })),
    ...pageInfo(page, sums.count),
  };
}
