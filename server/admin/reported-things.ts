/*
 * Reads a reported thing from the database and brings content, posts and tutor profiles into one
 * shape. reportedThing picks the query for the target, describe words the row in Arabic for staff,
 * and the hidden, autoHidden and removed flags are derived from the row's timestamps. Nothing is
 * written or cached here, so each call shows the state at that moment, including changes made
 * earlier in the same transaction.
 */
import type { Kind } from '../content/kinds';
import type { ReportTarget } from '../content/reports-hiding';
import type { Db } from '../db/database';
import { latinRun } from '../http/arabic';

/** What staff are shown of a reported thing, and what the actions on it need. */
export interface ReportedThing {
  content: string;
  meta: string;
  ownerId: number;
  ownerRole: string;
  hidden: boolean;
  /** Hidden by its reports rather than by staff. */
  autoHidden: boolean;
  /**
   * Stays false for a tutor, whose query supplies NULL as removedAt.
   */
  removed: boolean;
  /**
   * Name of the file inside the uploads folder; null for posts and tutors, which have none.
   */
  storedName: string | null;
}

const KIND_NAME: Record<Kind, string> = { FILE: 'ملف', SUMMARY: 'ملخص', PAST_EXAM: 'اختبار سابق', BOOK: 'كتاب' };
const EXCERPT_CHARS = 120;

/**
 * Exactly 120 characters pass unchanged; 121 are cut to the first 120, trailing spaces are dropped
 * and the ellipsis is added.
 */
const excerpt = (text: string) => (text.length > EXCERPT_CHARS ? `${text.slice(0, EXCERPT_CHARS).trimEnd()}…` : text);

interface Row {
  title: string | null;
  body: string | null;
  kind: string;
  code: string | null;
  ownerName: string;
  ownerId: number;
  ownerRole: string;
  hiddenAt: number | null;
  hiddenBy: number | null;
  removedAt: number | null;
  storedName: string | null;
}

/**
 * All three queries must yield the same column names, since they are read through the one Row
 * type; columns a table lacks are filled with NULL. The joins are inner, so a missing course or
 * user gives no row at all. For TUTOR the id is that of the profile, not of the user.
 */
const QUERY: Record<ReportTarget, string> = {
  CONTENT: `SELECT c.title, NULL AS body, c.type AS kind, k.code, u.displayName AS ownerName, u.id AS ownerId, u.role AS ownerRole,
              c.hiddenAt, c.hiddenBy, c.removedAt, c.storedName
            FROM content c JOIN courses k ON k.id = c.courseId JOIN users u ON u.id = c.uploaderId WHERE c.id = ?`,
  POST: `SELECT p.title, p.body, CASE WHEN p.parentId IS NULL THEN 'QUESTION' ELSE 'ANSWER' END AS kind, k.code,
           u.displayName AS ownerName, u.id AS ownerId, u.role AS ownerRole, p.hiddenAt, p.hiddenBy, p.removedAt, NULL AS storedName
         FROM posts p JOIN courses k ON k.id = p.courseId JOIN users u ON u.id = p.authorId WHERE p.id = ?`,
  TUTOR: `SELECT u.displayName AS title, t.headline AS body, 'TUTOR' AS kind, NULL AS code, u.displayName AS ownerName,
            u.id AS ownerId, u.role AS ownerRole, t.hiddenAt, t.hiddenBy, NULL AS removedAt, NULL AS storedName
          FROM tutor_profiles t JOIN users u ON u.id = t.userId WHERE t.id = ?`,
};

function describe(target: ReportTarget, row: Row): { content: string; meta: string } {
  switch (target) {
    case 'CONTENT':
      return { content: row.title ?? '', meta: `${KIND_NAME[row.kind as Kind]} في ${latinRun(row.code ?? '')}، رفعه ${row.ownerName}` };
    case 'POST':
      // With `||` an empty title falls back to the body just as a null one does.
      return {
        content: excerpt(row.title || row.body || ''),
        meta: `${row.kind === 'QUESTION' ? 'سؤال' : 'إجابة'} في ${latinRun(row.code ?? '')}، كتبه ${row.ownerName}`,
      };
    case 'TUTOR':
      return { content: row.title ?? '', meta: row.body ? `معلم خصوصي: ${row.body}` : 'معلم خصوصي' };
  }
}

export function reportedThing(db: Db, target: ReportTarget, targetId: number): ReportedThing | undefined {
  const row = db.prepare(QUERY[target]).get(targetId) as Row | undefined;
  // The list drops such an entry and the actions answer 404.
  if (!row) return undefined;
  // With hiddenAt set, a null hiddenBy gives hidden and autoHidden both true, and a staff id gives
  // hidden alone. With hiddenAt null both are false, whatever hiddenBy holds.
  return {
    ...describe(target, row),
    ownerId: row.ownerId,
    ownerRole: row.ownerRole,
    hidden: row.hiddenAt !== null,
    autoHidden: row.hiddenAt !== null && row.hiddenBy === null,
    removed: row.removedAt !== null,
    storedName: row.storedName,
  };
}
