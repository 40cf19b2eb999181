/*
 * Lets a signed-in user vote on content, rate it and get a download link. Each handler starts with
 * `requireContent`, which takes the user from the session and applies the visibility rule of
 * `visibleContent`, so content out of the user's reach ends in a 404 before anything is written.
 * Voting and rating also turn away the uploader with a 403. After the write they read the totals
 * back from the tables, so the answer already includes the user's own change.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';

import { signedUploadUrl } from './file-links';
import { onShow } from './on-show';
import { sessionOf, signedIn } from '../auth/sessions';
import { isStaff } from '../auth/staff';
import { userById } from '../auth/users';
import type { Db } from '../db/database';
import { answers } from '../http/answer-schemas';
import { oneDecimal } from '../http/answer-shape';
import type { AppContext, TypedApp } from '../http/context';
import { HttpError } from '../http/errors';
import { pathId, wholeNumber } from '../http/fields';

export const CONTENT_NOT_FOUND = 'المحتوى غير موجود';
const STARS_TEXT = 'التقييم عدد صحيح من ١ إلى ٥ نجوم';
export const OWN_VOTE = 'لا يمكنك التصويت لمحتواك';
export const OWN_RATING = 'لا يمكنك تقييم محتواك';

const ContentPath = Type.Object({ id: pathId(CONTENT_NOT_FOUND) });
const Rating = Type.Object({ stars: wholeNumber(STARS_TEXT, 1, 5) });
// `json=1` answers the link as JSON instead of redirecting to it.
const DownloadQuery = Type.Object({ json: Type.Optional(Type.String()) });

const VoteState = Type.Object({ voted: Type.Boolean(), upvotes: Type.Integer() });
const RatingState = Type.Object({ ratingAvg: Type.Number(), ratingCount: Type.Integer(), myStars: Type.Integer() });
// Without `json=1` the answer is a 302 to the same link.
const DownloadLink = Type.Object({ url: Type.String() });

interface ContentRow {
  id: number;
  uploaderId: number;
  status: string;
  storedName: string;
}

/**
 * Content a user may reach: approved content, the user's own submissions, and anything for staff.
 * Others' unpublished content does not exist for them, nor, for anyone but staff, hidden or removed content.
 */
export function visibleContent(db: Db, userId: number, id: number): ContentRow | undefined {
  // `onShow` is given the alias `c`, so it has to match the alias in the FROM clause. Its result
  // is read as a number, with 1 meaning shown.
  const row = db
    .prepare(`SELECT id, uploaderId, status, storedName, ${onShow('c')} AS shown FROM content c WHERE id = ?`)
    .get(id) as (ContentRow & { shown: number }) | undefined;
  if (!row) return undefined;
  // `shown` is only needed for the decision below and is split off, so callers get just the fields
  // of `ContentRow`.
  const { shown, ...content } = row;
  // Staff are let through before `shown` and `status` are looked at. The role comes from the
  // user's database row, not from the session.
  if (isStaff(userById(db, userId)?.role)) return content;
  // A PENDING row with `shown` 1 reaches its uploader but is undefined for another student. With
  // `shown` 0 even the uploader gets nothing.
  if (shown === 1 && (row.status === 'APPROVED' || row.uploaderId === userId)) return content;
  return undefined;
}

/**
 * Missing and unreachable content give the same 404, so the answer does not reveal that an
 * unpublished item exists.
 */
function requireContent(request: FastifyRequest, db: Db, id: string): { userId: number; content: ContentRow } {
  const { userId } = sessionOf(request);
  const content = visibleContent(db, userId, Number(id));
  if (!content) throw new HttpError(404, CONTENT_NOT_FOUND);
  return { userId, content };
}

/**
 * Gets the total and the user's own vote in one pass, since `userId = ?` is 1 on the user's row
 * and 0 elsewhere. With votes by users 4, 7 and 9, user 7 gets voted true and upvotes 3. Without
 * votes SUM is NULL, which COALESCE turns into 0.
 */
