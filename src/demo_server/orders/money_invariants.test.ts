import { getTable } from '../core/store';
import type { Row } from '../core/types';
import { assertMoneyInvariants, captureMoneyBaseline, findMoneyViolations, orderMoney } from './money_invariants';
import { OrderTestBed } from './order_fixture';

let bed: OrderTestBed;
beforeEach(() => {
  bed = new OrderTestBed();
});
afterEach(() => bed.close());

/** A completed order whose earning is still pending, for the checks to break. */
function completedOrder(): Row {
  const id = bed.paidOrder();
  bed.ok('fajar', 'POST', `/orders/${id}/deliver`, { message: 'Done' });
  bed.ok('citra', 'POST', `/orders/${id}/accept`);
  return bed.row('orders', id);
}

function pendingEarning(order: Row): Row {
  return getTable(bed.store, 'wallet_txns').find((entry) => entry.order_id === order.id) as Row;
}

test('the fixture and a finished journey hold every rule', () => {
  const baseline = captureMoneyBaseline(bed.store);
  completedOrder();
  expect(findMoneyViolations(bed.store, baseline)).toEqual([]);
});

test.each([
  ['a pending balance off by one', () => void (bed.row('freelancers', 1).balance_pending = 263999), 'balance_pending'],
  ['an available balance that the entries do not explain', () => void (bed.row('freelancers', 2).balance_available = 5), 'balance_available'],
  ['a release without its earning', (order: Row) => void getTable(bed.store, 'wallet_txns').splice(getTable(bed.store, 'wallet_txns').indexOf(pendingEarning(order)), 1), 'ledger holds'],
  ['money left in a completed order', (order: Row) => void Object.assign(order, { released_amount: 200000, freelancer_net: 176000, commission: 24000 }), 'still held'],
  ['more released than was paid in', (order: Row) => void Object.assign(order, { released_amount: 400000, freelancer_net: 376000 }), 'more left escrow'],
  ['a wrong escrow status', (order: Row) => void (order.escrow_status = 'held'), 'escrow status held'],
  ['a total that is not the sum of its parts', (order: Row) => void (order.total = 1), 'is not subtotal'],
  ['a refund on an open order', (order: Row) => void Object.assign(order, { status: 'delivered', escrow_status: 'held', counted: false, refunded_amount: 10 }), 'refunded while still open'],
  ['a completed order that was not counted', (order: Row) => void (order.counted = false), 'not counted'],
  [
    'a dispute of a completed order that claims the escrow back',
    (order: Row) => void Object.assign(order, { status: 'disputed', pre_dispute_status: 'completed', escrow_status: 'held' }),
    'escrow status held, expected released',
  ],
  [
    'a dispute of a completed order with money still held',
    (order: Row) =>
      void Object.assign(order, { status: 'disputed', pre_dispute_status: 'completed', released_amount: 200000, freelancer_net: 176000, commission: 24000 }),
    'still held',
  ],
  [
    'a refund on an order disputed while in delivery',
    (order: Row) =>
      void Object.assign(order, { status: 'disputed', pre_dispute_status: 'delivered', escrow_status: 'held', counted: false, refunded_amount: 10 }),
    'refunded while still open',
  ],
  [
    'an order disputed while in delivery that was counted',
    (order: Row) => void Object.assign(order, { status: 'disputed', pre_dispute_status: 'delivered', escrow_status: 'held' }),
    'counted before it was completed',
  ],
  ['a client total that skipped a payment', () => void (bed.row('clients', 1).total_spent = 0), 'total_spent'],
  ['earnings that grew without an entry', () => void (bed.row('freelancers', 1).earnings_total = 1), 'earnings_total'],
])('finds %s', (_label, corrupt, message) => {
  const baseline = captureMoneyBaseline(bed.store);
  const order = completedOrder();
  corrupt(order);
  const problems = findMoneyViolations(bed.store, baseline);
  expect(problems.join('\n')).toContain(message);
  expect(() => assertMoneyInvariants(bed.store, baseline, 'the corruption')).toThrow('Money does not add up after the corruption');
});

test('orderMoney splits a full refund before any release into escrow and fees', () => {
  const id = bed.paidOrder();
  bed.ok('fajar', 'POST', `/orders/${id}/cancel`);
  expect(orderMoney(bed.row('orders', id))).toEqual({
    paid: 316650,
    held: 0,
    released: 0,
    refundedFromEscrow: 300000,
    refundedFees: 16650,
    platformKept: 0,
  });
});
