/*
 * Throws random bodies at the sign-in and push routes and demands that none ends in a server
 * fault. One group sends JSON, both arbitrary values and objects with the fields these routes
 * might read; the other sends raw text or bytes under varying content types. Both judge the answer
 * with wellFormed and share one server and one session token.
 */
import * as fc from 'fast-check';
import type { LightMyRequestResponse } from 'fastify';
import { DEV_ACCOUNTS } from '../seed';
import { bearer, signInByPassword, startServer, type TestServer } from './helpers';

/**
 * Routes marked auth get the bearer token, so that the fuzzed body is not simply turned away for
 * lack of a session.
 */
const ROUTES: readonly { method: 'POST' | 'DELETE'; url: string; auth: boolean }[] = [
  { method: 'POST', url: '/api/v1/auth/otp/request', auth: false },
  { method: 'POST', url: '/api/v1/auth/otp/verify', auth: false },
  { method: 'POST', url: '/api/v1/auth/login', auth: false },
  { method: 'POST', url: '/api/v1/auth/password', auth: true },
  { method: 'POST', url: '/api/v1/push-tokens', auth: true },
  { method: 'DELETE', url: '/api/v1/push-tokens', auth: true },
];

// Values that reach past the type checks now and then, so the deeper rules get fuzzed too.
const fieldValue = fc.oneof(
  fc.jsonValue(),
  fc.stringMatching(/^[0-9]{5,12}$/),
  fc.constantFrom(DEV_ACCOUNTS[0].universityId, DEV_ACCOUNTS[0].email, 'android', 'pow:', 'pow:a.1.2.3.4'),
  fc.string({ minLength: 8, maxLength: 14 }),
);
/**
 * With no required keys, fast-check leaves out fields at random, so missing fields are tried along
 * with wrong ones.
 */
const signInBody = fc.record(
  {
    universityId: fieldValue,
    code: fieldValue,
    email: fieldValue,
    password: fieldValue,
    remember: fieldValue,
    captcha: fieldValue,
    token: fieldValue,
    platform: fieldValue,
  },
  { requiredKeys: [] },
);

/**
 * A refusal is as good as a success here, as long as it carries a non-empty error text. For
 * example, 400 with an error passes, 400 with an empty object fails, and 500 fails whatever its
 * body.
 */
function wellFormed(res: LightMyRequestResponse): boolean {
  if (res.statusCode >= 500) return false;
  if (res.statusCode < 400) return true;
  // json() throws on a body that is not JSON, which fails the property as well.
  const body = res.json() as { error?: unknown };
  return typeof body.error === 'string' && body.error !== '';
}

describe('sign-in and push bodies never cause a server fault', () => {
  let server: TestServer;
  let token: string;

  beforeAll(async () => {
    server = await startServer();
    token = await signInByPassword(server, DEV_ACCOUNTS[0].email);
  });
  afterAll(() => server.close());

  it.each(ROUTES)('$method $url with any JSON value as body', async (route) => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.jsonValue(), signInBody), async (body) => {
        // The body is serialised here, so this group always sends valid JSON; broken JSON is left
        // to the raw payloads below.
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

  it.each(ROUTES)('$method $url with raw payloads of any type', async (route) => {
    const contentType = fc.constantFrom(
      'application/json',
      'application/json; charset=utf-8',
      'text/plain',
      'application/x-www-form-urlencoded',
      'multipart/form-data; boundary=x',
      'application/octet-stream',
    );
    // The type is drawn independently of the payload, so bytes may arrive labelled as JSON and
    // text as multipart.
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
