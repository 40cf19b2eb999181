import { StyleSheet, View } from 'react-native';

import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';
import { BAR_MAX, chartColumns } from './chart';
import type { DayMinutes } from './statsAnswer';

type Props = { days: readonly DayMinutes[]; now: number };

/** The seven-day chart: one column per day, the bars standing on one base line. */
export function Bars({ days, now }: Props) {
  return (
    <View style={styles.chart}>
      {chartColumns(days, now).map((col, i) => (
        <View key={`${i}:${col.date}`} style={styles.column} testID={`bar-column-${i}`}>
          <T w={700} size={11} color={col.tone === 'line' ? C.faint : C.ink2} lines={1}>
            {col.value}
          </T>
          <View testID={`bar-${i}`} style={[styles.bar, { height: col.height, backgroundColor: C[col.tone] }]} />
          <T w={col.today ? 800 : 600} size={11} color={col.today ? C.goldInk : C.muted} lines={1}>
            {col.label}
          </T>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { flexDirection: 'row', alignItems: 'flex-end', gap: 6, minHeight: BAR_MAX + 44 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  bar: { width: '70%', borderRadius: 4 },
});
