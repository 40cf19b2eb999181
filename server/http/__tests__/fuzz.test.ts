/*
 * Sends random bodies and queries to real routes and requires that none ends in a server fault.
 * fast-check generates the inputs and, on a failure, shrinks them to a small example. Every
 * response goes through wellFormed, which accepts any success or any properly worded refusal, so
 * the tests say nothing about which inputs should be accepted. Each group shares one server across
 * all its runs.
 */
import * as fc from 'fast-check';
import type { LightMyRequestResponse } from 'fastify';

import { DEV_ACCOUNTS } from '../../seed/seed';
import { bearer, signInByPassword, startServer, type TestServer } from '../../test-support/helpers';

/**
 * auth marks the routes that get a bearer token; without it their runs would tend to end at the
 * sign-in check and leave the body handling untested.
 */
const ROUTES: readonly { method: 'POST' | 'DELETE'; url: string; auth: boolean }[] = [
  { method: 'POST', url: '/api/v1/auth/otp/request', auth: false },
  { method: 'POST', url: '/api/v1/auth/otp/verify', auth: false },
  { method: 'POST', url: '/api/v1/auth/login', auth: false },
  { method: 'POST', url: '/api/v1/auth/password', auth: true },
  { method: 'POST', url: '/api/v1/push-tokens', auth: true },
  { method: 'DELETE', url: '/api/v1/push-tokens', auth: true },
  { method: 'POST', url: '/api/v1/content/52/vote', auth: true },
  { method: 'POST', url: '/api/v1/content/52/rate', auth: true },
  { method: 'POST', url: '/api/v1/courses/CS-201/posts', auth: true },
  { method: 'POST', url: '/api/v1/enrollments', auth: true },
  { method: 'DELETE', url: '/api/v1/enrollments', auth: true },
  { method: 'POST', url: '/api/v1/reports', auth: true },
];

// Values that reach past the type checks now and then, so the deeper rules get fuzzed too.
const fieldValue = fc.oneof(
  fc.jsonValue(),
  fc.stringMatching(/^[0-9]{5,12}$/),
  fc.constantFrom(DEV_ACCOUNTS[0].universityId, DEV_ACCOUNTS[0].email, 'android', 'pow:', 'pow:a.1.2.3.4'),
  fc.constantFrom('CONTENT', 'POST', 'TUTOR', 'محتوى مكرر', '52', '9007199254740993', 1e300, -0),
  fc.integer({ min: -3, max: 120 }),
  fc.string({ minLength: 8, maxLength: 14 }),
);
/**
 * Gathers field names used by different routes into one record. With no key required, each run
 * carries a random subset, so missing, surplus and badly typed fields occur together.
 */
const knownFields = fc.record(
  {
    universityId: fieldValue,
    code: fieldValue,
    email: fieldValue,
    password: fieldValue,
    remember: fieldValue,
    captcha: fieldValue,
    token: fieldValue,
    platform: fieldValue,
    stars: fieldValue,
    body: fieldValue,
    tag: fieldValue,
    sectionId: fieldValue,
    courseId: fieldValue,
    target: fieldValue,
    targetId: fieldValue,
    reason: fieldValue,
    note: fieldValue,
  },
  { requiredKeys: [] },
);

/**
 * Any 5xx fails and anything below 400 passes. A 4xx must carry a non-empty error text: 404 with
 * {"error":"x"} passes, while an empty text or a missing error does not. A 4xx body that is not
 * JSON makes res.json() throw, which fails the property too.
 */
function wellFormed(res: LightMyRequestResponse): boolean {
  if (res.statusCode >= 500) return false;
  if (res.statusCode < 400) return true;
  const body = res.json() as { error?: unknown };
  return typeof body.error === 'string' && body.error !== '';
}

describe('request bodies never cause a server fault', () => {
  let server: TestServer;
  let token: string;

  beforeAll(async () => {
    server = await startServer();
    token = await signInByPassword(server, DEV_ACCOUNTS[0].email);
  });
  afterAll(() => server.close());

  // Mixes arbitrary JSON, including arrays, numbers and null, with records of known fields that
  // get further into the handlers. Accepted bodies may change stored data that later runs then
  // meet, so a reported example can depend on the runs before it.
  it.each(ROUTES)('$method $url with any JSON value as body', async (route) => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.jsonValue(), knownFields), async (body) => {
        const res = await server.app.inject({
          method: route.method,
          url: route.url,
          payload: JSON.stringify(body),
          headers: { 'content-type': 'application/json', ...(route.auth ? bearer(token) : {}) },
        });
        return wellFormed(res);
      }),
      { numRuns: 150 },
    );
  });

  // Sends text or bytes under a content type chosen independently, so the two often disagree, for
  // example random bytes declared as JSON. This exercises the body parsers more than the field
  // rules.
  it.each(ROUTES)('$method $url with raw payloads of any type', async (route) => {
    const contentType = fc.constantFrom(
      'application/json',
      'application/json; charset=utf-8',
      'text/plain',
      'application/x-www-form-urlencoded',
      'multipart/form-data; boundary=x',
      'application/octet-stream',
    );
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.string(), fc.uint8Array({ maxLength: 64 })), contentType, async (payload, type) => {
        const res = await server.app.inject({
          method: route.method,
          url: route.url,
          payload: typeof payload === 'string' ? payload : Buffer.from(payload),
          headers: { 'content-type': type, ...(route.auth ? bearer(token) : {}) },
        });
        return wellFormed(res);
      }),
      { numRuns: 100 },
    );
  });
});

describe('list queries never cause a server fault', () => {
  let server: TestServer;
  let token: string;

  beforeAll(async () => {
    server = await startServer();
    token = await signInByPassword(server, DEV_ACCOUNTS[0].email);
  });
  afterAll(() => server.close());

  // The fixed values aim at edges: 9007199254740993 is 2^53 + 1, which a JavaScript number cannot
  // hold exactly, and 30 February is well formed but no real date. Invalid dates are excluded
  // because toISOString throws on them inside the generator.
  const queryValue = fc.oneof(
    fc.string(),
    fc.constantFrom('1', '3', '9007199254740993', 'popular', 'top', '2026-11-30T21:00:00.000Z', '2026-02-30T00:00:00Z', '9999-12-31T23:59:59Z'),
    fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
  );
  // Draws up to four distinct keys, possibly none, so parameters are also tried on routes that may
  // not use them.
  const query = fc.dictionary(fc.constantFrom('page', 'sort', 'from', 'to', 'json'), queryValue, { maxKeys: 4 });

  it.each(['/api/v1/courses/CS-201/files', '/api/v1/courses/CS-201/ratings', '/api/v1/courses/CS-201/posts', '/api/v1/calendar', '/api/v1/content/52/download'])(
    'GET %s with any query',
    async (url) => {
      await fc.assert(
        fc.asyncProperty(query, async (params) => {
          const search = new URLSearchParams(params).toString();
          const res = await server.app.inject({ method: 'GET', url: `${url}?${search}`, headers: bearer(token) });
          return res.statusCode === 302 || wellFormed(res);
        }),
        { numRuns: 150 },
      );
    },
  );
});
