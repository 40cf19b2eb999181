/*
 * Sends generated requests to the API routes as each caller and fails on a server fault or on a
 * refusal that is not JSON with an Arabic error. `fault` judges one answer and returns null when
 * it is acceptable; otherwise the property throws its text, and fast-check shrinks the request to
 * a smaller counterexample, which is listed with its route.
 */
import * as fc from 'fast-check';
import type { LightMyRequestResponse } from 'fastify';

import { bearer, startServer, type TestServer } from '../../test-support/helpers';
import { fuzzedRequest } from '../fuzzed-requests';
import { CALLERS, sessionOf } from '../roles';
import { collectRoutes, isApiRoute, routeKey, type ServerRoute } from '../routes';

const RUNS = 100;
/**
 * A fixed seed repeats the same requests on each run while the generators stay unchanged, so a
 * failure can be reproduced.
 */
const SEED = 20_260_110;
const ARABIC_LETTER = /[\u0621-\u064A]/;

let server: TestServer;
let routes: ServerRoute[];

beforeAll(async () => {
  [server, routes] = await Promise.all([startServer(), collectRoutes()]);
});
afterAll(() => server.close());

/** What is wrong with an answer: a server fault, or a refusal the app could not show. */
function fault(res: LightMyRequestResponse): string | null {
  if (res.statusCode >= 500) return `answered ${res.statusCode}: ${res.body.slice(0, 200)}`;
  if (res.statusCode < 400) return null;
  if (!String(res.headers['content-type']).startsWith('application/json')) return `refused ${res.statusCode} as ${res.headers['content-type']}`;
  let error: unknown;
  try {
    error = (JSON.parse(res.body) as { error?: unknown }).error;
  } catch {
    return `refused ${res.statusCode} with a body that is not JSON`;
  }
  // One letter in the range is enough, so a message that mixes in Latin words passes.
  return typeof error === 'string' && ARABIC_LETTER.test(error) ? null : `refused ${res.statusCode} without an Arabic error: ${res.body.slice(0, 200)}`;
}

// HEAD is refused on the whole API before any handler (its own test covers that).
const swept = () => routes.filter((route) => isApiRoute(route) && route.method !== 'HEAD');

it('sweeps the API routes the server declares', () => {
  expect(swept().map(routeKey)).toEqual(expect.arrayContaining(['GET /api/v1/me', 'POST /api/v1/auth/login', 'GET /api/v1/courses/:slug/:tab']));
});

it.each(CALLERS)('no route answers a fault to %s, and every refusal is JSON with an Arabic error', async (caller) => {
  const faults: string[] = [];
  for (const route of swept()) {
    // Made anew for each route, so a session ended by one route's requests does not carry over to
    // the next.
    const token = await sessionOf(server, caller);
    // `fc.check` returns a failure where `fc.assert` would throw, which lets the loop go on to the
    // remaining routes.
    const result = await fc.check(
      fc.asyncProperty(fuzzedRequest(route), async (request) => {
        // The bearer header is spread last, so it replaces a generated header of the same name.
        const res = await server.app.inject({ ...request, headers: { ...request.headers, ...(token ? bearer(token) : {}) } });
        const problem = fault(res);
        if (problem) throw new Error(problem);
      }),
      { numRuns: RUNS, seed: SEED },
    );
    if (result.failed) faults.push(`${routeKey(route)}: ${(result.errorInstance as Error).message} for ${fc.stringify(result.counterexample)}`);
  }
  expect(faults).toEqual([]);
}, 60_000);
