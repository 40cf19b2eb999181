/*
 * Renders the market screen against a fake server and checks what a user reads and presses and
 * what is sent. Each test starts with a new server holding two lists, the reader's own listings
 * and the books on offer. A test that needs another answer replaces a route: before opening the
 * screen to change the first load, after opening to change only the reload. The checks read either
 * the text inside one listing's card or the requests the server recorded.
 */
import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { openInApp } from '@/core/browser';
import { SITE_URL } from '@/core/config';
import { alert } from '@/core/dialog';
import { show } from '@/features/__tests__/screen';
import { type FakeServer, fakeServer } from '@/features/admin/__tests__/fakeServer';
import { Market } from '@/features/community/Market';

// The separator between facts is a spaced dash too; only the bare one is the missing price.
const UNTRIMMED = { normalizer: getDefaultNormalizer({ trim: false }) };

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
}));
jest.mock('@/core/dialog', () => ({ ...jest.requireActual('@/core/dialog'), alert: jest.fn() }));
jest.mock('@/core/browser', () => ({ ...jest.requireActual('@/core/browser'), openInApp: jest.fn(async () => true) }));

const at = '2026-05-01T10:00:00Z';

const own = (id: number, title: string, status: string, soldAt: string | null = null) => ({
  id,
  title,
  priceHalalas: 3000,
  createdAt: at,
  status,
  soldAt,
  seller: { displayName: 'أنا' },
});

/**
 * Only the first listing is both published and unsold, so the screen holds one sold button. The
 * press tests find it by its text alone, and `getByText` throws on two matches.
 */
const MINE = {
  items: [
    own(1, 'كتاب معروض', 'PUBLISHED'),
    own(2, 'كتاب بيع', 'PUBLISHED', at),
    own(3, 'كتاب ينتظر', 'PENDING'),
    own(4, 'كتاب مرفوض', 'REJECTED'),
  ],
};

const OFFERED = {
  items: [
    { id: 9, title: 'مرجع الشبكات', priceHalalas: 6000, course: { code: 'CS 330' }, condition: 'كالجديد', seller: { displayName: 'سارة' }, createdAt: at, contact: '0551234567' },
    { id: 10, title: 'مذكرة بلا سعر', seller: { displayName: 'نورة' }, createdAt: at },
  ],
};

let server: FakeServer;

// `clearAllMocks` forgets earlier calls but keeps the implementations given above. The new server
// drops the routes a test replaced and the requests it recorded, so counts start from zero.
beforeEach(() => {
  jest.clearAllMocks();
  server = fakeServer({
    'GET /market': { status: 200, body: OFFERED },
    'GET /market?mine=1': { status: 200, body: MINE },
    'PATCH /market/1': { status: 200, body: {} },
  });
});

const open = () => show(<Market />);

const TITLES = [...MINE.items, ...OFFERED.items].map((listing) => listing.title);

/** The card of a listing: the largest part of the screen holding that title and no other. */
function card(title: string) {
  // `queryByText` throws when one title appears twice, so titles must differ across both lists.
  const titles = (node: ReactTestInstance) => TITLES.filter((t) => within(node).queryByText(t) !== null).length;
  let node = screen.getByText(title);
  // Climbs while the parent still holds one title. The starting screen shows four own and two
  // offered listings, so the climb ends just below the first ancestor that also holds a second
  // title.
  while (node.parent && titles(node.parent) === 1) node = node.parent;
  return within(node);
}
const patches = () => server.sent.filter((r) => r.method === 'PATCH');

