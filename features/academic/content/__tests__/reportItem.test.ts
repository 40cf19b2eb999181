/*
 * Drives the report dialog by calling the button handlers passed to the mocked alert, with fetch
 * replaced by a recorder. Each test opens the dialog, picks a button by position, waits for the
 * request to finish, then checks what was sent and which alert came last.
 */
import { API_URL } from '@/core/config';
import { alert, type DialogButton } from '@/core/dialog';
import { QUICK_REPORT_REASONS, reportItem } from '@/features/academic/content/reportItem';

jest.mock('@/core/dialog', () => ({ alert: jest.fn() }));

const alerted = jest.mocked(alert);
let sent: { method: string; path: string; body: string | undefined }[];

function serve(status: number, body?: unknown) {
  global.fetch = jest.fn(async (url: string, init: { method: string; body?: string }) => {
    sent.push({ method: init.method, path: url.slice(API_URL.length), body: init.body });
    return { status, text: async () => (body === undefined ? '' : JSON.stringify(body)) };
  }) as unknown as typeof fetch;
}

/** The buttons of the report dialog, which must be the first alert shown. */
function dialogButtons(): DialogButton[] {
  // Reads the first call, not the last, because the thanks or failure alert is added to the same
  // mock later.
  const [title, text, buttons] = alerted.mock.calls[0];
  expect([title, text]).toEqual(['إبلاغ', 'سبب البلاغ؟']);
  return buttons ?? [];
}

/**
 * A button's onPress discards its promise, so a test has nothing to await. setImmediate fires
 * after the pending promise callbacks, by which time the mocked request and its alert are done.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  sent = [];
  alerted.mockReset();
  serve(200, { ok: true });
});

describe('reportItem', () => {
  it('offers the five reasons in order, then a cancel button', () => {
    reportItem('CONTENT', 5);
    expect(dialogButtons().map((b) => [b.text, b.style])).toEqual([
      ['محتوى مكرر', undefined],
      ['حقوق نشر', undefined],
      ['ملف تالف أو خاطئ', undefined],
      ['بيانات شخصية', undefined],
      ['محتوى مسيء', undefined],
      ['إلغاء', 'cancel'],
    ]);
  });

  it.each(QUICK_REPORT_REASONS.map((reason, index) => [reason, index]))(
    'sends "%s" as the reason text, byte for byte, without a note',
    async (reason, index) => {
      reportItem('POST', 'q-9');
      dialogButtons()[index as number].onPress?.();
      await settle();
      expect(sent).toHaveLength(1);
      expect(sent[0]).toMatchObject({ method: 'POST', path: '/reports' });
      // Comparing the serialized text also fixes the key order and proves that no extra key is
      // sent.
      expect(sent[0].body).toBe(JSON.stringify({ target: 'POST', targetId: 'q-9', reason }));
      expect(alerted).toHaveBeenLastCalledWith('شكراً', 'وصل بلاغك للمشرفين');
    },
  );

  it('sends nothing and shows nothing more when cancelled', async () => {
    reportItem('TUTOR', 3);
    // Reasons take positions 0 to 4, so 5 is cancel; it has no onPress, and the optional call does
    // nothing.
    dialogButtons()[5].onPress?.();
    await settle();
    expect(sent).toEqual([]);
    expect(alerted).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the server text', 400, { error: 'تم الإبلاغ مسبقاً' }, 'تم الإبلاغ مسبقاً'],
    ['the client text for a status', 429, undefined, 'محاولات كثيرة، حاول بعد قليل'],
  ])('shows "تعذّر الإبلاغ" with %s on failure', async (_, status, body, message) => {
    serve(status, body);
    reportItem('CONTENT', 5);
    dialogButtons()[2].onPress?.();
    await settle();
    expect(alerted).toHaveBeenLastCalledWith('تعذّر الإبلاغ', message);
  });
});
