/*
 * Pins down how the button behaves and looks across its loading, disabled, variant and size
 * states. The tests keep two elements apart: the pressable, found by role and name, carries touch
 * size, opacity and outer layout, while the inner box carries the drawn height and colours.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import { Btn, type BtnVariant } from '@/ui/kit/Btn';
import { C } from '@/ui/theme';

/**
 * Finding it by name also proves the accessible name outlives the title text, which is gone while
 * loading.
 */
function button() {
  return screen.getByRole('button', { name: 'حفظ' });
}

const box = () => screen.getByTestId('btn-box');

describe('Btn', () => {
  it('runs its action on a press, at full opacity, with the icon before the title', () => {
    const onPress = jest.fn();
    render(<Btn title="حفظ" icon={<Text>icon</Text>} onPress={onPress} />);
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(button()).toHaveStyle({ opacity: 1 });
    expect(box()).toHaveStyle({ minHeight: 44 });
    // Text content joins in render order, so this string proves the icon comes first.
    expect(button()).toHaveTextContent('iconحفظ');
  });

  it('ignores presses while loading, keeps full opacity and shows only a spinner', () => {
    const onPress = jest.fn();
    render(<Btn title="حفظ" icon={<Text>icon</Text>} loading onPress={onPress} />);
    fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
    expect(button()).toHaveStyle({ opacity: 1 });
    // The spinner has no text to look for, so it is found by its component type.
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.queryByText('حفظ')).toBeNull();
    expect(screen.queryByText('icon')).toBeNull();
  });

  // Disabled decides the opacity: with loading set as well it is still 0.55, whereas loading alone
  // stays at 1.
  it.each([
    ['disabled', { disabled: true }],
    ['disabled and loading', { disabled: true, loading: true }],
  ])('ignores presses while %s, drawn at 0.55', (_, flags) => {
    const onPress = jest.fn();
    render(<Btn title="حفظ" {...flags} onPress={onPress} />);
    fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
    expect(button()).toHaveStyle({ opacity: 0.55 });
    expect(button()).toBeDisabled();
  });

  it.each<[BtnVariant, string, string]>([
    ['primary', C.navy, C.surface],
    ['outline', C.surface, C.navy],
    ['gold', C.gold, C.navy],
    ['dangerOutline', C.surface, C.danger],
    ['ghost', 'transparent', C.ink2],
  ])('%s: background %s, title and spinner %s', (variant, bg, fg) => {
    const { rerender } = render(<Btn title="حفظ" variant={variant} />);
    expect(box()).toHaveStyle({ backgroundColor: bg });
    expect(screen.getByText('حفظ')).toHaveStyle({ color: fg });
    // Rendering the same variant again with loading swaps the title for the spinner, which must
    // keep the title's colour.
    rerender(<Btn title="حفظ" variant={variant} loading />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(fg);
  });

  // A small button is drawn 36 high inside a pressable of at least 44, so shrinking the look does
  // not shrink the touch target.
  it.each([
    ['sm', 36, 13],
    ['lg', 52, 16],
  ] as const)('size %s is drawn %s high with a %s title, and pressable at least 44 high', (size, height, fontSize) => {
    render(<Btn title="حفظ" size={size} />);
    expect(box()).toHaveStyle({ minHeight: height });
    expect(button()).toHaveStyle({ minHeight: 44, minWidth: 44 });
    expect(screen.getByText('حفظ')).toHaveStyle({ fontSize, fontFamily: 'Cairo_700Bold' });
  });

  // One style prop is split in two: flex and margin go to the pressable, background and border
  // colour to the box. The negative checks catch a style applied to both, which would, for
  // instance, count the margin twice.
  it("places the pressable by the caller's layout and draws the caller's look on the box", () => {
    render(<Btn title="حفظ" style={{ flex: 1, marginTop: 4, backgroundColor: 'transparent', borderColor: 'red' }} />);
    expect(button()).toHaveStyle({ flex: 1, marginTop: 4 });
    expect(button()).not.toHaveStyle({ backgroundColor: 'transparent' });
    expect(box()).toHaveStyle({ backgroundColor: 'transparent', borderColor: 'red' });
    expect(box()).not.toHaveStyle({ marginTop: 4 });
  });
});
