/*
 * Checks that a share from 0 to 1 becomes the same whole percent in the accessibility value and in
 * the width of the fill.
 */
import { render, screen } from '@testing-library/react-native';

import { percentOf, ProgressBar } from '@/ui/kit/ProgressBar';

describe('ProgressBar', () => {
  // Rounds down, so 0.999 stays at 99 and 100 means finished. 1.4 is clamped to 100, but Infinity,
  // like NaN, counts as 0.
  it.each([
    [0, 0],
    [0.256, 25],
    [0.999, 99],
    [1, 100],
    [1.4, 100],
    [-0.2, 0],
    [Number.NaN, 0],
    [Infinity, 0],
  ])('a share of %d fills %d%%', (value, percent) => {
    expect(percentOf(value)).toBe(percent);
    render(<ProgressBar label="تقدم الإرسال" value={value} />);
    const bar = screen.getByRole('progressbar', { name: 'تقدم الإرسال' });
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now: percent });
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ width: `${percent}%` });
  });
});
