import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import { C } from '../../theme';
import { Btn, type BtnVariant } from '../Btn';

function button() {
  return screen.getByRole('button', { name: 'حفظ' });
}

describe('Btn', () => {
  it('runs its action on a press, at full opacity, with the icon before the title', () => {
    const onPress = jest.fn();
    render(<Btn title="حفظ" icon={<Text>icon</Text>} onPress={onPress} />);
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(button()).toHaveStyle({ opacity: 1, height: 44 });
    expect(button()).toHaveTextContent('iconحفظ');
  });

  it('ignores presses while loading, keeps full opacity and shows only a spinner', () => {
    const onPress = jest.fn();
    render(<Btn title="حفظ" icon={<Text>icon</Text>} loading onPress={onPress} />);
    fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
    expect(button()).toHaveStyle({ opacity: 1 });
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.queryByText('حفظ')).toBeNull();
    expect(screen.queryByText('icon')).toBeNull();
  });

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
    expect(button()).toHaveStyle({ backgroundColor: bg });
    expect(screen.getByText('حفظ')).toHaveStyle({ color: fg });
    rerender(<Btn title="حفظ" variant={variant} loading />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(fg);
  });

  it.each([
    ['sm', 36, 13],
    ['lg', 52, 16],
  ] as const)('size %s is %s high with a %s title', (size, height, fontSize) => {
    render(<Btn title="حفظ" size={size} />);
    expect(button()).toHaveStyle({ height });
    expect(screen.getByText('حفظ')).toHaveStyle({ fontSize, fontFamily: 'Cairo_700Bold' });
  });
});
