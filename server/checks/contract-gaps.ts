/**
 * Calls of the client the dev server does not serve yet, their screens not being built: each as the
 * contract test names it, method and path with `{…}` for an inserted value. The test fails on a
 * listed call the server serves, so the list only shrinks.
 */
export const EXPECTED_GAPS: readonly string[] = [];
