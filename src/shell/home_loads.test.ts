// The home's first loads started ahead of the home: the tab then shares them, not asks again.
jest.mock('../demo_server', () => ({ DemoHttpAdapter: () => Promise.reject(new Error('unused')) }), { virtual: true });
import type { AxiosAdapter, AxiosResponse } from 'axios';
import { createStore, type Atom } from 'jotai';
import { ApiClient, apiClientOverride } from '@/core/api_client';
import { clientDashboardProvider, freelancerDashboardProvider, homeFeedProvider } from '@/core/providers/data';
import { asyncValueOf } from '@/core/providers/kinds';
import { startHomeLoads } from './home_loads';

/**
 * A store whose API client answers from memory and notes each URL in `seen` before the outcome is
 * decided, so failed requests are counted too.
 */
function counting(fail = false) {
  const seen: string[] = [];
  const adapter: AxiosAdapter = async (config) => {
    seen.push(config.url ?? '');
    const response: AxiosResponse = { data: fail ? { detail: 'Down' } : {}, status: fail ? 500 : 200, statusText: '', headers: {}, config };
    // An axios adapter has to reject a bad status by itself. The error carries the response and
    // the axios mark, as a real one would.
    if (fail) throw Object.assign(new Error('Down'), { response, isAxiosError: true });
    return response;
  };
  const store = createStore();
  store.set(apiClientOverride, new ApiClient({ adapter }));
  return { store, seen };
}

/**
 * Five timer turns, each of which lets the waiting promise callbacks run, so chained loads can
 * finish without a real delay.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((ok) => setTimeout(ok, 0));
};

describe('startHomeLoads', () => {
  test.each([
    ['client', [homeFeedProvider, clientDashboardProvider], 2],
    ['freelancer', [freelancerDashboardProvider], 1],
  ] as [string, Atom<Promise<unknown>>[], number][])('a %s: the front tab mounted afterwards takes the started loads', async (role, providers, count) => {
    const { store, seen } = counting();
    startHomeLoads(role, store);
    await settle();
    expect(seen).toHaveLength(count);
    // Subscribing mounts the providers as a tab would. The count must then stay the same: a
    // client's two requests remain two, so the tab has joined the loads already started.
    const stops = providers.map((p) => store.sub(asyncValueOf(p), () => undefined));
    await settle();
    expect(seen).toHaveLength(count);
    for (const p of providers) expect(store.get(asyncValueOf(p)).loading).toBe(false);
    stops.forEach((stop) => stop());
  });

  // Null is the role while nobody is signed in; it must be accepted and start nothing.
  test.each([['moderator'], ['admin'], [null]] as const)('%s: nothing is asked for', async (role) => {
    const { store, seen } = counting();
    startHomeLoads(role, store);
    await settle();
    expect(seen).toEqual([]);
  });

  test('a failed load is left for the tab to show, with no unhandled rejection', async () => {
    const { store, seen } = counting(true);
    const unhandled = jest.fn();
    // Registered before the loads start, so that a rejection during the first wait is caught as
    // well.
    process.on('unhandledRejection', unhandled);
    try {
      startHomeLoads('client', store);
      await settle();
      const stop = store.sub(asyncValueOf(homeFeedProvider), () => undefined);
      await settle();
      expect(store.get(asyncValueOf(homeFeedProvider)).hasError).toBe(true);
      // The first URL was asked for only once: subscribing shows the stored failure and does not
      // send the request again.
      expect(seen.filter((u) => u === seen[0])).toHaveLength(1);
      stop();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when an expectation fails, so the listener does not stay on the process for
      // later tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});
