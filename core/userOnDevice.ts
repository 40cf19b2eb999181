import { notifications } from '@/core/platform/notifications';
import { secureStore } from '@/core/platform/secureStore';

/** The running focus session, kept on the device so a closed app finds it again. */
export const FOCUS_SESSION_KEY = 'zv_focus_session';
/** Finished focus sessions the server has not taken yet. */
export const FOCUS_UNPOSTED_KEY = 'zv_focus_unposted';

/**
 * Forgets what the device keeps for the user who signs out: the next person to sign in on it must
 * not find their focus sessions, nor be shown their end notice. A failure here never blocks sign-out.
 */
export async function forgetUserOnDevice(): Promise<void> {
  await Promise.allSettled([secureStore.remove(FOCUS_SESSION_KEY), secureStore.remove(FOCUS_UNPOSTED_KEY), notifications.cancelAll()]);
}
