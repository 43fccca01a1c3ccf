import { findRowById, getTable, insertRow, type DemoStore } from '../core/store';
import type { JsonObject, Row } from '../core/types';
import { obj, startMarket, stopMarket, type MarketHarness } from '../market/market_fixture';
import { runJobs } from './jobs';
import { assertMoneyInvariants, captureMoneyBaseline } from './money_invariants';
import { completeOrder } from './escrow';
import { assignOrderCode, insertOrder } from './order_model';

let m: MarketHarness;

afterEach(stopMarket);

const hourMs = 3600 * 1000;
const dayMs = 24 * hourMs;

function ago(ms: number): Date {
  return new Date(m.now().getTime() - ms);
}

/** A paid order in escrow, as checkout would leave it, with the given fields laid over. */
function paidOrder(store: DemoStore, fields: Row): Row {
  const order = insertOrder(store, {
    client_id: 1,
    freelancer_id: 1,
    gig_id: 1,
    title: 'Logo design',
    price: 100000,
    subtotal: 100000,
    service_fee: 5000,
    tax: 550,
    total: 105550,
    commission_pct: 20.0,
    escrow_status: 'held',
    escrow_amount: 100000,
    status: 'in_progress',
    paid_at: ago(5 * dayMs),
    due_at: new Date(m.now().getTime() + 2 * dayMs),
    created_at: ago(5 * dayMs),
    ...fields,
  });
  assignOrderCode(store, order);
  return order;
}

function milestone(orderId: number, sort: number, amount: number, submittedAt: Date | null): Row {
  return insertRow(m.store, 'milestones', {
    order_id: orderId,
    sort,
    title: `Step ${sort + 1}`,
    amount,
    days: 2,
    due_at: null,
    status: submittedAt ? 'submitted' : 'pending',
    submitted_at: submittedAt,
    approved_at: null,
    note: '',
  });
}

function offer(expiresAt: Date | null, status = 'sent'): Row {
  return insertRow(m.store, 'offers', {
    conversation_id: 1, freelancer_id: 1, client_id: 1, gig_id: 1, request_id: null, title: 'Offer', description: '',
    price: 60000, delivery_days: 3, revisions: 1, milestones: [], status, expires_at: expiresAt, order_id: null,
    created_at: ago(3 * dayMs),
  });
}

function eventsOf(order: Row): string[] {
  return getTable(m.store, 'order_events').filter((e) => e.order_id === order.id).map((e) => `${String(e.kind)}/${String(e.actor_role)}`);
}

