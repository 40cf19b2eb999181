/*
 * Reads accounts from the users table and tells whether one is suspended. The three lookups return
 * one row or undefined, cast to `UserRow` without a check of its shape, so the interface has to
 * stay in step with the table's columns. The e-mail lookup passes its argument through `emailKey`
 * first.
 */
import type { Db } from '../db/database';

export const ROLES = ['STUDENT', 'TUTOR', 'MODERATOR', 'OWNER'] as const;
export type Role = (typeof ROLES)[number];

export const UNIVERSITY_ID = /^[0-9]{7,10}$/;
export const UNIVERSITY_ID_TEXT = 'الرقم الجامعي يتكوّن من ٧ إلى ١٠ أرقام';
export const SUSPENDED_TEXT = 'حسابك موقوف مؤقتاً';

export interface UserRow {
  id: number;
  universityId: string;
  email: string;
  displayName: string;
  role: Role;
  passwordHash: string | null;
  points: number;
  phone: string | null;
  activatedAt: number | null;
  suspendedUntil: number | null;
  collegeId: number | null;
  majorId: number | null;
  level: number | null;
  lastCourseCode: string | null;
  createdAt: number;
}

export function userById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function userByUniversityId(db: Db, universityId: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE universityId = ?').get(universityId) as UserRow | undefined;
}

/** E-mails are stored lower-case; the caller's text is trimmed and lower-cased the same way. */
export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

export function userByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(emailKey(email)) as UserRow | undefined;
}

/**
 * The end itself is already free: with `suspendedUntil` 5000 the account is suspended at 4999 and
 * not at 5000. Null means no suspension.
 */
export function isSuspended(user: UserRow, now: number): boolean {
  return user.suspendedUntil !== null && user.suspendedUntil > now;
}
