/*
 * Serves a question's thread and the three writes on it: answering, voting and accepting an
 * answer. Every route passes through findPost, so a post that is not on show is answered as if it
 * did not exist. Votes and acceptance are toggles that read and write inside one transaction,
 * while an answer is a single insert. The viewer comes from the session, and it decides `voted`,
 * `mine` and `canAccept` as well as who may act.
 */
import { Type } from '@sinclair/typebox';

import { codeSlug } from './courses';
import { sessionOf, signedIn } from '../auth/sessions';
import { onShow } from '../content/on-show';
import { answers, Person } from '../http/answer-schemas';
import { present } from '../http/answer-shape';
import { latinRun } from '../http/arabic';
import type { AppContext, TypedApp } from '../http/context';
import { HttpError } from '../http/errors';
import { pathId, text } from '../http/fields';
import { awardBadges } from '../me/badges';
import { type Notice, pushNotices, storeNotice } from '../me/notifications';

/**
 * Each of these three texts serves twice: for the path id in the schemas and for the 404 thrown
 * when no such post is found.
 */
const POST_NOT_FOUND = 'المنشور غير موجود';
const QUESTION_NOT_FOUND = 'السؤال غير موجود';
const ANSWER_NOT_FOUND = 'الإجابة غير موجودة';
const ANSWER_TEXT = 'اكتب إجابتك في ٢ إلى ٢٠٠٠ حرف';
const OWN_POST_VOTE = 'لا يمكنك التصويت لمنشورك';
const ASKER_ONLY = 'اعتماد الإجابة لصاحب السؤال وحده';
const OWN_ANSWER = 'لا تُعتمد إجابتك على سؤالك';

const PostPath = Type.Object({ id: pathId(POST_NOT_FOUND) });
const QuestionPath = Type.Object({ id: pathId(QUESTION_NOT_FOUND) });
const AnswerPath = Type.Object({ id: pathId(ANSWER_NOT_FOUND) });
/**
 * The bounds are also spelled out in ANSWER_TEXT, so a change here needs the same change in that
 * message.
 */
const NewAnswer = Type.Object({ body: text(ANSWER_TEXT, { trim: true, minLength: 2, maxLength: 2000 }) });

const Answer = Type.Object({
  id: Type.Integer(),
  author: Person,
  createdAt: Type.String(),
  body: Type.String(),
  upvotes: Type.Integer(),
  voted: Type.Boolean(),
  accepted: Type.Boolean(),
  mine: Type.Boolean(),
});

const Thread = Type.Object({
  question: Type.Object({
    id: Type.Integer(),
    course: Type.Object({ code: Type.String(), nameAr: Type.String() }),
    author: Person,
    createdAt: Type.String(),
    tag: Type.Optional(Type.String()),
    title: Type.Optional(Type.String()),
    body: Type.String(),
    upvotes: Type.Integer(),
    voted: Type.Boolean(),
    canAccept: Type.Boolean(),
    answers: Type.Array(Answer),
  }),
});

const Answered = Type.Object({ ok: Type.Literal(true), id: Type.Integer() });
const Voted = Type.Object({ upvotes: Type.Integer(), voted: Type.Boolean() });
const Accepted = Type.Object({ ok: Type.Literal(true), accepted: Type.Boolean() });

/**
 * A null parentId marks a question; an answer holds its question's id there. acceptedAnswerId is
 * written on the question's row, not on the answer's.
 */
interface PostRow {
  id: number;
  courseId: number;
  authorId: number;
  parentId: number | null;
  acceptedAnswerId: number | null;
}

/**
 * The row as SQLite gives it: createdAt is a number of milliseconds and voted is 0 or 1. `thread`
 * turns both into the forms that the schemas declare.
 */
interface ShownRow {
  id: number;
  authorId: number;
  authorName: string;
  createdAt: number;
  tag: string | null;
  title: string | null;
  body: string;
  upvotes: number;
  voted: number;
}

