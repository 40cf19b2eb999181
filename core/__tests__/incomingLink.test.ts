/*
 * Checks how a link from outside becomes a route of the app. Links of the site and of the app's
 * own scheme are translated, with / as the fallback, while a development client link and a plain
 * app path come back unchanged.
 */
import { incomingRoute } from '@/core/incomingLink';

const SITE = 'https://zarevhub.app';

describe('incomingRoute', () => {
  it.each([
    ['a shared course link with its forum tab', 'https://zarevhub.app/app/courses/CS-201?tab=forum', '/course/CS-201?tab=posts'],
    ['a course link', 'https://zarevhub.app/app/courses/CS-201', '/course/CS-201'],
    ['the market', 'https://zarevhub.app/app/market', '/market'],
    ['a tutor', 'https://zarevhub.app/app/tutors/7', '/tutor/7'],
    ['a page of the site the app has no screen for', 'https://zarevhub.app/app/opportunities/12', '/'],
    ['another host', 'https://evil.example/app/courses/CS-201', '/'],
    ['a look-alike host', 'https://zarevhub.app.evil.example/app/courses/CS-201', '/'],
    ['the scheme with the site path as host and path', 'zarevhub://app/courses/CS-201?tab=files', '/course/CS-201?tab=files'],
    ['the scheme with an empty host', 'zarevhub:///app/tasks', '/tasks'],
    ['the scheme with a path appRoute does not know', 'zarevhub://owner/reports', '/'],
    ['the dev client', 'exp://192.168.1.20:8081/--/course/CS-201', 'exp://192.168.1.20:8081/--/course/CS-201'],
    ['a path of the app itself', '/course/CS-201', '/course/CS-201'],
  ])('%s', (_case, link, route) => {
    expect(incomingRoute(link, SITE)).toBe(route);
  });

  it('takes the site host from the setting', () => {
    // The port belongs to the comparison: with 8080 in the setting, a link on 8080 gives /focus,
    // but the same address on 9999 falls back to /.
    expect(incomingRoute('http://192.168.1.20:8080/app/focus', 'http://192.168.1.20:8080')).toBe('/focus');
    expect(incomingRoute('http://192.168.1.20:9999/app/focus', 'http://192.168.1.20:8080')).toBe('/');
  });
});
