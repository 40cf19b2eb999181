/*
 * Draws the fields for adding or changing a task and sends the result to the server. One values
 * object holds what the fields show: inputs, chips and the switch replace parts of it, and the
 * chips work out their active state from it. Saving passes the values through taskBody, which
 * gives either an error text, shown above the buttons, or a body that goes out as a PATCH for an
 * existing task and a POST for a new one. The form does not close itself; it reports through
 * onSaved or onClose and the parent takes it down.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { api } from '@/core/api';
import { isolateLtr } from '@/core/format';
import { Flag } from '@/ui/icons';
import { Btn } from '@/ui/kit/Btn';
import { Chip } from '@/ui/kit/Chip';
import { Field } from '@/ui/kit/Field';
import { Input } from '@/ui/kit/Input';
import { Strip } from '@/ui/kit/Strip';
import { SwitchRow } from '@/ui/kit/SwitchRow';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import type { TaskCourse } from './taskAnswer';
import {
  courseChoices,
  createBody,
  DAY_PRESETS,
  extraChips,
  type FormValues,
  initialValues,
  REMIND_PRESETS,
  taskBody,
  TIME_PRESETS,
} from './taskForm';
import type { Task } from './taskGroups';

/**
 * A null task means a new one. That choice decides the heading, the title of the save button, the
 * request that is sent and whether the title input takes the focus.
 */
type Props = {
  task: Task | null;
  courses: readonly TaskCourse[];
  /**
   * Called by the cancel button alone; a successful save reports through onSaved.
   */
  onClose(): void;
  onSaved(): void;
};

// Room the sheet keeps outside the scrolling fields: its handle, the buttons and the paddings.
const FIXED_PART = 150;

