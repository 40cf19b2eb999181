import { DEV_ACCOUNTS, DEV_PASSWORD } from '../../seed/seed';
import { SESSION_ENDED } from '../sessions';
import { SUSPENDED_TEXT } from '../users';
import { captcha, get, login, post, signInByCode, signInByPassword, startServer, type TestServer } from '../../test-support/helpers';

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
    expect([res.statusCode, res.json()]).toEqual([403, { error: SUSPENDED_TEXT }]);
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

describe('setting a password', () => {
  it('saves it, keeps the current session and ends every other one', async () => {
    const current = await signInByCode(server, codeOnlyStudent.universityId);
    const other = await signInByCode(server, codeOnlyStudent.universityId);
    expect((await get(server.app, '/me', current)).json().user.hasPassword).toBe(false);

    const res = await post(server.app, '/auth/password', { password: 'new password 1' }, current);
    expect([res.statusCode, res.json()]).toEqual([200, { ok: true, message: 'تم حفظ كلمة المرور' }]);

    expect((await get(server.app, '/me', current)).json().user.hasPassword).toBe(true);
    expect((await get(server.app, '/me', other)).statusCode).toBe(401);
    expect((await login(server, codeOnlyStudent.email, true, 'new password 1')).statusCode).toBe(200);
  });

  it('replaces the old password', async () => {
    const token = await signInByPassword(server, activeStudent.email);
    await post(server.app, '/auth/password', { password: 'another-password' }, token);
    expect((await login(server, activeStudent.email, true, DEV_PASSWORD)).json()).toEqual({ error: BAD_CREDENTIALS });
    expect((await login(server, activeStudent.email, true, 'another-password')).statusCode).toBe(200);
  });

  it.each<[string, number, unknown]>([
    ['nine characters', 400, '123456789'],
    ['ten spaces', 200, ' '.repeat(10)],
    ['five emoji (ten UTF-16 units)', 200, '😀😀😀😀😀'],
    ['four emoji and a letter (nine units)', 400, '😀😀😀😀a'],
    ['200 characters', 200, 'x'.repeat(200)],
    ['201 characters', 400, 'x'.repeat(201)],
    ['a number', 400, 1234567890],
  ])('with %s answers %i', async (_name, status, password) => {
    const token = await signInByPassword(server, activeStudent.email);
    const res = await post(server.app, '/auth/password', { password }, token);
    expect(res.statusCode).toBe(status);
    if (status === 400) expect(res.json().error).toMatch(/كلمة المرور/);
  });

  it('needs a session', async () => {
    const res = await post(server.app, '/auth/password', { password: 'long enough password' });
    expect([res.statusCode, res.json()]).toEqual([401, { error: SESSION_ENDED }]);
  });
});
