// The client's dashboard, own profile and invoices through dispatchRequest.
import { getTable } from '../core/store';
import type { JsonObject } from '../core/types';
import { OrderTestBed } from './order_fixture';
import { orderMilestones } from './order_model';
import { refusal } from '../core/test_support';

let bed: OrderTestBed;

beforeEach(() => {
  bed = new OrderTestBed();
});
afterEach(() => bed.close());

function deliver(id: number): void {
  bed.ok('fajar', 'POST', `/orders/${id}/deliver`, { message: 'Here you go' });
}

function completed(): number {
  const id = bed.paidOrder();
  deliver(id);
  bed.ok('citra', 'POST', `/orders/${id}/accept`);
  return id;
}

function ids(list: unknown): number[] {
  return (list as JsonObject[]).map((order) => order.id as number);
}

describe('the dashboard', () => {
  test('groups the orders by what the client has to do, newest first', () => {
    const reviewed = completed();
    bed.ok('citra', 'POST', `/orders/${reviewed}/review`, { rating: 5, communication: 5, quality: 5, value: 5 });
    const oldCompleted = completed();
    bed.advance({ days: 15 });
    const toRate = completed();
    const inProgress = bed.paidOrder();
    const delivered = bed.paidOrder();
    deliver(delivered);
    const revision = bed.paidOrder();
    deliver(revision);
    bed.ok('citra', 'POST', `/orders/${revision}/revision`, { reason: 'Bigger' });
    const disputed = bed.paidOrder();
    bed.ok('citra', 'POST', `/orders/${disputed}/dispute`, { reason: 'late' });
    const cancelled = bed.paidOrder();
    bed.ok('fajar', 'POST', `/orders/${cancelled}/cancel`, { reason: 'Too busy' });
    const unpaid = bed.placeOrder();
    const unpaidToo = bed.placeOrder();
    // Bima's order is not citra's business.
    bed.paidOrder('bima', { gig_id: 4, tier: 'basic' });

    const board = bed.ok('citra', 'GET', '/client/dashboard');
    expect(Object.keys(board)).toEqual([
      'active', 'to_review_delivery', 'to_pay', 'disputed', 'to_rate', 'total_spent', 'orders_count', 'escrow_held',
    ]);
    expect(ids(board.active)).toEqual([revision, inProgress]);
    expect(ids(board.to_review_delivery)).toEqual([delivered]);
    expect(ids(board.to_pay)).toEqual([unpaidToo, unpaid]);
    expect(ids(board.disputed)).toEqual([disputed]);
    // Older completions are out of their window, the reviewed one is done.
    expect(ids(board.to_rate)).toEqual([toRate]);
    const listed = ['active', 'to_review_delivery', 'to_pay', 'disputed', 'to_rate'].flatMap((key) => ids(board[key]));
    for (const id of [reviewed, oldCompleted, cancelled, 1]) expect(listed).not.toContain(id);
    const citra = bed.row('clients', 1);
    expect(board.total_spent).toBe(citra.total_spent);
    expect(board.orders_count).toBe(citra.orders_count);
    // Four paid basic orders of 300000 are still in escrow.
    expect(board.escrow_held).toBe(4 * 300000);
    // Plain order views.
    expect((board.active as JsonObject[])[0]).not.toHaveProperty('events');
  });

  test('a completed order is to rate until the last second of its window', () => {
    const id = completed();
    bed.advance({ days: 14 });
    expect(ids(bed.ok('citra', 'GET', '/client/dashboard').to_rate)).toEqual([id]);
    bed.advance({ seconds: 1 });
    expect(ids(bed.ok('citra', 'GET', '/client/dashboard').to_rate)).toEqual([]);
  });

  test('escrow held leaves out what milestones released', () => {
    const basic = bed.paidOrder();
    const milestoneOrder = bed.paidMilestoneOrder();
    const [first] = orderMilestones(bed.store, milestoneOrder).map((m) => m.id as number);
    bed.ok('fajar', 'POST', `/orders/${milestoneOrder}/milestones/${first}/submit`, { note: 'Designs' });
    bed.ok('citra', 'POST', `/orders/${milestoneOrder}/milestones/${first}/approve`);
    bed.ok('fajar', 'POST', `/orders/${milestoneOrder}/dispute`, { reason: 'unresponsive' });
    expect(bed.row('orders', basic).status).toBe('in_progress');
    // 300000 in progress, plus 2400000 - 720000 on the disputed milestone order.
    expect(bed.ok('citra', 'GET', '/client/dashboard').escrow_held).toBe(300000 + 1680000);
  });

  test('only a client with a profile has one', () => {
    getTable(bed.store, 'users').push({ id: 30, username: 'ghost', role: 'client', is_active: true });
    expect(bed.call('ghost', 'GET', '/client/dashboard')).toEqual(refusal(404, 'No client profile for this account'));
    expect(bed.call('fajar', 'GET', '/client/dashboard')).toEqual(refusal(403, 'You do not have access to this resource'));
    expect(bed.call(null, 'GET', '/client/dashboard')).toEqual(refusal(401, 'Not authenticated'));
    expect(bed.call('mod', 'GET', '/client/me')).toEqual(refusal(403, 'You do not have access to this resource'));
  });
});

