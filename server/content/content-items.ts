/*
 * Builds one page of a course's approved content of a single type, shaped for a particular viewer.
 * A count of the matching rows comes first, and the page query runs only when the requested offset
 * falls inside that count. Each row then passes through a mapper that turns SQLite values into the
 * shape the response schema describes. The count and the page query spell out the same conditions
 * separately, so a filter changed in one must change in the other, or the totals stop matching the
 * items.
 */
import { Type } from '@sinclair/typebox';

import { onShow } from './on-show';
import type { Db } from '../db/database';
import { PAGE_FIELDS, Person } from '../http/answer-schemas';
import { oneDecimal, present } from '../http/answer-shape';
import { offsetOf, PAGE_SIZE, pageInfo } from '../http/paging';

/**
 * Three of the four kinds in `kinds.ts`; `BOOK` is left out, just as it has no course tab there.
 */
export type ContentType = 'FILE' | 'SUMMARY' | 'PAST_EXAM';
export type ContentSort = 'newest' | 'popular' | 'top';

/** A page of a course's lecture files, summaries or past exams; the exam fields come with exams only. */
export const ContentPage = Type.Object({
  items: Type.Array(
    Type.Object({
      id: Type.Integer(),
      title: Type.String(),
      mime: Type.String(),
      fileName: Type.String(),
      sizeBytes: Type.Integer(),
      uploader: Person,
      createdAt: Type.String(),
      downloads: Type.Integer(),
      upvotes: Type.Integer(),
      voted: Type.Boolean(),
      pageCount: Type.Optional(Type.Integer()),
      ratingAvg: Type.Number(),
      ratingCount: Type.Integer(),
      myStars: Type.Integer(),
      examKind: Type.Optional(Type.String()),
      examYear: Type.Optional(Type.Integer()),
      examTerm: Type.Optional(Type.Integer()),
      questions: Type.Optional(Type.Integer()),
      hasSolution: Type.Boolean(),
    }),
  ),
  ...PAGE_FIELDS,
});

/**
 * Values as SQLite returns them: flags are numbers, and a subquery that finds nothing gives null.
 */
interface ItemRow {
  id: number;
  title: string;
  mime: string;
  fileName: string;
  sizeBytes: number;
  uploaderName: string;
  /**
   * Milliseconds since the epoch, which `toItem` turns into an ISO string.
   */
  createdAt: number;
  downloads: number;
  upvotes: number;
  voted: number;
  pageCount: number | null;
  /**
   * Null when the item has no ratings, because AVG over no rows is NULL, while COUNT gives 0.
   */
  ratingAvg: number | null;
  ratingCount: number;
  myStars: number | null;
  examKind: string | null;
  examYear: number | null;
  examTerm: string | null;
  questions: number | null;
  hasSolution: number;
}

// Ties fall back to the newest first, so every order is total and pages never overlap. `top` ranks by the
// average as shown (one decimal), so two items that both show 3.3 are ordered by their number of ratings.
const ORDER: Record<ContentSort, string> = {
  newest: 'c.createdAt DESC, c.id DESC',
  popular: 'c.downloads DESC, c.createdAt DESC, c.id DESC',
  top: 'ROUND(COALESCE(ratingAvg, 0), 1) DESC, ratingCount DESC, c.createdAt DESC, c.id DESC',
};

/**
 * The flags are compared with 1 because SQLite has no boolean type. `examTerm` is stored as text,
 * so "2" becomes 2; null is tested first because `Number(null)` is 0, which would show a term of 0
 * on items that have none.
 */
function toItem(row: ItemRow) {
  return present({
    id: row.id,
    title: row.title,
    mime: row.mime,
    fileName: row.fileName,
    sizeBytes: row.sizeBytes,
    uploader: { displayName: row.uploaderName },
    createdAt: new Date(row.createdAt).toISOString(),
    downloads: row.downloads,
    upvotes: row.upvotes,
    voted: row.voted === 1,
    pageCount: row.pageCount,
    ratingAvg: oneDecimal(row.ratingAvg),
    ratingCount: row.ratingCount,
    myStars: row.myStars ?? 0,
    examKind: row.examKind,
    examYear: row.examYear,
    examTerm: row.examTerm === null ? null : Number(row.examTerm),
    questions: row.questions,
    hasSolution: row.hasSolution === 1,
  });
}

/**
 * `sort` selects SQL text from `ORDER` that goes straight into the statement, so it must be one of
 * that table's keys; the ids and the type are bound as parameters.
 */
export interface ListQuery {
  courseId: number;
  type: ContentType;
  viewerId: number;
  sort: ContentSort;
  page: number;
}

/** One page of a course's approved content of one kind, as the viewer sees it (own vote and stars). */
export function contentPage(db: Db, query: ListQuery) {
  const { n: total } = db
    .prepare(`SELECT COUNT(*) AS n FROM content c WHERE courseId = ? AND type = ? AND status = 'APPROVED' AND ${onShow('c')}`)
    .get(query.courseId, query.type) as { n: number };
  const offset = offsetOf(query.page);
  // A page past the end skips the larger query: with a total of 40, offset 40 gives no rows, while
  // offset 39 still reads the last one. An empty list stops here too, since 0 >= 0. The `top`
  // order refers to the aliases `ratingAvg` and `ratingCount`, so renaming them here breaks that
  // sort.
  const rows =
    offset >= total
      ? []
      : (db
          .prepare(
            `SELECT c.id, c.title, c.mime, c.fileName, c.sizeBytes, u.displayName AS uploaderName, c.createdAt, c.downloads,
               (SELECT COUNT(*) FROM content_votes v WHERE v.contentId = c.id) AS upvotes,
               EXISTS (SELECT 1 FROM content_votes v WHERE v.contentId = c.id AND v.userId = @viewer) AS voted,
               c.pageCount,
               (SELECT AVG(r.stars) FROM content_ratings r WHERE r.contentId = c.id) AS ratingAvg,
               (SELECT COUNT(*) FROM content_ratings r WHERE r.contentId = c.id) AS ratingCount,
               (SELECT r.stars FROM content_ratings r WHERE r.contentId = c.id AND r.userId = @viewer) AS myStars,
               c.examKind, c.examYear, c.examTerm, c.questions, c.hasSolution
             FROM content c JOIN users u ON u.id = c.uploaderId
             WHERE c.courseId = @courseId AND c.type = @type AND c.status = 'APPROVED' AND ${onShow('c')}
             ORDER BY ${ORDER[query.sort]} LIMIT @limit OFFSET @offset`,
          )
          .all({ viewer: query.viewerId, courseId: query.courseId, type: query.type, limit: PAGE_SIZE, offset }) as ItemRow[]);
  // The total is the full count even when the page itself is empty.
  return { items: rows.map(toItem), ...pageInfo(query.page, total) };
}
