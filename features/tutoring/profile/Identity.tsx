/*
 * Draws the head of a tutor's profile from the parsed profile alone: a disc with the initial on
 * one side, the name, headline and badges on the other. The verified mark and badge are drawn for
 * every profile, while the headline, rating and featured badge appear only when there is something
 * to show.
 */
import { StyleSheet, View } from 'react-native';

import { Check } from '@/ui/icons';
import { Badge } from '@/ui/kit/Badge';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import type { Profile } from './profile';
import { ratingLine } from './profileTexts';

/**
 * Sets width and height, and half of it the corner radius: 76 with a radius of 38 gives a circle.
 */
const DISC = 76;

/** Who the tutor is: the initial in a navy disc with the verified mark, the name, headline and rating. */
export function Identity({ profile }: { profile: Profile }) {
  // An empty result drops the rating text, and the badges close up.
  const rating = ratingLine(profile.ratingAvg, profile.ratingCount);
  // Array.from splits by code point, so an initial stored as a surrogate pair is not cut in half.
  // A blank name trims to nothing and leaves the disc empty. Font scaling is off because the disc
  // does not grow with the letter.
  return (
    <View style={styles.row}>
      {/* The initial repeats the name beside it. */}
      <View style={styles.disc} aria-hidden>
        <T w={800} size={32} color={C.gold} allowFontScaling={false}>
          {Array.from(profile.name.trim())[0] ?? ''}
        </T>
        <View style={styles.mark}>
          <Check size={12} color={C.navy} strokeWidth={3} />
        </View>
      </View>
      <View style={styles.middle}>
        <T w={800} size={20} color={C.ink}>
          {profile.name}
        </T>
        {profile.headline ? (
          <T w="body" size={14} color={C.muted2}>
            {profile.headline}
          </T>
        ) : null}
        <View style={styles.badges}>
          {rating ? (
            <T w={700} size={13} color={C.goldInk}>
              {rating}
            </T>
          ) : null}
          <Badge tone="gold" label="موثّق" />
          {profile.featured ? <Badge tone="gold" label="★ معلم مميز" /> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The mark is positioned absolutely inside the disc, so it takes no part in the layout and the
 * initial stays centred.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: C.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The lower start corner, which in this right-to-left app is the right.
  mark: {
    position: 'absolute',
    bottom: 0,
    right: 0,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: C.gold,
    borderWidth: 2,
    borderColor: C.ivory,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: 4 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
});
