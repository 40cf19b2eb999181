/*
 * Checks that useRunning lets one call at a time hold a key and frees it when the call ends,
 * whether it succeeds or fails. Calls that the test ends by hand keep keys taken for as long as a
 * check needs.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRunning } from '@/features/admin/moderation/useRunning';

/** A call that ends when the test says. */
function held() {
  // Does nothing until call runs, and each run replaces it, so end settles the latest promise.
  let end = () => {};
  const call = jest.fn(() => new Promise<void>((resolve) => (end = resolve)));
  return { call, end: () => act(async () => end()) };
}

describe('useRunning', () => {
  it('runs a key once while its call is out, however often it is tapped', async () => {
    const { result } = renderHook(() => useRunning());
    const first = held();
    // Both taps use the same render's run, so the second must be refused before any new state is
    // drawn.
    act(() => {
      void result.current.run(['FILE:1'], first.call);
      void result.current.run(['FILE:1'], first.call);
    });
    expect(first.call).toHaveBeenCalledTimes(1);
    expect(result.current.isRunning('FILE:1')).toBe(true);
    await first.end();
    expect(result.current.isRunning('FILE:1')).toBe(false);
    act(() => void result.current.run(['FILE:1'], first.call));
    expect(first.call).toHaveBeenCalledTimes(2);
  });

  it('keeps each key its own: one ending leaves the other marked, and a list waits for its items', async () => {
    const { result } = renderHook(() => useRunning());
    const [a, b, list] = [held(), held(), held()];
    act(() => {
      void result.current.run(['FILE:1'], a.call);
      void result.current.run(['FILE:2'], b.call);
      // FILE:2 is already taken, so the whole list is refused, although its other two keys are
      // free.
      void result.current.run(['bulk', 'FILE:2', 'FILE:3'], list.call);
    });
    expect([a.call, b.call, list.call].map((c) => c.mock.calls.length)).toEqual([1, 1, 0]);
    await a.end();
    expect([result.current.isRunning('FILE:1'), result.current.isRunning('FILE:2')]).toEqual([false, true]);
  });

  it('clears the mark when the call fails', async () => {
    const { result } = renderHook(() => useRunning());
    // The catch keeps a passed-on rejection from failing the test, which is only about the mark.
    await act(() => result.current.run(['t:4'], () => Promise.reject(new Error('x'))).catch(() => undefined));
    expect(result.current.isRunning('t:4')).toBe(false);
  });
});
