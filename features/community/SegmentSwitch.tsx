/*
 * Draws the bar that switches between the community segments. It keeps no state: the parent passes
 * the chosen key and hears of a press through onChange, while the keys, labels and their order
 * come from SEGMENTS.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { T } from '@/ui/kit/T';
import { C, R, TOUCH } from '@/ui/theme';

import { type SegmentKey, SEGMENTS } from './communityFeed';

type Props = { value: SegmentKey; onChange(key: SegmentKey): void };

/** Three equal parts in one outlined bar; the chosen one is filled. In large text a part keeps its whole word and the bar wraps. */
export function SegmentSwitch({ value, onChange }: Props) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {SEGMENTS.map(({ key, label }) => {
        const chosen = key === value;
        // The fill shows the choice to the eye; the tab role and aria-selected carry it to a
        // screen reader, and the tests find and check the parts the same way.
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            aria-selected={chosen}
            onPress={() => onChange(key)}
            style={[styles.part, chosen && styles.chosen]}
          >
            <T w={700} size={13.5} color={chosen ? C.surface : C.ink2} center>
              {label}
            </T>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A zero flexBasis with equal flexGrow shares the width evenly whatever the label lengths.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 4,
    padding: 3,
    borderRadius: R.lg,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.surface,
  },
  part: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 'auto',
    minHeight: TOUCH,
    paddingHorizontal: 6,
    borderRadius: R.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: C.navy },
});
