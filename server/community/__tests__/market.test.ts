/*
 * Drives the market's list and mark-sold routes over HTTP-style requests against a seeded server
 * started afresh for each test. Two seeded students are signed in first; `market` and `markSold`
 * send requests with either one's token, the first student's by default. The other helpers go
 * straight to the database, to look up ids and stored times or to insert rows. Expected lists are
 * spelled out by title, so they hold only as long as the seed keeps its listings and their order.
 */
import { DEV_ACCOUNTS } from '../../seed/seed';
import { bearer, get, signInByCode, signInByPassword, START_TIME, startServer, type TestServer } from '../../test-support/helpers';

/**
 * Taken by position, so reordering the seeded accounts changes whose listings the `mine=1` cases
 * expect.
 */
const [student, codeOnlyStudent] = DEV_ACCOUNTS;

interface Listing {
  id: number;
  title: string;
  /**
   * Null for a listing without a price, such as the seeded one offered for exchange.
   */
  priceHalalas: number | null;
  course: { code: string } | null;
  condition: string;
  seller: { displayName: string };
  createdAt: string;
  contact: string;
  /**
   * Present only in answers to `mine=1`; there `soldAt` is null until the listing is sold.
   */
  status?: string;
  soldAt?: string | null;
}

interface ListingsPage {
  items: Listing[];
  page: number;
  pages: number;
  total: number;
}

// Published and not sold, newest first, as seeded.
const OFFERED = [
  'مقدمة في البرمجة — نسخة مصورة',
  'كتاب هياكل البيانات بلغة جافا — الطبعة الرابعة',
  'كتاب التفاضل والتكامل — توماس',
  'تمارين الجبر الخطي محلولة',
  'قاموس المورد إنجليزي–عربي',
  'الدوائر الكهربائية — هايت، الطبعة الثامنة',
  'مذكرات ميكانيكا المواد للتبادل',
];

let server: TestServer;
let token: string;
let otherToken: string;

beforeEach(async () => {
  // The sign-ins need a running server, so it starts first. A new one per test lets a test sell
  // listings or move the clock without touching the next.
  server = await startServer();
  token = await signInByPassword(server, student.email);
  otherToken = await signInByCode(server, codeOnlyStudent.universityId);
});
afterEach(() => server.close());

/**
 * Insists on a 200 before reading the body, so tests of refused queries call `get` themselves. The
 * default token is read at each call, after `beforeEach` has set it.
 */
const market = async (query: string, as = token): Promise<ListingsPage> => {
  const res = await get(server.app, `/market${query}`, as);
  expect(res.statusCode).toBe(200);
  return res.json();
};
const titles = (page: ListingsPage) => page.items.map((item) => item.title);
/**
 * Takes any payload, so malformed bodies can be sent too, and leaves the status for the test to
 * check.
 */
const markSold = (id: number | string, payload: unknown, as = token) =>
  server.app.inject({ method: 'PATCH', url: `/api/v1/market/${id}`, payload: payload as object, headers: bearer(as) });
/**
 * The title must exist: with no matching row, `[0]` is undefined and the lookup throws.
 */
const listingId = (title: string) => server.query<{ id: number }>('SELECT id FROM market_listings WHERE title = ?', title)[0].id;
// The seed dates listings from the seeding day; the answers give the stored times as ISO texts.
const seededTime = (column: 'createdAt' | 'soldAt', title: string) =>
  new Date(server.query<{ at: number }>(`SELECT ${column} AS at FROM market_listings WHERE title = ?`, title)[0].at).toISOString();
/**
 * Inserts behind the API's back, with a fixed seller and price. With no code the subquery compares
 * with NULL, finds nothing and leaves the listing without a course.
 */
const addListing = (title: string, createdAt: number, code: string | null = null, status = 'PUBLISHED') =>
  server.exec(
    `INSERT INTO market_listings (sellerId, title, priceHalalas, courseId, status, createdAt)
     VALUES (2, ?, 1000, (SELECT id FROM courses WHERE code = ?), ?, ?)`,
    title,
    code,
    status,
    createdAt,
  );

