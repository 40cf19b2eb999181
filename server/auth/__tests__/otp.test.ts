import Database from 'better-sqlite3';

import { DEV_ACCOUNTS } from '../../seed/seed';
import { captcha, get, lastCode, post, requestCode, startServer, type TestServer } from '../../test-support/helpers';
import { CODE_EXPIRED, CODE_WRONG, TOO_MANY_TRIES } from '../otp';
import { SESSION_ENDED } from '../sessions';
import { suspendedUntilText } from '../suspended';
import { UNIVERSITY_ID_TEXT } from '../users';

const [activeStudent, codeOnlyStudent, newStudent, suspendedStudent] = DEV_ACCOUNTS;
const MINUTE = 60 * 1000;
// The promised sign-in limits, pinned here as the product states them.
const FAILURES_PER_ADDRESS = 20;
const FAILURE_WINDOW_MS = 15 * MINUTE;

function wrongCode(code: string): string {
  return code === '000000' ? '111111' : '000000';
}

describe('sign-in by one-time code', () => {
  let server: TestServer;

  beforeEach(async () => {
    server = await startServer({ otpResendSeconds: 60 });
  });
  afterEach(() => server.close());

  it('mails a code, accepts it once, activates the account and opens a session', async () => {
    const res = await requestCode(server, newStudent.universityId);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ maskedEmail: 's44****78@stu.zarev.edu.sa', resendIn: 60 });

    const code = await lastCode(server, newStudent.universityId);
    expect(code).toMatch(/^[0-9]{6}$/);
    expect(server.lines).toEqual([`[outbox] ${newStudent.universityId} → ${newStudent.email}: ${code}`]);

    const verify = await post(server.app, '/auth/otp/verify', { universityId: newStudent.universityId, code });
    expect(verify.statusCode).toBe(200);
    const { token } = verify.json() as { token: string };
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    const me = await get(server.app, '/me', token);
    expect(me.statusCode).toBe(200);
    expect(me.json().user).toMatchObject({ id: newStudent.id, universityId: newStudent.universityId });
    expect(server.query<{ activatedAt: number }>('SELECT activatedAt FROM users WHERE id = ?', newStudent.id)).toEqual([
      { activatedAt: server.clock.now },
    ]);

    const replay = await post(server.app, '/auth/otp/verify', { universityId: newStudent.universityId, code });
    expect(replay.json()).toEqual({ error: CODE_EXPIRED });
  });

  it('keeps only the hash of a code', async () => {
    await requestCode(server, activeStudent.universityId);
    const code = await lastCode(server, activeStudent.universityId);
    const [row] = server.query<{ codeHash: string }>('SELECT codeHash FROM otp_codes WHERE userId = ?', activeStudent.id);
    expect(row.codeHash).toMatch(/^[0-9a-f]{64}$/);
    expect(row.codeHash).not.toContain(code);
  });

  it('gives an OTP session 30 days', async () => {
    await requestCode(server, codeOnlyStudent.universityId);
    const code = await lastCode(server, codeOnlyStudent.universityId);
    const { token } = (await post(server.app, '/auth/otp/verify', { universityId: codeOnlyStudent.universityId, code })).json();
    server.clock.now += 30 * 24 * 60 * MINUTE - 1;
    expect((await get(server.app, '/me', token)).statusCode).toBe(200);
    server.clock.now += 1;
    expect((await get(server.app, '/me', token)).json()).toEqual({ error: SESSION_ENDED });
  });

  it('refuses a new code during the resend wait, saying how long is left, and replaces the old code after it', async () => {
    await requestCode(server, activeStudent.universityId);
    const first = await lastCode(server, activeStudent.universityId);

    server.clock.now += 15_500;
    const early = await requestCode(server, activeStudent.universityId);
    expect(early.statusCode).toBe(429);
    expect(early.json()).toEqual({ error: 'يمكنك طلب رمز جديد بعد ٤٥ ثانية' });

    server.clock.now += 44_500;
    expect((await requestCode(server, activeStudent.universityId)).statusCode).toBe(200);
    const second = await lastCode(server, activeStudent.universityId);

    const outbox = (await get(server.app, `/dev/outbox?universityId=${activeStudent.universityId}`)).json();
    expect(outbox.items.map((item: { code: string }) => item.code)).toEqual([second, first]);
    if (first !== second) {
      const stale = await post(server.app, '/auth/otp/verify', { universityId: activeStudent.universityId, code: first });
      expect(stale.json()).toEqual({ error: CODE_WRONG });
    }
    const fresh = await post(server.app, '/auth/otp/verify', { universityId: activeStudent.universityId, code: second });
    expect(fresh.statusCode).toBe(200);
  });

  it.each<[number, number]>([
    [59_000, 429],
    [59_999, 429],
    [60_000, 200],
  ])('at %i ms after a code answers a new request with %i', async (elapsed, status) => {
    await requestCode(server, activeStudent.universityId);
    server.clock.now += elapsed;
    const res = await requestCode(server, activeStudent.universityId);
    expect(res.statusCode).toBe(status);
    if (status === 429) expect(res.json()).toEqual({ error: 'يمكنك طلب رمز جديد بعد ١ ثانية' });
  });

  it('voids a code on the fifth wrong answer', async () => {
    await requestCode(server, activeStudent.universityId);
    const code = await lastCode(server, activeStudent.universityId);
    const attempt = (value: string) => post(server.app, '/auth/otp/verify', { universityId: activeStudent.universityId, code: value });

    for (let i = 0; i < 4; i += 1) {
      const res = await attempt(wrongCode(code));
      expect([res.statusCode, res.json()]).toEqual([400, { error: CODE_WRONG }]);
    }
    const fifth = await attempt(wrongCode(code));
    expect([fifth.statusCode, fifth.json()]).toEqual([429, { error: TOO_MANY_TRIES }]);
    const right = await attempt(code);
    expect([right.statusCode, right.json()]).toEqual([429, { error: TOO_MANY_TRIES }]);
  });

  it('lets a wrong answer or two pass before the right one', async () => {
    await requestCode(server, activeStudent.universityId);
    const code = await lastCode(server, activeStudent.universityId);
    const body = { universityId: activeStudent.universityId };
    await post(server.app, '/auth/otp/verify', { ...body, code: wrongCode(code) });
    await post(server.app, '/auth/otp/verify', { ...body, code: wrongCode(code) });
    expect((await post(server.app, '/auth/otp/verify', { ...body, code })).statusCode).toBe(200);
  });

  it('refuses a code after ten minutes', async () => {
    await requestCode(server, activeStudent.universityId);
    const code = await lastCode(server, activeStudent.universityId);
    server.clock.now += 10 * MINUTE;
    const res = await post(server.app, '/auth/otp/verify', { universityId: activeStudent.universityId, code });
    expect([res.statusCode, res.json()]).toEqual([400, { error: CODE_EXPIRED }]);
  });

  it('answers a verify with no code pending, or for an unknown ID, as expired', async () => {
    for (const universityId of [activeStudent.universityId, '9999999']) {
      const res = await post(server.app, '/auth/otp/verify', { universityId, code: '123456' });
      expect([res.statusCode, res.json()]).toEqual([400, { error: CODE_EXPIRED }]);
    }
  });

  it('refuses unknown and suspended accounts without mailing anything', async () => {
    const unknown = await requestCode(server, '9999999');
    expect([unknown.statusCode, unknown.json()]).toEqual([404, { error: 'لا يوجد حساب بهذا الرقم الجامعي' }]);
    const suspended = await requestCode(server, suspendedStudent.universityId);
    expect([suspended.statusCode, suspended.json()]).toEqual([403, { error: suspendedUntilText(server.query<{ until: number }>('SELECT suspendedUntil AS until FROM users WHERE id = ?', suspendedStudent.id)[0].until, server.clock.now) }]);
    expect(server.lines).toEqual([]);
  });

  it('refuses the right code of an account suspended after the code was sent', async () => {
    await requestCode(server, activeStudent.universityId);
    const code = await lastCode(server, activeStudent.universityId);
    const db = new Database(server.dbPath);
    db.prepare('UPDATE users SET suspendedUntil = ? WHERE id = ?').run(server.clock.now + MINUTE, activeStudent.id);
    db.close();
    const res = await post(server.app, '/auth/otp/verify', { universityId: activeStudent.universityId, code });
    expect([res.statusCode, res.json()]).toEqual([403, { error: suspendedUntilText(server.clock.now + MINUTE, server.clock.now) }]);
  });

  it.each<[string, unknown]>([
    ['six digits', '441012'],
    ['eleven digits', '44101234567'],
    ['Arabic-Indic digits', '٤٤١٠١٢٣٤٥'],
    ['separators', '441-012-345'],
    ['a number instead of a text', 441012345],
    ['nothing', undefined],
  ])('refuses a university ID with %s', async (_name, universityId) => {
    const res = await post(server.app, '/auth/otp/request', { universityId, captcha: await captcha(server.app) });
    expect([res.statusCode, res.json()]).toEqual([400, { error: UNIVERSITY_ID_TEXT }]);
  });

  it.each<[string, unknown]>([
    ['five digits', '12345'],
    ['seven digits', '1234567'],
    ['Arabic-Indic digits', '١٢٣٤٥٦'],
    ['a number', 123456],
  ])('refuses a code of %s', async (_name, code) => {
    const res = await post(server.app, '/auth/otp/verify', { universityId: activeStudent.universityId, code });
    expect([res.statusCode, res.json()]).toEqual([400, { error: 'رمز التحقق يتكوّن من ٦ أرقام' }]);
  });
});

