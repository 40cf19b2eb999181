/*
 * Lists a course's questions for the posts tab and takes in new ones. Questions and answers share
 * the posts table: a row without a parent is a question, and its answers point to it through
 * `parentId`. Reading counts the questions first, then fetches one page and reshapes its rows for
 * the answer; asking resolves the course and inserts a row for the signed-in user.
 */
import { Type } from '@sinclair/typebox';

import { CoursePath, requireCourse } from './courses';
import { sessionOf, signedIn } from '../auth/sessions';
import { onShow } from '../content/on-show';
import type { Db } from '../db/database';
import { answers, PAGE_FIELDS, Person } from '../http/answer-schemas';
import { present } from '../http/answer-shape';
import type { AppContext, TypedApp } from '../http/context';
import { optionalText, text } from '../http/fields';
import { offsetOf, PAGE_SIZE, pageInfo } from '../http/paging';

/**
 * The limits are spelled out in this text and again in the schema's minLength and maxLength, so
 * they have to change together; the same goes for the tag's 40.
 */
const QUESTION_TEXT = 'اكتب سؤالك في ٥ إلى ٢٠٠٠ حرف';
const TAG_TEXT = 'الوسم نص لا يزيد على ٤٠ حرفاً';

const Question = Type.Object({
  body: text(QUESTION_TEXT, { trim: true, minLength: 5, maxLength: 2000 }),
  tag: optionalText(TAG_TEXT, { trim: true, maxLength: 40 }),
});

/** A page of a course's questions, newest first. */
export const QuestionsPage = Type.Object({
  items: Type.Array(
    Type.Object({
      id: Type.Integer(),
      author: Person,
      createdAt: Type.String(),
      tag: Type.Optional(Type.String()),
      title: Type.Optional(Type.String()),
      body: Type.String(),
      upvotes: Type.Integer(),
      answers: Type.Integer(),
      acceptedAnswerId: Type.Optional(Type.Integer()),
    }),
  ),
  ...PAGE_FIELDS,
});

const Asked = Type.Object({ ok: Type.Literal(true), id: Type.Integer() });

interface QuestionRow {
  id: number;
  authorName: string;
  createdAt: number;
  tag: string | null;
  title: string | null;
  body: string;
  upvotes: number;
  answers: number;
  acceptedAnswerId: number | null;
}

/** One page of a course's questions, newest first, with vote and answer counts. */
export function questionsPage(db: Db, courseId: number, page: number) {
  // The conditions must match those of the page query below, because this total decides both
  // whether a page is past the end and what pageInfo reports.
  const { n: total } = db.prepare(`SELECT COUNT(*) AS n FROM posts p WHERE courseId = ? AND parentId IS NULL AND ${onShow('p')}`).get(courseId) as { n: number };
  const offset = offsetOf(page);
  // A page past the end, or any page of a course without questions, skips the query. Equal
  // creation times are settled by id, since otherwise a question could appear on two pages or on
  // none.
  const rows =
    offset >= total
      ? []
      : (db
          .prepare(
            `SELECT p.id, u.displayName AS authorName, p.createdAt, p.tag, p.title, p.body, p.acceptedAnswerId,
               (SELECT COUNT(*) FROM post_votes v WHERE v.postId = p.id) AS upvotes,
               (SELECT COUNT(*) FROM posts a WHERE a.parentId = p.id AND ${onShow('a')}) AS answers
             FROM posts p JOIN users u ON u.id = p.authorId
             WHERE p.courseId = ? AND p.parentId IS NULL AND ${onShow('p')}
             ORDER BY p.createdAt DESC, p.id DESC LIMIT ? OFFSET ?`,
          )
          .all(courseId, PAGE_SIZE, offset) as QuestionRow[]);
  // authorName is taken out of the row so that it appears only inside `author`, and the stored
  // epoch milliseconds become an ISO string: 0 would read "1970-01-01T00:00:00.000Z".
  const items = rows.map(({ authorName, createdAt, ...row }) =>
    present({ ...row, author: { displayName: authorName }, createdAt: new Date(createdAt).toISOString() }),
  );
  return { items, ...pageInfo(page, total) };
}

export function registerForumRoutes(api: TypedApp, ctx: AppContext): void {
  api.post('/courses/:slug/posts', { schema: { params: CoursePath, body: Question, response: answers(Asked) }, preValidation: signedIn(ctx) }, async (request) => {
    const { userId } = sessionOf(request);
    const course = requireCourse(ctx.db, request.params.slug);
    const { body: question, tag } = request.body;
    // The app sends the question as one text; a title cut from it would show its first line twice
    // in the list ("{title} — {body}"), so questions asked here carry none.
    const { lastInsertRowid } = ctx.db
      .prepare('INSERT INTO posts (courseId, authorId, tag, title, body, createdAt) VALUES (?, ?, ?, NULL, ?, ?)')
      .run(course.id, userId, tag || null, question, ctx.now());
    // The driver types the row id as number or bigint, and the answer needs a plain integer.
    return { ok: true, id: Number(lastInsertRowid) } as const;
  });
}
