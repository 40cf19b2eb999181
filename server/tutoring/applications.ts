/*
 * Gives staff the list of pending and verified tutors and lets them verify, reject, extend or
 * revoke one. A decision is first built as a deferred change with its notice and its refusal text.
 * The route then runs that change in a transaction together with the stored notice and the audit
 * entry, and pushes the notice only after the commit. The status condition inside each UPDATE
 * settles whether the action still applies.
 */
import { Type } from '@sinclair/typebox';

import { extendedNotice, rejectedNotice, revokedNotice, verifiedNotice } from './application-notices';
import { audit } from '../admin/audit';
import { sessionOf } from '../auth/sessions';
import { staffOnly } from '../auth/staff';
import { signedUploadUrl } from '../content/file-links';
import { NOTE_MAX } from '../content/reject-reasons';
import { answers, nullable, OK } from '../http/answer-schemas';
import type { AppContext, TypedApp } from '../http/context';
import { HttpError } from '../http/errors';
import { oneOf, optionalText, pathId } from '../http/fields';
import { pushNotices, storeNotice } from '../me/notifications';
import type { Notice } from '../me/notifications';

const NOT_FOUND = 'طلب التوثيق غير موجود';
/**
 * Shared by verify and reject, which both start from a pending profile; extend and revoke answer
 * with the next text instead.
 */
const HANDLED = 'هذا الطلب رُوجع من قبل، ولم يعد بانتظار التوثيق';
const NOT_VERIFIED = 'هذا المعلم ليس موثّقاً الآن';
const ACTION_TEXT = 'الإجراء يجب أن يكون verify أو reject أو extend أو revoke';
const MONTHS_TEXT = 'مدة التوثيق ٦ أو ١٢ شهراً';
const NOTE_TEXT = 'الملاحظة نص لا يزيد على ٣٠٠ حرف';

const TutorPath = Type.Object({ id: pathId(NOT_FOUND) });
/**
 * `months` is optional here because reject and revoke have no use for it; the route demands it for
 * the other two.
 */
const TutorDecision = Type.Object({
  action: oneOf(['verify', 'reject', 'extend', 'revoke'] as const, ACTION_TEXT),
  months: Type.Optional(Type.Unsafe<6 | 12>({ type: 'integer', enum: [6, 12], 'x-error': MONTHS_TEXT })),
  note: optionalText(NOTE_TEXT, { trim: true, maxLength: NOTE_MAX }),
});

/**
 * Common to both lists. `createdAt` is left out, not null, for a profile with no application time.
 */
const TUTOR_FIELDS = {
  id: Type.Integer(),
  name: Type.String(),
  headline: Type.String(),
  courses: Type.String(),
  qualification: Type.String(),
  createdAt: Type.Optional(Type.String()),
};
const Tutors = Type.Object({
  pending: Type.Array(Type.Object({ ...TUTOR_FIELDS, docs: Type.Array(Type.Object({ label: Type.String(), url: Type.String() })) })),
  verified: Type.Array(
    Type.Object({
      ...TUTOR_FIELDS,
      rating: Type.Number(),
      ratingCount: Type.Integer(),
      verifiedUntil: nullable(Type.String()),
      reports: Type.Integer(),
    }),
  ),
});

/**
 * Times are in milliseconds. `rating` is null without reviews, since AVG over no rows gives NULL.
 */
interface ProfileRow {
  id: number;
  userId: number;
  name: string;
  headline: string;
  courses: string;
  qualification: string;
  appliedAt: number | null;
  verifiedUntil: number | null;
  rating: number | null;
  ratingCount: number;
  reports: number;
}

/** The same day `months` calendar months later (the month's last day when it has no such day), in UTC. */
export function monthsLater(ms: number, months: number): number {
  const start = new Date(ms);
  const target = new Date(ms);
  // Moves to the 1st before changing the month. Otherwise 31 August plus six months would mean 31
  // February, which rolls over into March.
  target.setUTCDate(1);
  // A month above 11 carries into the next year: August is 7, plus 6 is 13, which is February.
  target.setUTCMonth(start.getUTCMonth() + months);
  // Day 0 of the following month is the last day of the target month, so the line below turns 31
  // August into 28 or 29 February.
  const lastDay = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  target.setUTCDate(Math.min(start.getUTCDate(), lastDay));
  return target.getTime();
}

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Filters on the stored status alone, so a verified tutor whose term has lapsed stays listed and
 * can be extended. Ratings and reports come from subqueries because joining both tables would
 * multiply the rows and spoil the counts. Oldest applications come first, those without a time
 * before them, and the id settles ties.
 */
