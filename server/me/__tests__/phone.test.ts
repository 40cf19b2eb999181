/*
 * Checks saudiMobile directly, then drives the phone routes over HTTP against a server started for
 * each test. The usual path is send, which posts a number, smsCode, which reads the texted code
 * from the dev outbox, confirm, which puts the code back, and me, which shows the outcome. These
 * helpers share a Rig and use its token unless a test passes another account's. Time is moved
 * through the server's clock, so expiry and resend waits are tested without waiting.
 */
import { CODE_EXPIRED, TOO_MANY_TRIES } from '../../auth/one-time-codes';
import { PHONE_INVALID, PHONE_NOT_MOBILE, PHONE_NOT_SAUDI, saudiMobile } from '../../auth/phone-number';
import { DEV_ACCOUNTS } from '../../seed/seed';
import { bearer, get, post, signInByCode, signInByPassword, startServer, type TestServer } from '../../test-support/helpers';

/**
 * The account the rig signs in and whose texts smsCode reads by default. The tests count on it
 * starting with no number and without the verified-phone badge.
 */
const codeOnlyStudent = DEV_ACCOUNTS[1];
const MINUTE = 60 * 1000;
/**
 * Written out here because phone.ts keeps its copy private; a change of wording there has to be
 * repeated here.
 */
const TAKEN = 'هذا الرقم موثّق في حساب آخر';

describe('Saudi mobile numbers', () => {
  // Local, bare nine-digit, +966 and 00966 forms, Arabic-Indic and Persian digits, and spaces,
  // hyphens or brackets must all end as one string, since the check for a number already taken
  // compares strings.
  it.each([
    '0551234567',
    '055 123 4567',
    '+966 55 123 4567',
    '00966551234567',
    '551234567',
    '٠٥٥ ١٢٣ ٤٥٦٧',
    '۰۵۵۱۲۳۴۵۶۷',
    '055-123-4567',
    ' (055) 123-4567 ',
  ])('reads %j as +966551234567', (written) => {
    expect(saudiMobile(written)).toEqual({ phone: '+966551234567' });
  });

  // The error tells a well-formed number of the wrong kind from an unreadable one. In
  // '055+1234567' the plus may not be dropped like a hyphen: without it the digits would read as
  // the valid 0551234567.
  it.each<[string, string, string]>([
    ['a landline', '0112345678', PHONE_NOT_MOBILE],
    ['a Riyadh landline in full', '+966 11 234 5678', PHONE_NOT_MOBILE],
    ['an Egyptian mobile', '+201001234567', PHONE_NOT_SAUDI],
    ['too few digits', '05512345', PHONE_INVALID],
    ['too many digits', '05512345678', PHONE_INVALID],
    ['letters among the digits', '05512abc67', PHONE_INVALID],
    ['letters only', 'my phone', PHONE_INVALID],
    ['a plus in the middle', '055+1234567', PHONE_INVALID],
    ['nothing but spaces', '   ', PHONE_INVALID],
  ])('refuses %s', (_name, written, error) => {
    expect(saudiMobile(written)).toEqual({ error });
  });
});

interface Rig {
  server: TestServer;
  token: string;
}

/**
 * With a wait of 0 seconds a test can ask for several codes in a row; the resend tests pass 60
 * instead.
 */
async function rig(resendSeconds = 0): Promise<Rig> {
  const server = await startServer({ otpResendSeconds: resendSeconds });
  return { server, token: await signInByCode(server, codeOnlyStudent.universityId) };
}

const send = (r: Rig, phone: unknown, token = r.token) => post(r.server.app, '/me/phone', { phone }, token);
/**
 * The inject calls spell out /api/v1 and the bearer header, which the get and post helpers are
 * called without.
 */
const confirm = (r: Rig, code: string, token = r.token) =>
  r.server.app.inject({ method: 'PUT', url: '/api/v1/me/phone', payload: { code }, headers: bearer(token) });
const remove = (r: Rig, token = r.token) => r.server.app.inject({ method: 'DELETE', url: '/api/v1/me/phone', headers: bearer(token) });
/**
 * Takes entry 0 as the newest text: after two sends, the test of the latest code needs the second
 * one here.
 */
const smsCode = async (r: Rig, universityId = codeOnlyStudent.universityId): Promise<{ phone: string; code: string }> =>
  (await get(r.server.app, `/dev/outbox?universityId=${universityId}`)).json().sms[0];
const me = async (r: Rig, token = r.token) => (await get(r.server.app, '/me', token)).json();
/**
 * Gives a well-formed code that is sure to differ from the real one, even when the real one is
 * 000000.
 */
const wrong = (code: string) => (code === '000000' ? '111111' : '000000');
/**
 * Uses each ASCII digit as an index into the Arabic-Indic digits, so '43' becomes '٤٣'.
 */
const toArabicIndic = (code: string) => code.replace(/[0-9]/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]);

