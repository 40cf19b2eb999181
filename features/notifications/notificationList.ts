import { type Id, idOf, isRecord, numberOf, type Rec, textOf } from '@/core/answerFields';
import { list } from '@/core/api';
import { appRoute } from '@/core/appRoute';

export type NotificationRow = {
  id?: Id;
  title: string;
  body: string;
  createdAt?: string;
  unread: boolean;
  /** The screen a tap opens; null when the link leads nowhere in the app. */
  route: string | null;
};

export type NotificationList = { rows: NotificationRow[]; unread: number };

function rowOf(item: Rec): NotificationRow {
  return {
    id: idOf(item.id),
    title: textOf(item.title) ?? '',
    body: textOf(item.body) ?? '',
    createdAt: textOf(item.createdAt),
    unread: !textOf(item.readAt),
    route: appRoute(item.href),
  };
}

/** The list answer as rows in the server's order, newest first; entries that are no records are left out. */
export function notificationList(answer: unknown): NotificationList {
  const unread = isRecord(answer) ? numberOf(answer.unread) : undefined;
  return {
    rows: list(answer, 'items').filter(isRecord).map(rowOf),
    unread: unread ?? 0,
  };
}

/**
 * The id of the newest row by creation time. The server lists newest first, so rows without a
 * readable time, and rows created at the same moment, rank by their place.
 */
export function newestId(rows: readonly NotificationRow[]): Id | undefined {
  let best: { id: Id; time: number } | undefined;
  for (const row of rows) {
    if (row.id === undefined) continue;
    const time = Date.parse(row.createdAt ?? '');
    if (!best || (!Number.isNaN(time) && (Number.isNaN(best.time) || time > best.time))) best = { id: row.id, time };
  }
  return best?.id;
}
