import { joinLine } from '@/ui/kit/line';

import type { Message } from './conversation';

const known = (id: unknown) => typeof id === 'string' || typeof id === 'number';

/**
 * What a screen reader says of the other party's messages that a load brought. The first load
 * brings the history, not news; the user's own messages are not read back to them.
 */
export function incomingNews(before: readonly Message[] | null, after: readonly Message[]): string | null {
  if (before === null) return null;
  const seen = new Set(before.filter((m) => known(m.id)).map((m) => String(m.id)));
  const fresh = after.filter((m) => !m.mine && known(m.id) && !seen.has(String(m.id)));
  if (fresh.length === 0) return null;
  return `${fresh.length === 1 ? 'رسالة جديدة' : 'رسائل جديدة'}: ${joinLine(fresh.map((m) => m.body))}`;
}
