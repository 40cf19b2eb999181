import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../http/context';
import { HttpError } from '../http/errors';
import { outboxItems } from './outbox';
import { UNIVERSITY_ID, UNIVERSITY_ID_TEXT } from './users';

/** Dev mode only: lets people and the e2e harness read the codes that were "mailed". */
export function registerDevOutboxRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get('/dev/outbox', async (request) => {
    const { universityId } = request.query as Record<string, unknown>;
    if (universityId !== undefined && (typeof universityId !== 'string' || !UNIVERSITY_ID.test(universityId))) {
      throw new HttpError(400, UNIVERSITY_ID_TEXT);
    }
    return { items: outboxItems(ctx, universityId) };
  });
}
