import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';

// Not a test: the one way a screen's test shows it, lets it settle and presses on it.

/** A phone-sized frame, so layouts measure as on a device. */
const FRAME = { x: 0, y: 0, width: 390, height: 844 };
const NO_INSETS: EdgeInsets = { top: 0, left: 0, right: 0, bottom: 0 };

export type ShowOptions = {
  /** The device's safe-area insets; none unless a test checks what a status bar or notch pushes aside. */
  insets?: Partial<EdgeInsets>;
};

/** Lets pending answers land; timers stay the test's own to move, so a timing it checks starts at the render. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });

let metrics = { frame: FRAME, insets: NO_INSETS };
const framed = (ui: ReactElement) => <SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>;

/** Renders the screen on a phone-sized frame and waits for its first loads. */
export async function show(ui: ReactElement, { insets }: ShowOptions = {}): Promise<void> {
  metrics = { frame: FRAME, insets: { ...NO_INSETS, ...insets } };
  render(framed(ui));
  await settle();
}

/** Draws the shown screen again with new props, on the same frame, as its parent would. */
export async function reshow(ui: ReactElement): Promise<void> {
  screen.rerender(framed(ui));
  await settle();
}

export async function press(node: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  fireEvent.press(node);
  await settle();
}

/** Presses the button a screen reader names so. */
export const pressButton = (name: string) => press(screen.getByRole('button', { name }));
