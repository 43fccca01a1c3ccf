import { cityFromJson, parseCategory, parseGig, parseHomeFeed } from '../records/catalog';
import type { Category, City, Gig, HomeFeed } from '../records/catalog';
import { asMap, asMapList, type JsonMap } from '../records/json';
import { parseBuyerRequest, parseChatMessage, parseConversationSummary, parseCustomOffer } from '../records/market';
import type { BuyerRequest, ChatMessage, ConversationSummary, CustomOffer } from '../records/market';
import { parseClientDashboard, parseEarningsSummary, parseFreelancerDashboard, parseWalletEntry } from '../records/money';
import type { ClientDashboard, EarningsSummary, FreelancerDashboard, WalletEntry } from '../records/money';
import { parseInvoice, parseOrder, parseOrderQuote, type Invoice, type Order, type OrderQuote } from '../records/orders';
import { parseClientProfile, parseFreelancerProfile, parseLevelProgress } from '../records/profiles';
import type { ClientProfile, FreelancerProfile, LevelProgress } from '../records/profiles';
import { parseWithdrawal, type Withdrawal } from '../records/staff';
import { parseContentReport, parseDispute, parseModerationQueue, parseNotificationFeed, parseReview, parseTicket } from '../records/support';
import type { ContentReport, Dispute, ModerationQueue, NotificationFeed, Review, Ticket } from '../records/support';
import { withId, withText, type ApiVerbs, type QueryMap } from './api';
import { buildSearchQuery, type GigSearchFilter } from './search_filter';
import { parsePagedList, type PagedList } from '../records/json';

function listOf<T>(answer: unknown, read: (m: JsonMap) => T): T[] {
  return asMapList(answer).map(read);
}

function one<T>(answer: unknown, read: (m: JsonMap) => T): T {
  return read(asMap(answer));
}

export class MarketRepository {
  constructor(readonly api: ApiVerbs) {}

  async fetchConversations(): Promise<ConversationSummary[]> {
    return listOf(await this.api.apiGet('/conversations'), parseConversationSummary);
  }

  async fetchMessages(conversationId: number, afterId?: number | null): Promise<ChatMessage[]> {
    const query = withId({}, 'after', afterId);
    return listOf(await this.api.apiGet(`/conversations/${conversationId}/messages`, query), parseChatMessage);
  }

  markConversationRead(conversationId: number): Promise<unknown> {
    return this.api.apiPost(`/conversations/${conversationId}/read`);
  }

  async fetchOffers(status = ''): Promise<CustomOffer[]> {
    return listOf(await this.api.apiGet('/offers', withText({}, 'status', status)), parseCustomOffer);
  }

  async fetchProposals(requestId: number): Promise<CustomOffer[]> {
    return listOf(await this.api.apiGet(`/requests/${requestId}/proposals`), parseCustomOffer);
  }

  async fetchRequest(requestId: number): Promise<BuyerRequest> {
    return one(await this.api.apiGet(`/requests/${requestId}`), parseBuyerRequest);
  }

  async fetchOpenRequests(categoryId: number | null): Promise<BuyerRequest[]> {
    return listOf(await this.api.apiGet('/requests/open', withId({}, 'category_id', categoryId)), parseBuyerRequest);
  }

  async fetchRequests(status = ''): Promise<BuyerRequest[]> {
    return listOf(await this.api.apiGet('/requests', withText({}, 'status', status)), parseBuyerRequest);
  }
}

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

export class CatalogRepository {
  constructor(readonly api: ApiVerbs) {}

  async fetchHomeFeed(): Promise<HomeFeed> {
    return one(await this.api.apiGet('/home'), parseHomeFeed);
  }

  async fetchGig(gigId: number): Promise<Gig> {
    return one(await this.api.apiGet(`/gigs/${gigId}`), parseGig);
  }

