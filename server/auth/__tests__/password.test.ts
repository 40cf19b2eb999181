import { DEV_ACCOUNTS, DEV_PASSWORD } from '../../seed/seed';
import { captcha, get, login, post, signInByCode, signInByPassword, startServer, type TestServer } from '../../test-support/helpers';
import { PASSWORD_GUESSABLE, PASSWORD_SHORT, PASSWORD_UNMIXED, passwordProblem } from '../password-rules';
import { SESSION_ENDED } from '../sessions';

const [activeStudent, codeOnlyStudent] = DEV_ACCOUNTS;
const BAD_CREDENTIALS = 'البريد الجامعي أو كلمة المرور غير صحيحة';
const PASSWORD_LONG = 'كلمة المرور ٢٠٠ حرف على الأكثر';
const stranger = { displayName: 'Someone Else', email: 's999@stu.zarev.edu.sa', universityId: '999000111' };

describe('password rules', () => {
  it.each<[string, string, string | null]>([
    ['nine characters', 'Kq7!vR2#p', PASSWORD_SHORT],
    ['nine UTF-16 units of seven characters', 'Wq7!r😀😀', PASSWORD_SHORT],
    ['twelve UTF-16 units of nine characters', 'Wq7!rZ😀😀😀', null],
    ['letters only', 'kqvrplmxzwt', PASSWORD_UNMIXED],
    ['digits only', '8302917465', PASSWORD_UNMIXED],
    ['ten spaces', ' '.repeat(10), PASSWORD_UNMIXED],
    ['letters and spaces', 'correct horse battery', PASSWORD_UNMIXED],
    ['a common password with digits', 'password1234', PASSWORD_GUESSABLE],
    ['a keyboard row', 'qwertyuiop12', PASSWORD_GUESSABLE],
    ["the user's university ID and letters", '441012345xyz', PASSWORD_GUESSABLE],
    ["the user's e-mail name and letters", 's441012345ab', PASSWORD_GUESSABLE],
    ['the seeded dev password', DEV_PASSWORD, null],
    ['a strong one with symbols', 'Qm7!vR2#pL9x', null],
    ['a strong Arabic one with digits', 'ك9ل!م2ة#س3ر', null],
  ])('%s', (_name, password, problem) => {
    expect(passwordProblem(password, activeStudent)).toBe(problem);
  });

  it("counts the university ID as guessable only for its own account", () => {
    expect(passwordProblem('441012345xyz', stranger)).toBeNull();
  });
});

describe('POST /auth/password', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  it('saves it, keeps the current session and ends every other one of the user only', async () => {
    const current = await signInByCode(server, codeOnlyStudent.universityId);
    const other = await signInByCode(server, codeOnlyStudent.universityId);
    const someoneElse = await signInByPassword(server, activeStudent.email);
    expect((await get(server.app, '/me', current)).json().user.hasPassword).toBe(false);

    const res = await post(server.app, '/auth/password', { password: 'Tq8-Lp3-Wz6v' }, current);
    expect([res.statusCode, res.json()]).toEqual([200, { ok: true, message: 'تم حفظ كلمة المرور' }]);

    expect((await get(server.app, '/me', current)).json().user.hasPassword).toBe(true);
    expect((await get(server.app, '/me', other)).statusCode).toBe(401);
    expect((await get(server.app, '/me', someoneElse)).statusCode).toBe(200);
    expect((await login(server, codeOnlyStudent.email, true, 'Tq8-Lp3-Wz6v')).statusCode).toBe(200);
  });

  it('replaces the old password', async () => {
    const token = await signInByPassword(server, activeStudent.email);
    expect((await post(server.app, '/auth/password', { password: 'Vb4#nW9-kR2s' }, token)).statusCode).toBe(200);
    expect((await login(server, activeStudent.email, true, DEV_PASSWORD)).json()).toEqual({ error: BAD_CREDENTIALS });
    expect((await login(server, activeStudent.email, true, 'Vb4#nW9-kR2s')).statusCode).toBe(200);
  });

  it.each<[string, unknown, string]>([
    ['a short one', 'Kq7!vR2#p', PASSWORD_SHORT],
    ['letters only', 'kqvrplmxzwt', PASSWORD_UNMIXED],
    ['a guessable one', 'password1234', PASSWORD_GUESSABLE],
    ['201 characters', 'Qm7!vR2#pL9x'.repeat(17).slice(0, 201), PASSWORD_LONG],
    ['a number', 1234567890, PASSWORD_SHORT],
  ])('refuses %s with its text and keeps every session and the old password', async (_name, password, error) => {
    const token = await signInByPassword(server, activeStudent.email);
    const other = await signInByPassword(server, activeStudent.email);
    const res = await post(server.app, '/auth/password', { password }, token);
    expect([res.statusCode, res.json()]).toEqual([400, { error }]);
    expect((await get(server.app, '/me', other)).statusCode).toBe(200);
    expect((await login(server, activeStudent.email, true, DEV_PASSWORD)).statusCode).toBe(200);
  });

  it('takes 200 characters', async () => {
    const token = await signInByPassword(server, activeStudent.email);
    const res = await post(server.app, '/auth/password', { password: 'Qm7!vR2#pL9x'.repeat(17).slice(0, 200) }, token);
    expect(res.statusCode).toBe(200);
  });

  it('needs a session', async () => {
    const res = await post(server.app, '/auth/password', { password: 'Tq8-Lp3-Wz6v' });
    expect([res.statusCode, res.json()]).toEqual([401, { error: SESSION_ENDED }]);
  });
});

