/*
 * Draws one task as a row of three touch targets: a box that ticks it, a text area and a menu
 * button. The row holds no state and sends nothing; it derives its look from the task and hands
 * the task back through onToggle and onMenu. A set doneAt takes precedence over the due date, the
 * reminder bell and the priority colour of the box.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { timeAgo } from '@/core/format';
import { Bell, Check, EllipsisVertical, Flag } from '@/ui/icons';
import { Badge } from '@/ui/kit/Badge';
import { Divider } from '@/ui/kit/Divider';
import { T } from '@/ui/kit/T';
import { C, TOUCH } from '@/ui/theme';

import type { Task } from './taskGroups';
import { dueText } from './taskTime';

type Props = {
  task: Task;
  /**
   * Leaves out the divider above the top row, so that dividers fall between rows and not at the
   * card's edge.
   */
  first: boolean;
  /**
   * The moment the due text is measured against; the text of a finished task does not use it.
   */
  now: number;
  onToggle(task: Task): void;
  onMenu(task: Task): void;
};

/**
 * Picks the time line of a row. The finished case is tested first, so a task done after its due
 * date shows when it was done and not that it is late.
 */
function When({ task, now }: { task: Task; now: number }) {
  if (task.doneAt) {
    return (
      <T w={600} size={12.5} color={C.success}>
        {`أُنجزت ${timeAgo(task.doneAt)}`}
      </T>
    );
  }
  if (!task.dueAt) return null;
  // Wording and lateness come from the same call, so the colour cannot disagree with the text.
  const due = dueText(task.dueAt, now);
  return (
    <T w={600} size={12.5} color={due.late ? C.danger : C.muted}>
      {due.text}
    </T>
  );
}

export function TaskRow({ task, first, now, onToggle, onMenu }: Props) {
  const done = !!task.doneAt;
  // Any value other than 0 counts as high, so 1 and 2 look the same here.
  const high = task.priority !== 0;
  // Being done overrides the priority colour of the box but not the flag beside the facts. The
  // middle area has no onPress, so a plain tap on the text does nothing, and accessible={false}
  // keeps it from merging its texts into one element.
  return (
    <>
      {first ? null : <Divider />}
      {/* The box, the text and the menu are siblings: a control inside a pressable row is not reachable
          on its own by a screen reader. A long press on any of them is a shortcut of the menu button. */}
      <View style={styles.row}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={done ? 'إلغاء الإنجاز' : 'تم الإنجاز'}
          aria-checked={done}
          onPress={() => onToggle(task)}
          onLongPress={() => onMenu(task)}
          style={styles.touch}
        >
          <View style={[styles.circle, done ? styles.done : { borderColor: high ? C.danger : C.faint }]}>
            {done ? <Check size={14} color={C.surface} strokeWidth={3} /> : null}
          </View>
        </Pressable>
        <Pressable accessible={false} focusable={false} onLongPress={() => onMenu(task)} style={styles.body}>
          <T w={700} size={14.5} color={done ? C.muted : C.ink} style={done && styles.struck}>
            {task.title}
          </T>
          {task.notes ? (
            <T w="body" size={13} color={C.muted2} lines={2}>
              {task.notes}
            </T>
          ) : null}
          <View style={styles.facts}>
            {task.course ? <Badge tone="navy" label={task.course.code} ltr /> : null}
            <When task={task} now={now} />
            {!done && task.remindAt ? <Bell size={13} color={C.muted} /> : null}
            {high ? (
              <View style={styles.flag}>
                <Flag size={12} color={C.danger} fill={C.danger} />
                <T w={700} size={12} color={C.danger}>
                  أولوية
                </T>
              </View>
            ) : null}
          </View>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="خيارات المهمة" onPress={() => onMenu(task)} style={styles.touch}>
          <EllipsisVertical size={18} color={C.muted} />
        </Pressable>
      </View>
    </>
  );
}

/**
 * The box is drawn 24 wide inside an area of TOUCH by TOUCH, which makes the target independent of
 * the drawn circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, paddingVertical: 6, paddingHorizontal: 6 },
  touch: { width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 24, height: 24, borderRadius: 12, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  done: { backgroundColor: C.success, borderColor: C.success },
  body: { flex: 1, gap: 3, paddingVertical: 10 },
  struck: { textDecorationLine: 'line-through' },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 4 },
  flag: { flexDirection: 'row', alignItems: 'center', gap: 3 },
});
