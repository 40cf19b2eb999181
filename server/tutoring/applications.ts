import { Type } from '@sinclair/typebox';
import { answers, nullable, OK } from '../http/answer-schemas';
import type { AppContext, TypedApp } from '../http/context';
import { HttpError } from '../http/errors';
import { NOTE_MAX } from '../content/reject-reasons';
import { oneOf, optionalText, pathId } from '../http/fields';
import { pushNotices, storeNotice } from '../me/notifications';
import { rejectedNotice, verifiedNotice } from './application-notices';
import { signedUploadUrl } from '../content/file-links';
import { staffOnly } from '../auth/staff';

const NOT_FOUND = 'طلب التوثيق غير موجود';
const HANDLED = 'هذا الطلب رُوجع من قبل، ولم يعد بانتظار التوثيق';
const ACTION_TEXT = 'الإجراء يجب أن يكون verify أو reject';
const MONTHS_TEXT = 'مدة التوثيق ٦ أو ١٢ شهراً';
const NOTE_TEXT = 'الملاحظة نص لا يزيد على ٣٠٠ حرف';

const TutorPath = Type.Object({ id: pathId(NOT_FOUND) });
const TutorDecision = Type.Object({
  action: oneOf(['verify', 'reject'] as const, ACTION_TEXT),
  months: Type.Optional(Type.Unsafe<6 | 12>({ type: 'integer', enum: [6, 12], 'x-error': MONTHS_TEXT })),
  note: optionalText(NOTE_TEXT, { trim: true, maxLength: NOTE_MAX }),
});

const TUTOR_FIELDS = {
  id: Type.Integer(),
  name: Type.String(),
  headline: Type.String(),
  courses: Type.String(),
  qualification: Type.String(),
  createdAt: Type.Optional(Type.String()),
};
// Tutor reviews are not stored by this server yet, so the verified list carries no rating.
const Tutors = Type.Object({
  pending: Type.Array(Type.Object({ ...TUTOR_FIELDS, docs: Type.Array(Type.Object({ label: Type.String(), url: Type.String() })) })),
  verified: Type.Array(Type.Object({ ...TUTOR_FIELDS, verifiedUntil: nullable(Type.String()), reports: Type.Integer() })),
});

interface ProfileRow {
  id: number;
  userId: number;
  name: string;
  headline: string;
  courses: string;
  qualification: string;
  appliedAt: number | null;
  verifiedUntil: number | null;
  reports: number;
}

/** The same day `months` calendar months later (the month's last day when it has no such day), in UTC. */
export function monthsLater(ms: number, months: number): number {
  const start = new Date(ms);
  const target = new Date(ms);
  target.setUTCDate(1);
  target.setUTCMonth(start.getUTCMonth() + months);
  const lastDay = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  target.setUTCDate(Math.min(start.getUTCDate(), lastDay));
  return target.getTime();
}

const iso = (ms: number) => new Date(ms).toISOString();

function profiles(ctx: AppContext, status: 'PENDING' | 'VERIFIED'): ProfileRow[] {
  return ctx.db
    .prepare(
      `SELECT t.id, t.userId, u.displayName AS name, t.headline, t.coursesText AS courses, t.qualification, t.appliedAt, t.verifiedUntil,
              (SELECT COUNT(*) FROM reports r WHERE r.target = 'TUTOR' AND r.targetId = t.id) AS reports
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
  const staff = staffOnly(ctx);

  api.get('/admin/tutors', { schema: { response: answers(Tutors) }, preValidation: staff }, async () => {
    const documents = ctx.db.prepare('SELECT label, storedName FROM tutor_documents WHERE tutorId = ? ORDER BY id');
    const now = ctx.now();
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
        verifiedUntil: row.verifiedUntil === null ? null : iso(row.verifiedUntil),
        reports: row.reports,
      })),
    };
  });

  api.post('/admin/tutors/:id', { schema: { params: TutorPath, body: TutorDecision, response: answers(OK) }, preValidation: staff }, async (request) => {
    const id = Number(request.params.id);
    const { action, months, note } = request.body;
    // null for a rejection
    const verifyFor = action === 'verify' ? months : null;
    if (verifyFor === undefined) throw new HttpError(400, MONTHS_TEXT);
    const now = ctx.now();
    const profile = ctx.db.prepare('SELECT userId FROM tutor_profiles WHERE id = ?').get(id) as { userId: number } | undefined;
    if (!profile) throw new HttpError(404, NOT_FOUND);
    const notice = verifyFor === null ? rejectedNotice(note || null) : verifiedNotice(verifyFor);
    const decided = ctx.db.transaction(() => {
      const changed =
        verifyFor !== null
          ? ctx.db
              .prepare("UPDATE tutor_profiles SET status = 'VERIFIED', verified = 1, verifiedUntil = ?, reviewedAt = ?, rejectNote = NULL WHERE id = ? AND status = 'PENDING'")
              .run(monthsLater(now, verifyFor), now, id)
          : ctx.db
              .prepare("UPDATE tutor_profiles SET status = 'REJECTED', verified = 0, reviewedAt = ?, rejectNote = ? WHERE id = ? AND status = 'PENDING'")
              .run(now, note || null, id);
      if (changed.changes === 0) return false;
      // A verified student becomes a tutor; staff keep their role.
      if (verifyFor !== null) ctx.db.prepare("UPDATE users SET role = 'TUTOR' WHERE id = ? AND role = 'STUDENT'").run(profile.userId);
      storeNotice(ctx, profile.userId, notice);
      return true;
    })();
    if (!decided) throw new HttpError(409, HANDLED);
    pushNotices(ctx, [[profile.userId, notice]]);
    return { ok: true } as const;
  });
}
