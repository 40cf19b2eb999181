import { isRecord, textOf } from '@/core/answerFields';
import { list } from '@/core/api';
import { ar, fmtTime, MONTHS, UTC3_OFFSET_MS } from '@/core/format';

export type Message = { id: unknown; body: string; at: unknown; mine: boolean };
export type Conversation = { messages: Message[]; open: boolean };

/** The messages in the server's order (newest last); one without a text body is left out. */
export function readConversation(answer: unknown): Conversation {
  const messages = list<unknown>(answer, 'messages').flatMap((item): Message[] => {
    if (!isRecord(item)) return [];
    const body = textOf(item.body);
    return body === undefined ? [] : [{ id: item.id, body, at: item.at, mine: item.mine === true }];
  });
  // Only the server's own "open" offers the composer.
  return { messages, open: isRecord(answer) && answer.open === true };
}

/** Day, month and clock of a message, on the UTC+3 clock the app shows everywhere. */
export function messageTime(at: unknown): string {
  const time = typeof at === 'string' ? Date.parse(at) : NaN;
  if (Number.isNaN(time)) return '';
  const day = new Date(time + UTC3_OFFSET_MS);
  return `${ar(day.getUTCDate())} ${MONTHS[day.getUTCMonth()]}، ${fmtTime(at)}`;
}
