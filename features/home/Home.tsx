/*
 * Builds the home screen from four server answers and the signed-in account. Readers from
 * `homeAnswers` turn each answer into the values the cards take. `reload` renews all of it on a
 * pull or a return, and one effect sends focus sessions left from earlier.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/session';
import { useApi } from '@/core/useApi';
import { useOnReturn } from '@/features/academic/useOnReturn';
import { postUnpostedOnOpening } from '@/features/tools/focus/focusOutbox';
import { Screen } from '@/ui/frame/Screen';

import { CourseList } from './CourseList';
import { ExamCard } from './ExamCard';
import { answerOf, enrolledCourses, nearestExam, taskCounts, weekMinutes } from './homeAnswers';
import { HomeHeader } from './HomeHeader';
import { QuickCards } from './QuickCards';
import { SectionGrid } from './SectionGrid';
import { SiteBanner } from './SiteBanner';
import { TodayCard } from './TodayCard';
import { useLastCourse } from './useLastCourse';

export function Home() {
  const { me, refresh } = useAuth();
  const calendar = useApi('/calendar');
  const enrolments = useApi('/enrollments');
  const tasks = useApi('/tasks?filter=open');
  const focus = useApi('/focus/stats');

  const courses = enrolledCourses(answerOf(enrolments));
  const lastCourse = useLastCourse(me, enrolments);
  // Only the exam card and the course list wait, each on both of these answers; tasks and focus
  // hold back no placeholder.
  const firstLoad = calendar.loading || enrolments.loading;

  // `allSettled` lets one call fail without rejecting the whole, so the other answers still
  // arrive.
  const reload = () =>
    Promise.allSettled([calendar.reload(), enrolments.reload(), tasks.reload(), focus.reload(), refresh()]);
  // Sections, tasks and the last course change on other screens; the home shows them on coming back.
  useOnReturn(reload);
  // The app opens on the home: focus sessions an earlier run could not post are sent now.
  const reloadFocus = focus.reload;
  useEffect(() => {
    // The focus figures are renewed whatever the points; the account is asked again only when
    // `points` is not 0, and a failure there is dropped.
    postUnpostedOnOpening((points) => {
      void reloadFocus();
      if (points !== 0) refresh().catch(() => {});
    });
  }, [reloadFocus, refresh]);

  return (
    <Screen padded={false} topInset={false} onRefresh={reload}>
      <HomeHeader me={me} lastCourse={lastCourse} />
      <SiteBanner />
      <View style={styles.body}>
        <TodayCard counts={taskCounts(answerOf(tasks))} weekMinutes={weekMinutes(answerOf(focus))} />
        <ExamCard exam={nearestExam(answerOf(calendar))} loading={firstLoad} />
        <QuickCards enrolled={courses.length} />
        <SectionGrid />
        <CourseList courses={courses} loading={firstLoad} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: 22, paddingHorizontal: 20, paddingTop: 18 },
});
