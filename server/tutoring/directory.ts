import { Type } from '@sinclair/typebox';

import { LISTED_TUTOR } from './listed';
import { sessionOf, signedIn } from '../auth/sessions';
import type { Db } from '../db/database';
import { answers, Named, nullable, PAGE_FIELDS, Person } from '../http/answer-schemas';
import { oneDecimal } from '../http/answer-shape';
import type { AppContext, TypedApp } from '../http/context';
import { HttpError } from '../http/errors';
import { pathId } from '../http/fields';
import { offsetOf, PAGE, PAGE_SIZE, pageInfo, pageNumber } from '../http/paging';
import { riyadhDay } from '../tools/focus-days';

const NOT_FOUND = 'المعلم غير موجود';
const NO_NEW_REQUESTS = 'المعلم لا يستقبل طلبات جديدة حالياً';
const COURSE_TEXT = 'رقم المقرر يجب أن يكون عدداً صحيحاً من ١ فأكثر';

/**
 * Both values arrive as query text and are turned into numbers in the route handler. Leaving out
 * courseId means tutors of all courses.
 */
const DirectoryQuery = Type.Object({
  page: PAGE,
  courseId: Type.Optional(Type.String({ format: 'counting-number', 'x-error': COURSE_TEXT })),
});
export const TutorPath = Type.Object({ id: pathId(NOT_FOUND) });

const Course = Type.Object({ ...Named.properties, code: Type.String() });
const Stars = Type.Integer({ minimum: 1, maximum: 5 });

const DirectoryPage = Type.Object({
  items: Type.Array(
    Type.Object({
      id: Type.Integer(),
      user: Person,
      headline: Type.String(),
      ratingAvg: nullable(Type.Number()),
      ratingCount: Type.Integer(),
      priceSoloHalalas: nullable(Type.Integer()),
      courses: Type.Array(Type.Object({ code: Type.String() })),
    }),
  ),
  ...PAGE_FIELDS,
});

const TutorPage = Type.Object({
  tutor: Type.Object({
    id: Type.Integer(),
    user: Person,
    headline: Type.String(),
    qualification: Type.String(),
    bio: Type.String(),
    courses: Type.Array(Course),
    priceSoloHalalas: nullable(Type.Integer()),
    priceGroupHalalas: nullable(Type.Integer()),
    whatsapp: Type.String(),
    phone: Type.String(),
    contactEmail: Type.String(),
    ratingAvg: nullable(Type.Number()),
    ratingCount: Type.Integer(),
    verifiedUntil: nullable(Type.String()),
  }),
  mine: Type.Object({
    last: nullable(Type.Object({ id: Type.Integer(), status: Type.String(), reply: Type.String() })),
    canReview: Type.Boolean(),
    /** False when no new request may be sent: the own profile, or one read only through an earlier request. */
    canRequest: Type.Boolean(),
    review: nullable(Type.Object({ stars: Stars, text: Type.String() })),
  }),
  own: Type.Boolean(),
  featured: Type.Boolean(),
  availability: Type.String(),
  reviews: Type.Array(Type.Object({ id: Type.Integer(), stars: Stars, text: Type.String() })),
});

/**
 * One row of PROFILE_SELECT. The flags `featured` and `listed` are numbers, not booleans, and
 * `verifiedUntil` is in epoch milliseconds, with null for a verification without a term.
 */
interface ProfileRow {
  id: number;
  userId: number;
  displayName: string;
  headline: string;
  qualification: string;
  bio: string;
  priceSoloHalalas: number | null;
  priceGroupHalalas: number | null;
  whatsapp: string;
  phone: string | null;
  contactEmail: string;
  availability: string;
  featured: number;
  verifiedUntil: number | null;
  ratingAvg: number | null;
  ratingCount: number;
  listed: number;
}

