import { render, screen } from '@testing-library/react-native';

import { C } from '../../theme';
import { goldStars, Stars } from '../Stars';

describe('goldStars', () => {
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

  it('draws the gold stars first, left to right', () => {
    render(<Stars value={3.5} size={16} />);
    expect(colours()).toEqual([C.gold, C.gold, C.gold, C.gold, C.line]);
    expect(screen.getByText('★★★★★')).toHaveStyle({ fontSize: 16, writingDirection: 'ltr' });
  });

  it('draws five empty stars without a value', () => {
    render(<Stars />);
    expect(colours()).toEqual(Array(5).fill(C.line));
  });
});
