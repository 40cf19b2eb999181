/*
 * Draws one user as a row: avatar, name with an optional badge, a line of details, and a menu icon
 * where something can be done. Texts, badge and the right to act come from the helpers in users,
 * given the row and, for some, meId. The content is built once and then placed in either a
 * pressable or a plain view.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Id } from '@/core/answerFields';
import { EllipsisVertical } from '@/ui/icons';
import { Avatar } from '@/ui/kit/Avatar';
import { Badge } from '@/ui/kit/Badge';
import { T } from '@/ui/kit/T';
import { C, TOUCH } from '@/ui/theme';

import { isActionable, rowBadge, rowLine, rowName, type UserRow } from './users';

type Props = {
  row: UserRow;
  meId: Id | undefined;
  onPress: (row: UserRow) => void;
};

/** One user of the list; only a row staff may act on answers a tap. */
export function UserRowView({ row, meId, onPress }: Props) {
  // Decides both the icon and the wrapper, so the icon does not show on a row that ignores taps.
  const actionable = isActionable(row, meId);
  const badge = rowBadge(row);
  const body = (
    <>
      <Avatar name={row.name} size={40} tone={row.role === 'OWNER' ? 'gold' : 'navy'} />
      <View style={styles.text}>
        <View style={styles.top}>
          <T w={700} size={14.5} style={styles.name}>
            {rowName(row, meId)}
          </T>
          {badge ? <Badge tone={badge.tone} label={badge.label} /> : null}
        </View>
        {/* The whole width under the name, so an e-mail is not squeezed beside a badge. */}
        <T w="body" size={12.5} color={C.muted}>
          {rowLine(row)}
        </T>
      </View>
      {actionable ? <EllipsisVertical size={18} color={C.faint} /> : null}
    </>
  );
  // For other statuses the second item is false, which React Native skips in a style array.
  const style = [styles.row, row.status === 'deleted' && styles.deleted];
  // A plain view keeps the button role off rows with no action, so screen readers do not announce
  // them as buttons.
  if (!actionable) return <View style={style}>{body}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress(row)} style={style}>
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: TOUCH + 20, paddingHorizontal: 14, paddingVertical: 10 },
  deleted: { opacity: 0.5 },
  text: { flex: 1, gap: 2 },
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1 },
});
