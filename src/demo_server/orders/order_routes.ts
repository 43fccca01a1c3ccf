// Route group 3: checkout, order lists and detail, the order lifecycle, milestones, disputes,
// reviews, the client's pages, coupons administration and content reports, in this fixed order.
import type { DemoRouteTable } from '../core/route_table';
import { handleCreateOrder, handlePayOrder, handleQuote, handleValidateCoupon } from './checkout';
import { handleCreateCoupon, handleDeleteCoupon, handleListCoupons, handleUpdateCoupon } from './coupons';
import {
  handleAccept,
  handleCancel,
  handleCancelRespond,
  handleDeliver,
  handleExtension,
  handleExtensionRespond,
  handleRevision,
} from './lifecycle';
import { handleApproveMilestone, handleRejectMilestone, handleSubmitMilestone } from './milestones';
import { handleAdminListOrders, handleGetOrder, handleListOrders } from './order_lists';
import {
  handleAssignDispute,
  handleGetDispute,
  handleListDisputes,
  handleOpenDispute,
  handlePostDisputeMessage,
  handleResolveDispute,
} from './disputes';
import {
  handleListMyReviews,
  handleListReviews,
  handleModerateReview,
  handleReplyReview,
  handleReviewOrder,
} from './reviews';
import { handleClientDashboard, handleClientMe, handleGetInvoice } from './client_dashboard';
import { handleCreateReport, handleHandleReport, handleListReports, handleModerationQueue } from '../market/reports';

/**
 * Adds the group's routes to the table it is given, one call per route, and returns nothing.
 * Handlers are passed as references, so none runs here. The test beside this file compares the
 * whole sequence of methods and patterns, so moving a line or adding a route means changing that
 * list too. Placeholder names matter as well: a handler reads its path value by name, as the
 * review handlers do with requirePathInt(req, 'id').
 */
export function registerOrderRoutes(table: DemoRouteTable): void {
  // Checkout
  table.addRoute('POST', '/orders/quote', handleQuote);
  table.addRoute('POST', '/coupons/validate', handleValidateCoupon);
  table.addRoute('POST', '/orders', handleCreateOrder);
  table.addRoute('POST', '/orders/{id}/pay', handlePayOrder);
  // Lists and detail
  table.addRoute('GET', '/orders', handleListOrders);
  table.addRoute('GET', '/admin/orders', handleAdminListOrders);
  // Within this group "quote" is registered under POST only, so no literal GET path of the same
  // shape stands beside this pattern.
  table.addRoute('GET', '/orders/{id}', handleGetOrder);
  // Lifecycle
  table.addRoute('POST', '/orders/{id}/deliver', handleDeliver);
  table.addRoute('POST', '/orders/{id}/accept', handleAccept);
  table.addRoute('POST', '/orders/{id}/revision', handleRevision);
  table.addRoute('POST', '/orders/{id}/cancel', handleCancel);
  table.addRoute('POST', '/orders/{id}/cancel/respond', handleCancelRespond);
  table.addRoute('POST', '/orders/{id}/extension', handleExtension);
  table.addRoute('POST', '/orders/{id}/extension/respond', handleExtensionRespond);
  // Milestones
  table.addRoute('POST', '/orders/{id}/milestones/{mid}/submit', handleSubmitMilestone);
  // A milestone path carries two values, so the second needs a name of its own: {id} sits in the
  // order's place and {mid} in the milestone's.
  table.addRoute('POST', '/orders/{id}/milestones/{mid}/approve', handleApproveMilestone);
  table.addRoute('POST', '/orders/{id}/milestones/{mid}/reject', handleRejectMilestone);
  // Dispute, review and the client's pages of one order
  table.addRoute('POST', '/orders/{id}/dispute', handleOpenDispute);
  // Here {id} is an order's id, and the handler answers 201 with the new review. The review routes
  // further down take a review's id under the same placeholder name.
  table.addRoute('POST', '/orders/{id}/review', handleReviewOrder);
  table.addRoute('GET', '/orders/{id}/invoice', handleGetInvoice);
  table.addRoute('GET', '/client/me', handleClientMe);
  table.addRoute('GET', '/client/dashboard', handleClientDashboard);
  // Coupons administration
  table.addRoute('GET', '/admin/coupons', handleListCoupons);
  table.addRoute('POST', '/admin/coupons', handleCreateCoupon);
  table.addRoute('PUT', '/admin/coupons/{id}', handleUpdateCoupon);
  table.addRoute('DELETE', '/admin/coupons/{id}', handleDeleteCoupon);
  // Reviews
  table.addRoute('GET', '/reviews', handleListReviews);
  // Needs access to the "reviews" section, as the staff list does, and {id} is now the review
  // itself.
  table.addRoute('PATCH', '/reviews/{id}', handleModerateReview);
  // Asks only for a signed-in user at first; the handler then compares the caller with the
  // review's target.
  table.addRoute('POST', '/reviews/{id}/reply', handleReplyReview);
  // Open to any signed-in user, since the handler narrows the rows to those the caller wrote or is
  // the target of.
  table.addRoute('GET', '/me/reviews', handleListMyReviews);
  // Disputes
  table.addRoute('GET', '/disputes', handleListDisputes);
  table.addRoute('GET', '/disputes/{id}', handleGetDispute);
  table.addRoute('POST', '/disputes/{id}/messages', handlePostDisputeMessage);
  table.addRoute('POST', '/disputes/{id}/assign', handleAssignDispute);
  table.addRoute('POST', '/disputes/{id}/resolve', handleResolveDispute);
  // Content reports and the moderation queue
  table.addRoute('POST', '/reports', handleCreateReport);
  table.addRoute('GET', '/reports', handleListReports);
  table.addRoute('PATCH', '/reports/{id}', handleHandleReport);
  table.addRoute('GET', '/moderation/queue', handleModerationQueue);
}
