/*
 * Draws one course of the worksheet as a card of hour chips, a delete button and grade chips. It
 * keeps no state: a chip is active when its value equals the row's, and a press hands the parent a
 * copy of the row with that one field replaced. The parent owns the list, so a choice shows only
 * once the changed row comes back through the props.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ar, isolateLtr } from '@/core/format';
import { Trash2 } from '@/ui/icons';
import { Card } from '@/ui/kit/Card';
import { Chip } from '@/ui/kit/Chip';
import { T } from '@/ui/kit/T';
import { C, R, TOUCH } from '@/ui/theme';

import { type GpaRow, GRADES, HOURS } from './gpaMath';

type Props = {
  /**
   * Hours and grade are matched strictly against HOURS and GRADES; a row with 5 hours would leave
   * every hour chip inactive.
   */
  row: GpaRow;
  /** Counted from 1. */
  position: number;
  /**
   * Receives the whole row, id included, because the parent puts it in place of the old one
   * instead of merging fields.
   */
  onChange: (row: GpaRow) => void;
  onRemove: () => void;
};

/** One course of the term: its hours and its grade. */
export function CourseRow({ row, position, onChange, onRemove }: Props) {
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <T w={800} size={14} style={styles.name}>
          {`مقرر ${ar(position)}`}
        </T>
        <View style={styles.hours}>
          {HOURS.map((hours) => (
            <Chip
              key={hours}
              label={`${ar(hours)} س`}
              active={row.hours === hours}
              onPress={() => onChange({ ...row, hours })}
            />
          ))}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`حذف مقرر ${ar(position)}`}
            onPress={onRemove}
            style={styles.bin}
          >
            <Trash2 size={18} color={C.danger} />
          </Pressable>
        </View>
      </View>
      {/* Grades read left to right like the transcript, "A+" first. */}
      <View style={styles.grades}>
        {GRADES.map((grade) => (
          <Chip key={grade} label={isolateLtr(grade)} active={row.grade === grade} onPress={() => onChange({ ...row, grade })} />
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 12, paddingHorizontal: 8, gap: 4 },
  // On a narrow phone the hours move under the name rather than cut it.
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 4 },
  name: { flexGrow: 1, flexShrink: 0 },
  hours: { flexShrink: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 2 },
  bin: { width: TOUCH, height: TOUCH, borderRadius: R.md, alignItems: 'center', justifyContent: 'center' },
  grades: { direction: 'ltr', flexDirection: 'row', flexWrap: 'wrap', columnGap: 6 },
});
