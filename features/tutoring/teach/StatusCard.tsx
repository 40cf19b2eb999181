/*
 * Sums up the tutor's own profile: a status line, a note on why it is hidden when there is one,
 * and four figures. The wording and the sums come from the helpers of statusCard, so this card
 * only lays them out.
 */
import { StyleSheet, View } from 'react-native';

import { ar } from '@/core/format';
import { Card } from '@/ui/kit/Card';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import { acceptedCount, hiddenNote, ratingText, statusLine } from './statusCard';
import type { TutorMe } from './tutorMe';

/**
 * The profile may not be null here; the caller checks it first and passes the narrowed value.
 */
type Props = { me: TutorMe & { profile: NonNullable<TutorMe['profile']> } };

export function StatusCard({ me: { profile, overview } }: Props) {
  // Values are ready texts, since they also go into each figure's spoken label. Labels serve as
  // list keys, so they must stay distinct.
  const figures = [
    { label: 'مشاهدات', value: ar(profile.views) },
    { label: 'بانتظارك', value: ar(overview.pending) },
    { label: 'مقبولة', value: ar(acceptedCount(overview)) },
    { label: 'التقييم', value: ratingText(profile.ratingAvg) },
  ];
  const note = hiddenNote(profile);
  return (
    <Card style={styles.card}>
      <T w={800} size={15} color={profile.paused ? C.goldInk : C.ink} testID="teach-status">
        {statusLine(profile)}
      </T>
      {note ? (
        <T w="body" size={13} color={C.muted2} testID="teach-hidden">
          {note}
        </T>
      ) : null}
      <View style={styles.figures}>
        {figures.map(({ label, value }) => (
          <View key={label} style={styles.figure} accessibilityLabel={`${label}: ${value}`}>
            <T w={800} size={22} color={C.navy}>
              {value}
            </T>
            <T w={700} size={12} color={C.muted2} center>
              {label}
            </T>
          </View>
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 14, padding: 16 },
  // Each figure as wide as its label, sharing the rest; with large text they wrap to a second row.
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  figure: { flexGrow: 1, flexBasis: 'auto', alignItems: 'center' },
});
