// The route groups are other modules' business; here they only record the order they are registered in.
const registered: string[] = [];
jest.mock('./account_routes', () => ({ registerAccountRoutes: () => registered.push('account') }));
jest.mock('../market/catalog_routes', () => ({ registerCatalogRoutes: () => registered.push('catalog') }));
jest.mock('../orders/order_routes', () => ({ registerOrderRoutes: () => registered.push('orders') }));
jest.mock('../market/market_routes', () => ({ registerMarketRoutes: () => registered.push('market') }));
jest.mock('../orders/wallet_admin_routes', () => ({ registerWalletAndAdminRoutes: () => registered.push('wallet') }));
jest.mock('../orders/jobs', () => ({ runJobs: jest.fn() }));

import { DemoError } from './errors';
import { requireUser } from './guards';
import { DemoResponse, type DemoRequest } from './route_table';
import { DemoServer, demoServerInit, parseQueryString } from './server';
import { runJobs } from '../orders/jobs';
import { findRowById, resetDemoClock, setDemoClock, type DemoStore } from './store';
import { fixtureSeed } from './test_fixtures';
import { issueToken, signToken } from './tokens';
import type { JsonValue } from './types';

let now = new Date(2027, 2, 1, 10, 0, 0).getTime();
beforeEach(() => {
  now = new Date(2027, 2, 1, 10, 0, 0).getTime();
  setDemoClock(() => now);
});
afterEach(() => resetDemoClock());

function makeServer(runJobs: (store: DemoStore) => void = () => undefined): DemoServer {
  const server = new DemoServer((code) => fixtureSeed(code === 'en' ? 'USD' : 'IDR'), { runJobs });
  const table = server.routeTable;
  table.addRoute('GET', '/me', (req) => {
    const user = requireUser(req);
    return { username: user.username as string };
  });
  table.addRoute('GET', '/echo', (req): JsonValue => ({ path: req.path, method: req.method, query: req.query }));
  table.addRoute('POST', '/things', (req) => new DemoResponse(201, { got: req.body }));
  table.addRoute('GET', '/boom', () => {
    throw new Error('handler bug');
  });
  table.addRoute('GET', '/refuse', () => {
    throw new DemoError(422, 'Title is too short');
  });
  return server;
}

const bearer = (username: string) => `Bearer ${issueToken(username, 'access')}`;

describe('paths and methods', () => {
  test.each(['/api/v1/me', '/me', '/me/', '//me', 'http://demo.local/api/v1/me', 'x/api/v1/me?x=1'])(
    '%s reaches GET /me',
    (path) => {
      const answer = makeServer().dispatchRequest('get', path, bearer('admin'), null);
      expect(answer).toEqual(new DemoResponse(200, { username: 'admin' }));
    },
  );

  test('an unknown route answers 404 with the method and the path after the prefix', () => {
    const server = makeServer();
    expect(server.dispatchRequest('get', '/nothing', null, null)).toEqual(new DemoResponse(404, { detail: 'Not found: GET /nothing' }));
    expect(server.dispatchRequest('delete', '/api/v1/me?x=1', null, null).body).toEqual({ detail: 'Not found: DELETE /me' });
  });

  test('query part and given query merge; given non-null values win', () => {
    const answer = makeServer().dispatchRequest('GET', '/echo?status=open&q=a+b%21&flag', null, null, {
      status: 'closed',
      page: 2,
      verified: true,
      skipped: null,
      missing: undefined,
    });
    expect(answer.body).toEqual({
      path: '/echo',
      method: 'GET',
      query: { status: 'closed', q: 'a b!', flag: '', page: '2', verified: 'true' },
    });
  });

  test('parseQueryString keeps a malformed escape instead of failing', () => {
    expect(parseQueryString('a=%zz&b=1&&=x')).toEqual({ a: '%zz', b: '1', '': 'x' });
  });

  test('a creation answers 201 with its body and the request body is handed over', () => {
    const answer = makeServer().dispatchRequest('POST', '/things', null, { title: 'x', n: [1] });
    expect(answer).toEqual(new DemoResponse(201, { got: { title: 'x', n: [1] } }));
  });

  test("a DemoError becomes its status and detail; any other failure is not caught", () => {
    const server = makeServer();
    expect(server.dispatchRequest('GET', '/refuse', null, null)).toEqual(new DemoResponse(422, { detail: 'Title is too short' }));
    expect(() => server.dispatchRequest('GET', '/boom', null, null)).toThrow('handler bug');
  });
});

