import { Type } from '@sinclair/typebox';

import { RatingsPage, ratingsPage } from './course-ratings';
import { requireCourse } from './courses';
import { QuestionsPage, questionsPage } from './forum';
import { sessionOf, signedIn } from '../auth/sessions';
import { ContentPage, contentPage, type ContentSort, type ContentType } from '../content/content-items';
import { answers } from '../http/answer-schemas';
import type { AppContext, TypedApp } from '../http/context';
import { HttpError } from '../http/errors';
import { oneOf } from '../http/fields';
import { PAGE, pageNumber } from '../http/paging';

const UNKNOWN_TAB = 'هذا القسم غير موجود في المقرر';
const UNKNOWN_SORT = 'الترتيب غير معروف، استخدم popular أو top';

const CONTENT_TABS = new Map<string, ContentType>([
  ['files', 'FILE'],
  ['summaries', 'SUMMARY'],
  ['exams', 'PAST_EXAM'],
]);

const SORT_NAMES = ['', 'popular', 'top'] as const;
const SORTS: Record<(typeof SORT_NAMES)[number], ContentSort> = { '': 'newest', popular: 'popular', top: 'top' };

// An unknown course answers before an unknown tab, so both stay the handler's 404s.
const TabPath = Type.Object({
  slug: Type.String(),
  tab: Type.String({ description: 'files, summaries, exams, ratings or posts' }),
});
// The app sends a chosen sort with every tab's requests, so a known sort is accepted everywhere; only content lists use it.
const TabQuery = Type.Object({ page: PAGE, sort: Type.Optional(oneOf(SORT_NAMES, UNKNOWN_SORT)) });
// Told apart by their fields: ratings carry `reviews`, content items a `mime` that questions lack.
const TabPage = Type.Union([ContentPage, QuestionsPage, RatingsPage]);

export function registerCourseTabRoutes(api: TypedApp, ctx: AppContext): void {
  api.get('/courses/:slug/:tab', { schema: { params: TabPath, querystring: TabQuery, response: answers(TabPage) }, preValidation: signedIn(ctx) }, async (request) => {
    const { userId } = sessionOf(request);
    const { slug, tab } = request.params;
    const course = requireCourse(ctx.db, slug);
    const type = CONTENT_TABS.get(tab);
    if (!type && tab !== 'ratings' && tab !== 'posts') throw new HttpError(404, UNKNOWN_TAB);
    const page = pageNumber(request.query.page);
    if (type) {
      const sort = SORTS[request.query.sort ?? ''];
      return contentPage(ctx.db, { courseId: course.id, type, viewerId: userId, sort, page });
    }
    return tab === 'ratings' ? ratingsPage(ctx.db, course.id, page, userId) : questionsPage(ctx.db, course.id, page);
  });
}
