import { REJECT_REASONS } from '../content/reject-reasons';
import { counted, MONTHS } from '../http/arabic';
import type { Notice } from '../me/notifications';

/** The teaching dashboard on the site; the app opens its own. */
const TEACHING_HREF = '/tutor';
const PROFILE_HREF = '/app/profile';

export function verifiedNotice(months: number): Notice {
  return {
    title: 'تم توثيقك معلماً خصوصياً',
    body: `صار ملفك ظاهراً في دليل المعلمين، والتوثيق سارٍ لمدة ${counted(months, MONTHS)}.`,
    href: TEACHING_HREF,
  };
}

/** A note that is a reject reason's key (the queue sends one when no note was typed) reads as its label. */
export function rejectedNotice(note: string | null): Notice {
  const said = note === null ? '' : ` ملاحظة المشرف: ${Object.hasOwn(REJECT_REASONS, note) ? REJECT_REASONS[note as keyof typeof REJECT_REASONS] : note}`;
  return { title: 'لم يُقبل طلب توثيقك معلماً', body: `حدّث طلبك من الموقع وأعد إرساله.${said}`, href: PROFILE_HREF };
}

export function extendedNotice(months: number): Notice {
  return {
    title: 'تم تمديد توثيقك معلماً خصوصياً',
    body: `مُدّد توثيقك ${counted(months, MONTHS)} أخرى، ويبقى ملفك ظاهراً في دليل المعلمين.`,
    href: TEACHING_HREF,
  };
}

export function revokedNotice(): Notice {
  return { title: 'أُلغي توثيقك معلماً خصوصياً', body: 'لم يعد ملفك ظاهراً في دليل المعلمين. تواصل مع الإدارة من الموقع للاستفسار.', href: PROFILE_HREF };
}
