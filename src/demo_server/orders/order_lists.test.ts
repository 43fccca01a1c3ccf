import { getTable } from '../core/store';
import type { JsonObject, JsonValue } from '../core/types';
import { OrderTestBed } from './order_fixture';

let bed: OrderTestBed;
beforeEach(() => {
  bed = new OrderTestBed();
});
afterEach(() => bed.close());

function list(username: string, path: string, query?: Record<string, string>): JsonObject[] {
  const answer = bed.call(username, 'GET', path, null, query);
  expect(answer.status).toBe(200);
  return answer.body as JsonObject[];
}

function ids(items: JsonValue): number[] {
  return (items as JsonObject[]).map((order) => order.id as number);
}

/** Orders 2 (citra, delivered), 3 (citra, revision), 4 (bima, in progress), 5 (citra at fay, unpaid). */
function someOrders(): void {
  const delivered = bed.paidOrder();
  bed.ok('fajar', 'POST', `/orders/${delivered}/deliver`, { message: 'Done' });
  const revision = bed.paidOrder('citra', { gig_id: 1, tier: 'standard' });
  bed.ok('fajar', 'POST', `/orders/${revision}/deliver`, { message: 'Done' });
  bed.ok('citra', 'POST', `/orders/${revision}/revision`, { reason: 'Again' });
  bed.paidOrder('bima', { gig_id: 1 });
  bed.placeOrder('citra', { gig_id: 4 });
}

describe('GET /orders', () => {
  test('each side sees its own orders newest first, staff see all', () => {
    someOrders();
    expect(ids(list('citra', '/orders'))).toEqual([5, 3, 2, 1]);
    expect(ids(list('bima', '/orders'))).toEqual([4]);
    expect(ids(list('fajar', '/orders'))).toEqual([4, 3, 2, 1]);
    expect(ids(list('fay', '/orders'))).toEqual([5]);
    expect(ids(list('mod', '/orders'))).toEqual([5, 4, 3, 2, 1]);
    expect(list('citra', '/orders')[0]).not.toHaveProperty('events');
  });

  test.each([
    ['delivered,revision', [3, 2]],
    ['delivered, revision', [2]],
    ['', [5, 3, 2, 1]],
    ['nothing', []],
  ])('status filter "%s"', (status, expected) => {
    someOrders();
    expect(ids(list('citra', '/orders', { status }))).toEqual(expected);
  });

  test('the text search looks at the title and the code, ignoring case', () => {
    someOrders();
    expect(ids(list('citra', '/orders', { q: 'AC REP' }))).toEqual([5]);
    expect(ids(list('citra', '/orders', { q: 'tw-2026-0003' }))).toEqual([3]);
  });

  test('at most 300 orders are listed', () => {
    for (let i = 0; i < 305; i += 1) bed.placeOrder();
    const answer = list('citra', '/orders');
    expect(answer).toHaveLength(300);
    expect(answer[0].id).toBe(306);
  });

  test('signed out, or a client or freelancer without a profile, is refused', () => {
    expect(bed.call(null, 'GET', '/orders')).toEqual({ status: 401, body: { detail: 'Not authenticated' } });
    getTable(bed.store, 'clients').splice(1, 1);
    expect(bed.call('bima', 'GET', '/orders')).toEqual({ status: 404, body: { detail: 'No client profile for this account' } });
    getTable(bed.store, 'freelancers').splice(1, 1);
    expect(bed.call('fay', 'GET', '/orders')).toEqual({ status: 404, body: { detail: 'No freelancer profile for this account' } });
  });
});

