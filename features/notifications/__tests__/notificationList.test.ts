/*
 * Checks how a raw answer of unknown shape becomes rows and an unread count. The cases pin down
 * the tolerant reading: malformed entries are dropped, malformed fields fall back to defaults, and
 * nothing throws.
 */
import { notificationList } from '@/features/notifications/notificationList';

describe('notificationList', () => {
  // `readAt` counts as read only when it is a non-empty text, so the number 5 leaves the row
  // unread.
  it.each<[string, unknown, { unread: boolean; route: string | null }]>([
    ['a row without readAt is unread', { id: 1, readAt: null, href: '' }, { unread: true, route: null }],
    ['a row with readAt is read', { id: 1, readAt: '2026-01-01T10:00:00Z', href: '/app/tasks' }, { unread: false, route: '/tasks' }],
    ['an empty readAt reads as unread', { id: 1, readAt: '', href: '/app/courses/CS-101?tab=forum' }, { unread: true, route: '/course/CS-101?tab=posts' }],
    ['a readAt that is no text reads as unread', { id: 1, readAt: 5, href: '/nowhere' }, { unread: true, route: null }],
    ['an href that is no text opens nothing', { id: 1, href: { path: '/app/tasks' } }, { unread: true, route: null }],
  ])('%s', (_, item, expected) => {
    const [row] = notificationList({ items: [item], unread: 1 }).rows;
    expect({ unread: row.unread, route: row.route }).toEqual(expected);
  });

  // The two numbers are the rows kept and the unread count. The count comes from the answer and
  // not from the rows, so absent items with `unread: 4` give 0 and 4.
  it.each<[string, unknown, number, number]>([
    ['keeps the rows and the count', { items: [{ id: 1 }, { id: 2 }], unread: 2 }, 2, 2],
    ['leaves out entries that are no records', { items: [null, 'x', [1], { id: 3 }], unread: 1 }, 1, 1],
    ['reads absent items as none', { unread: 4 }, 0, 4],
    ['reads an absent count as 0', { items: [{ id: 1 }] }, 1, 0],
    ['reads a text answer as empty', 'oops', 0, 0],
  ])('%s', (_, answer, rows, unread) => {
    const list = notificationList(answer);
    expect([list.rows.length, list.unread]).toEqual([rows, unread]);
  });

  it('reads fields of the wrong type as empty texts', () => {
    const [row] = notificationList({ items: [{ id: true, title: 7, body: ['x'], createdAt: 1 }] }).rows;
    // `toEqual` treats an undefined property and an absent one alike.
    expect(row).toEqual({ id: undefined, title: '', body: '', createdAt: undefined, unread: true, route: null });
  });
});
