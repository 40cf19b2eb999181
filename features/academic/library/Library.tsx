/*
 * Lists the enrolled courses and leads from each to its course page. `libraryTab` turns the `type`
 * prop into a tab name, which decides both the screen's title and the `tab` query of the links.
 * The rows come from the `/enrollments` answer through `enrolledCourses`, and the same `reload`
 * serves the screen's refresh and the return to it. When there is nothing to list, a button to the
 * colleges directory takes the place of the rows.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { NOUNS, plural } from '@/core/plural';
import { useApi } from '@/core/useApi';
import { coursePath } from '@/features/academic/coursePath';
import { useOnReturn } from '@/features/academic/useOnReturn';
import { enrolledCourses, rowKey } from '@/features/home/homeAnswers';
import { Screen } from '@/ui/frame/Screen';
import { TopBar } from '@/ui/frame/TopBar';
import { ChevronLeft } from '@/ui/icons';
import { Btn } from '@/ui/kit/Btn';
import { Card } from '@/ui/kit/Card';
import { Empty } from '@/ui/kit/Empty';
import { joinLine } from '@/ui/kit/line';
import { SkeletonList } from '@/ui/kit/Skeleton';
import { T } from '@/ui/kit/T';
import { C, R } from '@/ui/theme';

import { libraryTab, libraryTitle } from './libraryTitles';


/** The enrolled courses, each opening on the tab the library was opened for. */
export function Library({ type }: { type?: string }) {
  // No type means `files`. An unknown name is carried into the link unchanged, and `tabOf` reads
  // such a name as `files`.
  const tab = libraryTab(type);
  const { data, error, loading, reload } = useApi('/enrollments');
  // Enrolments change on another screen; coming back shows them.
  useOnReturn(reload);
  // A failed load reads as no enrolment: the way out is the same colleges directory.
  const courses = error ? [] : enrolledCourses(data);

  // The link is built from the course code, not its id: on the summaries tab, "MATH  201" leads to
  // `/course/MATH-201?tab=summaries`. Both counts are shown whichever tab is set.
  return (
    <Screen onRefresh={reload}>
      <TopBar title={libraryTitle(tab)} sub="اختر المقرر" />
      {loading ? (
        <SkeletonList />
      ) : courses.length > 0 ? (
        <View style={styles.list}>
          {courses.map((course, i) => (
            <Card
              key={rowKey(course, i)}
              onPress={() => router.push(coursePath(course.code, tab) as never)}
              style={styles.card}
            >
              <View style={styles.code}>
                <T w={800} size={12.5} color={C.navy} ltr center>
                  {course.code}
                </T>
              </View>
              <View style={styles.middle}>
                <T w={800} size={14.5}>
                  {course.nameAr}
                </T>
                <T w={600} size={12} color={C.muted}>
                  {joinLine([plural(course.files, NOUNS.file), plural(course.summaries, NOUNS.summary)])}
                </T>
              </View>
              <ChevronLeft size={18} color={C.faint} />
            </Card>
          ))}
        </View>
      ) : (
        <Empty
          text="سجّل شعبك أولاً، أو تصفّح المقررات من دليل الكليات."
          action={<Btn title="دليل الكليات" variant="outline" size="sm" onPress={() => router.push('/courses')} />}
        />
      )}
    </Screen>
  );
}

/**
 * The code box has a minimum width, so short codes line up and a longer one can widen it; `middle`
 * takes the space that is left.
 */
const styles = StyleSheet.create({
  list: { gap: 10 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  code: {
    minWidth: 72,
    paddingHorizontal: 6,
    minHeight: 48,
    borderRadius: R.md,
    backgroundColor: C.ivory,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: 2 },
});
