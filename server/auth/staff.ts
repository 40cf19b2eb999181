import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../http/context';
import { HttpError } from '../http/errors';
import { requireSession, type Session } from './sessions';
import { userById, type Role } from './users';

export const NOT_STAFF = 'ليست لديك صلاحية لهذا الإجراء';

export function isStaff(role: Role | undefined): role is 'MODERATOR' | 'OWNER' {
  return role === 'MODERATOR' || role === 'OWNER';
}

/** The guard of staff routes: 401 without a live session, 403 for anyone but moderators and owners. */
export function requireStaff(ctx: AppContext, request: FastifyRequest): Session & { role: string } {
  const session = requireSession(ctx, request);
  const role = userById(ctx.db, session.userId)?.role;
  if (!isStaff(role)) throw new HttpError(403, NOT_STAFF);
  return { ...session, role };
}
