import type { Db } from '../db/database';

export interface AuditEntry {
  actorId: number;
  /** What was done, as the route names it: "approve", "suspend", "role:MODERATOR". */
  action: string;
  /** The kind of thing acted on: "CONTENT", "POST", "TUTOR", "USER". */
  target: string;
  targetId: number;
  note?: string | null;
  at: number;
}

/** Records one staff action; called inside the action's own transaction so the row stands or falls with it. */
export function audit(db: Db, entry: AuditEntry): void {
  db.prepare('INSERT INTO audit_log (actorId, action, target, targetId, note, at) VALUES (?, ?, ?, ?, ?, ?)').run(
    entry.actorId,
    entry.action,
    entry.target,
    String(entry.targetId),
    entry.note ?? null,
    entry.at,
  );
}
