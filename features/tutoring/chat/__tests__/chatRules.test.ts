/*
 * Checks the plain functions behind the chat from tables of inputs and expected results, with
 * nothing rendered and no request sent. They decide which of several overlapping answers is shown,
 * whether the reader counts as being at the end, what may be sent and how an answer and its times
 * are read. Each load test makes its own turn counter and the other tests pass in just their row's
 * values, so no row depends on one that ran before it.
 */
import { messageTime, readConversation } from '../conversation';
import { loadTurns } from '../loadTurns';
import { canSend, composerHeight, messageBody } from '../sendRules';
import { atBottom } from '../stickToBottom';

describe('loadTurns', () => {
  // Loads are started in order 1, 2, 3…; each row lists the order their answers arrive in.
  it.each([
    ['in the order they started', 3, [1, 2, 3], [1, 2, 3]],
    ['the older after the newer', 2, [2, 1], [2]],
    ['the poll answering after the reload that followed a send', 3, [1, 3, 2], [1, 3]],
    ['all in reverse', 3, [3, 2, 1], [3]],
    ['one lone load', 1, [1], [1]],
  ])('answers arriving %s: only the newest so far are shown', (_, count, arrivals, shown) => {
    const turns = loadTurns();
    // Every load starts before the first answer is settled, so all of them overlap.
    const started = Array.from({ length: count }, () => turns.start());
    expect(started).toEqual(Array.from({ length: count }, (__, i) => i + 1));
    // The filter doubles as the arrival of the answers: settle runs once per turn, in arrival
    // order, and moves the mark the next call is compared with. For 1, 3, 2 the mark goes to 1,
    // then 3, and turn 2 is refused because 2 <= 3, which leaves [1, 3].
    expect(arrivals.filter((turn) => turns.settle(turn))).toEqual(shown);
  });

  it('a turn is shown once only', () => {
    const turns = loadTurns();
    const turn = turns.start();
    expect([turns.settle(turn), turns.settle(turn)]).toEqual([true, false]);
  });
});

describe('atBottom', () => {
  it.each([
    ['at the very end', 600, 400, 1000, true],
    ['a few pixels short of the end', 560, 400, 1000, true],
    ['at the edge of the slack', 552, 400, 1000, true],
    ['a pixel outside the slack', 551, 400, 1000, false],
    ['scrolled up by a screen', 200, 400, 1000, false],
    ['a line beyond the slack', 500, 400, 1000, false],
    ['content shorter than the view', 0, 400, 300, true],
    ['overscrolled past the end', 650, 400, 1000, true],
  ])('%s', (_, offsetY, layoutHeight, contentHeight, expected) => {
    // What counts is the distance left below the view. Offset 552 leaves 1000 - (552 + 400) = 48,
    // still within the slack, while 551 leaves 49. Short content and overscroll give a negative
    // distance (-100 and -50), which also counts as the bottom.
    expect(atBottom({ offsetY, layoutHeight, contentHeight })).toBe(expected);
  });
});

describe('send rules', () => {
  it.each([
    ['a word', 'مرحبا', false, true, 'مرحبا'],
    ['blanks around the text', '  متى الحصة؟ \n', false, true, 'متى الحصة؟'],
    ['blanks and line breaks only', ' \n\t \n ', false, false, ''],
    ['nothing', '', false, false, ''],
    ['a word while a send runs', 'مرحبا', true, false, 'مرحبا'],
    ['inner line breaks kept', '\nسطر\n\nسطر آخر\n', false, true, 'سطر\n\nسطر آخر'],
  ])('%s', (_, typed, sending, allowed, body) => {
    expect(canSend(typed, sending)).toBe(allowed);
    // The body does not depend on sending: the row with a send under way is refused above, yet its
    // trimmed text is the same.
    expect(messageBody(typed)).toBe(body);
  });

  it.each([
    [0, 42],
    [30, 42],
    [42, 42],
    [64.2, 65],
    [110, 110],
    [400, 110],
    [NaN, 42],
  ])('content %p high draws the composer %p high', (content, height) => {
    // NaN would pass through Math.ceil, Math.max and Math.min as NaN, so the function has to catch
    // it first and answer 42. Fractions round up (64.2 to 65), so the last line is not cut.
    expect(composerHeight(content)).toBe(height);
  });
});

describe('readConversation', () => {
  it.each([
    [
      'messages in the server order with mine from the answer',
      {
        open: true,
        messages: [
          { id: 1, body: 'السلام عليكم', at: '2026-03-01T10:00:00Z', mine: false },
          { id: 2, body: 'وعليكم السلام', at: '2026-03-01T10:01:00Z', mine: true },
        ],
      },
      { open: true, bodies: ['السلام عليكم', 'وعليكم السلام'], mine: [false, true] },
    ],
    ['a closed conversation', { open: false, messages: [] }, { open: false, bodies: [], mine: [] }],
    [
      'mine only when it is true, a message without a text body left out',
      { open: true, messages: [{ body: 'أ', mine: 'true' }, { body: 7 }, null, { body: 'ب', mine: 1 }] },
      { open: true, bodies: ['أ', 'ب'], mine: [false, false] },
    ],
    ['open only when the server says so', { open: 'yes', messages: [] }, { open: false, bodies: [], mine: [] }],
    ['a list alone', [], { open: false, bodies: [], mine: [] }],
    ['nothing', null, { open: false, bodies: [], mine: [] }],
  ])('%s', (_, answer, expected) => {
    const conversation = readConversation(answer);
    // Reduced to the fields the table states, so a row may leave out id and at. The strict
    // comparisons show here: mine as 'true' or 1 reads as false, and open as 'yes' reads as
    // closed.
    expect({
      open: conversation.open,
      bodies: conversation.messages.map((m) => m.body),
      mine: conversation.messages.map((m) => m.mine),
    }).toEqual(expected);
  });
});

describe('messageTime', () => {
  it.each([
    ['2026-03-01T10:05:00Z', '١ مارس، ١:٠٥ م'],
    ['2026-12-31T21:30:00Z', '١ يناير، ١٢:٣٠ ص'],
    ['2026-07-09T06:00:00.000Z', '٩ يوليو، ٩:٠٠ ص'],
    ['not a time', ''],
    [undefined, ''],
  ])('%p reads %p', (at, text) => {
    // The second row crosses midnight and the year: 21:30 UTC on 31 December is 00:30 on 1 January
    // at UTC+3, so day and month must come from the shifted time.
    expect(messageTime(at)).toBe(text);
  });
});
