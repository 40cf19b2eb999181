import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { C, R } from '../../../ui/theme';

type Props = { label: string; onPress(): void; disabled?: boolean; children: ReactNode };

/** A small icon button at the end of a content row. */
export function RowAction({ label, onPress, disabled, children }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.box, (pressed || disabled) && styles.dim]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 36,
    height: 36,
    borderRadius: R.md,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.ivory,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: 0.55 },
});