  async searchGigs(filter: GigSearchFilter): Promise<PagedList<Gig>> {
    return parsePagedList(await this.api.apiGet('/gigs', buildSearchQuery(filter)), parseGig);
  }

  async fetchFavorites(): Promise<Gig[]> {
    return listOf(await this.api.apiGet('/favorites'), parseGig);
  }

  async fetchCategories(): Promise<Category[]> {
    return listOf(await this.api.apiGet('/categories'), parseCategory);
  }

  async fetchCities(): Promise<City[]> {
    return listOf(await this.api.apiGet('/cities'), cityFromJson);
  }

  addFavorite(gigId: number): Promise<unknown> {
    return this.api.apiPost(`/favorites/${gigId}`);
  }

  removeFavorite(gigId: number): Promise<unknown> {
    return this.api.apiDelete(`/favorites/${gigId}`);
  }

  /** Follows the flag the card was drawn from; the gig record itself is not changed. */
  toggleFavorite(gig: Pick<Gig, 'id' | 'is_favorite'>): Promise<unknown> {
    return gig.is_favorite ? this.removeFavorite(gig.id) : this.addFavorite(gig.id);
  }
}

export class SupportRepository {
  constructor(readonly api: ApiVerbs) {}

  async fetchTickets(status: string): Promise<Ticket[]> {
    return listOf(await this.api.apiGet('/tickets', withText({}, 'status', status)), parseTicket);
  }

  async fetchNotifications(): Promise<NotificationFeed> {
    return one(await this.api.apiGet('/notifications'), parseNotificationFeed);
  }
}

export class ModerationRepository {
  constructor(readonly api: ApiVerbs) {}

  async fetchReviews(state: string): Promise<Review[]> {
    return listOf(await this.api.apiGet('/reviews', withText({}, 'state', state)), parseReview);
  }

  async fetchContentReports(status: string): Promise<ContentReport[]> {
    return listOf(await this.api.apiGet('/reports', withText({}, 'status', status)), parseContentReport);
  }

  async fetchDisputes(status: string): Promise<Dispute[]> {
    return listOf(await this.api.apiGet('/disputes', withText({}, 'status', status)), parseDispute);
  }

  async fetchDispute(disputeId: number): Promise<Dispute> {
    return one(await this.api.apiGet(`/disputes/${disputeId}`), parseDispute);
  }

  async fetchModerationQueue(): Promise<ModerationQueue> {
    return one(await this.api.apiGet('/moderation/queue'), parseModerationQueue);
  }
}

export class FreelancerRepository {
  constructor(readonly api: ApiVerbs) {}

  async fetchFreelancerDashboard(): Promise<FreelancerDashboard> {
    return one(await this.api.apiGet('/freelancer/dashboard'), parseFreelancerDashboard);
  }

  async fetchEarnings(days: number): Promise<EarningsSummary> {
    const query: QueryMap = { days };
    return one(await this.api.apiGet('/freelancer/earnings', query), parseEarningsSummary);
  }

  async fetchMyGigs(): Promise<Gig[]> {
    return listOf(await this.api.apiGet('/freelancer/gigs'), parseGig);
  }

  async fetchLevelProgress(): Promise<LevelProgress> {
    return one(await this.api.apiGet('/freelancer/level'), parseLevelProgress);
  }

  async fetchFreelancerMe(): Promise<FreelancerProfile> {
    return one(await this.api.apiGet('/freelancer/me'), parseFreelancerProfile);
  }

  async fetchWallet(): Promise<WalletEntry[]> {
    return listOf(await this.api.apiGet('/freelancer/wallet'), parseWalletEntry);
  }

  async fetchMyWithdrawals(): Promise<Withdrawal[]> {
    return listOf(await this.api.apiGet('/withdrawals'), parseWithdrawal);
  }

  async fetchMyReviews(): Promise<Review[]> {
    return listOf(await this.api.apiGet('/me/reviews'), parseReview);
  }
}
