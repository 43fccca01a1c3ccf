// The money operations behind every end of an order. Money leaves escrow only through these:
// a release (commission kept, a pending earning written), a refund, or taking back earnings
// that have not cleared yet.
import type { DemoStore } from '../core/store';
import {
  demoNow,
  insertRow,
  requireClientById,
  requireFreelancerById,
  rowDate,
  rowDouble,
  rowFlag,
  rowInt,
  rowText,
  selectRows,
} from '../core/store';
import { getIntSetting } from '../core/settings';
import { notifyByTemplate } from '../core/traces';
import { DemoError } from '../core/errors';
import type { Row } from '../core/types';
import { recomputeLevel } from './levels';
import { addDays, addOrderEvent, hasMilestones, percentOf } from './order_model';
import type { ActorRole } from './order_model';

/** A wallet entry that is an earning of the order still waiting for clearance. */
export function isPendingEarningOf(entry: Row, orderId: number): boolean {
  return (
    rowInt(entry, 'order_id') === orderId && entry.kind === 'earning' && entry.status === 'pending'
  );
}

export function pendingEarningsOf(store: DemoStore, order: Row): Row[] {
  const orderId = rowInt(order, 'id');
  return selectRows(store, 'wallet_txns', (entry) => isPendingEarningOf(entry, orderId));
}

export function hasPendingEarning(store: DemoStore, order: Row): boolean {
  return pendingEarningsOf(store, order).length > 0;
}

/** The gross of the order's earnings that have not cleared: what a reversal would give back. */
export function pendingEarningsGross(store: DemoStore, order: Row): number {
  return pendingEarningsOf(store, order).reduce((sum, entry) => sum + rowInt(entry, 'gross'), 0);
}

/** What is still in escrow for the freelancer. */
export function heldAmount(order: Row): number {
  return rowInt(order, 'escrow_amount') - rowInt(order, 'released_amount');
}

/** Late when either date is missing or the delivery came after the due date. */
export function wasDeliveredLate(order: Row): boolean {
  const delivered = rowDate(order, 'delivered_at');
  const due = rowDate(order, 'due_at');
  return !delivered || !due || delivered.getTime() > due.getTime();
}

function addPendingEarningTo(store: DemoStore, freelancer: Row, order: Row, gross: number, net: number): Row {
  const now = demoNow(store);
  const entry = insertRow(store, 'wallet_txns', {
    freelancer_id: rowInt(freelancer, 'id'),
    order_id: rowInt(order, 'id'),
    kind: 'earning',
    amount: net,
    gross,
    available_at: addDays(now, getIntSetting(store, 'clearance_days')),
    status: 'pending',
    note: rowText(order, 'code'),
    created_at: now,
  });
  freelancer.balance_pending = rowInt(freelancer, 'balance_pending') + net;
  freelancer.earnings_total = rowInt(freelancer, 'earnings_total') + net;
  return entry;
}

/** Writes the pending earning of a release and adds it to the freelancer's pending balance. */
export function addPendingEarning(store: DemoStore, order: Row, gross: number, net: number): Row {
  const freelancer = requireFreelancerById(store, rowInt(order, 'freelancer_id'));
  return addPendingEarningTo(store, freelancer, order, gross, net);
}

/** Releases an amount of the escrow to the freelancer, keeping the order's commission on it. */
export function releaseEscrow(store: DemoStore, order: Row, amount: number): void {
  if (amount <= 0) return;
  // Looked up first so a missing freelancer cannot leave the amounts half moved.
  const freelancer = requireFreelancerById(store, rowInt(order, 'freelancer_id'));
  const commission = percentOf(amount, rowDouble(order, 'commission_pct'));
  order.released_amount = rowInt(order, 'released_amount') + amount;
  order.commission = rowInt(order, 'commission') + commission;
  order.freelancer_net = rowInt(order, 'freelancer_net') + (amount - commission);
  addPendingEarningTo(store, freelancer, order, amount, amount - commission);
}

/** An extension nobody answered has nothing left to extend once the order has ended. */
export function clearWaitingExtension(order: Row): void {
  order.extension_days = 0;
  order.extension_reason = '';
}

export interface CompleteOptions {
  auto?: boolean;
}

/** The client's acceptance (or the job's automatic completion) of a delivered order. */
export function completeOrder(store: DemoStore, order: Row, options: CompleteOptions = {}): Row {
  const auto = options.auto === true;
  const status = rowText(order, 'status');
  if (status !== 'delivered' && status !== 'in_progress') throw new DemoError(409, `This order is ${status}`);
  const withMilestones = hasMilestones(store, rowInt(order, 'id'));
  if (withMilestones && !auto) throw new DemoError(409, 'This order uses milestones; approve them one by one');
  if (status === 'in_progress' && !withMilestones) throw new DemoError(409, 'Nothing has been delivered yet');
  // Everything the finish needs must exist before the first change.
  requireClientById(store, rowInt(order, 'client_id'));
  requireFreelancerById(store, rowInt(order, 'freelancer_id'));
  releaseEscrow(store, order, heldAmount(order));
  if (auto) {
    finishOrder(store, order, 'system', 'Auto-completed after the review period', 'auto_completed', 'auto_completed');
  } else {
    finishOrder(store, order, 'client', '', 'completed', 'approved');
  }
  return order;
}

