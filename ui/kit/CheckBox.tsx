/*
 * Draws a labelled tick box that holds no state of its own: a press only calls onToggle, and the
 * mark changes once the parent renders again with a new checked. The label is both shown and given
 * as the accessible name, so sight and screen reader get the same words.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Check } from '@/ui/icons';
import { C, R, TOUCH } from '@/ui/theme';

import { T } from './T';

type Props = {
  label: string;
  checked: boolean;
  /**
   * Receives no value, so the caller must flip the state it passes as checked.
   */
  onToggle(): void;
};

/** A square at the reading start, navy with a white check when on; the whole row is the touch target. */
export function CheckBox({ label, checked, onToggle }: Props) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onToggle}
      style={styles.row}
    >
      <View style={[styles.box, checked ? styles.on : styles.off]}>
        {checked ? <Check size={15} color={C.surface} strokeWidth={3} /> : null}
      </View>
      <T w="body" size={14} color={C.ink2} style={styles.label}>
        {label}
      </T>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: TOUCH, minWidth: TOUCH, flexDirection: 'row', alignItems: 'center', gap: 10 },
  box: { width: 22, height: 22, borderRadius: R.sm, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  on: { backgroundColor: C.navy, borderColor: C.navy },
  off: { backgroundColor: C.surface, borderColor: C.faint },
  label: { flex: 1 },
});
