/*
 * Checks which links the app agrees to open and where each one goes: web pages to the in-app
 * browser, other accepted schemes to the system. Both ways out are mocked, so a test can also
 * prove that nothing was opened. The opening functions answer true or false and do not reject,
 * whatever the link or the platform does.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { isOpenableUrl, openExternal, openInApp } from '@/core/browser';

// Only the opener is replaced; the rest of the module stays real because the setup below needs its
// WebBrowserResultType.
jest.mock('expo-web-browser', () => ({ ...jest.requireActual('expo-web-browser'), openBrowserAsync: jest.fn() }));

const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);
let openURL: jest.SpyInstance;

beforeEach(() => {
  // Resetting first removes a rejection or an undefined result scripted by an earlier test; the
  // default is a browser that opens.
  openBrowser.mockReset().mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => openURL.mockRestore());

/**
 * Shared by all three functions, so the openers must refuse exactly what the check refuses. Values
 * are unknown because a link may be missing or not a text at all.
 */
const REFUSED: [string, unknown][] = [
  ['javascript:', 'javascript:alert(1)'],
  ['javascript: after a blank', ' javascript:alert(1)'],
  ['JavaScript: in mixed case', 'JavaScript:alert(1)'],
  ['file:', 'file:///etc/passwd'],
  ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
  ['data:', 'data:text/html,<script>alert(1)</script>'],
  ['a scheme-relative link', '//evil.example/x'],
  ['a site path', '/privacy'],
  ['http without slashes', 'http:evil'],
  ['an empty text', ''],
  ['null', null],
  ['undefined', undefined],
  ['a number', 42],
  ['an object', { href: 'https://zarevhub.app' }],
];

describe('isOpenableUrl', () => {
  it.each<[string, unknown]>([
    ['http', 'http://10.0.2.2:4000/files/1.pdf'],
    ['https', 'https://zarevhub.app/privacy'],
    ['HTTPS in upper case', 'HTTPS://ZAREVHUB.APP/'],
    ['tel:', 'tel:+966500000000'],
    ['mailto:', 'mailto:help@zarevhub.app'],
    ['whatsapp://send', 'whatsapp://send?phone=966500000000'],
    ['a link with blanks around it', '  https://zarevhub.app  '],
  ])('accepts %s', (_, url) => {
    expect(isOpenableUrl(url)).toBe(true);
  });

  it.each(REFUSED)('refuses %s', (_, url) => {
    expect(isOpenableUrl(url)).toBe(false);
  });
});

describe('openInApp', () => {
  // The address is opened without the blanks and line break around it, not as it was received.
  it.each([
    ['https://zarevhub.app/app/market', 'https://zarevhub.app/app/market'],
    [' http://10.0.2.2:4000/f.pdf\n', 'http://10.0.2.2:4000/f.pdf'],
  ])('opens %p in the in-app browser', async (url, opened) => {
    await expect(openInApp(url)).resolves.toBe(true);
    expect(openBrowser).toHaveBeenCalledWith(opened);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each(['tel:+966500000000', 'mailto:help@zarevhub.app', 'whatsapp://send?phone=966500000000'])(
    'hands %s to the system',
    async (url) => {
      await expect(openInApp(url)).resolves.toBe(true);
      expect(openURL).toHaveBeenCalledWith(url);
      expect(openBrowser).not.toHaveBeenCalled();
    },
  );

  it.each(REFUSED)('refuses %s without opening anything', async (_, url) => {
    await expect(openInApp(url)).resolves.toBe(false);
    expect(openBrowser).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  // A browser that gives no result counts as not opened, the same as one that throws.
  it.each([
    ['opening throws', () => openBrowser.mockRejectedValue(new Error('no browser'))],
    ['the browser yields no result', () => openBrowser.mockResolvedValue(undefined as never)],
  ])('gives false when %s', async (_, script) => {
    script();
    await expect(openInApp('https://zarevhub.app')).resolves.toBe(false);
  });
});

describe('openExternal', () => {
  it('hands a link to the system', async () => {
    // Here even an https link goes to the system, where openInApp would use the in-app browser.
    await expect(openExternal(' https://wa.me/966500000000 ')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://wa.me/966500000000');
  });

  it.each(REFUSED)('refuses %s', async (_, url) => {
    await expect(openExternal(url)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('gives false when the system cannot open the link', async () => {
    // The rejection has to be turned into false, so callers can react without catching anything.
    openURL.mockRejectedValue(new Error('no app'));
    await expect(openExternal('tel:123')).resolves.toBe(false);
  });
});
