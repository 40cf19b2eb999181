import { ar, toAscii } from '@/core/format';
import { joinLine } from '@/ui/kit/line';

export const ID_LENGTH_ERROR = 'الرقم الجامعي يتكوّن من ٧ إلى ١٠ أرقام';
export const CAPTCHA_ERROR = 'تحقّق من خانة «لست روبوت» أولاً';
export const CREDENTIALS_ERROR = 'أدخل البريد وكلمة المرور';

const DEFAULT_RESEND_SECONDS = 60;

/** Either the body to send or the text that stops the request. */
export type Checked<Body> = { body: Body; error?: undefined } | { body?: undefined; error: string };

export type OtpRequestBody = { universityId: string; captcha: string };
export type OtpVerifyBody = { universityId: string; code: string };
export type LoginBody = { email: string; password: string; remember: boolean; captcha: string };

/** Students type the ID with spaces, dashes or Arabic digits; only the digits count. */
export function universityId(typed: string): string {
  return toAscii(typed).replace(/[^0-9]/g, '');
}

/** The length is checked before the captcha, so a wrong ID never costs a solved captcha. */
export function otpRequestBody(typedId: string, captcha: string | null): Checked<OtpRequestBody> {
  const id = universityId(typedId);
  if (!/^[0-9]{7,10}$/.test(id)) return { error: ID_LENGTH_ERROR };
  if (!captcha) return { error: CAPTCHA_ERROR };
  return { body: { universityId: id, captcha } };
}

/** Null until the code is complete: a partial code is never sent. */
export function otpVerifyBody(typedId: string, code: string): OtpVerifyBody | null {
  if (!isCompleteCode(code)) return null;
  return { universityId: universityId(typedId), code };
}

export function loginBody(
  email: string,
  password: string,
  remember: boolean,
  captcha: string | null,
): Checked<LoginBody> {
  if (!email.includes('@') || password === '') return { error: CREDENTIALS_ERROR };
  if (!captcha) return { error: CAPTCHA_ERROR };
  return { body: { email: email.trim().toLowerCase(), password, remember, captcha } };
}

export function isCompleteCode(code: string): boolean {
  return /^[0-9]{6}$/.test(code);
}

/**
 * Whole seconds, rounded up so that a new code is never offered before the server allows it.
 * Only a missing figure means the usual wait; 0 (or less) means a new code may be asked for now.
 */
function resendSeconds(resendIn: unknown): number {
  if (typeof resendIn !== 'number' || !Number.isFinite(resendIn)) return DEFAULT_RESEND_SECONDS;
  return Math.max(0, Math.ceil(resendIn));
}

export function codeLine(countdown: number): string {
  const resend = countdown > 0 ? `إعادة الإرسال بعد ${ar(countdown)} ث` : 'يمكنك طلب رمز جديد';
  return joinLine(['الرمز صالح لمدة ١٠ دقائق', resend]);
}

function field(answer: unknown, name: string): unknown {
  return typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>)[name] : undefined;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Where the code went, shown as the server wrote it, and when a new one may be asked for. */
export function codeSent(answer: unknown): { maskedEmail: string; countdown: number } {
  return { maskedEmail: text(field(answer, 'maskedEmail')), countdown: resendSeconds(field(answer, 'resendIn')) };
}

export function tokenOf(answer: unknown): string {
  return text(field(answer, 'token'));
}
