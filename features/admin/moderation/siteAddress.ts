import { SITE_URL } from '@/core/config';

/** Server addresses are absolute or a path on the web site; only the path gets the site's root. */
export function siteAddress(url: string): string {
  return url.startsWith('/') ? SITE_URL + url : url;
}
