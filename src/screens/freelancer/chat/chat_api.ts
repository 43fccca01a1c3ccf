// The conversation page's calls that the market repository does not carry.
import { asMap } from '../../../core/records/json';
import { parseChatMessage, parseCustomOffer, type ChatMessage, type CustomOffer } from '../../../core/records/market';
import type { HasApi } from '../../client/ordering/order_api';

/** Posts a message; answers it as stored (possibly masked, then flagged). */
export async function postChatMessage(repo: HasApi, conversationId: number, text: string): Promise<ChatMessage> {
  return parseChatMessage(asMap(await repo.api.apiPost(`/conversations/${conversationId}/messages`, { text })));
}

/** The client declines a sent offer; answers the offer, now declined. */
export async function declineOffer(repo: HasApi, offerId: number): Promise<CustomOffer> {
  return parseCustomOffer(asMap(await repo.api.apiPost(`/offers/${offerId}/decline`)));
}
