import { ScrollView, StyleSheet, View } from 'react-native';

import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import { BAR_MAX, chartColumns } from './chart';
import type { DayMinutes } from './statsAnswer';

type Props = { days: readonly DayMinutes[]; now: number };

/**
 * The seven-day chart: one column per day, the bars standing on one base line. A column is at least
 * as wide as its day's name, so in large text the week scrolls sideways instead of cutting the names.
 */
export function Bars({ days, now }: Props) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chart}>
      {chartColumns(days, now).map((col, i) => (
        <View key={`${i}:${col.date}`} style={styles.column} testID={`bar-column-${i}`}>
          <T w={700} size={11} color={col.tone === 'line' ? C.faint : C.ink2}>
            {col.value}
          </T>
          <View testID={`bar-${i}`} style={[styles.bar, { height: col.height, backgroundColor: C[col.tone] }]} />
          <T w={col.today ? 800 : 600} size={11} color={col.today ? C.goldInk : C.muted}>
            {col.label}
          </T>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  chart: { flexGrow: 1, flexDirection: 'row', alignItems: 'flex-end', gap: 6, minHeight: BAR_MAX + 44 },
  column: { flexGrow: 1, flexBasis: 0, minWidth: 'auto', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  bar: { width: '70%', borderRadius: 4 },
});
