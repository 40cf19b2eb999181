import { isRecord, textOf } from '@/core/answerFields';
import { api } from '@/core/api';
import { alert } from '@/core/dialog';
import { failureText } from '@/features/academic/content/failureText';

/**
 * Sends one of the profile's actions and tells how it went: "تم" with the server's message (or
 * `doneText` without one), or "تعذّر" with the failure. True once the server took it.
 */
export async function postAction(path: string, body: unknown, doneText: string): Promise<boolean> {
  try {
    const answer = await api.post(path, body);
    alert('تم', (isRecord(answer) ? textOf(answer.message) : undefined) || doneText);
    return true;
  } catch (failure) {
    alert('تعذّر', failureText(failure));
    return false;
  }
}
