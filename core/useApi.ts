import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from './api';

export type Loader<T> = {
  data: T | null;
  error: string | null;
  loading: boolean;
  reload(): Promise<void>;
  setData(value: T | null): void;
};

/**
 * Loads one GET path for the screen that owns it. Answers that arrive after the screen
 * closed, or after a newer load of the same loader started, are dropped. `reload` always
 * loads the path the screen shows now, even when it was taken from an earlier render.
 */
export function useApi<T = unknown>(path: string | null | undefined, deps: readonly unknown[] = []): Loader<T> {
  const [data, setData] = useState<T | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState<boolean>(!!path);
  const open = useRef(true);
  const latest = useRef(0);
  const shown = useRef(path);

  const load = useCallback(async (quiet: boolean, current: string | null | undefined) => {
    const ticket = ++latest.current;
    if (!current) {
      setLoading(false);
      return;
    }
    if (!quiet) setLoading(true);
    setError(null);
    const applies = () => open.current && ticket === latest.current;
    try {
      const answer = (await api.get(current)) as T;
      if (applies()) setData(answer);
    } catch (failure) {
      if (applies()) setError((failure as Error)?.message || 'خطأ');
    }
    if (applies()) setLoading(false);
  }, []);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    shown.current = path;
    // Loading is this hook's purpose: the request's state is mirrored into React state.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    load(false, path);
    // The path and the caller's extra values decide when to load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path, ...deps]);

  // An action awaited since an earlier render must not reload, and so supersede, a path left since.
  const reload = useCallback(() => load(true, shown.current), [load]);
  return { data, error, loading, reload, setData };
}
