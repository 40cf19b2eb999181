import { api } from '@/core/api';
import { openInApp } from '@/core/browser';
import { siteAddress } from '@/core/config';
import { alert } from '@/core/dialog';
import { failureText } from '@/features/academic/content/failureText';

/**
 * Opens a file whose link the server signs for a few minutes only: the link is asked for again
 * at the tap (`path` answers it, `pick` finds it), never taken from a screen loaded long before.
 */
export async function openFresh(path: string, pick: (answer: unknown) => string | undefined): Promise<void> {
  let url: string | undefined;
  try {
    url = pick(await api.get(path));
  } catch (failure) {
    alert('تعذّر فتح الملف', failureText(failure));
    return;
  }
  if (url) await openInApp(siteAddress(url));
  else alert('تعذّر فتح الملف', 'لم يعد هذا الملف متاحاً');
}
