import { Type } from '@sinclair/typebox';

import { ratingPoints } from './rating-points';
import { currentTerm, termName } from './term';
import type { Db } from '../db/database';
import { PAGE_FIELDS } from '../http/answer-schemas';
import { oneDecimal, present } from '../http/answer-shape';
import { offsetOf, PAGE_SIZE, pageInfo } from '../http/paging';

/** The tags and grades a rating may carry, as the rating form offers them. */
export const RATING_TAGS: readonly string[] = ['شرح واضح', 'درجات عادلة', 'مفيد عملياً', 'واجبات كثيرة', 'اختبارات صعبة', 'الحضور مهم', 'يعطي درجات'];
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
  /** The viewer's own rating of this term, for the rating form; absent when there is none. */
  mine: Type.Optional(
    Type.Object({
      overall: Type.Integer(),
      teaching: Type.Integer(),
      fairness: Type.Integer(),
      difficulty: Type.Integer(),
      recommend: Type.Boolean(),
      tags: Type.Array(Type.String()),
      grade: Type.Optional(Type.String()),
      review: Type.Optional(Type.String()),
    }),
  ),
  /** What the viewer's rating would earn if sent now: 5 for a paying first rating, else 0. */
  ratingPoints: Type.Integer(),
  tags: Type.Array(Type.String()),
  grades: Type.Array(Type.String()),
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

interface MineRow {
  overall: number;
  teaching: number;
  fairness: number;
  difficulty: number;
  recommend: number;
  tags: string;
  grade: string | null;
  review: string | null;
}

function tagsOf(stored: string): string[] {
  const tags: unknown = JSON.parse(stored);
  return Array.isArray(tags) ? tags.filter((tag): tag is string => typeof tag === 'string') : [];
}

/** The viewer's rating of a course this term, as the rating form fills itself from it. */
function mineOf(db: Db, courseId: number, viewerId: number) {
  const row = db
    .prepare(
      'SELECT overall, teaching, fairness, difficulty, recommend, tags, grade, review FROM course_ratings WHERE courseId = ? AND userId = ? AND term = ?',
    )
    .get(courseId, viewerId, currentTerm(db)) as MineRow | undefined;
  return row && present({ ...row, recommend: row.recommend === 1, tags: tagsOf(row.tags) });
}

/**
 * One page of a course's ratings, newest first, with the summary over all of them, and what the
 * rating form needs beside: the viewer's own rating of this term and the tags and grades on offer.
 * Reviews carry no rater.
 */
export function ratingsPage(db: Db, courseId: number, page: number, viewerId: number) {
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
  const mine = mineOf(db, courseId, viewerId);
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
    ...(mine ? { mine } : {}),
    ratingPoints: ratingPoints(db, viewerId, courseId, currentTerm(db)),
    tags: [...RATING_TAGS],
    grades: [...RATING_GRADES],
    reviews: rows.map((row) => present({ ...row, term: termName(row.term), tags: tagsOf(row.tags) })),
    ...pageInfo(page, sums.count),
  };
}
