/*
 * Renders the form with which a student rates a course, for a first rating and for an edit alike.
 * Two loads feed it: the ratings answer decides whether the form can be shown, what it offers and
 * whether it starts filled, while the course answer only adds the title's name and the section id.
 * Taps and typing change one `form` state, which `send` turns into the request body. A successful
 * save leaves the screen; a failed one keeps the form as it was.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { UNEXPECTED } from '@/core/api';
import { alert } from '@/core/dialog';
import { E } from '@/core/endpoints';
import { ar, isolateLtr } from '@/core/format';
import { NOUNS, plural } from '@/core/plural';
import { useApi } from '@/core/useApi';
import { failureText } from '@/features/academic/content/failureText';
import { courseApiPath, coursePath } from '@/features/academic/coursePath';
import { Screen } from '@/ui/frame/Screen';
import { TopBar } from '@/ui/frame/TopBar';
import { Btn } from '@/ui/kit/Btn';
import { Card } from '@/ui/kit/Card';
import { Chip } from '@/ui/kit/Chip';
import { ErrorBox } from '@/ui/kit/Empty';
import { Field } from '@/ui/kit/Field';
import { Input } from '@/ui/kit/Input';
import { Notice } from '@/ui/kit/Notice';
import { Skeleton } from '@/ui/kit/Skeleton';

import {
  canSendRating,
  CRITERIA,
  type Criterion,
  EMPTY_FORM,
  rateTitle,
  ratingBody,
  type RatingForm,
  readCourse,
  readRatings,
  REVIEW_MAX,
  toggleGrade,
  toggleTag,
} from './ratingForm';
import { StarsInput } from './StarsInput';

type Props = {
  /** The course's slug, as the route carries it. */
  code: string;
};

/** This term's rating of one course: the same form creates it or edits the student's earlier one. */
export function RateCourse({ code }: Props) {
  // An empty code gives a null path, and the `&&` below passes that null on instead of building a
  // path such as `null/ratings`.
  const path = code ? courseApiPath(code) : null;
  const ratings = useApi(path && `${path}/ratings`);
  const course = useApi(path);
  // Null both before the data arrives and when the answer can't be read, so the render below has
  // to check for loading first.
  const offered = readRatings(ratings.data);
  const { name, sectionId } = readCourse(course.data);

  const [form, setForm] = useState<RatingForm>(EMPTY_FORM);
  const [busy, setBusy] = useState(false);
  const [retrying, setRetrying] = useState(false);
  // Each new own rating that arrives fills the form again.
  const [filledFrom, setFilledFrom] = useState<unknown>(null);
  // State is set during render here, so the guard is essential: `filledFrom` takes the new data at
  // once, the repeated render finds both equal, and the loop ends. The comparison is by identity,
  // so a reload that brings a new object with an own rating replaces unsaved edits. An answer
  // without an own rating leaves the form untouched.
  if (ratings.data !== filledFrom) {
    setFilledFrom(ratings.data);
    if (offered?.mine) setForm(offered.mine);
  }

  const editing = !!offered?.mine;
  const points = offered?.points ?? 0;
  // Without the own rating the form could overwrite it as a first one: it is not offered.
  const unreadable = !!ratings.error || !offered;
  const retry = async () => {
    // Keeps the skeleton up for the whole reload, so the old error box and its retry button are
    // gone until the new result is in.
    setRetrying(true);
    await ratings.reload();
    setRetrying(false);
  };
  // Merges into the current state rather than the one captured at render, so several changes in a
  // row don't undo each other.
  const change = (fields: Partial<RatingForm>) => setForm((current) => ({ ...current, ...fields }));
  // `stars` is a nested record and `change` merges only the top level, so the other three criteria
  // must be copied here or they would be lost.
  const setStars = (key: Criterion, stars: number) =>
    setForm((current) => ({ ...current, stars: { ...current.stars, [key]: stars } }));

  const send = async () => {
    setBusy(true);
    try {
      // The section id comes from the course load. If that load failed or named no section, it is
      // undefined and `ratingBody` leaves the field out.
      await E.rateCourse(code, ratingBody(form, sectionId));
      alert('شكراً!', 'تم حفظ تقييمك');
      // A screen opened directly has no history to go back to, so it is replaced by the course's
      // ratings page instead.
      if (router.canGoBack()) router.back();
      else router.replace(coursePath(code, 'ratings') as never);
    } catch (failure) {
      alert('تعذّر الحفظ', failureText(failure));
    }
    // Reached after success and failure alike, because the catch block doesn't rethrow. After a
    // failure this makes the button usable again with the form intact.
    setBusy(false);
  };

  // The order of the branches matters: while loading, `offered` is still null and `unreadable`
  // therefore true, so testing it first would flash an error. Past both tests `offered` is known
  // to be set. The course load's own loading and error states are not consulted, so it never holds
  // up the form.
  return (
    <Screen>
      <TopBar
        title={rateTitle(name)}
        sub={editing ? 'تعديل تقييمك لهذا الفصل' : points ? `+${plural(points, NOUNS.point)} عند أول تقييم` : undefined}
      />
      {ratings.loading || retrying ? (
        <Skeleton height={460} />
      ) : unreadable ? (
        <ErrorBox text={ratings.error ?? UNEXPECTED} onRetry={() => void retry()} />
      ) : (
        <View style={styles.form}>
          <Card style={styles.criteria}>
            {CRITERIA.map(({ key, label, hint }) => (
              <StarsInput key={key} label={label} hint={hint} value={form.stars[key]} onChange={(n) => setStars(key, n)} />
            ))}
          </Card>
          <Field label="تنصح بالمقرر؟">
            <View style={styles.chips}>
              <Chip label="نعم" active={form.recommend} onPress={() => change({ recommend: true })} />
              <Chip label="لا" active={!form.recommend} onPress={() => change({ recommend: false })} />
            </View>
          </Field>
          {offered.tags.length ? (
            <Field label="وسوم">
              <View style={styles.chips}>
                {offered.tags.map((tag) => (
                  <Chip
                    key={tag}
                    label={tag}
                    active={form.tags.includes(tag)}
                    onPress={() => setForm((current) => ({ ...current, tags: toggleTag(current.tags, tag) }))}
                  />
                ))}
              </View>
            </Field>
          ) : null}
          {offered.grades.length ? (
            <Field label="درجتك (اختياري)">
              <View style={[styles.chips, styles.ltr]}>
                {offered.grades.map((grade) => (
                  <Chip
                    key={grade}
                    label={isolateLtr(grade)}
                    active={form.grade === grade}
                    onPress={() => setForm((current) => ({ ...current, grade: toggleGrade(current.grade, grade) }))}
                  />
                ))}
              </View>
            </Field>
          ) : null}
          <Field label="رأيك (اختياري)" hint="بدون أسماء أو بيانات شخصية.">
            <Input
              multiline
              value={form.review}
              onChangeText={(review) => change({ review })}
              maxLength={REVIEW_MAX}
              placeholder="اكتب تجربتك مع المقرر…"
              textAlignVertical="top"
            />
          </Field>
          <Btn
            size="lg"
            title={editing ? 'حفظ التعديل' : points ? `إرسال التقييم +${ar(points)}` : 'إرسال التقييم'}
            disabled={!canSendRating(form)}
            loading={busy}
            onPress={() => void send()}
          />
          <Notice>{`التقييم يظهر للطلاب بدون اسمك، ومتوسط المقرر يظهر بعد ${plural(5, NOUNS.rating)}.`}</Notice>
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
  criteria: { padding: 16, gap: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // Grades read as a scale from the left, A+ first.
  ltr: { direction: 'ltr' },
});
