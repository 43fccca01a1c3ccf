// The freelancer's side of an order's money, one rule for every place that shows it (the order
// page, the order cards): before any release the commission is 0, so the estimate stands in.
import type { Order } from './records/orders';

/** The platform fee: the commission taken so far, or the estimate before any release. */
export function orderFee(order: Pick<Order, 'commission' | 'estimated_commission'>): number {
  return order.commission >= 1 ? order.commission : order.estimated_commission;
}

/** What the freelancer receives: the net paid out so far, or the order amount less the fee. */
export function orderNet(order: Pick<Order, 'freelancer_net' | 'subtotal' | 'commission' | 'estimated_commission'>): number {
  return order.freelancer_net >= 1 ? order.freelancer_net : order.subtotal - orderFee(order);
}
