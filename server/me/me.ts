/*
 * Serves GET /me for the signed-in user by way of buildMe; a session whose user row is gone gets
 * 401, the same as an ended session, rather than an empty record.
 */
import { buildMe, MeAnswer } from './me-record';
import { SESSION_ENDED, sessionOf, signedIn } from '../auth/sessions';
import { answers } from '../http/answer-schemas';
import type { AppContext, TypedApp } from '../http/context';
import { HttpError } from '../http/errors';

export function registerMeRoutes(api: TypedApp, ctx: AppContext): void {
  api.get('/me', { schema: { response: answers(MeAnswer) }, preValidation: signedIn(ctx) }, async (request) => {
    const me = buildMe(ctx.db, sessionOf(request).userId);
    if (!me) throw new HttpError(401, SESSION_ENDED);
    return me;
  });
}
