// Browser journeys act as a second user of the same in-app demo server (the freelancer delivers
// while the client's page is open). The hook exists only in builds made with
// EXPO_PUBLIC_E2E_HOOKS=1, which only the journey runner sets; the app's own builds never have it.
import { ApiClient } from './api_client';
import { TokenStore } from './token_store';

const memoryStore = () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => values.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void values.set(key, value),
    deleteItemAsync: async (key: string) => void values.delete(key),
  };
};

export interface E2eHooks {
  /** Sends one request as the given user (signed in on first use with the password given). */
  request(username: string, password: string, method: string, path: string, body?: unknown): Promise<unknown>;
}

export function installE2eHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1') return;
  const clients = new Map<string, ApiClient>();
  const hooks: E2eHooks = {
    async request(username, password, method, path, body) {
      let client = clients.get(username);
      if (!client) {
        client = new ApiClient({ tokenStore: new TokenStore(memoryStore()) });
        const answer = (await client.apiPost('/auth/login', { username, password, device: 'e2e' })) as {
          access_token?: string;
          refresh_token?: string;
        };
        if (!answer.access_token || !answer.refresh_token) throw new Error(`No tokens for ${username}`);
        await client.setTokens(answer.access_token, answer.refresh_token);
        clients.set(username, client);
      }
      switch (method.toUpperCase()) {
        case 'GET':
          return client.apiGet(path);
        case 'POST':
          return client.apiPost(path, body);
        case 'PUT':
          return client.apiPut(path, body);
        case 'PATCH':
          return client.apiPatch(path, body);
        case 'DELETE':
          return client.apiDelete(path);
        default:
          throw new Error(`Unknown method ${method}`);
      }
    },
  };
  (globalThis as { __e2e?: E2eHooks }).__e2e = hooks;
}
