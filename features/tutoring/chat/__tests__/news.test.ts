/*
 * Runs incomingNews over a table of cases, each giving the list before a load, the list after it
 * and the exact line expected, or null for silence.
 */
import type { Message } from '../conversation';
import { incomingNews } from '../news';

/**
 * The time stays null because incomingNews reads just the id, the body and whose message it is.
 */
const theirs = (id: unknown, body: string): Message => ({ id, body, at: null, mine: false });
const mine = (id: unknown, body: string): Message => ({ id, body, at: null, mine: true });

describe('incomingNews', () => {
  // With id 1 seen, messages 2 and 4 are fresh and 3 is the user's own, so the plural heading
  // precedes two bodies. Ids 7 and '7' match because both are compared as text.
  it.each<[string, Message[] | null, Message[], string | null]>([
    ['the first load, however long the history', null, [theirs(1, 'أهلاً'), theirs(2, 'متى؟')], null],
    ['a poll that brought nothing', [theirs(1, 'أهلاً')], [theirs(1, 'أهلاً')], null],
    ['one message from the other party', [theirs(1, 'أهلاً')], [theirs(1, 'أهلاً'), theirs(2, 'متى؟')], 'رسالة جديدة: متى؟'],
    ['only the user’s own message', [theirs(1, 'أهلاً')], [theirs(1, 'أهلاً'), mine(2, 'الخميس')], null],
    [
      'two from the other party around one of the user’s, in their order',
      [theirs(1, 'أهلاً')],
      [theirs(1, 'أهلاً'), theirs(2, 'متى؟'), mine(3, 'الخميس'), theirs(4, 'تمام')],
      'رسائل جديدة: متى؟ — تمام',
    ],
    ['the first message of an empty conversation', [], [theirs('a1', 'مرحباً')], 'رسالة جديدة: مرحباً'],
    ['a message without an id, which cannot be told from an old one', [theirs(1, 'أهلاً')], [theirs(1, 'أهلاً'), theirs(undefined, 'x')], null],
    ['the same id as a number and as text', [theirs(7, 'أهلاً')], [theirs('7', 'أهلاً')], null],
  ])('%s', (_, before, after, said) => {
    expect(incomingNews(before, after)).toBe(said);
  });
});
