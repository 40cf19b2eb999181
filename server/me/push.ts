/*
 * Ties a device's push token to the account signed in on it, and unties it again. Both handlers
 * take the user id from the session, not from the body, and write `push_tokens`, the table
 * `sendPush` reads to find a user's devices.
 */
import { Type } from '@sinclair/typebox';

import { sessionOf, signedIn } from '../auth/sessions';
import { answers, OK } from '../http/answer-schemas';
import type { AppContext, TypedApp } from '../http/context';
import { oneOf, text } from '../http/fields';

const PLATFORMS = ['android', 'ios', 'web'] as const;
const TOKEN_TEXT = 'رمز الإشعارات مطلوب، ولا يزيد على ٥١٢ حرفاً';
const PLATFORM_TEXT = 'المنصة يجب أن تكون android أو ios أو web';

/**
 * Shared by both bodies, so a token that was accepted for registration also passes the check when
 * it is removed.
 */
const PUSH_TOKEN = text(TOKEN_TEXT, { minLength: 1, maxLength: 512 });
const Registration = Type.Object({ token: PUSH_TOKEN, platform: oneOf(PLATFORMS, PLATFORM_TEXT) });
const Unregistration = Type.Object({ token: PUSH_TOKEN });

export function registerPushRoutes(api: TypedApp, ctx: AppContext): void {
  const session = signedIn(ctx);

  api.post('/push-tokens', { schema: { body: Registration, response: answers(OK) }, preValidation: session }, async (request) => {
    const { userId } = sessionOf(request);
    const { token, platform } = request.body;
    // A device token belongs to whoever signed in on that device last.
    ctx.db
      .prepare(
        `INSERT INTO push_tokens (token, userId, platform, updatedAt) VALUES (?, ?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET userId = excluded.userId, platform = excluded.platform, updatedAt = excluded.updatedAt`,
      )
      .run(token, userId, platform, ctx.now());
    return { ok: true } as const;
  });

  api.delete('/push-tokens', { schema: { body: Unregistration, response: answers(OK) }, preValidation: session }, async (request) => {
    const { userId } = sessionOf(request);
    // The user id in the condition keeps a late unregister by a device's former user from dropping
    // a token that has since moved to another account. Matching no row still answers ok.
    ctx.db.prepare('DELETE FROM push_tokens WHERE token = ? AND userId = ?').run(request.body.token, userId);
    return { ok: true } as const;
  });
}