const SHOWN_FIELDS = `p.id, p.authorId, u.displayName AS authorName, p.createdAt, p.tag, p.title, p.body,
  (SELECT COUNT(*) FROM post_votes v WHERE v.postId = p.id) AS upvotes,
  EXISTS (SELECT 1 FROM post_votes v WHERE v.postId = p.id AND v.userId = @viewer) AS voted`;

/** A post on show; an answer only while its question is on show too, as hiding a question hides its thread. */
function findPost(ctx: AppContext, id: number): PostRow | undefined {
  return ctx.db
    .prepare(
      `SELECT id, courseId, authorId, parentId, acceptedAnswerId FROM posts p
       WHERE id = ? AND ${onShow('p')} AND (p.parentId IS NULL OR EXISTS (SELECT 1 FROM posts q WHERE q.id = p.parentId AND ${onShow('q')}))`,
    )
    .get(id) as PostRow | undefined;
}

/**
 * An answer's id gets the same 404 as an unknown one, so callers can rely on parentId being null.
 */
function requireQuestion(ctx: AppContext, id: number): PostRow {
  const question = findPost(ctx, id);
  if (!question || question.parentId !== null) throw new HttpError(404, QUESTION_NOT_FOUND);
  return question;
}

/**
 * A question with its answers as the viewer sees them. The accepted answer leads; the rest follow by
 * votes, and equal votes by who answered first, so an early answer is not buried by a later copy.
 */
export function thread(ctx: AppContext, questionId: number, viewerId: number) {
  const question = requireQuestion(ctx, questionId);
  // No check for a missing row or for visibility is needed here, as requireQuestion has just made
  // both.
  const head = ctx.db
    .prepare(`SELECT ${SHOWN_FIELDS} FROM posts p JOIN users u ON u.id = p.authorId WHERE p.id = @id`)
    .get({ id: questionId, viewer: viewerId }) as ShownRow;
  const course = ctx.db.prepare('SELECT code, nameAr FROM courses WHERE id = ?').get(question.courseId) as { code: string; nameAr: string };
  const rows = ctx.db
    .prepare(
      `SELECT ${SHOWN_FIELDS} FROM posts p JOIN users u ON u.id = p.authorId WHERE p.parentId = @id AND ${onShow('p')}
       ORDER BY p.id = @accepted DESC, upvotes DESC, p.createdAt, p.id`,
    )
    .all({ id: questionId, viewer: viewerId, accepted: question.acceptedAnswerId ?? 0 }) as ShownRow[];
  // authorId is taken out of the rest and used just for `mine`, so the author's id is not sent.
  const shown = ({ authorId, authorName, createdAt, voted, ...row }: ShownRow) => ({
    ...row,
    author: { displayName: authorName },
    createdAt: new Date(createdAt).toISOString(),
    voted: voted === 1,
    mine: authorId === viewerId,
  });
  // For the question itself, `mine` means the viewer is the asker, and it goes out under the name
  // canAccept.
  const { mine: asker, ...asked } = shown(head);
  return {
    question: present({
      ...asked,
      course,
      canAccept: asker,
      answers: rows.map((row) => {
        // Both row kinds come from the same fields, but the Answer schema has no tag or title, so
        // they are dropped here.
        const { tag: _tag, title: _title, ...answer } = shown(row);
        return { ...answer, accepted: row.id === question.acceptedAnswerId };
      }),
    }),
  };
}

/** Adds the viewer's vote to a question or an answer, or takes it back. */
function toggleVote(ctx: AppContext, postId: number, userId: number) {
  // The trailing call runs the transaction at once; a thrown HttpError rolls it back and reaches
  // the route.
  return ctx.db.transaction(() => {
    const target = findPost(ctx, postId);
    if (!target) throw new HttpError(404, POST_NOT_FOUND);
    if (target.authorId === userId) throw new HttpError(403, OWN_POST_VOTE);
    // The delete doubles as the test for an earlier vote. At three votes including the viewer's,
    // it changes one row, the insert is skipped and the answer is 2 with voted false; calling
    // again inserts and gives 3 with voted true.
    const removed = ctx.db.prepare('DELETE FROM post_votes WHERE postId = ? AND userId = ?').run(postId, userId).changes === 1;
    if (!removed) ctx.db.prepare('INSERT INTO post_votes (postId, userId, createdAt) VALUES (?, ?, ?)').run(postId, userId, ctx.now());
    const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM post_votes WHERE postId = ?').get(postId) as { n: number };
    return { upvotes: n, voted: !removed };
  })();
}

