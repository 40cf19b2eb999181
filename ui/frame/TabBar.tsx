import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { Pressable, StyleSheet, View } from 'react-native';

import { ar } from '@/core/format';
import { own } from '@/core/own';
import { Strip } from '@/ui/kit/Strip';
import { T } from '@/ui/kit/T';
import { C, TOUCH } from '@/ui/theme';

type Options = BottomTabBarProps['descriptors'][string]['options'];

type Props = BottomTabBarProps & {
  /** Numbers by route name; 0 or none shows no pill. */
  badges?: Record<string, number>;
};

/**
 * expo-router turns `href: null` into `tabBarItemStyle: { display: 'none' }` before the bar sees the
 * options, unless the options were given as a function; either form hides the tab.
 */
function isHidden(options: Options): boolean {
  if ((options as { href?: unknown }).href === null) return true;
  return StyleSheet.flatten(options.tabBarItemStyle)?.display === 'none';
}

export function TabBar({ state, descriptors, navigation, insets, badges }: Props) {
  const shown = state.routes.filter((route) => !isHidden(descriptors[route.key].options));
  return (
    <View role="navigation" style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 8) }]}>
      {/* Each tab is as wide as its title and shares what is left; titles in large text that no
          longer fit side by side scroll, the selected tab kept in view, instead of being cut. */}
      <Strip
        active={shown.findIndex((route) => route.key === state.routes[state.index]?.key)}
        gap={0}
        inset={0}
        fill
        accessibilityRole="tablist"
      >
        {shown.map((route) => {
          const { options } = descriptors[route.key];
          const selected = route.key === state.routes[state.index]?.key;
          const title = options.title ?? route.name;
          const badge = badges ? own(badges, route.name) : undefined;

          const onPress = () => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!selected && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };

          return (
            <Pressable
              key={route.key}
              accessibilityRole="tab"
              aria-selected={selected}
              onPress={onPress}
              style={styles.tab}
            >
              {/* Named by its texts; drawn bottom up, so a reader meets the title before the badge. */}
              <T w={selected ? 800 : 600} size={11} color={selected ? C.navy : C.muted} center>
                {title}
              </T>
              <View style={styles.icon}>
                {options.tabBarIcon?.({ focused: selected, color: selected ? C.navy : C.faint, size: 22 })}
                {badge ? (
                  // Start/end insets resolve left-to-right on the web, so the pill is placed by row order:
                  // a layer wider than the icon by the same on both sides, a spacer, then the pill, which
                  // starts inside the icon's end corner and grows outward.
                  <View style={styles.pillLayer}>
                    <View style={styles.pillSpacer} />
                    <View style={styles.pill}>
                      <T w={800} size={10} color={C.navy} center>
                        {ar(badge)}
                      </T>
                    </View>
                  </View>
                ) : null}
              </View>
              <View style={[styles.marker, selected && styles.markerOn]} />
            </Pressable>
          );
        })}
      </Strip>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: C.surface, borderTopWidth: 1, borderTopColor: C.line },
  tab: {
    flexGrow: 1,
    minWidth: TOUCH,
    minHeight: TOUCH,
    paddingHorizontal: 2,
    flexDirection: 'column-reverse',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 4,
  },
  marker: { width: 28, height: 2, marginBottom: 4 },
  markerOn: { backgroundColor: C.gold },
  icon: { width: 22, height: 22 },
  pillLayer: { position: 'absolute', top: -7, left: -20, right: -20, flexDirection: 'row', pointerEvents: 'none' },
  pillSpacer: { width: 34 },
  pill: {
    minWidth: 18,
    minHeight: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.gold,
  },
});
