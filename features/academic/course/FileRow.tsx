/*
 * Draws one course file as a card: a file tile, the title over a line of facts, then a report and
 * a download button. Both buttons work on the same id, read once from the loose record.
 */
import { StyleSheet, View } from 'react-native';

import { reportItem } from '@/features/academic/content/reportItem';
import { Flag } from '@/ui/icons';
import { Card } from '@/ui/kit/Card';
import { FileTile } from '@/ui/kit/FileTile';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import { idOf, type Rec, str } from './fields';
import { MetaLine } from './MetaLine';
import { DownloadAction, RowAction } from './RowAction';
import { fileMeta } from './rowTexts';

export function FileRow({ item }: { item: Rec }) {
  // Without an id both buttons are disabled. The report handler tests for undefined as well, which
  // also narrows the type so that reportItem is given a real id.
  const id = idOf(item.id);
  return (
    <Card style={styles.card}>
      <FileTile mime={str(item.mime)} name={str(item.fileName)} />
      <View style={styles.text}>
        <T w={800} size={14.5}>
          {str(item.title)}
        </T>
        <MetaLine parts={fileMeta(item)} />
      </View>
      <View style={styles.actions}>
        <RowAction label="إبلاغ" disabled={id === undefined} onPress={() => id !== undefined && reportItem('CONTENT', id)}>
          <Flag size={16} color={C.muted} />
        </RowAction>
        <DownloadAction id={id} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14, paddingEnd: 10 },
  text: { flex: 1, gap: 2 },
  actions: { flexDirection: 'row' },
});
