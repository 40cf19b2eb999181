/*
 * Draws the pill that floats over the course list and hands its press to the owner. The label
 * comes from the open tab's entry in courseTabs; the icon is a check mark for ratings and an
 * upload arrow for the others. It is positioned absolutely, so it takes no room in the layout.
 */
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ar } from '@/core/format';
import { CircleCheck, Upload } from '@/ui/icons';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import { courseTab, type TabKey } from './courseTabs';

/**
 * Zero points leave the amount out altogether, while 10 is shown as a plus sign and the formatted
 * number.
 */
type Props = { tab: TabKey; points: number; onPress(): void };

/** Invites a contribution to the open tab; the list leaves room at its end for it. */
export function FloatingButton({ tab, points, onPress }: Props) {
  // Lifts the pill 18 above the bottom inset, clear of a system bar.
  const insets = useSafeAreaInsets();
  const { button } = courseTab(tab);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.fab, { bottom: insets.bottom + 18 }, pressed && styles.pressed]}
    >
      {tab === 'ratings' ? <CircleCheck size={18} color={C.gold} /> : <Upload size={18} color={C.gold} />}
      <T w={800} size={14} color={C.surface}>
        {button}
      </T>
      {points ? (
        <T w={800} size={13} color={C.gold}>{`+${ar(points)}`}</T>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    left: 20,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 18,
    borderRadius: 24,
    backgroundColor: C.navy,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 5,
  },
  pressed: { opacity: 0.88 },
});
