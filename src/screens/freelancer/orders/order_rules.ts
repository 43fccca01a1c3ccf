// What the freelancer's order page shows for an order: the money it earns, the escrow notice,
// the banners and the action buttons. Pure functions of the loaded order, so the page is rebuilt
// from each new value and the rules can be tested without rendering.
import { formatMoney } from '../../../core/format';
import { tr } from '../../../core/i18n';
import type { Milestone, Order } from '../../../core/records/orders';
import { feePercentText, isOrderOverdue, kitColors, type BannerKind, type KitIcon } from '../../../ui_kit';

/** Material shades the page paints with that the kit does not name. */
export const orderColors = {
  blue700: '#1976D2',
  green700: kitColors.green700,
  green800: kitColors.green800,
  orange800: '#EF6C00',
  red700: kitColors.red700,
  grey700: '#616161',
  amber: kitColors.amber,
} as const;

/** Work is owed: the freelancer may deliver, submit or ask for time. */
export function isWorking(order: Pick<Order, 'status'>): boolean {
  return order.status === 'in_progress' || order.status === 'revision';
}

export { orderFee, orderNet } from '@/core/order_money';

export interface EscrowBox {
  readonly icon: KitIcon;
  readonly color: string;
  readonly text: string;
}

/** The escrow notice by the order's escrow status. */
export function escrowBoxOf(order: Pick<Order, 'escrow_status' | 'escrow_amount' | 'subtotal' | 'released_amount'>): EscrowBox {
  switch (order.escrow_status) {
    case 'held': {
      const amount = order.escrow_amount < 1 ? order.subtotal : order.escrow_amount;
      return {
        icon: 'lock',
        color: orderColors.blue700,
        text: tr('{a} is held safely in escrow until the client accepts.', { a: formatMoney(amount) }),
      };
    }
    case 'released':
      return {
        icon: 'lock-open',
        color: orderColors.green700,
        text: tr('Escrow released: {a} was paid out to you.', { a: formatMoney(order.released_amount) }),
      };
    case 'partial':
      return { icon: 'call-split', color: orderColors.orange800, text: tr('Partly released after a dispute decision.') };
    case 'refunded':
      return { icon: 'undo', color: orderColors.red700, text: tr('Escrow was refunded to the client.') };
    default:
      return {
        icon: 'hourglass-empty',
        color: orderColors.grey700,
        text: tr('Not paid yet. Work starts once the client pays into escrow.'),
      };
  }
}

export type OrderBannerKey = 'late' | 'waiting_cancel' | 'extension' | 'delivered' | 'revision';

export interface OrderBanner {
  readonly key: OrderBannerKey;
  readonly kind: BannerKind;
  readonly text: string;
  readonly icon?: KitIcon;
}

/** The client asked to cancel: the page shows the answer card instead of a banner. */
export function clientAskedToCancel(order: Pick<Order, 'cancel_requested_by'>): boolean {
  return order.cancel_requested_by === 'client';
}

/** The late notice of the header card, when the order is overdue. */
export function lateBanner(order: Pick<Order, 'due_at' | 'status'>, now: Date = new Date()): OrderBanner | null {
  if (!isOrderOverdue(order, now)) return null;
  return { key: 'late', kind: 'danger', text: tr('This order is late. The client can cancel it with a full refund.') };
}

/** The banners under the escrow box, in page order (the late notice sits in the header card). */
export function orderBanners(order: Pick<Order, 'cancel_requested_by' | 'extension_days' | 'status'>): OrderBanner[] {
  const banners: OrderBanner[] = [];
  if (order.cancel_requested_by !== '' && !clientAskedToCancel(order)) {
    banners.push({ key: 'waiting_cancel', kind: 'info', text: tr('Waiting for the client to answer your cancellation.') });
  }
  if (order.extension_days > 0) {
    banners.push({
      key: 'extension',
      kind: 'info',
      icon: 'more-time',
      text:
        order.extension_days === 1
          ? tr('You asked for {n} more day. Waiting for the client.', { n: order.extension_days })
          : tr('You asked for {n} more days. Waiting for the client.', { n: order.extension_days }),
    });
  }
  if (order.status === 'delivered') {
    banners.push({
      key: 'delivered',
      kind: 'success',
      text: tr('Delivered. The client has a few days to accept or ask for a revision, then it completes by itself.'),
    });
  }
  if (order.status === 'revision') {
    banners.push({ key: 'revision', kind: 'warning', text: tr('The client asked for a revision. Check the timeline and deliver again.') });
  }
  return banners;
}

export type FreelancerOrderActionKey = 'deliver' | 'extension' | 'cancel' | 'review' | 'open_dispute_page' | 'open_dispute';

/** The action buttons at the foot of the page, in page order. */
export function freelancerOrderActions(
  order: Pick<Order, 'status' | 'milestones' | 'extension_days' | 'cancel_requested_by' | 'reviews' | 'dispute_id'>,
): FreelancerOrderActionKey[] {
  const working = isWorking(order);
  const keys: FreelancerOrderActionKey[] = [];
  if (working && order.milestones.length === 0) keys.push('deliver');
  if (working && order.extension_days < 1) keys.push('extension');
  if ((working || order.status === 'delivered') && order.cancel_requested_by === '') keys.push('cancel');
  if (order.status === 'completed' && !hasOwnReview(order)) keys.push('review');
  if (order.dispute_id !== null) keys.push('open_dispute_page');
  else if (working || order.status === 'delivered' || order.status === 'completed') keys.push('open_dispute');
  return keys;
}

/** Whether the freelancer has already reviewed the client. */
export function hasOwnReview(order: Pick<Order, 'reviews'>): boolean {
  return order.reviews.some((review) => review.author_role === 'freelancer');
}

/**
 * The milestone that may be submitted now: the first one (in the server's order) that is pending
 * or was sent back, while the order is in progress. The server refuses any other, and any
 * submission on an order in another status.
 */
export function submittableMilestoneId(order: Pick<Order, 'status' | 'milestones'>): number | null {
  if (order.status !== 'in_progress') return null;
  const next = order.milestones.find((m: Milestone) => m.status === 'pending' || m.status === 'rejected');
  return next === undefined ? null : next.id;
}

/** "12" or "12.5" (in the currency's locale) for the fee label. */
export function orderFeePercentText(order: Pick<Order, 'commission_pct'>): string {
  return feePercentText(order.commission_pct);
}
