// The interceptor's rules against a small scripted transport; the real demo server is driven in
// session.test.ts.
import { isAxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { ApiClient } from './api_client';
import { describeError } from './messages';
import type { SecureKeyValueStore } from './secure_store';
import { TokenStore } from './token_store';

// Jest hoists this call above the imports, so modules that load "../demo_server" get the stub. A
// request that slipped past the scripted adapter would reject here instead of getting a plausible
// answer.
jest.mock('../demo_server', () => ({
  DemoHttpAdapter: () => Promise.reject(new Error('the demo server is not used here')),
  demoServer: { setStoreLanguage: () => undefined },
}));

/**
 * One request as the transport received it. The method is upper-cased and a missing bearer header
 * is null, so tests can compare both directly.
 */
interface Seen {
  method: string;
  url: string;
  authorization: string | null;
  data: unknown;
  headers: Record<string, unknown>;
}

type Handler = (request: Seen) => { status: number; body: unknown } | Promise<{ status: number; body: unknown }>;

/**
 * Builds an adapter that records each request before the handler runs, so a request whose handler
 * rejects is still counted. It resolves for whatever status the handler names, 401 and 404
 * included; turning a status into a failure is left to the client under test.
 */
function scriptedTransport(handler: Handler): { adapter: AxiosAdapter; seen: Seen[] } {
  const seen: Seen[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    // A snapshot is taken because the client sets the new bearer token on the same headers object
    // before it repeats a request. Keeping the live object would make the first attempt look as if
    // it had carried the new token.
    const headers = config.headers.toJSON() as Record<string, unknown>;
    const request: Seen = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      authorization: typeof headers.Authorization === 'string' ? headers.Authorization : null,
      data: config.data,
      headers,
    };
    seen.push(request);
    // The pause makes requests that start together overlap: two 401s arrive while the renewal,
    // which itself takes 5 ms, is still under way.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const { status, body } = await handler(request);
    return { data: body, status, statusText: '', headers: {}, config, request: {} } as AxiosResponse;
  };
  return { adapter, seen };
}

function memorySecureStore(): { store: SecureKeyValueStore; map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    store: {
      // An absent key reads as null, which the client then holds as "no token".
      getItemAsync: async (key) => map.get(key) ?? null,
      setItemAsync: async (key, value) => void map.set(key, value),
      deleteItemAsync: async (key) => void map.delete(key),
    },
  };
}

const fresh = { access_token: 'new-access', refresh_token: 'new-refresh' };

/** A server on which only "new-access" is a good token. */
function tokenServer(overrides: Partial<Record<string, Handler>> = {}): Handler {
  // Overrides are looked up first, by upper-case method and path such as "GET /me", so an override
  // also bypasses the token check below.
  return (request) => {
    const override = overrides[`${request.method} ${request.url}`];
    if (override) return override(request);
    // The renewal has to be answered before the bearer check, because it is sent without an
    // Authorization header and would otherwise get a 401. Only "old-refresh" can be exchanged.
    if (request.url === '/auth/refresh') {
      // axios has already serialised the posted object, so the adapter sees JSON text.
      const body = JSON.parse(String(request.data)) as { refresh_token?: string };
      return body.refresh_token === 'old-refresh'
        ? { status: 200, body: fresh }
        : { status: 401, body: { detail: 'Invalid refresh token' } };
    }
    if (request.authorization !== 'Bearer new-access') {
      return { status: 401, body: { detail: 'Not authenticated' } };
    }
    return { status: 200, body: { path: request.url } };
  };
}

/**
 * Starts from a pair whose access token the token server refuses and whose refresh token it
 * accepts, so the first ordinary request gets a 401 and leads to a renewal.
 */
async function signedInClient(handler: Handler) {
  const transport = scriptedTransport(handler);
  const secure = memorySecureStore();
  const client = new ApiClient({ adapter: transport.adapter, tokenStore: new TokenStore(secure.store) });
  await client.setTokens('old-access', 'old-refresh');
  // Emptied in place: the adapter keeps pushing to this very array, so a new one would stay empty.
  transport.seen.length = 0;
  return { client, seen: transport.seen, secure: secure.map };
}

const refreshes = (seen: Seen[]) => seen.filter((request) => request.url === '/auth/refresh');

