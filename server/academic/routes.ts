/*
 * Builds the academic part of the API by calling one register function per route group on the same
 * API instance, each with the same app context. The calls run in turn and nothing is awaited;
 * paths, schemas and handlers belong to the registering modules.
 */
import { registerCalendarRoutes } from './calendar';
import { registerCatalogueRoutes } from './catalogue';
import { registerCoursePageRoutes } from './course-page';
import { registerCourseTabRoutes } from './course-tabs';
import { registerEnrollmentRoutes } from './enrollments';
import { registerForumRoutes } from './forum';
import { registerRatingFormRoutes } from './rating-form';
import { registerThreadRoutes } from './threads';
import type { RoutesPlugin } from '../http/context';

/** `/colleges`, `/majors/*`, `/courses/*`, `/posts/*`, `/enrollments`, `/calendar`. */
export const academicRoutes: RoutesPlugin = async (api, { ctx }) => {
  registerCatalogueRoutes(api, ctx);
  registerCoursePageRoutes(api, ctx);
  registerCourseTabRoutes(api, ctx);
  registerThreadRoutes(api, ctx);
  registerRatingFormRoutes(api, ctx);
  registerForumRoutes(api, ctx);
  registerEnrollmentRoutes(api, ctx);
  registerCalendarRoutes(api, ctx);
};
