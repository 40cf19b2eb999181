/*
 * Pins which settings rows a role gets, how the password row reads, where the web rows lead, and
 * the texts of the role badge and version line. The functions are called with plain values and
 * nothing is rendered. Rows are compared as ordered lists of labels, keys or actions, so moving a
 * row can fail a test just as removing one does.
 */
import { roleBadge, settingsGroups, versionLine } from '@/features/admin/settings/settingsRows';

/**
 * Maps each group's key to its row labels, so the order of rows inside a group is checked but the
 * order of the groups is not.
 */
const labels = (role: string | undefined, hasPassword?: boolean) =>
  Object.fromEntries(settingsGroups({ role, hasPassword }).map((group) => [group.key, group.rows.map((row) => row.label)]));

describe('settingsGroups', () => {
  it.each([
    ['OWNER', ['المعلمون الخصوصيون', 'إشعارات جماعية', 'استيراد بيانات الطلاب', 'إعدادات المنصة', 'لوحة الويب الكاملة']],
    ['MODERATOR', ['المعلمون الخصوصيون', 'لوحة الويب الكاملة']],
    // A role the app does not know gets no owner rows.
    ['owner', ['المعلمون الخصوصيون', 'لوحة الويب الكاملة']],
    [undefined, ['المعلمون الخصوصيون', 'لوحة الويب الكاملة']],
  ])('the administration rows of %p', (role, admin) => {
    expect(labels(role, true)).toEqual({
      you: ['عرض كطالب', 'الإشعارات', 'كلمة المرور'],
      admin,
      out: ['تسجيل الخروج'],
    });
  });

  it.each([
    [true, 'تغيير كلمة المرور'],
    [false, 'أضف كلمة مرور للدخول بدون رمز'],
    [undefined, 'أضف كلمة مرور للدخول بدون رمز'],
  ])('with hasPassword %p the password row reads %p', (hasPassword, sub) => {
    // Index 0 relies on the personal group coming first, which the label check above does not
    // cover.
    const password = settingsGroups({ role: 'MODERATOR', hasPassword })[0].rows.find((row) => row.key === 'password');
    expect(password?.sub).toBe(sub);
  });

  it('opens the web pages under the site and marks only them external, only sign-out danger', () => {
    const rows = settingsGroups({ role: 'OWNER', hasPassword: true }).flatMap((group) => group.rows);
    expect(rows.filter((row) => row.external).map((row) => row.action)).toEqual([
      { web: '/admin/notifications' },
      { web: '/admin/import' },
      { web: '/admin/settings' },
      { web: '/admin' },
    ]);
    // The converse of the list above: no row with a web action may lack the external mark.
    expect(rows.filter((row) => 'web' in row.action).every((row) => row.external)).toBe(true);
    expect(rows.filter((row) => row.danger).map((row) => row.key)).toEqual(['signOut']);
  });

  it('works without a signed-in user', () => {
    // A null user has no role, so the administration group at index 1 keeps just the two rows that
    // are not tied to the owner.
    expect(settingsGroups(null)[1].rows.map((row) => row.key)).toEqual(['tutors', 'web']);
  });
});

describe('roleBadge and versionLine', () => {
  it.each([
    ['OWNER', 'صاحب التطبيق'],
    ['MODERATOR', 'مشرف محتوى'],
  ])('%s reads %s', (role, badge) => {
    expect(roleBadge(role)).toBe(badge);
  });

  // Padding is trimmed, while a missing, empty or non-string version falls back to 1.0.0. The
  // escapes are the Unicode left-to-right isolate and its closing mark, which keep the digits and
  // dots in order inside the Arabic line.
  it.each([
    ['2.3.1', 'Zarev Hub — الإصدار \u20662.3.1\u2069'],
    [' 1.4.0 ', 'Zarev Hub — الإصدار \u20661.4.0\u2069'],
    [undefined, 'Zarev Hub — الإصدار \u20661.0.0\u2069'],
    ['', 'Zarev Hub — الإصدار \u20661.0.0\u2069'],
    [3, 'Zarev Hub — الإصدار \u20661.0.0\u2069'],
  ])('version %p', (version, line) => {
    expect(versionLine(version)).toBe(line);
  });
});
