import { badgesFor, type Badge } from './badges';
import { contributionStats, type ContributionStats } from './contributions';
import type { Db } from '../db/database';
import { levelProgress, type LevelProgress } from './levels';
import { maskPhone } from '../auth/masking';
import { unreadCount } from './notifications';
import { readText } from '../db/settings';
import { userById, type Role, type UserRow } from '../auth/users';

interface Named {
  id: number;
  nameAr: string;
}

export interface MeRecord {
  user: {
    id: number;
    role: Role;
    displayName: string;
    email: string;
    universityId: string;
    points: number;
    hasPassword: boolean;
    phoneMasked: string | null;
    lastCourseCode: string | null;
  };
  academic: { college: Named | null; major: Named | null; level: number | null; termLabel?: string };
  level: LevelProgress;
  rank: { rank: number; total: number; collegeName: string | null } | null;
  badges: Badge[];
  stats: ContributionStats;
  unread: number;
  tutor: { id: number; headline: string; bio: string; verified: boolean } | null;
}

const RANKED_ROLES = "('STUDENT', 'TUTOR')";

function named(db: Db, table: 'colleges' | 'majors', id: number | null): Named | null {
  if (id === null) return null;
  return (db.prepare(`SELECT id, nameAr FROM ${table} WHERE id = ?`).get(id) as Named | undefined) ?? null;
}

/** Standing among the students of the user's college (of the platform without one); staff are not ranked. */
function rankOf(db: Db, user: UserRow, college: Named | null): MeRecord['rank'] {
  if (user.role !== 'STUDENT' && user.role !== 'TUTOR') return null;
  const scope = college ? 'AND collegeId = ?' : '';
  const params = college ? [user.points, college.id] : [user.points];
  const row = db
    .prepare(`SELECT COUNT(*) AS total, COALESCE(SUM(points > ?), 0) AS ahead FROM users WHERE role IN ${RANKED_ROLES} ${scope}`)
    .get(...params) as { total: number; ahead: number };
  return { rank: row.ahead + 1, total: row.total, collegeName: college?.nameAr ?? null };
}

function tutorOf(db: Db, userId: number): MeRecord['tutor'] {
  const row = db.prepare('SELECT id, headline, bio, verified FROM tutor_profiles WHERE userId = ?').get(userId) as
    | { id: number; headline: string; bio: string; verified: number }
    | undefined;
  return row ? { ...row, verified: row.verified === 1 } : null;
}

/** The answer of GET /me; null when the user no longer exists. */
export function buildMe(db: Db, userId: number): MeRecord | null {
  const user = userById(db, userId);
  if (!user) return null;
  const college = named(db, 'colleges', user.collegeId);
  const stats = contributionStats(db, user.id);
  const termLabel = readText(db, 'termLabel');
  return {
    user: {
      id: user.id,
      role: user.role,
      displayName: user.displayName,
      email: user.email,
      universityId: user.universityId,
      points: user.points,
      hasPassword: user.passwordHash !== null,
      phoneMasked: user.phone ? maskPhone(user.phone) : null,
      lastCourseCode: user.lastCourseCode,
    },
    academic: {
      college,
      major: named(db, 'majors', user.majorId),
      level: user.level,
      ...(termLabel ? { termLabel } : {}),
    },
    level: levelProgress(user.points),
    rank: rankOf(db, user, college),
    badges: badgesFor({ points: user.points, activated: user.activatedAt !== null, stats }),
    stats,
    unread: unreadCount(),
    tutor: tutorOf(db, user.id),
  };
}
