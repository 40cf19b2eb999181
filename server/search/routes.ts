/*
 * Answers GET /search for signed-in users. The sign-in check hangs on preValidation, ahead of the
 * schema check on the query; the schema then bounds `q` and `type`, and the handler turns the page
 * text into a number and passes it all to `search` with the database and the time from the
 * context. The answer schema mirrors what `search` returns, so the two change together.
 */
import { Type } from '@sinclair/typebox';

import { search, SEARCH_TYPES, type SearchType } from './search';
import { signedIn } from '../auth/sessions';
import { answers, nullable, Person } from '../http/answer-schemas';
import type { RoutesPlugin } from '../http/context';
import { HttpError } from '../http/errors';
import { oneOf, text } from '../http/fields';
import { PAGE, pageNumber } from '../http/paging';

export const QUERY_TEXT = 'اكتب حرفين على الأقل وحتى ١٠٠ حرف للبحث';
const TYPE_TEXT = 'نوع البحث غير معروف';
export const ONE_KIND_PAGES = 'الصفحات التالية للبحث في نوع واحد، اختر النوع أولاً';

const SearchQuery = Type.Object({
  q: text(QUERY_TEXT, { trim: true, minLength: 2, maxLength: 100 }),
  type: Type.Optional(oneOf(SEARCH_TYPES, TYPE_TEXT)),
  /** A further page of the one kind `type` narrows to. */
  page: PAGE,
});

const Code = Type.Object({ code: Type.String() });
const ContentResult = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  mime: Type.String(),
  fileName: Type.String(),
  course: Code,
  uploader: Person,
  downloads: Type.Integer(),
});

/**
 * The keys of `counts` follow SEARCH_TYPES on their own, while each kind's result array is written
 * out here and has to be added by hand.
 */
const SearchAnswer = Type.Object({
  counts: Type.Object(Object.fromEntries(SEARCH_TYPES.map((key) => [key, Type.Integer()])) as Record<SearchType, ReturnType<typeof Type.Integer>>),
  courses: Type.Array(
    Type.Object({
      id: Type.Integer(),
      code: Type.String(),
      nameAr: Type.String(),
      _count: Type.Object({ contents: Type.Integer(), sections: Type.Integer() }),
    }),
  ),
  files: Type.Array(ContentResult),
  summaries: Type.Array(ContentResult),
  exams: Type.Array(ContentResult),
  tutors: Type.Array(Type.Object({ id: Type.Integer(), user: Person, headline: Type.String(), ratingAvg: nullable(Type.Number()) })),
  posts: Type.Array(
    Type.Object({ id: Type.Integer(), body: Type.String(), course: Code, _count: Type.Object({ answers: Type.Integer() }), createdAt: Type.String() }),
  ),
  /** The page listed and the pages of the kind `type` narrows to, 20 results a page; 1 and 1 for every kind at once. */
  page: Type.Integer(),
  pages: Type.Integer(),
});

export const searchRoutes: RoutesPlugin = async (api, { ctx }) => {
  api.get('/search', { schema: { querystring: SearchQuery, response: answers(SearchAnswer) }, preValidation: signedIn(ctx) }, async (request) => {
    const { q, type = 'all', page: pageText } = request.query;
    const page = pageNumber(pageText);
    // A missing `type` counts as 'all', so `?q=cs&page=2` is refused here too: `search` would
    // apply the page's offset to every kind at once while still reporting a single page.
    if (type === 'all' && page > 1) throw new HttpError(400, ONE_KIND_PAGES);
    return search(ctx.db, q, type, ctx.now(), page);
  });
};
