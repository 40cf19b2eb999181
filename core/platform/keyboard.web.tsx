import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { KeyboardRoomProps } from './keyboard';

// A browser shrinks its visual viewport for an on-screen keyboard and scrolls the focused field into it.
export function KeyboardProvider({ children }: { children: ReactNode }) {
  return children;
}

export function KeyboardRoom({ below: _below, ...rest }: KeyboardRoomProps) {
  return <View {...rest} />;
}
