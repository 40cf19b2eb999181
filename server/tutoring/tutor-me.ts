/*
 * Lets tutors read and edit their own profile at `/tutor/me`. Reading joins the stored profile
 * with its courses, rating and request counts, then turns database values into what the dashboard
 * shows. Saving converts the other way, from riyals to halalas and from a boolean to 0 or 1, and
 * overwrites the editable columns together. Both find the profile by the session's user id and
 * answer 404 when there is none.
 */
import { Type } from '@sinclair/typebox';

import { halalasOf, ownProfileStatus, PRICE_MAX_RIYALS } from './tutor-me-rules';
import { sessionOf, signedIn } from '../auth/sessions';
import { answers, nullable, Person } from '../http/answer-schemas';
import { oneDecimal } from '../http/answer-shape';
import type { AppContext, TypedApp } from '../http/context';
import { HttpError } from '../http/errors';
import { flag, text } from '../http/fields';

const NO_PROFILE = 'لا يوجد ملف معلم لحسابك';
const BIO_TEXT = 'النبذة نص لا يزيد على ٢٠٠٠ حرف';
const AVAILABILITY_TEXT = 'الأوقات المتاحة نص لا يزيد على ٣٠٠ حرف';
const PRICE_TEXT = 'السعر بالريال رقم من ٠ إلى ١٠٬٠٠٠، أو فارغ';
const WHATSAPP_TEXT = 'رقم واتساب أرقام لاتينية وعلامة + فقط، ولا يزيد على ٢٠ خانة';
const EMAIL_TEXT = 'بريد التواصل نص لا يزيد على ٢٥٤ حرفاً';
const PAUSED_TEXT = 'إيقاف الظهور يجب أن يكون true أو false';
const SAVED = 'تم حفظ التعديلات';

/**
 * The empty string matches, so a number can be cleared. Arabic-Indic digits do not match.
 */
const WHATSAPP = /^[0-9+]*$/;

/**
 * Null means no price given, while 0 is a price in its own right; the two stay distinct when
 * stored.
 */
const price = () => Type.Union([Type.Null(), Type.Number({ minimum: 0, maximum: PRICE_MAX_RIYALS })], { 'x-error': PRICE_TEXT });

/**
 * An edit carries the whole form, not just the changed fields. The WhatsApp number is checked here
 * for length only and is not trimmed, because `saveOwnProfile` has to compare it with the stored
 * one exactly as sent.
 */
const ProfileEdit = Type.Object({
  bio: text(BIO_TEXT, { trim: true, maxLength: 2000 }),
  availability: text(AVAILABILITY_TEXT, { trim: true, maxLength: 300 }),
  priceSolo: price(),
  priceGroup: price(),
  whatsapp: text(WHATSAPP_TEXT, { maxLength: 20 }),
  contactEmail: text(EMAIL_TEXT, { trim: true, maxLength: 254 }),
  paused: flag(PAUSED_TEXT),
});

/**
 * `status` uses the dashboard's names, so the stored VERIFIED never appears here: it becomes
 * PUBLISHED or HIDDEN.
 */
const OwnProfile = Type.Object({
  profile: Type.Object({
    id: Type.Integer(),
    user: Person,
    status: Type.Union([Type.Literal('PENDING'), Type.Literal('PUBLISHED'), Type.Literal('REJECTED'), Type.Literal('HIDDEN')]),
    /** Why a HIDDEN profile is out of the directory, in Arabic; absent otherwise. */
    hiddenReason: Type.Optional(Type.String()),
    paused: Type.Boolean(),
    featured: Type.Boolean(),
    views: Type.Integer(),
    ratingAvg: nullable(Type.Number()),
    ratingCount: Type.Integer(),
    headline: Type.String(),
    qualification: Type.String(),
    courses: Type.Array(Type.Object({ id: Type.Integer(), code: Type.String(), nameAr: Type.String() })),
    verifiedUntil: nullable(Type.String()),
    bio: Type.String(),
    availability: Type.String(),
    priceSoloHalalas: nullable(Type.Integer()),
    priceGroupHalalas: nullable(Type.Integer()),
    whatsapp: Type.String(),
    contactEmail: Type.String(),
  }),
  overview: Type.Object({ pending: Type.Integer(), accepted: Type.Integer(), done: Type.Integer() }),
});
const Saved = Type.Object({ ok: Type.Literal(true), message: Type.String() });

/**
 * The row as SQLite returns it: flags are 0 or 1 and times are milliseconds since the epoch.
 */
interface OwnRow {
  id: number;
  displayName: string;
  status: 'PENDING' | 'VERIFIED' | 'REJECTED';
  verifiedUntil: number | null;
  hiddenAt: number | null;
  paused: number;
  featured: number;
  views: number;
  ratingAvg: number | null;
  ratingCount: number;
  headline: string;
  qualification: string;
  bio: string;
  availability: string;
  priceSoloHalalas: number | null;
  priceGroupHalalas: number | null;
  whatsapp: string;
  contactEmail: string;
}

