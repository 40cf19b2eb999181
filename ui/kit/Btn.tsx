/*
 * Draws a button as two layers: an outer pressable that takes the touch and the place in the
 * parent, and an inner box that carries the look. Variant and size pick colours and measures from
 * tables, and a caller's style is split so that each part reaches the right layer. While loading,
 * a spinner takes the place of icon and title.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { C, R, TOUCH } from '@/ui/theme';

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

/**
 * Heights are minimums, so a title that wraps makes the box taller.
 */
const SIZE: Record<BtnSize, { height: number; font: number; padding: number }> = {
  sm: { height: 36, font: 13, padding: 14 },
  md: { height: 44, font: 14, padding: 18 },
  lg: { height: 52, font: 16, padding: 22 },
};

type Props = {
  title: string;
  variant?: BtnVariant;
  size?: BtnSize;
  /**
   * Blocks presses as `disabled` does, but without dimming and announced as busy. The title stays
   * the accessibility label while the spinner replaces it.
   */
  loading?: boolean;
  disabled?: boolean;
  /** Drawn before the title. */
  icon?: ReactNode;
  onPress?: () => void;
  /**
   * Split between the layers by PLACEMENT. `height` is not in that set, so it sizes the drawn box
   * rather than the pressable.
   */
  style?: StyleProp<ViewStyle>;
};

// Where the button stands in its parent; every other style is the look of the drawn box.
const PLACEMENT = new Set([
  'flex', 'flexGrow', 'flexShrink', 'flexBasis', 'alignSelf', 'width', 'minWidth', 'maxWidth',
  'margin', 'marginHorizontal', 'marginVertical', 'marginTop', 'marginBottom', 'marginLeft', 'marginRight',
  'marginStart', 'marginEnd', 'position', 'top', 'bottom', 'left', 'right', 'start', 'end', 'zIndex',
]);

/**
 * Returns the pressable's part first, then the box's. For example `{ flex: 1, backgroundColor:
 * 'red' }` gives `[{ flex: 1 }, { backgroundColor: 'red' }]`. A margin left on the box would fall
 * inside the touch area instead of around it.
 */
function splitStyle(style: StyleProp<ViewStyle>): [ViewStyle, ViewStyle] {
  const place: Record<string, unknown> = {};
  const look: Record<string, unknown> = {};
  // Flattening merges nested arrays, later entries winning, and gives undefined for a missing
  // style, which then splits into two empty objects.
  for (const [key, value] of Object.entries(StyleSheet.flatten(style) ?? {})) {
    (PLACEMENT.has(key) ? place : look)[key] = value;
  }
  return [place as ViewStyle, look as ViewStyle];
}

/** The pressable is at least TOUCH high; a small button draws its box inside it, centred. */
export function Btn({ title, variant = 'primary', size = 'md', loading, disabled, icon, onPress, style }: Props) {
  // Both parts of the split come last in their style arrays, so a caller's value overrides the
  // defaults, including TOUCH as the minimum width.
  const tone = VARIANT[variant];
  const box = SIZE[size];
  const [place, look] = splitStyle(style);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={!!disabled}
      aria-busy={!!loading}
      disabled={disabled || loading}
      onPress={onPress}
      style={({ pressed }) => [styles.touch, { opacity: disabled ? 0.55 : pressed ? 0.88 : 1 }, place]}
    >
      <View
        testID="btn-box"
        style={[
          styles.box,
          { minHeight: box.height, paddingHorizontal: box.padding, backgroundColor: tone.bg, borderColor: tone.border },
          look,
        ]}
      >
        {loading ? (
          // The button itself says it is busy; the spinner would be a second, unnamed progress bar.
          <ActivityIndicator size="small" color={tone.fg} aria-hidden />
        ) : (
          <>
            {icon}
            <T w={700} size={box.font} color={tone.fg} center style={styles.title}>
              {title}
            </T>
          </>
        )}
      </View>
    </Pressable>
  );
}

/**
 * `touch` sets no alignItems, so the box stretches to the pressable's full width while
 * justifyContent centres it vertically. That is how a 36 high small button sits in the middle of
 * its touch area.
 */
const styles = StyleSheet.create({
  touch: { minHeight: TOUCH, minWidth: TOUCH, justifyContent: 'center' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: R.md,
  },
  // Large text wraps the title inside the box instead of cutting it.
  title: { flexShrink: 1, paddingVertical: 4 },
});
