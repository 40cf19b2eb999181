/*
 * Draws the nearest exam as a card in one of three states: placeholders while loading, a hint to
 * enrol when there is no exam, or the exam's title, time and countdown. The parent picks the exam;
 * only the countdown keeps a clock of its own.
 */
import { StyleSheet, View } from 'react-native';

import { fmtDate, fmtTime } from '@/core/format';
import { CalendarDays } from '@/ui/icons';
import { Badge } from '@/ui/kit/Badge';
import { Card } from '@/ui/kit/Card';
import { joinLine } from '@/ui/kit/line';
import { Skeleton } from '@/ui/kit/Skeleton';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import { Countdown } from './Countdown';
import type { NearestExam } from './homeAnswers';

type Props = { exam: NearestExam | null; loading: boolean };

export function ExamCard({ exam, loading }: Props) {
  // Tested first, since `exam` can be null while loading as well as when there is none.
  if (loading) {
    return (
      <Card style={styles.card}>
        <Skeleton width="40%" />
        <Skeleton width="70%" />
        <Skeleton height={48} />
      </Card>
    );
  }
  if (!exam) {
    return (
      <Card style={[styles.card, styles.none]}>
        <CalendarDays size={26} color={C.faint} />
        <T w={700} size={14} center>
          ما فيه اختبارات قادمة
        </T>
        <T w="body" size={13} color={C.muted} center>
          سجّل شعبك ليظهر لك أقرب اختبار.
        </T>
      </Card>
    );
  }
  // A missing code drops the badge, and a missing `startsAt` reaches the countdown as '' because
  // its `to` must be a string.
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <T w={800} size={13} color={C.goldInk} style={styles.grow}>
          أقرب اختبار
        </T>
        {exam.code ? <Badge label={exam.code} ltr /> : null}
      </View>
      <T w={800} size={16}>
        {exam.title}
      </T>
      <T w={600} size={12.5} color={C.muted}>
        {joinLine([fmtDate(exam.startsAt, true), fmtTime(exam.startsAt)])}
      </T>
      <Countdown to={exam.startsAt ?? ''} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 8, padding: 16 },
  none: { alignItems: 'center' },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
