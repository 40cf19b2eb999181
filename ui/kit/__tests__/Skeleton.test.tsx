/*
 * Checks the loading placeholder's endless pulse, its clean-up and its default size, then the rows
 * a list builds from it. Fake timers stand in for the clock in every test, so the animation moves
 * only when a test advances the time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet } from 'react-native';

import { Skeleton, SkeletonList } from '@/ui/kit/Skeleton';

// The web build runs the pulse on the JS driver, whose values the test can read.
beforeEach(() => {
  // Has to come before the render, so that the animation is scheduled on the fake clock.
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'web');
});
afterEach(() => {
  // Also puts back the replaced `Platform.OS`, not only the spies.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('Skeleton', () => {
  it('pulses 1 → 0.55 → 1 in 700 ms legs, without end', () => {
    render(<Skeleton />);
    const opacity = () => StyleSheet.flatten(screen.root.props.style).opacity;
    const seen = [opacity()];
    // Each step is one whole leg, so the readings fall on the turning points. Six steps make three
    // full pulses, which a pulse that ran only once would fail.
    for (let i = 0; i < 6; i++) {
      act(() => jest.advanceTimersByTime(700));
      seen.push(opacity());
    }
    expect(seen).toEqual([1, 0.55, 1, 0.55, 1, 0.55, 1]);
  });

  it('stops its pulse when it goes away and leaves no timer behind', () => {
    // Spied before the render, because the component starts its loop on mounting and the test
    // needs the animation that this call returns.
    const loop = jest.spyOn(Animated, 'loop');
    const { unmount } = render(<Skeleton />);
    const pulse = loop.mock.results[0].value as Animated.CompositeAnimation;
    const stop = jest.spyOn(pulse, 'stop');
    // 1000 ms is 300 ms into the second leg, so the skeleton goes away in the middle of its pulse.
    act(() => jest.advanceTimersByTime(1000));
    expect(stop).not.toHaveBeenCalled();
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('is full width and 14 high unless given', () => {
    const { toJSON, rerender } = render(<Skeleton />);
    expect(toJSON()).toHaveStyle({ width: '100%', height: 14, borderRadius: 6 });
    rerender(<Skeleton width={42} height={42} />);
    expect(toJSON()).toHaveStyle({ width: 42, height: 42 });
  });
});

describe('SkeletonList', () => {
  it.each([
    [undefined, 4],
    [2, 2],
  ])('with rows %p draws %s rows of a square beside two lines', (rows, count) => {
    render(<SkeletonList rows={rows} />);
    // Reads the props as passed, not the drawn size, so the first line's `undefined` height means
    // that it relies on Skeleton's default.
    const blocks = screen.UNSAFE_getAllByType(Skeleton).map(({ props }) => [props.width, props.height]);
    const row = [
      [42, 42],
      ['60%', undefined],
      ['40%', 10],
    ];
    expect(blocks).toEqual(Array.from({ length: count }, () => row).flat());
  });
});
