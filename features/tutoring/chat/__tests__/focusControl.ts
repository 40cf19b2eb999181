import { act } from '@testing-library/react-native';
import { useEffect } from 'react';

// Not a test: expo-router's useFocusEffect for a screen rendered without a navigator, with the
// navigator's blur and focus in the test's hands.
type Focused = { effect: () => unknown; cleanup?: unknown };
const screens = new Set<Focused>();

const run = (entry: Focused) => {
  entry.cleanup = entry.effect();
};
const stop = (entry: Focused) => {
  if (typeof entry.cleanup === 'function') entry.cleanup();
  entry.cleanup = undefined;
};

export function useFocusEffect(effect: () => unknown): void {
  useEffect(() => {
    const entry: Focused = { effect };
    screens.add(entry);
    run(entry);
    return () => {
      stop(entry);
      screens.delete(entry);
    };
  }, [effect]);
}

/** Another screen covers the ones on show. */
export async function blur(): Promise<void> {
  await act(async () => screens.forEach(stop));
}

/** The covering screen goes away. */
export async function focus(): Promise<void> {
  await act(async () => screens.forEach(run));
}
