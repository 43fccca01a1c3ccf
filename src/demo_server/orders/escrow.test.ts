import { getTable, rowInt } from '../core/store';
import type { Row } from '../core/types';
import {
  completeOrder,
  finishOrder,
  refundAndCancel,
  refundableAmount,
  releaseEscrow,
  reversePendingEarnings,
} from './escrow';
import { assertMoneyInvariants, captureMoneyBaseline } from './money_invariants';
import { OrderTestBed } from './order_fixture';
import { approveMilestone, submitMilestone } from './milestones';
import { orderMilestones } from './order_model';

let bed: OrderTestBed;
beforeEach(() => {
  bed = new OrderTestBed();
});
afterEach(() => bed.close());

function earningsOf(orderId: number): Row[] {
  return getTable(bed.store, 'wallet_txns').filter((entry) => entry.order_id === orderId);
}

function deliveredOrder(): Row {
  const id = bed.paidOrder('citra', { gig_id: 1, tier: 'basic', extra_ids: [1] });
  bed.ok('fajar', 'POST', `/orders/${id}/deliver`, { message: 'Done' });
  return bed.row('orders', id);
}

describe('releaseEscrow', () => {
  test('keeps the commission at the order rate and writes a pending earning clearing in 7 days', () => {
    const order = bed.row('orders', bed.paidMilestoneOrder());
    const fajar = bed.row('freelancers', 1);
    releaseEscrow(bed.store, order, 720000);
    expect(order).toMatchObject({ released_amount: 720000, commission: 86400, freelancer_net: 633600 });
    const [entry] = earningsOf(rowInt(order, 'id'));
    expect(entry).toMatchObject({ kind: 'earning', amount: 633600, gross: 720000, status: 'pending', note: order.code });
    expect(entry.available_at).toEqual(new Date(2026, 11, 9, 11, 0, 0));
    expect(fajar).toMatchObject({ balance_pending: 633600, earnings_total: 12000000 + 633600 });
  });

  test('a release of nothing changes nothing', () => {
    const order = bed.row('orders', bed.paidOrder());
    const before = JSON.stringify(bed.store.tables.get('wallet_txns'));
    releaseEscrow(bed.store, order, 0);
    releaseEscrow(bed.store, order, -5);
    expect(order).toMatchObject({ released_amount: 0, commission: 0, freelancer_net: 0 });
    expect(JSON.stringify(bed.store.tables.get('wallet_txns'))).toBe(before);
  });
});

describe('completeOrder', () => {
  test('releases a delivered order whole: 330000 at 12.0 gives 39600 commission and 290400 net', () => {
    const order = deliveredOrder();
    completeOrder(bed.store, order);
    expect(order).toMatchObject({ status: 'completed', commission: 39600, freelancer_net: 290400, escrow_status: 'released' });
    expect(earningsOf(rowInt(order, 'id'))).toHaveLength(1);
    const note = getTable(bed.store, 'notifications').filter((n) => n.user_id === 5).pop();
    expect(note).toMatchObject({ title: 'Pesanan selesai', body: `${order.code} is completed. Your earnings clear in 7 days.` });
    const events = getTable(bed.store, 'order_events').filter((e) => e.order_id === order.id);
    expect(events.pop()).toMatchObject({ kind: 'completed', actor_role: 'client', text: '' });
    expect(order.resolution).toBe('approved');
  });

  test.each([
    [0, 'released'],
    [1, 'partial'],
  ])('a completion after %i refunded leaves the escrow %s', (refunded, escrowStatus) => {
    const order = deliveredOrder();
    order.refunded_amount = refunded;
    completeOrder(bed.store, order);
    expect(order.escrow_status).toBe(escrowStatus);
  });

  test('the automatic completion is the system\'s, with its own text', () => {
    const order = deliveredOrder();
    completeOrder(bed.store, order, { auto: true });
    const events = getTable(bed.store, 'order_events').filter((e) => e.order_id === order.id);
    expect(events.pop()).toMatchObject({ kind: 'auto_completed', actor_role: 'system', text: 'Auto-completed after the review period' });
    expect(order.resolution).toBe('auto_completed');
  });

  test.each([
    ['an order in progress', 'in_progress', 'Nothing has been delivered yet'],
    ['a revision', 'revision', 'This order is revision'],
    ['a completed order', 'completed', 'This order is completed'],
    ['a disputed order', 'disputed', 'This order is disputed'],
  ])('refuses %s', (_label, status, message) => {
    const order = bed.row('orders', bed.paidOrder());
    order.status = status;
    expect(() => completeOrder(bed.store, order)).toThrow(message);
    expect(order.status).toBe(status);
    expect(earningsOf(rowInt(order, 'id'))).toEqual([]);
  });

  test('refuses a milestone order unless automatic', () => {
    const order = bed.row('orders', bed.paidMilestoneOrder());
    expect(() => completeOrder(bed.store, order)).toThrow('This order uses milestones; approve them one by one');
  });
});

