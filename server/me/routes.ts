/*
 * Gathers four route groups into one plugin, registering them in turn on the same `api` with the
 * `ctx` taken from the plugin's options.
 */
import { registerMeRoutes } from './me';
import { registerNotificationRoutes } from './notification-routes';
import { registerPhoneRoutes } from './phone';
import { registerPushRoutes } from './push';
import type { RoutesPlugin } from '../http/context';

/** `/me`, `/me/phone`, `/push-tokens`, `/notifications`. */
export const meRoutes: RoutesPlugin = async (api, { ctx }) => {
  registerMeRoutes(api, ctx);
  registerPhoneRoutes(api, ctx);
  registerPushRoutes(api, ctx);
  registerNotificationRoutes(api, ctx);
};
