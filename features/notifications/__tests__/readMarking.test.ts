/*
 * Tests the two steps that decide a marking, without rendering or network. `markingOf` judges a
 * single answer: whether it has unread notifications and which shown row is the newest.
 * `createReadMarker` adds memory across answers, so its cases feed a sequence to one marker and
 * compare the result of each step.
 */
import { createReadMarker, markingOf } from '@/features/notifications/readMarking';

/**
 * The parameters are `unknown` so that cases can pass ids and times of the wrong type.
 */
const item = (id: unknown, createdAt?: unknown, readAt: unknown = null) => ({ id, title: 't', body: 'b', href: '', createdAt, readAt });

describe('markingOf', () => {
  // In the case on instants, 12:00+03:00 is 09:00 UTC, earlier than 10:00Z, so id 2 wins although
  // its text sorts first. Id 0 is a valid id, which a plain truthiness check would lose.
  it.each<[string, unknown, unknown]>([
    ['marks up to the first row when the server lists newest first', { unread: 2, items: [item(9, '2026-01-03T10:00:00Z'), item(4, '2026-01-02T10:00:00Z')] }, { upToId: 9 }],
    ['takes the newest by creation time wherever it stands', { unread: 1, items: [item(3, '2026-01-01T10:00:00Z'), item('n7', '2026-01-05T10:00:00Z'), item(5, '2026-01-04T10:00:00Z')] }, { upToId: 'n7' }],
    ['compares instants, not texts', { unread: 1, items: [item(1, '2026-01-01T12:00:00+03:00'), item(2, '2026-01-01T10:00:00Z')] }, { upToId: 2 }],
    ['keeps the earlier place on equal times', { unread: 1, items: [item(1, '2026-01-01T10:00:00Z'), item(2, '2026-01-01T10:00:00Z')] }, { upToId: 1 }],
    ['ranks a row with a time above rows without one', { unread: 1, items: [item(1, 'soon'), item(2, '2026-01-01T10:00:00Z')] }, { upToId: 2 }],
    ['falls back to the first row when no time reads', { unread: 1, items: [item(1, 42), item(2)] }, { upToId: 1 }],
    ['passes over rows without an id', { unread: 1, items: [item(null, '2026-02-01T10:00:00Z'), item(0, '2026-01-01T10:00:00Z')] }, { upToId: 0 }],
    ['counts read rows as shown too', { unread: 1, items: [item(8, '2026-01-09T10:00:00Z', '2026-01-09T11:00:00Z'), item(2, '2026-01-01T10:00:00Z')] }, { upToId: 8 }],
    ['reads a bare list of rows, which carries no count', [item(1, '2026-01-01T10:00:00Z')], null],
    ['sends nothing with no unread', { unread: 0, items: [item(1, '2026-01-01T10:00:00Z')] }, null],
    ['sends nothing for an unread count that is no number', { unread: '3', items: [item(1, '2026-01-01T10:00:00Z')] }, null],
    ['sends nothing for a count that is not finite', { unread: Number.NaN, items: [item(1)] }, null],
    ['sends nothing when no row was shown', { unread: 3, items: [] }, null],
    ['sends nothing when no shown row has an id', { unread: 3, items: [item({ id: 1 }), item(undefined)] }, null],
    ['sends nothing for an answer that is no list', { unread: 3, items: 'x' }, null],
    ['sends nothing for no answer', null, null],
  ])('%s', (_, answer, expected) => {
    expect(markingOf(answer)).toEqual(expected);
  });
});

describe('createReadMarker', () => {
  const three = { unread: 3, items: [item(30, '2026-01-03T10:00:00Z'), item(20, '2026-01-02T10:00:00Z'), item(10, '2026-01-01T10:00:00Z')] };
  // A copy with equal content but a new reference, standing for a reload that returned the same
  // list. The marker compares references, so it is marked again.
  const threeAgain = { ...three };
  // Keeps the same rows, so the zero count alone is what stops the marking.
  const none = { unread: 0, items: three.items };
  const newer = { unread: 1, items: [item(40, '2026-01-04T10:00:00Z'), ...three.items] };

  // Answers are listed in the order they are shown, and each expected entry belongs to the answer
  // at the same place.
  it.each<[string, unknown[], unknown[]]>([
    ['marks a loaded answer once', [three], [{ upToId: 30 }]],
    ['marks nothing more when the same answer shows again', [three, three, three], [{ upToId: 30 }, null, null]],
    ['marks a newly loaded answer even when it reads the same', [three, threeAgain], [{ upToId: 30 }, { upToId: 30 }]],
    ['marks nothing for a reload with no unread', [three, none], [{ upToId: 30 }, null]],
    ['marks a later answer with a newer notification up to it', [three, none, newer], [{ upToId: 30 }, null, { upToId: 40 }]],
    ['marks an answer after a stretch with none', [null, none, three], [null, null, { upToId: 30 }]],
  ])('%s', (_, answers, expected) => {
    // Made anew for each case, because the marker remembers the last answer it saw.
    const marker = createReadMarker();
    // `map` calls the one marker in order, so each result depends on the answer before it: `three`
    // shown three times gives a marking and then two nulls.
    expect(answers.map(marker)).toEqual(expected);
  });
});
