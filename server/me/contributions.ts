import type { Db } from '../db/database';

export interface ContributionStats {
  files: number;
  summaries: number;
  exams: number;
}

const FIELD: Record<string, keyof ContributionStats> = { FILE: 'files', SUMMARY: 'summaries', PAST_EXAM: 'exams' };

/** Approved contributions of a user by kind, hidden ones included as their list shows them; submissions in review, refused or deleted do not count. */
export function contributionStats(db: Db, userId: number): ContributionStats {
  const rows = db
    .prepare("SELECT type, COUNT(*) AS n FROM content WHERE uploaderId = ? AND status = 'APPROVED' AND removedAt IS NULL GROUP BY type")
    .all(userId) as { type: string; n: number }[];
  const stats = { files: 0, summaries: 0, exams: 0 };
  for (const row of rows) if (FIELD[row.type]) stats[FIELD[row.type]] = row.n;
  return stats;
}
