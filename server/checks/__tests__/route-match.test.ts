/*
 * Tables of cases for the two functions that compare client calls with server routes. `serves` is
 * given a route from `ROUTES`, a method and a path, and must say whether they meet; `contractPath`
 * must turn a URL as the client sends it into the path used in that comparison.
 */
import { contractPath, type ContractRoute, serves } from '../route-match';

/**
 * Allowed values are declared in three shapes: `anyOf` with constants here, a `pattern` for
 * `major` and an `enum` for `queue`. Each shape has a literal that fits and one that does not,
 * such as `files` and `forum`.
 */
const tabs = { properties: { tab: { anyOf: [{ const: 'files' }, { const: 'posts' }] } } };
const ROUTES: Record<string, ContractRoute> = {
  course: { method: 'GET', url: '/courses/:slug' },
  tab: { method: 'GET', url: '/courses/:slug/:tab', params: tabs },
  ask: { method: 'POST', url: '/courses/:slug/posts' },
  major: { method: 'GET', url: '/majors/:id', params: { properties: { id: { type: 'string', pattern: '^[1-9][0-9]*$' } } } },
  queue: { method: 'GET', url: '/admin/approvals/:kind', params: { properties: { kind: { enum: ['FILE', 'SUMMARY'] } } } },
};

describe('whether a route serves a client call', () => {
  // Only the first string of a row goes into the test's name, through the single `%s`; the others
  // are plain arguments.
  it.each<[string, keyof typeof ROUTES, string, string, boolean]>([
    ['a value the client inserts meets a parameter', 'course', 'GET', '/courses/{code}', true],
    ['another method is another call', 'course', 'DELETE', '/courses/{code}', false],
    ['a shorter path is not served', 'course', 'GET', '/courses', false],
    ['a longer path is not served', 'course', 'GET', '/courses/{code}/files/1', false],
    ['a literal meets a parameter that declares it', 'tab', 'GET', '/courses/{code}/files', true],
    ['a literal the parameter does not declare is not served', 'tab', 'GET', '/courses/{code}/forum', false],
    ['a placeholder meets a parameter whatever it declares', 'tab', 'GET', '/courses/{code}/{tab}', true],
    ['a literal segment needs the same literal', 'ask', 'POST', '/courses/{code}/ratings', false],
    ['a placeholder never meets a literal segment', 'ask', 'POST', '/courses/{code}/{tab}', false],
    ['the route literal itself', 'ask', 'POST', '/courses/CS-201/posts', true],
    ['a literal that fits the declared pattern', 'major', 'GET', '/majors/12', true],
    ['a literal outside the declared pattern', 'major', 'GET', '/majors/abc', false],
    ['a literal among the declared values', 'queue', 'GET', '/admin/approvals/FILE', true],
    ['a literal outside the declared values', 'queue', 'GET', '/admin/approvals/BOOK', false],
  ])('%s', (_why, route, method, pathname, expected) => {
    expect(serves(ROUTES[route], method, pathname)).toBe(expected);
  });
});

describe('a client path as the contract compares it', () => {
  // `%7Bcode%7D` is `{code}` URL-encoded, so decoding brings the placeholder back. `%20201` is an
  // escaped space followed by 201. The query is dropped, even when it is a bare `?`.
  it.each([
    ['/courses/%7Bcode%7D/files?page=1&sort=top', '/courses/{code}/files'],
    ['/courses/CS%20201', '/courses/CS 201'],
    ['/admin/academic?', '/admin/academic'],
    // A segment that is not a valid escape stays as written rather than failing the walk.
    ['/content/%E0%A4%A/download?json=1', '/content/%E0%A4%A/download'],
  ])('%s → %s', (url, expected) => {
    expect(contractPath(url)).toBe(expected);
  });
});
