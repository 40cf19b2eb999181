import type { Db } from '../db/database';

/** Points of a student's first rating of a course in a term; an edit of it earns nothing. */
export const FIRST_RATING_POINTS = 5;

/**
 * What a rating the student sends now would earn: the points of a first rating of this term, but
 * only for a course they are or were enrolled in. Anyone may rate any course; paying for courses
 * never taken would let a student mint points by rating the whole catalogue.
 */
export function ratingPoints(db: Db, userId: number, courseId: number, term: string): number {
  const ratedThisTerm = db.prepare('SELECT 1 FROM course_ratings WHERE userId = ? AND courseId = ? AND term = ?').get(userId, courseId, term);
  if (ratedThisTerm) return 0;
  const everEnrolled = db.prepare('SELECT 1 FROM enrollments WHERE userId = ? AND courseId = ?').get(userId, courseId);
  return everEnrolled ? FIRST_RATING_POINTS : 0;
}
