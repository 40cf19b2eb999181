import type { Id } from '@/core/answerFields';
import { openExternal, openInApp } from '@/core/browser';
import { siteAddress } from '@/core/config';
import { alert } from '@/core/dialog';
import { E } from '@/core/endpoints';

import { failureText } from './failureText';

/** Opens one item's file; every failure ends in an alert, never at the caller. */
export async function openDownload(id: Id): Promise<void> {
  try {
    const url = await E.download(id);
    if (!url) throw new Error('لا يوجد رابط');
    const link = siteAddress(url);
    if (await openInApp(link)) return;
    // The system opener reports its failure without a reason.
    if (!(await openExternal(link))) throw new Error('');
  } catch (failure) {
    alert('تعذّر التحميل', failureText(failure));
  }
}
