import type { Role } from '../auth/users';
import { fold } from '../search/fold';

export const USER_FILTERS = ['all', 'active', 'tutors', 'mods', 'suspended', 'inactive'] as const;
export type UserFilter = (typeof USER_FILTERS)[number];

export type UserStatus = 'active' | 'suspended' | 'inactive';

export interface ListedUser {
  id: number;
  universityId: string;
  email: string;
  displayName: string;
  role: Role;
  activatedAt: number | null;
  suspendedUntil: number | null;
}

/** A running suspension comes first: an account suspended before it was activated reads as suspended. */
export function statusOf(user: ListedUser, now: number): UserStatus {
  if (user.suspendedUntil !== null && user.suspendedUntil > now) return 'suspended';
  return user.activatedAt === null ? 'inactive' : 'active';
}

export function inFilter(user: ListedUser, filter: UserFilter, now: number): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'tutors':
      return user.role === 'TUTOR';
    case 'mods':
      return user.role === 'MODERATOR';
    default:
      return statusOf(user, now) === filter;
  }
}

/**
 * Whether a user matches the typed text, folded as the search folds Arabic. Names are searched for
 * every viewer; e-mails and university IDs only when `byContact` (the owner).
 */
export function matchesQuery(user: ListedUser, query: string, byContact: boolean): boolean {
  const wanted = fold(query.trim());
  if (wanted === '') return true;
  const fields = byContact ? [user.displayName, user.email, user.universityId] : [user.displayName];
  return fields.some((field) => fold(field).includes(wanted));
}
