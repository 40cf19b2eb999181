/*
 * Registers the staff routes for reports: a GET that lists the entries of one state with the
 * counts of all states, and a POST that applies one action. The schemas refuse malformed input,
 * and the POST handler adds the checks that depend on the chosen action. It then runs
 * applyReportAction and the audit entry in a single transaction, so a refused action is not logged
 * as done.
 */
import { Type } from '@sinclair/typebox';

import { audit } from './audit';
import { applyReportAction, REPORT_ACTIONS, SUSPEND_DAYS } from './report-actions';
import { REPORT_STATES, reportEntries, stateCounts } from './report-entries';
import { sessionOf } from '../auth/sessions';
import { staffOnly } from '../auth/staff';
import { REPORT_TARGETS } from '../content/reports';
import { uploadsFolder } from '../content/uploads';
import { answers, OK } from '../http/answer-schemas';
import type { AppContext, TypedApp } from '../http/context';
import { HttpError } from '../http/errors';
import { oneOf, recordId, wholeNumber } from '../http/fields';

const STATE_TEXT = 'حالة البلاغات يجب أن تكون OPEN أو REVIEWING أو CLOSED';
const TARGET_TEXT = 'نوع العنصر يجب أن يكون CONTENT أو POST أو TUTOR';
const TARGET_ID_TEXT = 'رقم العنصر المبلَّغ عنه مطلوب';
const ACTION_TEXT = 'الإجراء غير معروف';
const OWNER_TEXT = 'رقم صاحب العنصر مطلوب للحظر';
const DAYS_TEXT = 'مدة الحظر من البلاغات ٧ أيام';

const INTEGER = Type.Integer();
/**
 * Must keep step with what reportEntries returns. `ownerId` is optional because it is left out
 * when the viewer may not suspend the owner.
 */
const Entries = Type.Object({
  items: Type.Array(
    Type.Object({
      key: Type.String(),
      target: Type.String(),
      targetId: INTEGER,
      reason: Type.String(),
      count: INTEGER,
      severe: Type.Boolean(),
      hidden: Type.Boolean(),
      autoHidden: Type.Boolean(),
      content: Type.String(),
      meta: Type.String(),
      notes: Type.Array(Type.String()),
      canDelete: Type.Boolean(),
      ownerId: Type.Optional(INTEGER),
    }),
  ),
  counts: Type.Object({ OPEN: INTEGER, REVIEWING: INTEGER, CLOSED: INTEGER }),
});

const EntriesQuery = Type.Object({ s: Type.Optional(oneOf(REPORT_STATES, STATE_TEXT)) });
/**
 * `ownerId` and `days` are optional here since only `suspend` needs them; the handler insists on
 * them for that action. Both bounds of `days` are SUSPEND_DAYS, which leaves 7 as the one accepted
 * length.
 */
const Action = Type.Object({
  target: oneOf(REPORT_TARGETS, TARGET_TEXT),
  targetId: recordId(TARGET_ID_TEXT),
  action: oneOf(REPORT_ACTIONS, ACTION_TEXT),
  ownerId: Type.Optional(recordId(OWNER_TEXT)),
  days: Type.Optional(wholeNumber(DAYS_TEXT, SUSPEND_DAYS, SUSPEND_DAYS)),
});

/**
 * The staff check hangs on preValidation, which Fastify runs before the schema checks, so anyone
 * else is turned away before learning what is wrong with their input.
 */
export function registerReportAdminRoutes(api: TypedApp, ctx: AppContext, dataDir: string): void {
  const staff = staffOnly(ctx);
  const uploadsDir = uploadsFolder(dataDir);

  api.get('/admin/reports', { schema: { querystring: EntriesQuery, response: answers(Entries) }, preValidation: staff }, async (request) => {
    const { s = 'OPEN' } = request.query;
    // The viewer's id decides which entries offer suspension. The counts cover every state
    // whatever `s` is, and a thing with both open and closed reports is counted under each.
    return { items: reportEntries(ctx.db, s, sessionOf(request).userId), counts: stateCounts(ctx.db) };
  });

  api.post('/admin/reports', { schema: { body: Action, response: answers(OK) }, preValidation: staff }, async (request) => {
    const { target, action, ownerId, days } = request.body;
    if (action === 'suspend' && ownerId === undefined) throw new HttpError(400, OWNER_TEXT);
    // `days` serves only as confirmation: it is not passed on, and the length applied is
    // SUSPEND_DAYS in the action itself.
    if (action === 'suspend' && days === undefined) throw new HttpError(400, DAYS_TEXT);
    const actorId = sessionOf(request).userId;
    const targetId = Number(request.body.targetId);
    // One reading of the clock serves the change and its audit entry, so their times agree.
    const now = ctx.now();
    // An HttpError thrown inside undoes the database writes and reaches the client as the answer.
    // The audit call comes second, so it is reached only when the action went through.
    ctx.db.transaction(() => {
      applyReportAction(ctx.db, uploadsDir, { target, targetId, action, ownerId: ownerId === undefined ? undefined : Number(ownerId), actorId, now });
      // The suspension is logged against the thing reported; its owner is in the note.
      audit(ctx.db, { actorId, action: `report:${action}`, target, targetId, note: action === 'suspend' ? `owner ${ownerId}` : null, at: now });
    })();
    return { ok: true } as const;
  });
}
