export const PHONE_MAX_LENGTH = 16;
export const CODE_LENGTH = 6;

/** Only ASCII digits count towards a sendable number; spaces, dashes and other digits do not. */
export function canSend(number: string, busy: boolean): boolean {
  return !busy && (number.match(/[0-9]/g)?.length ?? 0) >= 9;
}

/** The code as typed, keeping ASCII and Arabic-Indic digits in their own script, six at most. */
export function codeInput(typed: string): string {
  return (typed.match(/[0-9\u0660-\u0669]/g) ?? []).slice(0, CODE_LENGTH).join('');
}

export function canConfirm(code: string, busy: boolean): boolean {
  return !busy && code.length === CODE_LENGTH;
}
