// Keeps the session's two tokens across runs in the secure store, with an in-memory copy beside
// it so a device whose secure store fails still has them for this run. Never fails: a failing
// secure store only costs persistence.
import { platformSecureStore, type SecureKeyValueStore } from './secure_store';

export const accessTokenKey = 'access';
export const refreshTokenKey = 'refresh';

export interface TokenPair {
  readonly access: string | null;
  readonly refresh: string | null;
}

function textOrNone(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export class TokenStore {
  private readonly memory = new Map<string, string>();

  constructor(private readonly secure: SecureKeyValueStore = platformSecureStore) {}

  async readTokens(): Promise<TokenPair> {
    try {
      const access = textOrNone(await this.secure.getItemAsync(accessTokenKey));
      const refresh = textOrNone(await this.secure.getItemAsync(refreshTokenKey));
      if (access !== null || refresh !== null) return { access, refresh };
    } catch {
      // Fall back to this run's copy.
    }
    return {
      access: this.memory.get(accessTokenKey) ?? null,
      refresh: this.memory.get(refreshTokenKey) ?? null,
    };
  }

  async saveTokens(access: string, refresh: string): Promise<void> {
    this.memory.set(accessTokenKey, access);
    this.memory.set(refreshTokenKey, refresh);
    try {
      await this.secure.setItemAsync(accessTokenKey, access);
      await this.secure.setItemAsync(refreshTokenKey, refresh);
    } catch {
      // The first failure ends the writing; the memory copy still holds both.
    }
  }

  async clearTokens(): Promise<void> {
    this.memory.clear();
    // Each entry on its own, so one failed delete does not keep the other token on the device.
    for (const key of [accessTokenKey, refreshTokenKey]) {
      try {
        await this.secure.deleteItemAsync(key);
      } catch {
        // Ignored.
      }
    }
  }
}
