// The session flows and the API client driven against the real demo server on the real seeds.
import type { AxiosAdapter } from 'axios';
import { createStore } from 'jotai';
import { DemoHttpAdapter, demoServer, seedAccountPassword } from '../demo_server';
import { findFirstRow, rowText } from '../demo_server/core/store';
import { ApiClient, apiClientOverride } from './api_client';
import { businessProfileProvider } from './business_profile';
import { currentCurrencyCode, currentLanguageCode } from './edition';
import { setCurrentEdition } from './edition_state';
import { formatMoney } from './format';
import { showSnack, snackProvider } from './messages';
import { refreshTickProvider } from './providers/refresh';
import { createWebSecureStore, type SecureKeyValueStore } from './secure_store';
import {
  authProvider,
  authRepositoryProvider,
  cancelTwoFactor,
  confirmTwoFactor,
  currentUserProvider,
  login,
  parseSignedInUser,
  refreshMe,
  register,
  restoreSession,
  signOut,
  startingAuthState,
} from './session';
import { installPreferences, Preferences, setLanguage, settingsProvider } from './settings_state';
import { TokenStore } from './token_store';

interface Sent {
  method: string;
  url: string;
  authorization: string | null;
}

/** A fresh app: its own store, client and device secure store, over the process-wide server. */
function freshApp(secure: SecureKeyValueStore = createWebSecureStore(null)) {
  const sent: Sent[] = [];
  const adapter: AxiosAdapter = (config) => {
    const authorization = config.headers.get('Authorization');
    sent.push({
      method: (config.method ?? '').toUpperCase(),
      url: config.url ?? '',
      authorization: typeof authorization === 'string' ? authorization : null,
    });
    return DemoHttpAdapter(config);
  };
  const store = createStore();
  installPreferences(Preferences.inMemory(), store);
  const client = new ApiClient({ adapter, tokenStore: new TokenStore(secure) });
  store.set(apiClientOverride, client);
  return { store, client, sent, secure };
}

