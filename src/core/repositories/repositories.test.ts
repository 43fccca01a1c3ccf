/*
 * Checks what the repositories send and how they read answers, without a network, and then the
 * pure functions of the search filter. A fake api records the calls made through it and resolves
 * them with one fixed answer, so a test either compares the recorded calls or looks at the parsed
 * result. The filter tests need no fake, since those functions turn values into values.
 * `describe`, `test` and `expect` are globals of the test runner.
 */
import type { ApiVerbs, QueryMap } from './api';
import { CatalogRepository, FreelancerRepository, MarketRepository, OrderRepository } from './repositories';
import { buildSearchQuery, copyWith, countActiveFilters, gigSearchFilter, searchFilterKey, searchFiltersEqual } from './search_filter';

/**
 * query is filled by GET and body by POST, PUT and PATCH; a DELETE records neither, hence the
 * optional fields.
 */
interface Call {
  verb: string;
  path: string;
  query?: QueryMap;
  body?: unknown;
}

/**
 * The answer is the same for any path, so pass {} where the method under test reads a record; the
 * default [] suits lists. The returned array is the one the verbs push into, so read it after
 * awaiting the call.
 */
function fakeApi(answer: unknown = []): { api: ApiVerbs; calls: Call[] } {
  const calls: Call[] = [];
  const api: ApiVerbs = {
    // The comma expression records the call first and then yields the answer; the count returned
    // by push is dropped.
    apiGet: async (path, query) => (calls.push({ verb: 'GET', path, query }), answer),
    apiPost: async (path, body) => (calls.push({ verb: 'POST', path, body }), answer),
    apiPut: async (path, body) => (calls.push({ verb: 'PUT', path, body }), answer),
    apiPatch: async (path, body) => (calls.push({ verb: 'PATCH', path, body }), answer),
    apiDelete: async (path) => (calls.push({ verb: 'DELETE', path }), answer),
  };
  return { api, calls };
}

describe('repositories build their requests', () => {
  // The rows pair a missing value with its nearest real one: a null category leaves the key out,
  // while category 0 must still be sent, which a truthiness test would lose.
  test.each([
    ['offers without a status', (r: MarketRepository) => r.fetchOffers(), '/offers', {}],
    ['offers with the empty status', (r: MarketRepository) => r.fetchOffers(''), '/offers', {}],
    ['messages after 42', (r: MarketRepository) => r.fetchMessages(5, 42), '/conversations/5/messages', { after: 42 }],
    ['messages from the start', (r: MarketRepository) => r.fetchMessages(5), '/conversations/5/messages', {}],
    ['open requests without a category', (r: MarketRepository) => r.fetchOpenRequests(null), '/requests/open', {}],
    ['open requests in category 0', (r: MarketRepository) => r.fetchOpenRequests(0), '/requests/open', { category_id: 0 }],
  ])('%s', async (_name, call, path, query) => {
    // A new fake per row keeps calls from adding up, so comparing the whole array also proves that
    // exactly one request was made.
    const { api, calls } = fakeApi();
    await call(new MarketRepository(api));
    expect(calls).toEqual([{ verb: 'GET', path, query }]);
  });

  test('earnings always send the days', async () => {
    const { api, calls } = fakeApi({});
    await new FreelancerRepository(api).fetchEarnings(30);
    expect(calls[0]).toEqual({ verb: 'GET', path: '/freelancer/earnings', query: { days: 30 } });
  });

  test('a list answer that is an object gives an empty list; a record answer that is a list gives defaults', async () => {
    expect(await new OrderRepository(fakeApi({ id: 1 }).api).fetchOrders('')).toEqual([]);
    // The list does hold a record with id 1, but it is not unwrapped: the order comes out with the
    // default id 0.
    const order = await new OrderRepository(fakeApi([{ id: 1 }]).api).fetchOrder(1);
    expect(order.id).toBe(0);
  });

  test('a quote sends the coupon only when one is typed', async () => {
    const { api, calls } = fakeApi({ total: 10 });
    const repo = new OrderRepository(api);
    await repo.requestQuote(3, '', [7, 2], 'standard');
    await repo.requestQuote(3, 'HEMAT', [], 'basic');
    // toEqual ignores the order of keys in an object but not of items in an array, so [7, 2] must
    // arrive unsorted.
    expect(calls.map((c) => c.body)).toEqual([
      { gig_id: 3, tier: 'standard', extra_ids: [7, 2] },
      { gig_id: 3, tier: 'basic', extra_ids: [], coupon_code: 'HEMAT' },
    ]);
  });

  test('the favourite toggle follows the flag the card was drawn from', async () => {
    const { api, calls } = fakeApi({});
    const repo = new CatalogRepository(api);
    // One repository gets both flags for the same gig, which shows that the verb depends on the
    // argument and not on a remembered toggle.
    await repo.toggleFavorite({ id: 4, is_favorite: true });
    await repo.toggleFavorite({ id: 4, is_favorite: false });
    expect(calls.map((c) => `${c.verb} ${c.path}`)).toEqual(['DELETE /favorites/4', 'POST /favorites/4']);
  });
});

describe('gig search filter', () => {
  test('the query lists only what is set, in its fixed order', () => {
    const f = gigSearchFilter({ q: 'logo', categoryId: 2, maxPrice: 500000, ratingMin: 4.5, verified: true, sort: 'rating' });
    // Comparing entries instead of the object makes the order count. The page and limit were not
    // given; they come from the defaults.
    expect(Object.entries(buildSearchQuery(f))).toEqual([
      ['q', 'logo'],
      ['category_id', 2],
      ['max_price', 500000],
      ['rating_min', 4.5],
      ['verified', true],
      ['sort', 'rating'],
      ['page', 1],
      ['limit', 20],
    ]);
  });

  test('filters that differ only in what the query leaves out are one search', () => {
    const a = gigSearchFilter({ verified: false });
    const b = gigSearchFilter({ verified: null });
    expect(searchFiltersEqual(a, b)).toBe(true);
    expect(searchFilterKey(a)).toBe(searchFilterKey(b));
    expect(searchFiltersEqual(a, copyWith(a, { page: 2 }))).toBe(false);
    // A built query has sort and page but names its size limit, not pageSize, so it does not pass
    // as a filter.
    expect(searchFiltersEqual(a, { ...buildSearchQuery(a) })).toBe(false);
  });

  test('copyWith clears, replaces and keeps the price bounds', () => {
    const f = gigSearchFilter({ categoryId: 3, minPrice: 100, level: 'top' });
    const g = copyWith(f, { clearCategoryId: true, level: 'level2', page: 3 });
    // The clear flag gives null, the level and page are replaced, and minPrice stays 100 because
    // nothing in the changes can touch it.
    expect([g.categoryId, g.level, g.page, g.minPrice, g.pageSize]).toEqual([null, 'level2', 3, 100, 20]);
  });

  test('active filters count verified only when true, never q or sort', () => {
    expect(countActiveFilters(gigSearchFilter({ q: 'x', sort: 'newest', verified: false }))).toBe(0);
    // City, mode and delivery time make three, and verified: true adds the fourth.
    expect(countActiveFilters(gigSearchFilter({ cityId: 1, mode: 'onsite', verified: true, deliveryMax: 3 }))).toBe(4);
  });
});
