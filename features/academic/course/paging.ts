import { paged } from '@/core/endpoints';
import { idOf, type Rec, rec } from './fields';

export type Paging = {
  /** Null until a page has been loaded for the current tab. */
  items: Rec[] | null;
  /** The whole answer of the last page; the ratings view reads more than the list. */
  answer: unknown;
  loading: boolean;
  /** The last page that loaded. */
  page: number;
  pages: number;
  /** The page asked for by the load under way (or the last one). */
  loadingPage: number;
};

export type PagingAction =
  /** `fresh` drops what is held: another tab, sort or course. */
  | { type: 'start'; page: number; fresh: boolean }
  | { type: 'success'; page: number; answer: unknown }
  | { type: 'failure' }
  /** Changes one item in place, found by position and checked by id. */
  | { type: 'patch'; index: number; id: unknown; fields: Rec };

export const INITIAL_PAGING: Paging = { items: null, answer: null, loading: true, page: 1, pages: 1, loadingPage: 1 };

const LIST_KEYS = ['items', 'posts', 'questions', 'reviews'];

export function paging(state: Paging, action: PagingAction): Paging {
  switch (action.type) {
    case 'start':
      return action.fresh
        ? { ...INITIAL_PAGING, loadingPage: action.page }
        : { ...state, loading: true, loadingPage: action.page };
    case 'success': {
      const { items, pages } = paged(action.answer, ...LIST_KEYS);
      const records = items.map((item) => rec(item) ?? {});
      const held = state.items;
      return {
        ...state,
        items: action.page > 1 && held ? [...held, ...records] : records,
        answer: action.answer,
        loading: false,
        page: action.page,
        pages,
      };
    }
    case 'failure':
      // The last page and the page count stay, so the page that failed can be asked for again.
      return { ...state, items: [], answer: null, loading: false };
    case 'patch': {
      const held = state.items;
      const current = held?.[action.index];
      if (!held || !current || idOf(current.id) !== idOf(action.id)) return state;
      const items = [...held];
      items[action.index] = { ...current, ...action.fields };
      return { ...state, items };
    }
  }
}

/** "عرض المزيد" is offered when a further page exists and nothing is loading. */
export function canLoadMore(state: Paging): boolean {
  return !state.loading && state.page < state.pages;
}
