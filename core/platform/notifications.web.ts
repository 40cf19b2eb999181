import type { NotificationService } from './notificationService';

// The web build neither asks for permission nor receives push notifications.
export const notifications: NotificationService = {
  canReceivePush: () => false,
  presentInForeground() {},
  async ensureChannel() {},
  permitted: async () => false,
  pushToken: async () => '',
  lastTap: async () => null,
  onTap: () => () => {},
  async scheduleAt() {},
  async cancel() {},
};
