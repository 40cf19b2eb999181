/*
 * Lets a signed-in user verify, replace or remove a mobile number. POST normalises the number,
 * refuses one verified by another account, then issues and texts a code; PUT checks that code and
 * moves the number from phone_codes to the user's row; DELETE clears it. Until PUT succeeds, the
 * number on the account stays as it was.
 */
import { Type } from '@sinclair/typebox';

import { awardBadges } from './badges';
import { asciiDigits } from '../auth/digits';
import { maskPhone } from '../auth/masking';
import { checkCode, consumeCode, issueCode } from '../auth/one-time-codes';
import { saudiMobile } from '../auth/phone-number';
import { sessionOf, signedIn } from '../auth/sessions';
import { sendPhoneCode } from '../auth/sms';
import { answers, OK } from '../http/answer-schemas';
import { counted, type CountedNoun } from '../http/arabic';
import type { AppContext, TypedApp } from '../http/context';
import { HttpError } from '../http/errors';
import { text } from '../http/fields';

const PHONE_TEXT = 'أدخل رقم جوالك';
const CODE_FORMAT = 'رمز التحقق يتكوّن من ٦ أرقام';
const TAKEN = 'هذا الرقم موثّق في حساب آخر';
const CODE_SENT = 'أرسلنا رمزاً من ٦ أرقام إلى جوالك';
const VERIFIED = 'تم توثيق رقم جوالك';
const REMOVED = 'تمت إزالة الرقم';

const TRIES: CountedNoun = { one: 'محاولة', two: 'محاولتان', few: 'محاولات', many: 'محاولة' };
/**
 * Words the tries left after a wrong code. One is written out as noun and adjective; other counts
 * go through counted, which gives the dual for 2 and a numeral with the plural for 3 and 4.
 */
const wrongCode = (left: number) => `الرمز غير صحيح، بقيت ${left === 1 ? 'محاولة واحدة' : counted(left, TRIES)}`;

/**
 * The length is only a rough bound with room for spaces and a prefix; saudiMobile decides whether
 * it is a number.
 */
const NewPhone = Type.Object({ phone: text(PHONE_TEXT, { minLength: 1, maxLength: 32 }) });
// ASCII, Arabic-Indic or Persian digits, as the phone's keyboard wrote them.
const PhoneCode = Type.Object({ code: text(CODE_FORMAT, { pattern: /^[0-9\u0660-\u0669\u06f0-\u06f9]{6}$/ }) });

const CodeSent = Type.Object({ ok: Type.Literal(true), message: Type.String(), resendIn: Type.Integer() });
const PhoneVerified = Type.Object({ ok: Type.Literal(true), message: Type.String(), phoneMasked: Type.String() });
const PhoneRemoved = Type.Object({ ...OK.properties, message: Type.String() });

/**
 * Expects the normalised form, since it compares strings exactly. The caller's own row is left
 * out, so an owner can verify the same number again.
 */
function verifiedElsewhere(ctx: AppContext, phone: string, userId: number): boolean {
  return ctx.db.prepare('SELECT 1 FROM users WHERE phone = ? AND id != ?').get(phone, userId) !== undefined;
}

/** The account's verified mobile number: a code by text message to the new number, then its check. */
export function registerPhoneRoutes(api: TypedApp, ctx: AppContext): void {
  const session = signedIn(ctx);

  api.post('/me/phone', { schema: { body: NewPhone, response: answers(CodeSent) }, preValidation: session }, async (request) => {
    const { userId } = sessionOf(request);
    const number = saudiMobile(request.body.phone);
    if ('error' in number) throw new HttpError(400, number.error);
    // Comes before issueCode, so a refused number leaves no pending code and sends no text.
    if (verifiedElsewhere(ctx, number.phone, userId)) throw new HttpError(409, TAKEN);
    const code = issueCode(ctx, { purpose: 'phone', phone: number.phone }, userId);
    sendPhoneCode(ctx, userId, number.phone, code);
    return { ok: true, message: CODE_SENT, resendIn: ctx.otpResendSeconds } as const;
  });

  api.put('/me/phone', { schema: { body: PhoneCode, response: answers(PhoneVerified) }, preValidation: session }, async (request) => {
    const { userId } = sessionOf(request);
    // Throws for a wrong, expired or missing code, so the lines below can count on a pending row.
    // The digits are made ASCII first, to match the code as issued.
    checkCode(ctx, 'phone', userId, asciiDigits(request.body.code), wrongCode);
    // The number comes from the pending row, not from the request, so what gets verified is the
    // number the code was sent to.
    const { phone } = ctx.db.prepare('SELECT phone FROM phone_codes WHERE userId = ?').get(userId) as { phone: string };
    // Spending the code, saving the number and awarding the badge succeed or fail together; a
    // throw inside rolls all of it back.
    ctx.db.transaction(() => {
      // Another account may have verified the number since the code was sent.
      if (verifiedElsewhere(ctx, phone, userId)) throw new HttpError(409, TAKEN);
      consumeCode(ctx, 'phone', userId);
      ctx.db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(phone, userId);
      // Has to follow the update: the badge's rule looks for a phone that is not null on the
      // user's row.
      awardBadges(ctx.db, userId, 'phone-verified', ctx.now());
    })();
    return { ok: true, message: VERIFIED, phoneMasked: maskPhone(phone) } as const;
  });

  api.delete('/me/phone', { schema: { response: answers(PhoneRemoved) }, preValidation: session }, async (request) => {
    // Leaves user_badges alone, so the badge stays earned. Without a stored number the answer is
    // the same.
    ctx.db.prepare('UPDATE users SET phone = NULL WHERE id = ?').run(sessionOf(request).userId);
    return { ok: true, message: REMOVED } as const;
  });
}