test('the client profile is the client view of the caller', () => {
  const me = bed.ok('citra', 'GET', '/client/me');
  expect(me).toMatchObject({ id: 1, user_id: 3, name: 'Citra Lestari', username: 'citra', email: 'citra@example.com', city: 'Bandung' });
});

describe('the invoice', () => {
  test('lists package, extras, discount, fee and tax, adding up to the total', () => {
    Object.assign(bed.row('business_profile', 1), {
      legal_name: 'PT Tamvero Digital',
      street: 'Jl. Braga 1',
      city: 'Bandung',
      tax_number: '01.234',
      email: 'halo@tamvero.id',
      phone: '022-123',
      receipt_note: 'Thank you',
    });
    const id = bed.paidOrder('citra', { gig_id: 1, tier: 'standard', extra_ids: [1, 2], coupon_code: 'POTONG20' });
    const invoice = bed.ok('fajar', 'GET', `/orders/${id}/invoice`);
    expect(Object.keys(invoice)).toEqual([
      'number', 'order', 'issued_at', 'currency', 'seller', 'bill_to', 'provider', 'lines', 'subtotal', 'service_fee',
      'tax', 'total', 'refunded', 'note',
    ]);
    expect(invoice).toMatchObject({
      number: 'INV-TW-2026-0002',
      issued_at: '2026-12-02T11:00:00',
      currency: 'IDR',
      seller: { name: 'PT Tamvero Digital', address: 'Jl. Braga 1, Bandung', tax_label: 'PPN', tax_number: '01.234', email: 'halo@tamvero.id', phone: '022-123' },
      bill_to: { name: 'Citra Lestari', email: 'citra@example.com' },
      provider: 'Fajar Studio',
      subtotal: 560000,
      service_fee: 28000,
      tax: 3080,
      total: 591080,
      refunded: 0,
      note: 'Thank you',
    });
    expect(invoice.lines).toEqual([
      { label: 'Logo design (standard)', amount: 500000 },
      { label: 'Source files', amount: 30000 },
      { label: 'Extra concept', amount: 50000 },
      { label: 'Discount', amount: -20000 },
      { label: 'Service fee', amount: 28000 },
      { label: 'PPN', amount: 3080 },
    ]);
    const lineSum = (invoice.lines as JsonObject[]).reduce((sum, line) => sum + (line.amount as number), 0);
    expect(lineSum).toBe(invoice.total);
    expect((invoice.order as JsonObject).events).toBeDefined();
  });

  test('without a discount there is no discount line; without a legal name the brand sells', () => {
    const id = bed.paidOrder();
    const invoice = bed.ok('citra', 'GET', `/orders/${id}/invoice`);
    expect((invoice.lines as JsonObject[]).map((line) => line.label)).toEqual(['Logo design (basic)', 'Service fee', 'PPN']);
    expect(invoice.seller).toMatchObject({ name: 'Tamvero', address: ', ' });
  });

  test('a paid order cancelled later keeps its invoice with the refund; an unpaid one has none', () => {
    const paid = bed.paidOrder();
    bed.ok('fajar', 'POST', `/orders/${paid}/cancel`, { reason: 'Too busy' });
    expect(bed.ok('citra', 'GET', `/orders/${paid}/invoice`).refunded).toBe(316650);
    const unpaid = bed.placeOrder();
    expect(bed.call('citra', 'GET', `/orders/${unpaid}/invoice`)).toEqual(refusal(409, 'This order has not been paid'));
  });

  test.each<[string, string | null, number]>([
    ['the freelancer', 'fajar', 200],
    ['a moderator', 'mod', 200],
    ['another client', 'bima', 404],
    ['another freelancer', 'fay', 404],
    ['nobody', null, 401],
  ])('%s asking for it', (_name, username, status) => {
    expect(bed.call(username, 'GET', '/orders/1/invoice').status).toBe(status);
  });
});
