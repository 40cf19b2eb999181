import { isRecord, numberOf, type Rec, textOf } from '@/core/answerFields';
import { list } from '@/core/api';
import { ar, isolateLtr, sar } from '@/core/format';
import type { MetaPart } from '@/features/academic/course/rowTexts';

const positive = (value: unknown): number => Math.max(0, numberOf(value) ?? 0);

function pricePart(tutor: Rec): MetaPart[] {
  const price = positive(tutor.priceSoloHalalas);
  return price > 0 ? [{ text: `${sar(price)}/ساعة` }] : [];
}

/** The courses a tutor teaches, then the rating and the hourly price when they are set. */
export function tutorFacts(tutor: Rec): MetaPart[] {
  const codes = list(tutor.courses)
    .filter(isRecord)
    .map((course) => textOf(course.code)?.trim() ?? '')
    .filter((code) => code !== '');
  const rating = positive(tutor.ratingAvg);
  return [
    ...codes.map((code) => ({ text: isolateLtr(code) })),
    ...(rating > 0 ? [{ text: `★ ${ar(rating, 1)}` }] : []),
    ...pricePart(tutor),
  ];
}

/** The directory's line: the rating with its count, or that there is none yet, then the hourly price when set. */
export function directoryFacts(tutor: Rec): MetaPart[] {
  const rating = positive(tutor.ratingAvg);
  const count = positive(tutor.ratingCount);
  return [{ text: rating > 0 ? `★ ${ar(rating, 1)} (${ar(count)})` : 'بلا تقييم بعد' }, ...pricePart(tutor)];
}
