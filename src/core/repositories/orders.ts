// Orders, their invoices and quotes, and the client's own dashboard and profile.
import type { JsonMap } from '../records/json';
import { parseClientDashboard } from '../records/money';
import type { ClientDashboard } from '../records/money';
import { parseInvoice, parseOrder, parseOrderQuote, type Invoice, type Order, type OrderQuote } from '../records/orders';
import { parseClientProfile } from '../records/profiles';
import type { ClientProfile } from '../records/profiles';
import { withText, type ApiVerbs } from './api';
import { listOf, one } from './read';

export interface QuoteRequest {
  gigId: number;
  couponCode: string;
  extraIds: number[];
  tier: string;
}

export class OrderRepository {
  constructor(readonly api: ApiVerbs) {}

  async fetchOrders(status: string): Promise<Order[]> {
    return listOf(await this.api.apiGet('/orders', withText({}, 'status', status)), parseOrder);
  }

  async fetchOrder(orderId: number): Promise<Order> {
    return one(await this.api.apiGet(`/orders/${orderId}`), parseOrder);
  }

  async fetchInvoice(orderId: number): Promise<Invoice> {
    return one(await this.api.apiGet(`/orders/${orderId}/invoice`), parseInvoice);
  }

  async fetchClientDashboard(): Promise<ClientDashboard> {
    return one(await this.api.apiGet('/client/dashboard'), parseClientDashboard);
  }

  async fetchClientMe(): Promise<ClientProfile> {
    return one(await this.api.apiGet('/client/me'), parseClientProfile);
  }

  async requestQuote(gigId: number, couponCode: string, extraIds: number[], tier: string): Promise<OrderQuote> {
    const body: JsonMap = { gig_id: gigId, tier, extra_ids: [...extraIds] };
    if (couponCode !== '') body.coupon_code = couponCode;
    return one(await this.api.apiPost('/orders/quote', body), parseOrderQuote);
  }
}
