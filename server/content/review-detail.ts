import { type Static, Type } from '@sinclair/typebox';

import { signedUploadUrl } from './file-links';
import type { Kind } from './kinds';
import { nullable } from '../http/answer-schemas';
import type { AppContext } from '../http/context';

/** One pending submission as the review screen shows it; the uploader by name and track record only. */
export const ReviewDetail = Type.Object({
  title: Type.String(),
  meta: Type.String(),
  description: Type.String(),
  fileUrl: Type.String(),
  thumbUrl: Type.Optional(Type.String()),
  pages: Type.Optional(Type.Integer()),
  uploader: Type.Object({ name: Type.String(), contributions: Type.Integer(), acceptance: nullable(Type.Integer()) }),
  checks: Type.Array(Type.Object({ text: Type.String(), ok: Type.Boolean(), pending: Type.Boolean() })),
  /** The viewer's own submission: another staff member decides on it. */
  mine: Type.Boolean(),
});
type Detail = Static<typeof ReviewDetail>;

interface DetailRow {
  id: number;
  status: string;
  title: string;
  description: string | null;
  storedName: string;
  thumbName: string | null;
  pageCount: number | null;
  code: string;
  nameAr: string;
  uploaderId: number;
  uploader: string;
}

/** Share of the uploader's decided submissions that were approved, in percent; null before any decision. */
export function acceptanceRate(approved: number, rejected: number): number | null {
  // Pending submissions are not in either count. With 2 approved and 1 rejected, 200 / 3 rounds to
  // 67; with none decided, null avoids dividing by zero.
  const decided = approved + rejected;
  return decided === 0 ? null : Math.round((100 * approved) / decided);
}

/** The review of a submission: undefined when it does not exist under that kind, null once it is not pending. */
export function reviewDetail(ctx: AppContext, kind: Kind, id: number, viewerId: number): Detail | null | undefined {
  const row = ctx.db
    .prepare(
      `SELECT content.id, content.status, content.title, content.description, content.storedName, content.thumbName, content.pageCount,
              courses.code, courses.nameAr, content.uploaderId, users.displayName AS uploader
       FROM content JOIN courses ON courses.id = content.courseId JOIN users ON users.id = content.uploaderId
       WHERE content.id = ? AND content.type = ?`,
    )
    .get(id, kind) as DetailRow | undefined;
  if (!row) return undefined;
  if (row.status !== 'PENDING') return null;
  const record = ctx.db
    .prepare(
      "SELECT COALESCE(SUM(status = 'APPROVED'), 0) AS approved, COALESCE(SUM(status = 'REJECTED'), 0) AS rejected FROM content WHERE uploaderId = ?",
    )
    .get(row.uploaderId) as { approved: number; rejected: number };
  const checks = ctx.db
    .prepare('SELECT text, ok, pending FROM content_checks WHERE contentId = ? ORDER BY sort, key')
    .all(row.id) as { text: string; ok: number; pending: number }[];
  const now = ctx.now();
  return {
    title: row.title,
    meta: `${row.code} — ${row.nameAr}`,
    description: row.description ?? '',
    fileUrl: signedUploadUrl(ctx.secret, row.storedName, now),
    ...(row.thumbName ? { thumbUrl: signedUploadUrl(ctx.secret, row.thumbName, now) } : {}),
    ...(row.pageCount !== null ? { pages: row.pageCount } : {}),
    uploader: { name: row.uploader, contributions: record.approved, acceptance: acceptanceRate(record.approved, record.rejected) },
    checks: checks.map((check) => ({ text: check.text, ok: check.ok === 1, pending: check.pending === 1 })),
    mine: row.uploaderId === viewerId,
  };
}
