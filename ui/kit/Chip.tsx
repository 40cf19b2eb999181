import { Pressable, StyleSheet } from 'react-native';

import { ar } from '../../core/format';
import { C, R } from '../theme';
import { T } from './T';

type Props = {
  label: string;
  active?: boolean;
  onPress?: () => void;
  /** Shown after the label when given, 0 included. */
  count?: number;
};

export function Chip({ label, active = false, onPress, count }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.chip, active ? styles.active : styles.idle]}
    >
      <T w={700} size={13} color={active ? C.surface : C.ink2} lines={1}>
        {label}
      </T>
      {count !== undefined ? (
        <T w={600} size={13} color={active ? C.onNavy : C.muted}>
          {ar(count)}
        </T>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    height: 34,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: R.md,
    borderWidth: 1,
  },
  active: { backgroundColor: C.navy, borderColor: C.navy },
  idle: { backgroundColor: C.surface, borderColor: C.line },
});
