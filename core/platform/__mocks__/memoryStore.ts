import type { KeyValueStore } from '@/core/platform/keyValueStore';

const values = new Map<string, string>();

/** In-memory stand-in for the device store in tests; `reads` counts storage reads. */
export const memoryStore: KeyValueStore & { reads: number } = {
  reads: 0,
  async get(key) {
    memoryStore.reads += 1;
    return values.get(key) ?? null;
  },
  async set(key, value) {
    values.set(key, value);
  },
  async remove(key) {
    values.delete(key);
  },
};

export function __resetMemoryStore(): void {
  values.clear();
  memoryStore.reads = 0;
}
