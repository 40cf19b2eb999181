import { isRecord, numberOf, type Rec, textOf } from '@/core/answerFields';
import { list } from '@/core/api';
import { ar, isolateLtr, sar } from '@/core/format';
import { joinLine } from '@/ui/kit/line';

/** The courses a tutor teaches, then the rating and the hourly price when they are set. */
export function tutorLine(tutor: Rec): string {
  const codes = list(tutor.courses)
    .filter(isRecord)
    .map((course) => textOf(course.code) ?? '')
    .filter((code) => code.trim() !== '')
    .map(isolateLtr);
  const rating = numberOf(tutor.ratingAvg) ?? 0;
  const price = numberOf(tutor.priceSoloHalalas) ?? 0;
  // The rating sits beside the codes, apart from them by a wider gap than the codes keep between them.
  const head = [joinLine(codes), rating > 0 ? `★ ${ar(rating, 1)}` : ''].filter((part) => part !== '').join('  ');
  return joinLine([head, price > 0 && `${sar(price)}/ساعة`]);
}
