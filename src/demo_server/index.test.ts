/*
 * Drives the demo server through axios, with the server's adapter as the transport instead of a
 * network. The first group uses the module imported at the top, so loaded documents and built
 * stores carry over from test to test there. Tests that need an untouched server load their own
 * copy of the module with jest.isolateModules. They also install a fake requestIdleCallback that
 * only records its callbacks, so a test decides when, or whether, the page becomes idle.
 */
import axios from 'axios';
import { DemoHttpAdapter, demoServer, isSeedDocumentLoaded, loadSeedDocument, setDemoServerLanguage, whenIdle } from './index';

describe('the process-wide server', () => {
  // Puts back the edition only; documents and stores already loaded stay loaded. The next test
  // expects to start on "id".
  afterEach(() => setDemoServerLanguage('id'));
  // With validateStatus always true, axios resolves on a 404 too, so a test reads the status
  // instead of catching an error.
  const http = () => axios.create({ baseURL: 'http://demo.local/api/v1', adapter: DemoHttpAdapter, validateStatus: () => true });

  // First in the file: no seed document has been loaded yet.
  test("loads an edition's seed document only when that edition is first served", async () => {
    // Loading cannot be undone within this module instance, so this check holds only before any
    // request or switch of edition.
    expect([isSeedDocumentLoaded('id'), isSeedDocumentLoaded('en')]).toEqual([false, false]);
    const first = await http().get('/business-profile');
    expect(first.status).toBe(200);
    expect(first.data).toMatchObject({ currency: 'IDR' });
    expect([isSeedDocumentLoaded('id'), isSeedDocumentLoaded('en')]).toEqual([true, false]);
    setDemoServerLanguage('en');
    const switched = await http().get('/business-profile');
    expect(switched.data).toMatchObject({ currency: 'USD' });
    expect(isSeedDocumentLoaded('en')).toBe(true);
  });

  test('serves the Indonesian edition first and switches editions by language code', async () => {
    expect(demoServer.languageCode).toBe('id');
    setDemoServerLanguage('en');
    expect(demoServer.languageCode).toBe('en');
    // storeForLanguage answers at once rather than with a promise, so the document it builds from
    // is awaited first.
    await loadSeedDocument('en');
    expect(demoServer.storeForLanguage('en').languageCode).toBe('en');
    expect(demoServer.routeTable.routes.length).toBeGreaterThan(0);
  });

  test('its adapter answers through axios with the status and detail of the server', async () => {
    const response = await http().get('/no/such/route');
    expect(response.status).toBe(404);
    expect(response.data).toEqual({ detail: 'Not found: GET /no/such/route' });
  });
});

describe('the first store build of an edition', () => {
  type IdleCall = { run: () => void; timeout: number };
  const idleCalls: IdleCall[] = [];
  const holder = globalThis as { requestIdleCallback?: (run: () => void, options: { timeout: number }) => number };

  beforeEach(() => {
    idleCalls.length = 0;
    // push returns the new length, which serves as the numeric handle a real requestIdleCallback
    // would return.
    holder.requestIdleCallback = (run, options) => idleCalls.push({ run, timeout: options.timeout });
  });
  afterEach(() => {
    // whenIdle looks the function up on each call, so removing it brings back the "no idle
    // callbacks" case for later tests.
    delete holder.requestIdleCallback;
  });

  // Polls every 10 ms and throws after 15 seconds, so a condition that never comes true ends in a
  // clear error.
  async function until(condition: () => boolean): Promise<void> {
    const started = Date.now();
    while (!condition()) {
      if (Date.now() - started > 15000) throw new Error('timed out');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }

  test('waits for an idle moment of the page, then serves; later requests do not wait', async () => {
    let fresh!: typeof import('./index');
    // The copy at the top of the file has already built its "id" store and would not wait again. A
    // separate module registry gives a server with no stores.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = require('./index') as typeof import('./index');
    });
    const http = axios.create({ baseURL: 'http://demo.local/api/v1', adapter: fresh.DemoHttpAdapter, validateStatus: () => true });
    let answered = false;
    const first = http.get('/business-profile').then((response) => {
      answered = true;
      return response;
    });
    // The idle callback is asked for only after the seed document has loaded, hence the polling.
    await until(() => idleCalls.length === 1);
    expect(idleCalls[0].timeout).toBe(fresh.storeBuildIdleWaitMs);
    // Gives the request real time to run ahead; if the build did not depend on the idle callback,
    // the next check would find a store or an answer.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([answered, fresh.demoServer.stores.has('id')]).toEqual([false, false]);
    idleCalls[0].run();
    expect((await first).status).toBe(200);
    expect(fresh.demoServer.stores.has('id')).toBe(true);
    expect((await http.get('/business-profile')).status).toBe(200);
    // The second request found the store built, so servedEditionReady returned null and no further
    // callback was queued.
    expect(idleCalls).toHaveLength(1);
  });

  test('without idle callbacks (node, tests) there is nothing to wait for', () => {
    delete holder.requestIdleCallback;
    expect(whenIdle(100)).toBeNull();
  });
});