/** Marks an order completed, counts it once, and tells the freelancer when the money clears. */
export function finishOrder(
  store: DemoStore,
  order: Row,
  actorRole: ActorRole,
  text: string,
  kind: string,
  resolution: string,
): void {
  const freelancer = requireFreelancerById(store, rowInt(order, 'freelancer_id'));
  const client = requireClientById(store, rowInt(order, 'client_id'));
  order.status = 'completed';
  order.completed_at = demoNow(store);
  order.resolution = resolution;
  order.escrow_status = rowInt(order, 'refunded_amount') < 1 ? 'released' : 'partial';
  clearWaitingExtension(order);
  if (!rowFlag(order, 'counted')) {
    order.counted = true;
    freelancer.completed_orders = rowInt(freelancer, 'completed_orders') + 1;
    client.orders_count = rowInt(client, 'orders_count') + 1;
    if (wasDeliveredLate(order)) freelancer.late_count = rowInt(freelancer, 'late_count') + 1;
    else freelancer.on_time_count = rowInt(freelancer, 'on_time_count') + 1;
  }
  addOrderEvent(store, order, kind, actorRole, text, {});
  recomputeLevel(store, freelancer);
  notifyByTemplate(
    store,
    rowInt(freelancer, 'user_id'),
    'order_completed',
    'Order completed',
    '{code} is completed. Your earnings clear in {days} days.',
    { code: rowText(order, 'code'), days: getIntSetting(store, 'clearance_days') },
  );
}

/** What a refund gives back: only what is still held once anything was released, else everything paid. */
export function refundableAmount(order: Row): number {
  const released = rowInt(order, 'released_amount');
  if (released !== 0) return rowInt(order, 'escrow_amount') - released;
  return rowInt(order, 'escrow_amount') + rowInt(order, 'service_fee') + rowInt(order, 'tax');
}

export function addRefund(order: Row, amount: number): void {
  if (amount > 0) order.refunded_amount = rowInt(order, 'refunded_amount') + amount;
}

/** Cancels a paid order and gives the client back what is refundable. */
export function refundAndCancel(
  store: DemoStore,
  order: Row,
  actorRole: ActorRole,
  reason: string,
  kind = 'cancel_accepted',
): Row {
  const client = requireClientById(store, rowInt(order, 'client_id'));
  const freelancer = requireFreelancerById(store, rowInt(order, 'freelancer_id'));
  const refund = refundableAmount(order);
  addRefund(order, refund);
  client.total_spent = rowInt(client, 'total_spent') - refund;
  order.status = 'cancelled';
  order.cancelled_at = demoNow(store);
  order.cancel_reason = reason;
  order.escrow_status = rowInt(order, 'released_amount') < 1 ? 'refunded' : 'partial';
  order.cancel_requested_by = '';
  clearWaitingExtension(order);
  addOrderEvent(store, order, kind, actorRole, reason, { refund });
  const code = rowText(order, 'code');
  notifyByTemplate(store, rowInt(client, 'user_id'), 'order_cancelled', 'Order cancelled', '{code} was cancelled and refunded.', {
    code,
  });
  notifyByTemplate(store, rowInt(freelancer, 'user_id'), 'order_cancelled', 'Order cancelled', '{code} was cancelled.', {
    code,
  });
  return order;
}

/**
 * Takes the order's earnings that have not cleared back into the escrow (a dispute decision
 * redistributes them). A counted order is un-counted, its timeliness included, so a later
 * completion counts it afresh. Answers the gross given back.
 */
export function reversePendingEarnings(store: DemoStore, order: Row): number {
  const entries = pendingEarningsOf(store, order);
  if (entries.length === 0) return 0;
  const freelancers = new Map<number, Row>();
  for (const entry of entries) {
    const id = rowInt(entry, 'freelancer_id');
    if (!freelancers.has(id)) freelancers.set(id, requireFreelancerById(store, id));
  }
  const counted = rowFlag(order, 'counted');
  const orderFreelancer = counted ? requireFreelancerById(store, rowInt(order, 'freelancer_id')) : undefined;
  const client = counted ? requireClientById(store, rowInt(order, 'client_id')) : undefined;
  let sum = 0;
  for (const entry of entries) {
    const freelancer = freelancers.get(rowInt(entry, 'freelancer_id')) as Row;
    const amount = rowInt(entry, 'amount');
    const gross = rowInt(entry, 'gross');
    freelancer.balance_pending = rowInt(freelancer, 'balance_pending') - amount;
    freelancer.earnings_total = rowInt(freelancer, 'earnings_total') - amount;
    entry.status = 'reversed';
    order.released_amount = rowInt(order, 'released_amount') - gross;
    order.freelancer_net = rowInt(order, 'freelancer_net') - amount;
    order.commission = rowInt(order, 'commission') - (gross - amount);
    sum += gross;
  }
  if (sum > 0 && orderFreelancer && client) {
    orderFreelancer.completed_orders = rowInt(orderFreelancer, 'completed_orders') - 1;
    client.orders_count = rowInt(client, 'orders_count') - 1;
    if (wasDeliveredLate(order)) orderFreelancer.late_count = rowInt(orderFreelancer, 'late_count') - 1;
    else orderFreelancer.on_time_count = rowInt(orderFreelancer, 'on_time_count') - 1;
    order.counted = false;
  }
  return sum;
}
