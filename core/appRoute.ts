// Notification links are web paths of the site; this maps them to app screens.
// Codes and identifiers are copied as they come: the screens encode them for the server.

const COURSE = /\/app\/courses\/([^/?#]+)(?:\?tab=([A-Za-z0-9_]+))?/;
const TUTOR = /\/app\/tutors\/(?!apply(?:[/?#]|$))([^/?#]+)/;
const MARKET = /\/app\/market(?:[/?#]|$)/;

export function appRoute(path: unknown): string | null {
  if (typeof path !== 'string' || path === '') return null;
  if (path.startsWith('/app/tasks')) return '/tasks';
  if (path.startsWith('/app/focus')) return '/focus';

  const course = COURSE.exec(path);
  if (course) {
    const [, code, tab] = course;
    if (!tab) return `/course/${code}`;
    // The site's forum tab is the course screen's "posts" tab.
    return `/course/${code}?tab=${tab === 'forum' ? 'posts' : tab}`;
  }

  // Book decisions link to the market, where books are listed.
  if (MARKET.test(path)) return '/market';
  if (path.includes('/app/profile')) return '/account';
  if (path.startsWith('/tutor')) return '/teach';

  const tutor = TUTOR.exec(path);
  if (tutor) return `/tutor/${tutor[1]}`;

  if (path.includes('/app/settings')) return '/phone';
  if (path.includes('/admin')) return '/owner';
  return null;
}