describe('readying the server ahead of the first request', () => {
  const holder = globalThis as { requestIdleCallback?: (run: () => void, options: { timeout: number }) => number };
  const idleCalls: (() => void)[] = [];
  beforeEach(() => {
    idleCalls.length = 0;
    holder.requestIdleCallback = (run) => idleCalls.push(run);
  });
  afterEach(() => {
    delete holder.requestIdleCallback;
  });

  test.each(['en', 'id'] as const)('builds the store of the chosen edition (%s) without waiting for an idle moment; its first request then waits for nothing', async (code) => {
    let fresh!: typeof import('./index');
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = require('./index') as typeof import('./index');
    });
    await fresh.warmDemoServer(code);
    expect(fresh.demoServer.languageCode).toBe(code);
    expect(fresh.demoServer.stores.has(code)).toBe(true);
    // Null, not a resolved promise, is the sign that a request need not wait at all.
    expect(fresh.servedEditionReady()).toBeNull();
    const http = axios.create({ baseURL: 'http://demo.local/api/v1', adapter: fresh.DemoHttpAdapter, validateStatus: () => true });
    const answer = await http.get('/business-profile');
    expect(answer.status).toBe(200);
    expect(answer.data).toMatchObject({ currency: code === 'en' ? 'USD' : 'IDR' });
    expect(idleCalls).toHaveLength(0);
  });

  test('a restored session leaves the password hash; the sign-in warm-up makes it, once, and the seed password signs in', async () => {
    let fresh!: typeof import('./index');
    let credentials!: typeof import('./core/credentials');
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      fresh = require('./index') as typeof import('./index');
      credentials = require('./core/credentials') as typeof import('./core/credentials');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    // The spy must sit on the credentials module of the same isolated registry, as the top-level
    // registry holds a different instance.
    const hashing = jest.spyOn(credentials, 'hashPasswordOffThread');
    try {
      // No document is loaded yet, so this call resolves without doing anything; the next line
      // builds the store, also without hashing.
      await fresh.warmDemoSignIn();
      await fresh.warmDemoServer('id');
      expect(hashing).not.toHaveBeenCalled();
      // Two overlapping warm-ups must share one hash, and the sign-in below must reuse it: the
      // count stays 1 throughout.
      await Promise.all([fresh.warmDemoSignIn(), fresh.warmDemoSignIn()]);
      expect(hashing).toHaveBeenCalledTimes(1);
      const http = axios.create({ baseURL: 'http://demo.local/api/v1', adapter: fresh.DemoHttpAdapter, validateStatus: () => true });
      const answer = await http.post('/auth/login', { username: 'client', password: fresh.seedAccountPassword, device: 'mobile' });
      expect(answer.status).toBe(200);
      expect(hashing).toHaveBeenCalledTimes(1);
    } finally {
      hashing.mockRestore();
    }
  });
});
