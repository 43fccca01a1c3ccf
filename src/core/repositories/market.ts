// Conversations, messages, custom offers and buyer requests.
import { parseBuyerRequest, parseChatMessage, parseConversationSummary, parseCustomOffer } from '../records/market';
import type { BuyerRequest, ChatMessage, ConversationSummary, CustomOffer } from '../records/market';
import { withId, withText, type ApiVerbs } from './api';
import { asInt, asMap } from '../records/json';
import { listOf, one } from './read';

export class MarketRepository {
  constructor(readonly api: ApiVerbs) {}

  /** POST "/conversations": finds or opens the conversation with a freelancer, about a gig when given. */
  async startConversation(freelancerId: number, gigId?: number | null): Promise<ConversationSummary> {
    const body: Record<string, number> = { freelancer_id: freelancerId };
    if (gigId !== undefined && gigId !== null) body.gig_id = gigId;
    return one(await this.api.apiPost('/conversations', body), parseConversationSummary);
  }

  /** Posts a message; answers it as stored (possibly masked, then flagged). */
  async postMessage(conversationId: number, text: string): Promise<ChatMessage> {
    return one(await this.api.apiPost(`/conversations/${conversationId}/messages`, { text }), parseChatMessage);
  }

  /** Accepts a custom offer; answers the id of the (unpaid) order made from it. */
  async acceptOffer(offerId: number): Promise<number> {
    return asInt(asMap(await this.api.apiPost(`/offers/${offerId}/accept`)).id);
  }

  /** The client declines a sent offer; answers the offer, now declined. */
  async declineOffer(offerId: number): Promise<CustomOffer> {
    return one(await this.api.apiPost(`/offers/${offerId}/decline`), parseCustomOffer);
  }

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
