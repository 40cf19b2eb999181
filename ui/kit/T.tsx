/*
 * Renders all its text through one component that ties font face, size, line height and direction
 * together. Callers pick a weight key instead of a font family.
 */
import { type StyleProp, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { C, F } from '@/ui/theme';

import { ltrText, rtlText } from './direction';

export type Weight = 400 | 600 | 700 | 800 | 900 | 'body' | 'body600';

const FACE: Record<Weight, string> = {
  400: F.cairo400,
  600: F.cairo600,
  700: F.cairo700,
  800: F.cairo800,
  900: F.cairo900,
  body: F.body,
  body600: F.body600,
};

/** Naskh needs more room between lines than Cairo. */
export function lineHeightFor(w: Weight, size: number): number {
  // At size 14 a Cairo weight gives 21, while body gives 23.1, rounded to 23.
  return Math.round(size * (w === 'body' || w === 'body600' ? 1.65 : 1.5));
}

export type TProps = Omit<TextProps, 'style' | 'numberOfLines'> & {
  w?: Weight;
  size?: number;
  color?: string;
  center?: boolean;
  ltr?: boolean;
  /** The most lines shown; the rest is cut off. */
  lines?: number;
  style?: StyleProp<TextStyle>;
};

/**
 * The caller's style comes last and wins. A fontSize set there leaves lineHeight computed from
 * size, so pass size instead.
 */
export function T({ w = 400, size = 14, color = C.ink, center, ltr, lines, style, ...rest }: TProps) {
  return (
    <Text
      {...rest}
      numberOfLines={lines}
      style={[
        { fontFamily: FACE[w], fontSize: size, lineHeight: lineHeightFor(w, size), color },
        ltr ? ltrText : rtlText,
        center && styles.center,
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
});
