/*
 * Holds the upload form and sends it in two calls: the file goes first, and the token in its
 * answer is then posted with the form's fields to create the record. The child fields keep no form
 * data; their changes are merged into one form state here. One abort controller covers both calls,
 * so cancelling or unmounting stops whichever is running. After a failure the form stays filled
 * and the next press starts again with the file.
 */
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isRecord, textOf } from '@/core/answerFields';
import { alert } from '@/core/dialog';
import { E } from '@/core/endpoints';
import { ar } from '@/core/format';
import { pickDocument } from '@/core/platform/documentPicker';
import { useApi } from '@/core/useApi';
import { failureText } from '@/features/academic/content/failureText';
import { FormError } from '@/features/auth/FormError';
import { Screen } from '@/ui/frame/Screen';
import { TopBar } from '@/ui/frame/TopBar';
import { Btn } from '@/ui/kit/Btn';
import { CheckBox } from '@/ui/kit/CheckBox';
import { Chip } from '@/ui/kit/Chip';
import { Field } from '@/ui/kit/Field';
import { Input } from '@/ui/kit/Input';

import { CourseField } from './CourseField';
import { FileArea } from './FileArea';
import { KindTiles } from './KindTiles';
import { SendProgress } from './SendProgress';
import {
  ACCEPTED_TYPES,
  contentBody,
  DESCRIPTION_MAX,
  effectiveSection,
  EXAM_KINDS,
  FILE_KINDS,
  initialForm,
  MAX_MB,
  type Phase,
  pointsOf,
  TITLE_MAX,
  tooLarge,
  type UploadFormState,
  uploadOptions,
  validationError,
  withFile,
} from './uploadForm';

/**
 * Both come from the route as plain strings, so neither is sure to name an offered course or a
 * known kind.
 */
type Props = { courseId?: string; type?: string };

/**
 * A screen opened directly has no history to go back to, so the root takes its place.
 */
