// Only the frame is under test here; the route groups stay out of it.
jest.mock('./account_routes', () => ({ registerAccountRoutes: () => undefined }));
jest.mock('../market/catalog_routes', () => ({ registerCatalogRoutes: () => undefined }));
jest.mock('../orders/order_routes', () => ({ registerOrderRoutes: () => undefined }));
jest.mock('../market/market_routes', () => ({ registerMarketRoutes: () => undefined }));
jest.mock('../orders/wallet_admin_routes', () => ({ registerWalletAndAdminRoutes: () => undefined }));
jest.mock('../orders/jobs', () => ({ runJobs: () => undefined }));

import axios, { type InternalAxiosRequestConfig } from 'axios';
import { authorizationOf, decodeUtf8Strict, demoFetch, encodeJson, makeDemoHttpAdapter, requestBody, requestPath } from './adapter';
import { DemoResponse } from './route_table';
import { DemoServer } from './server';
import { fixtureSeed } from './test_fixtures';
import type { JsonValue } from './types';

interface Seen {
  method: string;
  path: string;
  authorization: string | null | undefined;
  body: JsonValue | null | undefined;
  query: unknown;
}

/** A server whose dispatch records what it was given and answers a fixed response. */
function recordingServer(answer: DemoResponse = new DemoResponse(200, { ok: true })) {
  const seen: Seen[] = [];
  const server = new DemoServer(() => fixtureSeed(), { runJobs: () => undefined });
  server.dispatchRequest = (method, path, authorization, body, query) => {
    seen.push({ method, path, authorization, body, query });
    return answer;
  };
  return { server, seen };
}

function config(overrides: Partial<InternalAxiosRequestConfig>): InternalAxiosRequestConfig {
  return { headers: new axios.AxiosHeaders(), ...overrides } as InternalAxiosRequestConfig;
}

describe('adapter fetch', () => {
  afterEach(() => jest.useRealTimers());

  test('waits 120 ms without blocking before it dispatches', async () => {
    jest.useFakeTimers();
    const { server, seen } = recordingServer();
    const pending = makeDemoHttpAdapter(server)(config({ method: 'get', url: '/me' }));
    let otherWorkRan = false;
    void Promise.resolve().then(() => {
      otherWorkRan = true;
    });
    await jest.advanceTimersByTimeAsync(119);
    expect(otherWorkRan).toBe(true);
    expect(seen).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    expect(seen).toHaveLength(1);
  });

  test('sets no timer at all when the wait is 0', async () => {
    jest.useFakeTimers();
    const { server, seen } = recordingServer();
    const pending = makeDemoHttpAdapter(server, { delayMs: 0 })(config({ method: 'get', url: '/me' }));
    expect(jest.getTimerCount()).toBe(0);
    // Answered without any timer being advanced.
    await expect(pending).resolves.toMatchObject({ status: 200 });
    expect(seen).toHaveLength(1);
  });

  test('hands method, path with its query part, authorization, body and params to the server', async () => {
    const { server, seen } = recordingServer();
    const body = { title: 'Logo', extras: [1, 2] };
    await demoFetch(
      server,
      config({
        method: 'post',
        baseURL: 'https://demo.local/api/v1',
        url: '/orders?x=1#frag',
        data: body,
        params: { status: 'open' },
        headers: new axios.AxiosHeaders({ authorization: 'Bearer demo.a.access.s' }),
      }),
      0,
    );
    expect(seen[0]).toEqual({
      method: 'post',
      path: '/api/v1/orders?x=1',
      authorization: 'Bearer demo.a.access.s',
      body,
      query: { status: 'open' },
    });
    expect(seen[0].body).toBe(body);
  });

  test('answers the status, the JSON text and the content type, whatever the status', async () => {
    const { server } = recordingServer(new DemoResponse(404, { detail: 'Not found: GET /x', at: new Date(2026, 11, 2, 11, 0, 0, 300) }));
    const response = await demoFetch(server, config({ method: 'get', url: '/x' }), 0);
    expect(response.status).toBe(404);
    expect(response.headers).toEqual({ 'content-type': 'application/json' });
    expect(JSON.parse(response.data)).toEqual({ detail: 'Not found: GET /x', at: '2026-12-02T11:00:00' });
  });

  test('works as the transport of an axios instance against the real server', async () => {
    const server = new DemoServer(() => fixtureSeed(), { runJobs: () => undefined });
    server.routeTable.addRoute('POST', '/echo', (req) => new DemoResponse(201, { body: req.body, q: req.query }));
    const http = axios.create({ baseURL: 'http://demo.local/api/v1', adapter: makeDemoHttpAdapter(server, { delayMs: 0 }) });
    const response = await http.post('/echo', { a: 'ü' }, { params: { page: 2 } });
    expect(response.status).toBe(201);
    expect(response.data).toEqual({ body: { a: 'ü' }, q: { page: '2' } });
  });
});

