/*
 * Fixes the status and the Arabic JSON text for requests the server refuses or fails to serve. The
 * first group injects requests into the app and covers body parsing, routing and handler faults.
 * The second writes raw text to a listening server, since injected requests skip Node's HTTP
 * parser and could not show how its refusals are answered.
 */
import Database from 'better-sqlite3';

import { DEV_ACCOUNTS } from '../../seed/seed';
import { get, rawRequest, signInByPassword, startServer, type TestServer } from '../../test-support/helpers';
import { clientErrorAnswer } from '../client-errors';

describe('error answers', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  // The payload goes out exactly as given, without JSON.stringify, so broken and empty bodies can
  // be sent too.
  const send = (payload: string, contentType: string, url = '/api/v1/auth/otp/request') =>
    server.app.inject({ method: 'POST', url, payload, headers: { 'content-type': contentType } });

  // Parsing and shape are refused separately. Text that does not parse is reported as invalid
  // JSON, whereas an array, null or a string parses well and is refused for not being an object.
  // Plain text gets that same answer, while a form body is stopped earlier with 415.
  it.each<[string, string, string, number, string]>([
    ['invalid JSON', '{"universityId": ', 'application/json', 400, 'نص الطلب ليس JSON صالحاً'],
    ['an empty JSON body', '', 'application/json', 400, 'نص الطلب فارغ، أرسل كائن JSON'],
    ['a form body', 'universityId=441012345', 'application/x-www-form-urlencoded', 415, 'نوع المحتوى غير مدعوم، أرسل JSON'],
    ['a JSON array', '[1, 2]', 'application/json', 400, 'نص الطلب يجب أن يكون كائن JSON'],
    ['JSON null', 'null', 'application/json', 400, 'نص الطلب يجب أن يكون كائن JSON'],
    ['a JSON text', '"441012345"', 'application/json', 400, 'نص الطلب يجب أن يكون كائن JSON'],
    ['plain text', 'hello', 'text/plain', 400, 'نص الطلب يجب أن يكون كائن JSON'],
    ['a prototype-poisoning key', '{"__proto__": {"x": 1}}', 'application/json', 400, 'نص الطلب ليس JSON صالحاً'],
  ])('refuses %s in Arabic', async (_name, payload, contentType, status, error) => {
    const res = await send(payload, contentType);
    expect([res.statusCode, res.json()]).toEqual([status, { error }]);
  });

  it('refuses an oversized body with 413', async () => {
    const payload = JSON.stringify({ universityId: DEV_ACCOUNTS[0].universityId, pad: 'x'.repeat(100_000) });
    const res = await send(payload, 'application/json');
    expect([res.statusCode, res.json()]).toEqual([413, { error: 'حجم الطلب أكبر من المسموح' }]);
  });

  // The paths cover a missing service, a deeper path, a method that /me does not offer and another
  // API version. A wrong method on an existing path is thus answered with 404, not 405.
  it.each<[string, string]>([
    ['GET', '/api/v1/no-such-service'],
    ['POST', '/api/v1/no-such-service/items'],
    ['DELETE', '/api/v1/me'],
    ['GET', '/api/v2/me'],
  ])('answers the unknown API route %s %s with 404', async (method, url) => {
    const res = await server.app.inject({ method: method as 'GET', url });
    expect([res.statusCode, res.json()]).toEqual([404, { error: 'هذه الخدمة غير متاحة حالياً على الخادم' }]);
  });

  it('answers a malformed URL with 400 in Arabic', async () => {
    // The last escape, %A, lacks its second hex digit, so the path cannot be percent-decoded.
    const res = await get(server.app, '/dev/outbox/%E0%A4%A');
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: 'عنوان الطلب غير صالح' });
  });

  it('answers a course code of 300 characters like any unknown code', async () => {
    const token = await signInByPassword(server, DEV_ACCOUNTS[0].email);
    // Expects the course's own 404 text, not the one for unknown routes, so a very long code must
    // still reach the course lookup instead of failing to match the route.
    for (const url of [`/courses/${'A'.repeat(300)}`, `/courses/CS-${'9'.repeat(300)}/files`]) {
      const res = await get(server.app, url, token);
      expect([res.statusCode, res.json()]).toEqual([404, { error: 'المقرر غير موجود' }]);
    }
  });

  it('hides the cause of an unexpected fault', async () => {
    // Uses a server of its own because dropping the table breaks it for good, and the shared one
    // is still needed by other tests.
    const broken = await startServer();
    try {
      const db = new Database(broken.dbPath);
      db.exec('DROP TABLE settings');
      db.close();
      const res = await get(broken.app, '/site/flags');
      expect([res.statusCode, res.json()]).toEqual([500, { error: 'حدث خطأ غير متوقع' }]);
      // SQLite's message for a missing table would name it, so this catches the internal cause
      // leaking anywhere in the body.
      expect(res.body).not.toMatch(/settings|sqlite/i);
    } finally {
      await broken.close();
    }
  });
});

