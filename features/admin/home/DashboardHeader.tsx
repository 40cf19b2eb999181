/*
 * Draws the navy band at the top of the staff dashboard: a greeting, a switch to the student view,
 * the bell and a row of figure tiles. The figures come ready-made from the parent, while the user
 * and the view switch come from the session, so the band loads nothing itself. Pressing the switch
 * changes the session's view and then the route.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/core/session';
import { BellButton } from '@/ui/frame/BellButton';
import { ShieldCheck } from '@/ui/icons';
import { Skeleton } from '@/ui/kit/Skeleton';
import { T } from '@/ui/kit/T';
import { C, TOUCH } from '@/ui/theme';

import { type Figure, greetingLine } from './dashboard';

/**
 * A figure whose text is null is still loading and gets a skeleton; a string is printed as it is,
 * so a failed figure must arrive as text, such as a dash. The key must be unique within the row.
 */
type Props = { figures: Figure[] };

/** Who is signed in, the way to the student view and the bell, over the platform's four figures. */
export function DashboardHeader({ figures }: Props) {
  // The band pads itself by the top inset plus 14, so an inset of 47 gives 61. Its colour reaches
  // the screen's top edge while the content stays lower, which relies on the surrounding Screen
  // not adding the inset too.
  const insets = useSafeAreaInsets();
  const { me, setStudentView } = useAuth();

  // The view is switched before the route changes, and replace is used so that going back does not
  // return to the dashboard from the student side.
  const studentView = () => {
    setStudentView(true);
    router.replace('/');
  };

  return (
    <View style={[styles.header, { paddingTop: insets.top + 14 }]}>
      <View style={styles.row}>
        <View style={styles.disc}>
          <ShieldCheck size={22} color={C.navy} />
        </View>
        <View style={styles.who}>
          <T w={900} size={18} color={C.surface} role="heading">
            لوحة التحكم
          </T>
          <T w="body" size={12.5} color={C.onNavy}>
            {greetingLine(me?.displayName, me?.role)}
          </T>
        </View>
        <View style={styles.tools}>
          <Pressable accessibilityRole="button" onPress={studentView} style={styles.switch}>
            <T w={700} size={12} color={C.surface}>
              عرض كطالب
            </T>
          </Pressable>
          <BellButton unread={me?.unread} />
        </View>
      </View>
      <View style={styles.figures}>
        {figures.map(({ key, text, caption, gold }) => (
            <View key={key} style={styles.tile}>
              {text === null ? (
                <View style={styles.placeholder}>
                  <Skeleton width={34} height={24} />
                </View>
              ) : (
                <T w={900} size={22} color={gold ? C.goldLight : C.surface}>
                  {text}
                </T>
              )}
              <T w={600} size={11.5} color={C.onNavy} center>
                {caption}
              </T>
            </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { gap: 18, paddingHorizontal: 20, paddingBottom: 20, backgroundColor: C.navy },
  // With large text the switch and the bell move under the greeting instead of squeezing it.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  disc: { width: 44, height: 44, borderRadius: 22, backgroundColor: C.gold, alignItems: 'center', justifyContent: 'center' },
  who: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  tools: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  switch: {
    minHeight: TOUCH,
    minWidth: TOUCH,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: TOUCH / 2,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.35)',
  },
  figures: { flexDirection: 'row', gap: 8 },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 12,
    paddingHorizontal: 2,
    borderRadius: 8,
    backgroundColor: C.navyRaised,
  },
  // The placeholder stands on navy, so it is dimmed to stay faint.
  placeholder: { opacity: 0.25 },
});
