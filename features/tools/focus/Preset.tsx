/*
 * Draws one pressable chip, whose owner decides through `active` whether it is chosen; the chip
 * holds no state.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { toggleState } from '@/ui/kit/a11y';
import { T } from '@/ui/kit/T';
import { C, R, TOUCH } from '@/ui/theme';

type Props = {
  label: string;
  active: boolean;
  onPress: () => void;
  ltr?: boolean;
};

/** A choice on the dark timer card: gold with navy text when chosen, outlined in white otherwise. */
export function Preset({ label, active, onPress, ltr }: Props) {
  // The outer area takes the press and has its own minimum size, `TOUCH`, apart from the 36 high
  // chip drawn inside it. `toggleState` tells screen readers what the colours show, so both must
  // follow `active`.
  return (
    <Pressable accessibilityRole="button" {...toggleState(active)} onPress={onPress} style={styles.touch}>
      <View style={[styles.chip, active ? styles.active : styles.idle]}>
        <T w={700} size={14} color={active ? C.navy : C.surface} ltr={ltr}>
          {label}
        </T>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { minHeight: TOUCH, minWidth: TOUCH, justifyContent: 'center', flexShrink: 0 },
  chip: { minHeight: 36, justifyContent: 'center', paddingHorizontal: 16, borderRadius: R.md, borderWidth: 1 },
  active: { backgroundColor: C.gold, borderColor: C.gold },
  idle: { backgroundColor: 'transparent', borderColor: 'rgba(255,255,255,0.55)' },
});
