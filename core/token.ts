import { secureStore } from './platform/secureStore';

const KEY = 'zv_token';

// undefined: storage not read yet; null: read, and no token.
let cached: string | null | undefined;

// A storage that fails to read counts as empty; one that fails to write leaves the
// value in memory for this run. Neither may turn a server call into a crash.
export async function getToken(): Promise<string | null> {
  if (cached === undefined) {
    const stored = await secureStore.get(KEY).catch(() => null);
    if (cached === undefined) cached = stored || null;
  }
  return cached;
}

export async function setToken(token: string | null | undefined): Promise<void> {
  cached = token || null;
  await (token ? secureStore.set(KEY, token) : secureStore.remove(KEY)).catch(() => {});
}

