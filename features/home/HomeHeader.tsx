/*
 * Draws the navy top of the home: who is signed in, their points and bell, and below them the last
 * opened course if there is one. It keeps no state of its own. With `me` null the optional
 * chaining passes undefined on, so the text helpers must accept it.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ar, greeting } from '@/core/format';
import type { Me } from '@/core/session';
import { BellButton } from '@/ui/frame/BellButton';
import { Star } from '@/ui/icons';
import { Avatar } from '@/ui/kit/Avatar';
import { T } from '@/ui/kit/T';
import { C, TOUCH } from '@/ui/theme';

import type { EnrolledCourse } from './homeAnswers';
import { firstName, headerSub } from './homeTexts';
import { LastCourseCard } from './LastCourseCard';

type Props = { me: Me | null; lastCourse: EnrolledCourse | null };

export function HomeHeader({ me, lastCourse }: Props) {
  // `Home` turns the screen's own top inset off, so the header adds it as padding and its navy
  // reaches behind the status bar. An inset of 47 gives 47 + 14 = 61.
  const insets = useSafeAreaInsets();

  return (
    <View style={[styles.header, { paddingTop: insets.top + 14 }]}>
      <View style={styles.row}>
        <Avatar name={me?.displayName} />
        <View style={styles.who}>
          <T w={800} size={17} color={C.surface} role="heading">
            {`${greeting()}، ${firstName(me?.displayName)}`}
          </T>
          <T w="body" size={12.5} color={C.onNavy}>
            {headerSub(me?.college?.nameAr, me?.level)}
          </T>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`نقاطي ${ar(me?.points)}`}
          onPress={() => router.push('/account')}
          style={styles.points}
        >
          <Star size={14} color={C.gold} fill={C.gold} />
          <T w={800} size={13} color={C.surface}>
            {ar(me?.points)}
          </T>
        </Pressable>
        <BellButton unread={me?.unread} />
      </View>
      {lastCourse ? <LastCourseCard course={lastCourse} /> : null}
    </View>
  );
}

/**
 * `who` takes the free width and keeps points and bell at the row's end. Half of `TOUCH` as radius
 * rounds the ends of the points button fully at its minimum height.
 */
const styles = StyleSheet.create({
  header: { gap: 18, paddingHorizontal: 20, paddingBottom: 22, backgroundColor: C.navy },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  who: { flex: 1 },
  points: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: TOUCH,
    paddingHorizontal: 12,
    borderRadius: TOUCH / 2,
    backgroundColor: C.navyRaised,
  },
});