describe('GET /market', () => {
  it('offers published, unsold listings newest first, without their review state', async () => {
    const page = await market('');
    // Comparing the whole list checks the order and also that pending, rejected and sold listings
    // stay out.
    expect(titles(page)).toEqual(OFFERED);
    expect(page).toMatchObject({ page: 1, pages: 1, total: OFFERED.length });
    for (const item of page.items) {
      expect(item).not.toHaveProperty('status');
      expect(item).not.toHaveProperty('soldAt');
    }
    // `toEqual` on the full object fails on any additional field with a value, so a newly exposed
    // column shows up here. Missing price or course is null, while an empty condition or contact
    // is an empty string.
    expect(page.items.find((item) => item.title === 'قاموس المورد إنجليزي–عربي')).toEqual({
      id: expect.any(Number),
      title: 'قاموس المورد إنجليزي–عربي',
      priceHalalas: 3500,
      course: null,
      condition: '',
      seller: { displayName: 'ريم الزهراني' },
      createdAt: seededTime('createdAt', 'قاموس المورد إنجليزي–عربي'),
      contact: '',
    });
    expect(page.items.find((item) => item.title === 'مذكرات ميكانيكا المواد للتبادل')).toMatchObject({ priceHalalas: null, course: { code: 'CE 203' } });
  });

  it('pages twenty at a time, newest first, and answers an empty page past the end', async () => {
    // Newer than every seeded listing, all dated before the seeding.
    for (let n = 1; n <= 25; n += 1) addListing(`إعلان ${n}`, START_TIME + n * 60_000);
    // 25 added and 7 seeded listings make 32, which is two pages of twenty.
    const total = 25 + OFFERED.length;
    const first = await market('?page=1');
    const second = await market('?page=2');
    expect(first).toMatchObject({ page: 1, pages: 2, total });
    // Runs from 25 (i = 0) down to 6 (i = 19); the remaining five open the second page, ahead of
    // the seeded ones.
    expect(titles(first)).toEqual(Array.from({ length: 20 }, (_, i) => `إعلان ${25 - i}`));
    expect(titles(second)).toEqual([...['إعلان 5', 'إعلان 4', 'إعلان 3', 'إعلان 2', 'إعلان 1'], ...OFFERED]);
    // A page past the end is no error: it answers 200 with the requested page number and the true
    // totals.
    expect(await market('?page=3')).toEqual({ items: [], page: 3, pages: 2, total });
  });

  it.each<[string, string, string[]]>([
    ['a percent sign, as a character', '%', ['خصم 50% على الملخص']],
    ['an underscore, as a character', '_', ['ملف_مضغوط']],
    ['a backslash, as a character', '\\', ['مسار C:\\كتب']],
    ['text around a percent sign', '0%', ['خصم 50% على الملخص']],
    ['a word of a title', 'هياكل', ['كتاب هياكل البيانات بلغة جافا — الطبعة الرابعة']],
    ['a course code in any case', 'math', ['كتاب التفاضل والتكامل — توماس', 'تمارين الجبر الخطي محلولة']],
    ['a text with surrounding blanks', '  توماس  ', ['كتاب التفاضل والتكامل — توماس']],
    ['nothing that is listed', 'فيزياء', []],
  ])('searches by %s', async (_, q, expected) => {
    // Each of the first three titles holds one character that is special in a LIKE pattern, and
    // its search must find that title alone.
    addListing('خصم 50% على الملخص', Date.UTC(2026, 10, 1));
    addListing('ملف_مضغوط', Date.UTC(2026, 10, 2));
    addListing('مسار C:\\كتب', Date.UTC(2026, 10, 3));
    // Has no percent sign, so it turns up in a search for "%" only if the sign acts as a wildcard.
    addListing('خصم خمسين بالمئة', Date.UTC(2026, 10, 4));
    // Matches "%" and "0%" by title but is pending, so it shows that a search does not widen the
    // offer.
    addListing('مطابق 50% لكنه قيد المراجعة', Date.UTC(2026, 10, 5), null, 'PENDING');
    // Encoding is needed for a bare "%" to arrive as a character, and it carries the surrounding
    // blanks to the server, which trims them.
    const page = await market(`?q=${encodeURIComponent(q)}`);
    expect(titles(page)).toEqual(expected);
    expect(page.total).toBe(expected.length);
  });

  // Tokens are given as functions because the table is built before `beforeEach` has signed anyone
  // in.
  it.each<[string, () => string, [title: string, status: string, sold: boolean][]]>([
    [
      'every state of the caller’s listings, newest first',
      () => token,
      [
        ['ملخص تحليل الخوارزميات بخط اليد', 'PENDING', false],
        ['كتاب هياكل البيانات بلغة جافا — الطبعة الرابعة', 'PUBLISHED', false],
        ['آلة حاسبة علمية', 'REJECTED', false],
        ['مذكرة نظم التشغيل مطبوعة ومجلدة', 'PUBLISHED', true],
      ],
    ],
    [
      'another student’s own listings only',
      () => otherToken,
      [
        ['مقدمة في البرمجة — نسخة مصورة', 'PUBLISHED', false],
        ['تمارين الجبر الخطي محلولة', 'PUBLISHED', false],
      ],
    ],
  ])('lists with mine=1 %s', async (_, as, expected) => {
    const page = await market('?mine=1', as());
    // `toEqual` tells null from undefined here, so an unsold listing must carry `soldAt: null`
    // rather than lack the field.
    expect(page.items.map((item) => [item.title, item.status, item.soldAt])).toEqual(
      expected.map(([title, status, sold]) => [title, status, sold ? seededTime('soldAt', title) : null]),
    );
    expect(page.total).toBe(expected.length);
  });

  it.each<[string, string]>([
    ['mine other than 1', '?mine=0'],
    ['a page of 0', '?page=0'],
    ['a search of 101 characters', `?q=${'ك'.repeat(101)}`],
  ])('refuses %s in Arabic', async (_, query) => {
    // `encodeURI` escapes the Arabic letters but keeps "?" and "=" as query syntax.
    const res = await get(server.app, `/market${encodeURI(query)}`, token);
    expect(res.statusCode).toBe(400);
    // Looks for one Arabic letter, so rewording a message does not break the test.
    expect(res.json().error).toMatch(/[\u0621-\u064A]/);
  });
});

