/*
 * Checks the code boxes from both sides: what typing reports to the callbacks, and what a given
 * value draws. Typing goes through the one hidden field, while the drawn boxes are found by test
 * id with hidden elements included. The helpers read a box's text and border from the rendered
 * tree. The value prop stays as passed, because the mock onChange doesn't feed it back, so typing
 * never changes what is drawn here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { OtpBoxes } from '@/ui/controls/OtpBoxes';
import { C } from '@/ui/theme';

/**
 * Gives back both callbacks and the field itself, so a test can type into it and read its props.
 */
function show(value = '', error = false) {
  const onChange = jest.fn();
  const onComplete = jest.fn();
  render(<OtpBoxes value={value} onChange={onChange} error={error} onComplete={onComplete} />);
  return { onChange, onComplete, field: screen.UNSAFE_getByType(TextInput) };
}

// The drawn boxes are hidden from readers, who meet the one field instead.
const box = (i: number) => screen.getByTestId(`otp-box-${i}`, { includeHiddenElements: true });
/**
 * findByType throws unless there is exactly one match, so a box with two texts would fail here.
 */
const boxText = (i: number) => String(box(i).findByType(Text).props.children);
/**
 * Flattens arrays of styles with later entries winning, so the assertions see the colour in
 * effect.
 */
const style = (node: ReactTestInstance): TextStyle => StyleSheet.flatten<TextStyle>(node.props.style) ?? {};
const border = (i: number) => style(box(i)).borderColor;

describe('typing into the code boxes', () => {
  it('offers readers the one named field, not the six drawn boxes', () => {
    show('12');
    expect(screen.getByLabelText('رمز التحقق')).toBeOnTheScreen();
    // This query skips hidden elements, so null means the box is hidden from readers, not that it
    // isn't drawn.
    expect(screen.queryByTestId('otp-box-0')).toBeNull();
  });

  it('turns a pasted Arabic-Indic code into ASCII and completes it once', () => {
    const { field, onChange, onComplete } = show();
    fireEvent.changeText(field, '١٢٣٤٥٦');
    expect(onChange).toHaveBeenCalledWith('123456');
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith('123456');
  });

  // The cut to six characters comes before the separators are dropped: "12-3456" becomes "12-345"
  // and then "12345", five digits, so onComplete must stay silent.
  it.each([
    ['a pasted code whose separator pushes the last digit out', '12-3456', '12345'],
    ['six characters, one of them a separator', '12-345', '12345'],
    ['Persian digits among letters', '۱۲۳ab', '123'],
    ['no digits', '--', ''],
  ])('waits for more digits after %s', (_, typed, code) => {
    const { field, onChange, onComplete } = show();
    fireEvent.changeText(field, typed);
    expect(onChange).toHaveBeenCalledWith(code);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('keeps the first six digits of a longer paste', () => {
    const { field, onChange, onComplete } = show();
    // The event hands over all seven characters, so the cut shown here is the component's own and
    // not that of maxLength.
    fireEvent.changeText(field, '1234567');
    expect(onChange).toHaveBeenCalledWith('123456');
    expect(onComplete).toHaveBeenCalledWith('123456');
  });

  it('offers a number pad, code autofill and a six-character field', () => {
    const { field } = show();
    expect(field.props).toMatchObject({
      keyboardType: 'number-pad',
      textContentType: 'oneTimeCode',
      autoComplete: 'one-time-code',
      maxLength: 6,
      autoFocus: true,
    });
  });

  it('focuses the hidden field when the row is tapped', () => {
    // Spied on the prototype because the component keeps its ref to itself; restored below, since
    // all fields share that prototype.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    show('12');
    fireEvent.press(screen.getByTestId('otp-row'));
    expect(focus).toHaveBeenCalledTimes(1);
    focus.mockRestore();
  });
});

describe('drawing the code boxes', () => {
  // The caret bar stands at the index equal to the code's length. With six digits that index would
  // be 6, past the last box, so no bar is drawn.
  it.each([
    ['', ['|', '', '', '', '', '']],
    ['123', ['١', '٢', '٣', '|', '', '']],
    ['123456', ['١', '٢', '٣', '٤', '٥', '٦']],
  ])('shows %p as %p', (value, texts) => {
    show(value);
    expect([0, 1, 2, 3, 4, 5].map(boxText)).toEqual(texts);
  });

  it('lays the boxes out left to right whatever the layout direction', () => {
    show();
    expect(style(screen.getByTestId('otp-row'))).toMatchObject({ direction: 'ltr', flexDirection: 'row' });
  });

  it('marks filled boxes navy, the caret box gold and empty boxes plain', () => {
    show('12');
    // Two digits fill boxes 0 and 1, which puts the caret at 2.
    expect([0, 1, 2, 3, 4, 5].map(border)).toEqual([C.navy, C.navy, C.gold, C.line, C.line, C.line]);
    expect(style(screen.getByText('١', { includeHiddenElements: true })).color).toBe(C.navy);
  });

  // The error is tested before the position, so the caret box and the empty ones lose their own
  // colours too.
  it('draws every box and digit in the danger colour on an error', () => {
    show('12', true);
    expect([0, 1, 2, 3, 4, 5].map(border)).toEqual(Array(6).fill(C.danger));
    expect(style(screen.getByText('١', { includeHiddenElements: true })).color).toBe(C.danger);
  });
});
