import { Pressable, StyleSheet } from 'react-native';

import { Check } from '@/ui/icons';
import { toggleState } from '@/ui/kit/a11y';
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
      {...toggleState(enrolled)}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.chip, enrolled ? styles.enrolled : styles.idle, dimmed && styles.dimmed]}
    >
      {enrolled ? <Check size={14} color={C.gold} /> : null}
      <T w={700} size={12.5} color={enrolled ? C.surface : C.ink2} style={styles.text}>
        {text}
      </T>
    </Pressable>
  );
}


const styles = StyleSheet.create({
  chip: {
    minHeight: TOUCH,
    maxWidth: '100%',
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
  // A long section line wraps inside the chip rather than pushing it past the card.
  text: { flexShrink: 1 },
});
