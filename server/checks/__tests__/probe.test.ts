/*
 * Prints the milliseconds `collectRoutes` took and the route keys, asserting nothing.
 */
import { collectRoutes, routeKey } from '../routes';
it('lists', async () => {
  const t = Date.now();
  const routes = await collectRoutes();
  console.log(Date.now() - t, routes.map(routeKey).join('\n'));
});
