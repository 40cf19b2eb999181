/*
 * A dashed button with a plus sign and a title, used for adding a college or a major. It does
 * nothing itself beyond drawing and dimming while pressed; the caller's `onPress` decides where it
 * leads.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Plus } from '@/ui/icons';
import { T } from '@/ui/kit/T';
import { C, R, TOUCH } from '@/ui/theme';

type Props = { title: string; gold?: boolean; onPress(): void };

/** An addition that happens on the web dashboard, drawn as an empty slot to fill. */
export function DashedAdd({ title, gold = false, onPress }: Props) {
  // Colours the icon and the title. The border is chosen separately, since the gold variant uses a
  // different gold for it.
  const color = gold ? C.goldInk : C.navy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.box, { borderColor: gold ? C.gold : C.line }, pressed && styles.pressed]}
    >
      <Plus size={16} color={color} />
      <T w={700} size={13.5} color={color}>
        {title}
      </T>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: R.lg,
    paddingHorizontal: 14,
  },
  pressed: { opacity: 0.7 },
});
