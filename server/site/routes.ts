import { registerFlagRoutes } from './flags';
import { type SiteOptions, sitePages } from './site';
import type { RoutesPlugin } from '../http/context';
import { API_PREFIX } from '../http/errors';

/** `/site/flags` under the API, and the site's pages in a scope of their own, as compression is meant for them alone. */
export const siteRoutes: RoutesPlugin<SiteOptions> = async (app, options) => {
  app.register(async (api) => registerFlagRoutes(api, options.ctx), { prefix: API_PREFIX });
  app.register(sitePages, options);
};