describe('finishOrder counting', () => {
  test.each([
    ['delivered exactly at the due date is on time', 0, 'on_time_count'],
    ['delivered a second after the due date is late', 1, 'late_count'],
  ])('%s', (_label, lateBy, counter) => {
    const order = deliveredOrder();
    order.due_at = new Date((order.delivered_at as Date).getTime() - lateBy * 1000);
    const fajar = bed.row('freelancers', 1);
    const before = rowInt(fajar, counter);
    completeOrder(bed.store, order);
    expect(rowInt(fajar, counter)).toBe(before + 1);
  });

  test('an order without due date counts as late', () => {
    const order = deliveredOrder();
    order.due_at = null;
    completeOrder(bed.store, order);
    expect(bed.row('freelancers', 1).late_count).toBe(2);
  });

  test('an order counted before changes no counter when it finishes again', () => {
    const order = deliveredOrder();
    completeOrder(bed.store, order);
    const fajar = { ...bed.row('freelancers', 1) };
    const citra = { ...bed.row('clients', 1) };
    finishOrder(bed.store, order, 'moderator', 'Decided', 'dispute_resolved', 'release_full');
    expect(bed.row('freelancers', 1)).toMatchObject({
      completed_orders: fajar.completed_orders,
      on_time_count: fajar.on_time_count,
      late_count: fajar.late_count,
    });
    expect(bed.row('clients', 1).orders_count).toBe(citra.orders_count);
  });

  test('an extension still waiting is cleared when the order completes', () => {
    const id = bed.paidOrder();
    bed.ok('fajar', 'POST', `/orders/${id}/extension`, { days: 2, reason: 'Sick' });
    bed.ok('fajar', 'POST', `/orders/${id}/deliver`, { message: 'Done anyway' });
    const done = bed.ok('citra', 'POST', `/orders/${id}/accept`);
    expect(done).toMatchObject({ extension_days: 0, extension_reason: '' });
  });
});

describe('refunds', () => {
  test('with nothing released the whole payment goes back, fee and tax included', () => {
    const order = bed.row('orders', bed.paidOrder('citra', { gig_id: 1, tier: 'basic', extra_ids: [1] }));
    expect(refundableAmount(order)).toBe(348315);
    refundAndCancel(bed.store, order, 'freelancer', 'Cannot do it');
    expect(order).toMatchObject({ status: 'cancelled', refunded_amount: 348315, escrow_status: 'refunded' });
    const notes = getTable(bed.store, 'notifications').slice(-2).map((n) => [n.user_id, n.title, n.body]);
    expect(notes).toEqual([
      [3, 'Pesanan dibatalkan', `${order.code} was cancelled and refunded.`],
      [5, 'Pesanan dibatalkan', `${order.code} was cancelled.`],
    ]);
  });

  test('a cancellation after 1 released leaves the escrow partial', () => {
    const order = bed.row('orders', bed.paidOrder('citra', { gig_id: 1, tier: 'basic', extra_ids: [1] }));
    order.released_amount = 1;
    refundAndCancel(bed.store, order, 'freelancer', 'Cannot do it');
    expect(order.escrow_status).toBe('partial');
  });

  test('after one milestone of 720000 out of 2400000 only what is held goes back', () => {
    const baseline = captureMoneyBaseline(bed.store);
    const order = bed.row('orders', bed.paidMilestoneOrder());
    const [first] = orderMilestones(bed.store, rowInt(order, 'id'));
    submitMilestone(bed.store, order, rowInt(first, 'id'), '');
    approveMilestone(bed.store, order, rowInt(first, 'id'));
    expect(refundableAmount(order)).toBe(1680000);
    refundAndCancel(bed.store, order, 'freelancer', 'Stopping');
    expect(order).toMatchObject({ refunded_amount: 1680000, escrow_status: 'partial' });
    // The released milestone's earning stays with the freelancer.
    expect(earningsOf(rowInt(order, 'id')).map((entry) => entry.status)).toEqual(['pending']);
    assertMoneyInvariants(bed.store, baseline);
  });

  test('a waiting extension is cleared by a cancellation', () => {
    const id = bed.paidOrder();
    bed.ok('fajar', 'POST', `/orders/${id}/extension`, { days: 2, reason: 'Sick' });
    const order = bed.row('orders', id);
    refundAndCancel(bed.store, order, 'freelancer', 'Sorry');
    expect(order).toMatchObject({ extension_days: 0, extension_reason: '' });
  });
});

