/*
 * Checks which tabs TabBar shows, how it draws and names them, their badges, and what a press
 * does. Most tests go through `setup`, which builds the navigator's props by hand and returns the
 * fake navigation so calls can be inspected. The last group mounts the bar in a real expo-router
 * layout, to show that hidden tabs and tab switching also work with the options the router itself
 * passes.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Tabs } from 'expo-router';
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { renderRouter } from 'expo-router/testing-library';
import { createElement } from 'react';
import { Text } from 'react-native';

import { TabBar } from '@/ui/frame/TabBar';
import { C } from '@/ui/theme';

type Tab = { name: string; options?: Record<string, unknown> };

/**
 * Creates an element that keeps its props, so a test can read the colour and size the bar asked
 * for.
 */
const icon = ({ focused, color, size }: { focused: boolean; color: string; size: number }) =>
  createElement('Icon', { focused, color, size });

/** A staff shell as expo-router hands it to the bar, colleges hidden the way `href: null` ends up. */
const STAFF: Tab[] = [
  { name: 'index', options: { title: 'الرئيسية' } },
  { name: 'requests', options: { title: 'الطلبات' } },
  { name: 'colleges', options: { title: 'الكليات', tabBarItemStyle: { display: 'none' } } },
  { name: 'users', options: { title: 'المستخدمون' } },
  { name: 'settings' },
];

/**
 * `selected` is an index into the full list, hidden tabs included, as in the navigator's state.
 * `prevent` acts as a listener that cancels the press.
 */
function setup(tabs: Tab[], selected: number, extra: { badges?: Record<string, number>; bottom?: number; prevent?: boolean } = {}) {
  // Key and name differ on purpose: the press event targets the key, while navigation goes by name
  // and params.
  const routes = tabs.map(({ name }) => ({ key: `${name}-key`, name, params: { from: name } }));
  const descriptors = Object.fromEntries(
    tabs.map(({ name, options }) => [`${name}-key`, { options: { tabBarIcon: icon, ...options } }]),
  );
  // The bar reads only `defaultPrevented` from what emit returns.
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: extra.prevent ?? false })),
    navigate: jest.fn(),
  };
  // Only part of the real props is built, hence the cast through unknown.
  const props = {
    state: { index: selected, routes, key: 'tabs', routeNames: tabs.map((t) => t.name), type: 'tab', stale: false, history: [] },
    descriptors,
    navigation,
    insets: { top: 0, left: 0, right: 0, bottom: extra.bottom ?? 0 },
  } as unknown as BottomTabBarProps;
  render(<TabBar {...props} badges={extra.badges} />);
  return navigation;
}

/** What a reader hears from a tab: its texts in order, the title first. */
const spoken = (tab: ReturnType<typeof screen.getByRole>) =>
  within(tab)
    .queryAllByText(/./)
    .map((text) => text.props.children)
    .join(' ');
const tabs = () => screen.getAllByRole('tab');
/**
 * The title alone finds a tab, even one whose badge adds more text.
 */
const tab = (title: string) => screen.getByRole('tab', { name: title });

describe('TabBar tabs', () => {
  it('skips hidden tabs and titles the rest by their title option or route name, in order', () => {
    setup(STAFF, 0);
    // The colleges tab is missing, and settings, which has no title, falls back to its route name.
    expect(tabs().map(spoken)).toEqual(['الرئيسية', 'الطلبات', 'المستخدمون', 'settings']);
  });

  it('is a navigation landmark holding one tab list, and a badge is spoken after its title', () => {
    setup(STAFF, 0, { badges: { index: 12 } });
    // A scroller is no element of its own to a reader, so the list is found by the role it carries.
    const list = screen.UNSAFE_getByType('RCTScrollView' as never);
    expect(list.props.accessibilityRole).toBe('tablist');
    // Five routes less the hidden one.
    expect(within(list).getAllByRole('tab')).toHaveLength(4);
    // Climbs from the list to the nearest navigation landmark; with none above it the loop runs
    // out at null, which the check below rejects.
    let up = list.parent;
    while (up && up.props.role !== 'navigation') up = up.parent;
    expect(up).not.toBeNull();
    expect(spoken(tab('الرئيسية'))).toBe('الرئيسية ١٢');
  });

  it('also hides a tab whose options still carry href null', () => {
    // No tabBarItemStyle here, so only the direct href check can hide the tab.
    setup([{ name: 'index' }, { name: 'colleges', options: { href: null } }], 0);
    expect(tabs()).toHaveLength(1);
  });

  it('takes the selected index from the full list, hidden tabs included', () => {
    // Index 3 of the full list is users, which is third among the visible tabs once colleges is
    // left out. Counted against the visible tabs, 3 would wrongly select settings.
    setup(STAFF, 3);
    expect(tabs().map((t) => t.props.accessibilityState.selected)).toEqual([false, false, true, false]);
    // Weight shows up as a font family: 800 for the selected tab, 600 for the others.
    expect(within(tab('المستخدمون')).getByText('المستخدمون')).toHaveStyle({ color: C.navy, fontFamily: 'Cairo_800ExtraBold' });
    expect(within(tab('الطلبات')).getByText('الطلبات')).toHaveStyle({ color: C.muted, fontFamily: 'Cairo_600SemiBold' });
  });

  it('draws icons at 22, navy when selected and faint otherwise', () => {
    setup(STAFF, 1);
    // Icons come in tab order, and the hidden tab draws none, so four are expected with requests
    // second.
    const icons = screen.UNSAFE_getAllByType('Icon' as never).map(({ props }) => props);
    expect(icons).toEqual([
      { focused: false, color: C.faint, size: 22 },
      { focused: true, color: C.navy, size: 22 },
      { focused: false, color: C.faint, size: 22 },
      { focused: false, color: C.faint, size: 22 },
    ]);
  });

  // The padding is the larger of the inset and 8, so a device without an inset still gets 8.
  it.each([
    [0, 8],
    [34, 34],
  ])('pads a bottom inset of %s to %s', (bottom, padding) => {
    setup(STAFF, 0, { bottom });
    expect(screen.root).toHaveStyle({ paddingBottom: padding });
  });
});

