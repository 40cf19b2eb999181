/*
 * Draws a faint full circle, a gold arc over it for the given share, and the children centred on
 * top.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { C } from '@/ui/theme';

type Props = {
  diameter: number;
  stroke: number;
  /** The share of the ring drawn in gold, from 12 o'clock clockwise. */
  progress: number;
  children?: ReactNode;
};

export function Ring({ diameter, stroke, progress, children }: Props) {
  // A stroke is painted half on each side of its path, so the radius gives up half of it. With 232
  // and 14 the radius is 109, and 109 + 7 reaches the edge at 116 without being cut.
  const radius = (diameter - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  // Progress that is not finite counts as 0, and the rest is held to 0 through 1. At 0 the arc is
  // left out, because a round cap could still paint a dot.
  const share = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  const centre = diameter / 2;
  return (
    <View style={{ width: diameter, height: diameter }}>
      <Svg width={diameter} height={diameter}>
        <Circle cx={centre} cy={centre} r={radius} stroke={C.surface} strokeOpacity={0.12} strokeWidth={stroke} fill="none" />
        {share > 0 ? (
          <Circle
            testID="ring-arc"
            cx={centre}
            cy={centre}
            r={radius}
            stroke={C.gold}
            strokeWidth={stroke}
            strokeLinecap="round"
            strokeDasharray={`${share * circumference} ${circumference}`}
            fill="none"
            // A circle's stroke starts at 3 o'clock; turned back a quarter it starts at the top.
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        ) : null}
      </Svg>
      <View style={styles.centre}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
