import type { RoutesPlugin } from '../http/context';
import { API_PREFIX } from '../http/errors';
import { registerFlagRoutes } from './flags';
import { sitePages, type SiteOptions } from './site';

/** `/site/flags` under the API, and the site's pages in a scope of their own, as compression is meant for them alone. */
export const siteRoutes: RoutesPlugin<SiteOptions> = async (app, options) => {
  app.register(async (api) => registerFlagRoutes(api, options.ctx), { prefix: API_PREFIX });
  app.register(sitePages, options);
};
