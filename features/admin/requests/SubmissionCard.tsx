import { Pressable, StyleSheet, View } from 'react-native';

import { KindTile } from '@/features/admin/moderation/KindTile';
import { Circle, CircleCheck } from '@/ui/icons';
import { Avatar } from '@/ui/kit/Avatar';
import { Badge } from '@/ui/kit/Badge';
import { Btn } from '@/ui/kit/Btn';
import { Notice } from '@/ui/kit/Notice';
import { T } from '@/ui/kit/T';
import { C, R } from '@/ui/theme';

import { type ApprovalItem, itemLine } from './queue';

/**
 * Shorter than React Native's default of 500 ms, so choosing starts sooner.
 */
const LONG_PRESS_MS = 300;
/**
 * The name must match the one compared in the card's accessibility handler; the label is what the
 * screen reader speaks.
 */
const CHOOSE = [{ name: 'longpress', label: 'اختيار عدة طلبات' }];

/**
 * Approving marks this card's own approval as running and only affects the approve button.
 * OnLongPress is also reachable while choosing, so the parent must treat it as a toggle.
 */
type Props = {
  item: ApprovalItem;
  selecting: boolean;
  selected: boolean;
  approving: boolean;
  onPress(): void;
  onLongPress(): void;
  onReject(): void;
  onPreview(): void;
  onApprove(): void;
};

export function SubmissionCard({ item, selecting, selected, approving, onPress, onLongPress, onReject, onPreview, onApprove }: Props) {
  return (
    <View style={[styles.card, selected && styles.selected]}>
      {/* The item's texts are one control that opens it, or while choosing is a check box; the decisions stand beside it. */}
      <Pressable
        role={selecting ? 'checkbox' : 'button'}
        aria-checked={selecting ? selected : undefined}
        delayLongPress={LONG_PRESS_MS}
        onPress={onPress}
        onLongPress={onLongPress}
        // A screen reader offers the long press as a named action.
        accessibilityActions={CHOOSE}
        onAccessibilityAction={({ nativeEvent }) => {
          if (nativeEvent.actionName === 'longpress') onLongPress();
        }}
        style={styles.open}
      >
        <View style={styles.row}>
          {selecting ? (
            selected ? (
              <CircleCheck size={22} color={C.surface} fill={C.navy} />
            ) : (
              <Circle size={22} color={C.faint} />
            )
          ) : null}
          <KindTile kind={item.kind} mime={item.mime} name={item.fileName} size={44} />
          <View style={styles.texts}>
            <T w={800} size={14.5}>
              {item.title}
            </T>
            <View style={styles.meta}>
              {item.course ? <Badge tone="navy" label={item.course} ltr /> : null}
              <T w={600} size={12} color={C.muted} style={styles.line}>
                {itemLine(item)}
              </T>
            </View>
          </View>
        </View>
        <View style={styles.uploader}>
          <Avatar name={item.uploader} size={24} tone="navy" />
          <T w={600} size={12.5} color={C.ink2} style={styles.line}>
            {item.uploader}
          </T>
        </View>
        {item.flag ? <Notice warn>{`${item.flag} — راجع قبل الموافقة`}</Notice> : null}
      </Pressable>
      {selecting ? null : item.mine ? (
        // Another staff member decides on one's own submission.
        <View style={styles.actions}>
          <Badge tone="gold" label="طلبك" />
          <Btn title="معاينة" variant="outline" size="sm" onPress={onPreview} style={styles.grow} />
        </View>
      ) : (
        <View style={styles.actions}>
          <Btn title="رفض" variant="dangerOutline" size="sm" onPress={onReject} />
          <Btn title="معاينة" variant="outline" size="sm" onPress={onPreview} />
          <Btn title="موافقة ونشر" size="sm" loading={approving} onPress={onApprove} style={styles.grow} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The selected border is thicker; the padding gives the width back so nothing moves.
  card: { backgroundColor: C.surface, borderRadius: R.lg, borderWidth: 1, borderColor: C.line, padding: 14, gap: 10 },
  selected: { borderWidth: 2, borderColor: C.navy, padding: 13 },
  open: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 4 },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  line: { flexShrink: 1 },
  uploader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  // Takes the room left in its row; with large text it moves to a row of its own rather than cutting its title.
  grow: { flexGrow: 1, flexBasis: 'auto' },
});
