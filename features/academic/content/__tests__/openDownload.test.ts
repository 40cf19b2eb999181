/*
 * Runs openDownload through its success and failure paths with the browser, the dialog and fetch
 * mocked, while the endpoint and address code between them stays real. A fake fetch records each
 * requested path, and the tests then check which opener got the link and what the alert said. Both
 * openers succeed by default, so a test overrides only the result it is about.
 */
import { openExternal, openInApp } from '@/core/browser';
import { API_URL, SITE_URL } from '@/core/config';
import { alert } from '@/core/dialog';
import { openDownload } from '@/features/academic/content/openDownload';

jest.mock('@/core/browser', () => ({ openInApp: jest.fn(), openExternal: jest.fn() }));
jest.mock('@/core/dialog', () => ({ alert: jest.fn() }));

const inApp = jest.mocked(openInApp);
const external = jest.mocked(openExternal);
const alerted = jest.mocked(alert);
let paths: string[];

function serve(status: number, body?: unknown) {
  global.fetch = jest.fn(async (url: string) => {
    // Only the part after API_URL is kept, so the expected paths do not depend on the configured
    // server.
    paths.push(url.slice(API_URL.length));
    return { status, text: async () => (body === undefined ? '' : JSON.stringify(body)) };
  }) as unknown as typeof fetch;
}

beforeEach(() => {
  paths = [];
  // mockReset also drops the resolved value, so it is set again here; an opener returning
  // undefined would count as a failure in openDownload.
  inApp.mockReset().mockResolvedValue(true);
  external.mockReset().mockResolvedValue(true);
  alerted.mockReset();
});

describe('openDownload', () => {
  it.each([
    ['a secure link unchanged', 'https://cdn.example.com/f/1.pdf', 'https://cdn.example.com/f/1.pdf'],
    ['a plain http link unchanged', 'http://10.0.2.2:4000/uploads/1.pdf', 'http://10.0.2.2:4000/uploads/1.pdf'],
    ['a site path after the site address', '/uploads/x.pdf', `${SITE_URL}/uploads/x.pdf`],
  ])('opens %s in the in-app browser', async (_, url, opened) => {
    serve(200, { url });
    await openDownload('c 1');
    // The id 'c 1' must arrive as 'c%201', escaped for use in a path.
    expect(paths).toEqual(['/content/c%201/download?json=1']);
    expect(inApp).toHaveBeenCalledWith(opened);
    expect(external).not.toHaveBeenCalled();
    expect(alerted).not.toHaveBeenCalled();
  });

  it('hands the link to the system opener when the in-app browser could not open it', async () => {
    serve(200, { url: '/uploads/x.pdf' });
    inApp.mockResolvedValue(false);
    await openDownload(7);
    expect(external).toHaveBeenCalledWith(`${SITE_URL}/uploads/x.pdf`);
    expect(alerted).not.toHaveBeenCalled();
  });

  it.each<[string, number, unknown, boolean, string]>([
    ['no url in the answer', 200, { file: 'x.pdf' }, true, 'لا يوجد رابط'],
    ['an empty url', 200, { url: '' }, true, 'لا يوجد رابط'],
    ['an empty answer', 200, undefined, true, 'لا يوجد رابط'],
    ['a server refusal', 404, { error: 'الملف غير موجود' }, true, 'الملف غير موجود'],
    ['both openers failing', 200, { url: 'https://x.example/1.pdf' }, false, ''],
  ])('alerts "تعذّر التحميل" on %s', async (_, status, body, inAppOpens, message) => {
    serve(status, body);
    inApp.mockResolvedValue(inAppOpens);
    // Matters only in the last row: the others throw before an opener is tried. There openDownload
    // throws an Error with no text, hence the empty message.
    external.mockResolvedValue(false);
    await openDownload(7);
    expect(alerted).toHaveBeenCalledTimes(1);
    expect(alerted).toHaveBeenCalledWith('تعذّر التحميل', message);
  });

  it('shows the offline text when no answer comes, and never throws to the caller', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    await expect(openDownload(7)).resolves.toBeUndefined();
    expect(alerted).toHaveBeenCalledWith('تعذّر التحميل', 'تعذّر الاتصال بالخادم، تحقّق من الإنترنت');
    expect(inApp).not.toHaveBeenCalled();
  });
});
