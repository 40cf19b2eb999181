// Links the system hands to the app on a phone: the site's own pages (Android App Links) and the
// app's scheme, both read as the site's paths by appRoute, as notification links are.
import { appRoute } from './appRoute';
import { SITE_URL } from './config';

const SCHEME = 'zarevhub:';
const HOME = '/';

/** The app route an incoming link opens; a link of another kind (the dev client's) is left to the router. */
export function incomingRoute(link: string, site: string = SITE_URL): string {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return link;
  }
  if (url.protocol === SCHEME) {
    // zarevhub://app/courses/CS-201 names the host "app"; zarevhub:///app/courses/CS-201 names none.
    return appRoute(`/${url.host}${url.pathname}${url.search}`.replace(/^\/+/, '/')) ?? HOME;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return link;
  const ours = url.host === new URL(site).host;
  return (ours && appRoute(`${url.pathname}${url.search}`)) || HOME;
}