describe('TabBar badges', () => {
  // Three ways to have nothing to show: no map at all, a falsy number, and a key that matches no
  // route in the bar.
  it.each([
    ['no badges', undefined],
    ['a zero badge', { index: 0 }],
    ['a badge for another route', { reports: 5 }],
  ])('shows no pill for %s', (_, badges) => {
    setup(STAFF, 0, { badges });
    expect(within(tab('الرئيسية')).getByText('الرئيسية')).toBeOnTheScreen();
    // The exact match covers the tab's whole text, so any pill text would fail it.
    expect(tab('الرئيسية')).toHaveTextContent('الرئيسية', { exact: true });
  });

  it('reads no badge from what every object inherits', () => {
    // A plain `badges['constructor']` on an empty object finds the inherited function, which is
    // truthy and would draw a pill.
    setup([{ name: 'constructor', options: { title: 'الرئيسية' } }], 0, { badges: {} });
    expect(tab('الرئيسية')).toHaveTextContent('الرئيسية', { exact: true });
  });

  it('writes the number in Arabic digits on its own tab only', () => {
    setup(STAFF, 0, { badges: { index: 1500 } });
    expect(within(tab('الرئيسية')).getByText('١٬٥٠٠')).toHaveStyle({ color: C.navy });
    expect(tab('الطلبات')).toHaveTextContent('الطلبات', { exact: true });
  });
});

describe('TabBar presses', () => {
  it('announces the press, then switches to a tab that is not selected', () => {
    const navigation = setup(STAFF, 0);
    fireEvent.press(tab('المستخدمون'));
    // The event carries the route's key; the navigation below uses its name and passes its params
    // along.
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'users-key', canPreventDefault: true });
    expect(navigation.navigate).toHaveBeenCalledWith('users', { from: 'users' });
  });

  it('announces a press on the selected tab but switches nothing', () => {
    // Index 3 is users, so this presses the tab already open. The event still goes out, which lets
    // a screen react to a second tap.
    const navigation = setup(STAFF, 3);
    fireEvent.press(tab('المستخدمون'));
    expect(navigation.emit).toHaveBeenCalledWith(expect.objectContaining({ type: 'tabPress', target: 'users-key' }));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('does not switch when a listener cancels the press', () => {
    // With defaultPrevented true the bar must stop after emitting.
    const navigation = setup(STAFF, 0, { prevent: true });
    fireEvent.press(tab('الطلبات'));
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('TabBar inside expo-router Tabs', () => {
  function page(text: string) {
    return function Page() {
      return <Text>{text}</Text>;
    };
  }

  it('leaves out a tab hidden with href null and switches tabs on a press', async () => {
    function Layout() {
      return (
        <Tabs screenOptions={{ headerShown: false }} tabBar={(props) => <TabBar {...props} badges={{ index: 12 }} />}>
          <Tabs.Screen name="index" options={{ title: 'الرئيسية' }} />
          <Tabs.Screen name="colleges" options={{ title: 'الكليات', href: null }} />
          <Tabs.Screen name="users" options={{ title: 'المستخدمون' }} />
        </Tabs>
      );
    }
    // The keys act as route files, with `_layout` wrapping the three pages.
    renderRouter({ _layout: Layout, index: page('home'), colleges: page('colleges'), users: page('users') });

    // Here the router itself processes `href: null`, so this covers the form the bar really
    // receives.
    expect(tabs().map(spoken)).toEqual(['الرئيسية ١٢', 'المستخدمون']);
    expect(within(tab('الرئيسية')).getByText('١٢')).toBeOnTheScreen();
    fireEvent.press(tab('المستخدمون'));
    // The new page may appear after a delay, so the test waits for it. Page texts are English and
    // titles Arabic, so the two can't be confused.
    expect(await screen.findByText('users')).toBeOnTheScreen();
    expect(tab('المستخدمون').props.accessibilityState.selected).toBe(true);
  });
});
