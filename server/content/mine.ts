/*
 * Serves `GET /content`, the signed-in caller's list of their own submissions, one page at a time.
 * The handler insists on `mine=1`, takes the user id from the session and never from the query,
 * then runs a count and a page query over one shared condition. Each row's stored status is
 * translated into the one the uploader is shown, with hiding taking precedence.
 */
import { Type } from '@sinclair/typebox';

import { CONTENT_KINDS, type Kind } from './kinds';
import { sessionOf, signedIn } from '../auth/sessions';
import { answers, PAGE_FIELDS } from '../http/answer-schemas';
import type { AppContext, TypedApp } from '../http/context';
import { HttpError } from '../http/errors';
import { oneOf } from '../http/fields';
import { offsetOf, PAGE, PAGE_SIZE, pageInfo, pageNumber } from '../http/paging';

const MINE_ONLY = 'لا توجد قائمة عامة هنا؛ اطلب مساهماتك بـ mine=1';
const UNKNOWN_KIND = 'النوع غير معروف، استخدم FILE أو SUMMARY أو PAST_EXAM أو BOOK';

/**
 * `mine` is optional here so that a request without it reaches the handler and gets the
 * `MINE_ONLY` message.
 */
const MineQuery = Type.Object({
  mine: Type.Optional(Type.String()),
  type: Type.Optional(oneOf(CONTENT_KINDS, UNKNOWN_KIND)),
  page: PAGE,
});

// An approved submission is what the uploader sees as published; one staff hid reads hidden.
const STATUS_SHOWN = { PENDING: 'PENDING', APPROVED: 'PUBLISHED', REJECTED: 'REJECTED' } as const;
type StoredStatus = keyof typeof STATUS_SHOWN;
/**
 * `HIDDEN` is added by hand because it is not a stored status: it is derived from `hiddenAt`.
 */
const SHOWN_STATUSES = [...Object.values(STATUS_SHOWN), 'HIDDEN'] as const;

const OwnContributions = Type.Object({
  items: Type.Array(
    Type.Object({
      id: Type.Integer(),
      type: Type.Union(CONTENT_KINDS.map((kind) => Type.Literal(kind))),
      title: Type.String(),
      mime: Type.String(),
      fileName: Type.String(),
      course: Type.Object({ code: Type.String() }),
      createdAt: Type.String(),
      downloads: Type.Integer(),
      status: Type.Union(SHOWN_STATUSES.map((status) => Type.Literal(status))),
      rejectNote: Type.Union([Type.String(), Type.Null()]),
    }),
  ),
  ...PAGE_FIELDS,
});

interface OwnRow {
  id: number;
  type: Kind;
  title: string;
  mime: string;
  fileName: string;
  courseCode: string;
  createdAt: number;
  downloads: number;
  status: StoredStatus;
  /**
   * 1 when `hiddenAt` is set, otherwise 0.
   */
  hidden: number;
  rejectNote: string | null;
}

/**
 * The caller's own submissions of every status, hidden ones included (the account's counts hold
 * them too), newest first; deleted ones are gone, and nobody else's are reachable here.
 */
export function registerOwnContributionRoutes(api: TypedApp, ctx: AppContext): void {
  // `preValidation` runs ahead of the schema check, so `signedIn` acts before an unknown `type` is
  // answered.
  api.get('/content', { schema: { querystring: MineQuery, response: answers(OwnContributions) }, preValidation: signedIn(ctx) }, async (request) => {
    const { mine, type, page: pageText } = request.query;
    if (mine !== '1') throw new HttpError(400, MINE_ONLY);
    const { userId } = sessionOf(request);
    const page = pageNumber(pageText);
    // A null type switches the kind condition off and lists every kind; `BOOK` would leave only
    // books.
    const filter = { userId, type: type ?? null };
    // Both queries use this text, so the total counts by the same filter as the items. It holds
    // only fixed SQL with named parameters; request values must stay in `filter`.
    const where = 'c.uploaderId = @userId AND (@type IS NULL OR c.type = @type) AND c.removedAt IS NULL';
    const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total FROM content c WHERE ${where}`).get(filter) as { total: number };
    // The id settles equal `createdAt` values, so tied rows keep their order from one page to the
    // next.
    const rows = ctx.db
      .prepare(
        `SELECT c.id, c.type, c.title, c.mime, c.fileName, courses.code AS courseCode, c.createdAt, c.downloads, c.status,
           c.hiddenAt IS NOT NULL AS hidden, c.rejectNote
         FROM content c JOIN courses ON courses.id = c.courseId
         WHERE ${where} ORDER BY c.createdAt DESC, c.id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ ...filter, limit: PAGE_SIZE, offset: offsetOf(page) }) as OwnRow[];
    // Hiding is checked before the status, so an `APPROVED` row with `hiddenAt` set reads
    // `HIDDEN`, not `PUBLISHED`. The reject note follows the stored status instead: a rejected row
    // that is also hidden reads `HIDDEN` and still carries its note.
    return {
      items: rows.map((row) => ({
        id: row.id,
        type: row.type,
        title: row.title,
        mime: row.mime,
        fileName: row.fileName,
        course: { code: row.courseCode },
        createdAt: new Date(row.createdAt).toISOString(),
        downloads: row.downloads,
        status: row.hidden ? ('HIDDEN' as const) : STATUS_SHOWN[row.status],
        rejectNote: row.status === 'REJECTED' ? row.rejectNote : null,
      })),
      ...pageInfo(page, total),
    };
  });
}
