import { Check } from '@/ui/icons';
import { Pressable, StyleSheet } from 'react-native';

import { T } from '@/ui/kit/T';
import { C, R, TOUCH } from '@/ui/theme';

type Props = {
  text: string;
  enrolled: boolean;
  /** Any change under way disables every chip. */
  disabled: boolean;
  /** Another chip's change is under way. */
  dimmed: boolean;
  onPress(): void;
};

export function SectionChip({ text, enrolled, disabled, dimmed, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected: enrolled, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.chip, enrolled ? styles.enrolled : styles.idle, dimmed && styles.dimmed]}
    >
      {enrolled ? <Check size={14} color={C.gold} /> : null}
      <T w={700} size={12.5} color={enrolled ? C.surface : C.ink2} lines={1}>
        {text}
      </T>
    </Pressable>
  );
}


const styles = StyleSheet.create({
  chip: {
    minHeight: TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: R.md,
    borderWidth: 1,
  },
  enrolled: { backgroundColor: C.navy, borderColor: C.navy },
  idle: { backgroundColor: C.surface, borderColor: C.line },
  dimmed: { opacity: 0.45 },
});
