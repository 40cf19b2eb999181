export const MIN_LENGTH = 10;

/**
 * What stops the password from being sent, or null. Length counts UTF-16 units and nothing is
 * trimmed: the server holds every further strength rule.
 */
export function passwordError(password: string, confirmation: string): string | null {
  if (password.length < MIN_LENGTH) return 'كلمة المرور ١٠ أحرف على الأقل';
  if (confirmation !== password) return 'كلمتا المرور غير متطابقتين';
  return null;
}
