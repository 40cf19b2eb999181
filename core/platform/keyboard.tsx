import type { ReactNode } from 'react';
import type { ViewProps } from 'react-native';
import { KeyboardProvider as Provider, useReanimatedKeyboardAnimation } from 'react-native-keyboard-controller';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

/**
 * Follows the keyboard frame by frame. Since Android 15 every app is drawn edge to edge and the
 * window no longer shrinks for the keyboard, so the app makes room for it itself.
 */
export function KeyboardProvider({ children }: { children: ReactNode }) {
  // The app draws under both system bars and keeps clear of them by the safe-area insets.
  return (
    <Provider statusBarTranslucent navigationBarTranslucent preserveEdgeToEdge>
      {children}
    </Provider>
  );
}

export type KeyboardRoomProps = ViewProps & {
  /** The part of the keyboard's height the view need not clear: the room it already keeps at its foot, or the bars below it. */
  below?: number;
};

/** A view padded at its foot by the part of the keyboard that covers it, so what stands there stays above the keyboard. */
export function KeyboardRoom({ below = 0, style, ...rest }: KeyboardRoomProps) {
  // The library's height runs from 0 down to minus the keyboard's height, as a translation would.
  const { height } = useReanimatedKeyboardAnimation();
  const room = useAnimatedStyle(() => ({ paddingBottom: Math.max(0, -height.value - below) }), [below]);
  return <Animated.View {...rest} style={[style, room]} />;
}