describe('sign-in failures per address', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer({ otpResendSeconds: 60 });
  });
  afterEach(() => server.close());

  const LIMITED = { error: 'محاولات كثيرة، حاول بعد قليل' };
  const NO_ACCOUNT = { error: 'لا يوجد حساب بهذا الرقم الجامعي' };
  const from = (remoteAddress: string) => ({
    request: async (universityId: string) =>
      server.app.inject({ method: 'POST', url: '/api/v1/auth/otp/request', remoteAddress, payload: { universityId, captcha: await captcha(server.app) } }),
    verify: (universityId: string, code: string) =>
      server.app.inject({ method: 'POST', url: '/api/v1/auth/otp/verify', remoteAddress, payload: { universityId, code } }),
  });
  const unknownId = (n: number) => String(9_000_000 + n);

  it('keeps the Arabic answer for unknown IDs, then refuses the address, any ID, until its window ends', async () => {
    const lister = from('10.0.0.7');
    for (let n = 0; n < FAILURES_PER_ADDRESS; n += 1) {
      const res = await lister.request(unknownId(n));
      expect([res.statusCode, res.json()]).toEqual([404, NO_ACCOUNT]);
    }
    const limited = await lister.request(activeStudent.universityId);
    expect([limited.statusCode, limited.json(), limited.headers['retry-after']]).toEqual([429, LIMITED, String(FAILURE_WINDOW_MS / 1000)]);
    expect(server.lines).toEqual([]);

    expect((await from('10.0.0.8').request(activeStudent.universityId)).statusCode).toBe(200);
    server.clock.now += FAILURE_WINDOW_MS - 1;
    expect((await lister.request(codeOnlyStudent.universityId)).statusCode).toBe(429);
    server.clock.now += 1;
    expect((await lister.request(codeOnlyStudent.universityId)).statusCode).toBe(200);
  });

  it('counts wrong codes and unknown IDs in one budget', async () => {
    const guesser = from('10.0.0.9');
    await guesser.request(activeStudent.universityId);
    const code = await lastCode(server, activeStudent.universityId);
    const half = FAILURES_PER_ADDRESS / 2;
    for (let n = 0; n < half; n += 1) expect((await guesser.request(unknownId(n))).statusCode).toBe(404);
    for (let n = 0; n < 4; n += 1) expect((await guesser.verify(activeStudent.universityId, wrongCode(code))).json()).toEqual({ error: CODE_WRONG });
    for (let n = 4; n < half; n += 1) expect((await guesser.verify(unknownId(n), '123456')).json()).toEqual({ error: CODE_EXPIRED });

    const right = await guesser.verify(activeStudent.universityId, code);
    expect([right.statusCode, right.json()]).toEqual([429, LIMITED]);
    expect((await from('10.0.0.10').verify(activeStudent.universityId, code)).statusCode).toBe(200);
  });

  it('does not count answers that succeed', async () => {
    const student = from('10.0.0.11');
    for (let n = 0; n <= FAILURES_PER_ADDRESS; n += 1) {
      server.clock.now += 60_000;
      expect((await student.request(codeOnlyStudent.universityId)).statusCode).toBe(200);
    }
  });
});

