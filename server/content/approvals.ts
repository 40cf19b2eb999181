/*
 * Serves the staff side of content review: the queue of pending submissions, the detail of one,
 * and decisions on one or on many. The staff guard runs in `preValidation`, so it comes before the
 * schemas check the path, query or body. Both decision routes turn the body into a decision first
 * and then hand it to `decide` with a list of references. `decide` answers with the references it
 * refused, so an empty list means success, and each route maps a non-empty one to its own error.
 */
import { Type } from '@sinclair/typebox';

import { decide, itemExists, type ItemRef } from './decisions';
import { CONTENT_KINDS, type Kind } from './kinds';
import { DECISION_FIELDS, decisionOf } from './reject-reasons';
import { reviewDetail, ReviewDetail } from './review-detail';
import { sessionOf } from '../auth/sessions';
import { staffOnly } from '../auth/staff';
import { answers, nullable, OK } from '../http/answer-schemas';
import type { AppContext, TypedApp } from '../http/context';
import { HttpError } from '../http/errors';
import { oneOf, pathId, recordId } from '../http/fields';

const NOT_FOUND = 'الطلب غير موجود';
const UNKNOWN_KIND = 'نوع الطلب غير معروف';
const HANDLED = 'هذا الطلب رُوجع من قبل، ولم يعد بانتظار المراجعة';
const SOME_HANDLED = 'بعض الطلبات رُوجعت من قبل أو لم تعد موجودة، فلم يُنفَّذ شيء';
/**
 * Spells out the bounds that `BulkDecision` enforces, 1 and `MAX_BULK`, so the text has to change
 * along with that constant.
 */
const ITEMS_TEXT = 'اختر من ١ إلى ١٠٠ طلب';
const ITEM_KIND_TEXT = 'نوع الطلب يجب أن يكون FILE أو SUMMARY أو PAST_EXAM أو BOOK';
const ITEM_ID_TEXT = 'رقم الطلب غير صالح';
const MAX_BULK = 100;

interface QueueRow {
  kind: Kind;
  id: number;
  title: string;
  course: string;
  sectionNo: number | null;
  sizeBytes: number;
  priceHalalas: number | null;
  createdAt: number;
  uploader: string;
  flag: string;
  mime: string;
  fileName: string;
  /**
   * SQLite gives a comparison as 0 or 1; `pendingItems` turns it into the boolean the answer
   * schema declares.
   */
  mine: number;
}

const KIND = Type.Union(CONTENT_KINDS.map((kind) => Type.Literal(kind)));
const INTEGER = Type.Integer();

/** The review queue: the uploader by name only. */
const Queue = Type.Object({
  items: Type.Array(
    Type.Object({
      kind: KIND,
      id: INTEGER,
      title: Type.String(),
      course: Type.String(),
      sectionNo: nullable(INTEGER),
      sizeBytes: INTEGER,
      priceHalalas: nullable(INTEGER),
      createdAt: Type.String(),
      uploader: Type.String(),
      flag: Type.String(),
      mime: Type.String(),
      fileName: Type.String(),
      /** The viewer's own submission: another staff member decides on it. */
      mine: Type.Boolean(),
    }),
  ),
  counts: Type.Object({ all: INTEGER, FILE: INTEGER, SUMMARY: INTEGER, PAST_EXAM: INTEGER, BOOK: INTEGER }),
});

/**
 * Counts pending submissions over every kind, whatever filter the queue is showing. With two FILE
 * rows and one BOOK row pending, the result is all 3, FILE 2, BOOK 1, and 0 for the other two.
 */
function pendingCounts(ctx: AppContext): Record<'all' | Kind, number> {
  const rows = ctx.db
    .prepare("SELECT type, COUNT(*) AS n FROM content WHERE status = 'PENDING' GROUP BY type")
    .all() as { type: Kind; n: number }[];
  // GROUP BY returns no row for a kind with nothing pending, so the zeros set here are what the
  // answer's required integers rely on.
  const counts = { all: 0, FILE: 0, SUMMARY: 0, PAST_EXAM: 0, BOOK: 0 };
  for (const row of rows) {
    counts[row.type] = row.n;
    counts.all += row.n;
  }
  return counts;
}

/**
 * Lists pending submissions oldest first, with the id settling equal times so the order stays
 * stable. A null `kind` turns the filter off through `? IS NULL`, which is why it is bound twice,
 * after the viewer's id. The LEFT JOIN keeps submissions that have no section, and their
 * `sectionNo` is null.
 */
