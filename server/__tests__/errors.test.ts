/*
 * Sends faulty requests to a test server and compares the status and the exact Arabic error text.
 * The tests share one server, apart from the last, which damages its database and so starts its
 * own. Status and body are compared as one pair, so a failure shows both.
 */
import Database from 'better-sqlite3';
import { DEV_ACCOUNTS } from '../seed';
import { get, startServer, type TestServer } from './helpers';

describe('error answers', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  // Takes the payload as raw text, because broken or empty JSON could not be produced by
  // serialising an object.
  const send = (payload: string, contentType: string, url = '/api/v1/auth/otp/request') =>
    server.app.inject({ method: 'POST', url, payload, headers: { 'content-type': contentType } });

  // A form body fails on its type with 415, while plain text gets the same 400 as a JSON text:
  // both arrive as something other than an object.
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
    // The id is a real one, so the size is what gets this body refused.
    const payload = JSON.stringify({ universityId: DEV_ACCOUNTS[0].universityId, pad: 'x'.repeat(100_000) });
    const res = await send(payload, 'application/json');
    expect([res.statusCode, res.json()]).toEqual([413, { error: 'حجم الطلب أكبر من المسموح' }]);
  });

  it.each<[string, string]>([
    ['GET', '/api/v1/tutors'],
    ['POST', '/api/v1/tasks'],
    ['DELETE', '/api/v1/me'],
    ['GET', '/api/v2/me'],
  ])('answers the unknown API route %s %s with 404', async (method, url) => {
    // The cast only satisfies the type checker; the method from the table is what gets sent.
    const res = await server.app.inject({ method: method as 'GET', url });
    expect([res.statusCode, res.json()]).toEqual([404, { error: 'هذه الخدمة غير متاحة حالياً على الخادم' }]);
  });

  it('answers a malformed URL with 400 in Arabic', async () => {
    // The last escape is cut short, so the path cannot be percent-decoded.
    const res = await get(server.app, '/dev/outbox/%E0%A4%A');
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: 'عنوان الطلب غير صالح' });
  });

  it('hides the cause of an unexpected fault', async () => {
    const broken = await startServer();
    try {
      // A second connection to the same database file removes the table while the server is
      // running.
      const db = new Database(broken.dbPath);
      db.exec('DROP TABLE settings');
      db.close();
      const res = await get(broken.app, '/site/flags');
      expect([res.statusCode, res.json()]).toEqual([500, { error: 'حدث خطأ غير متوقع' }]);
      expect(res.body).not.toMatch(/settings|sqlite/i);
    } finally {
      await broken.close();
    }
  });
});
