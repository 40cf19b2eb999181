import { Platform, type ViewProps } from 'react-native';

/**
 * The on state of a button that stays pressed (a chip, a chosen star). TalkBack reads a button's
 * "selected"; the web does not allow aria-selected on a button and names the same state aria-pressed.
 */
export function toggleState(on: boolean): ViewProps {
  return (Platform.OS === 'web' ? { 'aria-pressed': on } : { 'aria-selected': on }) as ViewProps;
}

