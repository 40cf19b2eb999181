import { alert, withdrawDialog } from '../dialog';
import type { NotificationService } from './notificationService';

// A browser page cannot be woken later: a scheduled notice is a timer of the open page, shown as
// the app's own dialog, and it dies with the page. It needs no permission, so none is asked for.
const timers = new Map<string, ReturnType<typeof setTimeout>>();
// A notice on show is the page's dialog: cancelling it takes the dialog back, as what it told is over.
const shown = new Map<string, number>();

function clear(id: string): void {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
}

function withdraw(id: string): void {
  clear(id);
  const dialog = shown.get(id);
  if (dialog !== undefined) withdrawDialog(dialog);
  shown.delete(id);
}

// The web build neither asks for permission nor receives push notifications.
export const notifications: NotificationService = {
  canReceivePush: () => false,
  presentInForeground() {},
  async ensureChannel() {},
  permitted: async () => false,
  pushToken: async () => '',
  lastTap: async () => null,
  onTap: () => () => {},
  canNotifyLocally: async () => true,
  async scheduleAt(id, at, { title, body }) {
    clear(id);
    const timer = setTimeout(() => {
      timers.delete(id);
      shown.set(id, alert(title, body));
    }, Math.max(0, at.getTime() - Date.now()));
    timers.set(id, timer);
  },
  async cancel(id) {
    withdraw(id);
  },
  async cancelAll() {
    for (const id of new Set([...timers.keys(), ...shown.keys()])) withdraw(id);
  },
};
