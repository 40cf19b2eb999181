import type { RequestStatus } from './request-parties';

const MINUTE_MS = 60 * 1000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/** How long after a lesson is marked held its two parties may still write, to settle what follows. */
export const CHAT_OPEN_AFTER_DONE_MS = 7 * DAY_MS;

/**
 * A party who read the conversation within this time is taken to be in it and hears of no new message;
 * nor is anyone told of one again within this time of the last notice, so a burst of messages is one notice.
 */
export const CHAT_NOTICE_PAUSE_MS = 10 * MINUTE_MS;

/** Whether messages may be sent: while the lesson is arranged, and for a while after it was held. */
export function chatOpen(status: RequestStatus, doneAt: number | null, now: number): boolean {
  if (status === 'ACCEPTED') return true;
  return status === 'DONE' && doneAt !== null && now < doneAt + CHAT_OPEN_AFTER_DONE_MS;
}

/** Whether the reader should be told of a new message, from when they last read the chat and were last told of it. */
export function tellOfMessage(now: number, lastReadAt: number | null, lastToldAt: number | null): boolean {
  const quietSince = (at: number | null) => at === null || now - at >= CHAT_NOTICE_PAUSE_MS;
  return quietSince(lastReadAt) && quietSince(lastToldAt);
}
