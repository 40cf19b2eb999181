import { act, fireEvent, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PHONE } from './fakeServer';

// Not a test: how the staff screens' tests (under fake timers) show a screen and let it settle.

/** Lets pending answers land and the screen's short timers run. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    jest.advanceTimersByTime(300);
  });

/** Renders the screen on a phone-sized frame and waits for its first loads. */
export async function show(screen: ReactElement): Promise<void> {
  render(<SafeAreaProvider initialMetrics={PHONE}>{screen}</SafeAreaProvider>);
  await settle();
}

export async function press(node: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  fireEvent.press(node);
  await settle();
}
