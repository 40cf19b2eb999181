import type { Db } from '../db/database';

/** What happened to a user that may earn a badge; each badge is looked at only on its own event. */
export type BadgeEvent = 'content-approved' | 'answer-accepted' | 'course-rated' | 'phone-verified';

export const BADGE_EVENTS: readonly BadgeEvent[] = ['content-approved', 'answer-accepted', 'course-rated', 'phone-verified'];

export interface Badge {
  id: string;
  icon: string;
  nameAr: string;
  earned: boolean;
}

interface BadgeRule {
  id: string;
  icon: 'award' | 'upload' | 'message-square' | 'star' | 'shield-check';
  nameAr: string;
  on: BadgeEvent;
  /** Whether the user's facts now earn the badge. */
  holds: (db: Db, userId: number) => boolean;
}

const count = (db: Db, sql: string, userId: number): number => (db.prepare(sql).get(userId) as { n: number }).n;

const approved = (db: Db, userId: number) => count(db, "SELECT COUNT(*) AS n FROM content WHERE uploaderId = ? AND status = 'APPROVED'", userId);

/** The badges in the order /me lists them. */
const CATALOGUE: readonly BadgeRule[] = [
  { id: 'first-upload', icon: 'upload', nameAr: 'أول مساهمة', on: 'content-approved', holds: (db, id) => approved(db, id) >= 1 },
  { id: 'ten-uploads', icon: 'upload', nameAr: 'عشر مساهمات', on: 'content-approved', holds: (db, id) => approved(db, id) >= 10 },
  {
    id: 'gold-summarizer',
    icon: 'award',
    nameAr: 'الملخّص الذهبي',
    on: 'content-approved',
    holds: (db, id) => count(db, "SELECT COUNT(*) AS n FROM content WHERE uploaderId = ? AND type = 'SUMMARY' AND status = 'APPROVED'", id) >= 10,
  },
  {
    id: 'accepted-answer',
    icon: 'message-square',
    nameAr: 'أول إجابة معتمدة',
    on: 'answer-accepted',
    holds: (db, id) =>
      count(db, 'SELECT COUNT(*) AS n FROM posts q JOIN posts a ON a.id = q.acceptedAnswerId WHERE a.authorId = ?', id) >= 1,
  },
  {
    id: 'first-rating',
    icon: 'star',
    nameAr: 'أول تقييم',
    on: 'course-rated',
    holds: (db, id) => count(db, 'SELECT COUNT(*) AS n FROM course_ratings WHERE userId = ?', id) >= 1,
  },
  {
    id: 'verified-phone',
    icon: 'shield-check',
    nameAr: 'جوال موثّق',
    on: 'phone-verified',
    holds: (db, id) => count(db, 'SELECT COUNT(*) AS n FROM users WHERE id = ? AND phone IS NOT NULL', id) >= 1,
  },
];

/**
 * Awards the badges the event may earn whose rules now hold; a badge already held stays as it was.
 * Call it inside the transaction that records the event. Answers the ids newly awarded.
 */
export function awardBadges(db: Db, userId: number, event: BadgeEvent, at: number): string[] {
  const insert = db.prepare('INSERT OR IGNORE INTO user_badges (userId, badgeId, earnedAt) VALUES (?, ?, ?)');
  return CATALOGUE.filter((rule) => rule.on === event && rule.holds(db, userId) && insert.run(userId, rule.id, at).changes === 1).map(
    (rule) => rule.id,
  );
}

/** Every badge, earned or not, as /me lists them. */
export function badgesOf(db: Db, userId: number): Badge[] {
  const earned = new Set(
    (db.prepare('SELECT badgeId FROM user_badges WHERE userId = ?').all(userId) as { badgeId: string }[]).map((row) => row.badgeId),
  );
  return CATALOGUE.map(({ id, icon, nameAr }) => ({ id, icon, nameAr, earned: earned.has(id) }));
}
