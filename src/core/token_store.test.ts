/*
 * Checks how TokenStore divides its work between secure storage and its copy in memory, then
 * checks the web version of that storage. Small fake stores set the conditions: one keeps its
 * entries, others reject, fail once or answer with no text. A new TokenStore over the same map
 * acts as a restart, so what it reads must come from storage. Reading again from the same instance
 * after storage has failed shows the memory copy at work.
 */
import { createWebSecureStore, type SecureKeyValueStore } from './secure_store';
import { TokenStore } from './token_store';

/** A secure store over a map that survives "restarts" (new TokenStores). */
function deviceStore(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  const store: SecureKeyValueStore = {
    // A missing key answers null, which is how a secure store reports that it holds no entry.
    getItemAsync: async (key) => map.get(key) ?? null,
    setItemAsync: async (key, value) => void map.set(key, value),
    deleteItemAsync: async (key) => void map.delete(key),
  };
  // The map is handed out beside the store so that a test can inspect or remove entries without
  // TokenStore knowing.
  return { map, store };
}

const broken: SecureKeyValueStore = {
  getItemAsync: () => Promise.reject(new Error('keystore unavailable')),
  setItemAsync: () => Promise.reject(new Error('keystore unavailable')),
  deleteItemAsync: () => Promise.reject(new Error('keystore unavailable')),
};

test('saved tokens are read back after a restart', async () => {
  const device = deviceStore();
  await new TokenStore(device.store).saveTokens('a1', 'r1');
  expect(await new TokenStore(device.store).readTokens()).toEqual({ access: 'a1', refresh: 'r1' });
  // A Map keeps insertion order, so this also fixes the write order: access first, then refresh.
  expect([...device.map.keys()]).toEqual(['access', 'refresh']);
});

test('a store holding only "refresh" answers it without consulting the memory copy', async () => {
  const device = deviceStore();
  const tokens = new TokenStore(device.store);
  await tokens.saveTokens('a1', 'r1');
  // The instance has saved a1 itself, yet access must read as null afterwards. As long as storage
  // holds one of the two tokens, its answer counts for both and the gap is not filled from memory.
  device.map.delete('access');
  expect(await tokens.readTokens()).toEqual({ access: null, refresh: 'r1' });
});

test('with a secure store that always fails, the run keeps its tokens in memory', async () => {
  const tokens = new TokenStore(broken);
  // The rejected reads must not reach the caller; with nothing saved yet, both tokens are null.
  expect(await tokens.readTokens()).toEqual({ access: null, refresh: null });
  await tokens.saveTokens('a1', 'r1');
  expect(await tokens.readTokens()).toEqual({ access: 'a1', refresh: 'r1' });
  await tokens.clearTokens();
  expect(await tokens.readTokens()).toEqual({ access: null, refresh: null });
});

test('a failed first write skips the second', async () => {
  const written: string[] = [];
  const tokens = new TokenStore({
    getItemAsync: async () => null,
    setItemAsync: async (key) => {
      // The key is noted before the throw, so an attempt to write 'refresh' would show up in the
      // list too.
      written.push(key);
      throw new Error('full');
    },
    deleteItemAsync: async () => undefined,
  });
  await tokens.saveTokens('a1', 'r1');
  expect(written).toEqual(['access']);
  // Storage answers null for both keys, so the pair can only come from memory, including the
  // refresh token that was never written.
  expect(await tokens.readTokens()).toEqual({ access: 'a1', refresh: 'r1' });
});

test('clearing deletes both entries, also when one delete fails, and an empty store clears fine', async () => {
  const device = deviceStore({ access: 'a1', refresh: 'r1' });
  let first = true;
  const tokens = new TokenStore({
    ...device.store,
    // Placed after the spread so that it replaces the working delete. Only the first call throws;
    // the next one really removes its entry, and the refresh token must be gone either way.
    deleteItemAsync: async (key) => {
      if (first) {
        first = false;
        throw new Error('busy');
      }
      device.map.delete(key);
    },
  });
  await tokens.clearTokens();
  expect(device.map.has('refresh')).toBe(false);
  await expect(new TokenStore(deviceStore().store).clearTokens()).resolves.toBeUndefined();
});

describe('web secure store', () => {
  function fakeLocalStorage() {
    const map = new Map<string, string>();
    return {
      map,
      // Browser storage answers null for a missing key, while Map.get gives undefined, hence the
      // conversion.
      getItem: (key: string) => map.get(key) ?? null,
      setItem: (key: string, value: string) => void map.set(key, value),
      removeItem: (key: string) => void map.delete(key),
    };
  }

  test('keeps entries in the browser storage under its own prefix, across reloads', async () => {
    const storage = fakeLocalStorage();
    // Each call builds a new store over the same storage, as a page reload would, so the value
    // read back cannot have been kept inside an earlier store.
    await createWebSecureStore(storage).setItemAsync('refresh', 'r1');
    expect(storage.map.get('secure_store.refresh')).toBe('r1');
    expect(await createWebSecureStore(storage).getItemAsync('refresh')).toBe('r1');
    await createWebSecureStore(storage).deleteItemAsync('refresh');
    expect(storage.map.size).toBe(0);
  });

  test('without browser storage it keeps entries in memory', async () => {
    const store = createWebSecureStore(null);
    await store.setItemAsync('access', 'a1');
    expect(await store.getItemAsync('access')).toBe('a1');
    await store.deleteItemAsync('access');
    expect(await store.getItemAsync('access')).toBeNull();
  });
});

test('a secure store that answers anything but texts counts as holding nothing', async () => {
  const odd = {
    // The cast lets undefined past the declared type. TokenStore must turn it into null, so that
    // callers have one value for "no token".
    getItemAsync: async () => undefined as unknown as string | null,
    setItemAsync: async () => undefined,
    deleteItemAsync: async () => undefined,
  };
  const tokens = new TokenStore(odd);
  expect(await tokens.readTokens()).toEqual({ access: null, refresh: null });
  await tokens.saveTokens('a1', 'r1');
  // The writes succeed but keep nothing. A write without an error is therefore no proof that
  // storage holds the tokens, and the read must still fall back to memory.
  expect(await tokens.readTokens()).toEqual({ access: 'a1', refresh: 'r1' });
});