describe('password sign-in failures', () => {
  // The promised limits, pinned as the product states them.
  const PER_ACCOUNT = 10;
  const PER_ADDRESS = 20;
  const WINDOW_MS = 15 * 60 * 1000;
  const LIMITED = { error: 'محاولات كثيرة، حاول بعد قليل' };

  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  const attempt = async (email: string, password: string, remoteAddress: string) =>
    server.app.inject({ method: 'POST', url: '/api/v1/auth/login', remoteAddress, payload: { email, password, captcha: await captcha(server.app) } });
  // Each guess from an address of its own, so only the account's count can stop them.
  const guessFromMany = async (email: string, times: number, first = 0) => {
    for (let n = first; n < first + times; n += 1) {
      const res = await attempt(email, `wrong-${n}`, `10.1.0.${n}`);
      expect([res.statusCode, res.json()]).toEqual([400, { error: BAD_CREDENTIALS }]);
    }
  };

  it.each<[string, string]>([
    ['a known e-mail, the right password too', activeStudent.email],
    ['an unknown e-mail, alike', stranger.email],
  ])('refuses %s after ten wrong ones from any addresses, until the window ends', async (_name, email) => {
    await guessFromMany(email, PER_ACCOUNT);
    const limited = await attempt(` ${email.toUpperCase()} `, DEV_PASSWORD, '10.2.0.1');
    expect([limited.statusCode, limited.json(), limited.headers['retry-after']]).toEqual([429, LIMITED, String(WINDOW_MS / 1000)]);
    expect((await attempt(codeOnlyStudent.email, 'wrong', '10.2.0.1')).statusCode).toBe(400);

    server.clock.now += WINDOW_MS - 1;
    expect((await attempt(email, DEV_PASSWORD, '10.2.0.2')).statusCode).toBe(429);
    server.clock.now += 1;
    expect((await attempt(email, DEV_PASSWORD, '10.2.0.2')).statusCode).toBe(email === activeStudent.email ? 200 : 400);
  });

  it('clears the count of an account on a right password', async () => {
    await guessFromMany(activeStudent.email, PER_ACCOUNT - 1);
    expect((await attempt(activeStudent.email, DEV_PASSWORD, '10.3.0.1')).statusCode).toBe(200);
    await guessFromMany(activeStudent.email, PER_ACCOUNT - 1, 100);
    expect((await attempt(activeStudent.email, DEV_PASSWORD, '10.3.0.1')).statusCode).toBe(200);
  });

  it('refuses an address after twenty wrong passwords, whatever the e-mails, and wrong codes count with them', async () => {
    const address = '10.4.0.1';
    for (let n = 0; n < PER_ADDRESS / 2; n += 1) {
      expect((await attempt(`s${n}@stu.zarev.edu.sa`, 'wrong', address)).statusCode).toBe(400);
    }
    for (let n = 0; n < PER_ADDRESS / 2; n += 1) {
      const verify = await server.app.inject({ method: 'POST', url: '/api/v1/auth/otp/verify', remoteAddress: address, payload: { universityId: String(9_000_000 + n), code: '123456' } });
      expect(verify.statusCode).toBe(400);
    }
    const limited = await attempt(activeStudent.email, DEV_PASSWORD, address);
    expect([limited.statusCode, limited.json()]).toEqual([429, LIMITED]);
    expect((await attempt(activeStudent.email, DEV_PASSWORD, '10.4.0.2')).statusCode).toBe(200);
  });

  it('does not count a sign-in refused before its password was looked at', async () => {
    for (let n = 0; n < PER_ACCOUNT + 1; n += 1) {
      const res = await server.app.inject({ method: 'POST', url: '/api/v1/auth/login', remoteAddress: '10.5.0.1', payload: { email: activeStudent.email, password: 'wrong' } });
      expect(res.statusCode).toBe(400);
    }
    expect((await attempt(activeStudent.email, DEV_PASSWORD, '10.5.0.1')).statusCode).toBe(200);
  });
});
