import { notifications } from '@/core/platform/notifications';

const END_ID = 'zv-focus-end';

const END_NOTICE = {
  title: 'انتهت جلسة المذاكرة',
  body: 'أحسنت! افتح التطبيق لتسجيل الجلسة وكسب النقاط.',
  // A tap opens the timer through the app's notification routing.
  data: { href: '/app/focus' },
};

/** The session's end notice at `at`, only where the device will show it; this screen never asks. */
export async function scheduleEnd(at: number): Promise<void> {
  if (await notifications.canNotifyLocally()) await notifications.scheduleAt(END_ID, new Date(at), END_NOTICE);
}

export function cancelEnd(): Promise<void> {
  return notifications.cancel(END_ID);
}
