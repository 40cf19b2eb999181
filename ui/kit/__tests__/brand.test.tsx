/*
 * Checks the drawn brand pieces: the two-letter mark, the square icon that holds it, and the
 * wordmark. Colours and geometry are read from the SVG paths' props, the rest from styles.
 */
import { render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { AppIcon, LogoMark, Wordmark } from '@/ui/kit/brand';
import { C } from '@/ui/theme';

function strokes() {
  return screen.UNSAFE_getAllByType(Path).map(({ props }) => props);
}

describe('LogoMark', () => {
  it.each([
    [false, C.navy],
    [true, C.surface],
  ])('dark %s: gold first letter, second in %s', (dark, second) => {
    render(<LogoMark dark={dark} />);
    expect(strokes().map((p) => p.stroke)).toEqual([C.gold, second]);
  });

  it('draws round 10-unit strokes at least 8 units clear of the canvas edges', () => {
    render(<LogoMark />);
    for (const path of strokes()) {
      expect(path).toMatchObject({ strokeWidth: 10, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' });
      // This reads x and y values together and ignores minus signs, so the paths must keep to
      // absolute, positive coordinates.
      const coordinates = (path.d as string).match(/\d+(\.\d+)?/g)!.map(Number);
      // Half of the 10-unit stroke lies outside the path, so a smallest coordinate of 14 leaves 14
      // - 5 = 9 units.
      expect(Math.min(...coordinates) - 5).toBeGreaterThanOrEqual(8);
      expect(100 - Math.max(...coordinates) - 5).toBeGreaterThanOrEqual(8);
    }
  });
});

describe('AppIcon', () => {
  it('holds a light mark of 0.8 of its size on a navy square', () => {
    const { toJSON } = render(<AppIcon size={50} />);
    expect(toJSON()).toHaveStyle({ width: 50, height: 50, borderRadius: 9, backgroundColor: C.navy });
    // The mark measures 50 × 0.8 = 40, and the corner radius above is 50 × 0.18 = 9.
    expect(screen.UNSAFE_getByType(LogoMark).props).toEqual({ size: 40, dark: true });
  });
});

describe('Wordmark', () => {
  it('spaces its letters a quarter of the size, left to right', () => {
    render(<Wordmark size={20} dark />);
    expect(screen.getByText('ZAREV HUB')).toHaveStyle({
      letterSpacing: 5,
      fontSize: 20,
      color: C.surface,
      fontFamily: 'Cairo_900Black',
      writingDirection: 'ltr',
    });
  });
});
