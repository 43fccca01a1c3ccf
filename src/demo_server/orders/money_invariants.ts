// Checks that the money in a store adds up: every order's payment is accounted for by what is
// still held, what was released and what was refunded, the wallet ledger matches the releases,
// and every freelancer's balances equal the sums of their wallet entries. Used by the tests after
// every step of a scenario.
import type { DemoStore } from '../core/store';
import { getTable, rowDate, rowFlag, rowInt, rowText } from '../core/store';
import type { Row } from '../core/types';

const ACTIVE = ['in_progress', 'delivered', 'revision', 'disputed'];

/** What the balances of people held before a scenario that the ledger does not explain (seeded history). */
export interface MoneyBaseline {
  /** Client id to total_spent minus what their orders account for. */
  readonly spentOffsets: ReadonlyMap<number, number>;
  /** Freelancer id to earnings_total minus the sum of their non-reversed earnings. */
  readonly earningsOffsets: ReadonlyMap<number, number>;
}

/**
 * How one order's payment is split now: paid = held + released + refunded from escrow + fees
 * refunded + fees kept, given that the escrow took the subtotal and the total is subtotal + fees.
 */
export interface OrderMoney {
  paid: number;
  held: number;
  released: number;
  /** Refunded out of the escrow. */
  refundedFromEscrow: number;
  /** Service fee and tax given back (only by a refund before any release). */
  refundedFees: number;
  /** Service fee and tax the platform keeps. */
  platformKept: number;
}

export function orderMoney(order: Row): OrderMoney {
  const paid = order.paid_at instanceof Date ? rowInt(order, 'total') : 0;
  const escrow = rowInt(order, 'escrow_amount');
  const released = rowInt(order, 'released_amount');
  const refunded = rowInt(order, 'refunded_amount');
  const fees = rowInt(order, 'service_fee') + rowInt(order, 'tax');
  const fullRefund = paid > 0 && released === 0 && refunded === escrow + fees && fees > 0;
  const refundedFees = fullRefund ? fees : 0;
  const refundedFromEscrow = refunded - refundedFees;
  return {
    paid,
    held: escrow - released - refundedFromEscrow,
    released,
    refundedFromEscrow,
    refundedFees,
    platformKept: paid > 0 ? fees - refundedFees : 0,
  };
}

function sumBy(rows: readonly Row[], pick: (row: Row) => number): number {
  return rows.reduce((sum, row) => sum + pick(row), 0);
}

function clientAccounted(orders: readonly Row[], clientId: number): number {
  return sumBy(
    orders.filter((order) => rowInt(order, 'client_id') === clientId),
    (order) => (order.paid_at instanceof Date ? rowInt(order, 'total') : 0) - rowInt(order, 'refunded_amount'),
  );
}

function liveEarnings(entries: readonly Row[], freelancerId: number): number {
  return sumBy(
    entries.filter(
      (entry) =>
        rowInt(entry, 'freelancer_id') === freelancerId &&
        entry.kind === 'earning' &&
        entry.status !== 'reversed',
    ),
    (entry) => rowInt(entry, 'amount'),
  );
}

/** Records what the seeded balances hold beyond the store's own orders and ledger. */
export function captureMoneyBaseline(store: DemoStore): MoneyBaseline {
  const orders = getTable(store, 'orders');
  const entries = getTable(store, 'wallet_txns');
  const spentOffsets = new Map<number, number>();
  for (const client of getTable(store, 'clients')) {
    const id = rowInt(client, 'id');
    spentOffsets.set(id, rowInt(client, 'total_spent') - clientAccounted(orders, id));
  }
  const earningsOffsets = new Map<number, number>();
  for (const freelancer of getTable(store, 'freelancers')) {
    const id = rowInt(freelancer, 'id');
    earningsOffsets.set(id, rowInt(freelancer, 'earnings_total') - liveEarnings(entries, id));
  }
  return { spentOffsets, earningsOffsets };
}

/**
 * The status whose money rules the order follows. Opening a dispute moves no money, so a disputed
 * order keeps the rules of the status it was disputed from: a completed order's escrow stays
 * "released" (or "partial" after an earlier split, whose refund stays given back) until the decision.
 */
export function moneyStatus(order: Row): string {
  const status = rowText(order, 'status');
  if (status !== 'disputed') return status;
  const before = rowText(order, 'pre_dispute_status');
  return before === '' ? status : before;
}

function expectedEscrowStatuses(order: Row): string[] {
  const status = moneyStatus(order);
  const paid = order.paid_at instanceof Date;
  if (!paid) return ['none'];
  if (ACTIVE.includes(status)) return ['held'];
  if (status === 'completed') return rowInt(order, 'refunded_amount') < 1 ? ['released'] : ['partial'];
  if (status === 'cancelled') return rowInt(order, 'released_amount') < 1 ? ['refunded'] : ['partial'];
  if (status === 'refunded') return ['refunded', 'partial'];
  return [];
}

