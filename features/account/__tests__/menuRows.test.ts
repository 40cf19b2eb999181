/*
 * Checks which settings rows appear and in what order by comparing the full list of labels, so an
 * added, dropped or moved row fails. A second table covers the phone row's lower line, which
 * depends on whether there is a masked number.
 */
import { isolateLtr } from '@/core/format';
import { menuRows } from '@/features/account/menuRows';
import { SEP } from '@/ui/kit/line';

/**
 * The null tutor comes before the spread, so a case's own tutor replaces it. The cast lets a case
 * omit hasPassword, which must read as no password.
 */
const labels = (me: object, isStaff: boolean) => menuRows({ tutor: null, ...me } as never, isStaff).map((r) => r.label);

describe('the settings rows', () => {
  it.each([
    [
      'a staff member who is not a tutor',
      { hasPassword: true },
      true,
      ['لوحة التحكم', 'شعبي هذا الفصل', 'الإشعارات', 'تغيير كلمة المرور', 'رقم الجوال', 'الخصوصية والشروط', 'تسجيل الخروج'],
    ],
    [
      'a tutor',
      { tutor: { id: 3 }, hasPassword: false },
      false,
      ['لوحة المعلم', 'شعبي هذا الفصل', 'الإشعارات', 'تعيين كلمة مرور', 'رقم الجوال', 'الخصوصية والشروط', 'تسجيل الخروج'],
    ],
    [
      'a student without a password',
      {},
      false,
      ['شعبي هذا الفصل', 'الإشعارات', 'تعيين كلمة مرور', 'رقم الجوال', 'الخصوصية والشروط', 'تسجيل الخروج'],
    ],
  ])('for %s', (_who, me, isStaff, rows) => {
    expect(labels(me, isStaff)).toEqual(rows);
  });

  it.each([
    ['05••••567', `موثّق${SEP}${isolateLtr('05••••567')}`],
    [null, 'وثّق رقمك للدخول برسالة نصية'],
    ['', 'وثّق رقمك للدخول برسالة نصية'],
    [undefined, 'وثّق رقمك للدخول برسالة نصية'],
  ])('the phone row under %p reads %p', (phoneMasked, sub) => {
    const row = menuRows({ tutor: null, phoneMasked } as never, false).find((r) => r.action === 'phone');
    expect(row?.sub).toBe(sub);
  });
});
