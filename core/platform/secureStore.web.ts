import type { KeyValueStore } from './keyValueStore';

// The browser has no keychain; its local storage is the closest thing that survives a reload.
function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export const secureStore: KeyValueStore = {
  get: async (key) => storage()?.getItem(key) ?? null,
  set: async (key, value) => storage()?.setItem(key, value),
  remove: async (key) => storage()?.removeItem(key),
};
