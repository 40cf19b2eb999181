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
  /** The load that failed last, until the next one starts: page 1 stands for the whole tab. */
  failed: { page: number; message: string } | null;
};

export type PagingAction =
  /** `fresh` drops what is held: another tab, sort or course. */
  | { type: 'start'; page: number; fresh: boolean }
  | { type: 'success'; page: number; answer: unknown }
  | { type: 'failure'; message: string }
  /** The loaded pages asked for again quietly, their answers in page order. */
  | { type: 'refresh'; answers: unknown[] }
  /** Changes one item in place, found by position and checked by id. */
  | { type: 'patch'; index: number; id: unknown; fields: Rec };

export const INITIAL_PAGING: Paging = { items: null, answer: null, loading: true, page: 1, pages: 1, loadingPage: 1, failed: null };

const LIST_KEYS = ['items', 'posts', 'questions', 'reviews'];

const asRecord = (item: unknown): Rec => rec(item) ?? {};

export function paging(state: Paging, action: PagingAction): Paging {
  switch (action.type) {
    case 'start':
      return action.fresh
        ? { ...INITIAL_PAGING, loadingPage: action.page }
        : { ...state, loading: true, loadingPage: action.page, failed: null };
    case 'success': {
      const { items, pages } = paged(action.answer, ...LIST_KEYS);
      const records = items.map(asRecord);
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
    case 'failure': {
      // A further page that fails leaves the pages already shown; the page count stays, so it can be asked for again.
      const failed = { page: state.loadingPage, message: action.message };
      return state.loadingPage > 1 && state.items
        ? { ...state, loading: false, failed }
        : { ...state, items: [], answer: null, loading: false, failed };
    }
    case 'refresh': {
      const last = action.answers[action.answers.length - 1];
      if (last === undefined) return state;
      return {
        ...state,
        items: action.answers.flatMap((answer) => paged(answer, ...LIST_KEYS).items.map(asRecord)),
        answer: last,
        page: action.answers.length,
        pages: paged(last).pages,
        failed: null,
      };
    }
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

/** "عرض المزيد" is offered when a further page exists and nothing is loading or waits for its retry. */
export function canLoadMore(state: Paging): boolean {
  return !state.loading && !state.failed && state.page < state.pages;
}

/** The pages shown now, to be asked for again together; none while a load is under way. */
export function pagesToRefresh(state: Paging): number[] {
  return state.loading ? [] : Array.from({ length: state.page }, (_, i) => i + 1);
}