/**
 * Turns an expected rejection into a value to inspect. An error that is not an axios error is
 * rethrown, so a broken test shows its own cause.
 */
async function failureOf(promise: Promise<unknown>) {
  try {
    await promise;
  } catch (error) {
    if (isAxiosError(error)) return error;
    throw error;
  }
  // Placed after the try block so that the catch above can't take it for the request's failure.
  throw new Error('the request did not fail');
}

test('concurrent 401s share one renewal; each request is repeated once with the new token', async () => {
  const { client, seen, secure } = await signedInClient(tokenServer());
  // Five requests follow: both paths with "old-access", one renewal, then both paths with
  // "new-access".
  const answers = await Promise.all([client.apiGet('/me'), client.apiGet('/orders', { status: 'open' })]);
  expect(answers).toEqual([{ path: '/me' }, { path: '/orders' }]);
  expect(refreshes(seen)).toHaveLength(1);
  // The renewal is marked noAuth, so the expired access token doesn't travel with it.
  expect(refreshes(seen)[0].authorization).toBeNull();
  const repeats = seen.filter((request) => request.url !== '/auth/refresh' && request.authorization === 'Bearer new-access');
  // Sorted because the order in which the two repeats go out is not part of the rule.
  expect(repeats.map((request) => request.url).sort()).toEqual(['/me', '/orders']);
  expect(client.accessToken).toBe('new-access');
  expect(secure.get('refresh')).toBe('new-refresh');
  // A later failure starts a new renewal: the shared one is over.
  await client.setTokens('old-access', 'old-refresh');
  await client.apiGet('/me');
  // The list still holds the first renewal, so 2 means exactly one more.
  expect(refreshes(seen)).toHaveLength(2);
});

// The override refuses "/me" whatever token it carries. The first 401 renews, the repeat is marked
// as retried and gets the second 401, and the client then clears the session and throws the error
// it had kept from the first attempt.
test('a second 401 after the repeat clears the tokens and passes on the first failure', async () => {
  let calls = 0;
  const { client, seen, secure } = await signedInClient(
    tokenServer({
      'GET /me': () => {
        calls += 1;
        return { status: 401, body: { detail: calls === 1 ? 'first' : 'second' } };
      },
    }),
  );
  const error = await failureOf(client.apiGet('/me'));
  expect(error.response?.data).toEqual({ detail: 'first' });
  expect(refreshes(seen)).toHaveLength(1);
  expect(seen.filter((request) => request.url === '/me')).toHaveLength(2);
  expect(client.accessToken).toBeNull();
  expect(client.refreshToken).toBeNull();
  // Clearing has to reach the stored pair too, or the next loadTokens would bring back the refused
  // tokens.
  expect(secure.size).toBe(0);
});

// The renewal succeeds here and only the repeat gets a 404. That says nothing against the tokens,
// so the renewed pair stays in memory and in the store.
test('a repeat refused for another reason passes on its own failure and keeps the tokens', async () => {
  const { client, secure } = await signedInClient(
    tokenServer({
      'GET /orders/9': (request) =>
        request.authorization === 'Bearer new-access'
          ? { status: 404, body: { detail: 'Order not found' } }
          : { status: 401, body: { detail: 'Not authenticated' } },
    }),
  );
  const error = await failureOf(client.apiGet('/orders/9'));
  expect(error.response?.status).toBe(404);
  expect(describeError(error)).toBe('Order not found');
  expect(client.accessToken).toBe('new-access');
  expect(secure.get('access')).toBe('new-access');
});

// Three different failures end in the same place: a refused status, a 200 whose fields fail the
// string check in refreshTokens, and a rejection that carries no response.
test.each<[string, Handler]>([
  ['the renewal is refused', () => ({ status: 401, body: { detail: 'Invalid refresh token' } })],
  ['the renewal answers no text tokens', () => ({ status: 200, body: { access_token: 5, refresh_token: null } })],
  ['the renewal cannot reach the server', () => Promise.reject(new Error('socket closed'))],
])('when %s, the tokens are cleared and the first failure passes on', async (_case, refresh) => {
  // In the first case the renewal's own 401 passes through the error hook as well. The hook lets
  // "/auth/refresh" through untouched; otherwise the renewal would wait for itself.
  const { client, seen, secure } = await signedInClient(tokenServer({ 'POST /auth/refresh': refresh }));
  const error = await failureOf(client.apiGet('/me'));
  expect(error.response?.status).toBe(401);
  expect(error.response?.data).toEqual({ detail: 'Not authenticated' });
  // Without a new token there is nothing to repeat with, so "/me" is sent only once.
  expect(seen.filter((request) => request.url === '/me')).toHaveLength(1);
  expect(client.refreshToken).toBeNull();
  expect(secure.size).toBe(0);
});

