/*
 * Checks how a raw ratings answer becomes the figures, bars and texts of the ratings tab.
 * `ratingsSummary` withholds the average and bars unless `show` is true and an aggregate exists,
 * yet passes the reviews through either way. The notice and the review header are worded by
 * separate functions and tested on their own.
 */
import { ratingsNotice, ratingsSummary, reviewHeader } from '@/features/academic/course/ratingsSummary';
import { SEP } from '@/ui/kit/line';

const shown = (aggregate: Record<string, unknown>) => ratingsSummary({ show: true, count: 9, aggregate });

describe('ratings summary', () => {
  // Ease is 6 minus difficulty, which maps 1–5 onto 5–1, and the fill is ease / 5: difficulty 2
  // gives 4 and 0.8.
  it.each<[number, number, number]>([
    [1, 5, 1],
    [2, 4, 0.8],
    [3, 3, 0.6],
    [4, 2, 0.4],
    [5, 1, 0.2],
  ])('shows difficulty %d as ease %d, filling %d of the track', (difficulty, ease, fill) => {
    expect(shown({ overall: 4, difficulty }).bars).toEqual([{ label: 'السهولة', value: ease, fill }]);
  });

  // The input fields are deliberately out of order, because the order of the bars is fixed by the
  // summary, not by the answer.
  it('orders the bars teaching, fairness, ease and leaves out the absent ones', () => {
    expect(shown({ overall: 4, fairness: 3.5, difficulty: 2, teaching: 4.5 }).bars.map((b) => [b.label, b.value])).toEqual([
      ['الشرح', 4.5],
      ['العدالة', 3.5],
      ['السهولة', 4],
    ]);
    expect(shown({ overall: 4, fairness: 2 }).bars.map((b) => b.label)).toEqual(['العدالة']);
  });

  // An undefined average means it may not be shown. `overall` takes precedence over `avg`, so 4.2
  // wins over 1.
  it.each<[string, unknown, number | undefined]>([
    ['the overall average', { show: true, aggregate: { overall: 4.2, avg: 1 } }, 4.2],
    ['avg in place of overall', { show: true, aggregate: { avg: 3.7 } }, 3.7],
    ['show false even with an aggregate', { show: false, aggregate: { overall: 4.2 } }, undefined],
    ['no aggregate', { show: true }, undefined],
    ['no answer (a failed load)', null, undefined],
  ])('gives %s', (_, answer, overall) => {
    expect(ratingsSummary(answer).overall).toBe(overall);
  });

  it('lists the reviews whether or not the summary is shown', () => {
    const reviews = [{ id: 1 }, { id: 2 }];
    expect(ratingsSummary({ show: false, reviews }).reviews).toEqual(reviews);
    expect(ratingsSummary({ show: true, aggregate: { overall: 4 }, reviews }).reviews).toEqual(reviews);
  });

  // A count of zero drops the whole bracket, so a failed load does not claim a current count of
  // none.
  it.each<[number, string]>([
    [0, 'يظهر متوسط التقييم بعد ٥ تقييمات على الأقل.'],
    [3, 'يظهر متوسط التقييم بعد ٥ تقييمات على الأقل (حالياً ٣).'],
  ])('words the notice for %d ratings', (count, text) => {
    expect(ratingsNotice(count)).toBe(text);
  });

  // Missing parts are skipped with their separators, so a review with a grade alone starts
  // directly at the grade.
  it.each<[Record<string, unknown>, string]>([
    // The grade is isolated left to right, so "A+" never reads "+A" in the Arabic line.
    [{ doctorName: 'د. سارة', term: 'الفصل الأول ١٤٤٦', grade: 'A+' }, `د. سارة${SEP}الفصل الأول ١٤٤٦${SEP}درجة \u2066A+\u2069`],
    [{ grade: 'B+' }, 'درجة \u2066B+\u2069'],
    [{ term: 'الفصل الثاني' }, 'الفصل الثاني'],
  ])('heads a review %p', (review, text) => {
    expect(reviewHeader(review)).toBe(text);
  });
});
