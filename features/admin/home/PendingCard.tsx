import { Pressable, StyleSheet, View } from 'react-native';

import { KindTile } from '@/features/admin/moderation/KindTile';
import type { ApprovalItem } from '@/features/admin/requests/queue';
import { Check, X } from '@/ui/icons';
import { Badge } from '@/ui/kit/Badge';
import { T } from '@/ui/kit/T';
import { C, R, TOUCH } from '@/ui/theme';

import { pendingLine } from './dashboard';

type Props = { item: ApprovalItem; approving: boolean; onOpen(): void; onReject(): void; onApprove(): void };

/**
 * A pending submission with its quick decisions. The item's texts open the review; the decisions
 * stand beside them, not inside, so each control is reached on its own.
 */
export function PendingCard({ item, approving, onOpen, onReject, onApprove }: Props) {
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        onPress={onOpen}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <KindTile kind={item.kind} mime={item.mime} name={item.fileName} />
        <View style={styles.texts}>
          <T w={800} size={14}>
            {item.title}
          </T>
          <T w={600} size={12} color={C.muted}>
            {pendingLine(item)}
          </T>
        </View>
      </Pressable>
      {item.mine ? (
        // Another staff member decides on one's own submission.
        <View style={styles.mine}>
          <Badge tone="gold" label="طلبك" />
        </View>
      ) : (
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" accessibilityLabel="رفض" onPress={onReject} style={styles.hit}>
            <View style={[styles.square, styles.reject]}>
              <X size={16} color={C.danger} />
            </View>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="موافقة"
            accessibilityState={{ busy: approving }}
            onPress={onApprove}
            style={styles.hit}
          >
            <View style={[styles.square, styles.approve, approving && styles.waiting]}>
              <Check size={16} color={C.surface} />
            </View>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingEnd: 6,
    backgroundColor: C.surface,
    borderRadius: R.lg,
    borderWidth: 1,
    borderColor: C.line,
    overflow: 'hidden',
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8, paddingStart: 12, paddingEnd: 4 },
  pressed: { backgroundColor: C.ivory },
  texts: { flex: 1, gap: 2 },
  // The touch targets sit side by side; their margins already part the drawn squares.
  actions: { flexDirection: 'row' },
  // The drawn square is small; the pressable around it is a full touch target.
  hit: { width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
  square: { width: 34, height: 34, borderRadius: R.md, alignItems: 'center', justifyContent: 'center' },
  reject: { borderWidth: 1, borderColor: C.line, backgroundColor: C.surface },
  approve: { backgroundColor: C.navy },
  waiting: { opacity: 0.5 },
  mine: { paddingHorizontal: 6 },
});
