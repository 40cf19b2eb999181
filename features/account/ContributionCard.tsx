/*
 * Draws one upload as a row: the file's tile, its title and facts, and its outcome at the end. The
 * helpers of contributions derive the texts and the outcome from the item.
 */
import { StyleSheet, View } from 'react-native';

import { textOf } from '@/core/answerFields';
import { Badge } from '@/ui/kit/Badge';
import { Card } from '@/ui/kit/Card';
import { FileTile } from '@/ui/kit/FileTile';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import { type Contribution, contributionLine, outcome, rejectNote } from './contributions';

function Outcome({ item }: { item: Contribution }) {
  const end = outcome(item);
  // The outcome is either points or a tone with a label, and this check tells the two shapes apart
  // for the type checker too.
  if ('points' in end) {
    return (
      <T w={800} size={14} color={C.goldInk}>
        {end.points}
      </T>
    );
  }
  // An empty label draws nothing instead of a blank badge.
  return end.label ? <Badge tone={end.tone} label={end.label} /> : null;
}

export function ContributionCard({ item }: { item: Contribution }) {
  const note = rejectNote(item);
  return (
    <Card style={styles.card}>
      <FileTile mime={textOf(item.mime)} name={textOf(item.fileName)} />
      <View style={styles.middle}>
        <T w={800} size={14}>
          {textOf(item.title) ?? ''}
        </T>
        <T size={12} color={C.muted}>
          {contributionLine(item)}
        </T>
        {note ? (
          <T w="body" size={12.5} color={C.danger}>
            {note}
          </T>
        ) : null}
      </View>
      <Outcome item={item} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  middle: { flex: 1, gap: 2 },
});