describe('request body', () => {
  const utf8 = (text: string) => new TextEncoder().encode(text);

  test.each([
    ['no data', undefined, null],
    ['an empty text', '', null],
    ['no bytes', new Uint8Array(0), null],
    ['a JSON text', '{"a":1}', { a: 1 }],
    ['UTF-8 bytes', utf8('{"name":"Rénée 😀"}'), { name: 'Rénée 😀' }],
    ['an ArrayBuffer', utf8('[1,2]').buffer, [1, 2]],
    ['a list data object', [1, 'x'], [1, 'x']],
  ])('%s', async (_label, data, expected) => {
    expect(await requestBody(data)).toEqual(expected);
  });

  test('a byte stream is read to its end', async () => {
    const chunks = [utf8('{"a":'), utf8('"b"}')];
    const stream = {
      getReader: () => ({
        read: async () => (chunks.length > 0 ? { done: false, value: chunks.shift() } : { done: true }),
      }),
    };
    expect(await requestBody(stream)).toEqual({ a: 'b' });
  });

  test.each([
    ['a lone continuation byte', [0x7b, 0x80, 0x7d]],
    ['an overlong slash', [0x22, 0xc0, 0xaf, 0x22]],
    ['a cut sequence at the end', [0x22, 0xe2, 0x82]],
    ['an encoded surrogate', [0x22, 0xed, 0xa0, 0x80, 0x22]],
    ['a code point beyond U+10FFFF', [0x22, 0xf4, 0x90, 0x80, 0x80, 0x22]],
  ])('refuses malformed UTF-8: %s', async (_label, bytes) => {
    await expect(requestBody(new Uint8Array(bytes))).rejects.toThrow('not valid UTF-8');
  });

  test('refuses bytes that are not JSON', async () => {
    await expect(requestBody(utf8('not json'))).rejects.toThrow(SyntaxError);
  });

  test('decodes the whole range of valid sequences', () => {
    const text = 'a\u00e9\u20ac\u{1f600}\u{10ffff}';
    expect(decodeUtf8Strict(new TextEncoder().encode(text))).toBe(text);
  });
});

describe('request parts', () => {
  test.each([
    ['AxiosHeaders in any case', new axios.AxiosHeaders({ AUTHORIZATION: 'Bearer x' }), 'Bearer x'],
    ['a plain "Authorization"', { Authorization: 'Bearer a', authorization: 'Bearer b' }, 'Bearer a'],
    ['a plain "authorization"', { authorization: 'Bearer b' }, 'Bearer b'],
    ['none', {}, null],
    ['no headers', undefined, null],
  ])('authorization from %s', (_label, headers, expected) => {
    expect(authorizationOf(headers)).toBe(expected);
  });

  test.each([
    ['http://demo.local/api/v1', '/me', '/api/v1/me'],
    ['http://demo.local/api/v1/', 'me?x=1', '/api/v1/me?x=1'],
    [undefined, 'https://other.host:8080/api/v1/gigs#top', '/api/v1/gigs'],
    [undefined, '/api/v1/me', '/api/v1/me'],
    ['http://demo.local', '', '/'],
  ])('path of base %s and url %s', (base, url, expected) => {
    expect(requestPath(base, url)).toBe(expected);
  });
});

describe('encodeJson', () => {
  test('writes date-times to the second anywhere and keeps key order', () => {
    const at = new Date(2026, 11, 2, 11, 0, 0, 999);
    expect(encodeJson({ b: 1, a: [at, { at }], s: 'x"y' })).toBe(
      '{"b":1,"a":["2026-12-02T11:00:00",{"at":"2026-12-02T11:00:00"}],"s":"x\\"y"}',
    );
  });

  test('writes values JSON cannot hold as their text form', () => {
    expect(encodeJson([Number.NaN, Number.POSITIVE_INFINITY, null])).toBe('["NaN","Infinity",null]');
    expect(encodeJson(undefined)).toBe('null');
  });
});
