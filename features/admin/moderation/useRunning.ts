import { useCallback, useRef, useState } from 'react';

/**
 * The staff decisions in flight, by key (an item, an entry, a tutor). A tap on a key whose call
 * still runs is ignored, so a double tap decides once; each key is marked on its own, so the
 * others stay usable and one ending does not clear another's mark.
 */
export function useRunning() {
  // Taps arrive before React renders the marks, so the guard reads a ref.
  const running = useRef(new Set<string>());
  const [marks, setMarks] = useState<ReadonlySet<string>>(() => new Set());

  const run = useCallback(async (keys: readonly string[], call: () => Promise<unknown>): Promise<void> => {
    if (keys.length === 0 || keys.some((key) => running.current.has(key))) return;
    keys.forEach((key) => running.current.add(key));
    setMarks(new Set(running.current));
    try {
      await call();
    } finally {
      keys.forEach((key) => running.current.delete(key));
      setMarks(new Set(running.current));
    }
  }, []);

  const isRunning = useCallback((key: string) => marks.has(key), [marks]);
  return { run, isRunning };
}