/** Starts from the task's values once; the sheet makes a new form for every opening. */
export function TaskForm({ task, courses, onClose, onSaved }: Props) {
  // Read through the hook so that the scroll limit follows a rotation or resize. At a window
  // height of 800 the fields get at most 800 * 0.92 - 150 = 586.
  const { height } = useWindowDimensions();
  // The clock is read on the first render only. No field changes values.today, so the day chips
  // keep counting from the same day for as long as the form stays open.
  const [values, setValues] = useState<FormValues>(() => initialValues(task, Date.now()));
  const [saving, setSaving] = useState(false);
  // Holds the text of a failed check or of a failed request. Typing does not clear it; it goes
  // when a later save passes the check.
  const [error, setError] = useState<string | null>(null);
  // Merges into the latest state through the updater, so two changes made before the next render
  // are both kept.
  const set = (part: Partial<FormValues>) => setValues((old) => ({ ...old, ...part }));
  const choices = courseChoices(courses, task);
  const extra = extraChips(values);
  // Ids are compared as strings, so 7 and '7' match. Without a chosen course the result is -1, and
  // the strip's active index, one higher, becomes 0: the chip for no course.
  const courseIndex = choices.findIndex((c) => String(c.id) === String(values.courseId));

  const save = async () => {
    const built = taskBody(values);
    // The check comes before the saving flag, so a rejected form sends no request and its buttons
    // do not change.
    if ('error' in built) {
      setError(built.error);
      return;
    }
    // Also disables the cancel button, so the form cannot be dismissed from there while the
    // request is under way.
    setSaving(true);
    setError(null);
    try {
      // The PATCH carries the body as built, nulls included, so that a cleared day reaches the
      // server. A new task goes through createBody first.
      if (task) await api.patch(`/tasks/${task.id}`, built.body);
      else await api.post('/tasks', createBody(built.body));
      // Reached only once the request has resolved. A rejection jumps to the catch and leaves the
      // form open with what was typed.
      onSaved();
    } catch (failure) {
      // The fallback also covers an empty message, which ?? would let through and which would then
      // show no error line.
      setError((failure as Error)?.message || 'خطأ');
    } finally {
      setSaving(false);
    }
  };

  // Day offsets count from values.today: with today at 20000, an offset of 1 stores 20001, while a
  // null offset clears the day. The time and reminder chips are drawn only while a day is set. The
  // extra chips have no onPress, since they just display a value the task already had.
  return (
    <View style={styles.form}>
      <ScrollView
        style={{ maxHeight: height * 0.92 - FIXED_PART }}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
      >
        <T w={800} size={17} role="heading">
          {task ? 'تعديل المهمة' : 'مهمة جديدة'}
        </T>
        <Field label="العنوان">
          <Input
            value={values.title}
            onChangeText={(title) => set({ title })}
            placeholder="مثال: حل واجب الفصل الثالث"
            maxLength={200}
            autoFocus={!task}
          />
        </Field>
        <Field label="ملاحظات (اختياري)">
          <Input
            value={values.notes}
            onChangeText={(notes) => set({ notes })}
            placeholder="تفاصيل إضافية…"
            maxLength={1000}
            multiline
            textAlignVertical="top"
          />
        </Field>
        {choices.length ? (
          <Field label="المقرر">
            <Strip active={courseIndex + 1} inset={0}>
              <Chip key="none" label="بدون" active={values.courseId === null} onPress={() => set({ courseId: null })} />
              {choices.map((c) => (
                <Chip
                  key={String(c.id)}
                  label={isolateLtr(c.code)}
                  active={String(c.id) === String(values.courseId)}
                  onPress={() => set({ courseId: c.id })}
                />
              ))}
            </Strip>
          </Field>
        ) : null}
        <Field label="الموعد">
          <View style={styles.chips}>
            {DAY_PRESETS.map((p) => (
              <Chip
                key={p.label}
                label={p.label}
                active={p.offset === null ? values.dueDay === null : values.dueDay === values.today + p.offset}
                onPress={() => set({ dueDay: p.offset === null ? null : values.today + p.offset })}
              />
            ))}
            {extra.day ? <Chip label={extra.day} active /> : null}
          </View>
          {values.dueDay !== null ? (
            <View style={styles.chips}>
              {TIME_PRESETS.map((p) => (
                <Chip
                  key={p.label}
                  label={p.label}
                  active={values.dueMinute === p.minutes}
                  onPress={() => set({ dueMinute: p.minutes })}
                />
              ))}
              {extra.time ? <Chip label={extra.time} active /> : null}
            </View>
          ) : null}
        </Field>
        {values.dueDay !== null ? (
          <Field label="التذكير" hint={values.remindOffset !== null ? 'يصلك إشعار على جوالك في وقت التذكير.' : undefined}>
            <View style={styles.chips}>
              {REMIND_PRESETS.map((p) => (
                <Chip
                  key={p.label}
                  label={p.label}
                  active={values.remindOffset === p.offset}
                  onPress={() => set({ remindOffset: p.offset })}
                />
              ))}
              {extra.custom ? <Chip label="مخصّص" active /> : null}
            </View>
          </Field>
        ) : null}
        <SwitchRow
          label="أولوية عالية"
          hint="تظهر أولاً ضمن مجموعتها"
          icon={<Flag size={18} color={C.danger} fill={values.high ? C.danger : 'transparent'} />}
          value={values.high}
          onToggle={() => set({ high: !values.high })}
          tone={C.danger}
        />
      </ScrollView>
      {error ? (
        <T w="body" size={14} color={C.danger} accessibilityLiveRegion="polite">
          {error}
        </T>
      ) : null}
      <View style={styles.buttons}>
        <Btn title={task ? 'حفظ التعديلات' : 'إضافة'} loading={saving} onPress={save} style={styles.button} />
        <Btn title="إلغاء" variant="outline" disabled={saving} onPress={onClose} style={styles.button} />
      </View>
    </View>
  );
}

/**
 * The form style serves both the outer view and the scroll content, which keeps the gap between
 * fields equal to the gap above the buttons.
 */
const styles = StyleSheet.create({
  form: { gap: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});