const PROFILE_SELECT = `
  SELECT t.id, t.userId, u.displayName, t.headline, t.qualification, t.bio, t.priceSoloHalalas, t.priceGroupHalalas,
         t.whatsapp, u.phone, t.contactEmail, t.availability, t.featured, t.verifiedUntil,
         (SELECT AVG(r.stars) FROM tutor_reviews r WHERE r.tutorId = t.id) AS ratingAvg,
         (SELECT COUNT(*) FROM tutor_reviews r WHERE r.tutorId = t.id) AS ratingCount,
         ${LISTED_TUTOR} AS listed
  FROM tutor_profiles t JOIN users u ON u.id = t.userId`;

// Unrated stays null: the directory tells "no rating yet" from a low one.
const roundedAverage = (value: number | null) => (value === null ? null : oneDecimal(value));

function coursesOf(db: Db, tutorId: number) {
  return db
    .prepare('SELECT k.id, k.code, k.nameAr FROM tutor_courses c JOIN courses k ON k.id = c.courseId WHERE c.tutorId = ? ORDER BY k.code')
    .all(tutorId) as { id: number; code: string; nameAr: string }[];
}

function directoryPage(ctx: AppContext, page: number, courseId: number | null) {
  const byCourse = courseId === null ? '' : 'AND EXISTS (SELECT 1 FROM tutor_courses c WHERE c.tutorId = p.id AND c.courseId = @courseId)';
  // Wrapping the SELECT as `p` lets WHERE and ORDER BY use its computed columns. The count and the
  // page share this text, so the total covers the same tutors the pages walk through.
  const listed = `FROM (${PROFILE_SELECT}) p WHERE p.listed ${byCourse}`;
  const params = { now: ctx.now(), courseId };
  const { n: total } = ctx.db.prepare(`SELECT COUNT(*) AS n ${listed}`).get(params) as { n: number };
  // Featured tutors lead, then the higher average, then more reviews, with unrated tutors last in
  // their group. The sort uses the raw average, not the rounded one shown, so 4.94 comes before
  // 4.91. The unique id ends the order: without it, tied tutors could appear on two pages or on
  // none.
  const rows = ctx.db
    .prepare(`SELECT * ${listed} ORDER BY p.featured DESC, p.ratingAvg DESC NULLS LAST, p.ratingCount DESC, p.id LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit: PAGE_SIZE, offset: offsetOf(page) }) as ProfileRow[];
  const items = rows.map((row) => ({
    id: row.id,
    user: { displayName: row.displayName },
    headline: row.headline,
    ratingAvg: roundedAverage(row.ratingAvg),
    ratingCount: row.ratingCount,
    priceSoloHalalas: row.priceSoloHalalas,
    courses: coursesOf(ctx.db, row.id).map(({ code }) => ({ code })),
  }));
  return { items, ...pageInfo(page, total) };
}

/**
 * A tutor profile as `viewerId` may read it: a listed one, their own whatever its state, or one they
 * have sent a request to, so that a pause, a lapsed verification or a hiding by reports does not cut
 * a student off from a lesson under way; else 404. `canRequest` says whether a new request may be sent.
 */
export function readableTutor(ctx: AppContext, id: number, viewerId: number): ProfileRow & { own: boolean; canRequest: boolean } {
  const row = ctx.db.prepare(`${PROFILE_SELECT} WHERE t.id = @id`).get({ now: ctx.now(), id }) as ProfileRow | undefined;
  const own = row?.userId === viewerId;
  // An unlisted profile is nobody's business but its owner's and its students'.
  if (!row || (!row.listed && !own && !hasRequested(ctx.db, id, viewerId))) throw new HttpError(404, NOT_FOUND);
  return { ...row, own, canRequest: row.listed === 1 && !own };
}

function hasRequested(db: Db, tutorId: number, studentId: number): boolean {
  return db.prepare('SELECT 1 FROM tutor_requests WHERE tutorId = ? AND studentId = ?').get(tutorId, studentId) !== undefined;
}

/** A tutor profile a new request may be sent to: listed, or the viewer's own (which the sender refuses). */
export function reachableTutor(ctx: AppContext, id: number, viewerId: number): ProfileRow & { own: boolean } {
  const tutor = readableTutor(ctx, id, viewerId);
  if (!tutor.listed && !tutor.own) throw new HttpError(403, NO_NEW_REQUESTS);
  return tutor;
}

/** A student may rate a tutor once a lesson with them was held. */
export function hasHeldLesson(db: Db, tutorId: number, studentId: number): boolean {
  return db.prepare("SELECT 1 FROM tutor_requests WHERE tutorId = ? AND studentId = ? AND status = 'DONE'").get(tutorId, studentId) !== undefined;
}

/** What of this tutor concerns the viewer as a student: the latest request, the right to rate, the own review. */
function viewerSide(db: Db, tutorId: number, viewerId: number, own: boolean) {
  // Ids order the requests, so the highest one is the latest, whatever its state.
  const last = db
    .prepare('SELECT id, status, reply FROM tutor_requests WHERE tutorId = ? AND studentId = ? ORDER BY id DESC LIMIT 1')
    .get(tutorId, viewerId) as { id: number; status: string; reply: string } | undefined;
  const review = db.prepare('SELECT stars, text FROM tutor_reviews WHERE tutorId = ? AND userId = ?').get(tutorId, viewerId) as
    | { stars: number; text: string }
    | undefined;
  // An existing review doesn't clear canReview, since rating again edits it. Owners never get the
  // right on their own profile.
  return { last: last ?? null, canReview: !own && hasHeldLesson(db, tutorId, viewerId), review: review ?? null };
}

/** A visit counts once per viewer and Riyadh day: reloads and returns the same day add nothing. */
function countView(ctx: AppContext, tutorId: number, viewerId: number): void {
  const first =
    ctx.db
      .prepare('INSERT INTO tutor_profile_views (tutorId, viewerId, day) VALUES (?, ?, ?) ON CONFLICT DO NOTHING')
      .run(tutorId, viewerId, riyadhDay(ctx.now())).changes === 1;
  if (first) ctx.db.prepare('UPDATE tutor_profiles SET views = views + 1 WHERE id = ?').run(tutorId);
}

function tutorPage(ctx: AppContext, id: number, viewerId: number) {
  const row = readableTutor(ctx, id, viewerId);
  const { own } = row;
  // The owner looking at their own page is no visitor.
  if (!own) ctx.db.transaction(() => countView(ctx, id, viewerId))();
  const reviews = ctx.db.prepare('SELECT id, stars, text FROM tutor_reviews WHERE tutorId = ? ORDER BY createdAt DESC, id DESC').all(id) as {
    id: number;
    stars: number;
    text: string;
  }[];
  return {
    tutor: {
      id: row.id,
      user: { displayName: row.displayName },
      headline: row.headline,
      qualification: row.qualification,
      bio: row.bio,
      courses: coursesOf(ctx.db, row.id),
      priceSoloHalalas: row.priceSoloHalalas,
      priceGroupHalalas: row.priceGroupHalalas,
      whatsapp: row.whatsapp,
      phone: row.phone ?? '',
      contactEmail: row.contactEmail,
      ratingAvg: roundedAverage(row.ratingAvg),
      ratingCount: row.ratingCount,
      verifiedUntil: row.verifiedUntil === null ? null : new Date(row.verifiedUntil).toISOString(),
    },
    mine: { ...viewerSide(ctx.db, id, viewerId, own), canRequest: row.canRequest },
    own,
    featured: row.featured === 1,
    availability: row.availability,
    reviews,
  };
}

export function registerTutorDirectoryRoutes(api: TypedApp, ctx: AppContext): void {
  const session = signedIn(ctx);

  api.get('/tutors', { schema: { querystring: DirectoryQuery, response: answers(DirectoryPage) }, preValidation: session }, async (request) => {
    const { page, courseId } = request.query;
    return directoryPage(ctx, pageNumber(page), courseId === undefined ? null : Number(courseId));
  });

  api.get('/tutors/:id', { schema: { params: TutorPath, response: answers(TutorPage) }, preValidation: session }, async (request) => {
    const { userId } = sessionOf(request);
    return tutorPage(ctx, Number(request.params.id), userId);
  });
}
