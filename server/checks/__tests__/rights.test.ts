/*
 * Injects requests into a test server as each kind of caller and compares the status with what the
 * `RIGHTS` table grants, then checks that a student cannot tell someone else's unapproved upload
 * from a missing one. `send` builds the request for a route, while `expected` and `seen` reduce
 * the wanted and the actual status to the same three strings so that they can be compared. The
 * server and the route list are set once, before the tests, and shared by them.
 */
import type { LightMyRequestResponse } from 'fastify';

import { DEV_ACCOUNTS } from '../../seed/seed';
import { bearer, signInByCode, startServer, type TestServer } from '../../test-support/helpers';
import { MAY_CALL, RIGHTS } from '../rights';
import { accountOf, type Caller, CALLERS, sessionOf, signIn } from '../roles';
import { collectRoutes, fillPattern, routeKey, type ServerRoute } from '../routes';

let server: TestServer;
let routes: ServerRoute[];

beforeAll(async () => {
  [server, routes] = await Promise.all([startServer(), collectRoutes()]);
});
afterAll(() => server.close());

/**
 * A function rather than a constant, because `routes` is filled by `beforeAll`, after this line
 * has run. HEAD routes are left out, so `RIGHTS` must hold no row for them.
 */
const ruled = () => routes.filter((route) => route.method !== 'HEAD');

/** Content uploaded by none of the callers: one's own content refuses a vote with a 403 that is no matter of rights. */
const othersContent = () =>
  String(
    server.query<{ id: number }>(
      `SELECT id FROM content WHERE status = 'APPROVED' AND uploaderId NOT IN (${CALLERS.filter((c) => c !== 'none').map(() => '?').join(', ')}) ORDER BY id LIMIT 1`,
      ...CALLERS.filter((c): c is Exclude<Caller, 'none'> => c !== 'none').map((c) => accountOf(c).id),
    )[0].id,
  );

function send(route: ServerRoute, token: string | undefined): Promise<LightMyRequestResponse> {
  // Fixed values do for the other parameters, since only a 401 or 403 matters here: a 404 for id 1
  // still counts as neither. Content routes need a real row of somebody else's.
  const content = route.url.startsWith('/api/v1/content/:id');
  return server.app.inject({
    method: route.method as 'GET',
    url: fillPattern(route.url, (param) => (param === '*' ? 'x' : content && param === 'id' ? othersContent() : '1')),
    ...(route.method === 'GET' ? {} : { payload: {} }),
    headers: token ? bearer(token) : {},
  });
}

/** What the caller must get: 401 without a session, 403 for a role the route is not for, else neither. */
function expected(caller: Caller, allowed: readonly Caller[]): string {
  if (allowed.includes(caller)) return 'neither 401 nor 403';
  return caller === 'none' ? '401' : '403';
}

function seen(status: number): string {
  return status === 401 || status === 403 ? String(status) : 'neither 401 nor 403';
}

describe('the rights table', () => {
  it('holds every route the server declares, and no route it lacks', () => {
    const declared = ruled().map(routeKey).sort();
    expect(declared).toEqual(Object.keys(RIGHTS).sort());
  });

  it.each(CALLERS)('is what the server does for %s, cell by cell', async (caller) => {
    // Mismatches are collected, so one run names each wrong cell instead of stopping at the first.
    const wrong: string[] = [];
    // A route without a row is already reported by the test above; kept here, it would index
    // `MAY_CALL` with undefined.
    for (const route of ruled().filter((r) => routeKey(r) in RIGHTS)) {
      const allowed = MAY_CALL[RIGHTS[routeKey(route)]];
      // A fresh session per route: a route may end the session it was called with (sign-out).
      const res = await send(route, await sessionOf(server, caller));
      const want = expected(caller, allowed);
      if (seen(res.statusCode) !== want) wrong.push(`${routeKey(route)}: ${res.statusCode}, expected ${want}`);
    }
    expect(wrong).toEqual([]);
  });
});

describe("another student's records", () => {
  const uploader = DEV_ACCOUNTS[1];
  const pendingOf = (status: string) =>
    server.query<{ id: number }>('SELECT id FROM content WHERE uploaderId = ? AND status = ? LIMIT 1', uploader.id, status)[0].id;
  // One past the highest id, so no content row has it.
  const absent = () => server.query<{ id: number }>('SELECT MAX(id) + 1 AS id FROM content')[0].id;

  // The uploader reaches their upload; voting for or rating it is refused as their own (403).
  const requests: [string, (id: number) => { method: 'GET' | 'POST'; url: string; payload?: object }, number][] = [
    ['downloading', (id) => ({ method: 'GET', url: `/api/v1/content/${id}/download?json=1` }), 200],
    ['voting on', (id) => ({ method: 'POST', url: `/api/v1/content/${id}/vote`, payload: {} }), 403],
    ['rating', (id) => ({ method: 'POST', url: `/api/v1/content/${id}/rate`, payload: { stars: 3 } }), 403],
    ['reporting', (id) => ({ method: 'POST', url: '/api/v1/reports', payload: { target: 'CONTENT', targetId: id, reason: 'محتوى مكرر' } }), 200],
  ];
  // Four actions by two statuses give eight cases.
  const cases = requests.flatMap(([action, request, own]) => ['PENDING', 'REJECTED'].map((status) => [action, status, request, own] as const));

  it.each(cases)('answer %s a %s upload exactly as a missing one, while its uploader reaches it', async (_action, status, request, own) => {
    const [student, owner] = [await signIn(server, 'student'), await signInByCode(server, uploader.universityId)];
    const call = (id: number, token: string) => server.app.inject({ ...request(id), headers: bearer(token) });

    const others = await call(pendingOf(status), student);
    const missing = await call(absent(), student);
    // Pinned by itself, because the comparison below would also hold if both answers were the same
    // 403.
    expect(others.statusCode).toBe(404);
    expect([others.statusCode, others.json()]).toEqual([missing.statusCode, missing.json()]);
    // Proves that the row exists and that the 404 came from who was asking: the uploader gets 200
    // for the download, and for a vote the 403 about their own content.
    expect((await call(pendingOf(status), owner)).statusCode).toBe(own);
  });
});