test('staff-edited message templates give the completion and cancellation notices their text', () => {
  getTable(bed.store, 'message_templates').push(
    { id: 900, key: 'order_completed', body: 'Done: {code}' },
    { id: 901, key: 'order_cancelled', body: 'Gone: {code}' },
  );
  const order = deliveredOrder();
  completeOrder(bed.store, order);
  expect(getTable(bed.store, 'notifications').at(-1)?.body).toBe(`Done: ${order.code}`);
  const other = bed.row('orders', bed.paidOrder('citra', { gig_id: 1, tier: 'basic', extra_ids: [1] }));
  refundAndCancel(bed.store, other, 'freelancer', 'Cannot do it');
  expect(getTable(bed.store, 'notifications').slice(-2).map((n) => n.body)).toEqual([`Gone: ${other.code}`, `Gone: ${other.code}`]);
});

describe('reversePendingEarnings', () => {
  test('takes pending earnings back into escrow and un-counts the order with its timeliness', () => {
    const baseline = captureMoneyBaseline(bed.store);
    const order = deliveredOrder();
    completeOrder(bed.store, order);
    const fajar = bed.row('freelancers', 1);
    const counts = { completed: fajar.completed_orders, onTime: fajar.on_time_count, late: fajar.late_count };
    const clientOrders = bed.row('clients', 1).orders_count;
    expect(reversePendingEarnings(bed.store, order)).toBe(330000);
    expect(order).toMatchObject({ released_amount: 0, commission: 0, freelancer_net: 0, counted: false });
    expect(fajar).toMatchObject({
      balance_pending: 0,
      completed_orders: (counts.completed as number) - 1,
      on_time_count: (counts.onTime as number) - 1,
      late_count: counts.late,
    });
    expect(bed.row('clients', 1).orders_count).toBe((clientOrders as number) - 1);
    expect(earningsOf(rowInt(order, 'id'))[0].status).toBe('reversed');

    // A later release completes the order again and counts it exactly once.
    order.status = 'disputed';
    releaseEscrow(bed.store, order, 330000);
    finishOrder(bed.store, order, 'moderator', 'Released', 'dispute_resolved', 'release_full');
    expect(fajar).toMatchObject({ completed_orders: counts.completed, on_time_count: counts.onTime, late_count: counts.late });
    assertMoneyInvariants(bed.store, baseline);
  });

  test('a late order gives back its late count', () => {
    const order = deliveredOrder();
    order.due_at = null;
    completeOrder(bed.store, order);
    const lateBefore = rowInt(bed.row('freelancers', 1), 'late_count');
    reversePendingEarnings(bed.store, order);
    expect(bed.row('freelancers', 1).late_count).toBe(lateBefore - 1);
  });

  test('a milestone order never counted gives its pending earning back and changes no counter', () => {
    const order = bed.row('orders', bed.paidMilestoneOrder());
    const [first] = orderMilestones(bed.store, rowInt(order, 'id'));
    submitMilestone(bed.store, order, rowInt(first, 'id'), '');
    approveMilestone(bed.store, order, rowInt(first, 'id'));
    const fajar = { ...bed.row('freelancers', 1) };
    const clientOrders = bed.row('clients', 1).orders_count;
    expect(reversePendingEarnings(bed.store, order)).toBe(720000);
    expect(bed.row('freelancers', 1)).toMatchObject({ completed_orders: fajar.completed_orders, on_time_count: fajar.on_time_count });
    expect(bed.row('clients', 1).orders_count).toBe(clientOrders);
  });

  test('a pending entry of another kind is not an earning to give back', () => {
    const order = deliveredOrder();
    completeOrder(bed.store, order);
    const [earning] = earningsOf(rowInt(order, 'id'));
    earning.kind = 'adjustment';
    expect(reversePendingEarnings(bed.store, order)).toBe(0);
    expect(earning.status).toBe('pending');
  });

  test('earnings that cleared are not touched and the order stays counted', () => {
    const order = bed.row('orders', 1);
    expect(reversePendingEarnings(bed.store, order)).toBe(0);
    expect(order).toMatchObject({ counted: true, released_amount: 300000 });
    expect(earningsOf(1)[0].status).toBe('available');
  });
});
