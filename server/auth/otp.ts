import * as codes from './one-time-codes';
import { deliverCode } from './outbox';
import type { UserRow } from './users';
import type { AppContext } from '../http/context';

export { CODE_EXPIRED, TOO_MANY_TRIES } from './one-time-codes';
export const CODE_WRONG = 'الرمز غير صحيح';

/** Mails a fresh sign-in code, replacing any earlier one; refused while the resend wait runs. */
export function sendNewCode(ctx: AppContext, user: UserRow): void {
  deliverCode(ctx, user, codes.issueCode(ctx, { purpose: 'otp' }, user.id));
}

/** Checks a sign-in code without consuming it. The wrong-code text names no tries left: the address budget also counts. */
export function checkCode(ctx: AppContext, userId: number, code: string): void {
  codes.checkCode(ctx, 'otp', userId, code, () => CODE_WRONG);
}

export function consumeCode(ctx: AppContext, userId: number): void {
  codes.consumeCode(ctx, 'otp', userId);
}
