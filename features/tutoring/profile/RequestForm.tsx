/*
 * Collects a lesson request in one draft object and posts it to the tutor's requests endpoint.
 * Each chip and input merges its own field into that draft, which the helpers from requestForm
 * then check and turn into the body. The result of the post decides what follows: success hands
 * control to onSent, while a refusal leaves the draft in state so it can be corrected and sent
 * again. The component holds no open flag, so hiding the form is left to the parent.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Id } from '@/core/answerFields';
import { segment } from '@/core/endpoints';
import { isolateLtr } from '@/core/format';
import { modeLabel, MODES } from '@/features/tutoring/requestLabels';
import { Btn } from '@/ui/kit/Btn';
import { Card } from '@/ui/kit/Card';
import { Chip } from '@/ui/kit/Chip';
import { Field } from '@/ui/kit/Field';
import { Input } from '@/ui/kit/Input';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import { postAction } from './postAction';
import type { TaughtCourse } from './profile';
import { canSendRequest, choosesCourse, MESSAGE_MAX, newDraft, PREFERRED_MAX, requestBody, type RequestDraft } from './requestForm';

type Props = { tutorId: Id; courses: TaughtCourse[]; onSent(): void; onClose(): void };

/** A lesson request to the tutor; a refused one keeps what was typed. */
export function RequestForm({ tutorId, courses, onSent, onClose }: Props) {
  // The initializer runs at mount only, so courses that change while the form is open do not reset
  // the choice. A form that was closed and opened again is a new mount and starts from an empty
  // draft.
  const [draft, setDraft] = useState<RequestDraft>(() => newDraft(courses));
  const [busy, setBusy] = useState(false);
  // Merges into the current state, not into the rendered draft, so two changes made in one batch
  // both survive.
  const change = (fields: Partial<RequestDraft>) => setDraft((current) => ({ ...current, ...fields }));

  const send = async () => {
    setBusy(true);
    // The last argument is the text shown when the answer brings no message of its own.
    const sent = await postAction(`/tutors/${segment(tutorId)}/requests`, requestBody(courses, draft), 'تم إرسال طلبك');
    // Cleared before onSent, because the parent may unmount the form there; after a refusal this
    // is what makes the button usable again.
    setBusy(false);
    if (sent) onSent();
  };

  return (
    <Card style={styles.card}>
      <T w={800} size={15} color={C.ink}>
        اطلب حصة
      </T>
      {choosesCourse(courses) ? (
        <View style={styles.chips}>
          {courses.map((course, i) => (
            <Chip
              key={`${i}:${course.code}`}
              label={isolateLtr(course.code)}
              active={course.id !== null && course.id === draft.courseId}
              onPress={() => change({ courseId: course.id })}
            />
          ))}
        </View>
      ) : null}
      <View style={styles.chips}>
        {MODES.map((mode) => (
          <Chip key={mode} label={modeLabel(mode)} active={mode === draft.mode} onPress={() => change({ mode })} />
        ))}
      </View>
      <Field label="الوقت المفضّل (اختياري)">
        <Input
          // Opened by a press, the form takes the typing at once.
          autoFocus
          value={draft.preferred}
          onChangeText={(preferred) => change({ preferred })}
          maxLength={PREFERRED_MAX}
          placeholder="مثال: الثلاثاء بعد العصر"
        />
      </Field>
      <Field label="ماذا تحتاج؟">
        <Input
          multiline
          value={draft.message}
          onChangeText={(message) => change({ message })}
          maxLength={MESSAGE_MAX}
          placeholder="مثال: مراجعة الفصلين ٣ و٤ قبل الاختبار"
          textAlignVertical="top"
        />
      </Field>
      <T w="body" size={13} color={C.muted}>
        إذا قبل المعلم طلبك سيظهر له رقم جوالك الموثّق للتواصل.
      </T>
      <View style={styles.actions}>
        <Btn title="إرسال الطلب" disabled={!canSendRequest(draft)} loading={busy} onPress={() => void send()} style={styles.grow} />
        <Btn title="إلغاء" variant="ghost" onPress={onClose} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: 14, gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
