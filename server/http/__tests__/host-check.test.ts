/*
 * Checks which Host headers the server answers in dev mode: loopback names and addresses plus the
 * hosts passed in devHosts. Others get 421 on API and web pages alike. Most cases set the header
 * on an injected request, and two go over a real connection.
 */
import { rawRequest, startServer, type TestServer } from '../../test-support/helpers';

const FOREIGN = { error: 'هذا الخادم لا يجيب على هذا العنوان؛ افتحه بالعنوان الذي طبعه عند بدئه' };

describe('dev mode answers only hosts of this machine', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ devHosts: ['192.168.1.20'] });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => server.close());

  const outbox = (host: string) => server.app.inject({ method: 'GET', url: '/api/v1/dev/outbox', headers: { host } });

  // Covers letter case, ports, a trailing dot, subdomains of localhost, the whole 127.x.x.x range
  // and IPv6 forms, including IPv4 mapped into IPv6. The last entry passes only because it is
  // listed in devHosts.
  it.each([
    'localhost',
    'localhost:80',
    'LocalHost:8080',
    'localhost.:8080',
    'app.localhost:8081',
    '127.0.0.1:43117',
    '127.8.9.10',
    '[::1]:8080',
    '[::ffff:127.0.0.1]',
    '192.168.1.20:8080',
  ])('answers Host %s', async (host) => {
    const res = await outbox(host);
    expect([res.statusCode, res.json()]).toEqual([200, { items: expect.any(Array), sms: expect.any(Array), push: expect.any(Array) }]);
  });

  it.each([
    'attacker.example',
    'attacker.example:8080',
    'localhost.attacker.example',
    '127.0.0.1.nip.io',
    'localhost@attacker.example',
    '192.168.1.21:8080',
    '0.0.0.0:8080',
    '[::2]',
  ])('refuses Host %p with 421 in Arabic, the web app too', async (host) => {
    for (const url of ['/api/v1/dev/outbox', '/', '/privacy']) {
      const res = await server.app.inject({ method: 'GET', url, headers: { host } });
      expect([res.statusCode, res.json()]).toEqual([421, FOREIGN]);
    }
  });

  it.each(['attacker.example:8080', ''])('refuses Host %p sent over a real connection', async (host) => {
    const res = await rawRequest(server.app, `GET /api/v1/dev/outbox HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`);
    expect([res.status, JSON.parse(res.body)]).toEqual([421, FOREIGN]);
  });
});

it('leaves the Host alone outside dev mode', async () => {
  const server = await startServer({ dev: false });
  try {
    const res = await server.app.inject({ method: 'GET', url: '/api/v1/site/flags', headers: { host: 'zarev.example' } });
    expect(res.statusCode).toBe(200);
  } finally {
    await server.close();
  }
});
