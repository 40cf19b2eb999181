import type { FastifyInstance } from 'fastify';
import { present } from '../http/answer-shape';
import { objectBody, optionalText, text } from '../http/body';
import type { AppContext } from '../http/context';
import { requireCourse } from './courses';
import type { Db } from '../db/database';
import { offsetOf, PAGE_SIZE, pageInfo } from '../http/paging';
import { requireSession } from '../auth/sessions';

const QUESTION_TEXT = 'اكتب سؤالك في ٥ إلى ٢٠٠٠ حرف';
const TAG_TEXT = 'الوسم نص لا يزيد على ٤٠ حرفاً';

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
  const { n: total } = db.prepare('SELECT COUNT(*) AS n FROM posts WHERE courseId = ? AND parentId IS NULL').get(courseId) as { n: number };
  const offset = offsetOf(page);
  const rows =
    offset >= total
      ? []
      : (db
          .prepare(
            `SELECT p.id, u.displayName AS authorName, p.createdAt, p.tag, p.title, p.body, p.acceptedAnswerId,
               (SELECT COUNT(*) FROM post_votes v WHERE v.postId = p.id) AS upvotes,
               (SELECT COUNT(*) FROM posts a WHERE a.parentId = p.id) AS answers
             FROM posts p JOIN users u ON u.id = p.authorId
             WHERE p.courseId = ? AND p.parentId IS NULL
             ORDER BY p.createdAt DESC, p.id DESC LIMIT ? OFFSET ?`,
          )
          .all(courseId, PAGE_SIZE, offset) as QuestionRow[]);
  const items = rows.map(({ authorName, createdAt, ...row }) =>
    present({ ...row, author: { displayName: authorName }, createdAt: new Date(createdAt).toISOString() }),
  );
  return { items, ...pageInfo(page, total) };
}

export function registerForumRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.post('/courses/:slug/posts', async (request) => {
    const { userId } = requireSession(ctx, request);
    const course = requireCourse(ctx.db, (request.params as { slug: string }).slug);
    const body = objectBody(request.body);
    const question = text(body, 'body', QUESTION_TEXT, { trim: true, min: 5, max: 2000 });
    const tag = optionalText(body, 'tag', TAG_TEXT, { trim: true, max: 40 }) ?? null;
    // The app sends the question as one text; a title cut from it would show its first line twice
    // in the list ("{title} — {body}"), so questions asked here carry none.
    const { lastInsertRowid } = ctx.db
      .prepare('INSERT INTO posts (courseId, authorId, tag, title, body, createdAt) VALUES (?, ?, ?, NULL, ?, ?)')
      .run(course.id, userId, tag, question, ctx.now());
    return { ok: true, id: Number(lastInsertRowid) };
  });
}
