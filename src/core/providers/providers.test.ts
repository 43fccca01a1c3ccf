// These tests give the client a fake transport of their own; the demo server is not loaded.
jest.mock('../../demo_server', () => ({ DemoHttpAdapter: () => Promise.reject(new Error('unused')) }), { virtual: true });
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { createStore } from 'jotai';
import { ApiClient, apiClientOverride } from '../api_client';
import { gigSearchFilter } from '../repositories/search_filter';
import {
  earningsProvider,
  gigSearchProvider,
  homeFeedProvider,
  inboxProvider,
  invalidateAllData,
  invalidatedByAllData,
  moderationQueueProvider,
  ordersProvider,
  unreadCountProvider,
} from './data';
import { asyncValueOf } from './kinds';
import { refreshTickProvider } from './refresh';

interface Seen {
  method: string;
  url: string;
  params: unknown;
}

/** A transport answering from a table of paths, counting what it was asked. */
function fakeServer(answer: (url: string, config: InternalAxiosRequestConfig) => { status?: number; data: unknown }) {
  const seen: Seen[] = [];
  let gate: Promise<void> | null = null;
  const adapter: AxiosAdapter = async (config) => {
    seen.push({ method: (config.method ?? 'get').toUpperCase(), url: config.url ?? '', params: config.params });
    if (gate) await gate;
    const { status = 200, data } = answer(config.url ?? '', config);
    const response: AxiosResponse = { data, status, statusText: '', headers: {}, config };
    return response;
  };
  return {
    seen,
    adapter,
    hold(): () => void {
      let release = () => {};
      gate = new Promise((ok) => (release = ok));
      return () => {
        gate = null;
        release();
      };
    },
  };
}

function storeWith(adapter: AxiosAdapter) {
  const store = createStore();
  store.set(apiClientOverride, new ApiClient({ adapter }));
  return store;
}

const flush = () => new Promise((ok) => setTimeout(ok, 0));

describe('data providers', () => {
  test('two watchers of one member cause one GET; the empty status sends no query', async () => {
    const server = fakeServer(() => ({ data: [{ id: 1 }] }));
    const store = storeWith(server.adapter);
    const [a, b] = await Promise.all([store.get(ordersProvider('delivered')), store.get(ordersProvider('delivered'))]);
    await store.get(ordersProvider(''));
    expect(a).toBe(b);
    expect(server.seen.map((s) => [s.url, s.params])).toEqual([
      ['/orders', { status: 'delivered' }],
      ['/orders', {}],
    ]);
  });

  test('equal search filters share one search', async () => {
    const server = fakeServer(() => ({ data: { items: [], total: 0, page: 1, pages: 1 } }));
    const store = storeWith(server.adapter);
    const first = gigSearchFilter({ q: 'logo', verified: false });
    const second = gigSearchFilter({ q: 'logo', verified: null });
    expect(gigSearchProvider(first)).toBe(gigSearchProvider(second));
    await Promise.all([store.get(gigSearchProvider(first)), store.get(gigSearchProvider(second))]);
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0].params).toEqual({ q: 'logo', sort: 'relevance', page: 1, limit: 20 });
  });

  test('a refresh tick bump reloads a loaded provider', async () => {
    const server = fakeServer(() => ({ data: {} }));
    const store = storeWith(server.adapter);
    await store.get(homeFeedProvider);
    store.set(refreshTickProvider, (n) => n + 1);
    await store.get(homeFeedProvider);
    expect(server.seen.map((s) => s.url)).toEqual(['/home', '/home']);
  });

  test('invalidateAllData reloads every family member and leaves the polls alone', async () => {
    const server = fakeServer((url) => ({ data: url === '/notifications' ? { unread: 2 } : {} }));
    const store = storeWith(server.adapter);
    const unsubscribeInbox = store.sub(inboxProvider, () => {});
    await flush();
    await Promise.all([store.get(earningsProvider(7)), store.get(earningsProvider(30)), store.get(homeFeedProvider)]);
    const before = server.seen.length;
    invalidateAllData(store);
    await Promise.all([store.get(earningsProvider(7)), store.get(earningsProvider(30)), store.get(homeFeedProvider)]);
    await flush();
    const reloaded = server.seen.slice(before).map((s) => `${s.url} ${JSON.stringify(s.params ?? {})}`);
    expect(reloaded.sort()).toEqual(['/freelancer/earnings {"days":30}', '/freelancer/earnings {"days":7}', '/home {}'].sort());
    unsubscribeInbox();
    expect(invalidatedByAllData).toHaveLength(46);
  });

  test('the old value stays readable while a reload runs', async () => {
    const server = fakeServer(() => ({ data: { pending_gigs: [{ id: 5 }] } }));
    const store = storeWith(server.adapter);
    const view = asyncValueOf(moderationQueueProvider);
    const unsubscribe = store.sub(view, () => {});
    await store.get(moderationQueueProvider);
    await flush();
    expect(store.get(view).data?.pending_gigs[0].id).toBe(5);
    const release = server.hold();
    store.set(moderationQueueProvider);
    const during = store.get(view);
    expect(during.loading).toBe(true);
    expect(during.data?.pending_gigs[0].id).toBe(5);
    release();
    await store.get(moderationQueueProvider);
    await flush();
    expect(store.get(view).loading).toBe(false);
    unsubscribe();
  });

  test('after a failed reload the old data stays, and the error stays while a retry runs', async () => {
    let answer: { status?: number; data: unknown } = { data: { pending_gigs: [{ id: 5 }] } };
    const server = fakeServer(() => answer);
    const store = storeWith(server.adapter);
    const view = asyncValueOf(moderationQueueProvider);
    const unsubscribe = store.sub(view, () => {});
    await store.get(moderationQueueProvider);
    await flush();
    answer = { status: 500, data: {} };
    store.set(moderationQueueProvider);
    await store.get(moderationQueueProvider).catch(() => undefined);
    await flush();
    const failed = store.get(view);
    expect([failed.hasError, failed.loading, failed.data?.pending_gigs[0].id]).toEqual([true, false, 5]);
    const release = server.hold();
    store.set(moderationQueueProvider);
    const retrying = store.get(view);
    expect([retrying.loading, retrying.hasError, retrying.data?.pending_gigs[0].id]).toEqual([true, true, 5]);
    release();
    await store.get(moderationQueueProvider).catch(() => undefined);
    unsubscribe();
  });

  test('another store does not see this store\'s old data', async () => {
    const view = asyncValueOf(moderationQueueProvider);
    const first = storeWith(fakeServer(() => ({ data: { pending_gigs: [{ id: 5 }] } })).adapter);
    const stopFirst = first.sub(view, () => {});
    await first.get(moderationQueueProvider);
    await flush();
    expect(first.get(view).data?.pending_gigs[0].id).toBe(5);
    const other = fakeServer(() => ({ data: {} }));
    const second = storeWith(other.adapter);
    const release = other.hold();
    const stopSecond = second.sub(view, () => {});
    const fresh = second.get(view);
    expect([fresh.loading, fresh.hasData]).toEqual([true, false]);
    release();
    await second.get(moderationQueueProvider);
    stopFirst();
    stopSecond();
  });

  test('a 403 stays with its provider', async () => {
    const server = fakeServer((url) => (url === '/moderation/queue' ? { status: 403, data: { detail: 'No' } } : { data: {} }));
    const store = storeWith(server.adapter);
    await expect(store.get(moderationQueueProvider)).rejects.toMatchObject({ response: { status: 403 } });
    await expect(store.get(homeFeedProvider)).resolves.toBeDefined();
  });
});