function profiles(ctx: AppContext, status: 'PENDING' | 'VERIFIED'): ProfileRow[] {
  return ctx.db
    .prepare(
      `SELECT t.id, t.userId, u.displayName AS name, t.headline, t.coursesText AS courses, t.qualification, t.appliedAt, t.verifiedUntil,
              (SELECT AVG(v.stars) FROM tutor_reviews v WHERE v.tutorId = t.id) AS rating,
              (SELECT COUNT(*) FROM tutor_reviews v WHERE v.tutorId = t.id) AS ratingCount,
              (SELECT COUNT(*) FROM reports r WHERE r.target = 'TUTOR' AND r.targetId = t.id AND r.status != 'CLOSED') AS reports
       FROM tutor_profiles t JOIN users u ON u.id = t.userId
       WHERE t.status = ? ORDER BY COALESCE(t.appliedAt, 0), t.id`,
    )
    .all(status) as ProfileRow[];
}

function shown(row: ProfileRow) {
  return {
    id: row.id,
    name: row.name,
    headline: row.headline,
    courses: row.courses,
    qualification: row.qualification,
    ...(row.appliedAt === null ? {} : { createdAt: iso(row.appliedAt) }),
  };
}

export function registerTutorApplicationRoutes(api: TypedApp, ctx: AppContext): void {
  // Runs before validation, so a caller it turns away gets that answer before any complaint about
  // the body.
  const staff = staffOnly(ctx);

  api.get('/admin/tutors', { schema: { response: answers(Tutors) }, preValidation: staff }, async () => {
    const documents = ctx.db.prepare('SELECT label, storedName FROM tutor_documents WHERE tutorId = ? ORDER BY id');
    // Read once, so all links in one answer are signed for the same moment.
    const now = ctx.now();
    // An average of 14 / 3 is sent as 4.7: times ten and rounded it is 47. No reviews give 0,
    // which `ratingCount` tells apart from a real score.
    return {
      pending: profiles(ctx, 'PENDING').map((row) => ({
        ...shown(row),
        docs: (documents.all(row.id) as { label: string; storedName: string }[]).map((doc) => ({
          label: doc.label,
          url: signedUploadUrl(ctx.secret, doc.storedName, now),
        })),
      })),
      verified: profiles(ctx, 'VERIFIED').map((row) => ({
        ...shown(row),
        rating: row.rating === null ? 0 : Math.round(row.rating * 10) / 10,
        ratingCount: row.ratingCount,
        verifiedUntil: row.verifiedUntil === null ? null : iso(row.verifiedUntil),
        reports: row.reports,
      })),
    };
  });

  api.post('/admin/tutors/:id', { schema: { params: TutorPath, body: TutorDecision, response: answers(OK) }, preValidation: staff }, async (request) => {
    const id = Number(request.params.id);
    const { action, months, note } = request.body;
    // The schema cannot tie `months` to the action. After this check, the 0 passed on below
    // reaches only reject and revoke, which ignore it.
    if ((action === 'verify' || action === 'extend') && months === undefined) throw new HttpError(400, MONTHS_TEXT);
    const profile = ctx.db.prepare('SELECT userId, verifiedUntil FROM tutor_profiles WHERE id = ?').get(id) as Decided | undefined;
    if (!profile) throw new HttpError(404, NOT_FOUND);
    // Nothing is written yet. An empty note becomes null, so it is not quoted in the notice.
    const decision = decide(ctx, id, profile, action, months ?? 0, note || null);
    // Each change is guarded by the status it starts from, so of two staff acting at once only one applies.
    const applied = ctx.db.transaction(() => {
      // No row changed means the profile had left the required status, so neither notice nor audit
      // entry is written. If a later step throws, the change is rolled back with it.
      if (decision.change() === 0) return false;
      storeNotice(ctx, profile.userId, decision.notice);
      // The term becomes part of the audited action, as in `verify:12`; the others are recorded by
      // name alone.
      const done = action === 'verify' || action === 'extend' ? `${action}:${months}` : action;
      audit(ctx.db, { actorId: sessionOf(request).userId, action: done, target: 'TUTOR', targetId: id, note: note || null, at: ctx.now() });
      return true;
    })();
    if (!applied) throw new HttpError(409, decision.refusal);
    // Waits for the commit, so nobody is told of a decision that was rolled back.
    pushNotices(ctx, [[profile.userId, decision.notice]]);
    return { ok: true } as const;
  });
}