describe('PATCH /market/{id}', () => {
  it('marks the seller’s own published listing sold: it leaves the offer and shows its time in the seller’s list', async () => {
    const title = 'كتاب هياكل البيانات بلغة جافا — الطبعة الرابعة';
    const res = await markSold(listingId(title), { sold: true });
    expect([res.statusCode, res.json()]).toEqual([200, { ok: true }]);
    expect(titles(await market(''))).toEqual(OFFERED.filter((t) => t !== title));
    const own = (await market('?mine=1')).items.find((item) => item.title === title);
    // The status stays PUBLISHED, as a sale is recorded in `soldAt` alone. The time comes from the
    // server's test clock, so it can be compared exactly.
    expect(own).toMatchObject({ status: 'PUBLISHED', soldAt: new Date(server.clock.now).toISOString() });
  });

  // Columns after the name: listing id, body, caller's token, expected status. A listing the
  // caller does not own gets 404, one of their own in the wrong state 409, a wrong body 400. Ids
  // are functions because they are looked up in a database that exists only once the test runs.
  it.each<[string, () => number | string, unknown, () => string, number]>([
    ['another student’s listing', () => listingId('مقدمة في البرمجة — نسخة مصورة'), { sold: true }, () => token, 404],
    ['a listing that is not there', () => 999999, { sold: true }, () => token, 404],
    ['an id that is no number', () => 'abc', { sold: true }, () => token, 404],
    ['a listing already sold', () => listingId('مذكرة نظم التشغيل مطبوعة ومجلدة'), { sold: true }, () => token, 409],
    ['a pending listing', () => listingId('ملخص تحليل الخوارزميات بخط اليد'), { sold: true }, () => token, 409],
    ['a rejected listing', () => listingId('آلة حاسبة علمية'), { sold: true }, () => token, 409],
    ['sold false', () => listingId('كتاب هياكل البيانات بلغة جافا — الطبعة الرابعة'), { sold: false }, () => token, 400],
    ['sold as text', () => listingId('كتاب هياكل البيانات بلغة جافا — الطبعة الرابعة'), { sold: 'true' }, () => token, 400],
    ['a body without sold', () => listingId('كتاب هياكل البيانات بلغة جافا — الطبعة الرابعة'), {}, () => token, 400],
  ])('refuses %s in Arabic and changes nothing', async (_, id, payload, as, status) => {
    // Captures the whole table, so a write to some other listing would be noticed as well.
    const before = server.query('SELECT id, status, soldAt FROM market_listings ORDER BY id');
    const res = await markSold(id(), payload, as());
    expect(res.statusCode).toBe(status);
    expect(res.json().error).toMatch(/[\u0621-\u064A]/);
    expect(server.query('SELECT id, status, soldAt FROM market_listings ORDER BY id')).toEqual(before);
  });

  it('refuses a second mark of the same listing', async () => {
    const id = listingId('كتاب هياكل البيانات بلغة جافا — الطبعة الرابعة');
    expect((await markSold(id, { sold: true })).statusCode).toBe(200);
    const soldAt = server.query('SELECT soldAt FROM market_listings WHERE id = ?', id);
    // Moves the clock a minute on; at an unchanged time, a second write would store the same value
    // and go unseen.
    server.clock.now += 60_000;
    const again = await markSold(id, { sold: true });
    expect(again.statusCode).toBe(409);
    expect(server.query('SELECT soldAt FROM market_listings WHERE id = ?', id)).toEqual(soldAt);
  });
});
