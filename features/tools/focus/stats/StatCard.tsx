/*
 * Draws one figure of the statistics from text the caller has already formatted, with room for an
 * optional icon beside it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card } from '@/ui/kit/Card';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

type Props = { label: string; value: string; icon?: ReactNode };

/** One figure of the statistics: the value with its icon, the label under it. */
export function StatCard({ label, value, icon }: Props) {
  return (
    <Card style={styles.card}>
      <View style={styles.valueRow}>
        <T w={900} size={20} color={C.navy} style={styles.value}>
          {value}
        </T>
        {icon}
      </View>
      <T w={600} size={12} color={C.muted}>
        {label}
      </T>
    </Card>
  );
}

/**
 * `flex: 1` gives cards in the same row equal widths, and `flexShrink` lets a long value narrow so
 * that it doesn't push the icon out.
 */
const styles = StyleSheet.create({
  card: { flex: 1, paddingVertical: 12, paddingHorizontal: 10, gap: 2 },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  value: { flexShrink: 1 },
});