describe('caller from the bearer token', () => {
  const signedOut = new DemoResponse(401, { detail: 'Not authenticated' });
  const accessBody = 'demo.admin.access';

  test.each([
    ['no header', null],
    ['bearer in lower case', `bearer ${issueToken('admin', 'access')}`],
    ['another scheme', `Basic ${issueToken('admin', 'access')}`],
    ['the refresh token', bearer('admin').replace('.access.', '.refresh.').replace(/[^.]+$/, signToken('demo.admin.refresh'))],
    ['a changed signature', `Bearer ${accessBody}.${signToken(accessBody).replace(/^./, (c) => (c === 'a' ? 'b' : 'a'))}`],
    ['a signature from another text', `Bearer ${accessBody}.${signToken('demo.client.access')}`],
    ['an inactive user', bearer('sleeper')],
    ['a user without is_active', bearer('nullactive')],
    ['a user name in another case', bearer('Admin')],
    ['an unknown user', bearer('ghost')],
    ['a user name with a dot', bearer('ad.min')],
  ])('%s leaves the request signed out', (_label, authorization) => {
    expect(makeServer().dispatchRequest('GET', '/me', authorization, null)).toEqual(signedOut);
  });

  test('a valid access token of an active user signs the request in', () => {
    expect(makeServer().dispatchRequest('GET', '/me', bearer('client'), null).body).toEqual({ username: 'client' });
  });

  test('a user deactivated later is signed out on the next request', () => {
    const server = makeServer();
    const store = server.storeForLanguage('id');
    (findRowById(store, 'users', 3) as Record<string, JsonValue>).is_active = false;
    expect(server.dispatchRequest('GET', '/me', bearer('client'), null)).toEqual(signedOut);
  });
});

describe('scheduled jobs', () => {
  test('run only when more than 300 s passed since the store was built or they last ran', () => {
    const runs: number[] = [];
    const server = makeServer(() => runs.push(now));
    server.dispatchRequest('GET', '/echo', null, null);
    expect(runs).toHaveLength(0);
    now += 300_000;
    server.dispatchRequest('GET', '/echo', null, null);
    expect(runs).toHaveLength(0);
    now += 1_000;
    server.dispatchRequest('GET', '/echo', null, null);
    expect(runs).toHaveLength(1);
    now += 299_000;
    server.dispatchRequest('GET', '/echo', null, null);
    expect(runs).toHaveLength(1);
    now += 2_000;
    server.dispatchRequest('GET', '/nothing', null, null);
    expect(runs).toHaveLength(2);
  });

  test('a DemoError from the jobs answers the request without its handler and keeps the last-run time', () => {
    let failing = true;
    let jobRuns = 0;
    const handled: string[] = [];
    const server = makeServer(() => {
      jobRuns += 1;
      if (failing) throw new DemoError(409, 'Jobs are busy');
    });
    server.routeTable.addRoute('GET', '/count', (req: DemoRequest) => {
      handled.push(req.path);
      return null;
    });
    server.storeForLanguage('id');
    now += 301_000;
    expect(server.dispatchRequest('GET', '/count', null, null)).toEqual(new DemoResponse(409, { detail: 'Jobs are busy' }));
    expect(handled).toEqual([]);
    failing = false;
    expect(server.dispatchRequest('GET', '/count', null, null).status).toBe(200);
    expect(jobRuns).toBe(2);
    expect(handled).toEqual(['/count']);
    expect(server.dispatchRequest('GET', '/count', null, null).status).toBe(200);
    expect(jobRuns).toBe(2);
  });

  test('each edition keeps its own store and last-run time', () => {
    const ran: string[] = [];
    const server = makeServer((store) => ran.push(store.languageCode));
    server.dispatchRequest('GET', '/echo', null, null);
    now += 200_000;
    server.setStoreLanguage('en');
    server.dispatchRequest('GET', '/echo', null, null);
    now += 150_000;
    server.dispatchRequest('GET', '/echo', null, null);
    expect(ran).toEqual([]);
    server.setStoreLanguage('fr');
    expect(server.languageCode).toBe('id');
    server.dispatchRequest('GET', '/echo', null, null);
    expect(ran).toEqual(['id']);
  });
});

describe('editions', () => {
  test('switching keeps both stores with their changes', () => {
    const server = makeServer();
    const id = server.storeForLanguage('id');
    id.settingsOverrides.set('strike_limit', 4);
    server.setStoreLanguage('en');
    const en = server.storeForLanguage('en');
    expect(en).not.toBe(id);
    expect(en.languageCode).toBe('en');
    expect(findRowById(en, 'business_profile', 1)?.currency).toBe('USD');
    server.setStoreLanguage('id');
    expect(server.storeForLanguage('id')).toBe(id);
    expect(server.storeForLanguage('xx')).toBe(id);
    expect(id.settingsOverrides.get('strike_limit')).toBe(4);
  });
});

describe('demoServerInit', () => {
  test('registers the five route groups in their fixed order, serves "id" and defaults to the orders jobs', () => {
    registered.length = 0;
    const server = demoServerInit(() => fixtureSeed());
    expect(registered).toEqual(['account', 'catalog', 'orders', 'market', 'wallet']);
    expect(server.languageCode).toBe('id');
    expect(server.stores.size).toBe(0);
    now += 301_000;
    server.dispatchRequest('GET', '/x', null, null);
    expect(runJobs).not.toHaveBeenCalled();
    now += 301_000;
    server.dispatchRequest('GET', '/x', null, null);
    expect(runJobs).toHaveBeenCalledTimes(1);
  });
});
