/** Unread notifications of a user; 0 until notifications are stored. */
export function unreadCount(): number {
  return 0;
}
