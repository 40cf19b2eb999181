/*
 * Checks the scroll arithmetic on its own with fixed widths, then the mounted row, which has no
 * layout engine in tests and so must be sent its measurements as events. The figures agree: both
 * use widths of 100, gaps of 10, ends of 20 and a viewport of 300.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { I18nManager, ScrollView, Text, View } from 'react-native';

import { Strip, type StripGeometry, stripScrollX } from '@/ui/kit/Strip';

// Five items of 100 with gaps of 10 and ends of 20: 580 of content in a 300 viewport, 280 of room.
const FIVE: Omit<StripGeometry, 'active' | 'rtl' | 'web'> = { widths: [100, 100, 100, 100, 100], gap: 10, inset: 20, viewport: 300 };

describe('stripScrollX', () => {
  // Item 2 starts at 20 + 2 × 110 = 240 and has its centre at 290, so half a viewport less gives
  // 140. Item 1 gives 30 from the start: 280 - 30 = 250 on a right-to-left phone, -30 in the
  // browser. The last item would need 360 and is held at 280.
  it.each<[string, number, boolean, boolean, number]>([
    ['the first item, left to right', 0, false, false, 0],
    ['the middle item, left to right', 2, false, false, 140],
    ['the last item, left to right, stopping at the end', 4, false, false, 280],
    ['the first item, right to left on the phone (start on the right)', 0, true, false, 280],
    ['the second item, right to left on the phone', 1, true, false, 250],
    ['the last item, right to left on the phone', 4, true, false, 0],
    ['the first item, right to left in the browser', 0, true, true, 0],
    ['the second item, right to left in the browser', 1, true, true, -30],
    ['the last item, right to left in the browser', 4, true, true, -280],
  ])('centres %s', (_, active, rtl, web, x) => {
    // `toBe` tells 0 from -0, so the browser's first item passes only because the offset is
    // subtracted from 0 and not negated.
    expect(stripScrollX({ ...FIVE, active, rtl, web })).toBe(x);
  });

  it.each<[string, Partial<StripGeometry>]>([
    ['a row that fits', { viewport: 600 }],
    ['a width not measured yet', { widths: [100, undefined, 100, 100, 100] }],
    ['a viewport not measured yet', { viewport: 0 }],
    ['an active index past the end', { active: 5 }],
    ['no active item', { active: -1 }],
  ])('leaves the scroll alone for %s', (_, change) => {
    // Unchanged, these inputs give 0, a real position. Null therefore comes from the one value
    // each case replaces.
    expect(stripScrollX({ ...FIVE, active: 4, rtl: true, web: false, ...change })).toBeNull();
  });
});

describe('Strip', () => {
  afterEach(() => jest.restoreAllMocks());

  const LABELS = ['ملفات', 'ملخصات', 'أسئلة سابقة', 'تقييمات', 'منتدى'];
  // Only `width` is read by the row; the rest fills out the shape of a layout event.
  const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 44 } } });

  function row(active: number) {
    return (
      <Strip active={active} gap={10} inset={20}>
        {LABELS.map((label) => (
          <Text key={label}>{label}</Text>
        ))}
      </Strip>
    );
  }

  // Sends the viewport first, then each item. Until the last width arrives one is still unknown,
  // so no scroll happens before that.
  function measureAll() {
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', layout(300));
    for (const label of LABELS) {
      // Finds the wrapper that the row puts around a child: a view that listens for layout and
      // whose first text is the label.
      const wrapper = screen.UNSAFE_getAllByType(View).find((view) => view.props.onLayout && view.findAllByType(Text)[0]?.props.children === label);
      fireEvent(wrapper!, 'layout', layout(100));
    }
  }

  it('jumps to the active item once measured, then glides to each new one', () => {
    // Set before the render, because the row reads the direction each time it works out a scroll.
    jest.replaceProperty(I18nManager, 'isRTL', true);
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const { rerender } = render(row(4));
    measureAll();
    // Item 4 is the last, which lies at the left edge of a right-to-left row, hence x 0. The first
    // placement is not animated.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: false });

    rerender(row(1));
    // No new measuring is needed: the widths are kept, and the change of `active` alone brings the
    // scroll to 250.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 250, y: 0, animated: true });
  });
});
