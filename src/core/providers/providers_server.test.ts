// The data providers against the real demo server on the real seeds.
import { createStore } from 'jotai';
import { DemoHttpAdapter } from '../../demo_server';
import { ApiClient, apiClientOverride } from '../api_client';
import { TokenStore } from '../token_store';
import { gigSearchFilter } from '../repositories/search_filter';
import * as data from './data';
import { refreshTickProvider } from './refresh';

/**
 * Each call closes over its own Map, so tokens written for one signed-in store never show up in
 * another. A key that was never set reads as null, and void drops the return values of Map.set and
 * Map.delete so those promises resolve to undefined.
 */
const memorySecureStore = () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: async (k: string) => values.get(k) ?? null,
    setItemAsync: async (k: string, v: string) => void values.set(k, v),
    deleteItemAsync: async (k: string) => void values.delete(k),
  };
};

/**
 * Logs in through the real endpoint and returns a store bound to that client, plus a live log of
 * the GETs it sends. The log array is filled in place by the interceptor, so tests must read or
 * empty that same array.
 */
async function signedInStore(username: string) {
  const client = new ApiClient({ adapter: DemoHttpAdapter, tokenStore: new TokenStore(memorySecureStore()) });
  const answer = (await client.apiPost('/auth/login', { username, password: 'demo12345' })) as {
    access_token: string;
    refresh_token: string;
  };
  await client.setTokens(answer.access_token, answer.refresh_token);
  const gets: string[] = [];
  // The interceptor runs before the request goes out, so a GET that later ends in a 403 is logged
  // too. It is added after login, which keeps the sign-in itself out of the log.
  client.http.interceptors.request.use((config) => {
    if ((config.method ?? 'get') === 'get') {
      // Parameters are written in the order the object holds them, so the expected strings in the
      // tests depend on that order: q, sort, page and limit give
      // ?q=logo&sort=relevance&page=1&limit=20.
      const query = new URLSearchParams((config.params ?? {}) as Record<string, string>).toString();
      gets.push(query ? `${config.url}?${query}` : `${config.url}`);
    }
    // Axios sends what the interceptor returns, so leaving this out would break the request.
    return config;
  });
  const store = createStore();
  // Set before the first provider is read, so the first loads already go through the logged
  // client.
  store.set(apiClientOverride, client);
  return { store, gets };
}

/** Loads a provider and waits for its end, whatever it is (a 403 for another role is fine). */
const settle = (p: Promise<unknown>) => p.then(
  () => undefined,
  () => undefined,
);

describe('providers on the demo server', () => {
  test('two watchers of one key send one GET; equal filters share one search', async () => {
    const { store, gets } = await signedInStore('client');
    // Both reads happen before either answer arrives, so the second has to join the pending load
    // instead of starting its own.
    const [a, b] = await Promise.all([store.get(data.ordersProvider('completed')), store.get(data.ordersProvider('completed'))]);
    // Identity, not equality: two separate loads with equal contents would fail here.
    expect(a).toBe(b);
    expect(a.every((o) => o.status === 'completed')).toBe(true);
    const f1 = gigSearchFilter({ q: 'logo' });
    // An explicit verified: false has to give the same family key as leaving the field out;
    // otherwise the log below would hold two searches.
    const f2 = gigSearchFilter({ q: 'logo', verified: false });
    await Promise.all([store.get(data.gigSearchProvider(f1)), store.get(data.gigSearchProvider(f2))]);
    expect(gets).toEqual(['/orders?status=completed', '/gigs?q=logo&sort=relevance&page=1&limit=20']);
  });

  test('a refresh tick bump reloads every loaded provider', async () => {
    const { store, gets } = await signedInStore('client');
    await Promise.all([store.get(data.homeFeedProvider), store.get(data.conversationsProvider)]);
    // The counter goes from 0 to 1 in this store only; the providers reload when they are read
    // again below.
    store.set(refreshTickProvider, (n) => n + 1);
    await Promise.all([store.get(data.homeFeedProvider), store.get(data.conversationsProvider)]);
    // Sorted because the two loads run side by side. Each path appears twice, once for the first
    // load and once after the bump.
    expect(gets.sort()).toEqual(['/conversations', '/conversations', '/home', '/home']);
  });

  test('invalidateAllData reloads the 46 providers and every family member, and nothing else', async () => {
    const { store, gets } = await signedInStore('admin');
    // Several families appear with two keys, such as gig details 1 and 2, to prove that older
    // members are reloaded and not just the latest one.
    const families = [
      data.gigSearchProvider(gigSearchFilter({})),
      data.gigSearchProvider(gigSearchFilter({ page: 2 })),
      data.gigDetailProvider(1),
      data.gigDetailProvider(2),
      data.ordersProvider(''),
      data.ordersProvider('delivered'),
      data.orderDetailProvider(1),
      data.invoiceProvider(1),
      data.offersProvider(''),
      data.openRequestsProvider(null),
      data.openRequestsProvider(4),
      data.requestDetailProvider(1),
      data.requestProposalsProvider(1),
      data.earningsProvider(7),
      data.earningsProvider(30),
      data.disputesProvider(''),
      data.disputeDetailProvider(1),
      data.contentReportsProvider('open'),
      data.reviewsProvider(''),
      data.adminClientsProvider(''),
      data.adminFreelancersProvider(''),
      data.adminGigsProvider('pending'),
      data.adminWithdrawalsProvider(''),
      data.adminOrdersProvider({ clientId: null, freelancerId: null, q: 'tw', status: '' }),
      data.overviewReportProvider(30),
      data.ticketsProvider(''),
      data.adminRequestsProvider('flagged'),
      data.personOrdersProvider('client:1'),
    ];
    // Plain atoms are objects while families are functions, so this keeps the atoms; the families
    // are covered by the keyed members above.
    const singles = data.invalidatedByAllData.filter((p) => typeof p !== 'function') as unknown as (typeof data.homeFeedProvider)[];
    const outside = [data.categoriesProvider, data.citiesProvider];
    const all = [...families, ...singles, ...outside];
    await Promise.all(all.map((p) => settle(store.get(p as typeof data.homeFeedProvider))));
    // Copied before the log is emptied, since clearing the length would otherwise wipe this list
    // as well.
    const first = [...gets].sort();
    gets.length = 0;

    data.invalidateAllData(store);
    // A provider that was not invalidated hands back its cached promise and sends nothing, so the
    // log now holds just the reloads.
    await Promise.all(all.map((p) => settle(store.get(p as typeof data.homeFeedProvider))));

    const reloaded = [...gets].sort();
    // Categories and cities were loaded in the first round but must be absent from the second, so
    // they are taken out of the expectation.
    const expected = first.filter((g) => g !== '/categories' && g !== '/cities');
    expect(reloaded).toEqual(expected);
    // Guards against two short lists matching by accident. Queries are cut off first, so
    // /orders?status=completed counts as /orders.
    expect(new Set(reloaded.map((g) => g.split('?')[0])).size).toBeGreaterThanOrEqual(30);
  });
});
