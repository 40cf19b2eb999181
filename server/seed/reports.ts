/*
 * Files user reports against seeded content, a forum answer and a tutor, and after each one lets
 * the app's own hiding rule decide whether the target disappears. Targets are found by query
 * instead of fixed ids, so content, forum posts, tutor profiles and the reporting users must all
 * be in place first.
 */
import { hideWhenReportedEnough, type ReportTarget } from '../content/reports-hiding';
import type { Db } from '../db/database';

const HOUR_MS = 60 * 60 * 1000;

interface SeedReport {
  target: ReportTarget;
  /** Finds the reported thing in the seeded data. */
  find: { sql: string; params: unknown[] };
  /**
   * University ids, not user ids. `reasons` runs parallel to this list: the reason at index 1
   * belongs to the second reporter.
   */
  reporters: readonly string[];
  reasons: readonly string[];
  note?: string;
  status: 'OPEN' | 'REVIEWING' | 'CLOSED';
  /**
   * Counts for the first reporter; each further one files an hour later.
   */
  hoursAfter: number;
}

/**
 * Picks the oldest approved item of that type by id, so a given seed selects the same one each
 * time.
 */
const approved = (code: string, type: string) => ({
  sql: `SELECT c.id FROM content c JOIN courses k ON k.id = c.courseId WHERE k.code = ? AND c.type = ? AND c.status = 'APPROVED' ORDER BY c.id LIMIT 1`,
  params: [code, type],
});

const SEED_REPORTS: readonly SeedReport[] = [
  // Three open reports: hidden at the third.
  {
    target: 'CONTENT',
    find: approved('MED 101', 'FILE'),
    reporters: ['441012345', '442034567', '442056789'],
    reasons: ['حقوق نشر', 'حقوق نشر', 'ملف تالف أو خاطئ'],
    note: 'الملف منسوخ من كتاب الدكتور كما هو',
    status: 'OPEN',
    hoursAfter: 30,
  },
  { target: 'CONTENT', find: approved('ACC 201', 'SUMMARY'), reporters: ['440067890'], reasons: ['محتوى مكرر'], status: 'OPEN', hoursAfter: 5 },
  {
    target: 'POST',
    find: { sql: "SELECT p.id FROM posts p JOIN courses k ON k.id = p.courseId WHERE k.code = 'CS 301' AND p.parentId IS NOT NULL ORDER BY p.id LIMIT 1", params: [] },
    reporters: ['442034567'],
    reasons: ['محتوى مسيء'],
    note: 'أسلوب الرد غير لائق',
    status: 'OPEN',
    hoursAfter: 2,
  },
  {
    target: 'TUTOR',
    find: { sql: "SELECT t.id FROM tutor_profiles t JOIN users u ON u.id = t.userId WHERE u.universityId = '438022334'", params: [] },
    reporters: ['441012345', '440067890'],
    reasons: ['بيانات شخصية', 'بيانات شخصية'],
    status: 'REVIEWING',
    hoursAfter: 50,
  },
  {
    target: 'CONTENT',
    find: approved('MATH 101', 'PAST_EXAM'),
    reporters: ['442056789'],
    reasons: ['ملف تالف أو خاطئ'],
    status: 'CLOSED',
    hoursAfter: 120,
  },
];

/** Reports from different students in every state, filed after `at`; the first thing is over the hiding threshold. */
export function seedReports(db: Db, at: number): void {
  const insert = db.prepare('INSERT INTO reports (target, targetId, reporterId, reason, note, status, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const userId = (universityId: string) => (db.prepare('SELECT id FROM users WHERE universityId = ?').get(universityId) as { id: number }).id;
  for (const report of SEED_REPORTS) {
    // A query that finds nothing makes this destructuring throw, which stops the seeding.
    const { id } = db.prepare(report.find.sql).get(...report.find.params) as { id: number };
    report.reporters.forEach((reporter, index) => {
      // With hoursAfter 30 and three reporters the reports come 30, 31 and 32 hours after `at`.
      const createdAt = at + (report.hoursAfter + index) * HOUR_MS;
      // The note goes with the first report only; the others store null.
      insert.run(report.target, id, userId(reporter), report.reasons[index], index === 0 ? (report.note ?? null) : null, report.status, createdAt);
      // Runs inside the loop, after the insert, so the new report is already stored and the time
      // passed on is that of the report that reaches the threshold.
      hideWhenReportedEnough(db, report.target, id, createdAt);
    });
  }
}
