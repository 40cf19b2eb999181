/*
 * Checks the way back to a page after signing in. hereOf rebuilds the current address, loginHref
 * packs it into the next value of the login address, and afterSignIn decides whether that value
 * may be followed or the user's home is used.
 */
import { afterSignIn, hereOf, loginHref } from '@/core/returnTo';

describe('afterSignIn', () => {
  // next is unknown because a query can hold several values or none. Staff routes are followed for
  // staff, even in student view. A next of / counts as no return, so staff land on /owner. The
  // long path has 8 + 600 = 608 characters and is refused.
  it.each<[string, unknown, boolean, boolean, string]>([
    ['a course link, for a student', '/course/CS-201', false, false, '/course/CS-201'],
    ['a course link with its tab', '/course/CS-201?tab=posts', false, false, '/course/CS-201?tab=posts'],
    ['a course link, for staff', '/course/CS-201', true, false, '/course/CS-201'],
    ['a staff route, for staff', '/manage/reports', true, false, '/manage/reports'],
    ['a staff route, for staff in student view', '/owner/users', true, true, '/owner/users'],
    ['a staff route, for a student', '/manage/reports', false, false, '/'],
    ['the staff home, for a student', '/owner', false, false, '/'],
    ['nothing, for staff', undefined, true, false, '/owner'],
    ['nothing, for staff in student view', undefined, true, true, '/'],
    ['nothing, for a student', undefined, false, false, '/'],
    ['an empty text', '', false, false, '/'],
    ['the home itself, for staff', '/', true, false, '/owner'],
    ['the login screen', '/login?next=/course/CS-201', false, false, '/'],
    ['a full address', 'https://evil.example/course/CS-201', false, false, '/'],
    ['a host-relative address', '//evil.example/course', false, false, '/'],
    ['a backslash host', '/\\evil.example', false, false, '/'],
    ['a script scheme', 'javascript:alert(1)', false, false, '/'],
    ['a path without its slash', 'course/CS-201', false, false, '/'],
    ['a path with a blank', '/course/CS 201', false, false, '/'],
    ['a path with a control character', '/course/CS-201\n', false, false, '/'],
    ['several values', ['/course/CS-201', '/tasks'], false, false, '/'],
    ['a path too long to be a link', `/course/${'x'.repeat(600)}`, false, false, '/'],
  ])('%s leads to %s', (_, next, isStaff, studentView, expected) => {
    expect(afterSignIn(next, isStaff, studentView)).toBe(expected);
  });
});

describe('loginHref', () => {
  // The inner ? becomes %3F, so the tab stays part of next. From / and /login no next is added.
  it.each<[string, string]>([
    ['/course/CS-201', '/login?next=%2Fcourse%2FCS-201'],
    ['/course/CS-201?tab=posts', '/login?next=%2Fcourse%2FCS-201%3Ftab%3Dposts'],
    ['/', '/login'],
    ['/login', '/login'],
  ])('from %s is %s', (here, href) => {
    expect(loginHref(here)).toBe(href);
  });
});

describe('hereOf', () => {
  // params mixes route parameters with the query. A name that appears in brackets among the
  // segments is already in the path: with [code], code is dropped and tab=posts is kept.
  it.each<[string, string, Record<string, string | string[] | undefined>, string[], string]>([
    ['keeps the query', '/course/CS-201', { code: 'CS-201', tab: 'posts' }, ['course', '[code]'], '/course/CS-201?tab=posts'],
    ['drops the route parameters alone', '/manage/review/FILE/7', { kind: 'FILE', id: '7' }, ['manage', 'review', '[kind]', '[id]'], '/manage/review/FILE/7'],
    ['encodes the values', '/upload', { courseId: '2', type: 'A&B' }, ['upload'], '/upload?courseId=2&type=A%26B'],
    ['repeats a value given twice', '/tasks', { f: ['a', 'b'] }, ['tasks'], '/tasks?f=a&f=b'],
  ])('%s', (_, pathname, params, segments, expected) => {
    expect(hereOf(pathname, params, segments)).toBe(expected);
  });
});
