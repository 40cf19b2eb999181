import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Not a test: the one way a screen's test shows it, lets it settle and presses on it.

/** A phone-sized frame with no insets, so layouts measure as on a device. */
const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Lets pending answers land; timers stay the test's own to move, so a timing it checks starts at the render. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });

/** Renders the screen on a phone-sized frame and waits for its first loads. */
export async function show(ui: ReactElement): Promise<void> {
  render(<SafeAreaProvider initialMetrics={PHONE}>{ui}</SafeAreaProvider>);
  await settle();
}

export async function press(node: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  fireEvent.press(node);
  await settle();
}

/** Presses the button a screen reader names so. */
export const pressButton = (name: string) => press(screen.getByRole('button', { name }));
