import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { isolateLtr } from '@/core/format';
import { coursePath } from '@/features/academic/coursePath';
import { ArrowLeft } from '@/ui/icons';
import { SEP } from '@/ui/kit/line';
import { T } from '@/ui/kit/T';
import { C, R } from '@/ui/theme';

import type { EnrolledCourse } from './homeAnswers';
import { lastCourseLine } from './homeTexts';


/** Sits on the navy header, so it is drawn on the raised navy ground rather than as a kit card. */
export function LastCourseCard({ course }: { course: EnrolledCourse }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push(coursePath(course.code) as never)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.text}>
        <T w={600} size={12} color={C.onNavy}>
          {`آخر مقرر فتحته${SEP}`}
          <T w={700} size={12} color={C.goldLight}>
            {isolateLtr(course.code ?? '')}
          </T>
        </T>
        <T w={800} size={15} color={C.surface}>
          {course.nameAr}
        </T>
        <T w={600} size={12} color={C.onNavy2}>
          {lastCourseLine(course)}
        </T>
      </View>
      <View style={styles.go}>
        {/* Forward points left in RTL; icons are not mirrored, so the left arrow is the one. */}
        <ArrowLeft size={18} color={C.navy} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: R.lg,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.14)',
    backgroundColor: C.navyRaised,
  },
  pressed: { borderColor: C.gold },
  text: { flex: 1, gap: 2 },
  go: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: C.gold },
});
