/*
 * Renders the chip and checks its text, its colours in both states and its press. The button is
 * queried as one unit for text and selection, while the label and the count are queried apart
 * because each has its own colour.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Chip } from '@/ui/kit/Chip';
import { C } from '@/ui/theme';

describe('Chip', () => {
  it.each([
    [0, '٠'],
    [7, '٧'],
    [1500, '١٬٥٠٠'],
  ])('writes a count of %s as %s after the label', (count, text) => {
    render(<Chip label="الكل" count={count} />);
    // Counts appear in Arabic-Indic digits with the Arabic thousands mark, and 0 is still written;
    // only a missing count leaves the label alone.
    expect(screen.getByRole('button')).toHaveTextContent(`الكل${text}`);
  });

  it('shows the label alone without a count', () => {
    render(<Chip label="الكل" />);
    // With exact on, any extra character after the label would fail.
    expect(screen.getByRole('button')).toHaveTextContent('الكل', { exact: true });
  });

  it.each([
    [true, C.navy, C.surface, C.onNavy],
    [false, C.surface, C.ink2, C.muted],
  ])('active %s: background %s, label %s, count %s', (active, bg, label, count) => {
    render(<Chip label="الكل" count={3} active={active} />);
    expect(screen.getByTestId('chip-box')).toHaveStyle({ backgroundColor: bg });
    expect(screen.getByText('الكل')).toHaveStyle({ color: label });
    expect(screen.getByText('٣')).toHaveStyle({ color: count });
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ selected: active });
  });

  it('runs its action on a press', () => {
    const onPress = jest.fn();
    render(<Chip label="الكل" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
