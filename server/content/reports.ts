import type { FastifyInstance } from 'fastify';
import { identifier, objectBody, oneOf, optionalText, text } from '../http/body';
import { CONTENT_NOT_FOUND, visibleContent } from './content-actions';
import type { AppContext } from '../http/context';
import type { Db } from '../db/database';
import { HttpError } from '../http/errors';
import { requireSession } from '../auth/sessions';

export const REPORT_TARGETS = ['CONTENT', 'POST', 'TUTOR'] as const;
type Target = (typeof REPORT_TARGETS)[number];

const TARGET_TEXT = 'نوع البلاغ يجب أن يكون CONTENT أو POST أو TUTOR';
const TARGET_ID_TEXT = 'رقم العنصر المبلَّغ عنه مطلوب';
const REASON_TEXT = 'سبب البلاغ من ٢ إلى ٢٠٠ حرف';
const NOTE_TEXT = 'الملاحظة نص لا يزيد على ١٠٠٠ حرف';
const NOT_FOUND: Record<Target, string> = {
  CONTENT: CONTENT_NOT_FOUND,
  POST: 'المنشور غير موجود',
  TUTOR: 'المعلم غير موجود',
};

function targetExists(db: Db, userId: number, target: Target, id: number): boolean {
  switch (target) {
    case 'CONTENT':
      return visibleContent(db, userId, id) !== undefined;
    case 'POST':
      return db.prepare('SELECT 1 FROM posts WHERE id = ?').get(id) !== undefined;
    case 'TUTOR':
      return db.prepare('SELECT 1 FROM tutor_profiles WHERE id = ?').get(id) !== undefined;
  }
}

export function registerReportRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.post('/reports', async (request) => {
    const { userId } = requireSession(ctx, request);
    const body = objectBody(request.body);
    const target = oneOf(body, 'target', REPORT_TARGETS, TARGET_TEXT);
    const targetId = identifier(body, 'targetId', TARGET_ID_TEXT);
    const reason = text(body, 'reason', REASON_TEXT, { trim: true, min: 2, max: 200 });
    const note = optionalText(body, 'note', NOTE_TEXT, { trim: true, max: 1000 }) ?? null;
    if (!targetExists(ctx.db, userId, target, targetId)) throw new HttpError(404, NOT_FOUND[target]);
    // A student's second report of the same thing adds nothing for the moderators.
    ctx.db
      .prepare(
        `INSERT INTO reports (target, targetId, reporterId, reason, note, createdAt) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (target, targetId, reporterId) DO NOTHING`,
      )
      .run(target, targetId, userId, reason, note, ctx.now());
    return { ok: true };
  });
}
