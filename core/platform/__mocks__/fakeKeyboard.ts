import { useReanimatedKeyboardAnimation } from 'react-native-keyboard-controller';

type KeyboardAnimation = ReturnType<typeof useReanimatedKeyboardAnimation>;

/**
 * Raises the keyboard of the library's Jest stand-in to `height` (0 lowers it), as the library
 * reports it: a height from 0 down to minus the keyboard's, and a progress from 0 to 1.
 */
export function raiseKeyboard(height: number): void {
  const now = { height: { value: -height }, progress: { value: height > 0 ? 1 : 0 } };
  jest.mocked(useReanimatedKeyboardAnimation).mockReturnValue(now as unknown as KeyboardAnimation);
}
