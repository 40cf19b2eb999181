import type { NotificationService, NotificationTap } from '@/core/platform/notificationService';

type Listener = (tap: NotificationTap) => void;

/** A scriptable device for tests: set its fields, then fire taps with `tap`. */
export const fakeDevice = {
  physical: true,
  granted: true,
  grantOnAsk: false,
  token: 'ExponentPushToken[test]',
  last: null as NotificationTap | null,
  listeners: new Set<Listener>(),
  asked: 0,
  tap(tap: NotificationTap) {
    fakeDevice.listeners.forEach((listener) => listener(tap));
  },
};

export const notifications: NotificationService = {
  canReceivePush: () => fakeDevice.physical,
  presentInForeground() {},
  async ensureChannel() {},
  async permitted(ask) {
    if (fakeDevice.granted) return true;
    if (!ask) return false;
    fakeDevice.asked += 1;
    fakeDevice.granted = fakeDevice.grantOnAsk;
    return fakeDevice.granted;
  },
  pushToken: async () => fakeDevice.token,
  lastTap: async () => fakeDevice.last,
  onTap(listener) {
    fakeDevice.listeners.add(listener);
    return () => fakeDevice.listeners.delete(listener);
  },
  async scheduleAt() {},
  async cancel() {},
};
