/*
 * Posts a star rating with optional words to one endpoint, for a first review and for a later edit
 * alike. The given review fills the starting stars and text, and its presence picks the wording of
 * the heading and the button. Only a successful save calls onSaved.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { Id } from '@/core/answerFields';
import { segment } from '@/core/endpoints';
import { Btn } from '@/ui/kit/Btn';
import { Card } from '@/ui/kit/Card';
import { Input } from '@/ui/kit/Input';
import { Stars } from '@/ui/kit/Stars';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import { postAction } from './postAction';

const REVIEW_MAX = 500;

type Props = { tutorId: Id; review: { stars: number; text: string } | null; onSaved(): void };

/** The student's stars and words on the tutor: a first review, or the one already given edited. */
export function ReviewBox({ tutorId, review, onSaved }: Props) {
  // Read at mount only: a review prop that changes later does not overwrite what is being edited.
  // Zero means that no star is chosen yet and keeps the button disabled.
  const [stars, setStars] = useState(review?.stars ?? 0);
  const [text, setText] = useState(review?.text ?? '');
  const [busy, setBusy] = useState(false);

  const save = async () => {
    setBusy(true);
    // The text goes out as typed, with its outer spaces.
    const saved = await postAction(`/tutors/${segment(tutorId)}/review`, { stars, text }, '');
    setBusy(false);
    if (saved) onSaved();
  };

  return (
    <Card style={styles.card}>
      <T w={800} size={15} color={C.ink}>
        {review ? 'تقييمك' : 'قيّم المعلم'}
      </T>
      <Stars value={stars} size={26} onRate={setStars} />
      <Input value={text} onChangeText={setText} maxLength={REVIEW_MAX} placeholder="رأيك باختصار (اختياري) — يظهر بدون اسمك" />
      <Btn
        title={review ? 'تحديث التقييم' : 'نشر التقييم'}
        size="sm"
        disabled={stars === 0}
        loading={busy}
        onPress={() => void save()}
        style={styles.start}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: 14, gap: 10 },
  start: { alignSelf: 'flex-start' },
});
