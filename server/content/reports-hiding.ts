import type { Db } from '../db/database';

export type ReportTarget = 'CONTENT' | 'POST' | 'TUTOR';

/** A thing is hidden at once when this many of its reports are still open (new or under review). */
export const AUTO_HIDE_AT = 3;

export const THING_TABLE: Record<ReportTarget, string> = { CONTENT: 'content', POST: 'posts', TUTOR: 'tutor_profiles' };

/** Open reports of one thing: those not closed yet. */
export function openReports(db: Db, target: ReportTarget, targetId: number): number {
  const { n } = db
    .prepare("SELECT COUNT(*) AS n FROM reports WHERE target = ? AND targetId = ? AND status != 'CLOSED'")
    .get(target, targetId) as { n: number };
  return n;
}

/**
 * Hides a thing (at `at`, by a staff member `by`, or by its reports when none) or shows it again
 * (null); false when it already was so.
 */
export function setHidden(db: Db, target: ReportTarget, targetId: number, at: number | null, by: number | null = null): boolean {
  const table = THING_TABLE[target];
  const change =
    at === null
      ? db.prepare(`UPDATE ${table} SET hiddenAt = NULL, hiddenBy = NULL WHERE id = ? AND hiddenAt IS NOT NULL`).run(targetId)
      : db.prepare(`UPDATE ${table} SET hiddenAt = ?, hiddenBy = ? WHERE id = ? AND hiddenAt IS NULL`).run(at, by, targetId);
  return change.changes === 1;
}

/** Hides the thing once enough of its reports are open, without waiting for staff. */
export function hideWhenReportedEnough(db: Db, target: ReportTarget, targetId: number, now: number): void {
  if (openReports(db, target, targetId) >= AUTO_HIDE_AT) setHidden(db, target, targetId, now);
}
