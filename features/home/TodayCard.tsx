/*
 * Draws the week's study time and today's tasks side by side in one card, each half a button to
 * its own screen. The data comes in through props, already loaded; the wording comes from the
 * homeTexts helpers, and `Half` gives both sides the same layout.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { Card } from '@/ui/kit/Card';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import type { TaskCounts } from './homeAnswers';
import { overdueLine, tasksLine, weekHint, weekLine } from './homeTexts';

type Props = {
  /** Null when the open-task load failed or its answer had no counts. */
  counts: TaskCounts | null;
  /** Null when the statistics load failed. */
  weekMinutes: number | null;
};

type HalfProps = { label: string; main: string; sub: string; subColor: string; onPress(): void };

function Half({ label, main, sub, subColor, onPress }: HalfProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.half}>
      <T w={700} size={12} color={C.muted}>
        {label}
      </T>
      <T w={800} size={16}>
        {main}
      </T>
      <T w={600} size={12.5} color={subColor}>
        {sub}
      </T>
    </Pressable>
  );
}

/**
 * `late` only picks the colour of the lower line; with one overdue task the text turns to the
 * danger colour, with none it stays muted.
 */
function TasksHalf({ counts }: { counts: TaskCounts }) {
  const overdue = overdueLine(counts);
  return (
    <Half
      label="يومك"
      main={tasksLine(counts)}
      sub={overdue.text}
      subColor={overdue.late ? C.danger : C.muted2}
      onPress={() => router.push('/tasks')}
    />
  );
}

function FocusHalf({ minutes }: { minutes: number }) {
  return (
    <Half
      label="مذاكرة الأسبوع"
      main={weekLine(minutes)}
      sub={weekHint(minutes)}
      subColor={C.muted2}
      onPress={() => router.push('/focus')}
    />
  );
}

/** Each half stands for one load; a half whose load failed is left out. */
export function TodayCard({ counts, weekMinutes }: Props) {
  // Minutes are compared with null because 0 is a real answer: a week without study still draws
  // its half. A plain truth test would drop it. The divider needs both halves for the same reason
  // that a lone half has nothing to be parted from.
  if (!counts && weekMinutes === null) return null;
  return (
    <Card style={styles.card}>
      {counts ? <TasksHalf counts={counts} /> : null}
      {counts && weekMinutes !== null ? <View style={styles.divider} /> : null}
      {weekMinutes !== null ? <FocusHalf minutes={weekMinutes} /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'stretch' },
  half: { flex: 1, gap: 2, padding: 14 },
  divider: { width: 1, marginVertical: 12, backgroundColor: C.divider },
});
