/*
 * Carries out one staff decision on a reported thing. applyReportAction first loads the thing and
 * checks that it was ever reported, then each action either changes rows or throws an HttpError
 * through refuseIf. The guards rely on the row counts of conditional UPDATEs rather than on an
 * earlier read. Ignoring, deleting and suspending also close the thing's reports, while hiding and
 * restoring leave their status as it is. The caller supplies the transaction, the clock value and
 * the acting user's id.
 */
import fs from 'node:fs';
import path from 'node:path';

import { canRemove } from './report-rules';
import { reportedThing, type ReportedThing } from './reported-things';
import { endSessions } from '../auth/sessions';
import { type ReportTarget, setHidden } from '../content/reports-hiding';
import type { Db } from '../db/database';
import { HttpError } from '../http/errors';

export const REPORT_ACTIONS = ['ignore', 'review', 'delete', 'suspend', 'hide', 'restore'] as const;
export type ReportAction = (typeof REPORT_ACTIONS)[number];

export const SUSPEND_DAYS = 7;
const DAY_MS = 24 * 60 * 60 * 1000;

export const NO_REPORTS = 'لا توجد بلاغات على هذا العنصر';
export const ALREADY_CLOSED = 'أُغلق هذا البلاغ من قبل';
export const NOT_NEW = 'هذا البلاغ ليس جديداً، فلا يُنقل إلى المراجعة';
export const NOT_REMOVABLE = 'لا يُحذف هذا العنصر من البلاغات';
export const ALREADY_REMOVED = 'حُذف هذا العنصر من قبل';
export const ALREADY_HIDDEN = 'هذا العنصر مخفي من قبل';
export const NOT_HIDDEN = 'هذا العنصر ظاهر، فلا يُعاد إظهاره';
export const NOT_THE_OWNER = 'هذا المستخدم ليس صاحب العنصر المبلَّغ عنه';
export const OWNER_UNTOUCHABLE = 'لا يمكن حظر صاحب التطبيق';
export const NOT_YOURSELF = 'لا يمكنك حظر حسابك';

export interface ActionRequest {
  target: ReportTarget;
  targetId: number;
  action: ReportAction;
  ownerId?: number;
  actorId: number;
  now: number;
}

/** Closes the entry: every report of the thing not closed yet. False when there was none. */
function closeReports(db: Db, target: ReportTarget, targetId: number): boolean {
  // The count of changed rows is the answer, so checking and closing are one statement. REVIEWING
  // reports are closed along with OPEN ones.
  return (
    db.prepare("UPDATE reports SET status = 'CLOSED' WHERE target = ? AND targetId = ? AND status != 'CLOSED'").run(target, targetId).changes >
    0
  );
}

function refuseIf(condition: boolean, status: number, message: string): void {
  if (condition) throw new HttpError(status, message);
}

function removeThing(db: Db, uploadsDir: string, request: ActionRequest, thing: ReportedThing): void {
  const { target, targetId, now } = request;
  // Must stay ahead of the table choice below: a TUTOR target would otherwise fall through to
  // `posts` and mark an unrelated post that has the same id.
  refuseIf(!canRemove(target), 409, NOT_REMOVABLE);
  const table = target === 'CONTENT' ? 'content' : 'posts';
  refuseIf(db.prepare(`UPDATE ${table} SET removedAt = ? WHERE id = ? AND removedAt IS NULL`).run(now, targetId).changes === 0, 409, ALREADY_REMOVED);
  closeReports(db, target, targetId);
  // Seeded rows may share a stored file; it goes only with the last content that still uses it.
  const { storedName } = thing;
  // Runs after the UPDATE above, so the row just removed no longer counts as a user of the file.
  // Posts carry a null storedName and skip this; `force` lets an already absent file pass without
  // an error.
  if (storedName && !db.prepare('SELECT 1 FROM content WHERE storedName = ? AND removedAt IS NULL').get(storedName)) {
    fs.rmSync(path.join(uploadsDir, storedName), { force: true });
  }
}

/**
 * The new end is the later of the two dates: with now at day 100, a suspension running to day 130
 * stays at 130, while one ending on day 103, or none, becomes 107.
 */
function suspendOwner(db: Db, request: ActionRequest, thing: ReportedThing): void {
  const { target, targetId, ownerId, actorId, now } = request;
  // The client names the owner it was shown; a missing or different id stops here, before anything
  // is written.
  refuseIf(ownerId !== thing.ownerId, 409, NOT_THE_OWNER);
  refuseIf(thing.ownerRole === 'OWNER', 403, OWNER_UNTOUCHABLE);
  refuseIf(thing.ownerId === actorId, 403, NOT_YOURSELF);
  // Doubles as the guard against repeating: once the reports are closed, a second suspend fails
  // here and the end date is not moved again.
  refuseIf(!closeReports(db, target, targetId), 409, ALREADY_CLOSED);
  // A longer suspension already running is not shortened.
  db.prepare('UPDATE users SET suspendedUntil = MAX(COALESCE(suspendedUntil, 0), ?) WHERE id = ?').run(now + SUSPEND_DAYS * DAY_MS, thing.ownerId);
  endSessions(db, thing.ownerId);
}

/**
 * Applies one staff action to a reported thing, inside the caller's transaction. Each change is
 * conditional on the state it leaves, so the second of two staff acting together gets a 409.
 */
export function applyReportAction(db: Db, uploadsDir: string, request: ActionRequest): void {
  const { target, targetId, action, now } = request;
  const thing = reportedThing(db, target, targetId);
  // Reports of any status count, so a thing whose reports are all closed can still be hidden,
  // restored or deleted; it is `ignore` and `suspend` that then answer 409.
  const reported = db.prepare('SELECT 1 FROM reports WHERE target = ? AND targetId = ?').get(target, targetId);
  if (!thing || !reported) throw new HttpError(404, NO_REPORTS);
  switch (action) {
    case 'ignore':
      refuseIf(!closeReports(db, target, targetId), 409, ALREADY_CLOSED);
      // Reports found unfounded undo the hiding they caused; a hiding by staff stays.
      if (thing.autoHidden && !thing.removed) setHidden(db, target, targetId, null);
      return;
    case 'review': {
      // Only OPEN reports move, so a new report on a thing already under review can be taken into
      // review by itself.
      const moved = db
        .prepare("UPDATE reports SET status = 'REVIEWING' WHERE target = ? AND targetId = ? AND status = 'OPEN'")
        .run(target, targetId).changes;
      return refuseIf(moved === 0, 409, NOT_NEW);
    }
    case 'delete':
      return removeThing(db, uploadsDir, request, thing);
    case 'suspend':
      return suspendOwner(db, request, thing);
    case 'hide':
      refuseIf(thing.removed, 409, ALREADY_REMOVED);
      // The actor's id goes with the hiding because reportedThing takes a hidden row without a
      // hiddenBy to be hidden by its reports, and `ignore` would undo that.
      return refuseIf(!setHidden(db, target, targetId, now, request.actorId), 409, ALREADY_HIDDEN);
    case 'restore':
      refuseIf(thing.removed, 409, ALREADY_REMOVED);
      return refuseIf(!setHidden(db, target, targetId, null), 409, NOT_HIDDEN);
  }
}