function voteState(db: Db, contentId: number, userId: number) {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS upvotes, COALESCE(SUM(userId = ?), 0) AS voted FROM content_votes WHERE contentId = ?`,
    )
    .get(userId, contentId) as { upvotes: number; voted: number };
  return { voted: row.voted === 1, upvotes: row.upvotes };
}

/**
 * The CASE yields stars only on the user's own row, so MAX picks that rating out of the group. If
 * the user gave 5 and someone else 2, the average is 3.5, the count 2 and `myStars` 5. A `myStars`
 * of 0 means not rated, which cannot be mistaken for a rating because those start at 1. With no
 * ratings AVG is null and is passed to `oneDecimal` as such.
 */
function ratingState(db: Db, contentId: number, userId: number) {
  const row = db
    .prepare(
      `SELECT AVG(stars) AS avg, COUNT(*) AS count, COALESCE(MAX(CASE WHEN userId = ? THEN stars END), 0) AS mine
       FROM content_ratings WHERE contentId = ?`,
    )
    .get(userId, contentId) as { avg: number | null; count: number; mine: number };
  return { ratingAvg: oneDecimal(row.avg), ratingCount: row.count, myStars: row.mine };
}

export function registerContentActionRoutes(api: TypedApp, ctx: AppContext): void {
  const session = signedIn(ctx);

  api.post('/content/:id/vote', { schema: { params: ContentPath, response: answers(VoteState) }, preValidation: session }, async (request) => {
    const { userId, content } = requireContent(request, ctx.db, request.params.id);
    if (content.uploaderId === userId) throw new HttpError(403, OWN_VOTE);
    // Voting is a toggle: the delete runs first, and only when it removed nothing is a vote
    // inserted. The transaction keeps the two steps together.
    ctx.db.transaction(() => {
      const removed = ctx.db.prepare('DELETE FROM content_votes WHERE contentId = ? AND userId = ?').run(content.id, userId);
      if (removed.changes === 0) {
        ctx.db.prepare('INSERT INTO content_votes (contentId, userId, createdAt) VALUES (?, ?, ?)').run(content.id, userId, ctx.now());
      }
    })();
    return voteState(ctx.db, content.id, userId);
  });

  api.post('/content/:id/rate', { schema: { params: ContentPath, body: Rating, response: answers(RatingState) }, preValidation: session }, async (request) => {
    const { userId, content } = requireContent(request, ctx.db, request.params.id);
    if (content.uploaderId === userId) throw new HttpError(403, OWN_RATING);
    const { stars } = request.body;
    // Rating again replaces the user's earlier stars instead of adding a row, so a user counts
    // once in the average. The upsert needs a unique key on `contentId` and `userId`.
    ctx.db
      .prepare(
        `INSERT INTO content_ratings (contentId, userId, stars, updatedAt) VALUES (?, ?, ?, ?)
         ON CONFLICT (contentId, userId) DO UPDATE SET stars = excluded.stars, updatedAt = excluded.updatedAt`,
      )
      .run(content.id, userId, stars, ctx.now());
    return ratingState(ctx.db, content.id, userId);
  });

  // Every hand-out of the link counts as a download; the site serves the file to whoever holds the link until it expires.
  api.get('/content/:id/download', { schema: { params: ContentPath, querystring: DownloadQuery, response: answers(DownloadLink) }, preValidation: session }, async (request, reply) => {
    const { userId, content } = requireContent(request, ctx.db, request.params.id);
    // The counter and the per-user record are written in one transaction, so neither is stored
    // without the other.
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE content SET downloads = downloads + 1 WHERE id = ?').run(content.id);
      ctx.db.prepare('INSERT INTO content_downloads (contentId, userId, at) VALUES (?, ?, ?)').run(content.id, userId, ctx.now());
    })();
    const url = signedUploadUrl(ctx.secret, content.storedName, ctx.now());
    // Only the exact text `1` selects JSON; any other value, such as `json=true`, still redirects.
    if (request.query.json === '1') return { url };
    return reply.redirect(url, 302);
  });
}
