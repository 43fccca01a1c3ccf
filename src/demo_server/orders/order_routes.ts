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

export function registerOrderRoutes(table: DemoRouteTable): void {
  // Checkout
  table.addRoute('POST', '/orders/quote', handleQuote);
  table.addRoute('POST', '/coupons/validate', handleValidateCoupon);
  table.addRoute('POST', '/orders', handleCreateOrder);
  table.addRoute('POST', '/orders/{id}/pay', handlePayOrder);
  // Lists and detail
  table.addRoute('GET', '/orders', handleListOrders);
  table.addRoute('GET', '/admin/orders', handleAdminListOrders);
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
  table.addRoute('POST', '/orders/{id}/milestones/{mid}/approve', handleApproveMilestone);
  table.addRoute('POST', '/orders/{id}/milestones/{mid}/reject', handleRejectMilestone);
  // 18 POST /orders/{id}/dispute (disputes.ts)
  // 19 POST /orders/{id}/review (reviews.ts)
  // 20 GET /orders/{id}/invoice, 21 GET /client/me, 22 GET /client/dashboard (client_dashboard.ts)
  // Coupons administration
  table.addRoute('GET', '/admin/coupons', handleListCoupons);
  table.addRoute('POST', '/admin/coupons', handleCreateCoupon);
  table.addRoute('PUT', '/admin/coupons/{id}', handleUpdateCoupon);
  table.addRoute('DELETE', '/admin/coupons/{id}', handleDeleteCoupon);
  // 27 GET /reviews, 28 PATCH /reviews/{id}, 29 POST /reviews/{id}/reply, 30 GET /me/reviews (reviews.ts)
  // 31 GET /disputes, 32 GET /disputes/{id}, 33 POST /disputes/{id}/messages,
  // 34 POST /disputes/{id}/assign, 35 POST /disputes/{id}/resolve (disputes.ts)
  // 36 POST /reports, 37 GET /reports, 38 PATCH /reports/{id}, 39 GET /moderation/queue (market/reports.ts)
}
