import { Type } from '@sinclair/typebox';

import { oneOf, optionalText } from '../http/fields';

/** The reasons a moderator picks from, with the label the uploader reads. */
export const REJECT_REASONS = {
  DUPLICATE: 'محتوى مكرر',
  COPYRIGHT: 'حقوق نشر',
  LOW_QUALITY: 'جودة منخفضة',
  WRONG_COURSE: 'مقرر خاطئ',
  PERSONAL_DATA: 'بيانات شخصية',
  OTHER: 'أخرى',
} as const;
export type RejectReason = keyof typeof REJECT_REASONS;

export const NOTE_MAX = 300;
const OTHER_NOTE_MIN = 3;

const ACTION_TEXT = 'الإجراء يجب أن يكون approve أو reject';
const REASON_TEXT = 'سبب الرفض غير معروف';
const NOTE_TEXT = 'الملاحظة نص لا يزيد على ٣٠٠ حرف';
const REASON_MISSING = 'اختر سبب الرفض';
const OTHER_NEEDS_NOTE = 'اكتب سبب الرفض في الملاحظة (٣ أحرف على الأقل)';

/** The decision fields shared by one submission and a bulk decision. */
export const DECISION_FIELDS = {
  action: oneOf(['approve', 'reject'] as const, ACTION_TEXT),
  reason: Type.Optional(oneOf(Object.keys(REJECT_REASONS) as RejectReason[], REASON_TEXT)),
  note: optionalText(NOTE_TEXT, { trim: true, maxLength: NOTE_MAX }),
};

export type Decision = { action: 'approve' } | { action: 'reject'; reason: RejectReason; note: string | null };

/** The decision a request asks for, or the Arabic text of why it cannot be taken; the note arrives trimmed. */
export function decisionOf(action: 'approve' | 'reject', reason: RejectReason | undefined, note: string | null | undefined): Decision | string {
  if (action === 'approve') return { action };
  if (reason === undefined) return REASON_MISSING;
  const kept = note || null;
  if (reason === 'OTHER' && (kept === null || kept.length < OTHER_NOTE_MIN)) return OTHER_NEEDS_NOTE;
  return { action, reason, note: kept };
}
