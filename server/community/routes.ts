/*
 * Registers the market routes on the plugin's API, handing them the shared `ctx`.
 */
import { registerMarketRoutes } from './market';
import type { RoutesPlugin } from '../http/context';

/** `/market*`. */
export const communityRoutes: RoutesPlugin = async (api, { ctx }) => {
  registerMarketRoutes(api, ctx);
};
