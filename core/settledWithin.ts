/**
 * Waits for `work` to settle, but no longer than `ms`; never rejects. For calls whose answer does
 * not matter to the caller, such as those of a sign-out, which must finish against a silent server.
 */
export function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  const settled = work.then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([settled, bound]).finally(() => clearTimeout(timer));
}
