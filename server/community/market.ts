/*
 * Lists market listings page by page and lets a seller mark their own sold; both routes require a
 * session. The list route hands its query to `listingsPage`, which builds one filter for either
 * the public offer or the caller's own listings and uses it for both the count and the rows.
 * Marking sold tries a conditional update first and reads the listing only to choose the refusal.
 * A null `soldAt` means not sold, whatever the status.
 */
import { Type } from '@sinclair/typebox';

import { containsPattern } from './like';
import { sessionOf, signedIn } from '../auth/sessions';
import { answers, nullable, OK, PAGE_FIELDS, Person } from '../http/answer-schemas';
import type { AppContext, TypedApp } from '../http/context';
import { HttpError } from '../http/errors';
import { oneOf, optionalText, pathId } from '../http/fields';
import { offsetOf, PAGE, PAGE_SIZE, pageInfo, pageNumber } from '../http/paging';

const NOT_FOUND = 'الإعلان غير موجود';
const ALREADY_SOLD = 'هذا الإعلان مُعلَّم مباعاً من قبل';
const NOT_PUBLISHED = 'لا يُعلَّم مباعاً إلا إعلان معروض في السوق';
const SOLD_TEXT = 'الحقل «sold» يجب أن يكون true';
const SEARCH_TEXT = 'نص البحث لا يزيد على ١٠٠ حرف';
const MINE_TEXT = 'القيمة الوحيدة لـ «mine» هي 1';

const MarketQuery = Type.Object({
  page: PAGE,
  q: optionalText(SEARCH_TEXT, { trim: true, maxLength: 100 }),
  mine: Type.Optional(oneOf(['1'] as const, MINE_TEXT)),
});
/**
 * A malformed id gets the same text as a missing listing.
 */
const ListingPath = Type.Object({ id: pathId(NOT_FOUND) });
// Listings are created and edited on the web site; the app only marks its own sold.
const Sold = Type.Object({ sold: Type.Literal(true, { 'x-error': SOLD_TEXT }) }, { 'x-error': SOLD_TEXT });

const ListingsPage = Type.Object({
  items: Type.Array(
    Type.Object({
      id: Type.Integer(),
      title: Type.String(),
      priceHalalas: nullable(Type.Integer()),
      course: nullable(Type.Object({ code: Type.String() })),
      condition: Type.String(),
      seller: Person,
      createdAt: Type.String(),
      contact: Type.String(),
      // Only the seller's own list carries the review state.
      status: Type.Optional(Type.String()),
      soldAt: Type.Optional(nullable(Type.String())),
    }),
  ),
  ...PAGE_FIELDS,
});

/**
 * A row as the query returns it: times are epoch milliseconds, and `courseCode` is null for a
 * listing without a course.
 */
interface ListingRow {
  id: number;
  title: string;
  priceHalalas: number | null;
  courseCode: string | null;
  condition: string;
  sellerName: string;
  createdAt: number;
  contact: string;
  status: string;
  soldAt: number | null;
}

const iso = (ms: number) => new Date(ms).toISOString();

interface Listed {
  /** The seller whose every listing is wanted; otherwise the offer: published and not sold. */
  sellerId: number | null;
  /**
   * Already trimmed text; empty means no search.
   */
  search: string;
  page: number;
}

function listingsPage(ctx: AppContext, { sellerId, search, page }: Listed) {
  // Conditions and `params` grow in step: the seller's id, if any, comes before the two search
  // patterns, matching the order of the placeholders.
  const where = [sellerId === null ? "m.status = 'PUBLISHED' AND m.soldAt IS NULL" : 'm.sellerId = ?'];
  const params: unknown[] = sellerId === null ? [] : [sellerId];
  if (search) {
    const pattern = containsPattern(search);
    // The parentheses keep the OR inside the AND; without them a course code match would let in
    // pending or sold listings. A search for "50%" becomes the pattern `%50\%%`, where only the
    // outer signs are wildcards.
    where.push("(m.title LIKE ? ESCAPE '\\' OR k.code LIKE ? ESCAPE '\\')");
    params.push(pattern, pattern);
  }
  // The left join keeps listings without a course; for them only the title can match a search.
  const from = `FROM market_listings m JOIN users u ON u.id = m.sellerId LEFT JOIN courses k ON k.id = m.courseId WHERE ${where.join(' AND ')}`;
  const { n: total } = ctx.db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...params) as { n: number };
  // The id breaks ties between equal creation times, so a listing keeps its place from one page to
  // the next.
  const rows = ctx.db
    .prepare(
      `SELECT m.id, m.title, m.priceHalalas, k.code AS courseCode, m.condition, u.displayName AS sellerName, m.createdAt, m.contact, m.status, m.soldAt
       ${from} ORDER BY m.createdAt DESC, m.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...params, PAGE_SIZE, offsetOf(page)) as ListingRow[];
  // For the public offer the two state fields are left out altogether, not sent as null.
  const items = rows.map((row) => ({
    id: row.id,
    title: row.title,
    priceHalalas: row.priceHalalas,
    course: row.courseCode === null ? null : { code: row.courseCode },
    condition: row.condition,
    seller: { displayName: row.sellerName },
    createdAt: iso(row.createdAt),
    contact: row.contact,
    ...(sellerId === null ? {} : { status: row.status, soldAt: row.soldAt === null ? null : iso(row.soldAt) }),
  }));
  return { items, ...pageInfo(page, total) };
}

export function registerMarketRoutes(api: TypedApp, ctx: AppContext): void {
  const session = signedIn(ctx);

  api.get('/market', { schema: { querystring: MarketQuery, response: answers(ListingsPage) }, preValidation: session }, async (request) => {
    const { userId } = sessionOf(request);
    const { page, q, mine } = request.query;
    // `mine` only switches the view; whose listings are shown comes from the session, never from
    // the query.
    return listingsPage(ctx, { sellerId: mine ? userId : null, search: q ?? '', page: pageNumber(page) });
  });

  api.patch('/market/:id', { schema: { params: ListingPath, body: Sold, response: answers(OK) }, preValidation: session }, async (request) => {
    const { userId } = sessionOf(request);
    const id = Number(request.params.id);
    // Ownership and state are tested in the statement that writes, so nothing can change between
    // check and write, and a repeated request changes no row and keeps the first sale time.
    const changed = ctx.db
      .prepare("UPDATE market_listings SET soldAt = ? WHERE id = ? AND sellerId = ? AND status = 'PUBLISHED' AND soldAt IS NULL")
      .run(ctx.now(), id, userId);
    if (changed.changes === 0) {
      // Another seller's listing is not told apart from one that does not exist.
      const listing = ctx.db.prepare('SELECT status, soldAt FROM market_listings WHERE id = ? AND sellerId = ?').get(id, userId) as
        | { status: string; soldAt: number | null }
        | undefined;
      if (!listing) throw new HttpError(404, NOT_FOUND);
      // The listing is the caller's but was not updated: with `soldAt` null its status stood in
      // the way, otherwise it was sold before.
      throw new HttpError(409, listing.soldAt === null ? NOT_PUBLISHED : ALREADY_SOLD);
    }
    return { ok: true } as const;
  });
}
