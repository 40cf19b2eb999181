import { registerDevOutboxRoutes } from './outbox';
import type { AppContext, RoutesPlugin } from '../http/context';
import { type DevClock, registerDevClockRoutes } from '../http/dev-clock';
import type { ReminderScheduler } from '../tools/reminders';

export interface DevOptions {
  ctx: AppContext;
  clock: DevClock;
  /** Sends the reminders due once the clock has moved. */
  reminders: ReminderScheduler;
}

/** Dev mode only: `/dev/outbox` and `/dev/clock`. */
export const devRoutes: RoutesPlugin<DevOptions> = async (api, { ctx, clock, reminders }) => {
  registerDevOutboxRoutes(api, ctx);
  registerDevClockRoutes(api, clock, reminders.tick);
};
