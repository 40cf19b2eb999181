/*
 * Checks the page shown for sections that open on the web. The first test renders it and presses
 * its button, with the opener mocked so that the address can be read. The second builds addresses
 * from several configured sites and puts them to the real `isOpenableUrl`, which the mock leaves
 * in place.
 */
import { screen } from '@testing-library/react-native';

import { isOpenableUrl, openInApp } from '@/core/browser';
import { resolveBase, SITE_URL } from '@/core/config';
import { press, show } from '@/features/__tests__/screen';
import { Page } from '@/features/community/Page';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
}));
jest.mock('@/core/browser', () => ({ ...jest.requireActual('@/core/browser'), openInApp: jest.fn(async () => true) }));

const PRODUCTION = 'https://zarevhub.app';

describe('web-only sections', () => {
  it.each([
    ['الفرص والتدريب', '/app/opportunities'],
    ['دليل المرافق', '/app/facilities'],
  ])('%s opens %s on the web site', async (title, path) => {
    await show(<Page title={title} path={path} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('هذا القسم متاح حالياً على موقع Zarev Hub. افتحه وسجّل دخولك بنفس حسابك.')).toBeTruthy();
    await press(screen.getByText('فتح في الموقع'));
    expect(openInApp).toHaveBeenCalledWith(SITE_URL + path);
  });

  // The opener refuses anything but web, phone and mail links, so each configured site must yield one.
  it.each<[string, string, string | undefined]>([
    ['the production fallback', '', undefined],
    ['the web build on its serving origin', '/', 'http://127.0.0.1:8080'],
    ['a phone pointed at a computer', 'http://192.168.1.20:8080', undefined],
    ['a site with a trailing slash', 'https://zarevhub.app/', undefined],
  ])('%s gives section addresses the opener allows', (_, configured, origin) => {
    const site = resolveBase(configured, PRODUCTION, origin);
    for (const path of ['/app/opportunities', '/app/facilities', '/app/market']) {
      expect(isOpenableUrl(site + path)).toBe(true);
      // A double slash may follow only the scheme's colon. A site that kept its trailing slash
      // would give '//app/market' after the host and fail here.
      expect(site + path).not.toMatch(/[^:]\/\//);
    }
  });
});
