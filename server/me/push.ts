import type { FastifyInstance } from 'fastify';
import { objectBody, oneOf, text, type Body } from '../http/body';
import type { AppContext } from '../http/context';
import { requireSession } from '../auth/sessions';

const PLATFORMS = ['android', 'ios', 'web'] as const;
const TOKEN_TEXT = 'رمز الإشعارات مطلوب، ولا يزيد على ٥١٢ حرفاً';
const PLATFORM_TEXT = 'المنصة يجب أن تكون android أو ios أو web';

function pushToken(body: Body): string {
  return text(body, 'token', TOKEN_TEXT, { min: 1, max: 512 });
}

export function registerPushRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.post('/push-tokens', async (request) => {
    const { userId } = requireSession(ctx, request);
    const body = objectBody(request.body);
    const token = pushToken(body);
    const platform = oneOf(body, 'platform', PLATFORMS, PLATFORM_TEXT);
    // A device token belongs to whoever signed in on that device last.
    ctx.db
      .prepare(
        `INSERT INTO push_tokens (token, userId, platform, updatedAt) VALUES (?, ?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET userId = excluded.userId, platform = excluded.platform, updatedAt = excluded.updatedAt`,
      )
      .run(token, userId, platform, ctx.now());
    return { ok: true };
  });

  api.delete('/push-tokens', async (request) => {
    const { userId } = requireSession(ctx, request);
    const token = pushToken(objectBody(request.body));
    ctx.db.prepare('DELETE FROM push_tokens WHERE token = ? AND userId = ?').run(token, userId);
    return { ok: true };
  });
}
