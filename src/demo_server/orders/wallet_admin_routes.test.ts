import { registerAccountRoutes } from '../core/account_routes';
import { DemoRouteTable, type DemoRoute } from '../core/route_table';
import { demoServerInit } from '../core/server';
import { registerCatalogRoutes } from '../market/catalog_routes';
import { registerMarketRoutes } from '../market/market_routes';
import { registerOrderRoutes } from './order_routes';
import { registerWalletAndAdminRoutes } from './wallet_admin_routes';

function routesOf(register: (table: DemoRouteTable) => void): string[] {
  const table = new DemoRouteTable();
  register(table);
  return table.routes.map((r) => `${r.method} ${r.pattern}`);
}

test('the wallet and staff group registers its 21 routes in order', () => {
  expect(routesOf(registerWalletAndAdminRoutes)).toEqual([
    'GET /freelancer/level',
    'GET /freelancer/dashboard',
    'GET /freelancer/earnings',
    'GET /freelancer/wallet',
    'POST /withdrawals',
    'GET /withdrawals',
    'GET /admin/withdrawals',
    'PATCH /admin/withdrawals/{id}',
    'GET /admin/clients',
    'PATCH /admin/clients/{id}',
    'GET /admin/freelancers',
    'PATCH /admin/freelancers/{id}',
    'GET /admin/live-feed',
    'POST /admin/jobs/run',
    'GET /reports/overview',
    'GET /reports/categories',
    'GET /reports/cities',
    'GET /reports/freelancers',
    'GET /reports/funnel',
    'GET /reports/escrow',
    'GET /reports/disputes',
  ]);
});

/** Two routes can answer one path: same method and length, and every literal pair equal. */
function canMatchSamePath(a: DemoRoute, b: DemoRoute): boolean {
  if (a.method !== b.method || a.segments.length !== b.segments.length) return false;
  return a.segments.every((segment, i) => {
    const x = a.placeholderNames[i];
    const y = b.placeholderNames[i];
    return x !== null || y !== null || segment === b.segments[i];
  });
}

describe('the whole server', () => {
  const groups: [string, (table: DemoRouteTable) => void, number][] = [
    ['accounts and administration', registerAccountRoutes, 37],
    ['catalogue', registerCatalogRoutes, 31],
    ['orders', registerOrderRoutes, 39],
    ['market', registerMarketRoutes, 18],
    ['wallet and staff', registerWalletAndAdminRoutes, 21],
  ];
  const server = demoServerInit(() => ({}));
  const all = server.routeTable.routes;

  test.each(groups)('the %s group has its routes', (_name, register, count) => {
    expect(routesOf(register)).toHaveLength(count);
  });

  test('146 routes, registered group by group in the fixed order', () => {
    expect(all).toHaveLength(146);
    expect(all.map((r) => `${r.method} ${r.pattern}`)).toEqual(groups.flatMap(([, register]) => routesOf(register)));
  });

  test('no two routes can match one path with the same number of placeholders', () => {
    const clashes: string[] = [];
    for (let i = 0; i < all.length; i += 1) {
      for (let j = i + 1; j < all.length; j += 1) {
        if (all[i].placeholderCount === all[j].placeholderCount && canMatchSamePath(all[i], all[j])) {
          clashes.push(`${all[i].method} ${all[i].pattern} / ${all[j].pattern}`);
        }
      }
    }
    expect(clashes).toEqual([]);
  });

  test('the only overlap with different placeholder counts is the open-requests board', () => {
    const overlaps: string[] = [];
    for (let i = 0; i < all.length; i += 1) {
      for (let j = i + 1; j < all.length; j += 1) {
        if (all[i].placeholderCount !== all[j].placeholderCount && canMatchSamePath(all[i], all[j])) {
          overlaps.push(`${all[i].method} ${all[i].pattern} / ${all[j].pattern}`);
        }
      }
    }
    expect(overlaps).toEqual(['GET /requests/open / /requests/{id}']);
  });
});
