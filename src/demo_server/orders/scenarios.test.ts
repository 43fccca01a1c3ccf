// Whole order journeys through dispatchRequest, with the money checked after every step.
import { getTable, rowInt, rowText } from '../core/store';
import type { JsonObject, Row } from '../core/types';
import { assertMoneyInvariants, captureMoneyBaseline, type MoneyBaseline } from './money_invariants';
import { OrderTestBed } from './order_fixture';

let bed: OrderTestBed;
let baseline: MoneyBaseline;

function check(step: string): void {
  assertMoneyInvariants(bed.store, baseline, step);
}

function eventKinds(order: JsonObject): string[] {
  return (order.events as JsonObject[]).map((event) => event.kind as string);
}

function walletOf(freelancerId: number): Row[] {
  return getTable(bed.store, 'wallet_txns').filter((entry) => rowInt(entry, 'freelancer_id') === freelancerId);
}

beforeEach(() => {
  bed = new OrderTestBed();
  baseline = captureMoneyBaseline(bed.store);
  check('loading the seed');
});

afterEach(() => bed.close());

describe('a gig order from quote to cleared earnings', () => {
  test('quote, place, failed and successful payment, deliver, revision, deliver, accept, clearance', () => {
    const fajar = bed.row('freelancers', 1);
    const citra = bed.row('clients', 1);
    const spentBefore = rowInt(citra, 'total_spent');
    const earningsBefore = rowInt(fajar, 'earnings_total');
    const availableBefore = rowInt(fajar, 'balance_available');

    // Standard 500000 + extras 30000 and 50000 = 580000; 10% is 58000, capped at 50000.
    const quote = bed.ok('citra', 'POST', '/orders/quote', {
      gig_id: 1,
      tier: 'standard',
      extra_ids: [2, 1],
      coupon_code: ' hemat10 ',
    });
    expect(quote).toEqual({
      gig_id: 1,
      tier: 'standard',
      price: 500000,
      extras: [
        { id: 1, title: 'Source files', price: 30000, extra_days: 1 },
        { id: 2, title: 'Extra concept', price: 50000, extra_days: 2 },
      ],
      extras_total: 80000,
      discount: 50000,
      coupon_id: 1,
      coupon_code: 'HEMAT10',
      subtotal: 530000,
      service_fee: 26500,
      tax: 2915,
      total: 559415,
      delivery_days: 8,
      revisions: 2,
    });
    expect(Object.keys(quote)).toEqual([
      'gig_id', 'tier', 'price', 'extras', 'extras_total', 'discount', 'coupon_id', 'coupon_code',
      'subtotal', 'service_fee', 'tax', 'total', 'delivery_days', 'revisions',
    ]);
    check('the quote');

    const placed = bed.call('citra', 'POST', '/orders', {
      gig_id: 1,
      tier: 'standard',
      extra_ids: [2, 1],
      coupon_code: ' hemat10 ',
      requirements: 'Blue and white',
    });
    expect(placed.status).toBe(201);
    const created = placed.body as JsonObject;
    const id = created.id as number;
    expect(created).toMatchObject({
      code: 'TW-2026-0002',
      status: 'pending_payment',
      escrow_status: 'none',
      subtotal: 530000,
      total: 559415,
      discount: 50000,
      requirements: 'Blue and white',
      delivery_days: 8,
      revisions_allowed: 2,
    });
    expect(eventKinds(created)).toEqual(['created']);
    const newOrderNote = getTable(bed.store, 'notifications').find((n) => n.user_id === 5);
    expect(newOrderNote).toMatchObject({ title: 'Pesanan baru', body: 'Citra Lestari placed an order: Logo design' });
    check('placing the order');

    const failed = bed.call('citra', 'POST', `/orders/${id}/pay`, { method: 'card', outcome: 'fail' });
    expect(failed).toEqual({ status: 402, body: { detail: 'The payment failed; you were not charged' } });
    expect(rowText(bed.row('orders', id), 'status')).toBe('pending_payment');
    expect(rowInt(bed.row('coupons', 1), 'used')).toBe(0);
    expect(rowInt(citra, 'total_spent')).toBe(spentBefore);
    check('the failed payment');

    const paid = bed.ok('citra', 'POST', `/orders/${id}/pay`, { method: 'qris', outcome: 'success' });
    expect(paid).toMatchObject({
      status: 'in_progress',
      escrow_status: 'held',
      escrow_amount: 530000,
      commission_pct: 12,
      paid_at: '2026-12-02T11:00:00',
      due_at: '2026-12-10T11:00:00',
      estimated_commission: 63600,
    });
    expect((paid.events as JsonObject[])[1]).toMatchObject({ kind: 'paid', text: 'qris', meta: { amount: 559415 } });
    expect(rowInt(citra, 'total_spent')).toBe(spentBefore + 559415);
    expect(rowInt(bed.row('coupons', 1), 'used')).toBe(1);
    expect(getTable(bed.store, 'coupon_redemptions')).toEqual([{ coupon_id: 1, client_id: 1, order_id: id, id: 1 }]);
    expect(rowInt(bed.row('gigs', 1), 'orders_count')).toBe(1);
    check('the successful payment');

    bed.advance({ days: 2 });
    const delivered = bed.ok('fajar', 'POST', `/orders/${id}/deliver`, { message: 'First draft', files: ['logo.png'] });
    expect(delivered.status).toBe('delivered');
    expect((delivered.events as JsonObject[])[2]).toMatchObject({ kind: 'delivered', text: 'First draft', meta: { files: ['logo.png'] } });
    check('the first delivery');

    const revision = bed.ok('citra', 'POST', `/orders/${id}/revision`, { reason: 'Bigger letters' });
    expect(revision).toMatchObject({ status: 'revision', revisions_used: 1 });
    check('the revision request');

    bed.advance({ days: 1 });
    bed.ok('fajar', 'POST', `/orders/${id}/deliver`, { message: 'Second draft' });
    check('the second delivery');

    const accepted = bed.ok('citra', 'POST', `/orders/${id}/accept`);
    expect(accepted).toMatchObject({
      status: 'completed',
      escrow_status: 'released',
      resolution: 'approved',
      released_amount: 530000,
      commission: 63600,
      freelancer_net: 466400,
      completed_at: '2026-12-05T11:00:00',
    });
    expect(eventKinds(accepted)).toEqual(['created', 'paid', 'delivered', 'revision_requested', 'delivered', 'completed']);
    const earning = walletOf(1).find((entry) => entry.order_id === id) as Row;
    expect(earning).toMatchObject({ kind: 'earning', amount: 466400, gross: 530000, status: 'pending', note: 'TW-2026-0002' });
    expect(rowInt(fajar, 'balance_pending')).toBe(466400);
    expect(rowInt(fajar, 'earnings_total')).toBe(earningsBefore + 466400);
    expect(rowInt(fajar, 'completed_orders')).toBe(31);
    expect(rowInt(fajar, 'on_time_count')).toBe(30);
    expect(rowInt(bed.row('clients', 1), 'orders_count')).toBe(4);
    check('the acceptance');

    // Ten minutes short of the clearance days the jobs run but the earning still waits.
    bed.advance({ days: 7, seconds: -600 });
    bed.ok('fajar', 'GET', '/orders/' + id);
    expect(earning.status).toBe('pending');
    check('a jobs run before the clearance date');

    // The next run after more than 300 s falls exactly on available_at, which counts as due.
    bed.advance({ seconds: 600 });
    const earnings = bed.ok('fajar', 'GET', '/freelancer/earnings');
    expect(earning.status).toBe('available');
    expect(earnings).toMatchObject({ balance_pending: 0, balance_available: availableBefore + 466400 });
    check('the clearance');
  });
});

