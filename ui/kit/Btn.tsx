import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { C, R } from '../theme';
import { T } from './T';

export type BtnVariant = 'primary' | 'outline' | 'gold' | 'danger' | 'dangerOutline' | 'ghost' | 'white' | 'success';
export type BtnSize = 'sm' | 'md' | 'lg';

const VARIANT: Record<BtnVariant, { bg: string; fg: string; border: string }> = {
  primary: { bg: C.navy, fg: C.surface, border: C.navy },
  outline: { bg: C.surface, fg: C.navy, border: C.line },
  gold: { bg: C.gold, fg: C.navy, border: C.gold },
  danger: { bg: C.danger, fg: C.surface, border: C.danger },
  dangerOutline: { bg: C.surface, fg: C.danger, border: C.line },
  ghost: { bg: 'transparent', fg: C.ink2, border: 'transparent' },
  white: { bg: C.surface, fg: C.navy, border: C.surface },
  success: { bg: C.success, fg: C.surface, border: C.success },
};

const SIZE: Record<BtnSize, { height: number; font: number; padding: number }> = {
  sm: { height: 36, font: 13, padding: 14 },
  md: { height: 44, font: 14, padding: 18 },
  lg: { height: 52, font: 16, padding: 22 },
};

type Props = {
  title: string;
  variant?: BtnVariant;
  size?: BtnSize;
  loading?: boolean;
  disabled?: boolean;
  /** Drawn before the title. */
  icon?: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

export function Btn({ title, variant = 'primary', size = 'md', loading, disabled, icon, onPress, style }: Props) {
  const tone = VARIANT[variant];
  const box = SIZE[size];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !!disabled, busy: !!loading }}
      disabled={disabled || loading}
      onPress={onPress}
      style={({ pressed }) => [
        styles.btn,
        { height: box.height, paddingHorizontal: box.padding, backgroundColor: tone.bg, borderColor: tone.border },
        { opacity: disabled ? 0.55 : pressed ? 0.88 : 1 },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={tone.fg} />
      ) : (
        <>
          {icon}
          <T w={700} size={box.font} color={tone.fg} lines={1}>
            {title}
          </T>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  btn: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: R.md,
  },
});
