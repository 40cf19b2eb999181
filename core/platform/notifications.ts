/*
 * Backs the phone's notification service with expo-notifications, holding no state of its own. Tap
 * responses, whether the last one or live ones, pass through tapOf, so callers see one plain
 * shape. Local notices and the channel setup share the channel id 'default', so the two must
 * change together.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import type { NotificationService, NotificationTap } from './notificationService';

function tapOf(response: Notifications.NotificationResponse): NotificationTap {
  const { identifier, content } = response.notification.request;
  // A notification without data yields an empty object, so tapRoute can read data.href without a
  // null check.
  return { id: identifier, data: (content.data ?? {}) as Record<string, unknown> };
}

export const notifications: NotificationService = {
  canReceivePush: () => Device.isDevice,
  presentInForeground() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
  },
  // Newer Android versions show the permission prompt only once a channel exists, so register runs
  // this before permitted(true).
  async ensureChannel() {
    await Notifications.setNotificationChannelAsync('default', {
      name: 'الإشعارات',
      importance: Notifications.AndroidImportance.DEFAULT,
      lightColor: '#be9b4a',
    });
  },
  async permitted(ask) {
    // An earlier grant returns here, so the system prompt is not requested again.
    if ((await Notifications.getPermissionsAsync()).granted) return true;
    return ask ? (await Notifications.requestPermissionsAsync()).granted : false;
  },
  async pushToken(projectId) {
    return (await Notifications.getExpoPushTokenAsync({ projectId })).data;
  },
  async lastTap() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? tapOf(response) : null;
  },
  onTap(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((r) => listener(tapOf(r)));
    return () => subscription.remove();
  },
  canNotifyLocally: async () => (await Notifications.getPermissionsAsync()).granted,
  async scheduleAt(id, at, { title, body, data }) {
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title, body, data },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId: 'default' },
    });
  },
  async cancel(id) {
    await Notifications.cancelScheduledNotificationAsync(id);
  },
  async cancelAll() {
    await Notifications.cancelAllScheduledNotificationsAsync();
  },
};
