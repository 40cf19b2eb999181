import { notifications } from '@/core/platform/notifications';
import { secureStore } from '@/core/platform/secureStore';

/** The running focus session, kept on the device so a closed app finds it again. */
export const FOCUS_SESSION_KEY = 'zv_focus_session';

/**
 * Forgets what the device keeps for the user who signs out: the next person to sign in on it must
 * not find their focus session, nor be shown its end notice. A failure here never blocks sign-out.
 */
export async function forgetUserOnDevice(): Promise<void> {
  await Promise.allSettled([secureStore.remove(FOCUS_SESSION_KEY), notifications.cancelAll()]);
}
