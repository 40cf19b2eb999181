/*
 * Checks the text input as its callers meet it: the ref, the passed-through props, the slots
 * around the field, the writing direction and the border. The border belongs to the outer box,
 * read through the tree's root, while text styles and events belong to the field inside it, found
 * by its placeholder.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, TextInput } from 'react-native';

import { Input } from '@/ui/kit/Input';
import { C } from '@/ui/theme';

describe('Input', () => {
  it('hands its text field to a ref, so code can focus it', () => {
    const ref = createRef<TextInput>();
    render(<Input ref={ref} />);
    expect(ref.current).toBeInstanceOf(TextInput);
    expect(typeof ref.current?.focus).toBe('function');
  });

  it('passes the usual text-field options through', () => {
    const onChangeText = jest.fn();
    const onSubmitEditing = jest.fn();
    render(
      <Input
        placeholder="البريد الجامعي"
        keyboardType="email-address"
        maxLength={60}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
      />,
    );
    const field = screen.getByPlaceholderText('البريد الجامعي');
    fireEvent.changeText(field, 'a@zarev.edu');
    fireEvent(field, 'submitEditing');
    expect(onChangeText).toHaveBeenCalledWith('a@zarev.edu');
    expect(onSubmitEditing).toHaveBeenCalled();
    expect(field.props).toMatchObject({ keyboardType: 'email-address', maxLength: 60, placeholderTextColor: C.faint });
    expect(field).toHaveStyle({ fontFamily: 'Cairo_600SemiBold', fontSize: 15, color: C.ink, writingDirection: 'rtl' });
  });

  it('places the right slot before the field and the left slot after it', () => {
    render(<Input placeholder="p" right={<Text>R</Text>} left={<Text>L</Text>} />);
    // The root is the box, and its children are listed in drawing order.
    const box = screen.toJSON() as { children: { props: { placeholder?: string }; children: string[] | null }[] };
    // The field is known by its placeholder and each slot by its first text child, which gives R,
    // p, L. In a right-to-left row the first child sits at the right.
    expect(box.children.map((child) => child.props.placeholder ?? child.children?.[0])).toEqual(['R', 'p', 'L']);
  });

  it('writes left to right with ltr and turns its border danger when invalid', () => {
    const { rerender } = render(<Input placeholder="p" ltr />);
    expect(screen.getByPlaceholderText('p')).toHaveStyle({ direction: 'ltr', writingDirection: 'ltr', textAlign: 'left' });
    expect(screen.toJSON()).toHaveStyle({ borderColor: C.line });
    rerender(<Input placeholder="p" invalid />);
    expect(screen.toJSON()).toHaveStyle({ borderColor: C.danger });
  });

  // Each row gives the border colour expected during focus: navy for a valid field, while an
  // invalid one stays danger throughout.
  it.each<[string, boolean, string]>([
    ['a valid field', false, C.navy],
    ['an invalid field, whose danger border wins', true, C.danger],
  ])('marks the focus of %s on its border, with no outline of its own', (_, invalid, focusedBorder) => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<Input placeholder="p" invalid={invalid} onFocus={onFocus} onBlur={onBlur} />);
    const field = screen.getByPlaceholderText('p');
    // With the outline at zero width, the border is what shows focus.
    expect(field).toHaveStyle({ outlineStyle: 'solid', outlineWidth: 0 });
    fireEvent(field, 'focus');
    expect(screen.toJSON()).toHaveStyle({ borderColor: focusedBorder });
    fireEvent(field, 'blur');
    // Blur must bring back the resting colour, not leave the focused one.
    expect(screen.toJSON()).toHaveStyle({ borderColor: invalid ? C.danger : C.line });
    // The border follows focus and blur, yet the caller's own handlers must still run, once each.
    expect([onFocus.mock.calls.length, onBlur.mock.calls.length]).toEqual([1, 1]);
  });
});