// A refresh token is held during this sign-in, so it is the path alone that keeps the 401 from
// starting a renewal.
test('a 401 on sign-in never starts a renewal and clears nothing', async () => {
  const { client, seen } = await signedInClient(
    tokenServer({ 'POST /auth/login': () => ({ status: 401, body: { detail: 'Wrong username or password' } }) }),
  );
  const error = await failureOf(client.apiPost('/auth/login', { username: 'x', password: 'y' }));
  expect(describeError(error)).toBe('Wrong username or password');
  expect(refreshes(seen)).toHaveLength(0);
  expect(client.refreshToken).toBe('old-refresh');
});

test('without a refresh token a 401 passes through, and no header is sent after clearSession', async () => {
  const { client, seen } = await signedInClient(tokenServer());
  await client.clearSession();
  const error = await failureOf(client.apiGet('/me'));
  expect(error.response?.status).toBe(401);
  // One entry shows that there was neither a renewal nor a repeat.
  expect(seen).toHaveLength(1);
  expect(seen[0].authorization).toBeNull();
});

test('a request marked noAuth carries no Authorization header; the marks are never sent', async () => {
  const { client, seen } = await signedInClient(() => ({ status: 200, body: { ok: true } }));
  // Goes through the axios instance because apiGet has no parameter for request options.
  await client.http.get('/settings', { noAuth: true });
  await client.apiGet('/me');
  expect(seen[0].authorization).toBeNull();
  // Shows that a token was held all along, so the null above comes from the mark.
  expect(seen[1].authorization).toBe('Bearer old-access');
  for (const request of seen) {
    expect(Object.keys(request.headers).map((name) => name.toLowerCase())).not.toEqual(
      expect.arrayContaining(['noauth', 'retried']),
    );
  }
});

// POST, PUT and PATCH go through axios, while DELETE takes the client's short way; the recorder
// sees the same shape from both.
test('the verbs send their method, path, query and body; a POST without body sends none', async () => {
  const { client, seen } = await signedInClient(() => ({ status: 201, body: [1, 2] }));
  expect(await client.apiPost('/auth/logout')).toEqual([1, 2]);
  await client.apiPut('/a', { x: 1 });
  await client.apiPatch('/me', { full_name: 'Ana' });
  await client.apiDelete('/me');
  expect(seen.map((request) => [request.method, request.url])).toEqual([
    ['POST', '/auth/logout'],
    ['PUT', '/a'],
    ['PATCH', '/me'],
    ['DELETE', '/me'],
  ]);
  expect(seen[0].data).toBeUndefined();
  expect(JSON.parse(String(seen[2].data))).toEqual({ full_name: 'Ana' });
});

// A refresh token alone is enough: a first request would go out without a bearer token and, if
// refused with 401, could still renew.
test('loadTokens takes the stored pair; true only with a refresh token', async () => {
  const secure = memorySecureStore();
  const { adapter } = scriptedTransport(() => ({ status: 200, body: null }));
  const client = new ApiClient({ adapter, tokenStore: new TokenStore(secure.store) });
  expect(await client.loadTokens()).toBe(false);
  secure.map.set('refresh', 'r');
  expect(await client.loadTokens()).toBe(true);
  expect(client.accessToken).toBeNull();
});

test('a transport failure without a status reads as "Something went wrong ()"', async () => {
  const { client } = await signedInClient(() => Promise.reject(new TypeError('handler crashed')));
  // The client wraps the TypeError in an axios error without a response. That is why failureOf
  // returns it instead of rethrowing it.
  const error = await failureOf(client.apiGet('/home'));
  expect(error.response).toBeUndefined();
  expect(describeError(error)).toBe('Terjadi kesalahan ()');
});
