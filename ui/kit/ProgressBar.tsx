import { StyleSheet, View } from 'react-native';

import { C } from '@/ui/theme';

/** A share from 0 to 1 as a whole percentage; anything that is not a number reads as none. */
export function percentOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.floor(Math.min(1, Math.max(0, value)) * 100);
}

type Props = {
  /** What is measured, as a screen reader names the bar. */
  label: string;
  /** From 0 to 1. */
  value: number;
  color?: string;
  height?: number;
};

/** Fills from the reading start (the right), like the text around it. */
export function ProgressBar({ label, value, color = C.gold, height = 8 }: Props) {
  const percent = percentOf(value);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      aria-label={label}
      // The phone reads the object; react-native-web reads only the aria form.
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={[styles.track, { height, borderRadius: height / 2 }]}
    >
      <View testID="progress-fill" style={{ width: `${percent}%`, backgroundColor: color, borderRadius: height / 2 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  // A row starts at the right in a right-to-left layout, on the phone and in the browser.
  track: { flexDirection: 'row', alignSelf: 'stretch', overflow: 'hidden', backgroundColor: C.divider },
});
