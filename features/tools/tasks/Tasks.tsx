/*
 * The task screen: counts, a filter strip and the tasks of the chosen filter in groups.
 * useTaskList supplies the answer, the loading and error states and the actions on tasks, while
 * this component holds the filter and the state of the sheet. Rows pass their task up, either to
 * the list's toggle or to a menu that leads to the edit sheet or to a confirmed delete. A save in
 * the sheet closes it and reloads the list.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { alert } from '@/core/dialog';
import { ar } from '@/core/format';
import { Screen } from '@/ui/frame/Screen';
import { TopBar } from '@/ui/frame/TopBar';
import { Plus } from '@/ui/icons';
import { Btn } from '@/ui/kit/Btn';
import { Card } from '@/ui/kit/Card';
import { Chip } from '@/ui/kit/Chip';
import { Empty, ErrorBox } from '@/ui/kit/Empty';
import { SkeletonList } from '@/ui/kit/Skeleton';
import { Strip } from '@/ui/kit/Strip';
import { T } from '@/ui/kit/T';
import { C, R } from '@/ui/theme';

import type { TaskCounts } from './taskAnswer';
import { groupTasks, type Task, TASK_FILTERS, type TaskFilter, type TaskGroup } from './taskGroups';
import { TaskRow } from './TaskRow';
import { TaskSheet } from './TaskSheet';
import { useTaskList } from './useTaskList';

/**
 * Sets the order of the cards; the key is what looks the number up in the answer's counts.
 */
const COUNT_CARDS: readonly { key: keyof TaskCounts; label: string; color: string }[] = [
  { key: 'overdue', label: 'متأخرة', color: C.danger },
  { key: 'today', label: 'اليوم', color: C.goldInk },
  { key: 'open', label: 'مفتوحة', color: C.navy },
];

/**
 * An undefined count shows a dash while 0 shows as a digit, so unknown and none stay apart. Before
 * an answer arrives the caller passes an empty object, which gives three dashes.
 */
function Counts({ counts }: { counts: TaskCounts }) {
  return (
    <View style={styles.counts}>
      {COUNT_CARDS.map(({ key, label, color }) => (
        <Card key={key} style={styles.count}>
          <T w={800} size={22} color={color}>
            {counts[key] === undefined ? '—' : ar(counts[key])}
          </T>
          <T w={700} size={12.5} color={C.muted2}>
            {label}
          </T>
        </Card>
      ))}
    </View>
  );
}

type GroupProps = { group: TaskGroup; now: number; onToggle(task: Task): void; onMenu(task: Task): void };

/**
 * A heading with its tone bar and task count, above one card of rows. The tone is a key into the
 * theme colours, and the index tells the top row to leave out its divider.
 */
function Group({ group, now, onToggle, onMenu }: GroupProps) {
  return (
    <View style={styles.group} testID={`tasks-${group.key}`}>
      <View style={styles.heading}>
        <View style={[styles.bar, { backgroundColor: C[group.tone] }]} />
        <T w={800} size={15}>
          {group.title}
        </T>
        <T w={700} size={13} color={C.muted}>
          {ar(group.tasks.length)}
        </T>
      </View>
      <Card>
        {group.tasks.map((task, index) => (
          <TaskRow key={String(task.id)} task={task} first={index === 0} now={now} onToggle={onToggle} onMenu={onMenu} />
        ))}
      </Card>
    </View>
  );
}

/**
 * The counter becomes the form's key, so it has to change with every opening; visible alone
 * decides whether the form is mounted.
 */
type SheetState = { counter: number; task: Task | null; visible: boolean };

