/*
 * Checks how the phone's notification service calls expo-notifications, with the library and the
 * device check both mocked. One test pins the exact scheduling request, the other that reading the
 * permission never prompts for it.
 */
import * as Notifications from 'expo-notifications';

import type { NotificationService } from '@/core/platform/notificationService';

jest.mock('expo-notifications', () => ({
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelScheduledNotificationAsync: jest.fn(async () => {}),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  SchedulableTriggerInputTypes: { DATE: 'date' },
}));
jest.mock('expo-device', () => ({ isDevice: true }));

/**
 * requireActual loads the real service even where a mock stands in for that module; its expo
 * imports still resolve to the mocks above.
 */
const { notifications } = jest.requireActual<{ notifications: NotificationService }>('@/core/platform/notifications');

describe('local notices on the phone', () => {
  it('schedules one identifier with its data on a date trigger', async () => {
    const at = new Date(Date.UTC(2026, 11, 20, 9, 25));
    await notifications.scheduleAt('zv-focus-end', at, { title: 't', body: 'b', data: { href: '/app/focus' } });
    // The whole call list is compared, so a second scheduling call would fail the test too.
    expect(jest.mocked(Notifications.scheduleNotificationAsync).mock.calls).toEqual([
      [
        {
          identifier: 'zv-focus-end',
          content: { title: 't', body: 'b', data: { href: '/app/focus' } },
          trigger: { type: 'date', date: at, channelId: 'default' },
        },
      ],
    ]);
  });

  it.each<[string, boolean]>([
    ['granted', true],
    ['refused', false],
  ])('may notify when permission is %s, never asking', async (_, granted) => {
    // The cast lets an answer holding only `granted` pass the type check.
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue({ granted } as never);
    expect(await notifications.canNotifyLocally()).toBe(granted);
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });
});
