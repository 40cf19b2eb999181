import { ar, isolateLtr } from '@/core/format';
import { joinLine } from '@/ui/kit/line';

import { num, type Rec, rec, str } from './fields';

export type Bar = { label: string; value: number; /** Share of the track, 0 to 1. */ fill: number };

export type RatingsSummary = {
  /** Absent when the average may not be shown yet. */
  overall?: number;
  count: number;
  bars: Bar[];
  recommendPct?: number;
  reviews: Rec[];
};

const clampShare = (value: number) => Math.min(1, Math.max(0, value / 5));

export function ratingsSummary(answer: unknown): RatingsSummary {
  const body = rec(answer) ?? {};
  const aggregate = rec(body.aggregate);
  const count = num(body.count) ?? 0;
  const reviews = Array.isArray(body.reviews) ? body.reviews.map((review) => rec(review) ?? {}) : [];
  if (!aggregate || body.show !== true) return { count, bars: [], reviews };

  const difficulty = num(aggregate.difficulty);
  // Difficulty runs from easy (1) to very hard (5); shown as ease, an easy course gets a long bar.
  const bars = [
    { label: 'الشرح', value: num(aggregate.teaching) },
    { label: 'العدالة', value: num(aggregate.fairness) },
    { label: 'السهولة', value: difficulty === undefined ? undefined : 6 - difficulty },
  ].flatMap(({ label, value }) => (value === undefined ? [] : [{ label, value, fill: clampShare(value) }]));

  return {
    overall: num(aggregate.overall) ?? num(aggregate.avg) ?? 0,
    count,
    bars,
    recommendPct: num(aggregate.recommendPct),
    reviews,
  };
}

export function ratingsNotice(count: number): string {
  return `يظهر متوسط التقييم بعد ٥ تقييمات على الأقل${count ? ` (حالياً ${ar(count)})` : ''}.`;
}

export function reviewHeader(review: Rec): string {
  const grade = str(review.grade);
  // A grade such as "B+" is Latin: isolated, it keeps its sign after the letter.
  return joinLine([str(review.doctorName), str(review.term), grade && `درجة ${isolateLtr(grade)}`]);
}

export function reviewTags(review: Rec): string[] {
  return Array.isArray(review.tags) ? review.tags.filter((tag): tag is string => typeof tag === 'string' && tag !== '') : [];
}
