/*
 * Turns one statistics answer into the section under the timer, choosing between an error box, a
 * placeholder and the full view. The raw answer passes through `readStats` once, and the figures,
 * chart, courses and sessions all draw from that one result. It holds no state: the caller owns
 * the answer, its loading and error flags, the retry and the clock.
 */
import { StyleSheet, View } from 'react-native';

import { ar } from '@/core/format';
import { Flame } from '@/ui/icons';
import { Card } from '@/ui/kit/Card';
import { ErrorBox } from '@/ui/kit/Empty';
import { Skeleton, SkeletonList } from '@/ui/kit/Skeleton';
import { C } from '@/ui/theme';

import { fmtMinutes } from '../fmtMinutes';
import { Bars } from './Bars';
import { CourseBars } from './CourseBars';
import { RecentSessions } from './RecentSessions';
import { SectionHead } from './SectionHead';
import { StatCard } from './StatCard';
import { readStats } from './statsAnswer';

type Props = {
  /** The raw statistics answer, null until one arrives. */
  data: unknown;
  loading: boolean;
  /**
   * Shown only while there is no answer; once one has arrived, a failed reload changes nothing on
   * screen.
   */
  error: string | null;
  onRetry: () => void;
  /** The screen's clock, which decides which day of the chart is today. */
  now: number;
};

/** The study statistics under the timer: figures, the week's chart, courses and the latest sessions. */
export function FocusStats({ data, loading, error, onRetry, now }: Props) {
  // Only null and undefined count as no answer, so a malformed value such as a plain text still
  // goes on to `readStats` instead of leaving the placeholder up.
  const answered = data !== null && data !== undefined;
  // Tested before `loading`, so while a retry runs with the error still set, the box stays rather
  // than giving way to the placeholder.
  if (!answered && error) return <ErrorBox text={error} onRetry={onRetry} />;
  if (!answered && loading) {
    return (
      <View style={styles.loading} testID="focus-stats-loading">
        <Skeleton height={80} />
        <SkeletonList rows={2} />
      </View>
    );
  }

  const stats = readStats(data);
  return (
    <View style={styles.section}>
      <View style={styles.cards}>
        <StatCard label="اليوم" value={fmtMinutes(stats.todayMinutes)} />
        <StatCard label="هذا الأسبوع" value={fmtMinutes(stats.weekMinutes)} />
        <StatCard
          label="أيام متتالية"
          value={ar(stats.streakDays)}
          icon={
            stats.streakDays > 0 ? (
              <View testID="streak-flame">
                <Flame size={18} color={C.gold} fill={C.gold} />
              </View>
            ) : undefined
          }
        />
      </View>

      <SectionHead title="آخر ٧ أيام" side={stats.totalMinutes !== 0 ? `المجموع ${fmtMinutes(stats.totalMinutes)}` : undefined} />
      <Card style={styles.chart}>
        <Bars days={stats.days7} now={now} />
      </Card>

      {stats.byCourse.length > 0 ? (
        <>
          <SectionHead title="حسب المقرر" />
          <CourseBars courses={stats.byCourse} />
        </>
      ) : null}

      <SectionHead title="آخر الجلسات" />
      <RecentSessions sessions={stats.recent} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { marginTop: 18, gap: 10 },
  section: { marginTop: 18 },
  cards: { flexDirection: 'row', gap: 8 },
  chart: { paddingTop: 14, paddingBottom: 10, paddingHorizontal: 10 },
});
