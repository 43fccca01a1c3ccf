// The order calls of the ordering screens (checkout, payment, the order's actions, disputes),
// each over the repository's API client. The freelancer's order page and the staff console use
// them too.
import { asInt, asMap, type JsonMap } from '../../../core/records/json';
import { parseOrder, parseOrderQuote, type Order, type OrderQuote } from '../../../core/records/orders';
import { parseDispute, type Dispute } from '../../../core/records/support';
import type { ApiVerbs } from '../../../core/repositories/api';

/** What the calls need of a repository: its API client. */
export interface HasApi {
  readonly api: ApiVerbs;
}

/** The wire values of the payment methods, in the order they are offered. */
export const paymentMethods = ['card', 'wallet', 'qris', 'transfer'] as const;
export type PaymentMethod = (typeof paymentMethods)[number];

function orderOf(answer: unknown): Order {
  return parseOrder(asMap(answer));
}

function checkoutBody(gigId: number, tier: string, extraIds: readonly number[], voucher: string): JsonMap {
  const body: JsonMap = { gig_id: gigId, tier, extra_ids: [...extraIds] };
  if (voucher !== '') body.coupon_code = voucher;
  return body;
}

/** The price of a package with extras and a voucher. */
export async function fetchQuote(
  repo: HasApi,
  gigId: number,
  tier: string,
  extraIds: readonly number[],
  voucher: string,
): Promise<OrderQuote> {
  return parseOrderQuote(asMap(await repo.api.apiPost('/orders/quote', checkoutBody(gigId, tier, extraIds, voucher))));
}

/** Places an order, unpaid ("pending_payment"). */
export async function createOrder(
  repo: HasApi,
  gigId: number,
  tier: string,
  extraIds: readonly number[],
  voucher: string,
  requirements: string,
): Promise<Order> {
  const body = checkoutBody(gigId, tier, extraIds, voucher);
  body.requirements = requirements;
  return orderOf(await repo.api.apiPost('/orders', body));
}

/** The simulated payment: "success" pays into escrow, "fail" is refused with 402. */
export async function payOrder(repo: HasApi, orderId: number, method: string, outcome: 'success' | 'fail'): Promise<Order> {
  return orderOf(await repo.api.apiPost(`/orders/${orderId}/pay`, { method, outcome }));
}

/** Accepts a custom offer; answers the order made from it (unpaid) as JSON. */
export async function acceptOffer(repo: HasApi, offerId: number): Promise<JsonMap> {
  return asMap(await repo.api.apiPost(`/offers/${offerId}/accept`));
}

/** The id of the order an accepted offer answered with. */
export function acceptedOrderId(answer: JsonMap): number {
  return asInt(answer.id);
}

export async function cancelOrder(repo: HasApi, orderId: number, reason = ''): Promise<Order> {
  return orderOf(await repo.api.apiPost(`/orders/${orderId}/cancel`, { reason }));
}

export async function requestRevision(repo: HasApi, orderId: number, reason: string): Promise<Order> {
  return orderOf(await repo.api.apiPost(`/orders/${orderId}/revision`, { reason }));
}

export async function acceptDelivery(repo: HasApi, orderId: number): Promise<Order> {
  return orderOf(await repo.api.apiPost(`/orders/${orderId}/accept`));
}

export async function approveOrderMilestone(repo: HasApi, orderId: number, milestoneId: number): Promise<Order> {
  return orderOf(await repo.api.apiPost(`/orders/${orderId}/milestones/${milestoneId}/approve`));
}

export async function rejectOrderMilestone(repo: HasApi, orderId: number, milestoneId: number, reason: string): Promise<Order> {
  return orderOf(await repo.api.apiPost(`/orders/${orderId}/milestones/${milestoneId}/reject`, { reason }));
}

export async function respondToExtension(repo: HasApi, orderId: number, accept: boolean): Promise<Order> {
  return orderOf(await repo.api.apiPost(`/orders/${orderId}/extension/respond`, { accept }));
}

/** The freelancer's answer to the client's cancellation request. */
export async function respondToCancellation(repo: HasApi, orderId: number, accept: boolean): Promise<Order> {
  return orderOf(await repo.api.apiPost(`/orders/${orderId}/cancel/respond`, { accept }));
}

/** Opens a dispute on an order. */
export async function openDispute(repo: HasApi, orderId: number, reason: string, details: string): Promise<Dispute> {
  return parseDispute(asMap(await repo.api.apiPost(`/orders/${orderId}/dispute`, { reason, details })));
}

/** Adds a message to a dispute's thread; answers the dispute with its messages. */
export async function postDisputeMessage(repo: HasApi, disputeId: number, text: string): Promise<Dispute> {
  return parseDispute(asMap(await repo.api.apiPost(`/disputes/${disputeId}/messages`, { text, attachments: [] })));
}
