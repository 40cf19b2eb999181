/*
 * Computes the figures of the staff dashboard and the smaller counts for the staff badge, and
 * serves each on its own route behind the same staff check. Both build on the same SQL fragments
 * and on stateCounts, so badge and dashboard agree on what is waiting. Nothing is cached: each
 * request runs the queries again.
 */
import { Type } from '@sinclair/typebox';

import { stateCounts } from './report-entries';
import { staffOnly } from '../auth/staff';
import type { Kind } from '../content/kinds';
import { onShow } from '../content/on-show';
import type { Db } from '../db/database';
import { answers } from '../http/answer-schemas';
import { counted, type CountedNoun } from '../http/arabic';
import type { AppContext, TypedApp } from '../http/context';

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
const WEEK_MS = 7 * DAY_MS;

// After "منذ": the dual in its genitive form.
const DAYS: CountedNoun = { one: 'يوم', two: 'يومين', few: 'أيام', many: 'يوماً' };
const HOURS: CountedNoun = { one: 'ساعة', two: 'ساعتين', few: 'ساعات', many: 'ساعة' };
const MINUTES: CountedNoun = { one: 'دقيقة', two: 'دقيقتين', few: 'دقائق', many: 'دقيقة' };

/**
 * One is given as the bare noun without a figure; the other numbers go through counted.
 */
const ageIn = (n: number, noun: CountedNoun) => (n === 1 ? noun.one : counted(n, noun));

/** How long something has waited, as it follows "منذ": "دقيقة", "٥ ساعات", "يومين". */
export function waitedFor(ms: number): string {
  // Takes the largest unit that fits and rounds down: 47 hours read as one day, 90 minutes as one
  // hour. Under a minute, zero or a negative wait reads as one minute.
  if (ms >= DAY_MS) return ageIn(Math.floor(ms / DAY_MS), DAYS);
  if (ms >= HOUR_MS) return ageIn(Math.floor(ms / HOUR_MS), HOURS);
  return ageIn(Math.max(1, Math.floor(ms / MINUTE_MS)), MINUTES);
}

/**
 * Expects an aggregate query with its column named n. Such a query gives one row even over an
 * empty table; one without a row would throw here. The value is null for a MIN over nothing, which
 * is why n may be null.
 */
const one = (db: Db, sql: string, ...params: unknown[]) => (db.prepare(sql).get(...params) as { n: number | null }).n;

/**
 * These fragments start at FROM so the same condition can serve under COUNT, MIN and GROUP BY.
 */
const PENDING_CONTENT = "FROM content WHERE status = 'PENDING'";
const PENDING_TUTORS = "FROM tutor_profiles WHERE status = 'PENDING'";
const PUBLISHED = `FROM content c WHERE status = 'APPROVED' AND ${onShow('c')}`;

/** The figures of the staff dashboard, counted from the data at each call. */
export function overview(db: Db, now: number) {
  const pendingContent = one(db, `SELECT COUNT(*) AS n ${PENDING_CONTENT}`) ?? 0;
  const pendingTutors = one(db, `SELECT COUNT(*) AS n ${PENDING_TUTORS}`) ?? 0;
  // The outer MIN skips the null of an empty side, so the result is null only when nothing is
  // pending. A tutor without appliedAt counts as having applied now: if that is the only entry,
  // the wait is 0 ms and reads as one minute.
  const oldest = one(
    db,
    `SELECT MIN(t) AS n FROM (SELECT MIN(createdAt) AS t ${PENDING_CONTENT} UNION ALL SELECT MIN(COALESCE(appliedAt, ?)) ${PENDING_TUTORS})`,
    now,
  );
  const byKind = db.prepare(`SELECT type, COUNT(*) AS n ${PUBLISHED} GROUP BY type`).all() as { type: Kind; n: number }[];
  // GROUP BY returns no row for a kind with nothing published, so each starts at 0.
  const publishedByKind: Record<Kind, number> = { FILE: 0, SUMMARY: 0, PAST_EXAM: 0, BOOK: 0 };
  for (const row of byKind) publishedByKind[row.type] = row.n;
  const reports = stateCounts(db);
  // publishedTotal and downloadsWeek cover the last seven days, leaving out the exact start and
  // including now. publishedByKind has no time limit, so its sum can exceed publishedTotal.
  return {
    kpi: {
      pending: pendingContent + pendingTutors,
      activated: one(db, 'SELECT COUNT(*) AS n FROM users WHERE activatedAt IS NOT NULL') ?? 0,
      publishedTotal: one(db, `SELECT COUNT(*) AS n ${PUBLISHED} AND reviewedAt > ? AND reviewedAt <= ?`, now - WEEK_MS, now) ?? 0,
      reportsOpen: reports.OPEN,
      downloadsWeek: one(db, 'SELECT COUNT(*) AS n FROM content_downloads WHERE at > ? AND at <= ?', now - WEEK_MS, now) ?? 0,
      oldestPending: oldest === null ? '' : waitedFor(now - oldest),
    },
    users: one(db, 'SELECT COUNT(*) AS n FROM users') ?? 0,
    pending: { content: pendingContent, tutors: pendingTutors },
    publishedByKind,
    reports,
  };
}

/** What the staff badge may show: the work waiting for staff. */
export function staffCounts(db: Db) {
  const reports = stateCounts(db);
  return {
    approvals: one(db, `SELECT COUNT(*) AS n ${PENDING_CONTENT}`) ?? 0,
    tutors: one(db, `SELECT COUNT(*) AS n ${PENDING_TUTORS}`) ?? 0,
    reports: reports.OPEN,
  };
}

const INTEGER = Type.Integer();
/**
 * Follows the object overview() returns, so a figure added there belongs here too.
 */
const Overview = Type.Object({
  kpi: Type.Object({ pending: INTEGER, activated: INTEGER, publishedTotal: INTEGER, reportsOpen: INTEGER, downloadsWeek: INTEGER, oldestPending: Type.String() }),
  users: INTEGER,
  pending: Type.Object({ content: INTEGER, tutors: INTEGER }),
  publishedByKind: Type.Object({ FILE: INTEGER, SUMMARY: INTEGER, PAST_EXAM: INTEGER, BOOK: INTEGER }),
  reports: Type.Object({ OPEN: INTEGER, REVIEWING: INTEGER, CLOSED: INTEGER }),
});
const Counts = Type.Object({ approvals: INTEGER, tutors: INTEGER, reports: INTEGER });

export function registerOverviewRoutes(api: TypedApp, ctx: AppContext): void {
  const staff = staffOnly(ctx);
  // The clock is read once per request, so both weekly windows and the oldest wait are measured
  // from the same moment.
  api.get('/admin/overview', { schema: { response: answers(Overview) }, preValidation: staff }, async () => overview(ctx.db, ctx.now()));
  api.get('/admin/counts', { schema: { response: answers(Counts) }, preValidation: staff }, async () => staffCounts(ctx.db));
}