describe('verifying a phone', () => {
  let r: Rig;
  // The tests that expect an empty outbox or a first try rely on nothing being left from the test
  // before.
  beforeEach(async () => {
    r = await rig();
  });
  afterEach(() => r.server.close());

  it('texts a code to the number, verifies it in Arabic-Indic digits, masks it and awards the badge', async () => {
    const res = await send(r, '٠٥٥ ٩٨٧ ٦٥٤٣');
    expect(res.statusCode).toBe(200);
    const { phone, code } = await smsCode(r);
    expect([phone, code]).toEqual(['+966559876543', expect.stringMatching(/^[0-9]{6}$/)]);
    expect(r.server.lines).toContain(`[sms] +966559876543: ${code}`);
    // The table keeps a hash, so the readable code must not appear in the stored row.
    const [stored] = r.server.query<{ codeHash: string }>('SELECT codeHash FROM phone_codes WHERE userId = ?', codeOnlyStudent.id);
    expect(stored.codeHash).not.toContain(code);
    // Not earned yet, so the badge seen later can only come from the confirmation.
    expect((await me(r)).badges.find((b: { id: string }) => b.id === 'verified-phone').earned).toBe(false);

    // Passes only if the route turns the digits into ASCII before comparing, because the code was
    // issued in ASCII.
    const verified = await confirm(r, toArabicIndic(code));
    // The mask shows eight stars and the last two digits, ten characters in all, although the
    // stored +966559876543 has thirteen.
    expect([verified.statusCode, verified.json()]).toEqual([200, { ok: true, message: 'تم توثيق رقم جوالك', phoneMasked: '********43' }]);
    const after = await me(r);
    expect(after.user.phoneMasked).toBe('********43');
    expect(after.badges.find((b: { id: string }) => b.id === 'verified-phone').earned).toBe(true);
    expect(r.server.query('SELECT phone FROM users WHERE id = ?', codeOnlyStudent.id)).toEqual([{ phone: '+966559876543' }]);

    // The code is spent.
    expect((await confirm(r, code)).json()).toEqual({ error: CODE_EXPIRED });
  });

  it('removes the number and keeps the badge', async () => {
    await send(r, '0559876543');
    await confirm(r, (await smsCode(r)).code);
    const res = await remove(r);
    expect([res.statusCode, res.json()]).toEqual([200, { ok: true, message: 'تمت إزالة الرقم' }]);
    const after = await me(r);
    expect(after.user.phoneMasked).toBeNull();
    // Removal clears the number on the user, while the badge is a row of its own in user_badges.
    expect(after.badges.find((b: { id: string }) => b.id === 'verified-phone').earned).toBe(true);
  });

  it.each<[string, unknown, string]>([
    ['a landline', '0112345678', PHONE_NOT_MOBILE],
    ['a foreign number', '+201001234567', PHONE_NOT_SAUDI],
    ['letters', 'خمسة خمسة', PHONE_INVALID],
  ])('refuses %s with 400 and sends nothing', async (_name, phone, error) => {
    const res = await send(r, phone);
    expect([res.statusCode, res.json()]).toEqual([400, { error }]);
    // The rig's own sign-in code is not listed under sms, so the list has to be empty rather than
    // merely unchanged.
    expect((await get(r.server.app, '/dev/outbox')).json().sms).toEqual([]);
  });

  it("refuses a number another account verified, written any way, and never mentions whose", async () => {
    // The number belongs to a seeded account. Comparing the whole body shows that the answer holds
    // the error text and nothing about the owner.
    for (const written of ['0551234567', '+966551234567', '٠٥٥١٢٣٤٥٦٧']) {
      const res = await send(r, written);
      expect([res.statusCode, res.json()]).toEqual([409, { error: TAKEN }]);
    }
    expect((await get(r.server.app, '/dev/outbox')).json().sms).toEqual([]);
  });

  it.each(['0551234567', '+966 55 123 4567', '٠٥٥١٢٣٤٥٦٧'])('sends the owner of a verified number a code for it again, written %j', async (written) => {
    // Looks the owner up by number, so the test does not depend on which seed account holds it.
    const [{ id }] = r.server.query<{ id: number }>("SELECT id FROM users WHERE phone = '+966551234567'");
    const holder = DEV_ACCOUNTS.find((account) => account.id === id)!;
    const token = await signInByCode(r.server, holder.universityId);
    // The taken check leaves out the caller's own row, so verifying the same number again is
    // allowed.
    const res = await send(r, written, token);
    expect([res.statusCode, res.json().ok]).toEqual([200, true]);
    const verified = await confirm(r, (await smsCode(r, holder.universityId)).code, token);
    expect([verified.statusCode, verified.json().phoneMasked]).toEqual([200, '********67']);
  });

  it('refuses the code when another account verified the number after it was sent', async () => {
    const rival = await signInByPassword(r.server, DEV_ACCOUNTS[7].email);
    await send(r, '0561112222');
    const mine = (await smsCode(r)).code;
    // Both accounts may hold a code for the same number at once, because a pending code does not
    // reserve it; the first to confirm gets it.
    await send(r, '0561112222', rival);
    await confirm(r, (await smsCode(r, DEV_ACCOUNTS[7].universityId)).code, rival);
    // The code itself is right and in time, so the 409 comes from the second taken check, made on
    // confirmation.
    const res = await confirm(r, mine);
    expect([res.statusCode, res.json()]).toEqual([409, { error: TAKEN }]);
    expect((await me(r)).user.phoneMasked).toBeNull();
  });

  it('counts wrong codes with the tries left, then refuses even the right one', async () => {
    await send(r, '0559876543');
    const { code } = await smsCode(r);
    const texts = [];
    // Five tries in all: these four answer 400 with 4, 3, 2 and 1 left, which also covers the
    // plural, dual and singular wording. The fifth wrong code answers 429.
    for (let n = 0; n < 4; n += 1) {
      const res = await confirm(r, wrong(code));
      texts.push([res.statusCode, res.json().error]);
    }
    expect(texts).toEqual([
      [400, 'الرمز غير صحيح، بقيت ٤ محاولات'],
      [400, 'الرمز غير صحيح، بقيت ٣ محاولات'],
      [400, 'الرمز غير صحيح، بقيت محاولتان'],
      [400, 'الرمز غير صحيح، بقيت محاولة واحدة'],
    ]);
    const fifth = await confirm(r, wrong(code));
    expect([fifth.statusCode, fifth.json()]).toEqual([429, { error: TOO_MANY_TRIES }]);
    // The right code must fail too, or the limit would not stop someone who goes on guessing.
    const right = await confirm(r, code);
    expect([right.statusCode, right.json()]).toEqual([429, { error: TOO_MANY_TRIES }]);
    expect((await me(r)).user.phoneMasked).toBeNull();
  });

  it('lets a code live ten minutes', async () => {
    await send(r, '0559876543');
    const { code } = await smsCode(r);
    // The end is exclusive: at exactly ten minutes the code has already expired, and one
    // millisecond earlier it still works, as the next test shows.
    r.server.clock.now += 10 * MINUTE;
    expect((await confirm(r, code)).json()).toEqual({ error: CODE_EXPIRED });
  });

  it('accepts a code just inside its ten minutes', async () => {
    await send(r, '0559876543');
    const { code } = await smsCode(r);
    r.server.clock.now += 10 * MINUTE - 1;
    expect((await confirm(r, code)).statusCode).toBe(200);
  });

  it('verifies the number the latest code went to', async () => {
    await send(r, '0559876543');
    await send(r, '0561112222');
    // The number saved is the one stored with the pending code, so the second send decides it and
    // the mask ends in 22, not 43.
    expect((await confirm(r, (await smsCode(r)).code)).statusCode).toBe(200);
    expect((await me(r)).user.phoneMasked).toBe('********22');
  });

  // Too short, too long, a letter and empty. The body schema turns these away before the handler
  // runs, so they do not reach the counting of tries.
  it.each([['12345'], ['1234567'], ['12345a'], ['']])('refuses the code %j by its format', async (code) => {
    await send(r, '0559876543');
    const res = await confirm(r, code);
    expect([res.statusCode, res.json()]).toEqual([400, { error: 'رمز التحقق يتكوّن من ٦ أرقام' }]);
  });

  it('answers a code without a pending one as expired', async () => {
    // Well formed, so it passes the schema and reaches the check, which answers as for an expired
    // code.
    expect((await confirm(r, '123456')).json()).toEqual({ error: CODE_EXPIRED });
  });
});

describe('the resend wait of phone codes', () => {
  let r: Rig;
  beforeEach(async () => {
    r = await rig(60);
  });
  afterEach(() => r.server.close());

  it('refuses a new code until the wait has run, then sends another', async () => {
    expect((await send(r, '0559876543')).json()).toMatchObject({ ok: true, resendIn: 60 });
    // 59 of the 60 seconds have passed, so the refusal names 1 second. One more second reaches the
    // full 60, and that is enough.
    r.server.clock.now += 59 * 1000;
    const early = await send(r, '0559876543');
    expect([early.statusCode, early.json()]).toEqual([429, { error: 'يمكنك طلب رمز جديد بعد ١ ثانية' }]);
    r.server.clock.now += 1000;
    expect((await send(r, '0559876543')).statusCode).toBe(200);
    // Two texts for three requests: the early one was refused without sending.
    expect((await get(r.server.app, '/dev/outbox')).json().sms).toHaveLength(2);
    expect((await confirm(r, (await smsCode(r)).code)).statusCode).toBe(200);
  });

  it('keeps the phone wait apart from the sign-in code wait', async () => {
    // Signing in just sent a mailed code; a phone code still goes out at once.
    expect((await send(r, '0559876543')).statusCode).toBe(200);
  });
});
