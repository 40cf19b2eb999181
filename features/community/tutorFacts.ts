import { isRecord, numberOf, type Rec, textOf } from '@/core/answerFields';
import { list } from '@/core/api';
import { ar, isolateLtr, sar } from '@/core/format';
import type { MetaPart } from '@/features/academic/course/rowTexts';

/** The courses a tutor teaches, then the rating and the hourly price when they are set. */
export function tutorFacts(tutor: Rec): MetaPart[] {
  const codes = list(tutor.courses)
    .filter(isRecord)
    .map((course) => textOf(course.code)?.trim() ?? '')
    .filter((code) => code !== '');
  const rating = numberOf(tutor.ratingAvg) ?? 0;
  const price = numberOf(tutor.priceSoloHalalas) ?? 0;
  return [
    ...codes.map((code) => ({ text: isolateLtr(code) })),
    ...(rating > 0 ? [{ text: `★ ${ar(rating, 1)}` }] : []),
    ...(price > 0 ? [{ text: `${sar(price)}/ساعة` }] : []),
  ];
}
