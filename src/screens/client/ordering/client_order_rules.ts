// What the client's order page decides without drawing: the freelancer card's subtitle, the last
// delivery, whether a review is missing, and which controls an order offers.
import { tr } from '../../../core/i18n';
import type { JsonValue } from '../../../core/records/json';
import type { Order, OrderEvent } from '../../../core/records/orders';
import { isOrderOverdue, type KitIcon } from '../../../ui_kit';
import { tierLabel } from '@/core/tiers';

/** The freelancer card's subtitle: the package tier and the category, the category only when
 * there is one (an order from a proposal or an offer has none). */
export function freelancerCardSubtitle(order: Pick<Order, 'tier' | 'category'>): string {
  return [tierLabel(order.tier), order.category].filter((part) => part !== '').join(' · ');
}

/** The last delivery event, or null. */
export function latestDelivery(order: Pick<Order, 'events'>): OrderEvent | null {
  for (let i = order.events.length - 1; i >= 0; i -= 1) {
    if (order.events[i].kind === 'delivered') return order.events[i];
  }
  return null;
}

/** Whether the client has not reviewed the order yet. */
export function clientReviewMissing(order: Pick<Order, 'reviews'>): boolean {
  return !order.reviews.some((review) => review.author_role === 'client');
}

/** A review's rating as a whole number: an integer, a number cut, or a text of one; else 0. */
export function reviewRating(value: JsonValue | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return 0;
}

/** One control of the action list: a button, or the note that no free revision is left. */
export type OrderActionEntry =
  | {
      readonly kind: 'button';
      readonly key: string;
      readonly label: string;
      readonly icon: KitIcon;
      readonly primary: boolean;
      readonly destructive: boolean;
    }
  | { readonly kind: 'note'; readonly key: string; readonly text: string };

function button(key: string, label: string, icon: KitIcon, style: 'primary' | 'destructive' | 'plain'): OrderActionEntry {
  return { kind: 'button', key, label, icon, primary: style === 'primary', destructive: style === 'destructive' };
}

/** The client's controls for an order, in the order they are listed. */
export function clientOrderActionEntries(order: Order, reviewMissing: boolean, now: Date = new Date()): OrderActionEntry[] {
  const entries: OrderActionEntry[] = [];
  const status = order.status;
  if (status === 'pending_payment') {
    // An unpaid order offers only these two.
    return [button('pay', tr('Pay now'), 'lock', 'primary'), button('cancel-unpaid', tr('Cancel order'), 'close', 'destructive')];
  }
  if (status === 'delivered' && !order.has_milestones) {
    entries.push(button('approve', tr('Approve and release payment'), 'check-circle', 'primary'));
    const left = order.revisions_allowed - order.revisions_used;
    if (left < 1) {
      entries.push({ kind: 'note', key: 'no-revisions', text: tr('No free revisions left. Approve the work or open a dispute.') });
    } else {
      entries.push(button('revision', tr('Request a revision ({n} left)', { n: left }), 'replay', 'plain'));
    }
  }
  if ((status === 'in_progress' || status === 'revision') && order.cancel_requested_by === '') {
    const label = isOrderOverdue(order, now) ? tr('Cancel (late) and get a full refund') : tr('Ask to cancel the order');
    entries.push(button('cancel', label, 'cancel', 'destructive'));
  }
  if (status === 'completed' && reviewMissing) entries.push(button('rate', tr('Rate the freelancer'), 'star', 'primary'));
  if (order.dispute_id === null && ['in_progress', 'delivered', 'revision', 'completed'].includes(status)) {
    entries.push(button('dispute', tr('Open a dispute'), 'gavel', 'destructive'));
  }
  if (order.dispute_id !== null) entries.push(button('view-dispute', tr('View the dispute'), 'gavel', 'plain'));
  if (order.paid_at !== null) entries.push(button('invoice', tr('Invoice'), 'receipt', 'plain'));
  return entries;
}
