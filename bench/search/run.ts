// npm run bench:search — a large corpus (100,000 content items, 20,000 questions, 2,000 courses) in a
// temporary database, searched with a fixed set of Arabic queries through the server's search and
// through a plain LIKE '%q%' scan of the same tables. Every query must find at least what the scan
// finds once both sides are folded alike, and so must another spelling of it (a course code without
// its space, a singular for its plural); an old title that is exactly the query must come first.
// Targets: p95 under 25 ms, at least 20× the scan's speed.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { mergeIndexes, seedCorpus, SIZES } from './corpus';
import { type Db, openDatabase } from '../../server/db/database';
import { fold } from '../../server/search/fold';
import { matchExpression } from '../../server/search/match';
import { search } from '../../server/search/search';

const QUERIES = [
  'محاضره',
  'الإحصاء',
  'احصاء',
  'برمجة',
  'البرمجه',
  'خوارزم',
  'قواعد البيانات',
  'الشبكات',
  'ملخص الفيزياء',
  'اختبار نهائي',
  'الكيمياء العضويه',
  'التفاضل والتكامل',
  'مستوى',
  'الذكاء الاصطناعي',
  'امن المعلومات',
  'محاضرة ٣',
  'تلخيص الجبر',
  'مراجعة المحاسبة',
  'ادارة',
  'نظم التشغيل',
  'english',
  'CS 101',
  'CS101',
  'مصفوفة',
  'المبرمجين',
  'علم النفس',
  'الطاقة المتجددة',
];
const SEARCH_ROUNDS = 25;
const SCAN_ROUNDS = 3;
const P95_TARGET_MS = 25;
const SPEED_TARGET = 20;
const NOW = Date.UTC(2026, 0, 10);

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
const median = (values: number[]) => quantile(values, 0.5);
const ms = (value: number) => value.toFixed(2);
const searchOnce = (db: Db, query: string) => search(db, query, 'all', NOW);

