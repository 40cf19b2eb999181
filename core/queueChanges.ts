/**
 * A staff decision changed the approval queue. The screens that decide announce it; views that
 * show a figure of the queue elsewhere (the staff tab badge) load it again.
 */
const listeners = new Set<() => void>();

export function queueChanged(): void {
  listeners.forEach((listener) => listener());
}

/** Calls `listener` after every announced change; the returned function stops it. */
export function onQueueChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