/** Polls until `done` holds (the demo adapter answers after a delay; a busy machine adds more). */
async function until(done: () => boolean, timeoutMs = 20000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`not reached within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

function sharedSecureStore() {
  const map = new Map<string, string>();
  const store: SecureKeyValueStore = {
    getItemAsync: async (key) => map.get(key) ?? null,
    setItemAsync: async (key, value) => void map.set(key, value),
    deleteItemAsync: async (key) => void map.delete(key),
  };
  return { map, store };
}

function usersRow(username: string) {
  const row = findFirstRow(demoServer.storeForLanguage('id'), 'users', (user) => rowText(user, 'username') === username);
  if (row === null) throw new Error(`no seeded user ${username}`);
  return row;
}

beforeEach(() => {
  setCurrentEdition('id');
  demoServer.setStoreLanguage('id');
});

describe('sign-in', () => {
  test.each(['admin', 'moderator', 'freelancer', 'client'])('the demo account %p signs in', async (username) => {
    const { store, client, sent } = freshApp();
    const tickBefore = store.get(refreshTickProvider);
    await expect(login(`  ${username} `, seedAccountPassword, store)).resolves.toBe(true);
    const state = store.get(authProvider);
    expect(state.loading).toBe(false);
    expect(state.error).toBeNull();
    expect(state.user?.username).toBe(username);
    expect(state.user?.role).toBe(username);
    expect(state.user?.isStaffMember).toBe(username === 'admin' || username === 'moderator');
    expect(store.get(currentUserProvider)).toBe(state.user);
    expect(client.refreshToken).toMatch(/^demo\./);
    expect(await client.tokenStore.readTokens()).toEqual({ access: client.accessToken, refresh: client.refreshToken });
    expect(store.get(refreshTickProvider)).toBe(tickBefore + 1);
    expect(sent[0]).toMatchObject({ method: 'POST', url: '/auth/login', authorization: null });
    // The token now signs requests in.
    expect(parseSignedInUser(await client.apiGet('/me') as never).username).toBe(username);
  });

  test('the state is "signing in" while the request runs', async () => {
    const { store } = freshApp();
    const pending = login('client', seedAccountPassword, store);
    expect(store.get(authProvider)).toEqual({ ...startingAuthState, loading: true });
    await pending;
  });

  test('a wrong password fails with the server text and stores no token', async () => {
    const { store, client } = freshApp();
    await expect(login('client', 'not-the-password', store)).resolves.toBe(false);
    expect(store.get(authProvider)).toMatchObject({ user: null, loading: false, error: 'Wrong username or password' });
    expect(client.refreshToken).toBeNull();
    expect(store.get(refreshTickProvider)).toBe(0);
  });

  test('sign-in invalidates the business profile', async () => {
    const { store, sent } = freshApp();
    await store.get(businessProfileProvider);
    await login('client', seedAccountPassword, store);
    await store.get(businessProfileProvider);
    expect(sent.filter((request) => request.url === '/business-profile')).toHaveLength(2);
  });
});

describe('two-step sign-in', () => {
  test('pending state with the hint, a wrong code kept, the right code signs in', async () => {
    const { store, client } = freshApp();
    await login('freelancer', seedAccountPassword, store);
    await store.get(authRepositoryProvider).setTwoStepSignIn(true);
    await signOut(store);
    try {
      await expect(login('freelancer', seedAccountPassword, store)).resolves.toBe(true);
      const pending = store.get(authProvider);
      expect(pending).toMatchObject({ user: null, loading: false, error: null, pendingUser: 'freelancer' });
      expect(pending.codeHint).toMatch(/^\d{6}$/);
      expect(client.refreshToken).toBeNull();

      await expect(confirmTwoFactor('000000' === pending.codeHint ? '111111' : '000000', store)).resolves.toBe(false);
      expect(store.get(authProvider)).toMatchObject({
        user: null,
        error: 'Wrong or expired code',
        pendingUser: 'freelancer',
        codeHint: pending.codeHint,
      });

      const tickBefore = store.get(refreshTickProvider);
      await expect(confirmTwoFactor(` ${pending.codeHint} `, store)).resolves.toBe(true);
      expect(store.get(authProvider)).toMatchObject({ error: null, pendingUser: null, codeHint: null });
      expect(store.get(authProvider).user?.twofaEnabled).toBe(true);
      expect(store.get(refreshTickProvider)).toBe(tickBefore + 1);
      expect(client.refreshToken).not.toBeNull();
    } finally {
      await store.get(authRepositoryProvider).setTwoStepSignIn(false);
    }
  });

  test('without a pending user name the code is not sent', async () => {
    const { store, sent } = freshApp();
    await expect(confirmTwoFactor('123456', store)).resolves.toBe(false);
    expect(sent).toHaveLength(0);
    expect(store.get(authProvider)).toBe(startingAuthState);
  });

  test('cancelling drops the pending user name and the hint', async () => {
    const { store } = freshApp();
    usersRow('client').twofa_enabled = true;
    try {
      await login('client', seedAccountPassword, store);
      expect(store.get(authProvider).pendingUser).toBe('client');
      cancelTwoFactor(store);
      expect(store.get(authProvider)).toMatchObject({ user: null, loading: false, pendingUser: null, codeHint: null });
    } finally {
      usersRow('client').twofa_enabled = false;
    }
  });
});

describe('renewal of the access token', () => {
  test('two concurrent requests with a stale access token cause exactly one renewal', async () => {
    const { store, client, sent } = freshApp();
    await login('client', seedAccountPassword, store);
    const goodRefresh = client.refreshToken!;
    await client.setTokens('demo.client.access.0000', goodRefresh);
    sent.length = 0;

    const [me, notifications] = await Promise.all([client.apiGet('/me'), client.apiGet('/notifications')]);
    expect(parseSignedInUser(me as never).username).toBe('client');
    expect(notifications).toHaveProperty('items');
    expect(sent.filter((request) => request.url === '/auth/refresh')).toHaveLength(1);
    expect(sent.filter((request) => request.url !== '/auth/refresh')).toHaveLength(4);
    expect(client.accessToken).not.toBe('demo.client.access.0000');
  });

  test('a business refusal after a renewal keeps the session', async () => {
    const { store, client } = freshApp();
    await login('client', seedAccountPassword, store);
    await client.setTokens('demo.client.access.0000', client.refreshToken!);
    await expect(client.apiPost('/notifications/999999/read')).rejects.toMatchObject({
      response: { status: 404, data: { detail: 'Notification not found' } },
    });
    expect(client.refreshToken).not.toBeNull();
    expect(store.get(authProvider).user?.username).toBe('client');
  });

  test('a refresh token that no longer works clears the tokens but not the session state', async () => {
    const { store, client } = freshApp();
    await login('client', seedAccountPassword, store);
    await client.setTokens('demo.client.access.0000', 'demo.client.refresh.0000');
    await expect(client.apiGet('/me')).rejects.toMatchObject({ response: { status: 401 } });
    expect([client.accessToken, client.refreshToken]).toEqual([null, null]);
    expect(store.get(authProvider).user?.username).toBe('client');
  });
});

describe('restore at start', () => {
  test('the first watch answers the starting state, then restores the stored session without a tick', async () => {
    const device = sharedSecureStore();
    const first = freshApp(device.store);
    await login('moderator', seedAccountPassword, first.store);

    const { store, sent } = freshApp(device.store);
    const seen = [store.get(authProvider)];
    const unsubscribe = store.sub(authProvider, () => seen.push(store.get(authProvider)));
    expect(seen[0]).toBe(startingAuthState);
    expect(sent).toHaveLength(0);
    await until(() => !store.get(authProvider).loading);
    unsubscribe();
    expect(store.get(authProvider).user?.username).toBe('moderator');
    expect(store.get(authProvider).loading).toBe(false);
    expect(store.get(refreshTickProvider)).toBe(0);
    expect(sent.map((request) => request.url)).toEqual(['/me']);
  });

  test('a stored token of a deactivated account ends signed out with both tokens cleared', async () => {
    const device = sharedSecureStore();
    const first = freshApp(device.store);
    await login('client', seedAccountPassword, first.store);
    expect(device.map.size).toBe(2);

    usersRow('client').is_active = false;
    try {
      const { store, client, sent } = freshApp(device.store);
      await restoreSession(store);
      expect(store.get(authProvider)).toEqual({ ...startingAuthState, loading: false });
      expect(device.map.size).toBe(0);
      expect(client.refreshToken).toBeNull();
      expect(sent.map((request) => request.url)).toEqual(['/me', '/auth/refresh']);
    } finally {
      usersRow('client').is_active = true;
    }
  });

  test('a sign-in that finishes while the restore runs is kept', async () => {
    const device = sharedSecureStore();
    const first = freshApp(device.store);
    await login('freelancer', seedAccountPassword, first.store);
    const { store } = freshApp(device.store);
    const restoring = restoreSession(store);
    await login('client', seedAccountPassword, store);
    await restoring;
    expect(store.get(authProvider).user?.username).toBe('client');
  });

  test('with nothing stored the restore signs out without a request', async () => {
    const { store, sent } = freshApp();
    await restoreSession(store);
    expect(store.get(authProvider)).toEqual({ ...startingAuthState, loading: false });
    expect(sent).toHaveLength(0);
  });
});

describe('registration, sign-out and the account', () => {
  test('registration signs the new account in; a refusal stays in the state', async () => {
    const { store } = freshApp();
    const name = `newbie${Date.now() % 100000}`;
    const fields = { full_name: 'Nia Baru', username: name, password: 'secret1', email: `${name}@example.com`, phone: '0812', role: 'freelancer' };
    await expect(register(fields, store)).resolves.toBe(true);
    expect(store.get(authProvider).user).toMatchObject({ username: name, role: 'freelancer', fullName: 'Nia Baru' });
    await expect(register(fields, store)).resolves.toBe(false);
    expect(store.get(authProvider)).toMatchObject({ user: null, error: 'Username or email already registered' });
  });

  test('sign-out forgets the tokens and bumps the tick once, also when the server refuses it', async () => {
    const { store, client, sent } = freshApp();
    await login('admin', seedAccountPassword, store);
    const tick = store.get(refreshTickProvider);
    await signOut(store);
    expect(sent.at(-1)).toMatchObject({ method: 'POST', url: '/auth/logout' });
    expect([client.accessToken, client.refreshToken]).toEqual([null, null]);
    expect(await client.tokenStore.readTokens()).toEqual({ access: null, refresh: null });
    expect(store.get(authProvider)).toEqual({ ...startingAuthState, loading: false });
    expect(store.get(refreshTickProvider)).toBe(tick + 1);
    // Signed out already: "/auth/logout" answers 401, and sign-out still completes.
    await expect(signOut(store)).resolves.toBeUndefined();
    expect(store.get(refreshTickProvider)).toBe(tick + 2);
  });

  test.each([
    ['the server takes the sign-out', false],
    ['the server can no longer be told', true],
  ])("sign-out clears the last account's snack (%s)", async (_, refused) => {
    const { store, client } = freshApp();
    await login('admin', seedAccountPassword, store);
    // Tokens the server does not know: "/auth/logout" is refused, and the sign-out goes on.
    if (refused) await client.setTokens('stale', 'stale');
    showSnack('Coupon saved', { store });
    await signOut(store);
    expect(store.get(authProvider).user).toBeNull();
    expect(store.get(snackProvider)).toBeNull();
  });

  test('refreshMe takes the fresh user after a profile edit; failures change nothing', async () => {
    const { store, client } = freshApp();
    await login('client', seedAccountPassword, store);
    const repository = store.get(authRepositoryProvider);
    const original = store.get(authProvider).user!;
    try {
      const updated = await repository.updateMe({ full_name: 'Citra Baru' });
      expect(updated.fullName).toBe('Citra Baru');
      await refreshMe(store);
      expect(store.get(authProvider).user?.fullName).toBe('Citra Baru');
      await client.clearSession();
      const before = store.get(authProvider);
      await refreshMe(store);
      expect(store.get(authProvider)).toBe(before);
    } finally {
      usersRow('client').full_name = original.fullName;
    }
  });
});

test('the language switch retargets the server: the next answers come from the English store', async () => {
  const { store } = freshApp();
  store.get(settingsProvider);
  expect((await store.get(businessProfileProvider)).currency).toBe('IDR');
  await setLanguage('en', store);
  expect([currentLanguageCode, currentCurrencyCode]).toEqual(['en', 'USD']);
  expect(store.get(refreshTickProvider)).toBe(1);
  const profile = await store.get(businessProfileProvider);
  expect([profile.name, profile.currency]).toEqual(['Brivanta', 'USD']);
  expect(formatMoney(1250)).toBe('$12.50');
  await setLanguage('id', store);
  expect((await store.get(businessProfileProvider)).name).toBe('Tamvero');
});

test('after an edition switch the signed-in user is read again from that edition; signed out, nothing is asked', async () => {
  const { store, sent } = freshApp();
  store.get(settingsProvider);
  await setLanguage('id', store);
  expect(await login('client', seedAccountPassword, store)).toBe(true);
  const indonesian = store.get(currentUserProvider);
  const asked = () => sent.filter((r) => r.method === 'GET' && r.url === '/me').length;
  const before = asked();
  await setLanguage('en', store);
  expect(asked()).toBe(before + 1);
  const english = store.get(currentUserProvider);
  expect(english).not.toBeNull();
  expect(english?.fullName).not.toBe(indonesian?.fullName);
  await setLanguage('id', store);
  expect(store.get(currentUserProvider)?.fullName).toBe(indonesian?.fullName);
  await signOut(store);
  const afterSignOut = asked();
  await setLanguage('en', store);
  expect(asked()).toBe(afterSignOut);
  expect(store.get(currentUserProvider)).toBeNull();
  await setLanguage('id', store);
});
