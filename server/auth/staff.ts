import type { FastifyRequest } from 'fastify';

import { guard, requireSession } from './sessions';
import { type Role, userById } from './users';
import type { AppContext } from '../http/context';
import { HttpError } from '../http/errors';

export const NOT_STAFF = 'ليست لديك صلاحية لهذا الإجراء';

export function isStaff(role: Role | undefined): role is 'MODERATOR' | 'OWNER' {
  return role === 'MODERATOR' || role === 'OWNER';
}

/** The `preValidation` guard of staff routes: 401 without a live session, 403 for anyone but moderators and owners. */
export function staffOnly(ctx: AppContext): (request: FastifyRequest) => Promise<void> {
  return guard((request) => {
    const session = requireSession(ctx, request);
    if (!isStaff(userById(ctx.db, session.userId)?.role)) throw new HttpError(403, NOT_STAFF);
    return session;
  });
}

export const OWNER_ONLY = 'هذا الإجراء لصاحب التطبيق فقط';

/** The `preValidation` guard of the owner's routes: 401 without a live session, 403 for anyone but the owner. */
export function ownerOnly(ctx: AppContext): (request: FastifyRequest) => Promise<void> {
  return guard((request) => {
    const session = requireSession(ctx, request);
    if (userById(ctx.db, session.userId)?.role !== 'OWNER') throw new HttpError(403, OWNER_ONLY);
    return session;
  });
}
