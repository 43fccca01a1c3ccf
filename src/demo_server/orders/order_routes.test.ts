/*
 * Runs the order group's registration against an empty route table and compares the result with a
 * literal list. Handlers take no part in the comparison, so it guards methods, patterns and their
 * order alone.
 */
import { DemoRouteTable } from '../core/route_table';
import { registerOrderRoutes } from './order_routes';

test('the order group registers its 39 routes in their fixed order', () => {
  // A new table holds no routes of other groups, so the list below is this group's and nothing
  // else.
  const table = new DemoRouteTable();
  registerOrderRoutes(table);
  // toEqual on arrays checks length and position, so an added, dropped or moved route fails until
  // this list is changed with it.
  expect(table.routes.map((route) => `${route.method} ${route.pattern}`)).toEqual([
    'POST /orders/quote',
    'POST /coupons/validate',
    'POST /orders',
    'POST /orders/{id}/pay',
    'GET /orders',
    'GET /admin/orders',
    'GET /orders/{id}',
    'POST /orders/{id}/deliver',
    'POST /orders/{id}/accept',
    'POST /orders/{id}/revision',
    'POST /orders/{id}/cancel',
    'POST /orders/{id}/cancel/respond',
    'POST /orders/{id}/extension',
    'POST /orders/{id}/extension/respond',
    'POST /orders/{id}/milestones/{mid}/submit',
    'POST /orders/{id}/milestones/{mid}/approve',
    'POST /orders/{id}/milestones/{mid}/reject',
    'POST /orders/{id}/dispute',
    'POST /orders/{id}/review',
    'GET /orders/{id}/invoice',
    'GET /client/me',
    'GET /client/dashboard',
    'GET /admin/coupons',
    'POST /admin/coupons',
    'PUT /admin/coupons/{id}',
    'DELETE /admin/coupons/{id}',
    'GET /reviews',
    'PATCH /reviews/{id}',
    'POST /reviews/{id}/reply',
    'GET /me/reviews',
    'GET /disputes',
    'GET /disputes/{id}',
    'POST /disputes/{id}/messages',
    'POST /disputes/{id}/assign',
    'POST /disputes/{id}/resolve',
    'POST /reports',
    'GET /reports',
    'PATCH /reports/{id}',
    'GET /moderation/queue',
  ]);
});
