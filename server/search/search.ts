import type { Statement } from 'better-sqlite3';

import { matchExpression } from './match';
import { currentTerm } from '../academic/term';
import { onShow } from '../content/on-show';
import type { Db } from '../db/database';
import { oneDecimal } from '../http/answer-shape';
import { offsetOf, PAGE_SIZE, pageInfo } from '../http/paging';
import { LISTED_TUTOR } from '../tutoring/listed';

export const SEARCH_TYPES = ['all', 'courses', 'files', 'summaries', 'exams', 'tutors', 'posts'] as const;
export type SearchType = (typeof SEARCH_TYPES)[number];
type Kind = Exclude<SearchType, 'all'>;
const KINDS: readonly Kind[] = ['courses', 'files', 'summaries', 'exams', 'tutors', 'posts'];

/** Results of one kind a page lists. */
export const RESULTS_PER_KIND = PAGE_SIZE;

interface ContentRow {
  id: number;
  title: string;
  mime: string;
  fileName: string;
  code: string;
  displayName: string;
  downloads: number;
}

// Every match is ranked: by bm25 (the index's rank, which weighs the title above the rest), then the
// newest first. Hidden and removed rows stay in the index and are left out before ranking, so they
// take no place.
const ranked = (index: string, shownFrom: 'content' | 'posts') => `(
  SELECT ${index}.rowid AS id, ${index}.rank AS rank, x.createdAt FROM ${index} JOIN ${shownFrom} x ON x.id = ${index}.rowid
  WHERE ${index} MATCH @match AND ${onShow('x')}
  ORDER BY rank, x.createdAt DESC, x.id DESC LIMIT @limit OFFSET @offset)`;
const shownCount = (index: string, table: 'content' | 'posts') =>
  `SELECT COUNT(*) FROM ${index} JOIN ${table} x ON x.id = ${index}.rowid WHERE ${index} MATCH @match AND ${onShow('x')}`;

const contentResults = (index: string) => `
  SELECT c.id, c.title, c.mime, c.fileName, k.code, u.displayName, c.downloads
  FROM ${ranked(index, 'content')} s JOIN content c ON c.id = s.id JOIN courses k ON k.id = c.courseId JOIN users u ON u.id = c.uploaderId
  ORDER BY s.rank, s.createdAt DESC, s.id DESC`;

// A tutor is found while verified (the index holds no others), unexpired and not suspended.

const COUNTS: Record<Kind, string> = {
  courses: 'SELECT COUNT(*) FROM search_courses WHERE search_courses MATCH @match',
  files: shownCount('search_files', 'content'),
  summaries: shownCount('search_summaries', 'content'),
  exams: shownCount('search_exams', 'content'),
  tutors: `SELECT COUNT(*) FROM search_tutors s JOIN tutor_profiles t ON t.id = s.rowid JOIN users u ON u.id = t.userId
           WHERE search_tutors MATCH @match AND ${LISTED_TUTOR}`,
  posts: shownCount('search_posts', 'posts'),
};

const RESULTS: Record<Kind, string> = {
  courses: `
    SELECT k.id, k.code, k.nameAr,
      (SELECT COUNT(*) FROM content x WHERE x.courseId = k.id AND x.status = 'APPROVED' AND ${onShow('x')} AND x.type IN ('FILE', 'SUMMARY', 'PAST_EXAM')) AS contents,
      (SELECT COUNT(*) FROM sections x WHERE x.courseId = k.id AND x.term = @term) AS sections
    FROM (SELECT rowid AS id, rank FROM search_courses WHERE search_courses MATCH @match ORDER BY rank, rowid LIMIT @limit OFFSET @offset) s
    JOIN courses k ON k.id = s.id
    ORDER BY s.rank, s.id`,
  files: contentResults('search_files'),
  summaries: contentResults('search_summaries'),
  exams: contentResults('search_exams'),
  tutors: `
    SELECT t.id, u.displayName, t.headline, (SELECT AVG(r.stars) FROM tutor_reviews r WHERE r.tutorId = t.id) AS ratingAvg
    FROM search_tutors s JOIN tutor_profiles t ON t.id = s.rowid JOIN users u ON u.id = t.userId
    WHERE search_tutors MATCH @match AND ${LISTED_TUTOR} ORDER BY s.rank, t.id LIMIT @limit OFFSET @offset`,
  posts: `
    SELECT p.id, p.body, k.code, p.createdAt, (SELECT COUNT(*) FROM posts a WHERE a.parentId = p.id AND ${onShow('a')}) AS answers
    FROM ${ranked('search_posts', 'posts')} s JOIN posts p ON p.id = s.id JOIN courses k ON k.id = p.courseId
    ORDER BY s.rank, s.createdAt DESC, s.id DESC`,
};

