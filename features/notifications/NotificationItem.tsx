/*
 * Draws one notification as a row with an unread mark, a title and, when present, a body and a
 * relative time. The content and the row look are built once and shared by two wrappers. A row
 * with a route becomes a button that pushes it, and one without becomes a plain view.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { timeAgo } from '@/core/format';
import { T } from '@/ui/kit/T';
import { C, TOUCH } from '@/ui/theme';

import type { NotificationRow } from './notificationList';

export function NotificationItem({ row }: { row: NotificationRow }) {
  const { route } = row;
  const when = timeAgo(row.createdAt);
  const content = (
    <>
      {/* The dot is the only sign of an unread notice, so readers hear it as words. */}
      {row.unread ? (
        <View testID="unread-dot" role="img" accessibilityLabel="غير مقروء" style={[styles.dot, styles.unreadDot]} />
      ) : (
        <View style={styles.dot} />
      )}
      <View style={styles.texts}>
        <T w={800} size={14.5}>
          {row.title}
        </T>
        {row.body ? (
          <T w="body" size={13.5} color={C.ink2}>
            {row.body}
          </T>
        ) : null}
        {when ? (
          <T w={600} size={11.5} color={C.faint}>
            {when}
          </T>
        ) : null}
      </View>
    </>
  );
  // For a read row the second entry is `false`, which React Native skips in a style array, so the
  // row keeps its surface colour.
  const look = [styles.row, row.unread && styles.unreadRow];

  // A link the app has no screen for leaves the row inert; it is still read as one entry.
  if (!route)
    return (
      <View accessible style={look}>
        {content}
      </View>
    );
  // The cast is needed because the route is a plain string worked out at run time, while the
  // router's parameter type can be narrower.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push(route as never)}
      style={({ pressed }) => [look, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/**
 * Read and unread rows share the 8 by 8 `dot` box and differ in its colour alone, so titles line
 * up in both.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    minHeight: TOUCH,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: C.surface,
  },
  unreadRow: { backgroundColor: C.goldTint },
  pressed: { opacity: 0.7 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 8 },
  unreadDot: { backgroundColor: C.gold },
  texts: { flex: 1, gap: 2 },
});