function leave() {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/** A lecture file, summary or past exam sent to the staff's review: the file first, then its record. */
export function Upload({ courseId, type }: Props) {
  // A failed load offers no course, like a major without any; a course from the route can still be sent.
  const { data, loading } = useApi('/enrollments');
  // Worked out anew on each render, so the default section can appear once the enrolments arrive
  // without touching the form.
  const options = uploadOptions(data);
  // The initialiser runs on the first render only; later route values do not overwrite what the
  // student has entered.
  const [form, setForm] = useState(() => initialForm(courseId, type));
  // Goes from idle to upload to submit and back to idle; anything but idle marks the send button
  // as loading and shows the progress.
  const [phase, setPhase] = useState<Phase>('idle');
  // A share of the file from 0 to 1, not a byte count: 1024 of 4096 bytes is 0.25, shown as ٢٥٪.
  const [sent, setSent] = useState(0);
  const [error, setError] = useState<string | null>(null);
  // The send under way; leaving the screen by any way stops it, so nothing is created behind the student's back.
  const sending = useRef<AbortController | null>(null);
  // The ref is read at unmount, not when the effect is set up, so the controller of the latest
  // send is the one aborted.
  useEffect(() => () => sending.current?.abort(), []);
  // Merges into the current form rather than the rendered one, so two changes before a render both
  // survive.
  const patch = (change: Partial<UploadFormState>) => setForm((current) => ({ ...current, ...change }));
  const points = pointsOf(form.kind);

  // Aborts before navigating, so the send is stopped even if the screen is not unmounted at once.
  // The second abort at unmount then has no effect.
  const cancel = () => {
    sending.current?.abort();
    leave();
  };

  const pick = async () => {
    let file;
    try {
      file = await pickDocument(ACCEPTED_TYPES);
    } catch (failure) {
      alert('تعذّر فتح الملف', failureText(failure));
      return;
    }
    // Nothing was picked: a file chosen earlier stays.
    if (!file) return;
    // Checked before the form is touched, so a refused file replaces neither the earlier file nor
    // the title.
    if (tooLarge(file)) {
      alert('الملف كبير', `الحد الأقصى ${ar(MAX_MB)} ميجابايت`);
      return;
    }
    // The form may have changed while the picker was open, so the file is added to the current
    // one. This can also fill the title: `ch3.matrices.pdf` gives `ch3.matrices`.
    setForm((current) => withFile(current, file));
  };

  const submit = async () => {
    setError(null);
    const invalid = validationError(form);
    // The file test also tells the type checker that `form.file` is not null in the upload below.
    if (invalid || !form.file) {
      setError(invalid);
      return;
    }
    const controller = new AbortController();
    // Stored before the first await, so that cancel and unmount can reach this send from the
    // start.
    sending.current = controller;
    const { signal } = controller;
    setSent(0);
    setPhase('upload');
    try {
      const answer = await E.upload(form.file, setSent, signal);
      // An abort can come when the answer is already in, and then the await does not throw.
      // Without this check the record would be created after the student has left.
      if (signal.aborted) return;
      setPhase('submit');
      const token = textOf(isRecord(answer) ? answer.uploadToken : undefined) ?? '';
      // `form` and `options` are those of the render whose button was pressed, so edits made
      // during the upload are not part of the record.
      await E.createContent(contentBody(form, options, token), signal);
      // Here the record may already exist; the check only keeps the message from appearing over
      // another screen.
      if (signal.aborted) return;
      alert('أُرسل للمراجعة', 'نبلغك أول ما ينقبل — النقاط تُضاف بعد الموافقة.', [{ text: 'تمام', onPress: leave }]);
    } catch (failure) {
      // A cancelled send was the student's own choice: there is nothing to tell.
      if (signal.aborted) return;
      // The form is left alone but the token is not kept, so a retry uploads the file again.
      setError(failureText(failure));
    } finally {
      // Runs on the early returns too. The comparison keeps a finished send from clearing the
      // controller of a newer one.
      if (sending.current === controller) sending.current = null;
    }
    // Reached after success and failure alike, but not after an abort, which returns earlier.
    setPhase('idle');
  };

  // Changing the kind only swaps the fields shown. Values of the hidden ones stay in the form and
  // are there again when the student switches back.
  return (
    <Screen>
      <TopBar title="رفع محتوى" sub="كل المشاركات تُراجع قبل النشر" />
      <View style={styles.body}>
        <KindTiles kind={form.kind} onChange={(kind) => patch({ kind })} />
        <CourseField
          loading={loading}
          options={options}
          courseId={form.courseId}
          section={effectiveSection(form, options)}
          onCourse={(id) => patch({ courseId: id, sectionChoice: undefined })}
          onSection={(id) => patch({ sectionChoice: id })}
        />
        {form.kind === 'FILE' ? (
          <Field label="نوع الملف">
            <View style={styles.chips}>
              {FILE_KINDS.map(({ key, label }) => (
                <Chip key={key} label={label} active={form.fileKind === key} onPress={() => patch({ fileKind: key })} />
              ))}
            </View>
          </Field>
        ) : null}
        {form.kind === 'PAST_EXAM' ? (
          <>
            <Field label="نوع الاختبار">
              <View style={styles.chips}>
                {EXAM_KINDS.map(({ key, label }) => (
                  <Chip key={key} label={label} active={form.examKind === key} onPress={() => patch({ examKind: key })} />
                ))}
              </View>
            </Field>
            <Field label="السنة الهجرية (اختياري)">
              <Input
                value={form.examYearText}
                onChangeText={(examYearText) => patch({ examYearText })}
                keyboardType="number-pad"
                maxLength={4}
                placeholder="1447"
                ltr
              />
            </Field>
            <CheckBox label="يحتوي على الحل" checked={form.hasSolution} onToggle={() => patch({ hasSolution: !form.hasSolution })} />
          </>
        ) : null}
        <Field label="العنوان">
          <Input
            value={form.title}
            onChangeText={(title) => patch({ title })}
            maxLength={TITLE_MAX}
            placeholder="مثال: محاضرة ٥ — المصفوفات"
          />
        </Field>
        <Field label="الوصف (اختياري)">
          <Input
            value={form.description}
            onChangeText={(description) => patch({ description })}
            maxLength={DESCRIPTION_MAX}
            multiline
            textAlignVertical="top"
          />
        </Field>
        <FileArea file={form.file} onPick={pick} onRemove={() => patch({ file: null })} />
        <CheckBox
          label="أؤكد أن المحتوى من عملي أو مسموح بمشاركته، ولا يحتوي بيانات شخصية لأحد."
          checked={form.rightsConfirmed}
          onToggle={() => patch({ rightsConfirmed: !form.rightsConfirmed })}
        />
        <FormError text={error} />
        <View style={styles.actions}>
          <Btn title={`إرسال للمراجعة +${ar(points)}`} size="lg" loading={phase !== 'idle'} onPress={submit} />
          {phase !== 'idle' ? <SendProgress phase={phase} sent={sent} /> : null}
          <Btn title="إلغاء" variant="ghost" onPress={cancel} />
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16, paddingTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  actions: { gap: 6 },
});
