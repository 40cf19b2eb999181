/*
 * Draws the section of enrolled courses: a title, then a placeholder, an invitation to enrol, or
 * one card per course. `CourseList` hands its props to `Rows`, which picks among the three.
 * Pressing a course opens that course, while the title's action and the empty card's button share
 * `openEnroll`.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { CourseFacts } from '@/features/academic/CourseFacts';
import { coursePath } from '@/features/academic/coursePath';
import { ChevronLeft } from '@/ui/icons';
import { Card } from '@/ui/kit/Card';
import { Empty } from '@/ui/kit/Empty';
import { SectionTitle } from '@/ui/kit/SectionTitle';
import { Skeleton } from '@/ui/kit/Skeleton';
import { T } from '@/ui/kit/T';
import { C, R, TOUCH } from '@/ui/theme';

import { type EnrolledCourse, rowKey } from './homeAnswers';
import { courseSectionLine } from './homeTexts';


type Props = { courses: EnrolledCourse[]; loading: boolean };

const openEnroll = () => router.push('/enroll');

function CourseRow({ course }: { course: EnrolledCourse }) {
  // The path is built at run time, so `as never` gets it past the router's typed routes; the
  // compiler does not check that such a page exists.
  return (
    <Card style={styles.row} onPress={() => router.push(coursePath(course.code) as never)}>
      <View style={styles.code}>
        <T w={800} size={11} color={C.navy} center ltr>
          {course.code}
        </T>
      </View>
      <View style={styles.body}>
        <T w={800} size={14}>
          {course.nameAr}
        </T>
        <T w="body" size={12.5} color={C.muted}>
          {courseSectionLine(course)}
        </T>
        <CourseFacts
          files={course.files}
          summaries={course.summaries}
          rating={course.rating}
          whatsapp={!!course.whatsappUrl}
          size={11.5}
          color={C.muted2}
        />
      </View>
      <ChevronLeft size={18} color={C.faint} />
    </Card>
  );
}

function Rows({ courses, loading }: Props) {
  // Checked before the length: the list can still be empty while it loads, and the student would
  // be told they have no sections.
  if (loading) return <Skeleton height={76} />;
  if (courses.length === 0) {
    return (
      <Card>
        <Empty
          text="ما سجّلت شعبك لهذا الفصل بعد."
          action={
            <Pressable accessibilityRole="button" onPress={openEnroll} style={styles.action}>
              <T w={700} size={13.5} color={C.goldInk}>
                سجّل شعبك الآن
              </T>
            </Pressable>
          }
        />
      </Card>
    );
  }
  return (
    <View style={styles.list}>
      {courses.map((course, index) => (
        <CourseRow key={rowKey(course, index)} course={course} />
      ))}
    </View>
  );
}

export function CourseList({ courses, loading }: Props) {
  // For an empty list the card below offers enrolment itself, so the title gets no edit label;
  // while loading it gets none either.
  const enrolled = !loading && courses.length > 0;
  return (
    <View style={styles.section}>
      <SectionTitle
        title="مقرراتي هذا الفصل"
        action={enrolled ? 'تعديل الشعب' : undefined}
        onAction={openEnroll}
      />
      <Rows courses={courses} loading={loading} />
    </View>
  );
}

/**
 * The code box has a fixed width but only a minimum height, so a code that wraps makes it taller.
 * With `flex: 1` the body takes the width left between box and arrow.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  action: { minHeight: TOUCH, minWidth: TOUCH, justifyContent: 'center', paddingHorizontal: 8 },
  list: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  code: {
    width: 56,
    minHeight: 56,
    borderRadius: R.md,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
    backgroundColor: C.navySoft,
  },
  body: { flex: 1, gap: 2 },
});
