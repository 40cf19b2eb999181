import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../http/context';
import { HttpError } from '../http/errors';
import { requireStaff } from '../auth/staff';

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

function filterOf(value: unknown): Kind | null {
  if (value === undefined || value === 'all') return null;
  if (typeof value === 'string' && (CONTENT_KINDS as readonly string[]).includes(value)) return value as Kind;
  throw new HttpError(400, 'نوع التصفية غير معروف');
}

export function registerApprovalRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get('/admin/approvals', async (request) => {
    requireStaff(ctx, request);
    const kind = filterOf((request.query as Record<string, unknown>).f);
    return { items: pendingItems(ctx, kind), counts: pendingCounts(ctx) };
  });
}
