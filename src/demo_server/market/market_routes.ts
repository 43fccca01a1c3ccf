// Route group 4: conversations and messages, custom offers, buyer requests and proposals.
import type { DemoRouteTable } from '../core/route_table';
import {
  handleListConversations,
  handleListMessages,
  handleMarkConversationRead,
  handleSendMessage,
  handleStartConversation,
} from './conversations';
import { handleAcceptOffer, handleDeclineOffer, handleListOffers, handleSendOffer, handleWithdrawOffer } from './offers';
import {
  handleCreateRequest,
  handleFlagRequest,
  handleGetRequest,
  handleListOpenRequests,
  handleListProposals,
  handleListRequests,
  handleSendProposal,
  handleUpdateRequest,
} from './requests';

/**
 * Only adds entries to the table it is given. The order of the calls is part of the contract: the
 * route test compares it entry by entry.
 */
export function registerMarketRoutes(table: DemoRouteTable): void {
  table.addRoute('GET', '/conversations', handleListConversations);
  table.addRoute('POST', '/conversations', handleStartConversation);
  table.addRoute('GET', '/conversations/{id}/messages', handleListMessages);
  table.addRoute('POST', '/conversations/{id}/messages', handleSendMessage);
  table.addRoute('POST', '/conversations/{id}/read', handleMarkConversationRead);
  // An offer is created under its conversation, but accepting, declining and withdrawing address
  // it by its own id.
  table.addRoute('POST', '/conversations/{id}/offers', handleSendOffer);
  table.addRoute('GET', '/offers', handleListOffers);
  table.addRoute('POST', '/offers/{id}/accept', handleAcceptOffer);
  table.addRoute('POST', '/offers/{id}/decline', handleDeclineOffer);
  table.addRoute('POST', '/offers/{id}/withdraw', handleWithdrawOffer);
  table.addRoute('POST', '/requests', handleCreateRequest);
  // Stands ahead of '/requests/{id}', whose placeholder could take "open" for an id where routes
  // are tried in order.
  table.addRoute('GET', '/requests/open', handleListOpenRequests);
  table.addRoute('GET', '/requests', handleListRequests);
  table.addRoute('GET', '/requests/{id}', handleGetRequest);
  table.addRoute('PATCH', '/requests/{id}', handleUpdateRequest);
  table.addRoute('GET', '/requests/{id}/proposals', handleListProposals);
  // The answer's id is an offer id: a proposal is accepted through '/offers/{id}/accept', so these
  // routes and the offer routes work on the same rows.
  table.addRoute('POST', '/requests/{id}/proposals', handleSendProposal);
  table.addRoute('POST', '/admin/requests/{id}/flag', handleFlagRequest);
}
