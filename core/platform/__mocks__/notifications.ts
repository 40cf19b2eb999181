/*
 * Replaces the device's notification service with one shared object whose fields a test sets and
 * the service reads at each call. Scheduling and cancelling only append to a log: no timer runs,
 * and a cancel leaves the earlier schedule entry in place. Nothing here resets the object, so a
 * test that changes it has to restore it.
 */
import type { LocalNotice, NotificationService, NotificationTap } from '@/core/platform/notificationService';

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
  /** Every schedule and cancel in the order they ran. */
  local: [] as ({ op: 'schedule'; id: string; at: number; notice: LocalNotice } | { op: 'cancel'; id: string } | { op: 'cancelAll' })[],
  tap(tap: NotificationTap) {
    fakeDevice.listeners.forEach((listener) => listener(tap));
  },
};

export const notifications: NotificationService = {
  canReceivePush: () => fakeDevice.physical,
  presentInForeground() {},
  async ensureChannel() {},
  async permitted(ask) {
    // Permission already held returns before the counter, so `asked` counts only the calls that
    // would have prompted the user.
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
  canNotifyLocally: async () => fakeDevice.granted,
  async scheduleAt(id, at, notice) {
    // The time is stored as milliseconds, so tests can compare plain numbers.
    fakeDevice.local.push({ op: 'schedule', id, at: at.getTime(), notice });
  },
  async cancel(id) {
    fakeDevice.local.push({ op: 'cancel', id });
  },
  async cancelAll() {
    fakeDevice.local.push({ op: 'cancelAll' });
  },
};