/**
 * Leaves out the status on purpose of the design here: the UPDATE checks it at the moment of
 * writing.
 */
interface Decided {
  userId: number;
  verifiedUntil: number | null;
}

/**
 * The change is a function so that the caller can run it inside its own transaction.
 */
interface Decision {
  /** Runs the change; answers how many profiles it changed. */
  change: () => number;
  notice: Notice;
  refusal: string;
}

function decide(ctx: AppContext, id: number, profile: Decided, action: 'verify' | 'reject' | 'extend' | 'revoke', months: number, note: string | null): Decision {
  const now = ctx.now();
  // The count covers rows that met the WHERE clause, so it is 0 once the status has moved on.
  const run = (sql: string, ...params: unknown[]) => ctx.db.prepare(sql).run(...params).changes;
  switch (action) {
    case 'verify':
      return {
        change: () => {
          const changed = run(
            "UPDATE tutor_profiles SET status = 'VERIFIED', verified = 1, verifiedUntil = ?, reviewedAt = ?, rejectNote = NULL WHERE id = ? AND status = 'PENDING'",
            monthsLater(now, months),
            now,
            id,
          );
          // A verified student becomes a tutor; staff keep their role.
          if (changed) run("UPDATE users SET role = 'TUTOR' WHERE id = ? AND role = 'STUDENT'", profile.userId);
          // Returns the profile count, not the role count, which is 0 for staff and would wrongly
          // read as a refusal.
          return changed;
        },
        notice: verifiedNotice(months),
        refusal: HANDLED,
      };
    case 'reject':
      return {
        // Touches neither the role nor `verifiedUntil`; the note is kept on the profile as well as
        // in the audit entry.
        change: () => run("UPDATE tutor_profiles SET status = 'REJECTED', verified = 0, reviewedAt = ?, rejectNote = ? WHERE id = ? AND status = 'PENDING'", now, note, id),
        notice: rejectedNotice(note),
        refusal: HANDLED,
      };
    // With a term ending 1 March, six months granted on 20 January run to 1 September. Had it
    // ended on 1 January, or had there been no end, they would run to 20 July.
    case 'extend': {
      // From the later of now and the current end: a lapsed term restarts today, a running one grows.
      const from = Math.max(now, profile.verifiedUntil ?? now);
      return {
        change: () =>
          run("UPDATE tutor_profiles SET verifiedUntil = ?, reviewedAt = ? WHERE id = ? AND status = 'VERIFIED'", monthsLater(from, months), now, id),
        notice: extendedNotice(months),
        refusal: NOT_VERIFIED,
      };
    }
    case 'revoke':
      return {
        change: () => {
          // Clears the term and ends in the same status as a rejection, but leaves `rejectNote`
          // alone; a note given with this action goes to the audit entry.
          const changed = run("UPDATE tutor_profiles SET status = 'REJECTED', verified = 0, verifiedUntil = NULL, reviewedAt = ? WHERE id = ? AND status = 'VERIFIED'", now, id);
          // Undoes the role change made on verification; a staff role does not match and stays.
          if (changed) run("UPDATE users SET role = 'STUDENT' WHERE id = ? AND role = 'TUTOR'", profile.userId);
          return changed;
        },
        notice: revokedNotice(),
        refusal: NOT_VERIFIED,
      };
  }
}