function timed(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

// The scan a search without an index would run: each table read whole, the typed text as it is.
// The fields are those the index holds.
const SCANS = [
  'SELECT id FROM courses WHERE code LIKE @like OR nameAr LIKE @like',
  "SELECT id, type FROM content WHERE status = 'APPROVED' AND type <> 'BOOK' AND (title LIKE @like OR description LIKE @like)",
  'SELECT id FROM posts WHERE parentId IS NULL AND (title LIKE @like OR body LIKE @like)',
  `SELECT t.id FROM tutor_profiles t JOIN users u ON u.id = t.userId
   WHERE t.status = 'VERIFIED' AND (t.verifiedUntil IS NULL OR t.verifiedUntil > @now) AND (u.suspendedUntil IS NULL OR u.suspendedUntil <= @now)
     AND (u.displayName LIKE @like OR t.headline LIKE @like OR t.bio LIKE @like OR t.coursesText LIKE @like)`,
];

// What each kind's scan finds once the stored text is folded as the index folds it, beside what the
// index matches for the same query (every match, not only the page the answer lists).
const FOLDED: Record<string, { scan: string; index: string }> = {
  courses: {
    scan: "SELECT id FROM courses WHERE fold(code || ' ' || nameAr) LIKE @like",
    index: 'SELECT rowid FROM search_courses WHERE search_courses MATCH @match',
  },
  files: {
    scan: "SELECT id FROM content WHERE status = 'APPROVED' AND type = 'FILE' AND fold(title || ' ' || ifnull(description, '')) LIKE @like",
    index: 'SELECT rowid FROM search_files WHERE search_files MATCH @match',
  },
  summaries: {
    scan: "SELECT id FROM content WHERE status = 'APPROVED' AND type = 'SUMMARY' AND fold(title || ' ' || ifnull(description, '')) LIKE @like",
    index: 'SELECT rowid FROM search_summaries WHERE search_summaries MATCH @match',
  },
  exams: {
    scan: "SELECT id FROM content WHERE status = 'APPROVED' AND type = 'PAST_EXAM' AND fold(title || ' ' || ifnull(description, '')) LIKE @like",
    index: 'SELECT rowid FROM search_exams WHERE search_exams MATCH @match',
  },
  posts: {
    scan: "SELECT id FROM posts WHERE parentId IS NULL AND fold(ifnull(title, '') || ' ' || body) LIKE @like",
    index: 'SELECT rowid FROM search_posts WHERE search_posts MATCH @match',
  },
  tutors: {
    scan: `SELECT t.id FROM tutor_profiles t JOIN users u ON u.id = t.userId
           WHERE t.status = 'VERIFIED' AND (t.verifiedUntil IS NULL OR t.verifiedUntil > @now) AND (u.suspendedUntil IS NULL OR u.suspendedUntil <= @now)
             AND fold(u.displayName || ' ' || t.headline || ' ' || t.bio || ' ' || t.coursesText) LIKE @like`,
    index: `SELECT s.rowid FROM search_tutors s JOIN tutor_profiles t ON t.id = s.rowid JOIN users u ON u.id = t.userId
            WHERE search_tutors MATCH @match AND (t.verifiedUntil IS NULL OR t.verifiedUntil > @now) AND (u.suspendedUntil IS NULL OR u.suspendedUntil <= @now)`,
  },
};

// Other spellings of one thing, each of which must find whatever the folded scan finds for the
// other: a course code with and without its space or dash, a singular and its plural.
const SPELLINGS: readonly [string, string][] = [
  ['CS101', 'CS 101'],
  ['cs-101', 'CS 101'],
  ['مصفوفة', 'مصفوفات'],
  ['المصفوفات', 'المصفوفة'],
  ['مبرمج', 'مبرمجون'],
  ['المبرمجين', 'المبرمجون'],
  ['مبرمجون', 'مبرمجين'],
];

/**
 * The ids the folded scan finds for `written` that the index misses for `query` (the same text
 * unless another spelling is checked), and whether the answer's counts are the index's totals.
 */
function compare(db: Db, query: string, written = query): string[] {
  const faults: string[] = [];
  const answer = searchOnce(db, query);
  const params = { like: `%${fold(written)}%`, match: matchExpression(query), now: NOW };
  const label = written === query ? `«${query}»` : `«${query}» for «${written}»`;
  for (const [kind, sql] of Object.entries(FOLDED)) {
    const scanned = db.prepare(sql.scan).pluck().all(params) as number[];
    const matched = new Set(db.prepare(sql.index).pluck().all(params) as number[]);
    const missed = scanned.filter((id) => !matched.has(id));
    if (missed.length > 0) faults.push(`${label} ${kind}: the scan finds ${missed.length} the index misses (ids ${missed.slice(0, 5).join(', ')}…)`);
    const counted = answer.counts[kind as keyof typeof answer.counts];
    if (counted !== matched.size) faults.push(`${label} ${kind}: counted ${counted}, the index matches ${matched.size}`);
  }
  return faults;
}

const EXACT_QUERY = 'الجبر الخطي';
const NEWER_PARTIAL = 500;

/**
 * Ranking reaches past the newest matches: an old summary titled exactly as the query, with 500
 * newer ones that hold the query among other words, comes first. Run last: it adds to the corpus.
 */
function exactFirst(db: Db): string[] {
  const insert = db.prepare(
    `INSERT INTO content (type, courseId, uploaderId, title, fileName, mime, sizeBytes, storedName, status, downloads, createdAt)
     VALUES ('SUMMARY', 1, 1, ?, 'file.pdf', 'application/pdf', 1000, 'stored.pdf', 'APPROVED', 0, ?)`,
  );
  const exact = Number(insert.run(EXACT_QUERY, -1).lastInsertRowid);
  db.transaction(() => {
    for (let i = 0; i < NEWER_PARTIAL; i += 1) insert.run(`${EXACT_QUERY} تمارين محلولة ${i + 1}`, SIZES.content + i);
  })();
  const [first] = search(db, EXACT_QUERY, 'summaries', NOW).summaries;
  return first?.id === exact ? [] : [`«${EXACT_QUERY}»: the old exact title ${exact} is not first among ${NEWER_PARTIAL} newer partial matches (first: ${first?.id})`];
}

function timeQueries(db: Db, print: boolean) {
  const scans = SCANS.map((sql) => db.prepare(sql));
  const search: number[] = [];
  const scanMedians: number[] = [];
  const searchMedians: number[] = [];
  if (print) console.log('query                   matches   search p50   LIKE p50');
  for (const query of QUERIES) {
    searchOnce(db, query);
    const own = Array.from({ length: SEARCH_ROUNDS }, () => timed(() => searchOnce(db, query)));
    const params = { like: `%${query}%`, now: NOW };
    const scan = Array.from({ length: SCAN_ROUNDS }, () => timed(() => scans.forEach((statement) => statement.all(params))));
    search.push(...own);
    searchMedians.push(median(own));
    scanMedians.push(median(scan));
    const matches = searchOnce(db, query).counts.all;
    if (print) console.log(`${query.padEnd(22)} ${String(matches).padStart(8)} ${ms(median(own)).padStart(9)} ms ${ms(median(scan)).padStart(8)} ms`);
  }
  return { search, scanMedians, searchMedians };
}

/** p50 and p95 over every timed search, and the scan's median over the search's, query by query medians. */
function summary({ search, scanMedians, searchMedians }: ReturnType<typeof timeQueries>) {
  const p95 = quantile(search, 0.95);
  const speedup = median(scanMedians) / median(searchMedians);
  return { p95, speedup, line: `p50 ${ms(median(search))} ms · p95 ${ms(p95)} ms · ${speedup.toFixed(0)}× LIKE` };
}

function main(): void {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarev-bench-search-'));
  try {
    const db = openDatabase(path.join(dir, 'bench.db'));
    db.function('fold', { deterministic: true }, (text: unknown) => (typeof text === 'string' ? fold(text) : null));
    const seeding = timed(() => seedCorpus(db));
    console.log(
      `corpus: ${SIZES.content} content items, ${SIZES.questions} questions and ${SIZES.answers} answers, ${SIZES.courses} courses, ${SIZES.tutors} tutor profiles, indexed in ${(seeding / 1000).toFixed(1)} s`,
    );

    const faults = [...QUERIES.flatMap((query) => compare(db, query)), ...SPELLINGS.flatMap(([query, written]) => compare(db, query, written))];
    if (faults.length > 0) {
      for (const fault of faults) console.error(`FAULT ${fault}`);
      throw new Error(`search finds less than the folded scan for ${faults.length} kind(s) of result`);
    }
    console.log(`check: every query finds at least what the folded LIKE scan finds, and counts every match; so do other spellings`);

    // Timed as the triggers left the index (segments of many sizes), then merged as a bulk import ends.
    const asWritten = summary(timeQueries(db, false));
    mergeIndexes(db);
    const merged = timeQueries(db, true);
    const misranked = exactFirst(db);
    db.close();
    for (const fault of misranked) console.error(`FAULT ${fault}`);
    if (misranked.length > 0) process.exitCode = 1;
    else console.log(`check: an old title that is exactly the query comes first among ${NEWER_PARTIAL} newer partial matches`);
    console.log(`search on the index as written: ${asWritten.line}`);
    const { p95, speedup, line } = summary(merged);
    if (p95 >= P95_TARGET_MS) console.error(`TARGET MISSED: p95 ${ms(p95)} ms, the target is under ${P95_TARGET_MS} ms`);
    if (speedup < SPEED_TARGET) console.error(`TARGET MISSED: ${speedup.toFixed(0)}× the scan, the target is ${SPEED_TARGET}× or more`);
    if (p95 >= P95_TARGET_MS || speedup < SPEED_TARGET) process.exitCode = 1;
    console.log(`search: ${line}`);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main();
