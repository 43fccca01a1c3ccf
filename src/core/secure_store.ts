// The secure key-value store of the web build (and of tests under node). expo-secure-store has
// no web implementation, so this layer offers its three operations over an in-memory map and
// the browser's localStorage. Tokens on the web are therefore NOT hardware-protected: any script
// running on the app's origin can read them. The phone build uses secure_store.native.ts.

export interface SecureKeyValueStore {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

/** Prefix of the entries in localStorage, apart from the preferences kept there. */
const storagePrefix = 'secure_store.';

interface BrowserStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function browserStorage(): BrowserStorage | null {
  try {
    const storage = (globalThis as { localStorage?: BrowserStorage }).localStorage;
    return storage ?? null;
  } catch {
    // Some browsers throw on access when storage is disabled.
    return null;
  }
}

export function createWebSecureStore(storage: BrowserStorage | null = browserStorage()): SecureKeyValueStore {
  const memory = new Map<string, string>();
  return {
    async getItemAsync(key) {
      if (storage) {
        const stored = storage.getItem(storagePrefix + key);
        if (stored !== null) return stored;
      }
      return memory.get(key) ?? null;
    },
    async setItemAsync(key, value) {
      memory.set(key, value);
      storage?.setItem(storagePrefix + key, value);
    },
    async deleteItemAsync(key) {
      memory.delete(key);
      storage?.removeItem(storagePrefix + key);
    },
  };
}

export const platformSecureStore: SecureKeyValueStore = createWebSecureStore();
