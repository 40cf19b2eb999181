/*
 * Checks that a section heading offers its action as a named button, and that a heading without
 * action text has no button at all.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SectionTitle } from '@/ui/kit/SectionTitle';
import { C } from '@/ui/theme';

describe('SectionTitle', () => {
  it('makes the action text pressable', () => {
    const onAction = jest.fn();
    render(<SectionTitle title="آخر الملفات" action="عرض الكل" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'عرض الكل' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    // The button's text uses the dark gold meant for writing.
    expect(screen.getByText('عرض الكل')).toHaveStyle({ color: C.goldInk });
  });

  it('has no action without an action text', () => {
    render(<SectionTitle title="آخر الملفات" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
