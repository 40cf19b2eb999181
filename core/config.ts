import Constants from 'expo-constants';

const PRODUCTION_SITE = 'https://zarevhub.app';

type Extra = { apiUrl?: unknown; siteUrl?: unknown; eas?: { projectId?: unknown } };

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * A base may be given as a path ("/api/v1") so that one web export works on whatever
 * origin serves it; on the phone there is no origin and such a base is unusable.
 */
export function resolveBase(value: unknown, fallback: string, origin?: string): string {
  let base = text(value) || fallback;
  if (base.startsWith('/')) base = origin ? origin + base : fallback;
  return base.replace(/\/+$/, '');
}

function webOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return typeof loc?.origin === 'string' && loc.origin.startsWith('http') ? loc.origin : undefined;
}

export const API_URL = resolveBase(extra().apiUrl, `${PRODUCTION_SITE}/api/v1`, webOrigin());
export const SITE_URL = resolveBase(extra().siteUrl, PRODUCTION_SITE, webOrigin());
export const PUSH_PROJECT_ID = text(extra().eas?.projectId);

/** The university's student e-mail domain, shown in sign-in hints and placeholders. */
export const STUDENT_EMAIL_DOMAIN = 'stu.zarev.edu.sa';

/** The server hands out either a full link or a path on the web site; only a path gets the site's root. */
export function siteAddress(url: string): string {
  return url.startsWith('/') ? SITE_URL + url : url;
}
