/*
 * Draws one tutor as a pressable row: avatar, name with a verified badge, headline and a line of
 * facts. The tutor arrives as an unchecked record, so its fields are read through helpers before
 * use, while the facts come ready-made from the list that renders the card.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { idOf, isRecord, type Rec, textOf } from '@/core/answerFields';
import { segment } from '@/core/endpoints';
import { MetaLine } from '@/features/academic/course/MetaLine';
import type { MetaPart } from '@/features/academic/course/rowTexts';
import { ChevronLeft } from '@/ui/icons';
import { Avatar } from '@/ui/kit/Avatar';
import { Badge } from '@/ui/kit/Badge';
import { Card } from '@/ui/kit/Card';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

type Props = {
  tutor: Rec;
  /** The last line: each list that shows tutors says what it tells about them. */
  facts: MetaPart[];
};

/** A verified tutor, opening the tutor's profile. */
export function TutorCard({ tutor, facts }: Props) {
  // Without a usable id the card gets no press handler, so it never opens a profile path that
  // lacks its last part.
  const id = idOf(tutor.id);
  // The name sits in a nested user record that may be absent; the avatar then gets undefined and
  // the title an empty string.
  const name = isRecord(tutor.user) ? textOf(tutor.user.displayName) : undefined;
  const headline = textOf(tutor.headline);
  return (
    <Card
      style={styles.card}
      onPress={id === undefined || id === '' ? undefined : () => router.push(`/tutor/${segment(id)}`)}
    >
      <Avatar name={name} tone="navy" size={48} />
      <View style={styles.middle}>
        <View style={styles.nameRow}>
          <T w={800} size={15} style={styles.name}>
            {name ?? ''}
          </T>
          <Badge tone="gold" label="موثّق" />
        </View>
        {headline ? (
          <T w="body" size={13} color={C.muted2}>
            {headline}
          </T>
        ) : null}
        {facts.length > 0 ? <MetaLine parts={facts} /> : null}
      </View>
      <ChevronLeft size={18} color={C.faint} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  middle: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1 },
});
