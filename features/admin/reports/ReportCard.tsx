/*
 * Draws one reported thing with its reason, report count, hidden mark and notes, and under them
 * the buttons its state allows. The rules live in `reports.ts`, which derives the buttons and the
 * hidden mark from the state and the entry. Taps go back through the callbacks to the parent, and
 * the card keeps no state, so `busy` has to come from there too.
 */
import { StyleSheet, View } from 'react-native';

import { NOUNS, plural } from '@/core/plural';
import { TriangleAlert } from '@/ui/icons';
import { Badge } from '@/ui/kit/Badge';
import { Btn } from '@/ui/kit/Btn';
import { T } from '@/ui/kit/T';
import { C, R } from '@/ui/theme';

import { entryButtons, hiddenLabel, type ReportEntry, type ReportState } from './reports';

type Props = {
  entry: ReportEntry;
  /**
   * The state of the list the card stands in; the entry itself carries none.
   */
  state: ReportState;
  /**
   * True while an action on this entry runs: ignore and review are then disabled, and act or
   * restore shows as loading.
   */
  busy: boolean;
  onIgnore(): void;
  onReview(): void;
  onAct(): void;
  onRestore(): void;
};

export function ReportCard({ entry, state, busy, onIgnore, onReview, onAct, onRestore }: Props) {
  // Act and restore exclude each other: act needs a state other than CLOSED, restore needs CLOSED
  // and a hidden thing. Ignore and review are drawn inside the act row, so they rely on act being
  // true whenever either of them is.
  const buttons = entryButtons(state, entry);
  const hidden = hiddenLabel(entry);
  // The count is compared with undefined so that 0 would still be written, while an empty reason,
  // content or meta draws nothing. Notes are keyed by position because two of them may have the
  // same text.
  return (
    <View testID="report-card" style={[styles.card, entry.severe && styles.severe]}>
      <View style={styles.head}>
        {entry.severe ? <TriangleAlert size={16} color={C.danger} /> : null}
        {entry.reason ? <Badge tone={entry.severe ? 'danger' : 'gold'} label={entry.reason} /> : null}
        {entry.count !== undefined ? (
          <T w={600} size={12} color={C.muted}>
            {plural(entry.count, NOUNS.report)}
          </T>
        ) : null}
        {hidden ? <Badge tone="neutral" label={hidden} /> : null}
      </View>
      {entry.content ? (
        <T w={800} size={14.5}>
          {entry.content}
        </T>
      ) : null}
      {entry.meta ? (
        <T w="body" size={12.5} color={C.muted}>
          {entry.meta}
        </T>
      ) : null}
      {entry.notes.map((note, index) => (
        <View key={index} style={styles.note}>
          <T w="body" size={13} color={C.ink2}>{`«${note}»`}</T>
        </View>
      ))}
      {buttons.act ? (
        <View style={styles.actions}>
          {buttons.ignore ? <Btn title="تجاهل" variant="outline" size="sm" disabled={busy} onPress={onIgnore} /> : null}
          {buttons.review ? <Btn title="قيد المراجعة" variant="outline" size="sm" disabled={busy} onPress={onReview} /> : null}
          <Btn title="إجراء" variant="danger" size="sm" loading={busy} onPress={onAct} style={styles.grow} />
        </View>
      ) : null}
      {buttons.restore ? (
        <View style={styles.actions}>
          <Btn title="إظهار المحتوى" variant="outline" size="sm" loading={busy} onPress={onRestore} style={styles.grow} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Border and padding add up to 15 on both kinds of card: 1 + 14 plain, 2 + 13 severe.
 */
const styles = StyleSheet.create({
  // The severe border is thicker; the padding gives the width back so cards line up.
  card: { backgroundColor: C.surface, borderRadius: R.lg, borderWidth: 1, borderColor: C.line, padding: 14, gap: 8 },
  severe: { borderWidth: 2, borderColor: C.danger, padding: 13 },
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  note: { backgroundColor: C.ivory, borderRadius: R.md, paddingHorizontal: 10, paddingVertical: 6 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 2 },
  // Takes the room left in its row; with large text it moves to a row of its own rather than cutting its title.
  grow: { flexGrow: 1, flexBasis: 'auto' },
});
