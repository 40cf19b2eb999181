/*
 * Renders the ratings view from raw server answers and checks what a reader sees. Two branches are
 * covered: a summary that may be shown, with its bars and figures, and the notice that takes its
 * place otherwise. Reviews are checked apart from both, since they stay listed when the summary is
 * withheld. Expected texts are in Arabic digits, because the numbers are formatted before they
 * reach the screen.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Ratings } from '@/features/academic/course/Ratings';

const REVIEW = { id: 1, doctorName: 'د. سارة', term: 'الفصل الأول', overall: 4, review: 'شرح واضح', tags: ['مفيد'] };

/**
 * Reads the drawn width of one bar by its label; the style is flattened first because React Native
 * also accepts nested style arrays.
 */
const fillWidth = (label: string) => StyleSheet.flatten(screen.getByTestId(`fill-${label}`).props.style).width;

describe('Ratings', () => {
  it.each<[number, string, string]>([
    [1, '٥٫٠', '100%'],
    [4, '٢٫٠', '40%'],
    [5, '١٫٠', '20%'],
  ])('draws difficulty %d as the ease bar "السهولة" at %s, filled %s', (difficulty, value, width) => {
    // Ease is 6 minus difficulty, and the width is its share of five: difficulty 4 gives 2, and 2
    // / 5 is 40%.
    render(<Ratings answer={{ show: true, count: 9, aggregate: { overall: 4.2, difficulty } }} />);
    expect(screen.getByLabelText(`السهولة: ${value}`)).toBeTruthy();
    expect(fillWidth('السهولة')).toBe(width);
    expect(screen.queryByText('الشرح')).toBeNull();
    expect(screen.getByText('٩ تقييمات')).toBeTruthy();
  });

  it('shows the average, the three bars and the recommend figure when the summary may be shown', () => {
    render(
      <Ratings
        answer={{
          show: true,
          count: 12,
          aggregate: { avg: 3.84, teaching: 4.5, fairness: 3, difficulty: 2, recommendPct: 75 },
          reviews: [REVIEW],
        }}
      />,
    );
    expect(screen.getByText('٣٫٨')).toBeTruthy();
    // Teaching 4.5 / 5 is 90%, fairness 3 / 5 is 60%, and difficulty 2 turns into ease 4, so 80%.
    expect([fillWidth('الشرح'), fillWidth('العدالة'), fillWidth('السهولة')]).toEqual(['90%', '60%', '80%']);
    expect(screen.getByText('٧٥٪ ينصحون بالمقرر')).toBeTruthy();
    expect(screen.getByText('١٢ تقييماً')).toBeTruthy();
    expect(screen.queryByText(/يظهر متوسط التقييم/)).toBeNull();
  });

  // A null answer counts as zero ratings, so its notice lacks the bracketed current count.
  it.each<[string, unknown, string]>([
    ['show false with an aggregate and three ratings', { show: false, count: 3, aggregate: { overall: 4 } }, 'يظهر متوسط التقييم بعد ٥ تقييمات على الأقل (حالياً ٣).'],
    ['no answer (a failed load)', null, 'يظهر متوسط التقييم بعد ٥ تقييمات على الأقل.'],
  ])('shows the notice for %s', (_, answer, text) => {
    render(<Ratings answer={answer} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('السهولة')).toBeNull();
  });

  it('lists the reviews under the notice too', () => {
    render(<Ratings answer={{ show: false, count: 1, reviews: [REVIEW, { id: 2, term: 'الفصل الثاني', overall: 2 }] }} />);
    // The pattern leaves the separator open and pins the name and the term to the two ends of the
    // line.
    expect(screen.getByText(/^د\. سارة .+ الفصل الأول$/)).toBeTruthy();
    expect(screen.getByText('شرح واضح')).toBeTruthy();
    expect(screen.getByText('مفيد')).toBeTruthy();
    expect(screen.getByText('الفصل الثاني')).toBeTruthy();
  });
});
