import { act } from '@testing-library/react-native';
import { useEffect } from 'react';

// Not a test: a stand-in for expo-router's useFocusEffect, for screens rendered without a navigator.
const focused = new Set<() => unknown>();

/** Runs the effect when the screen mounts, as the first focus does, and again at each `refocus`. */
export function useFocusEffect(effect: () => unknown): void {
  useEffect(() => {
    focused.add(effect);
    effect();
    return () => {
      focused.delete(effect);
    };
  }, [effect]);
}

/** The student comes back to the screens on show, after another screen had covered them. */
export async function refocus(): Promise<void> {
  await act(async () => {
    for (const effect of [...focused]) effect();
  });
}
