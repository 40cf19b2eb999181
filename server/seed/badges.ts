import type { Db } from '../db/database';
import { awardBadges, BADGE_EVENTS } from '../me/badges';

/** Awards what the seeded uploads, answers, ratings and phones already earn, as if each event had just happened. */
export function seedBadges(db: Db, at: number): void {
  const users = db.prepare('SELECT id FROM users').all() as { id: number }[];
  for (const { id } of users) for (const event of BADGE_EVENTS) awardBadges(db, id, event, at);
}
