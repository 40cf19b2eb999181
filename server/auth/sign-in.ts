/*
 * Registers the sign-in routes: a mailed code or a password is exchanged for a bearer token, and a
 * signed-in user can log out or set a password. Requesting a code and logging in with a password
 * each spend a solved captcha, while verifying a code does not. Failed lookups, codes and
 * passwords go through one shared set of limits, whose hooks refuse a request before its handler
 * runs. Handlers report a refusal by throwing an `HttpError`, so the order of their checks decides
 * what a caller learns and what is already spent.
 */
import { randomBytes } from 'node:crypto';

import { Type } from '@sinclair/typebox';

import { consumeCaptcha } from './captcha';
import { maskEmail } from './masking';
import { checkCode, CODE_EXPIRED, consumeCode, sendNewCode } from './otp';
import { PASSWORD_SHORT, passwordProblem } from './password-rules';
import { hashPassword, verifyPassword } from './passwords';
import {
  issueToken,
  LONG_SESSION_MS,
  revokeOtherTokens,
  revokeToken,
  SESSION_ENDED,
  sessionOf,
  SHORT_SESSION_MS,
  signedIn,
} from './sessions';
import { signInLimits } from './sign-in-limits';
import { refuseSuspended } from './suspended';
import {
  UNIVERSITY_ID,
  UNIVERSITY_ID_TEXT,
  userByEmail,
  userById,
  userByUniversityId,
  type UserRow,
} from './users';
import { answers, OK } from '../http/answer-schemas';
import type { AppContext, TypedApp } from '../http/context';
import { HttpError } from '../http/errors';
import { flag, text } from '../http/fields';

const NO_ACCOUNT = 'لا يوجد حساب بهذا الرقم الجامعي';
const CODE_FORMAT = 'رمز التحقق يتكوّن من ٦ أرقام';
const BAD_CREDENTIALS = 'البريد الجامعي أو كلمة المرور غير صحيحة';
const CREDENTIALS_MISSING = 'أدخل البريد وكلمة المرور';
const REMEMBER_TYPE = 'قيمة «تذكرني» يجب أن تكون true أو false';
const PASSWORD_LONG = 'كلمة المرور ٢٠٠ حرف على الأكثر';
const PASSWORD_SAVED = 'تم حفظ كلمة المرور';

// The captcha's own checks name what is wrong with it (missing, malformed, expired, used).
const CAPTCHA = Type.Optional(Type.Unknown({ description: 'a solved challenge of GET /captcha: pow:<salt>.<difficulty>.<exp>.<sig>.<nonce>' }));
const UNIVERSITY = text(UNIVERSITY_ID_TEXT, { pattern: UNIVERSITY_ID });

const CodeRequest = Type.Object({ universityId: UNIVERSITY, captcha: CAPTCHA });
const CodeCheck = Type.Object({ universityId: UNIVERSITY, code: text(CODE_FORMAT, { pattern: /^[0-9]{6}$/ }) });
const PasswordLogin = Type.Object({
  email: text(CREDENTIALS_MISSING, { minLength: 1 }),
  password: text(CREDENTIALS_MISSING, { minLength: 1 }),
  remember: Type.Optional(flag(REMEMBER_TYPE)),
  captcha: CAPTCHA,
});
// The length and strength rules are the handler's, each with its own text.
const NewPassword = Type.Object({ password: text({ default: PASSWORD_SHORT, maxLength: PASSWORD_LONG }, { maxLength: 200 }) });

const CodeSent = Type.Object({ maskedEmail: Type.String(), resendIn: Type.Integer() });
const Token = Type.Object({ token: Type.String() });
const PasswordSaved = Type.Object({ ok: Type.Literal(true), message: Type.String() });

// Unknown e-mails still pay for one scrypt run, so timing does not tell which accounts exist.
let dummyHash: Promise<string> | undefined;
function passwordHashOf(user: UserRow | undefined): Promise<string> {
  if (user?.passwordHash) return Promise.resolve(user.passwordHash);
  // The promise itself is kept, so logins arriving together share one hash. It is made by
  // `hashPassword`, which gives it the same cost as a newly stored password.
  dummyHash ??= hashPassword(randomBytes(16).toString('hex'));
  return dummyHash;
}

