/*
 * Tests the directory in two steps: first the fact line built from a tutor record, then the whole
 * screen rendered against a fake server. The screen tests share one server variable, which is set
 * up again before each test and must hold the wanted reply before the screen is opened, since the
 * list is requested on render.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { show } from '@/features/__tests__/screen';
import { type FakeServer, fakeServer } from '@/features/admin/__tests__/fakeServer';
import { directoryFacts } from '@/features/tutoring/directory/tutorFacts';
import { Tutors } from '@/features/tutoring/directory/Tutors';

// Jest hoists this call above the imports, so the card under test gets the same fake router the
// assertions inspect.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
}));

describe('directoryFacts', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a rating and a price', { ratingAvg: 4.25, ratingCount: 12, priceSoloHalalas: 8000 }, ['★ ٤٫٣ (١٢)', '٨٠ ر.س/ساعة']],
    ['a rating without a count', { ratingAvg: 5 }, ['★ ٥٫٠ (٠)']],
    ['a zero rating whatever the count', { ratingAvg: 0, ratingCount: 9, priceSoloHalalas: 5000 }, ['بلا تقييم بعد', '٥٠ ر.س/ساعة']],
    ['a null rating and a null price', { ratingAvg: null, ratingCount: 3, priceSoloHalalas: null }, ['بلا تقييم بعد']],
    ['a zero price', { ratingAvg: 3, ratingCount: 1, priceSoloHalalas: 0 }, ['★ ٣٫٠ (١)']],
    ['values of the wrong type', { ratingAvg: '4', ratingCount: {}, priceSoloHalalas: '80' }, ['بلا تقييم بعد']],
  ])('%s', (_, tutor, facts) => {
    // Prices are in hundredths, so 8000 reads as 80, and the average is rounded to one decimal,
    // 4.25 to 4.3. A zero, null or wrongly typed price adds no part at all, while a missing rating
    // still yields its own text.
    expect(directoryFacts(tutor).map((part) => part.text)).toEqual(facts);
  });
});

const TUTORS = {
  items: [
    { id: 5, user: { displayName: 'ياسر البلوي' }, headline: 'مراجعات هياكل البيانات', ratingAvg: 4.5, ratingCount: 2, priceSoloHalalas: 12000 },
    { id: 7, user: { displayName: 'منى الشهري' }, headline: 'رياضيات', ratingAvg: 0, ratingCount: 0, priceSoloHalalas: null },
  ],
};

let server: FakeServer;

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so canGoBack still answers true.
  jest.clearAllMocks();
  server = fakeServer({ 'GET /tutors': { status: 200, body: TUTORS } });
});

const open = () => show(<Tutors />);

describe('Tutors', () => {
  it('lists the tutors in the answer order, each verified, opening its profile', async () => {
    await open();
    expect(server.sent.map((call) => `${call.method} ${call.path}`)).toEqual(['GET /tutors']);
    expect(screen.getByText('المعلمون الخصوصيون')).toBeTruthy();
    expect(screen.getByText('معلمون موثّقون من إدارة المنصة')).toBeTruthy();
    // The pattern is anchored to the start of the text, so it picks out the two names and not the
    // headlines, and the matches come in render order.
    expect(screen.getAllByText(/^(ياسر|منى)/).map((node) => node.props.children)).toEqual(['ياسر البلوي', 'منى الشهري']);
    expect(screen.getAllByText('موثّق')).toHaveLength(2);
    // getByText throws unless exactly one node matches, so this also proves that just one of the
    // two tutors reads as unrated.
    for (const fact of ['★ ٤٫٥ (٢)', '١٢٠ ر.س/ساعة', 'بلا تقييم بعد']) expect(screen.getByText(fact)).toBeTruthy();
    // The press lands on the headline and bubbles up to the card's handler.
    fireEvent.press(screen.getByText('رياضيات'));
    expect(router.push).toHaveBeenCalledWith('/tutor/7');
  });

  it.each<[string, { status: number; body?: unknown }]>([
    ['an empty list', { status: 200, body: { items: [] } }],
    ['an answer without items', { status: 200, body: { ok: true } }],
    ['items that are not a list', { status: 200, body: { items: { items: TUTORS.items } } }],
    ['a failed load', { status: 500, body: { error: 'الخادم مشغول' } }],
  ])('shows %s as the empty directory, never an error', async (_, reply) => {
    // Replaced before the screen opens, because the first load would otherwise get the full list
    // from beforeEach.
    server.routes['GET /tutors'] = reply;
    await open();
    expect(screen.getByText('لا يوجد معلمون موثّقون بعد.')).toBeTruthy();
    expect(screen.queryByText('الخادم مشغول')).toBeNull();
    expect(screen.queryByText('إعادة المحاولة')).toBeNull();
  });
});
