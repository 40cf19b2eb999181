import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ar } from '@/core/format';
import { NOUNS, plural } from '@/core/plural';
import { Star } from '@/ui/icons';
import { C, TOUCH } from '@/ui/theme';

import { toggleState } from './a11y';
import { T } from './T';

const COUNT = 5;
const CHOICES = Array.from({ length: COUNT }, (_, i) => i + 1);

/** How many of the five stars are gold: nearest whole, halves up; no value reads as none. */
export function goldStars(value: number | null | undefined): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(COUNT, Math.max(0, Math.round(value)));
}

/** What a screen reader says for the row: "٤ من ٥", an average to one decimal ("٣٫٥ من ٥"). */
export function starsSpoken(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 'بلا تقييم';
  const tenths = Math.round(Math.min(COUNT, Math.max(0, value)) * 10) / 10;
  return `${ar(tenths, Number.isInteger(tenths) ? 0 : 1)} من ${ar(COUNT)}`;
}

type Props = {
  value?: number | null;
  /** The size of a star. */
  size?: number;
  /** Makes each star a button that rates 1 to 5; the value is then the user's own stars. */
  onRate?: (stars: number) => void;
};

/**
 * Five stars, the gold ones first from the reading start (the right), so a shown average and a
 * row to rate with fill from the same side.
 */
export function Stars({ value, size, onRate }: Props) {
  const gold = goldStars(value);
  if (onRate) {
    return (
      <View role="group" aria-label={starsSpoken(gold || null)} style={styles.rateRow}>
        {CHOICES.map((n) => (
          <Pressable
            key={n}
            accessibilityRole="button"
            accessibilityLabel={plural(n, NOUNS.star)}
            {...toggleState(n <= gold)}
            onPress={() => onRate(n)}
            style={styles.touch}
          >
            <Star size={size ?? 20} color={C.gold} fill={n <= gold ? C.gold : 'transparent'} />
          </Pressable>
        ))}
      </View>
    );
  }
  return (
    <T size={size ?? 12} role="img" aria-label={starsSpoken(value)}>
      {CHOICES.map((n) => (
        <Text key={n} style={{ color: n <= gold ? C.gold : C.line }}>
          ★
        </Text>
      ))}
    </T>
  );
}

const styles = StyleSheet.create({
  rateRow: { flexDirection: 'row' },
  touch: { width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
});
