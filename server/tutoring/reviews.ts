/*
 * Lets a signed-in student rate a tutor with stars and an optional text. The handler first checks
 * the tutor and that a lesson was held, then `saveReview` inserts or overwrites the student's
 * single review. Whether one existed before picks the wording of the answer.
 */
import { Type } from '@sinclair/typebox';

import { hasHeldLesson, readableTutor, TutorPath } from './directory';
import { Said } from './requests';
import { sessionOf, signedIn } from '../auth/sessions';
import { answers } from '../http/answer-schemas';
import type { AppContext, TypedApp } from '../http/context';
import { HttpError } from '../http/errors';
import { optionalText, wholeNumber } from '../http/fields';

const STARS_TEXT = 'التقييم من ١ إلى ٥ نجوم';
const TEXT_TEXT = 'رأيك نص لا يزيد على ٥٠٠ حرف';
const NO_LESSON = 'تقييم المعلم متاح بعد حصة مكتملة معه';
const PUBLISHED = 'تم نشر تقييمك';
const UPDATED = 'تم تحديث تقييمك';

const NewReview = Type.Object({
  stars: wholeNumber(STARS_TEXT, 1, 5),
  text: optionalText(TEXT_TEXT, { trim: true, maxLength: 500 }),
});

/** One review per student and tutor: a second call edits it. Answers whether one existed. */
function saveReview(ctx: AppContext, tutorId: number, studentId: number, stars: number, text: string): boolean {
  return ctx.db.transaction(() => {
    // Read before the upsert, because afterwards a row exists either way and a first review could
    // not be told from an edit.
    const existed = ctx.db.prepare('SELECT 1 FROM tutor_reviews WHERE tutorId = ? AND userId = ?').get(tutorId, studentId) !== undefined;
    // The conflict clause relies on a unique key over `tutorId` and `userId`. An edit replaces
    // stars and text but leaves `createdAt` alone, so the review keeps its first date.
    ctx.db
      .prepare(
        `INSERT INTO tutor_reviews (tutorId, userId, stars, text, createdAt) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (tutorId, userId) DO UPDATE SET stars = excluded.stars, text = excluded.text`,
      )
      .run(tutorId, studentId, stars, text, ctx.now());
    return existed;
  })();
}

export function registerTutorReviewRoutes(api: TypedApp, ctx: AppContext): void {
  const session = signedIn(ctx);

  api.post('/tutors/:id/review', { schema: { params: TutorPath, body: NewReview, response: answers(Said) }, preValidation: session }, async (request) => {
    const { userId } = sessionOf(request);
    const tutorId = Number(request.params.id);
    // The result is not used: the call is made for its check, and an error it throws comes before
    // the 403 below.
    readableTutor(ctx, tutorId, userId);
    if (!hasHeldLesson(ctx.db, tutorId, userId)) throw new HttpError(403, NO_LESSON);
    // Leaving the text out of an edit stores an empty string, which erases the earlier text.
    const edited = saveReview(ctx, tutorId, userId, request.body.stars, request.body.text ?? '');
    return { ok: true, message: edited ? UPDATED : PUBLISHED } as const;
  });
}
