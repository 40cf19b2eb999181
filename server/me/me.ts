import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../http/context';
import { HttpError } from '../http/errors';
import { buildMe } from './me-record';
import { SESSION_ENDED, requireSession } from '../auth/sessions';

export function registerMeRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get('/me', async (request) => {
    const me = buildMe(ctx.db, requireSession(ctx, request).userId);
    if (!me) throw new HttpError(401, SESSION_ENDED);
    return me;
  });
}
