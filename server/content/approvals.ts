import { Type } from '@sinclair/typebox';
import { answers, nullable } from '../http/answer-schemas';
import type { AppContext, TypedApp } from '../http/context';
import { oneOf } from '../http/fields';
import { staffOnly } from '../auth/staff';

export const CONTENT_KINDS = ['FILE', 'SUMMARY', 'PAST_EXAM', 'BOOK'] as const;
type Kind = (typeof CONTENT_KINDS)[number];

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
    }),
  ),
  counts: Type.Object({ all: INTEGER, FILE: INTEGER, SUMMARY: INTEGER, PAST_EXAM: INTEGER, BOOK: INTEGER }),
});

function pendingCounts(ctx: AppContext): Record<'all' | Kind, number> {
  const rows = ctx.db
    .prepare("SELECT type, COUNT(*) AS n FROM content WHERE status = 'PENDING' GROUP BY type")
    .all() as { type: Kind; n: number }[];
  const counts = { all: 0, FILE: 0, SUMMARY: 0, PAST_EXAM: 0, BOOK: 0 };
  for (const row of rows) {
    counts[row.type] = row.n;
    counts.all += row.n;
  }
  return counts;
}

function pendingItems(ctx: AppContext, kind: Kind | null) {
  const rows = ctx.db
    .prepare(
      `SELECT content.type AS kind, content.id, content.title, courses.code AS course, sections.number AS sectionNo,
              content.sizeBytes, content.priceHalalas, content.createdAt, users.displayName AS uploader,
              content.flag, content.mime, content.fileName
       FROM content
       JOIN courses ON courses.id = content.courseId
       JOIN users ON users.id = content.uploaderId
       LEFT JOIN sections ON sections.id = content.sectionId
       WHERE content.status = 'PENDING' AND (? IS NULL OR content.type = ?)
       ORDER BY content.createdAt, content.id`,
    )
    .all(kind, kind) as QueueRow[];
  return rows.map((row) => ({ ...row, createdAt: new Date(row.createdAt).toISOString() }));
}

const QueueQuery = Type.Object({ f: Type.Optional(oneOf(['all', ...CONTENT_KINDS] as const, 'نوع التصفية غير معروف')) });

export function registerApprovalRoutes(api: TypedApp, ctx: AppContext): void {
  api.get('/admin/approvals', { schema: { querystring: QueueQuery, response: answers(Queue) }, preValidation: staffOnly(ctx) }, async (request) => {
    const { f = 'all' } = request.query;
    return { items: pendingItems(ctx, f === 'all' ? null : f), counts: pendingCounts(ctx) };
  });
}
