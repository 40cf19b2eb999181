/*
 * Shows staff the reports of one state at a time and turns taps on a card into actions.
 * `useReports` holds the chosen state, its loaded entries and the actions in flight; a chip
 * changes the state, and the cards draw what was loaded. Ignoring, marking for review and
 * restoring from a card run at once, while the act button opens a dialog first and runs the choice
 * taken there.
 */
import { StyleSheet, View } from 'react-native';

import { alert } from '@/core/dialog';
import { Screen } from '@/ui/frame/Screen';
import { TopBar } from '@/ui/frame/TopBar';
import { Card } from '@/ui/kit/Card';
import { Chip } from '@/ui/kit/Chip';
import { Empty, ErrorBox } from '@/ui/kit/Empty';
import { SkeletonList } from '@/ui/kit/Skeleton';
import { Strip } from '@/ui/kit/Strip';

import { ReportCard } from './ReportCard';
import { dialogChoices, type ReportEntry, stateLabel, STATES } from './reports';
import { useReports } from './useReports';

/** What users reported, gathered by the reported thing, handled by staff state by state. */
export function AdminReports() {
  const { state, setState, load, reports, isRunning, run } = useReports();

  // The choices follow the entry's flags as they were at the tap. A hidden entry with `canDelete`
  // and an owner gives restore, delete and suspend, then cancel, which has no handler and so sends
  // nothing.
  const openDialog = (entry: ReportEntry) =>
    alert('إجراء على البلاغ', entry.content, [
      ...dialogChoices(entry).map((choice) => ({
        text: choice.text,
        style: choice.destructive ? ('destructive' as const) : ('default' as const),
        onPress: () => void run(entry, choice.action),
      })),
      { text: 'إلغاء', style: 'cancel' },
    ]);

  // Loading and error are tested before the length, so the empty text is not shown while an answer
  // is still awaited.
  const body = load.loading ? (
    <SkeletonList rows={4} />
  ) : load.error ? (
    <ErrorBox text={load.error} onRetry={() => void load.reload()} />
  ) : reports.items.length === 0 ? (
    <Card>
      <Empty text="لا توجد بلاغات هنا" />
    </Card>
  ) : (
    <View style={styles.list}>
      {reports.items.map((entry) => (
        <ReportCard
          key={entry.key}
          entry={entry}
          state={state}
          busy={isRunning(entry.key)}
          onIgnore={() => void run(entry, 'ignore')}
          onReview={() => void run(entry, 'review')}
          onAct={() => openDialog(entry)}
          onRestore={() => void run(entry, 'restore')}
        />
      ))}
    </View>
  );

  return (
    <Screen onRefresh={load.reload}>
      <TopBar title="البلاغات" backTo="/owner" />
      <Strip active={STATES.indexOf(state)} bleed style={styles.chips}>
        {STATES.map((s) => (
          <Chip key={s} label={stateLabel(s)} active={s === state} count={reports.counts[s]} onPress={() => setState(s)} />
        ))}
      </Strip>
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  chips: { marginBottom: 8 },
  list: { gap: 10 },
});
