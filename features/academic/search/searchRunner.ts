import { appendPage, nextPage } from './searchAnswer';
import type { SearchKind } from './searchTypes';
import { searchQuery } from './searchTypes';

/**
 * What the screen shows: no result, the last answer that applied (with the state of its further page,
 * when one was asked for), or the failure of the latest search.
 */
export type SearchResult = { answer: unknown; more?: 'loading' | 'failed' } | 'error' | null;
export type SearchState = { result: SearchResult; loading: boolean };

export const IDLE: SearchState = { result: null, loading: false };

export const SEARCH_PAUSE_MS = 300;

export type SearchRunner = {
  /** A change of the text or the kind; earlier searches are cancelled or, once sent, superseded. */
  run(text: string, kind: SearchKind): void;
  /** The next page of the one kind searched, added under the results shown; also its retry. */
  more(): void;
  /** The screen closed: nothing pending applies any more. */
  stop(): void;
};

/**
 * Searches as one types: a request only after a pause without changes, and only the latest
 * search's answer or failure applies. The previous result stays while a new one runs.
 */
export function searchRunner(
  call: (q: string, kind: SearchKind, page?: number) => Promise<unknown>,
  onChange: (state: SearchState) => void,
  pause = SEARCH_PAUSE_MS,
): SearchRunner {
  let state = IDLE;
  let latest = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let searched: { q: string; kind: SearchKind } | null = null;

  const set = (next: Partial<SearchState>) => {
    state = { ...state, ...next };
    onChange(state);
  };
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  return {
    run(text, kind) {
      cancel();
      // Also a short text supersedes what is under way, so an emptied field starts again from nothing.
      const ticket = ++latest;
      const q = searchQuery(text);
      searched = q === null ? null : { q, kind };
      if (q === null) {
        set({ result: null, loading: false });
        return;
      }
      set({ loading: true });
      timer = setTimeout(() => {
        timer = undefined;
        call(q, kind).then(
          (answer) => ticket === latest && set({ result: { answer }, loading: false }),
          () => ticket === latest && set({ result: 'error', loading: false }),
        );
      }, pause);
    },
    more() {
      const shown = state.result;
      if (!searched || state.loading || shown === null || shown === 'error' || shown.more === 'loading') return;
      const { q, kind } = searched;
      const page = nextPage(shown.answer);
      if (kind === 'all' || page === null) return;
      const ticket = latest;
      set({ result: { ...shown, more: 'loading' } });
      call(q, kind, page).then(
        (answer) => ticket === latest && set({ result: { answer: appendPage(shown.answer, answer, kind) } }),
        () => ticket === latest && set({ result: { ...shown, more: 'failed' } }),
      );
    },
    stop() {
      cancel();
      latest++;
    },
  };
}
