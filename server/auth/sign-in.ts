import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AddressLimit } from './address-limit';
import { objectBody, optionalBoolean, text } from '../http/body';
import { consumeCaptcha } from './captcha';
import type { AppContext } from '../http/context';
import { HttpError, sendError } from '../http/errors';
import { maskEmail } from './masking';
import { CODE_EXPIRED, checkCode, consumeCode, sendNewCode } from './otp';
import { hashPassword, verifyPassword } from './passwords';
import {
  LONG_SESSION_MS,
  SHORT_SESSION_MS,
  issueToken,
  requireSession,
  revokeOtherTokens,
  revokeToken,
} from './sessions';
import {
  SUSPENDED_TEXT,
  UNIVERSITY_ID,
  UNIVERSITY_ID_TEXT,
  isSuspended,
  userByEmail,
  userByUniversityId,
  type UserRow,
} from './users';

const NO_ACCOUNT = 'لا يوجد حساب بهذا الرقم الجامعي';
const CODE_FORMAT = 'رمز التحقق يتكوّن من ٦ أرقام';
const BAD_CREDENTIALS = 'البريد الجامعي أو كلمة المرور غير صحيحة';
const CREDENTIALS_MISSING = 'أدخل البريد وكلمة المرور';
const REMEMBER_TYPE = 'قيمة «تذكرني» يجب أن تكون true أو false';
const PASSWORD_MIN = 10;
const PASSWORD_MAX = 200;
const PASSWORD_SHORT = 'كلمة المرور ١٠ أحرف على الأقل';
const PASSWORD_LONG = 'كلمة المرور ٢٠٠ حرف على الأكثر';
const PASSWORD_SAVED = 'تم حفظ كلمة المرور';
const ADDRESS_LIMITED = 'محاولات كثيرة، حاول بعد قليل';

// Wrong codes and unknown IDs from one address share one budget, so neither codes nor the list of
// valid IDs can be walked through faster than this.
export const SIGN_IN_FAILURES_PER_ADDRESS = 20;
export const SIGN_IN_FAILURE_WINDOW_MS = 15 * 60 * 1000;

// Unknown e-mails still pay for one scrypt run, so timing does not tell which accounts exist.
let dummyHash: Promise<string> | undefined;
function passwordHashOf(user: UserRow | undefined): Promise<string> {
  if (user?.passwordHash) return Promise.resolve(user.passwordHash);
  dummyHash ??= hashPassword(randomBytes(16).toString('hex'));
  return dummyHash;
}

export function registerAuthRoutes(api: FastifyInstance, ctx: AppContext): void {
  const failures = new AddressLimit(SIGN_IN_FAILURES_PER_ADDRESS, SIGN_IN_FAILURE_WINDOW_MS);
  const refuseWhenLimited = async (request: FastifyRequest, reply: FastifyReply) => {
    const waitMs = failures.waitMs(request.ip, ctx.now());
    if (waitMs > 0) return sendError(reply.header('retry-after', String(Math.ceil(waitMs / 1000))), 429, ADDRESS_LIMITED);
  };
  const failed = (request: FastifyRequest, error: HttpError): HttpError => {
    failures.recordFailure(request.ip, ctx.now());
    return error;
  };

  api.post('/auth/otp/request', { preHandler: refuseWhenLimited }, async (request) => {
    const body = objectBody(request.body);
    const universityId = text(body, 'universityId', UNIVERSITY_ID_TEXT, { pattern: UNIVERSITY_ID });
    consumeCaptcha(ctx, body.captcha);
    const user = userByUniversityId(ctx.db, universityId);
    if (!user) throw failed(request, new HttpError(404, NO_ACCOUNT));
    if (isSuspended(user, ctx.now())) throw new HttpError(403, SUSPENDED_TEXT);
    sendNewCode(ctx, user);
    return { maskedEmail: maskEmail(user.email), resendIn: ctx.otpResendSeconds };
  });

  api.post('/auth/otp/verify', { preHandler: refuseWhenLimited }, async (request) => {
    const body = objectBody(request.body);
    const universityId = text(body, 'universityId', UNIVERSITY_ID_TEXT, { pattern: UNIVERSITY_ID });
    const code = text(body, 'code', CODE_FORMAT, { pattern: /^[0-9]{6}$/ });
    const user = userByUniversityId(ctx.db, universityId);
    // An unknown ID answers like an ID without a pending code.
    if (!user) throw failed(request, new HttpError(400, CODE_EXPIRED));
    try {
      checkCode(ctx, user.id, code);
    } catch (error) {
      throw error instanceof HttpError ? failed(request, error) : error;
    }
    if (isSuspended(user, ctx.now())) throw new HttpError(403, SUSPENDED_TEXT);
    consumeCode(ctx, user.id);
    ctx.db.prepare('UPDATE users SET activatedAt = ? WHERE id = ? AND activatedAt IS NULL').run(ctx.now(), user.id);
    return { token: issueToken(ctx, user.id, LONG_SESSION_MS) };
  });

  api.post('/auth/login', async (request) => {
    const body = objectBody(request.body);
    const email = text(body, 'email', CREDENTIALS_MISSING, { min: 1 });
    const password = text(body, 'password', CREDENTIALS_MISSING, { min: 1 });
    const remember = optionalBoolean(body, 'remember', REMEMBER_TYPE) ?? false;
    consumeCaptcha(ctx, body.captcha);
    const user = userByEmail(ctx.db, email);
    const matches = await verifyPassword(password, await passwordHashOf(user));
    if (!user || !user.passwordHash || !matches) throw new HttpError(400, BAD_CREDENTIALS);
    if (isSuspended(user, ctx.now())) throw new HttpError(403, SUSPENDED_TEXT);
    return { token: issueToken(ctx, user.id, remember ? LONG_SESSION_MS : SHORT_SESSION_MS) };
  });

  api.post('/auth/logout', async (request) => {
    revokeToken(ctx, requireSession(ctx, request).tokenId);
    return { ok: true };
  });

  api.post('/auth/password', async (request) => {
    const session = requireSession(ctx, request);
    const body = objectBody(request.body);
    const password = text(body, 'password', PASSWORD_SHORT, { min: PASSWORD_MIN });
    if (password.length > PASSWORD_MAX) throw new HttpError(400, PASSWORD_LONG);
    const passwordHash = await hashPassword(password);
    ctx.db.prepare('UPDATE users SET passwordHash = ? WHERE id = ?').run(passwordHash, session.userId);
    revokeOtherTokens(ctx, session);
    return { ok: true, message: PASSWORD_SAVED };
  });
}