describe('a cancellation with refund', () => {
  test('the client asks, the freelancer accepts, and the whole payment goes back', () => {
    const citra = bed.row('clients', 1);
    const spentBefore = rowInt(citra, 'total_spent');
    const order = bed.ok('citra', 'POST', '/orders', { gig_id: 4, tier: 'basic' });
    const id = order.id as number;
    check('placing the order');
    bed.ok('citra', 'POST', `/orders/${id}/pay`, { method: 'card' });
    expect(rowInt(citra, 'total_spent')).toBe(spentBefore + 211100);
    check('the payment');

    const asked = bed.ok('citra', 'POST', `/orders/${id}/cancel`, { reason: 'Plans changed' });
    expect(asked).toMatchObject({ status: 'in_progress', cancel_requested_by: 'client', cancel_reason: 'Plans changed' });
    check('the cancellation request');

    const cancelled = bed.ok('fay', 'POST', `/orders/${id}/cancel/respond`, { accept: true });
    expect(cancelled).toMatchObject({
      status: 'cancelled',
      escrow_status: 'refunded',
      refunded_amount: 211100,
      cancel_reason: 'Plans changed',
      cancel_requested_by: '',
    });
    const events = cancelled.events as JsonObject[];
    expect(events[events.length - 1]).toMatchObject({ kind: 'cancel_accepted', actor_role: 'freelancer', meta: { refund: 211100 } });
    expect(rowInt(citra, 'total_spent')).toBe(spentBefore);
    expect(walletOf(2)).toEqual([]);
    check('the refund');
  });
});

