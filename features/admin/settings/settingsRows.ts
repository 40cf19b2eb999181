import { isolateLtr } from '@/core/format';
import type { Me } from '@/core/session';
import { joinLine } from '@/ui/kit/line';

export type RowIcon = 'studentView' | 'bell' | 'key' | 'tutors' | 'megaphone' | 'import' | 'sliders' | 'web' | 'exit';

/** What a row does: the student view, a screen of the app, a page of the web site, or signing out. */
export type RowAction = { studentView: true } | { screen: string } | { web: string } | { signOut: true };

export type SettingsRow = {
  key: string;
  label: string;
  sub?: string;
  icon: RowIcon;
  action: RowAction;
  /** Opens a web page: an external-link mark at the end instead of the chevron. */
  external?: boolean;
  /** Drawn in the danger colour, with no end mark. */
  danger?: boolean;
};

export type SettingsGroup = { key: string; title?: string; rows: SettingsRow[] };

const web = (key: string, label: string, icon: RowIcon, path: string, sub?: string): SettingsRow => ({
  key,
  label,
  sub,
  icon,
  action: { web: path },
  external: true,
});

/** The staff settings in their groups; the owner alone has the rows of platform-wide work. */
export function settingsGroups(me: Pick<Me, 'role' | 'hasPassword'> | null): SettingsGroup[] {
  const owner = me?.role === 'OWNER';
  const admin: (SettingsRow | false)[] = [
    { key: 'tutors', label: 'المعلمون الخصوصيون', icon: 'tutors', action: { screen: '/manage/tutors' } },
    owner && web('notify', 'إشعارات جماعية', 'megaphone', '/admin/notifications', 'إرسال إعلان لفئة من الطلاب'),
    owner && web('import', 'استيراد بيانات الطلاب', 'import', '/admin/import'),
    owner && web('platform', 'إعدادات المنصة', 'sliders', '/admin/settings', 'الفصل الدراسي، التقويم، الفرص'),
    web('web', 'لوحة الويب الكاملة', 'web', '/admin'),
  ];
  return [
    {
      key: 'you',
      rows: [
        {
          key: 'studentView',
          label: 'عرض كطالب',
          sub: 'تصفّح التطبيق بواجهة الطالب',
          icon: 'studentView',
          action: { studentView: true },
        },
        { key: 'notifications', label: 'الإشعارات', icon: 'bell', action: { screen: '/notifications' } },
        {
          key: 'password',
          label: 'كلمة المرور',
          sub: me?.hasPassword === true ? 'تغيير كلمة المرور' : 'أضف كلمة مرور للدخول بدون رمز',
          icon: 'key',
          action: { screen: '/password' },
        },
      ],
    },
    { key: 'admin', title: 'الإدارة', rows: admin.filter((row): row is SettingsRow => row !== false) },
    { key: 'out', rows: [{ key: 'signOut', label: 'تسجيل الخروج', icon: 'exit', action: { signOut: true }, danger: true }] },
  ];
}

export const roleBadge = (role: unknown): string => (role === 'OWNER' ? 'صاحب التطبيق' : 'مشرف محتوى');

/** The last line: the app's name and its configured version, written as configured. */
export function versionLine(version: unknown): string {
  const configured = typeof version === 'string' && version.trim() !== '' ? version.trim() : '1.0.0';
  return joinLine(['Zarev Hub', `الإصدار ${isolateLtr(configured)}`]);
}
