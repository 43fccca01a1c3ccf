// Orders, their invoices and quotes, and the client's own dashboard and profile.
import type { JsonMap } from '../records/json';
import { parseClientDashboard } from '../records/money';
import type { ClientDashboard } from '../records/money';
import { parseInvoice, parseOrder, parseOrderQuote, type Invoice, type Order, type OrderQuote } from '../records/orders';
import { parseClientProfile } from '../records/profiles';
import type { ClientProfile } from '../records/profiles';
import { parseReview, type Review } from '../records/support';
import { withText, type ApiVerbs } from './api';
import { parseDispute, type Dispute } from '../records/support';
import { listOf, one } from './read';

/**
 * The same four inputs that requestQuote takes one by one. An empty couponCode stands for no
 * coupon, so the field is required but may be blank.
 */
export interface QuoteRequest {
  gigId: number;
  couponCode: string;
  extraIds: number[];
  tier: string;
}

/**
 * Holds no state but the api. A call goes out, and its answer is read by `one` or `listOf` with
 * the parser of the record expected. Nothing here catches, so a rejected api call reaches the
 * caller before any parsing. The methods that change an order return a newly parsed record; an
 * order the caller already holds stays as it was.
 */
export class OrderRepository {
  constructor(readonly api: ApiVerbs) {}

  /** Places an order, unpaid ("pending_payment"). */
  async createOrder(gigId: number, tier: string, extraIds: readonly number[], couponCode: string, requirements: string): Promise<Order> {
    // The spread turns the readonly list into a plain array for the body and keeps it apart from
    // the caller's list.
    const body: JsonMap = { gig_id: gigId, tier, extra_ids: [...extraIds] };
    // A blank code leaves the key out instead of sending an empty coupon. Gig 3, tier 'basic', no
    // extras and '' start the body as { gig_id: 3, tier: 'basic', extra_ids: [] }.
    if (couponCode !== '') body.coupon_code = couponCode;
    // Unlike the coupon, the requirements go out even when they are empty.
    body.requirements = requirements;
    return one(await this.api.apiPost('/orders', body), parseOrder);
  }

  /** The simulated payment: "success" pays into escrow, "fail" is refused with 402. */
  async payOrder(orderId: number, method: string, outcome: 'success' | 'fail'): Promise<Order> {
    return one(await this.api.apiPost(`/orders/${orderId}/pay`, { method, outcome }), parseOrder);
  }

  /**
   * Without a reason the body still carries the key, as { reason: '' }.
   */
  async cancelOrder(orderId: number, reason = ''): Promise<Order> {
    return one(await this.api.apiPost(`/orders/${orderId}/cancel`, { reason }), parseOrder);
  }

  async requestRevision(orderId: number, reason: string): Promise<Order> {
    return one(await this.api.apiPost(`/orders/${orderId}/revision`, { reason }), parseOrder);
  }

  async acceptDelivery(orderId: number): Promise<Order> {
    return one(await this.api.apiPost(`/orders/${orderId}/accept`), parseOrder);
  }

  /**
   * The milestone is addressed inside its order, so both ids must belong together. The answer is
   * read as the whole order, not as the milestone alone.
   */
  async approveMilestone(orderId: number, milestoneId: number): Promise<Order> {
    return one(await this.api.apiPost(`/orders/${orderId}/milestones/${milestoneId}/approve`), parseOrder);
  }

  async rejectMilestone(orderId: number, milestoneId: number, reason: string): Promise<Order> {
    return one(await this.api.apiPost(`/orders/${orderId}/milestones/${milestoneId}/reject`, { reason }), parseOrder);
  }

  /** The client's answer to the freelancer's request for more time. */
  async respondToExtension(orderId: number, accept: boolean): Promise<Order> {
    return one(await this.api.apiPost(`/orders/${orderId}/extension/respond`, { accept }), parseOrder);
  }

  /** The freelancer's answer to the client's cancellation request. */
  async respondToCancellation(orderId: number, accept: boolean): Promise<Order> {
    return one(await this.api.apiPost(`/orders/${orderId}/cancel/respond`, { accept }), parseOrder);
  }

  /** The freelancer asks for more days. */
  async requestExtension(orderId: number, days: number, reason: string): Promise<Order> {
    return one(await this.api.apiPost(`/orders/${orderId}/extension`, { days, reason }), parseOrder);
  }

  async deliverOrder(orderId: number, message: string, files: readonly string[]): Promise<Order> {
    return one(await this.api.apiPost(`/orders/${orderId}/deliver`, { message, files: [...files] }), parseOrder);
  }

  async submitMilestone(orderId: number, milestoneId: number, note: string): Promise<Order> {
    return one(await this.api.apiPost(`/orders/${orderId}/milestones/${milestoneId}/submit`, { note }), parseOrder);
  }

  /** Opens a dispute on an order. */
  async openDispute(orderId: number, reason: string, details: string): Promise<Dispute> {
    // The answer is a dispute, not an order; call fetchOrder afterwards when the screen also needs
    // the order's current state.
    return one(await this.api.apiPost(`/orders/${orderId}/dispute`, { reason, details }), parseDispute);
  }

  async fetchOrders(status: string): Promise<Order[]> {
    return listOf(await this.api.apiGet('/orders', withText({}, 'status', status)), parseOrder);
  }

  async fetchOrder(orderId: number): Promise<Order> {
    // An answer that is not an object is read as an order with default values, so its id is 0 and
    // no error is raised.
    return one(await this.api.apiGet(`/orders/${orderId}`), parseOrder);
  }

  async fetchInvoice(orderId: number): Promise<Invoice> {
    return one(await this.api.apiGet(`/orders/${orderId}/invoice`), parseInvoice);
  }

  async fetchClientDashboard(): Promise<ClientDashboard> {
    // No client id is passed or sent, so a caller cannot choose whose dashboard this is;
    // fetchClientMe works the same way.
    return one(await this.api.apiGet('/client/dashboard'), parseClientDashboard);
  }

  async fetchClientMe(): Promise<ClientProfile> {
    return one(await this.api.apiGet('/client/me'), parseClientProfile);
  }

  async requestQuote(gigId: number, couponCode: string, extraIds: number[], tier: string): Promise<OrderQuote> {
    // The gig, tier, extras and coupon are built as in createOrder. Keep the two in step, or the
    // quote will describe something other than the order placed.
    const body: JsonMap = { gig_id: gigId, tier, extra_ids: [...extraIds] };
    if (couponCode !== '') body.coupon_code = couponCode;
    return one(await this.api.apiPost('/orders/quote', body), parseOrderQuote);
  }

  /** The three detail ratings go only when given (the client's review). */
  async postReview(
    orderId: number,
    rating: number,
    text: string,
    details: { communication?: number; quality?: number; value?: number } = {},
  ): Promise<Review> {
    const body: JsonMap = { rating, text };
    // The test is against undefined, not truthiness, so a 0 would still be sent. With { quality: 4
    // } the body is the rating, the text and quality: 4, with no keys for the other two.
    if (details.communication !== undefined) body.communication = details.communication;
    if (details.quality !== undefined) body.quality = details.quality;
    if (details.value !== undefined) body.value = details.value;
    return one(await this.api.apiPost(`/orders/${orderId}/review`, body), parseReview);
  }
}