describe('the maintenance run', () => {
  let unpaid: Row;
  let unpaidAtLimit: Row;
  let delivered: Row;
  let deliveredRecently: Row;
  let withMilestones: Row;
  let lateRevision: Row;
  let lateDelivered: Row;
  let stale: Row;
  let atExpiry: Row;

  beforeEach(() => {
    m = startMarket();
    const s = m.store;
    unpaid = paidOrder(s, { status: 'pending_payment', escrow_status: 'none', escrow_amount: 0, paid_at: null, created_at: ago(24 * hourMs + 1000) });
    unpaidAtLimit = paidOrder(s, { status: 'pending_payment', escrow_status: 'none', escrow_amount: 0, paid_at: null, created_at: ago(24 * hourMs) });
    delivered = paidOrder(s, { status: 'delivered', delivered_at: ago(3 * dayMs) });
    deliveredRecently = paidOrder(s, { status: 'delivered', delivered_at: ago(3 * dayMs - hourMs) });
    withMilestones = paidOrder(s, {});
    milestone(withMilestones.id as number, 1, 60000, ago(4 * dayMs));
    milestone(withMilestones.id as number, 0, 40000, ago(4 * dayMs));
    lateRevision = paidOrder(s, { status: 'revision', due_at: ago(dayMs) });
    lateDelivered = paidOrder(s, { status: 'delivered', delivered_at: ago(hourMs), due_at: ago(dayMs) });
    insertRow(s, 'wallet_txns', {
      freelancer_id: 2, order_id: null, kind: 'earning', amount: 40000, gross: 50000, available_at: ago(1000),
      status: 'pending', note: 'TW-2026-0001', created_at: ago(8 * dayMs),
    });
    (findRowById(s, 'freelancers', 2) as JsonObject).balance_pending = 40000;
    stale = offer(ago(1000));
    atExpiry = offer(m.now());
    // A finished order whose review window closed a day ago, and one still inside it.
    for (const [daysAgo, rating] of [[15, 5], [13, 1]]) {
      const done = paidOrder(s, { status: 'delivered', delivered_at: ago(dayMs) });
      completeOrder(s, done);
      done.completed_at = ago(daysAgo * dayMs);
      insertRow(s, 'reviews', {
        order_id: done.id, author_user_id: 3, author_role: 'client', target_user_id: 5, rating, communication: rating,
        quality: rating, value: rating, text: '', state: 'visible', revealed: false, counted: false, reveal_at: null,
        reply: '', created_at: ago(2 * dayMs),
      });
    }
  });

  test('the seven counters in order, then a second run finds nothing to do', () => {
    const first = m.call('POST', '/admin/jobs/run', 'admin');
    expect(first.status).toBe(200);
    expect(Object.entries(obj(first))).toEqual([
      ['unpaid_cancelled', 1],
      ['auto_completed', 1],
      ['milestones_auto_approved', 2],
      ['late_noted', 1],
      ['earnings_cleared', 1],
      ['reviews_revealed', 1],
      ['offers_expired', 1],
    ]);
    expect(getTable(m.store, 'audit_logs').at(-1)).toMatchObject({
      user_id: 1,
      action: 'jobs.run',
      entity: 'maintenance',
      detail:
        '{unpaid_cancelled: 1, auto_completed: 1, milestones_auto_approved: 2, late_noted: 1, earnings_cleared: 1, reviews_revealed: 1, offers_expired: 1}',
    });
    const second = obj(m.call('POST', '/admin/jobs/run', 'admin'));
    expect(Object.values(second)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  test('what each rule did to its rows, with the money still adding up', () => {
    const baseline = captureMoneyBaseline(m.store);
    assertMoneyInvariants(m.store, baseline, 'before the run');
    runJobs(m.store);
    assertMoneyInvariants(m.store, baseline, 'after the run');
    expect(unpaid).toMatchObject({ status: 'cancelled', cancel_reason: 'Not paid in time', cancelled_at: m.now() });
    expect(eventsOf(unpaid)).toEqual(['cancel_accepted/system']);
    expect(unpaidAtLimit.status).toBe('pending_payment');

    expect(delivered).toMatchObject({ status: 'completed', resolution: 'auto_completed', released_amount: 100000, commission: 20000 });
    expect(eventsOf(delivered)).toEqual(['auto_completed/system']);
    expect(deliveredRecently.status).toBe('delivered');

    expect(withMilestones.status).toBe('completed');
    expect(eventsOf(withMilestones)).toEqual(['milestone_approved/system', 'milestone_approved/system', 'auto_completed/system']);
    const approvedOrder = getTable(m.store, 'milestones').filter((x) => x.status === 'approved').map((x) => x.sort);
    expect(approvedOrder).toEqual([1, 0]);
    expect(
      getTable(m.store, 'order_events')
        .filter((e) => e.order_id === withMilestones.id && e.kind === 'milestone_approved')
        .map((e) => e.text),
    ).toEqual(['Step 1', 'Step 2']);

    expect(lateRevision.late_noted).toBe(true);
    expect(eventsOf(lateRevision)).toEqual(['late/system']);
    expect(lateDelivered.late_noted).toBe(false);

    const dedi = findRowById(m.store, 'freelancers', 2) as JsonObject;
    expect(dedi).toMatchObject({ balance_pending: 0, balance_available: 40000 });
    expect(stale.status).toBe('expired');
    expect(atExpiry.status).toBe('sent');
    expect(getTable(m.store, 'reviews').map((r) => [r.rating, r.revealed])).toEqual([[5, true], [1, false]]);
  });

  test('a late order is noted once in its life', () => {
    runJobs(m.store);
    m.advance(3600);
    expect(runJobs(m.store).late_noted).toBe(0);
    expect(eventsOf(lateRevision)).toEqual(['late/system']);
  });

  test('a milestone submitted less than the period ago waits while the earlier one is approved', () => {
    const order = paidOrder(m.store, {});
    milestone(order.id as number, 0, 40000, ago(4 * dayMs));
    milestone(order.id as number, 1, 60000, ago(dayMs));
    runJobs(m.store);
    expect(getTable(m.store, 'milestones').filter((x) => x.order_id === order.id).map((x) => x.status)).toEqual([
      'approved',
      'submitted',
    ]);
    expect(order.status).toBe('in_progress');
  });

  test('the run needs the settings section', () => {
    expect(m.call('POST', '/admin/jobs/run', 'moderator')).toEqual({
      status: 403,
      body: { detail: 'Your role has no access to settings' },
    });
    expect(m.call('POST', '/admin/jobs/run', null).status).toBe(401);
    expect(unpaid.status).toBe('pending_payment');
  });
});

describe('the automatic schedule', () => {
  test('the server runs the jobs on the first request more than 300 s after the store was built', () => {
    m = startMarket(undefined, { withJobs: true });
    const order = paidOrder(m.store, { status: 'pending_payment', paid_at: null, created_at: ago(24 * hourMs) });
    m.advance(300);
    m.call('GET', '/conversations', 'ana');
    expect(order.status).toBe('pending_payment');
    m.advance(1);
    m.call('GET', '/conversations', 'ana');
    expect(order.status).toBe('cancelled');
  });
});
