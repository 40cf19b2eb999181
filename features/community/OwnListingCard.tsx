import { StyleSheet, View } from 'react-native';

import { numberOf, type Rec, textOf } from '@/core/answerFields';
import { sar, timeAgo } from '@/core/format';
import { Badge } from '@/ui/kit/Badge';
import { Btn } from '@/ui/kit/Btn';
import { Card } from '@/ui/kit/Card';
import { joinLine } from '@/ui/kit/line';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import { canMarkSold, statusBadge } from './listing';

type Props = {
  listing: Rec;
  busy: boolean;
  /** Absent when the listing cannot be marked. */
  onSold?: () => void;
};

/** One of the student's own listings with its review state. */
export function OwnListingCard({ listing, busy, onSold }: Props) {
  const badge = statusBadge(listing);
  return (
    <Card style={styles.card}>
      <View style={styles.middle}>
        <T w={800} size={14.5}>
          {textOf(listing.title) ?? ''}
        </T>
        <T size={12} color={C.muted}>
          {joinLine([sar(numberOf(listing.priceHalalas)), timeAgo(listing.createdAt)])}
        </T>
      </View>
      {badge.text ? <Badge tone={badge.tone} label={badge.text} /> : null}
      {onSold && canMarkSold(listing) ? (
        <Btn title="تم البيع" variant="outline" size="sm" loading={busy} onPress={onSold} />
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  // In large text the badge and the button move under the title rather than squeeze it.
  card: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10, paddingVertical: 8, paddingHorizontal: 14 },
  middle: { flexGrow: 1, flexShrink: 1, flexBasis: 160, gap: 2 },
});
