import { canRemove, isSevere, mostGiven } from './report-rules';
import { reportedThing } from './reported-things';
import type { ReportTarget } from '../content/reports-hiding';
import type { Db } from '../db/database';

export const REPORT_STATES = ['OPEN', 'REVIEWING', 'CLOSED'] as const;
export type ReportState = (typeof REPORT_STATES)[number];

interface ReportRow {
  target: ReportTarget;
  targetId: number;
  reason: string;
  note: string | null;
}

/**
 * The reports in one state gathered by reported thing, severe ones first, then newest first by their
 * first report. The suspend action is offered (`ownerId`) only on an owner the viewer may suspend.
 */
export function reportEntries(db: Db, state: ReportState, viewerId: number) {
  const rows = db
    .prepare('SELECT target, targetId, reason, note FROM reports WHERE status = ? ORDER BY createdAt, id')
    .all(state) as ReportRow[];
  const groups = new Map<string, ReportRow[]>();
  for (const row of rows) {
    const key = `${row.target}-${row.targetId}`;
    groups.set(key, [...(groups.get(key) ?? []), row]);
  }
  const entries = [...groups].flatMap(([key, reports]) => {
    const { target, targetId } = reports[0];
    const thing = reportedThing(db, target, targetId);
    if (!thing) return [];
    const reasons = reports.map((r) => r.reason);
    const suspendable = thing.ownerRole !== 'OWNER' && thing.ownerId !== viewerId;
    return [
      {
        key,
        target,
        targetId,
        reason: mostGiven(reasons),
        count: reports.length,
        severe: isSevere(reasons),
        // A removed thing shows nowhere, so there is no hiding to undo.
        hidden: thing.hidden && !thing.removed,
        autoHidden: thing.autoHidden && !thing.removed,
        content: thing.content,
        meta: thing.meta,
        notes: reports.flatMap((r) => (r.note ? [r.note] : [])),
        canDelete: canRemove(target) && !thing.removed,
        ...(suspendable ? { ownerId: thing.ownerId } : {}),
      },
    ];
  });
  // Groups come in the order of their first report; the newest come first.
  entries.reverse();
  return entries.sort((a, b) => Number(b.severe) - Number(a.severe));
}

export function stateCounts(db: Db): Record<ReportState, number> {
  const rows = db
    .prepare('SELECT status, COUNT(DISTINCT target || \'-\' || targetId) AS n FROM reports GROUP BY status')
    .all() as { status: ReportState; n: number }[];
  const counts = { OPEN: 0, REVIEWING: 0, CLOSED: 0 };
  for (const row of rows) counts[row.status] = row.n;
  return counts;
}
