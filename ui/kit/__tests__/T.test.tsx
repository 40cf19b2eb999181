/*
 * Checks how T turns its props into text style: weight picks the font face, weight and size give
 * the line height, and a caller's style is applied over both. lineHeightFor is tested alone for
 * the arithmetic, then T is rendered to see what reaches the text node.
 */
import { render, screen } from '@testing-library/react-native';

import { lineHeightFor, T, type Weight } from '@/ui/kit/T';

describe('lineHeightFor', () => {
  // The expected values fit 1.5 times the size for the numeric weights and 1.65 for the two body
  // weights, rounded to the nearest whole number: 16 × 1.65 = 26.4 gives 26.
  it.each<[Weight, number, number]>([
    [400, 14, 21],
    [700, 13, 20], // 19.5 rounds up
    [800, 11.5, 17], // 17.25
    [900, 28, 42],
    ['body', 14, 23], // 23.1
    ['body', 16, 26], // 26.4
    ['body600', 13.5, 22], // 22.275
  ])('weight %s at size %s is %s', (w, size, expected) => {
    expect(lineHeightFor(w, size)).toBe(expected);
  });
});

describe('T', () => {
  it('draws Cairo regular ink at 14 by default', () => {
    render(<T>نص</T>);
    expect(screen.getByText('نص')).toHaveStyle({
      fontFamily: 'Cairo_400Regular',
      fontSize: 14,
      lineHeight: 21,
      color: '#1f242c',
      writingDirection: 'rtl',
    });
  });

  it.each<[Weight, string]>([
    [600, 'Cairo_600SemiBold'],
    [900, 'Cairo_900Black'],
    ['body', 'NotoNaskhArabic_400Regular'],
    ['body600', 'NotoNaskhArabic_600SemiBold'],
  ])('weight %s draws with %s', (w, face) => {
    render(<T w={w}>نص</T>);
    expect(screen.getByText('نص')).toHaveStyle({ fontFamily: face });
  });

  it("lets the caller's own line height win", () => {
    render(
      <T w="body" size={16} style={{ lineHeight: 40 }}>
        نص
      </T>,
    );
    // Body text at 16 would get 26 by itself, so 40 can come from nowhere but the style prop.
    expect(screen.getByText('نص')).toHaveStyle({ lineHeight: 40 });
  });

  it('writes codes left to right, left-aligned', () => {
    render(<T ltr>name@zarev.edu</T>);
    expect(screen.getByText('name@zarev.edu')).toHaveStyle({ direction: 'ltr', writingDirection: 'ltr', textAlign: 'left' });
  });

  it('centres on request and cuts off after the given lines', () => {
    render(
      <T center lines={2}>
        نص
      </T>,
    );
    const text = screen.getByText('نص');
    expect(text).toHaveStyle({ textAlign: 'center' });
    expect(text.props.numberOfLines).toBe(2);
  });
});
