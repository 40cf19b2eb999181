/**
 * Masks e-mail addresses and phone numbers for display; the e-mail filler has a fixed width, so it
 * does not show how much was hidden.
 */
const HIDDEN = '****';

/** `s441012345@stu.zarev.edu.sa` → `s44****45@stu.zarev.edu.sa`; short local parts show less. */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  const local = at === -1 ? email : email.slice(0, at);
  const domain = at === -1 ? '' : email.slice(at);
  const [head, tail] = local.length >= 6 ? [3, 2] : local.length >= 3 ? [1, 1] : [local.length > 1 ? 1 : 0, 0];
  // Counted from the length because `slice(-tail)` with a tail of 0 would return the whole local
  // part.
  return local.slice(0, head) + HIDDEN + local.slice(local.length - tail) + domain;
}

const SAUDI = '+966';
const SHOWN_DIGITS = 2;

/** Only the last two digits stay: `+966551234567` (written nationally, `0551234567`) → `********67`. */
export function maskPhone(phone: string): string {
  const written = phone.startsWith(SAUDI) ? `0${phone.slice(SAUDI.length)}` : phone;
  // Four characters or fewer are hidden completely.
  const shown = written.length > 2 * SHOWN_DIGITS ? SHOWN_DIGITS : 0;
  return '*'.repeat(written.length - shown) + written.slice(written.length - shown);
}
