// The dispute workbench's money summary. It is worked out from what the server will actually
// move when the decision is sent: the escrow still held on the order, and a split clamped
// inside it, so the preview always matches the stored outcome.
import type { Dispute } from '../../core/records/support';
import type { DisputeOutcome } from '@/core/repositories/moderation';

/** Nearest integer, halves away from zero (2.5 gives 3). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export interface WorkbenchAmounts {
  /** The order amount (subtotal) the split divides. */
  readonly orderAmount: number;
  /** What the client paid, service fee and tax included. */
  readonly clientPaid: number;
  /** The order's commission in percent; 0 without an order. */
  readonly feeRate: number;
  /** The escrow the decision distributes. */
  readonly held: number;
  readonly refundAmount: number;
  readonly releasedAmount: number;
  readonly feeOnRelease: number;
  readonly freelancerReceives: number;
}

type DisputeMoney = Pick<Dispute, 'subtotal' | 'total' | 'order'>;

export function orderAmountOf(dispute: DisputeMoney): number {
  if (dispute.subtotal > 0) return dispute.subtotal;
  return dispute.order !== null ? dispute.order.subtotal : 0;
}

export function clientPaidOf(dispute: DisputeMoney): number {
  if (dispute.total > 0) return dispute.total;
  if (dispute.order !== null) return dispute.order.total;
  return orderAmountOf(dispute);
}

/** The escrow still held: escrow amount minus what was already released; without the order,
 * the order amount. */
export function heldAmountOf(dispute: DisputeMoney): number {
  if (dispute.order === null) return orderAmountOf(dispute);
  return Math.max(0, dispute.order.escrow_amount - dispute.order.released_amount);
}

/** The split's refund: the percent of the order amount, kept between 1 and the held escrow
 * minus 1 (the server's bounds); 1 when nothing more can be held back. */
export function splitRefund(orderAmount: number, held: number, percent: number): number {
  const wanted = roundHalfAway((orderAmount * percent) / 100);
  const upper = Math.max(1, held - 1);
  return Math.max(1, Math.min(upper, wanted));
}

export function workbenchAmounts(dispute: DisputeMoney, decision: DisputeOutcome, percent: number): WorkbenchAmounts {
  const orderAmount = orderAmountOf(dispute);
  const clientPaid = clientPaidOf(dispute);
  const feeRate = dispute.order !== null ? dispute.order.commission_pct : 0;
  const held = heldAmountOf(dispute);
  let refundAmount: number;
  let releasedAmount: number;
  if (decision === 'refund_full') {
    // Nothing released yet: the client gets back all it paid. Once part went to the freelancer,
    // only what is still held can go back.
    const partlyReleased = dispute.order !== null && dispute.order.released_amount > 0;
    refundAmount = partlyReleased ? held : clientPaid;
    releasedAmount = 0;
  } else if (decision === 'release_full') {
    refundAmount = 0;
    releasedAmount = held;
  } else {
    refundAmount = splitRefund(orderAmount, held, percent);
    releasedAmount = Math.max(0, held - refundAmount);
  }
  const feeOnRelease = roundHalfAway((releasedAmount * feeRate) / 100);
  return {
    orderAmount,
    clientPaid,
    feeRate,
    held,
    refundAmount,
    releasedAmount,
    feeOnRelease,
    freelancerReceives: releasedAmount - feeOnRelease,
  };
}
