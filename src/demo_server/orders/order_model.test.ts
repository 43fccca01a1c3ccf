import { getBusinessProfile } from '../core/settings';
import { getTable, rowInt } from '../core/store';
import type { JsonObject } from '../core/types';
import { releaseEscrow } from './escrow';
import { OrderTestBed, orderFixtureSeed } from './order_fixture';
import { OrderViewIndex, addOrderEvent, assignOrderCode, computeFees, insertOrder, orderForUser, orderToJson } from './order_model';

let bed: OrderTestBed;
afterEach(() => bed.close());

describe('computeFees', () => {
  test.each([
    ['a Rupiah subtotal at 11%', 'IDR', 11.0, 330000, 16500, 1815],
    ['a fee whose tax is a half (3712.5 goes up)', 'IDR', 11.0, 675000, 33750, 3713],
    ['a dollar subtotal at 8%', 'USD', 8.0, 7500, 375, 30],
    ['a small Rupiah subtotal gets the minimum fee', 'IDR', 11.0, 20000, 2500, 275],
    ['a subtotal of 1 gets the minimum fee', 'IDR', 0.0, 1, 2500, 0],
    ['a subtotal of 1 in dollars gets the dollar minimum', 'USD', 0.0, 1, 50, 0],
    ['a subtotal of 0 costs nothing', 'IDR', 11.0, 0, 0, 0],
  ])('%s', (_label, currency, taxRate, subtotal, fee, tax) => {
    bed = new OrderTestBed(orderFixtureSeed(currency as 'IDR' | 'USD'));
    getBusinessProfile(bed.store).tax_rate_percent = taxRate;
    expect(computeFees(bed.store, subtotal)).toEqual({ serviceFee: fee, tax });
  });

  test('a business profile without a tax rate charges no tax', () => {
    bed = new OrderTestBed();
    delete getBusinessProfile(bed.store).tax_rate_percent;
    expect(computeFees(bed.store, 330000)).toEqual({ serviceFee: 16500, tax: 0 });
  });
});

describe('assignOrderCode', () => {
  test.each([
    ['IDR', 7, 'TW-2026-0007'],
    ['usd', 7, 'BZ-2026-0007'],
    ['USD', 10000, 'BZ-2026-10000'],
    ['EUR', 12345, 'TW-2026-12345'],
  ])('currency %s, order %i gives %s', (currency, id, code) => {
    bed = new OrderTestBed();
    getBusinessProfile(bed.store).currency = currency;
    const order: JsonObject = { id, created_at: new Date(2026, 4, 1, 9, 0, 0) };
    assignOrderCode(bed.store, order);
    expect(order.code).toBe(code);
  });

  test('a new order is numbered after the highest seeded id and created now', () => {
    bed = new OrderTestBed();
    const order = insertOrder(bed.store, { client_id: 1, freelancer_id: 1 });
    assignOrderCode(bed.store, order);
    expect(order).toMatchObject({ id: 2, code: 'TW-2026-0002', status: 'pending_payment', escrow_status: 'none', tier: 'basic' });
    expect(order.created_at).toEqual(bed.now);
  });
});

test('an order event keeps its own copy of meta', () => {
  bed = new OrderTestBed();
  const meta: JsonObject = { files: ['a.png'] };
  const event = addOrderEvent(bed.store, bed.row('orders', 1), 'delivered', 'freelancer', 'Here', meta);
  (meta.files as string[]).push('b.png');
  meta.extra = 1;
  expect(event.meta).toEqual({ files: ['a.png'] });
  expect(event).toMatchObject({ order_id: 1, kind: 'delivered', actor_role: 'freelancer', text: 'Here' });
});

