import { router } from 'expo-router';
import { useEffect } from 'react';

import { api } from './api';
import { appRoute } from './appRoute';
import { PUSH_PROJECT_ID } from './config';
import { notifications } from './platform/notifications';
import type { NotificationTap } from './platform/notificationService';
import { secureStore } from './platform/secureStore';
import { settledWithin } from './settledWithin';

let registeredToken: string | null = null;
// The registration in flight, so that sign-out can wait for it instead of missing its token.
let registering: Promise<void> = Promise.resolve();
// Raised at each sign-out: a registration that answers after it belongs to a session that is over.
let signOuts = 0;

/** How long sign-out waits for a registration still in flight, and for the deletion; a silent server must not hold it up. */
export const UNREGISTER_WAIT_MS = 3000;

notifications.presentInForeground();

async function register(): Promise<void> {
  const started = signOuts;
  if (!notifications.canReceivePush()) return;
  await notifications.ensureChannel();
  if (!(await notifications.permitted(true))) return;
  if (!PUSH_PROJECT_ID) return;
  const token = await notifications.pushToken(PUSH_PROJECT_ID);
  await api.post('/push-tokens', { token, platform: 'android' });
  if (started === signOuts) registeredToken = token;
}

/** Registers this device for push while signed in; failures only mean no push. */
export function usePushRegistration(active: boolean): void {
  useEffect(() => {
    if (active) registering = register().catch(() => {});
  }, [active]);
}

export async function unregisterPush(): Promise<void> {
  await settledWithin(registering, UNREGISTER_WAIT_MS);
  signOuts += 1;
  registering = Promise.resolve();
  const token = registeredToken;
  if (!token) return;
  registeredToken = null;
  await settledWithin(api.delBody('/push-tokens', { token }), UNREGISTER_WAIT_MS);
}

export function tapRoute(tap: NotificationTap): string {
  const href = tap.data.href;
  return (typeof href === 'string' && appRoute(href)) || '/notifications';
}

/**
 * The last notification whose tap was handled. It outlives sign-out: the platform keeps reporting
 * the tap that launched the app, and the next person to sign in on the phone must not be led by it.
 */
export const HANDLED_TAP_KEY = 'zv_handled_tap';

/** Opens the screen a tapped notification points to, each notification once on this device. */
export function useNotificationTaps(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    let live = true;
    // Taps wait for the stored id, so a repeated one is known even right after start.
    let handled: Promise<string | null> = secureStore.get(HANDLED_TAP_KEY).catch(() => null);
    const open = (tap: NotificationTap) => {
      handled = handled.then((last) => {
        if (!live || tap.id === last) return last;
        router.push(tapRoute(tap) as never);
        secureStore.set(HANDLED_TAP_KEY, tap.id).catch(() => {});
        return tap.id;
      });
    };
    notifications.lastTap().then((tap) => tap && open(tap), () => {});
    const stop = notifications.onTap(open);
    return () => {
      live = false;
      stop();
    };
  }, [active]);
}
