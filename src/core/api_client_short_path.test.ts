// The verbs without a body take a short way past axios's per-request work while the client has
// only its own hooks; whatever the transport answers, the caller must see what axios gives.
import { isAxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { ApiClient } from './api_client';
import type { SecureKeyValueStore } from './secure_store';
import { TokenStore } from './token_store';

// Every client in this file gets its own adapter, so this stub only stands in for the module when
// it is loaded.
jest.mock('../demo_server', () => ({
  DemoHttpAdapter: () => Promise.reject(new Error('the demo server is not used here')),
  demoServer: { setStoreLanguage: () => undefined },
}));

function memoryStore(): SecureKeyValueStore {
  const map = new Map<string, string>();
  return {
    getItemAsync: async (key) => map.get(key) ?? null,
    setItemAsync: async (key, value) => void map.set(key, value),
    deleteItemAsync: async (key) => void map.delete(key),
  };
}

/**
 * An Error stands for a transport that throws; otherwise data is handed over exactly as given,
 * often as undecoded JSON text.
 */
type Answer = { status: number; data: unknown } | Error;

/** What the transport was given, in the parts a transport reads. */
interface Sent {
  method: string | undefined;
  url: string | undefined;
  baseURL: string | undefined;
  params: unknown;
  data: unknown;
  headers: Record<string, unknown>;
  responseType: string | undefined;
}

/**
 * Builds one client for either route. With throughAxios the request list holds two hooks, so the
 * client no longer recognises the hooks as its own and apiGet and apiDelete fall back to the axios
 * instance. The added hook returns the config unchanged, so the route is the only difference.
 */
function client(answer: () => Answer, throughAxios: boolean) {
  const sent: Sent[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    // The fields are copied one by one, and toJSON gives a separate headers object, because a
    // repeat reuses and changes the same config.
    sent.push({
      method: config.method,
      url: config.url,
      baseURL: config.baseURL,
      params: config.params,
      data: config.data,
      headers: config.headers.toJSON() as Record<string, unknown>,
      responseType: config.responseType,
    });
    // Called after the request is recorded, so an answer can depend on the last entry of the list.
    const a = answer();
    if (a instanceof Error) throw a;
    return { data: a.data, status: a.status, statusText: '', headers: { 'content-type': 'application/json' }, config, request: {} } as AxiosResponse;
  };
  const api = new ApiClient({ adapter, tokenStore: new TokenStore(memoryStore()), origin: 'http://demo.local' });
  // Any hook of another kind sends every request the whole axios way.
  if (throughAxios) api.http.interceptors.request.use((config) => config);
  return { api, sent };
}

/** The outcome a caller can see: the answer, or the failure's observable parts. */
async function outcome(run: Promise<unknown>) {
  try {
    return { answer: await run };
  } catch (error) {
    if (!isAxiosError(error)) return { thrown: String(error) };
    // Only these parts are compared; whole errors also carry stacks and configs, which differ
    // between the two routes.
    return {
      message: error.message,
      code: error.code,
      status: error.response?.status,
      data: error.response?.data,
      contentType: error.response?.headers?.['content-type'],
      url: error.config?.url,
    };
  }
}

// Most bodies are text, so decoding is part of the comparison: '"plain"' becomes plain, while an
// empty text and "not json" stay as they are. The failing statuses check that an error's body is
// decoded in the same way.
test.each<[string, () => Answer]>([
  ['a JSON map', () => ({ status: 200, data: '{"a":[1,"x"],"b":null}' })],
  ['a JSON text', () => ({ status: 200, data: '"plain"' })],
  ['an empty body', () => ({ status: 200, data: '' })],
  ['a body that is not JSON', () => ({ status: 200, data: 'not json' })],
  ['a decoded body', () => ({ status: 200, data: { already: true } })],
  ['a 404 with its detail', () => ({ status: 404, data: '{"detail":"Order not found"}' })],
  ['a 500 with text', () => ({ status: 500, data: 'boom' })],
  ['a 422 without body', () => ({ status: 422, data: '' })],
  ['a transport failure', () => new TypeError('handler crashed')],
])('%s reaches the caller as through axios', async (_label, answer) => {
  const short = client(answer, false);
  const full = client(answer, true);
  for (const c of [short, full]) await c.api.setTokens('acc', 'ref');
  // The array starts the three calls together, and awaiting them in order keeps the outcomes
  // aligned by position.
  const verbs = (api: ApiClient) => [api.apiGet('/orders', { status: 'open', page: 2 }), api.apiGet('/me'), api.apiDelete('/favorites/3')];
  const shortOutcomes = [];
  const fullOutcomes = [];
  for (const run of verbs(short.api)) shortOutcomes.push(await outcome(run));
  for (const run of verbs(full.api)) fullOutcomes.push(await outcome(run));
  expect(shortOutcomes).toEqual(fullOutcomes);
  // Equal outcomes are not enough: method, address, query, headers and body must also reach the
  // transport alike.
  expect(short.sent).toEqual(full.sent);
  // Pins one request to literal values, so the two routes can't pass by agreeing on something
  // wrong. The query stays an object in params and is not written into the url.
  expect(short.sent[0]).toMatchObject({
    method: 'get',
    url: '/orders',
    baseURL: 'http://demo.local/api/v1',
    params: { status: 'open', page: 2 },
    headers: { Accept: 'application/json', Authorization: 'Bearer acc' },
  });
});

test('a 401 on the short way renews once and repeats the request, as on the axios way', async () => {
  for (const throughAxios of [false, true]) {
    // Declared inside the loop so that each route starts with an expired token.
    let token = 'old';
    const { api, sent } = client(() => {
      // Reading sent here is fine although it comes from the same call: the function first runs
      // during a request, after the assignment.
      const last = sent[sent.length - 1];
      if (last.url === '/auth/refresh') {
        token = 'new';
        return { status: 200, data: '{"access_token":"new","refresh_token":"r2"}' };
      }
      // While token is "old" the second condition fails even for a matching header, so "Bearer
      // old" gets a 401. After the renewal only "Bearer new" passes.
      return last.headers.Authorization === `Bearer ${token}` && token === 'new'
        ? { status: 200, data: '{"ok":true}' }
        : { status: 401, data: '{"detail":"Not authenticated"}' };
    }, throughAxios);
    await api.setTokens('old', 'r1');
    expect(await api.apiGet('/me')).toEqual({ ok: true });
    // The renewal is posted through axios on both routes, and its missing header is shown as null.
    // Methods are lower-case because this recorder stores them unchanged.
    expect(sent.map((s) => [s.method, s.url, s.headers.Authorization ?? null])).toEqual([
      ['get', '/me', 'Bearer old'],
      ['post', '/auth/refresh', null],
      ['get', '/me', 'Bearer new'],
    ]);
    expect(api.refreshToken).toBe('r2');
  }
});
