/*
 * Tests the saved token and the cache in front of it. Cases that begin with setToken use the
 * shared module, while those about the first read take a newly loaded one from fresh, since the
 * shared cache may already be filled.
 */
import { memoryStore } from '@/core/platform/__mocks__/memoryStore';
import { getToken, setToken } from '@/core/token';

type Fresh = { token: typeof import('@/core/token'); store: typeof memoryStore };

// A fresh token module, whose cache is still unread, with the store instance it uses.
function fresh(): Fresh {
  let modules: Fresh | undefined;
  // Both modules are required in one isolated registry, so the returned store is the one this
  // token module reads. The callback runs synchronously, so modules is set before the return.
  jest.isolateModules(() => {
    modules = {
      token: jest.requireActual('@/core/token'),
      // The mocked secure store is the memory store itself.
      store: jest.requireMock<{ secureStore: typeof memoryStore }>('@/core/platform/secureStore').secureStore,
    };
  });
  return modules!;
}

describe('token store', () => {
  it('stores a token under zv_token and gives it back', async () => {
    await setToken('tok-1');
    expect(await memoryStore.get('zv_token')).toBe('tok-1');
    expect(await getToken()).toBe('tok-1');
  });

  it.each([
    ['an empty text', ''],
    ['null', null],
    ['nothing', undefined],
  ])('setToken with %s deletes the key and getToken then gives null', async (_, empty) => {
    await setToken('tok-1');
    await setToken(empty);
    expect(await memoryStore.get('zv_token')).toBeNull();
    expect(await getToken()).toBeNull();
  });

  it('reads storage on the first getToken only', async () => {
    const { token, store } = fresh();
    await store.set('zv_token', 'saved');
    expect(await token.getToken()).toBe('saved');
    expect(await token.getToken()).toBe('saved');
    expect(store.reads).toBe(1);
  });

  it('caches an empty result too', async () => {
    const { token, store } = fresh();
    expect(await token.getToken()).toBeNull();
    // Writes past setToken, so the cache is not told; only a second read could reveal the value.
    await store.set('zv_token', 'written behind its back');
    expect(await token.getToken()).toBeNull();
    expect(store.reads).toBe(1);
  });

  it('lets a setToken during the first read win over the stored value', async () => {
    const { token, store } = fresh();
    await store.set('zv_token', 'old');
    // Not awaited, so the read is still under way when setToken runs.
    const first = token.getToken();
    await token.setToken('new');
    expect(await first).toBe('new');
    expect(await token.getToken()).toBe('new');
    expect(await store.get('zv_token')).toBe('new');
  });
});
