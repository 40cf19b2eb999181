/*
 * Pins how a web path or full address is mapped to a screen path, and to null when nothing
 * matches. The single table holds a label, an input and the expected result, and one test body
 * runs every row without setup or shared state. Together the rows fix three things: which inputs
 * are recognised, which part of the input survives into the result, and which rule wins when an
 * input matches more than one.
 */
import { appRoute } from '@/core/appRoute';

/**
 * Prefix for the full-address rows. Courses, the market, the profile and the staff area are also
 * found behind it, while tasks, focus and /tutor match only at the start of the string and give
 * null with it.
 */
const SITE = 'https://zarevhub.app';

describe('appRoute', () => {
  // The input is typed unknown because values that are not strings must give null. A tab survives
  // only as the first query parameter and ends at the first character that cannot belong to its
  // name, so '?tab=files%20x' keeps 'files'. The last five rows hold two recognisable paths each
  // and fix the order of the rules, not the position in the text: '/tutor/x?from=/app/profile'
  // starts with the tutor area yet gives '/account', so reordering the checks changes results.
  it.each<[string, unknown, string | null]>([
    ['no path', undefined, null],
    ['null', null, null],
    ['an empty path', '', null],
    ['the root', '/', null],
    ['a number', 42, null],
    ['an object', { href: '/app/tasks' }, null],
    ['an unknown page', '/app/calendar', null],

    ['tasks', '/app/tasks', '/tasks'],
    ['a task', '/app/tasks/17?edit=1', '/tasks'],
    ['tasks only at the start', `${SITE}/app/tasks`, null],
    ['focus', '/app/focus', '/focus'],
    ['focus statistics', '/app/focus/stats', '/focus'],
    ['focus only at the start', `${SITE}/app/focus`, null],

    ['a course', '/app/courses/CS-101', '/course/CS-101'],
    ['the forum tab', '/app/courses/CS-101?tab=forum', '/course/CS-101?tab=posts'],
    ['another tab', '/app/courses/CS-101?tab=files', '/course/CS-101?tab=files'],
    ['a tab that is not first', '/app/courses/CS-101?x=1&tab=files', '/course/CS-101'],
    ['a tab with more query after it', '/app/courses/CS-101?tab=past_exams2&x=1', '/course/CS-101?tab=past_exams2'],
    ['an empty tab', '/app/courses/CS-101?tab=', '/course/CS-101'],
    ['a tab name ending at a foreign character', '/app/courses/CS-101?tab=files%20x', '/course/CS-101?tab=files'],
    ['a tab name that is not a word', '/app/courses/CS-101?tab=<x>', '/course/CS-101'],
    ['a course page below the code', '/app/courses/CS-101/files', '/course/CS-101'],
    ['a course with a fragment', '/app/courses/CS-101#top', '/course/CS-101'],
    ['a code kept encoded', '/app/courses/CS%20101?tab=forum', '/course/CS%20101?tab=posts'],
    ['an Arabic code', '/app/courses/رياض-101', '/course/رياض-101'],
    ['a course in a full address', `${SITE}/app/courses/CS-101?tab=forum`, '/course/CS-101?tab=posts'],
    ['a course without a code', '/app/courses/', null],
    ['a course with an empty code', '/app/courses/?tab=forum', null],

    ['the market', '/app/market', '/market'],
    ['the market with a query', '/app/market?mine=1', '/market'],
    ['the market in a full address', `${SITE}/app/market`, '/market'],
    ['a page that only starts like the market', '/app/marketing', null],

    ['the profile', '/app/profile', '/account'],
    ['the profile in a full address', `${SITE}/app/profile/badges`, '/account'],

    ['the tutor area', '/tutor', '/teach'],
    ['a tutor request', '/tutor/requests/5', '/teach'],
    ['a public tutor path at the start', '/tutors/7', '/teach'],
    ['the tutor area only at the start', `${SITE}/tutor/requests`, null],

    ['a tutor profile', '/app/tutors/42', '/tutor/42'],
    ['a tutor profile with a query', '/app/tutors/42?tab=reviews', '/tutor/42'],
    ['a tutor profile in a full address', `${SITE}/app/tutors/t_9`, '/tutor/t_9'],
    ['the tutor application', '/app/tutors/apply', null],
    ['the tutor application with a query', '/app/tutors/apply?step=2', null],
    ['the tutor application below', '/app/tutors/apply/docs', null],
    ['an identifier that only starts like apply', '/app/tutors/applyx', '/tutor/applyx'],
    ['the tutor directory', '/app/tutors', null],

    ['the settings', '/app/settings', '/phone'],
    ['the phone settings in a full address', `${SITE}/app/settings/phone`, '/phone'],

    ['the staff area', '/admin', '/owner'],
    ['a staff page', '/admin/approvals/FILE/3', '/owner'],
    ['a staff page in a full address', `${SITE}/admin/reports`, '/owner'],

    ['tasks before a course', '/app/tasks?from=/app/courses/CS-101', '/tasks'],
    ['a course before the profile', '/app/courses/CS-101?back=/app/profile', '/course/CS-101'],
    ['the profile before the tutor area', '/tutor/x?from=/app/profile', '/account'],
    ['a tutor profile before the staff area', '/admin?next=/app/tutors/5', '/tutor/5'],
    ['the settings before the staff area', '/app/settings/admin', '/phone'],
  ])('%s', (_label, path, expected) => {
    // toBe tells null from undefined, so an input without a route must give null itself.
    expect(appRoute(path)).toBe(expected);
  });
});
