/*
 * Checks TopBar together with the real BackButton inside it: where a press leads, when the button
 * is left out, and the colours and order of the texts. The router is replaced by mock functions,
 * so each back test first decides whether there is a screen to return to and then reads which call
 * was made.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { TopBar } from '@/ui/frame/TopBar';
import { C } from '@/ui/theme';

// Replaces the whole module, so a component rendered here can use only these three router
// functions.
jest.mock('expo-router', () => ({ router: { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() } }));
// A stand-in that keeps its props, so a test can read the chevron's colour and size.
jest.mock('@/ui/icons', () => {
  // The factory runs before the file's imports are ready, so it loads React itself.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { ChevronRight: (props: object) => createElement('ChevronRight', props) };
});

// Clears recorded calls but keeps return values, so each press test sets canGoBack for itself.
beforeEach(() => jest.clearAllMocks());

describe('TopBar back button', () => {
  it('goes back one screen when there is one', () => {
    jest.mocked(router.canGoBack).mockReturnValue(true);
    render(<TopBar title="المقرر" />);
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('leads home when the screen is the only one in the stack', () => {
    jest.mocked(router.canGoBack).mockReturnValue(false);
    render(<TopBar title="المقرر" />);
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    // TopBar passes an undefined `backTo` on as `fallback`, so BackButton's default of '/'
    // applies.
    expect(router.replace).toHaveBeenCalledWith('/');
    expect(router.back).not.toHaveBeenCalled();
  });

  it('is left out with back false', () => {
    render(<TopBar title="المقرر" back={false} />);
    expect(screen.queryByRole('button', { name: 'رجوع' })).toBeNull();
  });
});

describe('TopBar texts', () => {
  it.each([
    [false, C.ink, C.muted],
    [true, C.surface, C.onNavy],
  ])('dark %s: title %s, subtitle %s, wrapping rather than cut, then the right slot', (dark, title, sub) => {
    render(<TopBar title="المقرر" sub="CS 101" dark={dark} right={<Text>flag</Text>} />);
    expect(screen.getByText('المقرر')).toHaveStyle({ color: title, fontSize: 16 });
    expect(screen.getByText('CS 101')).toHaveStyle({ color: sub, fontSize: 13 });
    // No line limit is set, so a long title wraps.
    expect(screen.getByText('المقرر').props.numberOfLines).toBeUndefined();
    expect(screen.getByText('CS 101').props.numberOfLines).toBeUndefined();
    // Texts are joined in drawing order without separators, which proves that the right slot comes
    // last.
    expect(screen.toJSON()).toHaveTextContent('المقررCS 101flag');
    expect(screen.UNSAFE_getByType('ChevronRight' as never).props).toMatchObject({ color: title, size: 22 });
  });
});
