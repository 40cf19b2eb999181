import { decisionNotice } from './decision-notices';
import { type Kind, KIND_POINTS } from './kinds';
import type { Decision } from './reject-reasons';
import { audit } from '../admin/audit';
import type { AppContext } from '../http/context';
import { HttpError } from '../http/errors';
import { awardBadges } from '../me/badges';
import { type Notice, pushNotices, storeNotice } from '../me/notifications';

export interface ItemRef {
  kind: Kind;
  id: number;
}

interface ItemRow {
  uploaderId: number;
  title: string;
  courseCode: string;
}

/** Raised inside the transaction so that nothing of a decision on a list stays when one of its items was not pending. */
class NotPending extends Error {
  constructor(readonly refs: ItemRef[]) {
    super('not pending');
  }
}

export const OWN_SUBMISSION = 'لا تبتّ في طلبك بنفسك؛ يراجعه مشرف آخر';
export const OWN_IN_LIST = 'بين الطلبات المختارة طلبك، ولا تبتّ فيه بنفسك، فلم يُنفَّذ شيء';

export function itemExists(ctx: AppContext, ref: ItemRef): boolean {
  return ctx.db.prepare('SELECT 1 FROM content WHERE id = ? AND type = ?').get(ref.id, ref.kind) !== undefined;
}

const keyOf = (ref: ItemRef) => `${ref.kind}:${ref.id}`;

/** A rejection's reason code, and the reviewer's words after it when there are any. */
const auditNote = (decision: Decision) => (decision.action === 'reject' ? [decision.reason, decision.note].filter(Boolean).join(': ') : null);

/**
 * Takes one decision on every listed submission, all or nothing. The status changes only where it
 * is still PENDING, so two racing approvals publish and credit once. Answers the listed items that
 * were missing or already handled; when there are any, nothing changed. Refuses (403) a list
 * holding a submission of the reviewer's own.
 */
export function decide(ctx: AppContext, refs: readonly ItemRef[], decision: Decision, reviewerId: number): ItemRef[] {
  const unique = [...new Map(refs.map((ref) => [keyOf(ref), ref])).values()];
  const find = ctx.db.prepare(
    'SELECT content.uploaderId, content.title, courses.code AS courseCode FROM content JOIN courses ON courses.id = content.courseId WHERE content.id = ? AND content.type = ?',
  );
  const settle = ctx.db.prepare(
    "UPDATE content SET status = ?, reviewedAt = ?, reviewerId = ?, rejectReason = ?, rejectNote = ? WHERE id = ? AND status = 'PENDING'",
  );
  const credit = ctx.db.prepare('UPDATE users SET points = points + ? WHERE id = ?');
  // A moderator who uploaded may not publish and credit their own work.
  if (unique.some((ref) => (find.get(ref.id, ref.kind) as ItemRow | undefined)?.uploaderId === reviewerId)) {
    throw new HttpError(403, refs.length > 1 ? OWN_IN_LIST : OWN_SUBMISSION);
  }
  const approve = decision.action === 'approve';
  const notices: [number, Notice][] = [];
  try {
    ctx.db.transaction(() => {
      const refused: ItemRef[] = [];
      for (const ref of unique) {
        const row = find.get(ref.id, ref.kind) as ItemRow | undefined;
        const changed =
          row !== undefined &&
          settle.run(approve ? 'APPROVED' : 'REJECTED', ctx.now(), reviewerId, approve ? null : decision.reason, approve ? null : decision.note, ref.id)
            .changes === 1;
        if (!row || !changed) {
          refused.push(ref);
          continue;
        }
        if (approve && KIND_POINTS[ref.kind] > 0) credit.run(KIND_POINTS[ref.kind], row.uploaderId);
        if (approve) awardBadges(ctx.db, row.uploaderId, 'content-approved', ctx.now());
        audit(ctx.db, { actorId: reviewerId, action: decision.action, target: 'CONTENT', targetId: ref.id, note: auditNote(decision), at: ctx.now() });
        const notice = decisionNotice({ kind: ref.kind, title: row.title, courseCode: row.courseCode }, decision);
        storeNotice(ctx, row.uploaderId, notice);
        notices.push([row.uploaderId, notice]);
      }
      if (refused.length > 0) throw new NotPending(refused);
    })();
  } catch (error) {
    if (error instanceof NotPending) return error.refs;
    throw error;
  }
  pushNotices(ctx, notices);
  return [];
}
