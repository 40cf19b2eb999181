import { Children, isValidElement, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type AccessibilityRole,
  I18nManager,
  type LayoutChangeEvent,
  Platform,
  ScrollView,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

export type StripGeometry = {
  /** Widths of the items in reading order. */
  widths: readonly (number | undefined)[];
  gap: number;
  /** Padding at each end of the row. */
  inset: number;
  viewport: number;
  active: number;
  rtl: boolean;
  web: boolean;
};

/**
 * The x to hand to `scrollTo` that centres the active item, or null when nothing needs
 * scrolling or a width is not known yet. Positions are summed from the widths, so they hold
 * whatever the platform reports about offsets. In a right-to-left row the start is on the
 * right: native scroll views count from the left edge, browsers count 0 at the right and
 * negative to the left.
 */
export function stripScrollX({ widths, gap, inset, viewport, active, rtl, web }: StripGeometry): number | null {
  if (!(viewport > 0) || active < 0 || active >= widths.length) return null;
  const known = widths.filter((w): w is number => typeof w === 'number');
  if (known.length !== widths.length) return null;
  const content = 2 * inset + known.reduce((sum, w) => sum + w, 0) + gap * Math.max(0, known.length - 1);
  const room = content - viewport;
  if (room <= 0) return null;
  const start = inset + known.slice(0, active).reduce((sum, w) => sum + w + gap, 0);
  const fromStart = Math.min(room, Math.max(0, start + known[active] / 2 - viewport / 2));
  if (!rtl) return fromStart;
  return web ? 0 - fromStart : room - fromStart;
}

function isRightToLeft(): boolean {
  if (Platform.OS !== 'web') return I18nManager.isRTL;
  return globalThis.document?.documentElement?.dir === 'rtl';
}

type Props = {
  /** Index of the item kept in view, on open and on every change. */
  active: number;
  children: ReactNode;
  gap?: number;
  /** Padding at each end of the row. */
  inset?: number;
  /**
   * Reaches out over the parent's side padding by `inset`, so items scroll to the screen's edge
   * instead of being cut at the padding.
   */
  bleed?: boolean;
  /** Items grow to share the row's width when they fit in it together. */
  fill?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityRole?: AccessibilityRole;
};

/** A horizontal row of chips or tabs that scrolls its active item into view. */
export function Strip({ active, children, gap = 8, inset = 20, bleed = false, fill = false, style, accessibilityRole }: Props) {
  const scroller = useRef<ScrollView>(null);
  const [viewport, setViewport] = useState(0);
  const [widths, setWidths] = useState<(number | undefined)[]>([]);
  // The first placement jumps; later changes glide.
  const placed = useRef(false);
  const items = Children.toArray(children);
  const count = items.length;

  const measure = (index: number) => (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    setWidths((old) => {
      if (old[index] === width && old.length === count) return old;
      const next = Array.from({ length: count }, (_, i) => old[i]);
      next[index] = width;
      return next;
    });
  };

  useEffect(() => {
    const x = stripScrollX({
      widths: Array.from({ length: count }, (_, i) => widths[i]),
      gap,
      inset,
      viewport,
      active,
      rtl: isRightToLeft(),
      web: Platform.OS === 'web',
    });
    if (x === null) return;
    scroller.current?.scrollTo({ x, y: 0, animated: placed.current });
    placed.current = true;
  }, [active, widths, viewport, count, gap, inset]);

  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole={accessibilityRole}
      onLayout={(event) => setViewport(event.nativeEvent.layout.width)}
      style={[bleed && { marginHorizontal: -inset }, style]}
      contentContainerStyle={[{ gap, paddingHorizontal: inset }, fill && { flexGrow: 1 }]}
    >
      {items.map((item, index) => (
        <View
          key={isValidElement(item) && item.key !== null ? item.key : index}
          onLayout={measure(index)}
          style={fill && { flexGrow: 1 }}
        >
          {item}
        </View>
      ))}
    </ScrollView>
  );
}