function pendingItems(ctx: AppContext, kind: Kind | null, viewerId: number) {
  const rows = ctx.db
    .prepare(
      `SELECT content.type AS kind, content.id, content.title, courses.code AS course, sections.number AS sectionNo,
              content.sizeBytes, content.priceHalalas, content.createdAt, users.displayName AS uploader,
              content.flag, content.mime, content.fileName, content.uploaderId = ? AS mine
       FROM content
       JOIN courses ON courses.id = content.courseId
       JOIN users ON users.id = content.uploaderId
       LEFT JOIN sections ON sections.id = content.sectionId
       WHERE content.status = 'PENDING' AND (? IS NULL OR content.type = ?)
       ORDER BY content.createdAt, content.id`,
    )
    .all(viewerId, kind, kind) as QueueRow[];
  // The stored time is in epoch milliseconds, while the schema promises text, so it leaves as an
  // ISO string.
  return rows.map((row) => ({ ...row, createdAt: new Date(row.createdAt).toISOString(), mine: row.mine === 1 }));
}

const QueueQuery = Type.Object({ f: Type.Optional(oneOf(['all', ...CONTENT_KINDS] as const, 'نوع التصفية غير معروف')) });

// A kind the queue does not know names nothing, like an unknown id.
const ItemPath = Type.Object({
  kind: Type.Unsafe<Kind>({ type: 'string', enum: [...CONTENT_KINDS], 'x-status': 404, 'x-error': UNKNOWN_KIND }),
  id: pathId(NOT_FOUND),
});
const ItemDecision = Type.Object(DECISION_FIELDS);
const BulkDecision = Type.Object({
  items: Type.Array(Type.Object({ kind: oneOf(CONTENT_KINDS, ITEM_KIND_TEXT), id: recordId(ITEM_ID_TEXT) }), {
    minItems: 1,
    maxItems: MAX_BULK,
    'x-error': ITEMS_TEXT,
  }),
  ...DECISION_FIELDS,
});

/** Nothing once the submission is no longer pending. */
const Review = Type.Object({ detail: Type.Optional(ReviewDetail) });
/**
 * Answer of a refused bulk decision: it names the items concerned, so the client can tell which
 * ones stood in the way.
 */
const Refused = Type.Object({ error: Type.String(), items: Type.Array(Type.Object({ kind: Type.String(), id: Type.Integer() })) });

/**
 * `decisionOf` reports an unacceptable action, reason and note as a string, which becomes the text
 * of a 400 here. Callers therefore only ever hold a usable decision, and they call this before
 * `decide` so that a bad body changes nothing.
 */
function decisionFrom(body: { action: 'approve' | 'reject'; reason?: Parameters<typeof decisionOf>[1]; note?: string | null }) {
  const decision = decisionOf(body.action, body.reason, body.note);
  if (typeof decision === 'string') throw new HttpError(400, decision);
  return decision;
}

export function registerApprovalRoutes(api: TypedApp, ctx: AppContext): void {
  const staff = staffOnly(ctx);

  api.get('/admin/approvals', { schema: { querystring: QueueQuery, response: answers(Queue) }, preValidation: staff }, async (request) => {
    const { f = 'all' } = request.query;
    // The default `all` is a filter word and not a kind, so it is passed on as null.
    return { items: pendingItems(ctx, f === 'all' ? null : f, sessionOf(request).userId), counts: pendingCounts(ctx) };
  });

  api.get('/admin/approvals/:kind/:id', { schema: { params: ItemPath, response: answers(Review) }, preValidation: staff }, async (request) => {
    const detail = reviewDetail(ctx, request.params.kind, Number(request.params.id), sessionOf(request).userId);
    // `undefined` and null mean different things here: the first is a 404, the second a successful
    // answer without `detail`.
    if (detail === undefined) throw new HttpError(404, NOT_FOUND);
    return detail === null ? {} : { detail };
  });

  api.post('/admin/approvals/:kind/:id', { schema: { params: ItemPath, body: ItemDecision, response: answers(OK) }, preValidation: staff }, async (request) => {
    const ref: ItemRef = { kind: request.params.kind, id: Number(request.params.id) };
    const decision = decisionFrom(request.body);
    // A single decision is a batch of one. `itemExists` is asked only after a refusal, to tell a
    // submission that is there but cannot be decided (409) from one that does not exist (404).
    if (decide(ctx, [ref], decision, sessionOf(request).userId).length > 0) {
      throw itemExists(ctx, ref) ? new HttpError(409, HANDLED) : new HttpError(404, NOT_FOUND);
    }
    return { ok: true } as const;
  });

  // The 409 schema is spread after the shared answers so that it wins for that status. Fastify
  // serializes by schema, and one that did not declare `items` would leave the list out.
  api.post('/admin/approvals', { schema: { body: BulkDecision, response: { ...answers(OK), 409: Refused } }, preValidation: staff }, async (request, reply) => {
    const decision = decisionFrom(request.body);
    const refs = request.body.items.map((item) => ({ kind: item.kind, id: Number(item.id) }));
    // All references go to `decide` in one call, not in a loop, because the 409 text tells the
    // client that nothing was carried out if even one item is refused.
    const refused = decide(ctx, refs, decision, sessionOf(request).userId);
    if (refused.length > 0) return reply.code(409).send({ error: SOME_HANDLED, items: refused });
    return { ok: true } as const;
  });
}
