import type { Id } from '@/core/answerFields';
import { alert } from '@/core/dialog';
import { E } from '@/core/endpoints';

import { failureText } from './failureText';

export type ReportTarget = 'CONTENT' | 'POST' | 'TUTOR';

/** Sent as these very texts: the staff see the reason exactly as the student chose it. */
export const QUICK_REPORT_REASONS = [
  'محتوى مكرر',
  'حقوق نشر',
  'ملف تالف أو خاطئ',
  'بيانات شخصية',
  'محتوى مسيء',
] as const;

async function send(target: ReportTarget, targetId: Id, reason: string): Promise<void> {
  try {
    await E.report(target, targetId, reason);
    alert('شكراً', 'وصل بلاغك للمشرفين');
  } catch (failure) {
    alert('تعذّر الإبلاغ', failureText(failure));
  }
}

/** Asks why, then files the report; returns at once. */
export function reportItem(target: ReportTarget, targetId: Id): void {
  alert('إبلاغ', 'سبب البلاغ؟', [
    ...QUICK_REPORT_REASONS.map((reason) => ({ text: reason, onPress: () => void send(target, targetId, reason) })),
    { text: 'إلغاء', style: 'cancel' as const },
  ]);
}
