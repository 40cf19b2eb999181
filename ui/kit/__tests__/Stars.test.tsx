/*
 * Checks the rating row in its two forms: a read-only line of text stars, and five buttons once a
 * rate action is passed. Both take their filled stars from a value, which goldStars turns into a
 * whole number from 0 to 5.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { goldStars, Stars } from '@/ui/kit/Stars';
import { C } from '@/ui/theme';

// A stand-in that keeps its props, so a test can read how each star is filled.
jest.mock('@/ui/icons', () => {
  // React is required inside the factory because jest lifts the mock above the imports.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { Star: (props: object) => createElement('Star', props) };
});

describe('goldStars', () => {
  // Halves round up, so 2.5 gives 3 but 2.49 gives 2. Values outside the range are clamped, and a
  // missing value or NaN counts as 0.
  it.each([
    [3.5, 4],
    [2.49, 2],
    [2.5, 3],
    [0.4, 0],
    [5, 5],
    [7, 5],
    [-1, 0],
    [undefined, 0],
    [null, 0],
    [NaN, 0],
  ])('%p gives %s', (value, expected) => {
    expect(goldStars(value)).toBe(expected);
  });
});

describe('Stars', () => {
  function colours() {
    return screen.getAllByText('★').map((star) => star.props.style.color);
  }

  it('draws the gold stars first, in a right-to-left line, so they start at the right', () => {
    render(<Stars value={3.5} size={16} />);
    expect(colours()).toEqual([C.gold, C.gold, C.gold, C.gold, C.line]);
    expect(screen.getByText('★★★★★')).toHaveStyle({ fontSize: 16, writingDirection: 'rtl' });
  });

  it('draws five empty stars without a value', () => {
    render(<Stars />);
    expect(colours()).toEqual(Array(5).fill(C.line));
  });
});

describe('Stars with a rate action', () => {
  // Arabic has a dual, so two stars are named by a word without a digit.
  const LABELS = ['١ نجمة', 'نجمتان', '٣ نجوم', '٤ نجوم', '٥ نجوم'];

  it('offers five buttons named by their count, the chosen ones first and filled', () => {
    render(<Stars value={2} onRate={() => {}} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(LABELS);
    expect(buttons.map((b) => b.props.accessibilityState.selected)).toEqual([true, true, false, false, false]);
    // The mocked icon renders as a plain 'Star' element, hence the query by that string.
    expect(screen.UNSAFE_getAllByType('Star' as never).map((star) => star.props.fill)).toEqual([
      C.gold,
      C.gold,
      'transparent',
      'transparent',
      'transparent',
    ]);
    expect(screen.queryByText('★★★★★')).toBeNull();
  });

  it.each([1, 3, 5])('rates %s on a tap on that star', (n) => {
    const onRate = jest.fn();
    render(<Stars value={0} onRate={onRate} />);
    fireEvent.press(screen.getByRole('button', { name: LABELS[n - 1] }));
    // LABELS starts at index 0, so rating 3 presses LABELS[2]. The handler must receive the number
    // alone, once.
    expect(onRate.mock.calls).toEqual([[n]]);
  });
});
