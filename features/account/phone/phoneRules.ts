import { phoneDigits } from '@/core/phoneNumber';

export const PHONE_MAX_LENGTH = 16;
export const CODE_LENGTH = 6;

/**
 * Digits count towards a sendable number in ASCII, Arabic-Indic or Persian writing (the server reads
 * all three, and an Arabic keyboard types the second); spaces and dashes do not.
 */
export function canSend(number: string, busy: boolean): boolean {
  return !busy && phoneDigits(number).length >= 9;
}

/** The code as typed, keeping ASCII and Arabic-Indic digits in their own script, six at most. */
export function codeInput(typed: string): string {
  return (typed.match(/[0-9\u0660-\u0669]/g) ?? []).slice(0, CODE_LENGTH).join('');
}

export function canConfirm(code: string, busy: boolean): boolean {
  return !busy && code.length === CODE_LENGTH;
}
