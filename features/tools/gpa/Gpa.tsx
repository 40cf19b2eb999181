/*
 * Shows the term and cumulative averages above an editable list of courses and two optional fields
 * for the earlier record. The worksheet is the only state here: a chip, a button or a typed text
 * passes `change` a function from the sheet to the next sheet. The averages are derived from that
 * sheet on each render, so they cannot drift from the rows on screen. The typed figures stay in
 * the sheet as raw text, and only the calculation reads them as numbers.
 */
import { StyleSheet, View } from 'react-native';

import { ar } from '@/core/format';
import { Screen } from '@/ui/frame/Screen';
import { TopBar } from '@/ui/frame/TopBar';
import { Plus } from '@/ui/icons';
import { Btn } from '@/ui/kit/Btn';
import { Field } from '@/ui/kit/Field';
import { Input } from '@/ui/kit/Input';
import { listKey } from '@/ui/kit/listKey';
import { Notice } from '@/ui/kit/Notice';
import { SectionTitle } from '@/ui/kit/SectionTitle';
import { T } from '@/ui/kit/T';
import { C, R } from '@/ui/theme';

import { CourseRow } from './CourseRow';
import { averages, ratingWord } from './gpaMath';
import { useWorksheet } from './useWorksheet';
import { newRow } from './worksheet';

/** Term and cumulative averages on the five-point scale, worked out on the device alone. */
export function Gpa() {
  // The handlers below build on the sheet handed to their function, not on this render's `sheet`,
  // and spread it so that the untouched fields are carried over.
  const [sheet, change] = useWorksheet();
  // Both results are unrounded. One 3-hour A with 4.25 over 60 earlier hours gives a term of 14.25
  // / 3 = 4.75 and a cumulative of (14.25 + 255) / 63 = 4.27. A half-typed "4." counts as 4 while
  // the input still shows the point.
  const { term, cumulative } = averages(sheet.rows, sheet.prevGpa, sheet.prevHours);

  // Rows are replaced and removed by their index, which also gives the shown number, so removing
  // the first course renumbers the rest. The last row may go too: the term is then 0 and its word
  // a dash. The cards round to two decimals but the word is judged on the exact value, so 4.496
  // shows as 4.50 and is still rated below excellent.
  return (
    <Screen>
      <TopBar title="حاسبة المعدل" sub="نظام جامعة زاريف من ٥" />
      <View style={styles.cards}>
        {/* Each average is read out politely whenever a grade, an hour or a previous figure changes it. */}
        <View style={[styles.average, styles.termCard]} accessibilityLiveRegion="polite">
          <T w={700} size={13} color={C.onNavy}>
            المعدل الفصلي
          </T>
          <T w={900} size={30} color={C.surface} testID="gpa-term">
            {ar(term, 2)}
          </T>
          <T w={700} size={13} color={C.gold}>
            {ratingWord(term)}
          </T>
        </View>
        <View style={[styles.average, styles.cumulativeCard]} accessibilityLiveRegion="polite">
          <T w={700} size={13} color={C.muted}>
            المعدل التراكمي
          </T>
          <T w={900} size={30} color={C.navy} testID="gpa-cumulative">
            {ar(cumulative, 2)}
          </T>
          <T w={700} size={13} color={C.goldInk}>
            {ratingWord(cumulative)}
          </T>
        </View>
      </View>

      <SectionTitle title="مقررات هذا الفصل" />
      <View style={styles.rows}>
        {sheet.rows.map((row, i) => (
          <CourseRow
            key={listKey(row.id, i)}
            row={row}
            position={i + 1}
            onChange={(next) => change((s) => ({ ...s, rows: s.rows.map((r, j) => (j === i ? next : r)) }))}
            onRemove={() => change((s) => ({ ...s, rows: s.rows.filter((_, j) => j !== i) }))}
          />
        ))}
      </View>
      <Btn
        title="إضافة مقرر"
        variant="outline"
        icon={<Plus size={18} color={C.navy} />}
        onPress={() => change((s) => ({ ...s, rows: [...s.rows, newRow(Date.now())] }))}
        style={styles.add}
      />

      <SectionTitle title="المعدل السابق (اختياري)" />
      <View style={styles.inputs}>
        <View style={styles.input}>
          <Field label="المعدل التراكمي">
            <Input
              ltr
              accessibilityLabel="المعدل التراكمي"
              keyboardType="decimal-pad"
              placeholder="4.25"
              style={styles.typed}
              value={sheet.prevGpa}
              onChangeText={(prevGpa) => change((s) => ({ ...s, prevGpa }))}
            />
          </Field>
        </View>
        <View style={styles.input}>
          <Field label="الساعات المجتازة">
            <Input
              ltr
              accessibilityLabel="الساعات المجتازة"
              keyboardType="number-pad"
              placeholder="60"
              style={styles.typed}
              value={sheet.prevHours}
              onChangeText={(prevHours) => change((s) => ({ ...s, prevHours }))}
            />
          </Field>
        </View>
      </View>

      <Notice>الحساب على جهازك فقط ويُحفظ محلياً. للأرقام الرسمية ارجع لنظام الجامعة.</Notice>
    </Screen>
  );
}

/**
 * `average` and `input` carry `flex: 1`, which splits each pair evenly across the row; the two
 * card styles add only colours.
 */
const styles = StyleSheet.create({
  cards: { flexDirection: 'row', gap: 10, marginBottom: 20 },
  average: { flex: 1, padding: 14, borderRadius: R.lg, borderWidth: 1, gap: 2 },
  termCard: { backgroundColor: C.navy, borderColor: C.navy },
  cumulativeCard: { backgroundColor: C.surface, borderColor: C.line },
  rows: { gap: 10 },
  add: { marginTop: 12, marginBottom: 20 },
  inputs: { flexDirection: 'row', gap: 10, marginBottom: 16 },
  input: { flex: 1 },
  // A browser input is about twenty characters wide unless allowed to shrink into its half.
  typed: { minWidth: 0 },
});
