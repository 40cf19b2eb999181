import { registerFocusRoutes } from './focus';
import type { ReminderScheduler } from './reminders';
import { registerTaskRoutes } from './tasks';
import type { AppContext, RoutesPlugin } from '../http/context';

/** `/tasks*` and `/focus*`; a task's reminder goes through the server's one scheduler. */
export const toolsRoutes: RoutesPlugin<{ ctx: AppContext; reminders: ReminderScheduler }> = async (api, { ctx, reminders }) => {
  registerTaskRoutes(api, ctx, reminders);
  registerFocusRoutes(api, ctx);
};
