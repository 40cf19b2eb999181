/*
 * Builds the answer of GET /me from the user's row and several lookups around it. buildMe loads
 * the user first and stops with null if there is none; then it gathers college, rank, badges,
 * stats, unread count and tutor profile, each read by its own helper. The schema here is both the
 * response contract and the source of the MeRecord type, so a field has to be added to the schema
 * and to buildMe together.
 */
import { type Static, Type } from '@sinclair/typebox';

import { badgesOf } from './badges';
import { contributionStats } from './contributions';
import { levelProgress } from './levels';
import { unreadCount } from './notifications';
import { maskPhone } from '../auth/masking';
import { ROLES, userById, type UserRow } from '../auth/users';
import type { Db } from '../db/database';
import { readText } from '../db/settings';
import { Named, nullable } from '../http/answer-schemas';

/** The answer of GET /me: the only record that carries the user's own e-mail, and the phone only masked. */
export const MeAnswer = Type.Object({
  user: Type.Object({
    id: Type.Integer(),
    role: Type.Union(ROLES.map((role) => Type.Literal(role))),
    displayName: Type.String(),
    email: Type.String(),
    universityId: Type.String(),
    points: Type.Integer(),
    hasPassword: Type.Boolean(),
    phoneMasked: nullable(Type.String()),
    lastCourseCode: nullable(Type.String()),
  }),
  academic: Type.Object({
    college: nullable(Named),
    major: nullable(Named),
    level: nullable(Type.Integer()),
    termLabel: Type.Optional(Type.String()),
  }),
  level: Type.Object({ level: Type.Integer(), progress: Type.Number(), toNext: Type.Integer() }),
  rank: nullable(Type.Object({ rank: Type.Integer(), total: Type.Integer(), collegeName: nullable(Type.String()) })),
  badges: Type.Array(Type.Object({ id: Type.String(), icon: Type.String(), nameAr: Type.String(), earned: Type.Boolean() })),
  stats: Type.Object({ files: Type.Integer(), summaries: Type.Integer(), exams: Type.Integer() }),
  unread: Type.Integer(),
  tutor: nullable(Type.Object({ id: Type.Integer(), headline: Type.String(), bio: Type.String(), verified: Type.Boolean() })),
});
export type MeRecord = Static<typeof MeAnswer>;

/**
 * Spliced into SQL as text. It has to list the same roles as the test at the top of rankOf, or a
 * user could be ranked in a group that leaves them out.
 */
const RANKED_ROLES = "('STUDENT', 'TUTOR')";

type NamedRow = Static<typeof Named>;

/**
 * The table name cannot be a bound parameter, so its type limits it to two literals. Gives null
 * both for no id and for an id without a row.
 */
function named(db: Db, table: 'colleges' | 'majors', id: number | null): NamedRow | null {
  if (id === null) return null;
  return (db.prepare(`SELECT id, nameAr FROM ${table} WHERE id = ?`).get(id) as NamedRow | undefined) ?? null;
}

/** Standing among the students of the user's college (of the platform without one); staff are not ranked. */
function rankOf(db: Db, user: UserRow, college: NamedRow | null): MeRecord['rank'] {
  if (user.role !== 'STUDENT' && user.role !== 'TUTOR') return null;
  const scope = college ? 'AND collegeId = ?' : '';
  // The order follows the placeholders: points in the SELECT part, college id in the WHERE part.
  const params = college ? [user.points, college.id] : [user.points];
  // A comparison in SQLite yields 1 or 0, so the SUM counts users with more points; COALESCE
  // covers an empty group, where SUM is NULL. With points 500, 400, 300, 300 and 100, a user at
  // 300 has 2 ahead and ranks 3 of 5, and equal points share a rank.
  const row = db
    .prepare(`SELECT COUNT(*) AS total, COALESCE(SUM(points > ?), 0) AS ahead FROM users WHERE role IN ${RANKED_ROLES} ${scope}`)
    .get(...params) as { total: number; ahead: number };
  return { rank: row.ahead + 1, total: row.total, collegeName: college?.nameAr ?? null };
}

function tutorOf(db: Db, userId: number): MeRecord['tutor'] {
  const row = db.prepare('SELECT id, headline, bio, verified FROM tutor_profiles WHERE userId = ?').get(userId) as
    | { id: number; headline: string; bio: string; verified: number }
    | undefined;
  // SQLite holds the flag as a number, while the schema wants a boolean.
  return row ? { ...row, verified: row.verified === 1 } : null;
}

/** The answer of GET /me; null when the user no longer exists. */
export function buildMe(db: Db, userId: number): MeRecord | null {
  const user = userById(db, userId);
  if (!user) return null;
  // Looked up once and used twice: shown under academic and as the scope of the rank.
  const college = named(db, 'colleges', user.collegeId);
  const stats = contributionStats(db, user.id);
  // An empty or absent label leaves the field out of the answer, as the schema has it optional,
  // not nullable.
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
    badges: badgesOf(db, user.id),
    stats,
    unread: unreadCount(db, user.id),
    tutor: tutorOf(db, user.id),
  };
}
