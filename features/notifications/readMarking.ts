import type { Id } from '@/core/answerFields';

import { newestId, notificationList } from './notificationList';

/**
 * Whether showing this answer marks the list read, and up to which notification: only an answer
 * with unread notifications, and only up to the newest one shown, so one that arrived after the
 * list loaded stays unread. Without a shown id there is nothing the user has seen to mark.
 */
export function markingOf(answer: unknown): { upToId: Id } | null {
  const { rows, unread } = notificationList(answer);
  if (!(unread > 0)) return null;
  const upToId = newestId(rows);
  return upToId === undefined ? null : { upToId };
}

/**
 * One marking per loaded answer: showing the same answer again (a re-render, the session refresh
 * that follows the marking) marks nothing; only a newly loaded answer is considered.
 */
export function createReadMarker(): (answer: unknown) => { upToId: Id } | null {
  let seen: unknown = NOTHING_SEEN;
  return (answer) => {
    if (answer === seen) return null;
    seen = answer;
    return markingOf(answer);
  };
}

const NOTHING_SEEN = Symbol('nothing seen');