function acceptedNotice(courseCode: string): Notice {
  return {
    title: 'اعتُمدت إجابتك',
    body: `اعتمد صاحب السؤال إجابتك في منتدى ${latinRun(courseCode)}.`,
    href: `/app/courses/${codeSlug(courseCode)}?tab=forum`,
  };
}

/**
 * Marks an answer as the accepted one of its question, moving the mark from another answer; the same
 * call on the accepted answer withdraws it. Only the asker decides, and never on their own answer:
 * accepting oneself would tell nothing to others and would earn the badge for nothing.
 */
function toggleAccept(ctx: AppContext, answerId: number, userId: number) {
  // Notices are gathered here and pushed after the transaction has returned, so a rollback sends
  // none.
  const notices: [number, Notice][] = [];
  const accepted = ctx.db.transaction(() => {
    const answer = findPost(ctx, answerId);
    if (!answer || answer.parentId === null) throw new HttpError(404, ANSWER_NOT_FOUND);
    // The cast holds because findPost returns an answer only while its question is on show, and
    // both reads share the transaction.
    const question = findPost(ctx, answer.parentId) as PostRow;
    if (question.authorId !== userId) throw new HttpError(403, ASKER_ONLY);
    if (answer.authorId === userId) throw new HttpError(403, OWN_ANSWER);
    // With answer 12 accepted, a call on 12 writes null, while a call on 15 overwrites 12. One
    // column holds the mark, so a question cannot have two accepted answers.
    const withdraw = question.acceptedAnswerId === answerId;
    ctx.db.prepare('UPDATE posts SET acceptedAnswerId = ? WHERE id = ?').run(withdraw ? null : answerId, question.id);
    // Withdrawing ends here, before the notice and the badge.
    if (withdraw) return false;
    const { code } = ctx.db.prepare('SELECT code FROM courses WHERE id = ?').get(question.courseId) as { code: string };
    const notice = acceptedNotice(code);
    storeNotice(ctx, answer.authorId, notice);
    notices.push([answer.authorId, notice]);
    awardBadges(ctx.db, answer.authorId, 'answer-accepted', ctx.now());
    return true;
  })();
  pushNotices(ctx, notices);
  return { ok: true, accepted } as const;
}

export function registerThreadRoutes(api: TypedApp, ctx: AppContext): void {
  // preValidation runs before Fastify checks params and body, so the session check comes ahead of
  // any schema error.
  const session = signedIn(ctx);

  api.get('/posts/:id', { schema: { params: QuestionPath, response: answers(Thread) }, preValidation: session }, async (request) =>
    thread(ctx, Number(request.params.id), sessionOf(request).userId),
  );

  api.post(
    '/posts/:id/answers',
    { schema: { params: QuestionPath, body: NewAnswer, response: answers(Answered) }, preValidation: session },
    async (request) => {
      const { userId } = sessionOf(request);
      const question = requireQuestion(ctx, Number(request.params.id));
      // The course is copied from the question, so an answer cannot land in another course's
      // forum.
      const { lastInsertRowid } = ctx.db
        .prepare('INSERT INTO posts (courseId, authorId, parentId, body, createdAt) VALUES (?, ?, ?, ?, ?)')
        .run(question.courseId, userId, question.id, request.body.body, ctx.now());
      return { ok: true, id: Number(lastInsertRowid) } as const;
    },
  );

  api.post('/posts/:id/vote', { schema: { params: PostPath, response: answers(Voted) }, preValidation: session }, async (request) =>
    toggleVote(ctx, Number(request.params.id), sessionOf(request).userId),
  );

  api.post('/posts/:id/accept', { schema: { params: AnswerPath, response: answers(Accepted) }, preValidation: session }, async (request) =>
    toggleAccept(ctx, Number(request.params.id), sessionOf(request).userId),
  );
}
