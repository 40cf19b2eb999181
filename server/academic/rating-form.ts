/*
 * Saves a student's rating of a course for the current term, as a new row or as an edit of the
 * existing one. The handler checks the course and the optional section first, then does the
 * writing in one transaction that works out the points, stores the rating and credits the user.
 * The answer carries the points this request earned, which is 0 for an edit.
 */
import { Type } from '@sinclair/typebox';

import { RATING_GRADES, RATING_TAGS } from './course-ratings';
import { CoursePath, requireCourse } from './courses';
import { ratingPoints } from './rating-points';
import { currentTerm } from './term';
import { sessionOf, signedIn } from '../auth/sessions';
import { answers } from '../http/answer-schemas';
import type { AppContext, TypedApp } from '../http/context';
import { HttpError } from '../http/errors';
import { flag, oneOf, optionalText, recordId, wholeNumber } from '../http/fields';
import { awardBadges } from '../me/badges';

const STARS_TEXT = 'كل معيار من ١ إلى ٥ نجوم';
const RECOMMEND_TEXT = 'الحقل «recommend» يجب أن يكون true أو false';
const TAG_TEXT = 'اختر الوسوم من القائمة المعروضة، كلاً مرة واحدة';
const GRADE_TEXT = 'اختر درجتك من القائمة المعروضة';
const REVIEW_TEXT = 'الرأي لا يزيد على ١٥٠٠ حرف';
const SECTION_TEXT = 'الشعبة غير صحيحة';
const NOT_THIS_COURSE = 'الشعبة ليست من شعب هذا المقرر في الفصل الحالي';

const stars = () => wholeNumber(STARS_TEXT, 1, 5);

const Rating = Type.Object({
  overall: stars(),
  teaching: stars(),
  fairness: stars(),
  difficulty: stars(),
  recommend: flag(RECOMMEND_TEXT),
  tags: Type.Array(oneOf(RATING_TAGS, TAG_TEXT), { uniqueItems: true, maxItems: RATING_TAGS.length, 'x-error': TAG_TEXT }),
  grade: Type.Optional(oneOf(RATING_GRADES, GRADE_TEXT)),
  review: optionalText(REVIEW_TEXT, { trim: true, maxLength: 1500 }),
  sectionId: Type.Optional(recordId(SECTION_TEXT)),
});

const Saved = Type.Object({ ok: Type.Literal(true), points: Type.Integer() });

export function registerRatingFormRoutes(api: TypedApp, ctx: AppContext): void {
  api.post(
    '/courses/:slug/ratings',
    { schema: { params: CoursePath, body: Rating, response: answers(Saved) }, preValidation: signedIn(ctx) },
    async (request) => {
      const { userId } = sessionOf(request);
      const course = requireCourse(ctx.db, request.params.slug);
      const term = currentTerm(ctx.db);
      const { overall, teaching, fairness, difficulty, recommend, tags, grade, review, sectionId } = request.body;
      // The section is optional, but a given one must belong to this course and this term.
      // Enrolment is not required here; it only affects the points.
      if (sectionId !== undefined) {
        const section = ctx.db.prepare('SELECT 1 FROM sections WHERE id = ? AND courseId = ? AND term = ?').get(Number(sectionId), course.id, term);
        if (!section) throw new HttpError(400, NOT_THIS_COURSE);
      }
      const now = ctx.now();
      // Holds the values as the table stores them, shared by the insert and the update.
      // `recommend` becomes 1 or 0 because SQLite has no boolean, which also lets the ratings page
      // average it: 4 of 5 gives 0.8, shown as 80. Tags are stored as JSON text, and an empty
      // review becomes null.
      const values = {
        courseId: course.id,
        userId,
        term,
        sectionId: sectionId === undefined ? null : Number(sectionId),
        overall,
        teaching,
        fairness,
        difficulty,
        recommend: recommend ? 1 : 0,
        tags: JSON.stringify(tags),
        grade: grade ?? null,
        review: review || null,
        now,
      };
      // Decided and credited in one transaction, so two first posts racing credit once.
      const points = ctx.db.transaction(() => {
        // Must run before the insert, because ratingPoints returns 0 once a rating of this term
        // exists. An enrolled student's first rating gets 5 here; asked after the insert it would
        // get 0.
        const earned = ratingPoints(ctx.db, userId, course.id, term);
        const inserted = ctx.db
          .prepare(
            `INSERT INTO course_ratings (courseId, userId, sectionId, term, overall, teaching, fairness, difficulty, recommend, tags, grade, review, createdAt, updatedAt)
             VALUES (@courseId, @userId, @sectionId, @term, @overall, @teaching, @fairness, @difficulty, @recommend, @tags, @grade, @review, @now, @now)
             ON CONFLICT (userId, courseId, term) DO NOTHING`,
          )
          .run(values).changes === 1;
        // An omitted grade or review is cleared by the edit, unlike the section. createdAt is left
        // alone, so an edited rating keeps its place in the newest-first list.
        if (!inserted) {
          // An edit sent without a section keeps the one the rating was made in.
          ctx.db
            .prepare(
              `UPDATE course_ratings SET sectionId = COALESCE(@sectionId, sectionId), overall = @overall, teaching = @teaching,
                 fairness = @fairness, difficulty = @difficulty, recommend = @recommend, tags = @tags, grade = @grade, review = @review, updatedAt = @now
               WHERE userId = @userId AND courseId = @courseId AND term = @term`,
            )
            .run(values);
          return 0;
        }
        // `earned` is 0 for a student never enrolled in the course: the rating is kept and the
        // badge step still runs, but the points do not change.
        if (earned > 0) ctx.db.prepare('UPDATE users SET points = points + ? WHERE id = ?').run(earned, userId);
        // Runs inside the transaction, so an error thrown here also undoes the rating and its
        // points.
        awardBadges(ctx.db, userId, 'course-rated', now);
        return earned;
      })();
      return { ok: true, points } as const;
    },
  );
}
