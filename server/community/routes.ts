import type { RoutesPlugin } from '../http/context';
import { registerMarketRoutes } from './market';

/** `/market*`. */
export const communityRoutes: RoutesPlugin = async (api, { ctx }) => {
  registerMarketRoutes(api, ctx);
};
