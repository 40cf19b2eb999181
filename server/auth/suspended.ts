import { isSuspended, SUSPENDED_TEXT, type UserRow } from './users';
import { arabicDigits } from '../http/arabic';
import { HttpError } from '../http/errors';

// The platform's users read dates in Saudi time, which keeps no daylight saving.
const RIYADH_OFFSET_MS = 3 * 60 * 60 * 1000;
const MONTHS = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];

/** The day and month of a moment in Saudi time: "١٧ يناير". */
export function arabicDayMonth(ms: number): string {
  const local = new Date(ms + RIYADH_OFFSET_MS);
  return `${arabicDigits(local.getUTCDate())} ${MONTHS[local.getUTCMonth()]}`;
}

const riyadhYear = (ms: number) => new Date(ms + RIYADH_OFFSET_MS).getUTCFullYear();

/** Sign-in's refusal of a suspended account, with the day it ends; its year too when that is not this one. */
export function suspendedUntilText(until: number, now: number): string {
  const year = riyadhYear(until) === riyadhYear(now) ? '' : ` ${arabicDigits(riyadhYear(until))}`;
  return `${SUSPENDED_TEXT} حتى ${arabicDayMonth(until)}${year}`;
}

/** Every way of signing in refuses a suspended account with a 403 that tells until when. */
export function refuseSuspended(user: UserRow, now: number): void {
  if (isSuspended(user, now)) throw new HttpError(403, suspendedUntilText(user.suspendedUntil ?? now, now));
}
