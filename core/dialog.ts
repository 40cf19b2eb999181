import { useSyncExternalStore } from 'react';

export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type Dialog = { id: number; title: string; text: string; buttons: DialogButton[] };

const OK: DialogButton[] = [{ text: 'حسناً' }];

// Dialogs wait their turn: the one on show is the head of the queue.
let queue: Dialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Dialog[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

/**
 * The one alert of the app. It is drawn by the app (see the dialog host) rather than the
 * platform: the web has no native alert and Android's shows at most three buttons.
 */
export function alert(title: string, text = '', buttons: DialogButton[] = OK): number {
  const id = nextId++;
  publish([...queue, { id, title, text, buttons: buttons.length ? buttons : OK }]);
  return id;
}

/** Takes back a dialog that no longer holds (on show or waiting), running none of its buttons. */
export function withdrawDialog(id: number): void {
  if (queue.some((d) => d.id === id)) publish(queue.filter((d) => d.id !== id));
}

/** Closes the dialog on show, then runs the chosen button's action. */
export function answerDialog(id: number, button?: DialogButton): void {
  if (queue[0]?.id !== id) return;
  publish(queue.slice(1));
  button?.onPress?.();
}

/** The button a dismissal (back key, tap outside) stands for: the cancel button, or a lone button. */
export function dismissButton(dialog: Dialog): DialogButton | undefined {
  return dialog.buttons.find((b) => b.style === 'cancel') ?? (dialog.buttons.length === 1 ? dialog.buttons[0] : undefined);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export function useCurrentDialog(): Dialog | null {
  return useSyncExternalStore(subscribe, () => queue[0] ?? null, () => null);
}
