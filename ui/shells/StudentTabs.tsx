/*
 * Builds the student tab navigator from one table, handing each entry to the router as a screen
 * and drawing the bar with the app's own TabBar.
 */
import { Tabs } from 'expo-router';

import { TabBar } from '@/ui/frame/TabBar';
import { BookOpen, House, MessageCircle, Search, User } from '@/ui/icons';

import { tabIcon } from './tabIcon';

/**
 * Each name must match a route in the tab folder, and the order here is the order in the bar.
 */
const TABS = [
  { name: 'index', title: 'الرئيسية', icon: House },
  { name: 'courses', title: 'المقررات', icon: BookOpen },
  { name: 'search', title: 'البحث', icon: Search },
  { name: 'community', title: 'المجتمع', icon: MessageCircle },
  { name: 'account', title: 'حسابي', icon: User },
] as const;

/** The student area: five tabs, the first at the right edge. */
export function StudentTabs() {
  return (
    <Tabs screenOptions={{ headerShown: false }} tabBar={(props) => <TabBar {...props} />}>
      {TABS.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={{ title: tab.title, tabBarIcon: tabIcon(tab.icon) }} />
      ))}
    </Tabs>
  );
}
