/** The text an alert shows for a failure: its message, or nothing when it carries none. */
export function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : '';
}
