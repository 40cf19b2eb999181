import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// One reading of the system setting for the whole app, asked once and followed by its change
// event; react-native-web answers both from the browser's prefers-reduced-motion query.
let reduced = false;
let following = false;
const listeners = new Set<() => void>();

function update(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  for (const listener of listeners) listener();
}

function follow(): void {
  if (following) return;
  following = true;
  AccessibilityInfo.addEventListener('reduceMotionChanged', update);
  AccessibilityInfo.isReduceMotionEnabled().then(update, () => {});
}

function subscribe(listener: () => void): () => void {
  follow();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const read = () => reduced;

/** True while the system asks for less motion: pulses stand still and panels appear in place. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, read, read);
}
