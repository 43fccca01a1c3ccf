/*
 * Checks the requests that MarketRepository sends for changes to buyer requests, proposals and
 * offers, without a network. A fake API client records each call, and the tests compare verb, path
 * and body with the expected wire form. One table covers the single calls, and a separate test
 * covers the order of keys in a body.
 */
import type { ApiVerbs } from './api';
import { MarketRepository } from './market';

interface Call {
  verb: string;
  path: string;
  body?: unknown;
}

/**
 * Each use builds its own calls array, so no test sees another's requests. The default answer {}
 * is an object, which gives the record readers something to read.
 */
function recordingRepository(answer: unknown = {}): { repo: MarketRepository; calls: Call[] } {
  const calls: Call[] = [];
  const api: ApiVerbs = {
    // The comma expression records the call first and then yields the answer. Query parameters are
    // not recorded for GET.
    apiGet: async (path) => (calls.push({ verb: 'GET', path }), answer),
    apiPost: async (path, body) => (calls.push({ verb: 'POST', path, body }), answer),
    apiPut: async (path, body) => (calls.push({ verb: 'PUT', path, body }), answer),
    apiPatch: async (path, body) => (calls.push({ verb: 'PATCH', path, body }), answer),
    apiDelete: async (path) => (calls.push({ verb: 'DELETE', path }), answer),
  };
  return { repo: new MarketRepository(api), calls };
}

/**
 * Serves both as input and as expected output, since a milestone has the same keys in both forms.
 */
const milestone = { title: 'Visit', amount: 500, days: 1 };

test.each([
  [
    'a request without a city',
    (r: MarketRepository) =>
      r.createRequest({ categoryId: 2, cityId: null, title: 'Fix tap', description: 'It drips a lot', budgetMin: 0, budgetMax: 900, deadlineDays: 7, mode: 'online' }),
    { verb: 'POST', path: '/requests', body: { category_id: 2, title: 'Fix tap', description: 'It drips a lot', budget_min: 0, budget_max: 900, deadline_days: 7, mode: 'online' } },
  ],
  ['closing a request', (r: MarketRepository) => r.updateRequest(4, { status: 'closed' }), { verb: 'PATCH', path: '/requests/4', body: { status: 'closed' } }],
  [
    'a proposal',
    (r: MarketRepository) => r.postProposal(5, { price: 500, deliveryDays: 2, coverLetter: 'Hello there', revisions: 1, milestones: [milestone] }),
    { verb: 'POST', path: '/requests/5/proposals', body: { price: 500, delivery_days: 2, text: 'Hello there', revisions: 1, milestones: [milestone] } },
  ],
  [
    'a custom offer',
    (r: MarketRepository) => r.sendCustomOffer(8, { title: 'Logo', description: '', price: 500, deliveryDays: 3, revisions: 1, milestones: [] }),
    { verb: 'POST', path: '/conversations/8/offers', body: { title: 'Logo', description: '', price: 500, delivery_days: 3, revisions: 1, milestones: [] } },
  ],
  ['withdrawing an offer', (r: MarketRepository) => r.withdrawOffer(9), { verb: 'POST', path: '/offers/9/withdraw', body: undefined }],
])('%s', async (_name, call, expected) => {
  const { repo, calls } = recordingRepository();
  await call(repo);
  // Comparing the whole array also proves that exactly one request went out. toEqual treats an
  // undefined property as absent but not a null one, so a city_id of null would fail the first
  // row.
  expect(calls).toEqual([expected]);
});

test('a city, when chosen, is sent right after the category', async () => {
  const { repo, calls } = recordingRepository();
  await repo.createRequest({ categoryId: 2, cityId: 5, title: 'Fix tap', description: 'It drips a lot', budgetMin: 0, budgetMax: 0, deadlineDays: 7, mode: 'hybrid' });
  // toEqual ignores key order, so this compares Object.keys, which lists such keys in the order
  // they were added.
  expect(Object.keys(calls[0].body as object).slice(0, 3)).toEqual(['category_id', 'city_id', 'title']);
});