function ownProfile(ctx: AppContext, userId: number) {
  // The rating comes from subqueries, so the profile stays one row however many reviews it has.
  // With no reviews the average is null and the count 0.
  const row = ctx.db
    .prepare(
      `SELECT t.id, u.displayName, t.status, t.verifiedUntil, t.hiddenAt, t.paused, t.featured, t.views, t.headline, t.qualification, t.bio,
              t.availability, t.priceSoloHalalas, t.priceGroupHalalas, t.whatsapp, t.contactEmail,
              (SELECT AVG(r.stars) FROM tutor_reviews r WHERE r.tutorId = t.id) AS ratingAvg,
              (SELECT COUNT(*) FROM tutor_reviews r WHERE r.tutorId = t.id) AS ratingCount
       FROM tutor_profiles t JOIN users u ON u.id = t.userId WHERE t.userId = ?`,
    )
    .get(userId) as OwnRow | undefined;
  if (!row) throw new HttpError(404, NO_PROFILE);
  const courses = ctx.db
    .prepare('SELECT k.id, k.code, k.nameAr FROM tutor_courses c JOIN courses k ON k.id = c.courseId WHERE c.tutorId = ? ORDER BY k.code')
    .all(row.id) as { id: number; code: string; nameAr: string }[];
  // An aggregate without GROUP BY returns one row even when nothing matches, so a tutor with no
  // requests gets three zeros. Declined and cancelled requests are in none of the counts.
  const overview = ctx.db
    .prepare(
      `SELECT COUNT(*) FILTER (WHERE status = 'PENDING') AS pending, COUNT(*) FILTER (WHERE status = 'ACCEPTED') AS accepted,
              COUNT(*) FILTER (WHERE status = 'DONE') AS done
       FROM tutor_requests WHERE tutorId = ?`,
    )
    .get(row.id) as { pending: number; accepted: number; done: number };
  // The columns named here need converting or nesting; what remains in `fields` is answered as
  // stored, so a column added to the SELECT lands there too.
  const { displayName, status, verifiedUntil, hiddenAt, paused, featured, ratingAvg, ...fields } = row;
  // `ownProfileStatus` supplies `status`, plus `hiddenReason` when hidden. A VERIFIED profile
  // whose term has passed reads HIDDEN, while one its tutor paused still reads PUBLISHED with
  // `paused` true.
  return {
    profile: {
      ...fields,
      user: { displayName },
      ...ownProfileStatus(status, verifiedUntil, hiddenAt, ctx.now()),
      paused: paused === 1,
      featured: featured === 1,
      ratingAvg: ratingAvg === null ? null : oneDecimal(ratingAvg),
      courses,
      verifiedUntil: verifiedUntil === null ? null : new Date(verifiedUntil).toISOString(),
    },
    overview,
  };
}

function saveOwnProfile(ctx: AppContext, userId: number, edit: typeof ProfileEdit.static): void {
  ctx.db.transaction(() => {
    // The stored number is needed to tell an untouched one from a new one. If "05 12-34" is
    // stored, sending it back passes, but changing it to "05 12-35" gives 400.
    const stored = ctx.db.prepare('SELECT whatsapp FROM tutor_profiles WHERE userId = ?').get(userId) as { whatsapp: string } | undefined;
    if (!stored) throw new HttpError(404, NO_PROFILE);
    // A number written on the site may hold blanks or hyphens; the editor sends it back untouched, and only
    // a number typed anew must be digits and "+".
    if (edit.whatsapp !== stored.whatsapp && !WHATSAPP.test(edit.whatsapp)) throw new HttpError(400, WHATSAPP_TEXT);
    // A price of 49.99 is stored as 4999 halalas, and null clears it. The profile's status,
    // headline, qualification and courses are not touched by an edit.
    ctx.db
      .prepare(
        `UPDATE tutor_profiles SET bio = @bio, availability = @availability, priceSoloHalalas = @priceSoloHalalas,
           priceGroupHalalas = @priceGroupHalalas, whatsapp = @whatsapp, contactEmail = @contactEmail, paused = @paused
         WHERE userId = @userId`,
      )
      .run({
        userId,
        bio: edit.bio,
        availability: edit.availability,
        priceSoloHalalas: halalasOf(edit.priceSolo),
        priceGroupHalalas: halalasOf(edit.priceGroup),
        whatsapp: edit.whatsapp,
        contactEmail: edit.contactEmail,
        paused: edit.paused ? 1 : 0,
      });
  })();
}

export function registerTutorOwnRoutes(api: TypedApp, ctx: AppContext): void {
  const session = signedIn(ctx);

  // Any account may ask: an applicant is still a student and reads their pending profile here.
  api.get('/tutor/me', { schema: { response: answers(OwnProfile) }, preValidation: session }, async (request) =>
    ownProfile(ctx, sessionOf(request).userId),
  );

  // A session is enough here as well, so a pending or rejected profile can be edited; an account
  // without one gets the 404 from `saveOwnProfile`.
  api.put('/tutor/me', { schema: { body: ProfileEdit, response: answers(Saved) }, preValidation: session }, async (request) => {
    saveOwnProfile(ctx, sessionOf(request).userId, request.body);
    return { ok: true, message: SAVED } as const;
  });
}
