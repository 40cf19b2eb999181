/*
 * Registers the captcha and sign-in routes on one API instance, with the same context for both.
 */
import { registerCaptchaRoutes } from './captcha';
import { registerAuthRoutes } from './sign-in';
import type { RoutesPlugin } from '../http/context';

/** `/captcha` and `/auth/*`. */
export const authRoutes: RoutesPlugin = async (api, { ctx }) => {
  registerCaptchaRoutes(api, ctx);
  registerAuthRoutes(api, ctx);
};