export function registerAuthRoutes(api: TypedApp, ctx: AppContext): void {
  const session = signedIn(ctx);
  // Created once per registration and shared by the three sign-in routes, so an address's failures
  // on one count on the others. The counts live in memory and start empty with the process.
  const limits = signInLimits(ctx);
  const { failed, refuseAddress } = limits;

  api.post('/auth/otp/request', { schema: { body: CodeRequest, response: answers(CodeSent) }, preValidation: refuseAddress }, async (request) => {
    const { universityId, captcha } = request.body;
    // Runs before the lookup, so a solved challenge is spent even when the ID is unknown or the
    // resend wait refuses. Captcha refusals themselves are not counted as failures.
    consumeCaptcha(ctx, captcha);
    const user = userByUniversityId(ctx.db, universityId);
    if (!user) throw failed(request, new HttpError(404, NO_ACCOUNT));
    // Comes before sending, so a suspended account gets no code.
    refuseSuspended(user, ctx.now());
    sendNewCode(ctx, user);
    return { maskedEmail: maskEmail(user.email), resendIn: ctx.otpResendSeconds };
  });

  api.post('/auth/otp/verify', { schema: { body: CodeCheck, response: answers(Token) }, preValidation: refuseAddress }, async (request) => {
    const { universityId, code } = request.body;
    const user = userByUniversityId(ctx.db, universityId);
    // An unknown ID answers like an ID without a pending code.
    if (!user) throw failed(request, new HttpError(400, CODE_EXPIRED));
    try {
      checkCode(ctx, user.id, code);
    } catch (error) {
      // Every refusal of the code counts against the address, including an expired one or one out
      // of tries. Other errors, such as a database failure, pass through uncounted.
      throw error instanceof HttpError ? failed(request, error) : error;
    }
    // Checked only after the code proved right, so a caller without it does not learn of the
    // suspension. A refusal here leaves the code unconsumed.
    refuseSuspended(user, ctx.now());
    consumeCode(ctx, user.id);
    // The NULL condition keeps the time of the first sign-in; later ones change nothing.
    ctx.db.prepare('UPDATE users SET activatedAt = ? WHERE id = ? AND activatedAt IS NULL').run(ctx.now(), user.id);
    return { token: issueToken(ctx, user.id, LONG_SESSION_MS) };
  });

  const passwordLogin = { body: PasswordLogin, response: answers(Token) };
  // The address is checked before the body is validated, the account after it, because that hook
  // reads the e-mail from the body. Both come before the captcha is consumed, so a limited caller
  // keeps the solved challenge.
  api.post('/auth/login', { schema: passwordLogin, preValidation: refuseAddress, preHandler: limits.refuseAccount }, async (request) => {
    const { email, password, remember = false, captcha } = request.body;
    consumeCaptcha(ctx, captcha);
    const user = userByEmail(ctx.db, email);
    const matches = await verifyPassword(password, await passwordHashOf(user));
    // An unknown e-mail, an account without a password and a wrong password give the same answer,
    // and each counts against both the address and the e-mail.
    if (!user || !user.passwordHash || !matches) throw failed(request, new HttpError(400, BAD_CREDENTIALS), email);
    // Clears only the e-mail's count; the address keeps its failures, so signing in to one account
    // does not renew the budget for trying others.
    limits.succeeded(email);
    refuseSuspended(user, ctx.now());
    // A token lasts 30 days with `remember` and one day without it.
    return { token: issueToken(ctx, user.id, remember ? LONG_SESSION_MS : SHORT_SESSION_MS) };
  });

  // `sessionOf` reads what this guard stored for the request and throws if the route has none.
  api.post('/auth/logout', { schema: { response: answers(OK) }, preValidation: session }, async (request) => {
    revokeToken(ctx, sessionOf(request).tokenId);
    return { ok: true } as const;
  });

  api.post('/auth/password', { schema: { body: NewPassword, response: answers(PasswordSaved) }, preValidation: session }, async (request) => {
    const current = sessionOf(request);
    const user = userById(ctx.db, current.userId);
    // The account is looked up again because its names, e-mail and ID feed the strength check.
    if (!user) throw new HttpError(401, SESSION_ENDED);
    const problem = passwordProblem(request.body.password, user);
    if (problem) throw new HttpError(400, problem);
    // The hash is finished before anything is written, so a failure here leaves the old password
    // and the other sessions as they were.
    const passwordHash = await hashPassword(request.body.password);
    ctx.db.prepare('UPDATE users SET passwordHash = ? WHERE id = ?').run(passwordHash, current.userId);
    // Signs out the user's other devices, while the token that made this request stays valid.
    revokeOtherTokens(ctx, current);
    return { ok: true, message: PASSWORD_SAVED } as const;
  });
}