describe('GET /orders/{id}', () => {
  function review(id: number, authorUserId: number, authorRole: string, revealed: boolean): JsonObject {
    return {
      id, order_id: 1, author_user_id: authorUserId, author_role: authorRole, target_user_id: authorUserId === 3 ? 5 : 3,
      rating: 5, communication: 5, quality: 5, value: 5, text: 'Fine', state: 'visible', revealed, counted: revealed,
      reveal_at: null, reply: '', created_at: new Date(2026, 10, 6, 9, 0, 0),
    };
  }

  test('the detail carries the latest dispute and the reviews the caller may see', () => {
    getTable(bed.store, 'disputes').push({ id: 1, order_id: 1, status: 'resolved' }, { id: 2, order_id: 1, status: 'open' });
    getTable(bed.store, 'reviews').push(review(1, 3, 'client', false), review(2, 5, 'freelancer', false));
    const forClient = bed.ok('citra', 'GET', '/orders/1');
    expect(forClient.dispute_id).toBe(2);
    expect(ids(forClient.reviews)).toEqual([1]);
    expect((forClient.reviews as JsonObject[])[0]).toEqual({
      id: 1, order_id: 1, order_code: 'TW-2026-0001', gig_id: 1, author_role: 'client', author_name: 'Citra Lestari',
      target_name: 'Fajar Studio', rating: 5, communication: 5, quality: 5, value: 5, text: 'Fine', state: 'visible',
      revealed: false, reply: '', created_at: '2026-11-06T09:00:00',
    });
    expect(ids(bed.ok('fajar', 'GET', '/orders/1').reviews)).toEqual([2]);
    expect(ids(bed.ok('mod', 'GET', '/orders/1').reviews)).toEqual([1, 2]);
    bed.row('reviews', 2).revealed = true;
    expect(ids(bed.ok('citra', 'GET', '/orders/1').reviews)).toEqual([1, 2]);
    expect(Object.keys(forClient).slice(-3)).toEqual(['estimated_commission', 'dispute_id', 'reviews']);
  });

  test('an order without disputes has none', () => {
    expect(bed.ok('citra', 'GET', '/orders/1')).toMatchObject({ dispute_id: null, reviews: [] });
  });

  test('another client\'s order is not found, never forbidden', () => {
    expect(bed.call('bima', 'GET', '/orders/1')).toEqual({ status: 404, body: { detail: 'Order not found' } });
  });
});

describe('GET /admin/orders', () => {
  function page(query: Record<string, string>): JsonObject {
    const answer = bed.call('mod', 'GET', '/admin/orders', null, query);
    expect(answer.status).toBe(200);
    return answer.body as JsonObject;
  }

  test('pages newest first in the page envelope', () => {
    someOrders();
    const first = page({ limit: '2' });
    expect(Object.keys(first)).toEqual(['items', 'total', 'page', 'pages']);
    expect(first).toMatchObject({ total: 5, page: 1, pages: 3 });
    expect(ids(first.items)).toEqual([5, 4]);
    expect(ids(page({ limit: '2', page: '3' }).items)).toEqual([1]);
    expect(ids(page({ limit: '2', page: '4' }).items)).toEqual([]);
  });

  test.each([
    ['page 0 serves page 1', { page: '0' }, { page: 1 }],
    ['a page that is not a number serves page 1', { page: 'x' }, { page: 1 }],
    ['limit 500 serves 200 per page', { limit: '500' }, { pages: 1 }],
    ['no matches answer total 0 and one page', { status: 'refunded' }, { total: 0, pages: 1, items: [] }],
  ])('%s', (_label, query, expected) => {
    someOrders();
    expect(page(query)).toMatchObject(expected);
  });

  test('filters by freelancer, client and text over the names', () => {
    someOrders();
    expect(ids(page({ freelancer_id: '2' }).items)).toEqual([5]);
    expect(ids(page({ client_id: '2' }).items)).toEqual([4]);
    expect(ids(page({ freelancer_id: 'abc' }).items)).toEqual([5, 4, 3, 2, 1]);
    expect(ids(page({ q: 'bima' }).items)).toEqual([4]);
    expect(ids(page({ q: 'fay serv' }).items)).toEqual([5]);
    expect(ids(page({ q: 'logo', status: 'completed,revision' }).items)).toEqual([3, 1]);
  });

  test('needs the orders section', () => {
    expect(bed.call('support', 'GET', '/admin/orders')).toEqual({
      status: 403,
      body: { detail: 'Your role has no access to orders' },
    });
    expect(bed.call('citra', 'GET', '/admin/orders').status).toBe(403);
  });
});