describe('Market: own listings', () => {
  // Each row gives the title, the badge and whether the sold button shows. The second listing is
  // published but has a sale time, so it must read as sold and lose the button.
  it.each<[string, string, boolean]>([
    ['كتاب معروض', 'معروض', true],
    ['كتاب بيع', 'مباع', false],
    ['كتاب ينتظر', 'قيد المراجعة', false],
    ['كتاب مرفوض', 'مرفوض', false],
  ])('%s shows "%s"; the sold button: %p', async (title, badge, button) => {
    await open();
    expect(screen.getByText('إعلاناتي')).toBeTruthy();
    expect(card(title).getByText(badge)).toBeTruthy();
    expect(card(title).queryByText('تم البيع') !== null).toBe(button);
  });

  it('marks a listing sold at once and reloads both lists quietly', async () => {
    await open();
    // Replaced after opening: the first load has already shown the listing as unsold, and only the
    // reload gets the sold one.
    server.routes['GET /market?mine=1'] = { status: 200, body: { items: [own(1, 'كتاب معروض', 'PUBLISHED', at)] } };
    // The async `act` lets the PATCH and the reloads it sets off settle, so the checks below see
    // the final screen.
    await act(async () => {
      fireEvent.press(screen.getByText('تم البيع'));
    });
    expect(patches()).toEqual([{ method: 'PATCH', path: '/market/1', body: { sold: true } }]);
    expect([server.gets('/market'), server.gets('/market?mine=1')]).toEqual([2, 2]);
    expect(card('كتاب معروض').getByText('مباع')).toBeTruthy();
    expect(screen.queryByText('تم البيع')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows a refused mark-sold in an alert without a title and changes nothing', async () => {
    server.routes['PATCH /market/1'] = { status: 409, body: { error: 'الإعلان مباع من قبل' } };
    await open();
    await act(async () => {
      fireEvent.press(screen.getByText('تم البيع'));
    });
    expect(alert).toHaveBeenCalledWith('', 'الإعلان مباع من قبل');
    // Still the single GET of opening for each list: a refusal starts no reload.
    expect([server.gets('/market'), server.gets('/market?mine=1')]).toEqual([1, 1]);
    expect(card('كتاب معروض').getByText('تم البيع')).toBeTruthy();
  });

  it.each<[string, { status: number; body: unknown }]>([
    ['no own listing', { status: 200, body: { items: [] } }],
    ['an answer without items', { status: 200, body: {} }],
    ['a failed load', { status: 500, body: { error: 'الخادم مشغول' } }],
  ])('hides the own section for %s', async (_, reply) => {
    server.routes['GET /market?mine=1'] = reply;
    await open();
    expect(screen.queryByText('إعلاناتي')).toBeNull();
    expect(screen.queryByText('الخادم مشغول')).toBeNull();
    expect(screen.getByText('مرجع الشبكات')).toBeTruthy();
  });
});

describe('Market: books on offer', () => {
  it('shows each listing with its price, facts and contact tag; a missing price reads "—"', async () => {
    await open();
    expect(screen.getByText('المعروض الآن')).toBeTruthy();
    // 6000 halalas divided by 100 is 60 riyals, written in Arabic digits.
    expect(card('مرجع الشبكات').getByText('٦٠ ر.س')).toBeTruthy();
    expect(card('مرجع الشبكات').getByText('0551234567')).toBeTruthy();
    // With default trimming a dash between two facts could match as well, and `getByText` throws
    // on two matches.
    expect(card('مذكرة بلا سعر').getByText('—', UNTRIMMED)).toBeTruthy();
    // A phone number is not a link: shown, not opened.
    expect(screen.queryByRole('link')).toBeNull();
  });

  it.each<[string, { status: number; body: unknown }]>([
    ['an empty market', { status: 200, body: { items: [] } }],
    ['a failed load', { status: 500, body: { error: 'الخادم مشغول' } }],
  ])('shows the empty text, not an error box, for %s', async (_, reply) => {
    server.routes['GET /market'] = reply;
    await open();
    expect(screen.getByText('ما فيه كتب معروضة حالياً.')).toBeTruthy();
    expect(screen.queryByText('إعادة المحاولة')).toBeNull();
  });

  it('opens the web market to add a book', async () => {
    await open();
    fireEvent.press(screen.getByText('إضافة كتاب (من الموقع)'));
    expect(openInApp).toHaveBeenCalledWith(`${SITE_URL}/app/market`);
  });

  it('reloads both lists on pull-to-refresh, keeping them on show meanwhile', async () => {
    await open();
    const refresh = screen.UNSAFE_getByType(RefreshControl).props.onRefresh as () => Promise<void>;
    // This `act` is not awaited, so the next check runs while the answers are still pending.
    act(() => {
      void refresh();
    });
    expect(screen.getByText('مرجع الشبكات')).toBeTruthy();
    // An empty async `act` lets the pending answers arrive and render before the requests are
    // counted.
    await act(async () => {});
    expect([server.gets('/market'), server.gets('/market?mine=1')]).toEqual([2, 2]);
  });
});
