import { DEV_ACCOUNTS, DEV_PASSWORD } from '../../seed/seed';
import { captcha, get, login, post, signInByPassword, startServer, type TestServer } from '../../test-support/helpers';
import { SESSION_ENDED } from '../sessions';
import { suspendedUntilText } from '../suspended';
import { SUSPENDED_TEXT } from '../users';

const [activeStudent, codeOnlyStudent, , suspendedStudent] = DEV_ACCOUNTS;
const BAD_CREDENTIALS = 'البريد الجامعي أو كلمة المرور غير صحيحة';
const DAY = 24 * 60 * 60 * 1000;

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

describe('password login', () => {
  it('accepts the e-mail in any case with surrounding spaces', async () => {
    const res = await login(server, `  ${activeStudent.email.toUpperCase()} `);
    expect(res.statusCode).toBe(200);
    expect((await get(server.app, '/me', res.json().token)).json().user.id).toBe(activeStudent.id);
  });

  it.each<[string, string, string]>([
    ['a wrong password', activeStudent.email, 'Zarev-dev-2025'],
    ['the password in another case', activeStudent.email, DEV_PASSWORD.toLowerCase()],
    ['an unknown e-mail', 's9999999@stu.zarev.edu.sa', DEV_PASSWORD],
    ['an account without a password', codeOnlyStudent.email, DEV_PASSWORD],
  ])('refuses %s with 400 and one text', async (_name, email, password) => {
    const res = await login(server, email, true, password);
    expect([res.statusCode, res.json()]).toEqual([400, { error: BAD_CREDENTIALS }]);
  });

  it('refuses a suspended account with 403', async () => {
    const res = await login(server, suspendedStudent.email);
    expect([res.statusCode, res.json()]).toEqual([403, { error: suspendedUntilText(server.query<{ until: number }>('SELECT suspendedUntil AS until FROM users WHERE id = ?', suspendedStudent.id)[0].until, server.clock.now) }]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no e-mail', { password: DEV_PASSWORD, remember: true }],
    ['an empty password', { email: activeStudent.email, password: '', remember: true }],
    ['a numeric password', { email: activeStudent.email, password: 12345678901, remember: true }],
    ['remember as a text', { email: activeStudent.email, password: DEV_PASSWORD, remember: 'yes' }],
  ])('refuses a body with %s', async (_name, body) => {
    const res = await post(server.app, '/auth/login', { ...body, captcha: await captcha(server.app) });
    expect(res.statusCode).toBe(400);
    expect(typeof res.json().error).toBe('string');
  });

  it.each<[boolean, number]>([
    [true, 30 * DAY],
    [false, DAY],
  ])('with remember %s keeps the session for its lifetime and not a moment longer', async (remember, lifetime) => {
    const token = await signInByPassword(server, activeStudent.email, remember);
    server.clock.now += lifetime - 1;
    expect((await get(server.app, '/me', token)).statusCode).toBe(200);
    server.clock.now += 1;
    expect((await get(server.app, '/me', token)).statusCode).toBe(401);
  });

  it('stores only a digest of the token', async () => {
    const token = await signInByPassword(server, activeStudent.email);
    const rows = server.query<{ tokenHash: string }>('SELECT tokenHash FROM tokens');
    expect(rows).toHaveLength(1);
    expect(rows[0].tokenHash).toMatch(/^[0-9a-f]{64}$/);
    expect(rows[0].tokenHash).not.toBe(token);
  });
});

describe('signed-in routes', () => {
  it.each<[string, (token: string) => Record<string, string>]>([
    ['no Authorization header', () => ({})],
    ['an unknown token', () => ({ authorization: 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' })],
    ['another scheme', (token) => ({ authorization: `Basic ${token}` })],
    ['an empty bearer', () => ({ authorization: 'Bearer ' })],
    ['the token with one letter changed', (token) => ({ authorization: `Bearer ${token.slice(0, -1)}${token.endsWith('A') ? 'B' : 'A'}` })],
  ])('answer 401 to %s', async (_name, headers) => {
    const token = await signInByPassword(server, activeStudent.email);
    for (const url of ['/me', '/auth/logout']) {
      const res = await server.app.inject({ method: url === '/me' ? 'GET' : 'POST', url: `/api/v1${url}`, headers: headers(token) });
      expect([res.statusCode, res.json()]).toEqual([401, { error: SESSION_ENDED }]);
    }
  });

  it('logout revokes only the current token', async () => {
    const first = await signInByPassword(server, activeStudent.email);
    const second = await signInByPassword(server, activeStudent.email);
    const res = await post(server.app, '/auth/logout', {}, first);
    expect([res.statusCode, res.json()]).toEqual([200, { ok: true }]);
    expect((await get(server.app, '/me', first)).statusCode).toBe(401);
    expect((await get(server.app, '/me', second)).statusCode).toBe(200);
    expect((await post(server.app, '/auth/logout', {}, first)).statusCode).toBe(401);
  });
});

describe('a session of a suspended account', () => {
  const suspendFor = (until: number | null) => server.exec('UPDATE users SET suspendedUntil = ? WHERE id = ?', until, activeStudent.id);

  it.each<[string, number | null, number, number]>([
    ['refused while the suspension runs', DAY, DAY - 1, 401],
    ['served again from the moment it ends', DAY, DAY, 200],
    ['served again once it is lifted', null, 0, 200],
    ['served with a suspension that ended before', -1, 0, 200],
  ])('is %s', async (_name, untilOffset, later, status) => {
    const token = await signInByPassword(server, activeStudent.email);
    suspendFor(untilOffset === null ? null : server.clock.now + untilOffset);
    server.clock.now += later;
    const res = await get(server.app, '/me', token);
    expect(res.statusCode).toBe(status);
    if (status === 401) expect(res.json()).toEqual({ error: SUSPENDED_TEXT });
  });

  it('is refused on every signed-in route, sign-out included, and the account cannot sign in again', async () => {
    const token = await signInByPassword(server, activeStudent.email);
    suspendFor(server.clock.now + DAY);
    for (const res of [await get(server.app, '/notifications', token), await post(server.app, '/auth/logout', {}, token)]) {
      expect([res.statusCode, res.json()]).toEqual([401, { error: SUSPENDED_TEXT }]);
    }
    expect((await login(server, activeStudent.email)).statusCode).toBe(403);
  });
});
