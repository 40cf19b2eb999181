/*
 * Draws a round bell button that opens the notifications route and lays a small dot over the bell
 * when the count it is given is above zero.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { Bell } from '@/ui/icons';
import { C, TOUCH } from '@/ui/theme';

/** The notifications bell on a navy header, with a gold dot while something is unread. */
export function BellButton({ unread }: { unread: unknown }) {
  // The value arrives untyped, so only a real positive number lights the dot; undefined, null, 0,
  // NaN or the string '3' do not.
  const dot = typeof unread === 'number' && unread > 0;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="الإشعارات" onPress={() => router.push('/notifications')} style={styles.bell}>
      <Bell size={20} color={C.surface} />
      {dot ? <View testID="unread-dot" style={styles.dot} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bell: {
    width: TOUCH,
    height: TOUCH,
    borderRadius: TOUCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.navyRaised,
  },
  dot: { position: 'absolute', top: 11, end: 12, width: 8, height: 8, borderRadius: 4, backgroundColor: C.gold },
});
