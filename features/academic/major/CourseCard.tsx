/*
 * Draws one course as a tappable row: code and credit hours in a tinted box, then name, section
 * count and counters, then a chevron. It keeps no state, since what it shows comes from the
 * `CourseSummary` handed in, and a tap pushes the route that `coursePath` builds from the course
 * code.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { NOUNS, plural } from '@/core/plural';
import { CourseFacts } from '@/features/academic/CourseFacts';
import { coursePath } from '@/features/academic/coursePath';
import { ChevronLeft } from '@/ui/icons';
import { Card } from '@/ui/kit/Card';
import { T } from '@/ui/kit/T';
import { C, R } from '@/ui/theme';

import type { CourseSummary } from './majorFilter';


export function CourseCard({ course }: { course: CourseSummary }) {
  // The average is undefined when the course has no rating, and it is passed on that way so that
  // `CourseFacts` can tell "unrated" from a number.
  const avg = course.rating?.avg;
  // A missing section count and a count of 0 are both falsy, so either one shows the "no sections"
  // text, while 4 goes through `plural`.
  return (
    <Card onPress={() => router.push(coursePath(course.code) as never)} style={styles.card}>
      <View style={styles.code}>
        <T w={800} size={12.5} color={C.navy} ltr center>
          {course.code}
        </T>
        <T w={600} size={11} color={C.muted} center>
          {plural(course.creditHours, NOUNS.creditHour, '٠ ساعات')}
        </T>
      </View>
      <View style={styles.middle}>
        <T w={800} size={14.5}>
          {course.nameAr}
        </T>
        <T w="body" size={13} color={C.muted2}>
          {course.sections ? `${plural(course.sections, NOUNS.section)} هذا الفصل` : 'لا توجد شعب مضافة'}
        </T>
        <CourseFacts
          files={course.files}
          summaries={course.summaries}
          rating={avg}
          whatsapp={course.hasWhatsapp === true}
          size={12}
          color={C.muted}
        />
      </View>
      <ChevronLeft size={18} color={C.faint} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  code: {
    minWidth: 72,
    paddingHorizontal: 6,
    paddingVertical: 8,
    borderRadius: R.md,
    backgroundColor: C.ivory,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: 2 },
});