describe('polling providers', () => {
  // A failed request takes a few more turns of the event loop than a good one.
  const settleTimers = async () => {
    for (let i = 0; i < 5; i += 1) await jest.advanceTimersByTimeAsync(0);
  };
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the unread count polls every 30 s, yields 0 for a failed poll and stops when unwatched', async () => {
    let fail = false;
    const server = fakeServer(() => (fail ? { status: 500, data: {} } : { data: { unread: 3 } }));
    const store = storeWith(server.adapter);
    const values: unknown[] = [];
    const unsubscribe = store.sub(unreadCountProvider, () => values.push(store.get(unreadCountProvider).data));
    await jest.advanceTimersByTimeAsync(0);
    expect(store.get(unreadCountProvider).data).toBe(3);
    fail = true;
    await jest.advanceTimersByTimeAsync(30_000);
    await settleTimers();
    expect(store.get(unreadCountProvider).data).toBe(0);
    expect(server.seen).toHaveLength(2);
    unsubscribe();
    await jest.advanceTimersByTimeAsync(90_000);
    expect(server.seen).toHaveLength(2);
  });

  test('a restart fetches at once, keeps the old data meanwhile and polls anew', async () => {
    let n = 0;
    const server = fakeServer(() => ({ data: [{ id: ++n }] }));
    const store = storeWith(server.adapter);
    const unsubscribe = store.sub(inboxProvider, () => {});
    await settleTimers();
    expect(store.get(inboxProvider).data?.[0].id).toBe(1);
    await jest.advanceTimersByTimeAsync(10_000);
    const release = server.hold();
    store.set(inboxProvider);
    const restarting = store.get(inboxProvider);
    expect([restarting.loading, restarting.data?.[0].id]).toEqual([true, 1]);
    release();
    await settleTimers();
    expect(store.get(inboxProvider).data?.[0].id).toBe(2);
    // The old timer is gone: the next poll comes a full period after the restart.
    await jest.advanceTimersByTimeAsync(14_000);
    expect(server.seen).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(server.seen).toHaveLength(3);
    unsubscribe();
  });

  test('a failed inbox poll reaches the watcher and the next success replaces it', async () => {
    let fail = true;
    const server = fakeServer(() => (fail ? { status: 500, data: {} } : { data: [{ id: 9 }] }));
    const store = storeWith(server.adapter);
    const unsubscribe = store.sub(inboxProvider, () => {});
    await settleTimers();
    expect(store.get(inboxProvider).hasError).toBe(true);
    fail = false;
    await jest.advanceTimersByTimeAsync(15_000);
    await settleTimers();
    expect(store.get(inboxProvider).hasError).toBe(false);
    expect(store.get(inboxProvider).data?.[0].id).toBe(9);
    unsubscribe();
  });
});
