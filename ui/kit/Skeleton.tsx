/*
 * Draws pulsing placeholder blocks, singly or as a list of card rows. Each block owns its opacity
 * value and loop, which run while it is mounted unless reduced motion is on.
 */
import { useEffect, useState } from 'react';
import { Animated, type DimensionValue, Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useReducedMotion } from '@/core/platform/reducedMotion';
import { R } from '@/ui/theme';

import { Card } from './Card';

const BLOCK = '#efebe2';
/**
 * One direction only; a full pulse is two legs, 1400 ms.
 */
const LEG_MS = 700;

type Props = {
  width?: DimensionValue;
  height?: number;
  style?: StyleProp<ViewStyle>;
};

export function Skeleton({ width = '100%', height = 14, style }: Props) {
  // Created once through the state initialiser, so renders keep animating the same value.
  const [opacity] = useState(() => new Animated.Value(1));
  const still = useReducedMotion();

  useEffect(() => {
    // A loop stopped midway may leave the block faded, so full opacity is put back.
    if (still) {
      opacity.setValue(1);
      return;
    }
    // Only opacity moves, so the native driver can run it off the JS thread; the web has no native driver.
    const leg = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: LEG_MS, useNativeDriver: Platform.OS !== 'web' });
    // Ends at 1, where it began, so the repeat shows no jump.
    const pulse = Animated.loop(Animated.sequence([leg(0.55), leg(1)]));
    pulse.start();
    return () => pulse.stop();
  }, [opacity, still]);

  return <Animated.View style={[styles.block, { width, height, opacity }, style]} />;
}

export function SkeletonList({ rows = 4 }: { rows?: number }) {
  return (
    <View style={styles.list}>
      {Array.from({ length: rows }, (_, i) => (
        <Card key={i} style={styles.row}>
          <Skeleton width={42} height={42} />
          <View style={styles.lines}>
            <Skeleton width="60%" />
            <Skeleton width="40%" height={10} />
          </View>
        </Card>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { borderRadius: R.md, backgroundColor: BLOCK },
  list: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  lines: { flex: 1, gap: 8 },
});
