/** The screen a signed-out visitor's link named, carried through the login route as `next`. */

type Params = Record<string, string | string[] | undefined>;

/**
 * The address shown now, with its query but without the route's own parameters, which the router
 * also reports as query values (`code` of "/course/[code]").
 */
export function hereOf(pathname: string, params: Params, segments: readonly string[]): string {
  const routeParams = new Set(segments.filter((s) => s.startsWith('[')).map((s) => s.replace(/^\[(?:\.\.\.)?|\]$/g, '')));
  const query = Object.entries(params)
    .filter(([name]) => !routeParams.has(name))
    .flatMap(([name, value]) => (value === undefined ? [] : Array.isArray(value) ? value : [value]).map((one) => [name, one]))
    .map(([name, one]) => `${encodeURIComponent(name)}=${encodeURIComponent(one)}`)
    .join('&');
  return query ? `${pathname}?${query}` : pathname;
}

/** The login route for a visitor on `here`; the home needs no return. */
export function loginHref(here: string): string {
  return here === '/' || here === '' || topOf(here) === 'login' ? '/login' : `/login?next=${encodeURIComponent(here)}`;
}

// One leading "/" (never "//" or "/\", which browsers read as another host), no scheme, no blanks or controls.
const APP_PATH = /^\/(?![/\\])[^\s\\\u0000-\u001f\u007f]*$/;
const MAX_LENGTH = 512;

const topOf = (path: string) => path.slice(1).split(/[/?#]/)[0];

/** Where a sign-in leads: the linked screen when it is one of this app's and the user may see it, else the area's home. */
export function afterSignIn(next: unknown, isStaff: boolean, studentView: boolean): string {
  const home = isStaff && !studentView ? '/owner' : '/';
  if (typeof next !== 'string' || next.length > MAX_LENGTH || !APP_PATH.test(next)) return home;
  const top = topOf(next);
  if (top === '' || top === 'login') return home;
  if ((top === 'owner' || top === 'manage') && !isStaff) return home;
  return next;
}
