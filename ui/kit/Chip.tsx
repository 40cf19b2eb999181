import { Pressable, StyleSheet, View } from 'react-native';

import { ar } from '@/core/format';
import { C, R, TOUCH } from '@/ui/theme';

import { toggleState } from './a11y';
import { T } from './T';

type Props = {
  label: string;
  active?: boolean;
  onPress?: () => void;
  /** Shown after the label when given, 0 included. */
  count?: number;
};

/** A chip at least 34 high drawn inside a pressable TOUCH high; it never shrinks, so its label is never cut. */
export function Chip({ label, active = false, onPress, count }: Props) {
  return (
    <Pressable accessibilityRole="button" {...toggleState(active)} onPress={onPress} style={styles.touch}>
      <View testID="chip-box" style={[styles.chip, active ? styles.active : styles.idle]}>
        <T w={700} size={13} color={active ? C.surface : C.ink2}>
          {label}
        </T>
        {count !== undefined ? (
          <T w={600} size={13} color={active ? C.onNavy : C.muted}>
            {ar(count)}
          </T>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { minHeight: TOUCH, minWidth: TOUCH, justifyContent: 'center', flexShrink: 0 },
  chip: {
    minHeight: 34,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: R.md,
    borderWidth: 1,
  },
  active: { backgroundColor: C.navy, borderColor: C.navy },
  idle: { backgroundColor: C.surface, borderColor: C.line },
});
