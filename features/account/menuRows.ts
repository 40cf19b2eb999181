/*
 * Builds the settings list as plain data from the user and a staff flag. Optional rows stand in
 * the literal as false when they don't apply and are filtered out at the end, so the order written
 * is the order returned. The action identifies a row, since a label can change with the user, as
 * the password row's does.
 */
import { textOf } from '@/core/answerFields';
import { isolateLtr } from '@/core/format';
import type { Me } from '@/core/session';
import { joinLine } from '@/ui/kit/line';

export type MenuAction = 'staff' | 'teach' | 'enroll' | 'notifications' | 'password' | 'phone' | 'privacy' | 'signOut';

export type MenuRow = { action: MenuAction; label: string; sub?: string };

type Viewer = Pick<Me, 'tutor' | 'hasPassword' | 'phoneMasked'>;

/** The settings rows in their order; the staff and tutor rows only for those who have the area. */
export function menuRows(me: Viewer, isStaff: boolean): MenuRow[] {
  // A null, absent or empty number leaves this falsy, and the phone row then invites the user to
  // verify one.
  const phone = textOf(me.phoneMasked);
  // The double negation matters: a null tutor would otherwise enter the array as null, and the
  // filter below removes only false.
  const rows: (MenuRow | false)[] = [
    isStaff && { action: 'staff', label: 'لوحة التحكم', sub: 'الرجوع لواجهة صاحب التطبيق' },
    !!me.tutor && { action: 'teach', label: 'لوحة المعلم', sub: 'طلبات الحصص والمحادثات وملفك' },
    { action: 'enroll', label: 'شعبي هذا الفصل', sub: 'اختر شعبك لتظهر مقرراتك وقروباتها' },
    { action: 'notifications', label: 'الإشعارات' },
    {
      action: 'password',
      label: me.hasPassword === true ? 'تغيير كلمة المرور' : 'تعيين كلمة مرور',
      sub: 'للدخول بالبريد الجامعي وكلمة المرور',
    },
    {
      action: 'phone',
      label: 'رقم الجوال',
      sub: phone ? joinLine(['موثّق', isolateLtr(phone)]) : 'وثّق رقمك للدخول برسالة نصية',
    },
    { action: 'privacy', label: 'الخصوصية والشروط' },
    { action: 'signOut', label: 'تسجيل الخروج' },
  ];
  return rows.filter((row): row is MenuRow => row !== false);
}