describe('requests refused before routing', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
    await server.app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => server.close());

  const MALFORMED = 'الطلب غير صالح';
  const TOO_LONG = 'عنوان الطلب أو ترويساته أطول من المسموح';
  const NO_TUNNEL = 'الخادم لا يفتح أنفاقاً ولا يرقّي الاتصال';
  // Ends the header block as well as asking for the close, so it must come last among the headers;
  // only a body may follow it.
  const close = 'Connection: close\r\n\r\n';

  // Two rows carry 20,000 characters, more than Node's default limit of 16 KiB for the request
  // line and headers together, hence 431 for both the long header and the long URL. The content
  // type is compared as well, because these answers are produced before any route could set it.
  it.each<[string, string, number, string]>([
    ['oversized headers', `GET /api/v1/me HTTP/1.1\r\nHost: localhost\r\nX-Pad: ${'a'.repeat(20_000)}\r\n${close}`, 431, TOO_LONG],
    ['an over-long URL', `GET /api/v1/courses/${'A'.repeat(20_000)} HTTP/1.1\r\nHost: localhost\r\n${close}`, 431, TOO_LONG],
    ['a line that is no request', 'GARBAGE\r\n\r\n', 400, MALFORMED],
    ['an unknown method', `BREW /api/v1/me HTTP/1.1\r\nHost: localhost\r\n${close}`, 400, MALFORMED],
    ['a target that is no path', `GET api HTTP/1.1\r\nHost: localhost\r\n${close}`, 400, MALFORMED],
    ['a header name with a space', `GET / HTTP/1.1\r\nHost: localhost\r\nBad Header: y\r\n${close}`, 400, MALFORMED],
    ['both Content-Length and chunked', `POST /api/v1/auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Length: 5\r\nTransfer-Encoding: chunked\r\n${close}0\r\n\r\n`, 400, MALFORMED],
    ['HTTP/1.1 without Host', `GET /api/v1/site/flags HTTP/1.1\r\n${close}`, 400, 'الطلب بلا ترويسة Host'],
    ['CONNECT', `CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n`, 405, NO_TUNNEL],
    ['an Upgrade', `GET /api/v1/site/flags HTTP/1.1\r\nHost: localhost\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n`, 400, NO_TUNNEL],
  ])('answers %s with JSON in Arabic', async (_name, text, status, error) => {
    const res = await rawRequest(server.app, text);
    expect([res.status, res.headers['content-type'], JSON.parse(res.body)]).toEqual([status, 'application/json; charset=utf-8', { error }]);
  });

  // Host is mandatory only from HTTP/1.1 on, so the refusal above must not extend to older
  // clients.
  it('still answers a request without Host in HTTP/1.0', async () => {
    const res = await rawRequest(server.app, 'GET /api/v1/site/flags HTTP/1.0\r\n\r\n');
    expect(res.status).toBe(200);
  });

  // Asks the mapping function directly, which avoids waiting for a real request timeout.
  it('answers a request that took too long with 408', () => {
    expect(clientErrorAnswer('ERR_HTTP_REQUEST_TIMEOUT')).toEqual([408, 'انتهت مهلة الطلب قبل أن يكتمل']);
  });
});
