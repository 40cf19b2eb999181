import { Pressable, StyleSheet, View } from 'react-native';

import { Check, X } from '@/ui/icons';
import { Card } from '@/ui/kit/Card';
import { T } from '@/ui/kit/T';
import { C, R, TOUCH } from '@/ui/theme';
import { KindTile } from '@/features/admin/moderation/KindTile';
import type { ApprovalItem } from '@/features/admin/requests/queue';
import { pendingLine } from './dashboard';

type Props = { item: ApprovalItem; onOpen(): void; onReject(): void; onApprove(): void };

/** A pending submission with its quick decisions; the card itself opens the review. */
export function PendingCard({ item, onOpen, onReject, onApprove }: Props) {
  return (
    <Card onPress={onOpen} style={styles.card}>
      <KindTile kind={item.kind} mime={item.mime} name={item.fileName} />
      <View style={styles.texts}>
        <T w={800} size={14} lines={1}>
          {item.title}
        </T>
        <T w={600} size={12} color={C.muted} lines={1}>
          {pendingLine(item)}
        </T>
      </View>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" accessibilityLabel="رفض" onPress={onReject} style={styles.hit}>
          <View style={[styles.square, styles.reject]}>
            <X size={16} color={C.danger} />
          </View>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="موافقة" onPress={onApprove} style={styles.hit}>
          <View style={[styles.square, styles.approve]}>
            <Check size={16} color={C.surface} />
          </View>
        </Pressable>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8, paddingStart: 12, paddingEnd: 6 },
  texts: { flex: 1, gap: 2 },
  // The touch targets sit side by side; their margins already part the drawn squares.
  actions: { flexDirection: 'row' },
  // The drawn square is small; the pressable around it is a full touch target.
  hit: { width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
  square: { width: 34, height: 34, borderRadius: R.md, alignItems: 'center', justifyContent: 'center' },
  reject: { borderWidth: 1, borderColor: C.line, backgroundColor: C.surface },
  approve: { backgroundColor: C.navy },
});
