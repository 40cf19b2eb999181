import { Type } from '@sinclair/typebox';
import type { AppContext, TypedApp } from '../http/context';
import { text } from '../http/fields';
import { outboxItems } from './outbox';
import { UNIVERSITY_ID, UNIVERSITY_ID_TEXT } from './users';

const OutboxQuery = Type.Object({ universityId: Type.Optional(text(UNIVERSITY_ID_TEXT, { pattern: UNIVERSITY_ID })) });

/** Dev mode only: lets people and the e2e harness read the codes that were "mailed". */
export function registerDevOutboxRoutes(api: TypedApp, ctx: AppContext): void {
  api.get('/dev/outbox', { schema: { querystring: OutboxQuery } }, async (request) => ({
    items: outboxItems(ctx, request.query.universityId),
  }));
}
