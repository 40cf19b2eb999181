/*
 * Loads one major and shows its courses under a breadcrumb, a search box and a row of level chips.
 * The answer passes through `majorView` into a checked shape, `levelsOf` derives the chips from
 * the courses, and `shownCourses` applies level and search together on every render. Only the
 * tapped level and the search text are state; the rest is derived, so a reload needs no syncing.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { segment } from '@/core/endpoints';
import { NOUNS, plural } from '@/core/plural';
import { useAuth } from '@/core/session';
import { useApi } from '@/core/useApi';
import { PageTitle } from '@/ui/frame/PageTitle';
import { Screen } from '@/ui/frame/Screen';
import { TopBar } from '@/ui/frame/TopBar';
import { ChevronLeft, Search } from '@/ui/icons';
import { Chip } from '@/ui/kit/Chip';
import { Empty, ErrorBox } from '@/ui/kit/Empty';
import { Input } from '@/ui/kit/Input';
import { joinLine } from '@/ui/kit/line';
import { listKey } from '@/ui/kit/listKey';
import { SkeletonList } from '@/ui/kit/Skeleton';
import { Strip } from '@/ui/kit/Strip';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import { CourseCard } from './CourseCard';
import { type CourseSummary, defaultLevel, type Level, levelLabel, levelsOf, majorView, shownCourses } from './majorFilter';

/**
 * Shared by all renders without a major, so `courses` keeps its identity and the memo over
 * `levelsOf` is not recomputed each time.
 */
const NO_COURSES: CourseSummary[] = [];

/** The courses of one major, narrowed by level and by a search over code and name. */
export function Major({ id }: { id: string }) {
  const { me } = useAuth();
  // The route id is escaped before it joins the path, so "a/b" stays one segment.
  const { data, error, loading, reload } = useApi(`/majors/${segment(id)}`);
  // Unset until a chip is tapped; until then the level follows the default rule.
  const [choice, setChoice] = useState<Level | undefined>(undefined);
  const [search, setSearch] = useState('');

  const major = useMemo(() => majorView(data), [data]);
  const courses = major?.courses ?? NO_COURSES;
  const levels = useMemo(() => levelsOf(courses), [courses]);
  // Worked out on each render, so the start level settles by itself once data arrives: with no
  // courses it is 'all', and with levels [1, 2] on the student's own major at level 2 it becomes
  // 2. `??` lets a tapped level 0 count as a choice.
  const level = choice ?? defaultLevel(levels, id, { majorId: me?.major?.id, level: me?.level });
  const shown = shownCourses(courses, level, search);

  // The strip's index counts the "all" chip as 0, so levels shift by one: level 2 in [1, 2] has
  // index 1 and gives 2. The breadcrumb hangs on `major` alone, while the list area tests loading
  // first, then error, then an empty result.
  return (
    <Screen onRefresh={reload}>
      <TopBar />
      <PageTitle title="المقررات" />
      {major ? (
        <View style={styles.crumbs}>
          <T w={600} size={12.5} color={C.muted}>
            {major.collegeName}
          </T>
          <ChevronLeft size={14} color={C.faint} />
          <T w={600} size={12.5} color={C.muted}>
            {major.nameAr}
          </T>
          <ChevronLeft size={14} color={C.faint} />
          <T w={700} size={12.5} color={C.ink2}>
            {joinLine([levelLabel(level), plural(shown.length, NOUNS.course, '٠ مقررات')])}
          </T>
        </View>
      ) : null}
      <Input
        right={<Search size={18} color={C.faint} />}
        placeholder="ابحث باسم المقرر أو رمزه"
        value={search}
        onChangeText={setSearch}
      />
      <Strip active={level === 'all' ? 0 : levels.indexOf(level) + 1} bleed style={styles.chips}>
        <Chip label="الكل" active={level === 'all'} onPress={() => setChoice('all')} />
        {levels.map((l) => (
          <Chip key={l} label={levelLabel(l)} active={level === l} onPress={() => setChoice(l)} />
        ))}
      </Strip>
      {loading ? (
        <SkeletonList />
      ) : error ? (
        <ErrorBox text={error} onRetry={reload} />
      ) : shown.length > 0 ? (
        <View style={styles.list}>
          {shown.map((course, i) => (
            <CourseCard key={listKey(course.id, i)} course={course} />
          ))}
        </View>
      ) : (
        <Empty text="ما فيه مقررات تطابق البحث." />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  crumbs: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginBottom: 12 },
  chips: { marginVertical: 14 },
  list: { gap: 10 },
});
