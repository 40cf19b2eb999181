import { Type } from '@sinclair/typebox';

import { outboxItems } from '../auth/outbox';
import { smsItems } from '../auth/sms';
import { UNIVERSITY_ID, UNIVERSITY_ID_TEXT } from '../auth/users';
import { answers } from '../http/answer-schemas';
import type { AppContext, TypedApp } from '../http/context';
import { text } from '../http/fields';
import { pushItems } from '../me/push-sender';

const Outbox = Type.Object({
  /** Mailed sign-in codes. */
  items: Type.Array(Type.Object({ universityId: Type.String(), email: Type.String(), code: Type.String(), createdAt: Type.String() })),
  /** Phone codes sent by text message, newest first like the mail. */
  sms: Type.Array(Type.Object({ universityId: Type.String(), phone: Type.String(), code: Type.String(), createdAt: Type.String() })),
  /** Push notifications, one per registered device. */
  push: Type.Array(
    Type.Object({ universityId: Type.String(), title: Type.String(), body: Type.String(), href: Type.String(), createdAt: Type.String() }),
  ),
});
const OutboxQuery = Type.Object({ universityId: Type.Optional(text(UNIVERSITY_ID_TEXT, { pattern: UNIVERSITY_ID })) });

/** Dev mode only: lets people and the e2e harness read the codes that were "mailed" or texted and the pushes sent. */
export function registerDevOutboxRoutes(api: TypedApp, ctx: AppContext): void {
  api.get('/dev/outbox', { schema: { querystring: OutboxQuery, response: answers(Outbox) } }, async (request) => ({
    items: outboxItems(ctx, request.query.universityId),
    sms: smsItems(ctx, request.query.universityId),
    push: pushItems(ctx, request.query.universityId),
  }));
}
