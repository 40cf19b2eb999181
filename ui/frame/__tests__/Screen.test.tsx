/*
 * Renders Screen and checks its pull-to-refresh, its body and footer, and the room it leaves for a
 * keyboard. The safe-area hooks are mocked, so insets and window size are fixed numbers that the
 * expected paddings are worked out from. The refresh tests hold the action open with a promise
 * they settle by hand. The keyboard tests set the keyboard height first, then render, then report
 * a page height, and lower the keyboard again after each case.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl, ScrollView, Text, TextInput } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { raiseKeyboard } from '@/core/platform/__mocks__/fakeKeyboard';
import { Screen } from '@/ui/frame/Screen';
import { C } from '@/ui/theme';

// Jest lifts this call above the imports, so the factory loads the library's mock itself. The
// tests call mockReturnValue on its hooks, which therefore have to be mock functions.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

beforeEach(() => {
  // Screen reads only the top inset; its 44 is the padding that the topInset test expects.
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 44, bottom: 34, left: 0, right: 0 });
});

function deferred() {
  // A promise runs its executor at once, so both functions are assigned before the return; the `!`
  // tells the compiler so.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

function refreshControl() {
  // Throws when there is no control, so the test for its absence queries directly instead.
  return screen.UNSAFE_getByType(RefreshControl);
}

describe('Screen pull-to-refresh', () => {
  // The rejecting row matters because Screen catches the error and clears its flag in `finally`;
  // both outcomes must end in the same state.
  it.each([
    ['succeeds', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('offline'))],
  ])('is refreshing while the action runs and stops when it %s', async (_, settle) => {
    const pending = deferred();
    const onRefresh = jest.fn(() => pending.promise);
    render(<Screen onRefresh={onRefresh} />);
    expect(refreshControl().props).toMatchObject({ refreshing: false, tintColor: C.navy, colors: [C.navy] });

    // The braces drop the promise that the handler returns, so this act stays synchronous and the
    // action is still pending when the flag is read.
    act(() => {
      refreshControl().props.onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshControl().props.refreshing).toBe(true);

    // The awaited act lets the code after `await onRefresh()` run and its state update render
    // before the last check.
    await act(async () => settle(pending));
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('has no refresh control without an action', () => {
    render(<Screen />);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });
});

describe('Screen layout', () => {
  it('scrolls the header and body with 20 padding and 28 at the end, keeping taps with the keyboard open', () => {
    render(<Screen header={<Text>header</Text>}>{<Text>body</Text>}</Screen>);
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    expect(scroll.props.contentContainerStyle).toEqual(
      expect.arrayContaining([{ paddingHorizontal: 20 }, { paddingBottom: 28 }]),
    );
    expect(within(scroll).getByText('header')).toBeOnTheScreen();
    expect(within(scroll).getByText('body')).toBeOnTheScreen();
  });

  it('keeps the footer outside the scroll view', () => {
    render(<Screen footer={<Text>footer</Text>}>{<Text>body</Text>}</Screen>);
    // Absent from the scroller yet present on the screen: the two checks together prove the footer
    // is drawn outside it.
    expect(within(screen.UNSAFE_getByType(ScrollView)).queryByText('footer')).toBeNull();
    expect(screen.getByText('footer')).toBeOnTheScreen();
  });

  it('gives a plain body without scrolling', () => {
    render(<Screen scroll={false} padded={false}>{<Text>list</Text>}</Screen>);
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    expect(screen.getByText('list')).toBeOnTheScreen();
  });

  it.each([
    [true, 44],
    [false, 0],
  ])('with topInset %s starts %s below the top, on its background', (topInset, paddingTop) => {
    const { toJSON } = render(<Screen topInset={topInset} bg={C.navy} />);
    // The outermost element is the page itself, which carries both the inset padding and the
    // background.
    expect(toJSON()).toHaveStyle({ paddingTop, backgroundColor: C.navy });
  });
});

describe('Screen with the keyboard up', () => {
  // Screen starts from this height as its page height, so nothing counts as lying below the page
  // until a layout event says otherwise.
  const WINDOW = { x: 0, y: 0, width: 390, height: 800 };
  beforeEach(() => jest.mocked(useSafeAreaFrame).mockReturnValue(WINDOW));
  // The fake keyboard keeps its height between tests, so it is lowered here.
  afterEach(() => raiseKeyboard(0));

  // Room is the keyboard's height less what lies below the page, never under 0. A 736 page in the
  // 800 window leaves 64 below: a 300 keyboard needs 300 - 64 = 236, and a 50 one stays within the
  // 64 and needs 0.
  it.each([
    ['a pushed screen, down to the window foot', 800, 300, 300],
    ['a tab screen, above a 64 tab bar', 736, 300, 236],
    ['a tab screen, a keyboard lower than the bar', 736, 50, 0],
    ['any screen, the keyboard down', 800, 0, 0],
  ])('%s (page %s high, keyboard %s): %s of room at its foot', (_, pageHeight, keyboard, room) => {
    raiseKeyboard(keyboard);
    render(
      <Screen footer={<TextInput testID="composer" />}>
        <TextInput testID="field" />
      </Screen>,
    );
    const page = screen.root;
    // Nothing is measured in a test render, so the page height is reported by hand, which sets
    // Screen's `height`.
    fireEvent(page, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: pageHeight } } });
    expect(page).toHaveStyle({ paddingBottom: room });
    // The body and the footer sit inside the padded page, so both end above the keyboard.
    expect(within(page).getByTestId('composer')).toBeOnTheScreen();
    expect(within(within(page).UNSAFE_getByType(ScrollView)).getByTestId('field')).toBeOnTheScreen();
  });
});
