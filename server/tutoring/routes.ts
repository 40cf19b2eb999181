/*
 * Gathers the tutoring routes into one plugin, handing each feature's registration function the
 * same `api` and `ctx`. No prefix is added here, so those functions must give their paths relative
 * to wherever this plugin is mounted.
 */
import { registerTutorApplicationRoutes } from './applications';
import { registerRequestChatRoutes } from './chat';
import { registerTutorDirectoryRoutes } from './directory';
import { registerLessonRequestRoutes } from './requests';
import { registerTutorReviewRoutes } from './reviews';
import { registerTutorOwnRoutes } from './tutor-me';
import type { RoutesPlugin } from '../http/context';

/** `/tutors*`, `/tutor/*`, `/tutor-requests/*`, `/admin/tutors*`. */
export const tutoringRoutes: RoutesPlugin = async (api, { ctx }) => {
  registerTutorApplicationRoutes(api, ctx);
  registerTutorDirectoryRoutes(api, ctx);
  registerRequestChatRoutes(api, ctx);
  registerTutorOwnRoutes(api, ctx);
  registerLessonRequestRoutes(api, ctx);
  registerTutorReviewRoutes(api, ctx);
};