describe('a milestone order from a custom offer', () => {
  test('submitted, rejected, resubmitted and approved to completion', () => {
    const fajar = bed.row('freelancers', 1);
    const accepted = bed.ok('citra', 'POST', '/offers/1/accept');
    const id = accepted.id as number;
    expect(accepted).toMatchObject({ tier: 'custom', gig_id: null, status: 'pending_payment', total: 2533200, has_milestones: true });
    check('accepting the offer');

    const paid = bed.ok('citra', 'POST', `/orders/${id}/pay`, { method: 'transfer' });
    const milestones = paid.milestones as JsonObject[];
    expect(milestones.map((m) => m.due_at)).toEqual(['2026-12-07T11:00:00', '2026-12-14T11:00:00', '2026-12-22T11:00:00']);
    const [design, build, launch] = milestones.map((m) => m.id as number);
    check('the payment');

    bed.ok('fajar', 'POST', `/orders/${id}/milestones/${design}/submit`, { note: 'Mock-ups' });
    check('submitting the design');
    const rejected = bed.ok('citra', 'POST', `/orders/${id}/milestones/${design}/reject`, { reason: 'Warmer colours' });
    expect((rejected.milestones as JsonObject[])[0]).toMatchObject({ status: 'rejected', note: 'Warmer colours' });
    expect(bed.call('fajar', 'POST', `/orders/${id}/milestones/${build}/submit`)).toEqual({
      status: 409,
      body: { detail: 'Submit milestones in order' },
    });
    check('rejecting the design');

    bed.ok('fajar', 'POST', `/orders/${id}/milestones/${design}/submit`, { note: 'Warmer mock-ups' });
    check('resubmitting the design');
    const first = bed.ok('citra', 'POST', `/orders/${id}/milestones/${design}/approve`);
    expect(first).toMatchObject({ status: 'in_progress', released_amount: 720000, commission: 86400, freelancer_net: 633600 });
    expect(rowInt(fajar, 'balance_pending')).toBe(633600);
    check('approving the design');

    bed.ok('fajar', 'POST', `/orders/${id}/milestones/${build}/submit`);
    bed.ok('citra', 'POST', `/orders/${id}/milestones/${build}/approve`);
    check('the build');
    const lastSubmitted = bed.ok('fajar', 'POST', `/orders/${id}/milestones/${launch}/submit`);
    expect(lastSubmitted.delivered_at).toBe('2026-12-02T11:00:00');
    check('submitting the launch');

    const done = bed.ok('citra', 'POST', `/orders/${id}/milestones/${launch}/approve`);
    expect(done).toMatchObject({
      status: 'completed',
      escrow_status: 'released',
      resolution: 'approved',
      released_amount: 2400000,
      commission: 288000,
      freelancer_net: 2112000,
    });
    const kinds = eventKinds(done);
    expect(kinds.slice(-2)).toEqual(['milestone_approved', 'completed']);
    expect(kinds.filter((kind) => kind === 'completed')).toHaveLength(1);
    expect(walletOf(1).filter((entry) => entry.order_id === id).map((entry) => entry.amount)).toEqual([633600, 1056000, 422400]);
    check('the last approval');
  });
});
