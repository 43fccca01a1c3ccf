// Conversations, messages, custom offers and buyer requests.
import { parseBuyerRequest, parseChatMessage, parseConversationSummary, parseCustomOffer } from '../records/market';
import type { BuyerRequest, ChatMessage, ConversationSummary, CustomOffer } from '../records/market';
import { withId, withText, type ApiVerbs } from './api';
import { listOf, one } from './read';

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
