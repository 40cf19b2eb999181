import type { FastifyInstance } from 'fastify';
import { contentPage, type ContentSort, type ContentType } from '../content/content-items';
import type { AppContext } from '../http/context';
import { ratingsPage } from './course-ratings';
import { requireCourse } from './courses';
import { questionsPage } from './forum';
import { HttpError } from '../http/errors';
import { requestedPage } from '../http/paging';
import { queryText } from '../http/params';
import { requireSession } from '../auth/sessions';

const UNKNOWN_TAB = 'هذا القسم غير موجود في المقرر';
const UNKNOWN_SORT = 'الترتيب غير معروف، استخدم popular أو top';

const CONTENT_TABS = new Map<string, ContentType>([
  ['files', 'FILE'],
  ['summaries', 'SUMMARY'],
  ['exams', 'PAST_EXAM'],
]);

const SORTS = new Map<string, ContentSort>([
  ['', 'newest'],
  ['popular', 'popular'],
  ['top', 'top'],
]);

// The app sends a chosen sort with every tab's requests, so a known sort is accepted everywhere; only content lists use it.
function requestedSort(raw: string | undefined): ContentSort {
  const sort = SORTS.get(raw ?? '');
  if (!sort) throw new HttpError(400, UNKNOWN_SORT);
  return sort;
}

export function registerCourseTabRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get('/courses/:slug/:tab', async (request) => {
    const { userId } = requireSession(ctx, request);
    const { slug, tab } = request.params as { slug: string; tab: string };
    const course = requireCourse(ctx.db, slug);
    const type = CONTENT_TABS.get(tab);
    if (!type && tab !== 'ratings' && tab !== 'posts') throw new HttpError(404, UNKNOWN_TAB);
    const page = requestedPage(request);
    const sort = requestedSort(queryText(request, 'sort'));
    if (type) return contentPage(ctx.db, { courseId: course.id, type, viewerId: userId, sort, page });
    return tab === 'ratings' ? ratingsPage(ctx.db, course.id, page) : questionsPage(ctx.db, course.id, page);
  });
}