describe('dev outbox', () => {
  it('lists codes newest first, filtered by ID', async () => {
    const server = await startServer();
    try {
      await requestCode(server, activeStudent.universityId);
      await requestCode(server, codeOnlyStudent.universityId);
      server.clock.now += 1000;
      await requestCode(server, activeStudent.universityId);

      const all = (await get(server.app, '/dev/outbox')).json().items as { universityId: string; createdAt: string }[];
      expect(all.map((i) => i.universityId)).toEqual([
        activeStudent.universityId,
        codeOnlyStudent.universityId,
        activeStudent.universityId,
      ]);
      const mine = (await get(server.app, `/dev/outbox?universityId=${activeStudent.universityId}`)).json().items;
      expect(mine).toHaveLength(2);
      expect(mine[0]).toEqual({
        universityId: activeStudent.universityId,
        email: activeStudent.email,
        code: expect.stringMatching(/^[0-9]{6}$/),
        createdAt: new Date(server.clock.now).toISOString(),
      });
      expect((await get(server.app, '/dev/outbox?universityId=abc')).statusCode).toBe(400);
    } finally {
      await server.close();
    }
  });

  it('does not exist outside dev mode', async () => {
    const server = await startServer({ dev: false });
    try {
      const res = await get(server.app, '/dev/outbox');
      expect([res.statusCode, res.json()]).toEqual([404, { error: 'هذه الخدمة غير متاحة حالياً على الخادم' }]);
      await requestCode(server, activeStudent.universityId);
      expect(server.lines).toHaveLength(1);
    } finally {
      await server.close();
    }
  });
});
