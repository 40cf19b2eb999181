export const MAX_BODY = 1000;
export const COMPOSER_MIN = 42;
export const COMPOSER_MAX = 110;

/** What is sent: the typed text without the blanks and line breaks around it. */
export const messageBody = (typed: string): string => typed.trim();

export const canSend = (typed: string, sending: boolean): boolean => !sending && messageBody(typed) !== '';

/** The composer grows with its content (text and padding) between its two heights, then scrolls. */
export function composerHeight(contentHeight: number): number {
  if (!Number.isFinite(contentHeight)) return COMPOSER_MIN;
  return Math.min(COMPOSER_MAX, Math.max(COMPOSER_MIN, Math.ceil(contentHeight)));
}
