/*
 * Checks that the `ltr` flag alone decides the paragraph direction of a badge whose label ends in
 * a sign.
 */
import { render, screen } from '@testing-library/react-native';

import { Badge } from '@/ui/kit/Badge';

describe('Badge', () => {
  it.each<[boolean, 'ltr' | 'rtl']>([
    [true, 'ltr'],
    [false, 'rtl'],
  ])('with ltr %s writes its text as a %s paragraph, so "A+" never turns into "+A"', (ltr, direction) => {
    render(<Badge label="A+" ltr={ltr} />);
    expect(screen.getByText('A+')).toHaveStyle({ writingDirection: direction });
  });
});
