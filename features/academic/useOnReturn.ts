import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs `action` each time the screen comes back into view after another screen covered it;
 * the first focus is left alone, since the screen's loaders start on their own when it opens.
 */
export function useOnReturn(action: () => unknown): void {
  const latest = useRef(action);
  const seen = useRef(false);

  useEffect(() => {
    latest.current = action;
  });

  useFocusEffect(
    useCallback(() => {
      if (seen.current) void latest.current();
      seen.current = true;
    }, []),
  );
}
