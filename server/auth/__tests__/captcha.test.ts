import { createHmac, randomBytes } from 'node:crypto';

import { MEMORY_DB, openDatabase } from '../../db/database';
import type { AppContext } from '../../http/context';
import { DEV_ACCOUNTS } from '../../seed/seed';
import { captcha, post, sha256Hex, solve, START_TIME, startServer, type TestServer } from '../../test-support/helpers';
import {
  CAPTCHA_EXPIRED,
  CAPTCHA_INVALID,
  CAPTCHA_MISSING,
  CAPTCHA_REUSED,
  type Challenge,
  consumeCaptcha,
  issueChallenge,
} from '../captcha';

function makeContext(powDifficulty = 2): AppContext & { clock: { now: number } } {
  const clock = { now: START_TIME };
  return {
    clock,
    db: openDatabase(MEMORY_DB),
    now: () => clock.now,
    secret: randomBytes(32),
    powDifficulty,
    otpResendSeconds: 0,
    print: () => undefined,
  };
}

function refusal(run: () => void): string | null {
  try {
    run();
    return null;
  } catch (error) {
    expect((error as { status: number }).status).toBe(400);
    return (error as Error).message;
  }
}

/** A nonce whose digest does not meet the challenge's difficulty. */
function failingNonce(challenge: Challenge): number {
  const target = '0'.repeat(challenge.difficulty);
  let nonce = 0;
  while (sha256Hex(challenge.salt + nonce).startsWith(target)) nonce += 1;
  return nonce;
}

function withNonce(token: string, nonce: string): string {
  return token.slice(0, token.lastIndexOf('.') + 1) + nonce;
}

describe('captcha challenge', () => {
  it('is signed over salt, difficulty and expiry and lasts five minutes', () => {
    const ctx = makeContext(3);
    const challenge = issueChallenge(ctx);
    expect(challenge).toMatchObject({ mode: 'pow', difficulty: 3, exp: START_TIME + 5 * 60 * 1000 });
    expect(challenge.salt).toMatch(/^[0-9a-f]{32}$/);
    const expected = createHmac('sha256', ctx.secret)
      .update(`${challenge.salt}.${challenge.difficulty}.${challenge.exp}`)
      .digest('hex');
    expect(challenge.sig).toBe(expected);
  });
});

describe('captcha token check', () => {
  const ctx = makeContext(2);
  const fresh = () => issueChallenge(ctx);

  it('accepts a solved challenge once, then refuses it as reused', () => {
    const token = solve(fresh());
    expect(refusal(() => consumeCaptcha(ctx, token))).toBeNull();
    expect(refusal(() => consumeCaptcha(ctx, token))).toBe(CAPTCHA_REUSED);
  });

  it('accepts a challenge solved beyond the required difficulty only when signed that way', () => {
    const easyCtx = { ...ctx, powDifficulty: 1 };
    const easy = solve(issueChallenge(easyCtx));
    expect(refusal(() => consumeCaptcha(ctx, easy))).toBe(CAPTCHA_INVALID);
    const hard = solve(issueChallenge({ ...ctx, powDifficulty: 3 }));
    expect(refusal(() => consumeCaptcha(ctx, hard))).toBeNull();
  });

  it.each<[string, () => unknown, string]>([
    ['absent', () => undefined, CAPTCHA_MISSING],
    ['null', () => null, CAPTCHA_MISSING],
    ['empty text', () => '', CAPTCHA_MISSING],
    ['a number', () => 12345, CAPTCHA_INVALID],
    ['an object', () => ({ token: solve(fresh()) }), CAPTCHA_INVALID],
    ['without the pow: prefix', () => solve(fresh()).slice(4), CAPTCHA_INVALID],
    ['another prefix', () => 'hcaptcha:' + solve(fresh()).slice(4), CAPTCHA_INVALID],
    ['too few fields', () => 'pow:abc.2.123.def', CAPTCHA_INVALID],
    ['empty salt', () => solve(fresh()).replace(/^pow:[0-9a-f]+/, 'pow:'), CAPTCHA_INVALID],
    ['a non-hex signature', () => solve(fresh()).replace(/\.[0-9a-f]{64}\./, `.${'z'.repeat(64)}.`), CAPTCHA_INVALID],
    [
      'a signature with one digit changed',
      () => {
        const c = fresh();
        const sig = (c.sig[0] === '0' ? '1' : '0') + c.sig.slice(1);
        return solve({ ...c, sig });
      },
      CAPTCHA_INVALID,
    ],
    ['a raised expiry', () => { const c = fresh(); return solve({ ...c, exp: c.exp + 60_000 }); }, CAPTCHA_INVALID],
    ['a lowered difficulty', () => solve({ ...fresh(), difficulty: 1 }), CAPTCHA_INVALID],
    ['a nonce that does not meet the difficulty', () => { const c = fresh(); return withNonce(solve(c), String(failingNonce(c))); }, CAPTCHA_INVALID],
    ['a negative nonce', () => withNonce(solve(fresh()), '-1'), CAPTCHA_INVALID],
    ['a nonce in exponent form', () => withNonce(solve(fresh()), '1e3'), CAPTCHA_INVALID],
    ['an empty nonce', () => withNonce(solve(fresh()), ''), CAPTCHA_INVALID],
    ['a nonce with a space', () => withNonce(solve(fresh()), ' 7'), CAPTCHA_INVALID],
  ])('refuses a token: %s', (_name, token, message) => {
    expect(refusal(() => consumeCaptcha(ctx, token()))).toBe(message);
  });

  it('refuses a challenge at its expiry time and accepts it a millisecond before', () => {
    const late = fresh();
    const early = fresh();
    ctx.clock.now = late.exp - 1;
    expect(refusal(() => consumeCaptcha(ctx, solve(early)))).toBeNull();
    ctx.clock.now = late.exp;
    expect(refusal(() => consumeCaptcha(ctx, solve(late)))).toBe(CAPTCHA_EXPIRED);
    ctx.clock.now = START_TIME;
  });

  it('reads the last four fields from the right, so a salt holding dots still verifies', () => {
    const salt = 'a.b.c';
    const exp = ctx.now() + 1000;
    const sig = createHmac('sha256', ctx.secret).update(`${salt}.2.${exp}`).digest('hex');
    expect(refusal(() => consumeCaptcha(ctx, solve({ mode: 'pow', salt, difficulty: 2, exp, sig })))).toBeNull();
  });
});

describe('sign-in routes check the captcha', () => {
  let server: TestServer;
  const student = DEV_ACCOUNTS[0];

  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it('refuses a code request without a captcha and one whose captcha was already used', async () => {
    const missing = await post(server.app, '/auth/otp/request', { universityId: student.universityId });
    expect(missing.statusCode).toBe(400);
    expect(missing.json()).toEqual({ error: CAPTCHA_MISSING });

    const token = await captcha(server.app);
    expect((await post(server.app, '/auth/otp/request', { universityId: student.universityId, captcha: token })).statusCode).toBe(200);
    const again = await post(server.app, '/auth/otp/request', { universityId: student.universityId, captcha: token });
    expect(again.json()).toEqual({ error: CAPTCHA_REUSED });
  });

  it('consumes the captcha of a password login even when the password is wrong', async () => {
    const token = await captcha(server.app);
    const body = { email: student.email, password: 'not-the-password', remember: true, captcha: token };
    expect((await post(server.app, '/auth/login', body)).statusCode).toBe(400);
    const retry = await post(server.app, '/auth/login', { ...body, password: student.password });
    expect(retry.json()).toEqual({ error: CAPTCHA_REUSED });
  });
});