function checkOrder(order: Row, earnings: readonly Row[], problems: string[]): void {
  const label = `order ${rowInt(order, 'id')} (${rowText(order, 'status')})`;
  const problem = (text: string): void => {
    problems.push(`${label}: ${text}`);
  };
  const status = moneyStatus(order);
  const subtotal = rowInt(order, 'subtotal');
  const total = rowInt(order, 'total');
  if (total !== subtotal + rowInt(order, 'service_fee') + rowInt(order, 'tax')) {
    problem(`total ${total} is not subtotal + service fee + tax`);
  }
  const released = rowInt(order, 'released_amount');
  if (released !== rowInt(order, 'freelancer_net') + rowInt(order, 'commission')) {
    problem(`released ${released} is not net + commission`);
  }
  const paid = order.paid_at instanceof Date;
  if (!paid) {
    if (status !== 'pending_payment' && status !== 'cancelled') problem('has no payment');
    for (const key of ['escrow_amount', 'released_amount', 'refunded_amount']) {
      if (rowInt(order, key) !== 0) problem(`unpaid but ${key} is ${rowInt(order, key)}`);
    }
  } else if (rowInt(order, 'escrow_amount') !== subtotal) {
    problem(`escrow ${rowInt(order, 'escrow_amount')} is not the subtotal ${subtotal}`);
  }
  const money = orderMoney(order);
  if (money.held < 0) problem(`more left escrow than was held (held ${money.held})`);
  if (money.refundedFromEscrow < 0) problem(`refund ${rowInt(order, 'refunded_amount')} is out of range`);
  if (paid && ['completed', 'cancelled', 'refunded'].includes(status) && money.held !== 0) {
    problem(`ended with ${money.held} still held`);
  }
  if (ACTIVE.includes(status) && rowInt(order, 'refunded_amount') !== 0) problem('refunded while still open');
  const escrowStatus = rowText(order, 'escrow_status');
  const allowed = expectedEscrowStatuses(order);
  if (!allowed.includes(escrowStatus)) problem(`escrow status ${escrowStatus}, expected ${allowed.join(' or ')}`);
  const own = earnings.filter((entry) => rowInt(entry, 'order_id') === rowInt(order, 'id'));
  const ledgerGross = sumBy(own, (entry) => rowInt(entry, 'gross'));
  const ledgerNet = sumBy(own, (entry) => rowInt(entry, 'amount'));
  if (ledgerGross !== released) problem(`ledger holds ${ledgerGross} gross, order released ${released}`);
  if (ledgerNet !== rowInt(order, 'freelancer_net')) {
    problem(`ledger holds ${ledgerNet} net, order's net is ${rowInt(order, 'freelancer_net')}`);
  }
  if (status === 'completed' && !rowFlag(order, 'counted')) problem('completed but not counted');
  if (['pending_payment', 'in_progress', 'delivered', 'revision', 'cancelled'].includes(status) && rowFlag(order, 'counted')) {
    problem('counted before it was completed');
  }
  if (status === 'completed' && rowDate(order, 'completed_at') === null) problem('completed without completed_at');
}

/** Every rule the money must keep, as readable problems; empty when all hold. */
export function findMoneyViolations(store: DemoStore, baseline?: MoneyBaseline): string[] {
  const problems: string[] = [];
  const orders = getTable(store, 'orders');
  const entries = getTable(store, 'wallet_txns');
  const earnings = entries.filter(
    (entry) => entry.kind === 'earning' && entry.status !== 'reversed',
  );
  for (const order of orders) checkOrder(order, earnings, problems);
  for (const freelancer of getTable(store, 'freelancers')) {
    const id = rowInt(freelancer, 'id');
    const own = entries.filter((entry) => rowInt(entry, 'freelancer_id') === id);
    const pending = sumBy(own.filter((entry) => entry.status === 'pending'), (entry) => rowInt(entry, 'amount'));
    const available = sumBy(own.filter((entry) => entry.status === 'available'), (entry) =>
      rowInt(entry, 'amount'),
    );
    if (rowInt(freelancer, 'balance_pending') !== pending) {
      problems.push(`freelancer ${id}: balance_pending ${rowInt(freelancer, 'balance_pending')}, entries ${pending}`);
    }
    if (rowInt(freelancer, 'balance_available') !== available) {
      problems.push(`freelancer ${id}: balance_available ${rowInt(freelancer, 'balance_available')}, entries ${available}`);
    }
    const earningsOffset = baseline?.earningsOffsets.get(id);
    if (earningsOffset !== undefined && rowInt(freelancer, 'earnings_total') - liveEarnings(entries, id) !== earningsOffset) {
      problems.push(`freelancer ${id}: earnings_total ${rowInt(freelancer, 'earnings_total')} drifted from the ledger`);
    }
  }
  if (baseline) {
    for (const client of getTable(store, 'clients')) {
      const id = rowInt(client, 'id');
      const offset = baseline.spentOffsets.get(id);
      if (offset !== undefined && rowInt(client, 'total_spent') - clientAccounted(orders, id) !== offset) {
        problems.push(`client ${id}: total_spent ${rowInt(client, 'total_spent')} does not follow payments and refunds`);
      }
    }
  }
  return problems;
}

/** Throws with every broken rule listed. */
export function assertMoneyInvariants(store: DemoStore, baseline?: MoneyBaseline, step = ''): void {
  const problems = findMoneyViolations(store, baseline);
  if (problems.length > 0) {
    throw new Error(`Money does not add up${step === '' ? '' : ` after ${step}`}:\n${problems.join('\n')}`);
  }
}
