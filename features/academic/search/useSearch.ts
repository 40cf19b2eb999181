import { useEffect, useState } from 'react';

import { E } from '@/core/endpoints';

import { IDLE, searchRunner, type SearchState } from './searchRunner';
import type { SearchKind } from './searchTypes';

/** The search of the current text and kind, run again on every change of either, or on `retry`. */
export function useSearch(text: string, kind: SearchKind): SearchState & { more(): void; retry(): void } {
  const [state, setState] = useState<SearchState>(IDLE);
  const [runner] = useState(() => searchRunner((q, type, page) => E.search(q, type, page), setState));

  useEffect(() => runner.run(text, kind), [runner, text, kind]);
  useEffect(() => () => runner.stop(), [runner]);
  return { ...state, more: runner.more, retry: () => runner.run(text, kind) };
}
