/*
 * Draws one past exam as a card: a file tile, the title with its facts, and a download button.
 * Kind and facts come from the loose record through helpers and are left out when empty. One
 * solution badge is shown in either case: only a literal true gives the positive one, so an absent
 * or differently typed value reads as no solution.
 */
import { StyleSheet, View } from 'react-native';

import { Badge } from '@/ui/kit/Badge';
import { Card } from '@/ui/kit/Card';
import { FileTile } from '@/ui/kit/FileTile';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import { idOf, type Rec, str } from './fields';
import { DownloadAction } from './RowAction';
import { examFacts, examKindLabel } from './rowTexts';

export function ExamRow({ item }: { item: Rec }) {
  // May be undefined; the card is still drawn then, with its download button disabled.
  const id = idOf(item.id);
  const kind = examKindLabel(item);
  const facts = examFacts(item);
  return (
    <Card style={styles.card}>
      <FileTile mime={str(item.mime)} name={str(item.fileName)} />
      <View style={styles.text}>
        <T w={800} size={14.5}>
          {str(item.title)}
        </T>
        <View style={styles.facts}>
          {kind ? <Badge tone="navy" label={kind} /> : null}
          {facts ? (
            <T size={12} color={C.muted}>
              {facts}
            </T>
          ) : null}
          {item.hasSolution === true ? <Badge tone="success" label="مع الحل" /> : <Badge label="بدون حل" />}
        </View>
      </View>
      <DownloadAction id={id} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  text: { flex: 1, gap: 6 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
});
