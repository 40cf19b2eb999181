/*
 * Takes a signed-in user's report of a content row, a post or a tutor. The handler first checks
 * that the target exists and is on show, then inserts the report, one per reporter and target. A
 * newly added row leads on to the count of open reports, which may hide the target at once; a
 * repeated report is answered with the same ok but stops at the insert.
 */
import { Type } from '@sinclair/typebox';

import { CONTENT_NOT_FOUND, visibleContent } from './content-actions';
import { onShow } from './on-show';
import { hideWhenReportedEnough, type ReportTarget } from './reports-hiding';
import { sessionOf, signedIn } from '../auth/sessions';
import type { Db } from '../db/database';
import { answers, OK } from '../http/answer-schemas';
import type { AppContext, TypedApp } from '../http/context';
import { HttpError } from '../http/errors';
import { oneOf, optionalText, recordId, text } from '../http/fields';

/**
 * `satisfies` checks each name against ReportTarget yet keeps the literal tuple, which the schema
 * and its error text rely on.
 */
export const REPORT_TARGETS = ['CONTENT', 'POST', 'TUTOR'] as const satisfies readonly ReportTarget[];

const TARGET_TEXT = 'نوع البلاغ يجب أن يكون CONTENT أو POST أو TUTOR';
const TARGET_ID_TEXT = 'رقم العنصر المبلَّغ عنه مطلوب';
const REASON_TEXT = 'سبب البلاغ من ٢ إلى ٢٠٠ حرف';
const NOTE_TEXT = 'الملاحظة نص لا يزيد على ١٠٠٠ حرف';
const NOT_FOUND: Record<ReportTarget, string> = {
  CONTENT: CONTENT_NOT_FOUND,
  POST: 'المنشور غير موجود',
  TUTOR: 'المعلم غير موجود',
};

const Report = Type.Object({
  target: oneOf(REPORT_TARGETS, TARGET_TEXT),
  targetId: recordId(TARGET_ID_TEXT),
  reason: text(REASON_TEXT, { trim: true, minLength: 2, maxLength: 200 }),
  note: optionalText(NOTE_TEXT, { trim: true, maxLength: 1000 }),
});

/**
 * A hidden target counts as missing here, so reporting it gives the same 404 as an id that was
 * never there. Content is looked up for this user through visibleContent; the other two kinds
 * ignore userId.
 */
function targetExists(db: Db, userId: number, target: ReportTarget, id: number): boolean {
  switch (target) {
    case 'CONTENT':
      return visibleContent(db, userId, id) !== undefined;
    case 'POST':
      return db.prepare(`SELECT 1 FROM posts p WHERE id = ? AND ${onShow('p')}`).get(id) !== undefined;
    case 'TUTOR':
      return db.prepare('SELECT 1 FROM tutor_profiles WHERE id = ? AND hiddenAt IS NULL').get(id) !== undefined;
  }
}

export function registerReportRoutes(api: TypedApp, ctx: AppContext): void {
  api.post('/reports', { schema: { body: Report, response: answers(OK) }, preValidation: signedIn(ctx) }, async (request) => {
    const { userId } = sessionOf(request);
    const { target, reason } = request.body;
    const targetId = Number(request.body.targetId);
    // An absent, null or blank note is stored as NULL; the schema has already trimmed it.
    const note = request.body.note || null;
    if (!targetExists(ctx.db, userId, target, targetId)) throw new HttpError(404, NOT_FOUND[target]);
    // A student's second report of the same thing adds nothing for the moderators.
    const added = ctx.db
      .prepare(
        `INSERT INTO reports (target, targetId, reporterId, reason, note, createdAt) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (target, targetId, reporterId) DO NOTHING`,
      )
      .run(target, targetId, userId, reason, note, ctx.now());
    // `changes` is 0 when the conflict clause skipped the insert. With two open reports, a third
    // student's report makes 3 and hides the target, while a repeat by one of the first two leaves
    // the count at 2 and skips the check.
    if (added.changes === 1) hideWhenReportedEnough(ctx.db, target, targetId, ctx.now());
    return { ok: true } as const;
  });
}