export function Tasks() {
  const [filter, setFilter] = useState<TaskFilter>('open');
  const list = useTaskList(filter);
  const [sheet, setSheet] = useState<SheetState>({ counter: 0, task: null, visible: false });
  const answer = list.answer;

  // Pressing the active chip stops here, because forget would otherwise run with no filter change
  // after it. On a real change the old list is forgotten first, so its tasks do not stand under
  // the new filter.
  const selectFilter = (key: TaskFilter) => {
    if (key === filter) return;
    list.forget();
    setFilter(key);
  };
  // Raises the counter even when the same task is opened twice in a row, which gives the form a
  // new key each time.
  const openSheet = (task: Task | null) => setSheet((old) => ({ counter: old.counter + 1, task, visible: true }));
  // Keeps the task, so the sheet's label does not switch to the new-task wording as it closes.
  const closeSheet = () => setSheet((old) => ({ ...old, visible: false }));

  const menu = (task: Task) =>
    alert(task.title, '', [
      { text: 'تعديل', onPress: () => openSheet(task) },
      {
        text: 'حذف',
        style: 'destructive',
        // Deleting takes a second dialog: this press only asks, and remove runs from the
        // confirming button there.
        onPress: () =>
          alert('حذف المهمة', `حذف «${task.title}»؟`, [
            { text: 'إلغاء', style: 'cancel' },
            { text: 'حذف', style: 'destructive', onPress: () => void list.remove(task) },
          ]),
      },
      { text: 'إلغاء', style: 'cancel' },
    ]);

  // Without an answer there are no groups, which is why body has to test loading before it tests
  // for emptiness.
  const groups = answer ? groupTasks(answer.items, filter, list.now) : [];
  const addButton = (
    <Btn title="مهمة" size="sm" icon={<Plus size={16} color={C.surface} />} onPress={() => openSheet(null)} />
  );

  // Chooses between skeleton, empty card and groups. The order matters: with the empty test first,
  // a list still loading would claim there are no tasks. The done filter gets no add button, as a
  // new task would not appear there.
  const body = () => {
    if (list.loading) return <SkeletonList />;
    if (!groups.length) {
      return (
        <Card>
          {filter === 'done' ? (
            <Empty text="ما أنجزت مهام بعد." />
          ) : (
            <Empty
              text="ما عندك مهام مفتوحة. أضف واجباً أو موعد مذاكرة."
              action={
                <Btn
                  title="أضف مهمة"
                  variant="outline"
                  size="sm"
                  icon={<Plus size={16} color={C.navy} />}
                  onPress={() => openSheet(null)}
                />
              }
            />
          )}
        </Card>
      );
    }
    return groups.map((group) => (
      <Group key={group.key} group={group} now={list.now} onToggle={list.toggle} onMenu={menu} />
    ));
  };

  // An error replaces the page only when there is no answer to show. If a reload fails over an
  // existing list, the list stays and just the add button goes.
  return (
    <Screen onRefresh={list.refresh}>
      <TopBar title="مهامي" sub="واجباتك ومذاكرتك في مكان واحد" right={list.error ? null : addButton} />
      {list.error && !answer ? (
        <ErrorBox text={list.error} onRetry={() => void list.refresh()} />
      ) : (
        <View style={styles.page}>
          <Counts counts={answer?.counts ?? {}} />
          <Strip active={TASK_FILTERS.findIndex((f) => f.key === filter)} bleed>
            {TASK_FILTERS.map((f) => (
              <Chip key={f.key} label={f.label} active={f.key === filter} onPress={() => selectFilter(f.key)} />
            ))}
          </Strip>
          {body()}
        </View>
      )}
      <TaskSheet
        visible={sheet.visible}
        counter={sheet.counter}
        task={sheet.task}
        courses={answer?.courses ?? []}
        onClose={closeSheet}
        onSaved={() => {
          // The sheet closes without waiting for the reload, so a slow or failed refresh does not
          // hold it open.
          closeSheet();
          void list.refresh();
        }}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { gap: 14 },
  counts: { flexDirection: 'row', gap: 10 },
  count: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: R.lg },
  group: { gap: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bar: { width: 4, height: 16, borderRadius: 2 },
});
