/*
 * Checks, row by row, how a route file's path turns into the address to open and the visitor who
 * opens it. The table pairs group, dynamic, catch-all and not-found paths with their results, and
 * pairs layouts, +html and API files with null.
 */
import { type AppRoute, routeOf } from './appRoutes';

describe('routeOf', () => {
  it.each<[string, Omit<AppRoute, 'file'> | null]>([
    ['(tabs)/index.tsx', { url: '/', visitor: 'STUDENT' }],
    ['(tabs)/courses.tsx', { url: '/courses', visitor: 'STUDENT' }],
    ['course/[code].tsx', { url: '/course/CS-201', visitor: 'STUDENT' }],
    ['major/[id].tsx', { url: '/major/1', visitor: 'STUDENT' }],
    ['tutor/[slug]/reviews.tsx', { url: '/tutor/1/reviews', visitor: 'STUDENT' }],
    ['files/[...rest].tsx', { url: '/files/a/b', visitor: 'STUDENT' }],
    ['owner/index.tsx', { url: '/owner', visitor: 'OWNER' }],
    ['owner/users.tsx', { url: '/owner/users', visitor: 'OWNER' }],
    ['manage/(queue)/reports/[id].ts', { url: '/manage/reports/1', visitor: 'OWNER' }],
    ['login.tsx', { url: '/login', visitor: 'SIGNED_OUT' }],
    ['+not-found.tsx', { url: '/no-such-page', visitor: 'STUDENT' }],
    ['owner/+not-found.tsx', { url: '/owner/no-such-page', visitor: 'OWNER' }],
    ['index.tsx', { url: '/', visitor: 'STUDENT' }],
    ['_layout.tsx', null],
    ['owner/_layout.tsx', null],
    ['+html.tsx', null],
    ['api/hello+api.ts', null],
  ])('%s opens as %j', (file, expected) => {
    // A null row stays null; for the others the file is added, because routeOf returns the path it
    // was given beside url and visitor.
    expect(routeOf(file)).toEqual(expected && { file, ...expected });
  });
});
