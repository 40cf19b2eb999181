import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { C, R, TOUCH } from '@/ui/theme';

import { T } from './T';

type Props = {
  label: string;
  /** A line under the label saying what the switch does. */
  hint?: string;
  /** Drawn before the label. */
  icon?: ReactNode;
  value: boolean;
  onToggle(): void;
  /** The track's colour when on, and the row's border then. */
  tone?: string;
};

/**
 * A bordered row that is one switch: the whole row takes the tap and the screen reader hears one
 * control named by its texts. The track is drawn, not the platform's switch, whose web form is a second focusable input.
 */
export function SwitchRow({ label, hint, icon, value, onToggle, tone = C.navy }: Props) {
  return (
    <Pressable
      accessibilityRole="switch"
      aria-checked={value}
      onPress={onToggle}
      style={[styles.row, value && { borderColor: tone }]}
    >
      {icon}
      <View style={styles.text}>
        <T w={700} size={14}>
          {label}
        </T>
        {hint ? (
          <T w="body" size={12.5} color={C.muted}>
            {hint}
          </T>
        ) : null}
      </View>
      <View testID="switch-track" style={[styles.track, value ? { backgroundColor: tone } : styles.off, value && styles.on]}>
        <View style={styles.knob} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: Math.max(TOUCH, 56),
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: R.md,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.surface,
  },
  text: { flex: 1 },
  // In a right-to-left row the knob rests at the right when off and moves to the left when on.
  track: { flexDirection: 'row', width: 44, height: 26, borderRadius: 13, padding: 2, justifyContent: 'flex-start' },
  off: { backgroundColor: C.line },
  on: { justifyContent: 'flex-end' },
  knob: { width: 22, height: 22, borderRadius: 11, backgroundColor: C.surface },
});
