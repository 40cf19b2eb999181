import { paged } from '@/core/endpoints';

import { type Contribution, contributionItems } from './contributions';

/** The pages of one kind loaded so far, and the load under way or the one that failed. */
export type ContributionPages = {
  items: Contribution[];
  /** The last page that loaded; 0 before the first. */
  page: number;
  pages: number;
  /** "first": nothing to show yet; "quiet": a reload behind the shown rows; "more": a further page. */
  loading: 'first' | 'quiet' | 'more' | null;
  /** The message of the load that failed last, cleared by the next one that starts. */
  error: string | null;
};

export type PagesAction =
  | { type: 'start'; page: number; quiet: boolean }
  | { type: 'success'; page: number; answer: unknown }
  | { type: 'failure'; page: number; message: string };

export const NO_PAGES: ContributionPages = { items: [], page: 0, pages: 1, loading: 'first', error: null };

export function contributionPages(state: ContributionPages, action: PagesAction): ContributionPages {
  switch (action.type) {
    case 'start':
      if (action.page > 1) return { ...state, loading: 'more', error: null };
      return action.quiet ? { ...state, loading: 'quiet', error: null } : NO_PAGES;
    case 'success': {
      const items = contributionItems(action.answer);
      return {
        items: action.page > 1 ? [...state.items, ...items] : items,
        page: action.page,
        pages: paged(action.answer).pages,
        loading: null,
        error: null,
      };
    }
    case 'failure':
      // A further page that failed keeps the rows above it; a failed first page shows none.
      return action.page > 1
        ? { ...state, loading: null, error: action.message }
        : { ...NO_PAGES, loading: null, error: action.message };
  }
}

/** "عرض المزيد" once the shown rows are settled and the server holds a further page. */
export function canLoadMore(state: ContributionPages): boolean {
  return state.loading === null && state.error === null && state.page >= 1 && state.page < state.pages;
}