describe('orderToJson', () => {
  const plainKeys = [
    'id', 'code', 'gig_id', 'offer_id', 'request_id', 'title', 'tier', 'status', 'client', 'freelancer', 'category',
    'price', 'extras_total', 'discount', 'subtotal', 'service_fee', 'tax', 'total', 'commission_pct', 'commission',
    'freelancer_net', 'released_amount', 'refunded_amount', 'escrow_status', 'escrow_amount', 'delivery_days',
    'revisions_allowed', 'revisions_used', 'has_milestones', 'paid_at', 'due_at', 'delivered_at', 'completed_at',
    'cancelled_at', 'cancel_reason', 'cancel_requested_by', 'extension_days', 'extension_reason', 'resolution', 'created_at',
  ];

  test('the plain view has its keys in order and hides the internal fields', () => {
    bed = new OrderTestBed();
    const view = orderToJson(bed.store, bed.row('orders', 1));
    expect(Object.keys(view)).toEqual(plainKeys);
    expect(view.client).toEqual({ id: 1, name: 'Citra Lestari', user_id: 3 });
    expect(view.freelancer).toEqual({ id: 1, display_name: 'Fajar Studio', user_id: 5, level: 'level2', verified: true });
    expect(view.category).toBe('Design');
    expect(view.paid_at).toBe('2026-11-01T10:00:00');
    expect(view.cancelled_at).toBeNull();
  });

  test('the detailed view adds requirements, extras, milestones, events and the estimated commission', () => {
    bed = new OrderTestBed();
    const view = orderToJson(bed.store, bed.row('orders', 1), { detailed: true });
    expect(Object.keys(view)).toEqual([
      ...plainKeys, 'requirements', 'extras', 'milestones', 'events', 'estimated_commission',
    ]);
    expect(view.events).toEqual([
      { id: 1, kind: 'created', actor_role: 'client', text: 'Logo design', meta: {}, created_at: '2026-11-01T09:00:00' },
      { id: 2, kind: 'paid', actor_role: 'client', text: 'card', meta: { amount: 316650 }, created_at: '2026-11-01T10:00:00' },
    ]);
  });

  test('the estimated commission: nothing unpaid, the rate before a release, the kept commission after', () => {
    bed = new OrderTestBed();
    const id = bed.placeOrder('citra', { gig_id: 1, tier: 'basic', extra_ids: [1] });
    const order = bed.row('orders', id);
    expect(orderToJson(bed.store, order, { detailed: true }).estimated_commission).toBe(0);
    bed.ok('citra', 'POST', `/orders/${id}/pay`);
    expect(orderToJson(bed.store, order, { detailed: true }).estimated_commission).toBe(39600);
    releaseEscrow(bed.store, order, 100001);
    expect(order.commission).toBe(12000);
    expect(orderToJson(bed.store, order, { detailed: true }).estimated_commission).toBe(12000);
  });

  test('an order from an offer without a gig has an empty category; a gone category too', () => {
    bed = new OrderTestBed();
    const offerOrder = bed.ok('citra', 'POST', '/offers/1/accept');
    expect(offerOrder).toMatchObject({ gig_id: null, category: '', has_milestones: true });
    getTable(bed.store, 'categories').splice(0, 1);
    expect(orderToJson(bed.store, bed.row('orders', 1)).category).toBe('');
  });
});

test('views built with the shared lookups equal the direct ones', () => {
  bed = new OrderTestBed();
  bed.paidMilestoneOrder();
  bed.placeOrder('citra', { gig_id: 4 });
  getTable(bed.store, 'categories').splice(1, 1);
  const index = new OrderViewIndex(bed.store);
  for (const order of getTable(bed.store, 'orders')) {
    expect(orderToJson(bed.store, order, { index })).toEqual(orderToJson(bed.store, order));
  }
  const orphan = insertOrder(bed.store, { client_id: 1, freelancer_id: 99 });
  expect(() => orderToJson(bed.store, orphan, { index })).toThrow('Freelancer not found');
});

describe('orderForUser', () => {
  test.each([
    ['admin', true],
    ['mod', true],
    ['citra', true],
    ['fajar', true],
    ['bima', false],
    ['fay', false],
    ['support', false],
  ])('%s may see order 1: %s', (username, allowed) => {
    bed = new OrderTestBed();
    const user = getTable(bed.store, 'users').find((row) => row.username === username) as JsonObject;
    if (allowed) expect(rowInt(orderForUser(bed.store, user, 1), 'id')).toBe(1);
    else expect(() => orderForUser(bed.store, user, 1)).toThrow('Order not found');
  });

  test('a missing order answers the same 404', () => {
    bed = new OrderTestBed();
    expect(bed.call('admin', 'GET', '/orders/99')).toEqual({ status: 404, body: { detail: 'Order not found' } });
    expect(bed.call('bima', 'GET', '/orders/1')).toEqual({ status: 404, body: { detail: 'Order not found' } });
  });
});
