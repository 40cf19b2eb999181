import { useCallback, useEffect, useReducer, useRef } from 'react';

import { api } from '@/core/api';

import { contributionPages, NO_PAGES } from './contributionPages';
import { type ContributionKind, contributionsPath } from './contributions';

/** The user's own uploads of one kind, page by page; another kind starts again from its first page. */
export function useContributions(kind: ContributionKind) {
  const [state, dispatch] = useReducer(contributionPages, NO_PAGES);
  // A kind left behind may answer late; only the newest load is applied.
  const latest = useRef(0);

  const load = useCallback(
    async (page: number, quiet: boolean) => {
      const ticket = ++latest.current;
      dispatch({ type: 'start', page, quiet });
      try {
        const answer = await api.get(contributionsPath(kind, page));
        if (ticket === latest.current) dispatch({ type: 'success', page, answer });
      } catch (failure) {
        if (ticket === latest.current) dispatch({ type: 'failure', page, message: (failure as Error)?.message || 'خطأ' });
      }
    },
    [kind],
  );

  useEffect(() => {
    void load(1, false);
    return () => {
      latest.current += 1;
    };
  }, [load]);

  return {
    state,
    /** The next page, or again the one that failed. */
    more: () => void load(state.page + 1, false),
    retry: () => void load(1, false),
    reloadQuietly: () => load(1, true),
  };
}

export type ContributionList = ReturnType<typeof useContributions>;
