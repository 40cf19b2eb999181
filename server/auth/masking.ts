const HIDDEN = '****';

/** `s441012345@stu.zarev.edu.sa` → `s44****45@stu.zarev.edu.sa`; short local parts show less. */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  const local = at === -1 ? email : email.slice(0, at);
  const domain = at === -1 ? '' : email.slice(at);
  const [head, tail] = local.length >= 6 ? [3, 2] : local.length >= 3 ? [1, 1] : [local.length > 1 ? 1 : 0, 0];
  return local.slice(0, head) + HIDDEN + local.slice(local.length - tail) + domain;
}

/** `0551234567` → `05******67`. */
export function maskPhone(phone: string): string {
  if (phone.length <= 4) return '*'.repeat(phone.length);
  return phone.slice(0, 2) + '*'.repeat(phone.length - 4) + phone.slice(-2);
}
