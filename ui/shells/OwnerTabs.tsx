import { Tabs } from 'expo-router';
import { useEffect } from 'react';


import { A } from '@/core/endpoints';
import { onQueueChange } from '@/core/queueChanges';
import { useAuth } from '@/core/session';
import { useApi } from '@/core/useApi';
import { TabBar } from '@/ui/frame/TabBar';
import { Building2, Inbox, LayoutDashboard, Settings, Users } from '@/ui/icons';

import { tabIcon } from './tabIcon';

/** The number on the dashboard tab: pending submissions, 0 while loading, on failure or when absent. */
export function pendingCount(answer: unknown): number {
  const all = (answer as { counts?: { all?: unknown } } | null)?.counts?.all;
  return typeof all === 'number' && all > 0 ? all : 0;
}

/** The staff area. The pending count is loaded with the shell and again after each decision on the queue. */
export function OwnerTabs() {
  const { me } = useAuth();
  const queue = useApi(A.queue('all'));
  const { reload } = queue;
  useEffect(() => onQueueChange(() => void reload()), [reload]);
  const badges = { index: pendingCount(queue.data) };
  const owner = me?.role === 'OWNER';
  return (
    <Tabs screenOptions={{ headerShown: false }} tabBar={(props) => <TabBar {...props} badges={badges} />}>
      <Tabs.Screen name="index" options={{ title: 'الرئيسية', tabBarIcon: tabIcon(LayoutDashboard) }} />
      <Tabs.Screen name="requests" options={{ title: 'الطلبات', tabBarIcon: tabIcon(Inbox) }} />
      <Tabs.Screen
        name="colleges"
        // Hidden from moderators' bar; the route itself stays reachable.
        options={{ title: 'الكليات', tabBarIcon: tabIcon(Building2), href: owner ? undefined : null }}
      />
      <Tabs.Screen name="users" options={{ title: 'المستخدمون', tabBarIcon: tabIcon(Users) }} />
      <Tabs.Screen name="settings" options={{ title: 'الإعدادات', tabBarIcon: tabIcon(Settings) }} />
    </Tabs>
  );
}
