/*
 * Registers the market group on a new table and compares method and pattern of the routes as one
 * ordered list, so adding, dropping or moving a route fails here until the list is updated. Which
 * handler a route gets is not compared.
 */
import { DemoRouteTable } from '../core/route_table';
import { registerMarketRoutes } from './market_routes';

test('the market group registers its 18 routes in order', () => {
  const table = new DemoRouteTable();
  registerMarketRoutes(table);
  expect(table.routes.map((r) => `${r.method} ${r.pattern}`)).toEqual([
    'GET /conversations',
    'POST /conversations',
    'GET /conversations/{id}/messages',
    'POST /conversations/{id}/messages',
    'POST /conversations/{id}/read',
    'POST /conversations/{id}/offers',
    'GET /offers',
    'POST /offers/{id}/accept',
    'POST /offers/{id}/decline',
    'POST /offers/{id}/withdraw',
    'POST /requests',
    'GET /requests/open',
    'GET /requests',
    'GET /requests/{id}',
    'PATCH /requests/{id}',
    'GET /requests/{id}/proposals',
    'POST /requests/{id}/proposals',
    'POST /admin/requests/{id}/flag',
  ]);
});