const contentItem = (row: ContentRow) => ({
  id: row.id,
  title: row.title,
  mime: row.mime,
  fileName: row.fileName,
  course: { code: row.code },
  uploader: { displayName: row.displayName },
  downloads: row.downloads,
});

const SHAPES = {
  courses: (row: { id: number; code: string; nameAr: string; contents: number; sections: number }) => ({
    id: row.id,
    code: row.code,
    nameAr: row.nameAr,
    _count: { contents: row.contents, sections: row.sections },
  }),
  files: contentItem,
  summaries: contentItem,
  exams: contentItem,
  tutors: (row: { id: number; displayName: string; headline: string; ratingAvg: number | null }) => ({
    id: row.id,
    user: { displayName: row.displayName },
    headline: row.headline,
    ratingAvg: row.ratingAvg === null ? null : oneDecimal(row.ratingAvg),
  }),
  posts: (row: { id: number; body: string; code: string; createdAt: number; answers: number }) => ({
    id: row.id,
    body: row.body,
    course: { code: row.code },
    _count: { answers: row.answers },
    createdAt: new Date(row.createdAt).toISOString(),
  }),
};

type Results = { [K in Kind]: ReturnType<(typeof SHAPES)[K]>[] };
/** `page` and `pages` page the one kind `type` narrows to; the view of every kind is one page. */
export type SearchAnswer = { counts: Record<SearchType, number>; page: number; pages: number } & Results;

interface Statements {
  counts: Record<Kind, Statement>;
  results: Record<Kind, Statement>;
}

// Prepared once per connection: a search runs a dozen statements and their preparing would dominate it.
const prepared = new WeakMap<Db, Statements>();

function statementsOf(db: Db): Statements {
  let statements = prepared.get(db);
  if (!statements) {
    const each = (sql: Record<Kind, string>, pluck: boolean) =>
      Object.fromEntries(KINDS.map((kind) => [kind, pluck ? db.prepare(sql[kind]).pluck() : db.prepare(sql[kind])])) as Statements['counts'];
    statements = { counts: each(COUNTS, true), results: each(RESULTS, false) };
    prepared.set(db, statements);
  }
  return statements;
}

const emptyAnswer = (page: number): SearchAnswer => ({
  counts: { all: 0, courses: 0, files: 0, summaries: 0, exams: 0, tutors: 0, posts: 0 },
  courses: [],
  files: [],
  summaries: [],
  exams: [],
  tutors: [],
  posts: [],
  page,
  pages: 1,
});

/**
 * Everything anyone may find for a typed query: the number of matches of every kind, and a page of
 * the best matches of each kind `type` asks for. Narrowed to one kind, `page` walks through all of
 * its matches; the view of every kind shows each kind's first page.
 */
export function search(db: Db, query: string, type: SearchType, now: number, page = 1): SearchAnswer {
  const answer = emptyAnswer(page);
  const match = matchExpression(query);
  if (match === null) return answer;
  const statements = statementsOf(db);
  const params = { match, now, term: currentTerm(db), limit: RESULTS_PER_KIND, offset: offsetOf(page) };
  for (const kind of KINDS) {
    const count = statements.counts[kind].get(params) as number;
    answer.counts[kind] = count;
    answer.counts.all += count;
    if (count > 0 && (type === 'all' || type === kind)) {
      // Each kind's rows go through that kind's shape; the record type cannot follow the key.
      const shape = SHAPES[kind] as (row: unknown) => unknown;
      (answer as Record<Kind, unknown[]>)[kind] = statements.results[kind].all(params).map(shape);
    }
  }
  if (type !== 'all') answer.pages = pageInfo(page, answer.counts[type]).pages;
  return answer;
}
