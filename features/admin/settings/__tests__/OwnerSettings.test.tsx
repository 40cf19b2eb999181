import { screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { openInApp } from '@/core/browser';
import { SITE_URL } from '@/core/config';
import { getToken } from '@/core/token';
import { press, pressButton } from '@/features/__tests__/screen';
import { sessionStatus, showSignedIn, type StandIn, standIn } from '@/features/account/__tests__/sessionStandIn';
import { OwnerSettings } from '@/features/admin/settings/OwnerSettings';
import { ChevronLeft, ExternalLink } from '@/ui/icons';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
}));
jest.mock('@/core/browser', () => ({ openInApp: jest.fn(async () => true) }));
/**
 * Jest lifts `jest.mock` above this line and lets its factory refer to outside variables only when
 * their names start with `mock`, so the prefix must stay.
 */
const mockConfig: { version?: string; extra: object } = { extra: {} };
// Read when the screen draws, after this file has set it up.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so the version is looked up at each read and a test can change it before drawing.
    get expoConfig() {
      return mockConfig;
    },
  },
}));

/**
 * `extra` is spread last, so it can override a default such as `hasPassword`.
 */
const user = (role: string, extra: object = {}) => ({
  status: 200,
  body: { user: { id: 1, role, displayName: 'محمد العتيبي', email: 'owner@zarev.edu.sa', hasPassword: true, ...extra }, unread: 0 },
});

let server: StandIn;

beforeEach(() => {
  jest.clearAllMocks();
  server = standIn({ 'GET /me': user('OWNER'), 'POST /auth/logout': { status: 200, body: { ok: true } } });
});

const ADMIN_ROWS = ['المعلمون الخصوصيون', 'إشعارات جماعية', 'استيراد بيانات الطلاب', 'إعدادات المنصة', 'لوحة الويب الكاملة'];
/** A row, named by its label and the line under it. */
const row = (name: string) => screen.getByRole(/^(button|link)$/, { name });
/**
 * Filters the full list, so the result keeps its order and can be compared directly with the
 * expected labels.
 */
const shownAdminRows = () => ADMIN_ROWS.filter((name) => screen.queryByRole(/^(button|link)$/, { name }) !== null);

describe('OwnerSettings', () => {
  it('names the owner, offers the five administration rows and makes no call of its own', async () => {
    await showSignedIn(<OwnerSettings />);
    expect(screen.getByText('محمد العتيبي')).toBeTruthy();
    expect(screen.getByText('صاحب التطبيق')).toBeTruthy();
    expect(shownAdminRows()).toEqual(ADMIN_ROWS);
    expect(screen.getByText('تغيير كلمة المرور')).toBeTruthy();
    // The web pages are links with the external mark; the rows inside the app end in a chevron.
    expect(screen.getAllByRole('link').map((link) => within(link).getAllByText(/.+/)[0].props.children)).toEqual(ADMIN_ROWS.slice(1));
    // The four chevrons belong to the student view, notifications, password and tutors rows. The
    // external icon appears five times: once at the end of each of the four web rows, and once
    // more as the leading icon of the full web panel.
    expect(screen.UNSAFE_getAllByType(ChevronLeft)).toHaveLength(4);
    expect(screen.UNSAFE_getAllByType(ExternalLink)).toHaveLength(5);
    // The single request is the session's own `GET /me`; the screen adds none.
    expect(server.sent.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /me']);
  });

  it('gives a moderator without a password two administration rows and the hint to add one', async () => {
    // The user is changed before drawing because the session reads it at sign-in. The two rows
    // left are those that `settingsGroups` does not tie to the owner role.
    server.replies['GET /me'] = user('MODERATOR', { hasPassword: false });
    await showSignedIn(<OwnerSettings />);
    expect(screen.getByText('مشرف محتوى')).toBeTruthy();
    expect(shownAdminRows()).toEqual(['المعلمون الخصوصيون', 'لوحة الويب الكاملة']);
    expect(screen.getByText('أضف كلمة مرور للدخول بدون رمز')).toBeTruthy();
  });

  it.each([
    ['إشعارات جماعية', '/admin/notifications'],
    ['استيراد بيانات الطلاب', '/admin/import'],
    ['إعدادات المنصة', '/admin/settings'],
    ['لوحة الويب الكاملة', '/admin'],
  ])('%s opens %s of the site in the in-app browser', async (label, page) => {
    await showSignedIn(<OwnerSettings />);
    await press(row(label));
    expect(openInApp).toHaveBeenCalledWith(SITE_URL + page);
    // A web page must go to the browser alone and leave the app's own route as it is.
    expect(router.push).not.toHaveBeenCalled();
  });

  it.each([
    ['المعلمون الخصوصيون', '/manage/tutors'],
    ['الإشعارات', '/notifications'],
    ['كلمة المرور', '/password'],
  ])('%s opens %s', async (label, route) => {
    await showSignedIn(<OwnerSettings />);
    await press(row(label));
    expect(router.push).toHaveBeenCalledWith(route);
  });

  it('"عرض كطالب" replaces the route with the student home', async () => {
    await showSignedIn(<OwnerSettings />);
    await press(row('عرض كطالب'));
    expect(router.replace).toHaveBeenCalledWith('/');
  });

  it('cancelling the sign-out question keeps the session', async () => {
    await showSignedIn(<OwnerSettings />);
    await press(row('تسجيل الخروج'));
    expect(screen.getByText('هل تريد تسجيل الخروج من هذا الجهاز؟')).toBeTruthy();
    await pressButton('إلغاء');
    expect(sessionStatus()).toBe('authed');
    // Cancelling must neither send the logout request nor drop the stored token.
    expect(server.calls('POST', '/auth/logout')).toHaveLength(0);
    expect(await getToken()).toBe('tok');
  });

  it('signs out on "خروج" even when the server fails the call', async () => {
    // The logout call is made to fail, yet the session and the stored token must still be gone
    // afterwards: signing out on the device does not depend on the server's answer.
    server.replies['POST /auth/logout'] = { status: 500, body: { error: 'خطأ في الخادم' } };
    await showSignedIn(<OwnerSettings />);
    await press(row('تسجيل الخروج'));
    await pressButton('خروج');
    expect(server.calls('POST', '/auth/logout')).toHaveLength(1);
    expect(sessionStatus()).toBe('anon');
    expect(await getToken()).toBeNull();
  });

  // The version stands between the Unicode isolate marks U+2066 and U+2069, which keep its digits
  // and dots in left-to-right order inside the Arabic line. A missing version reads as 1.0.0.
  it.each([
    ['2.4.0', 'Zarev Hub — الإصدار \u20662.4.0\u2069'],
    [undefined, 'Zarev Hub — الإصدار \u20661.0.0\u2069'],
  ])('shows the configured version %p as written', async (version, line) => {
    // `clearAllMocks` does not touch this plain object, so each case sets the version itself,
    // undefined included.
    mockConfig.version = version;
    await showSignedIn(<OwnerSettings />);
    expect(screen.getByText(line)).toBeTruthy();
  });
});
