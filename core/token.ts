import { secureStore } from './platform/secureStore';

const KEY = 'zv_token';

// undefined: storage not read yet; null: read, and no token.
let cached: string | null | undefined;

export async function getToken(): Promise<string | null> {
  if (cached === undefined) {
    const stored = await secureStore.get(KEY);
    if (cached === undefined) cached = stored || null;
  }
  return cached;
}

export async function setToken(token: string | null | undefined): Promise<void> {
  cached = token || null;
  if (token) await secureStore.set(KEY, token);
  else await secureStore.remove(KEY);
}

