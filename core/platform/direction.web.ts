/** The browser takes its direction from the document. */
export function forceRightToLeft(): void {
  const root = globalThis.document?.documentElement;
  if (!root) return;
  root.dir = 'rtl';
  root.lang = 'ar';
}
