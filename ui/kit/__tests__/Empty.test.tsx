/*
 * Checks the two placeholder blocks: the quiet one with an optional action, and the error one,
 * whose button exists only when a retry is passed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Empty, ErrorBox } from '@/ui/kit/Empty';
import { C } from '@/ui/theme';

describe('Empty', () => {
  it('shows centred quiet text with the action below it', () => {
    render(<Empty text="لا توجد ملفات بعد" action={<Text>رفع</Text>} />);
    expect(screen.getByText('لا توجد ملفات بعد')).toHaveStyle({ textAlign: 'center', color: C.muted2, fontSize: 16 });
    // The texts of the whole tree are joined in drawing order with no gap, so this one string
    // proves that the action follows the message.
    expect(screen.toJSON()).toHaveTextContent('لا توجد ملفات بعدرفع');
  });
});

describe('ErrorBox', () => {
  it('offers "إعادة المحاولة", which runs the retry', () => {
    const onRetry = jest.fn();
    render(<ErrorBox text="تعذّر الاتصال بالخادم" onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('تعذّر الاتصال بالخادم')).toBeOnTheScreen();
  });

  it('shows only the text without a retry', () => {
    render(<ErrorBox text="تعذّر الاتصال بالخادم" />);
    // Without a handler a button would do nothing when pressed, so none may be drawn.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
