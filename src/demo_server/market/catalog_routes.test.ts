import { DemoRouteTable } from '../core/route_table';
import { call, catalogStore } from './catalog_fixture';
import { registerCatalogRoutes } from './catalog_routes';

const EXPECTED = [
  'GET /categories',
  'GET /cities',
  'GET /home',
  'GET /gigs',
  'GET /gigs/{id}',
  'GET /gigs/{id}/reviews',
  'GET /freelancers/{id}',
  'GET /favorites',
  'POST /favorites/{gig_id}',
  'DELETE /favorites/{gig_id}',
  'GET /freelancer/me',
  'PATCH /freelancer/me',
  'GET /freelancer/gigs',
  'POST /gigs',
  'PATCH /gigs/{id}',
  'POST /gigs/{id}/submit',
  'POST /gigs/{id}/pause',
  'POST /gigs/{id}/resume',
  'DELETE /gigs/{id}',
  'POST /moderation/gigs/{id}/approve',
  'POST /moderation/gigs/{id}/reject',
  'GET /admin/gigs',
  'PATCH /admin/gigs/{id}',
  'GET /admin/categories',
  'POST /admin/categories',
  'PUT /admin/categories/{id}',
  'DELETE /admin/categories/{id}',
  'GET /admin/cities',
  'POST /admin/cities',
  'PUT /admin/cities/{id}',
  'DELETE /admin/cities/{id}',
];

function registered(): DemoRouteTable {
  const table = new DemoRouteTable();
  registerCatalogRoutes(table);
  return table;
}

test('the catalogue group registers its 31 routes in order', () => {
  expect(registered().routes.map((r) => `${r.method} ${r.pattern}`)).toEqual(EXPECTED);
});

test('no two routes of the group can match one path with the same number of placeholders', () => {
  const routes = registered().routes;
  for (let i = 0; i < routes.length; i += 1) {
    for (let j = i + 1; j < routes.length; j += 1) {
      const a = routes[i];
      const b = routes[j];
      if (a.method !== b.method || a.segments.length !== b.segments.length || a.placeholderCount !== b.placeholderCount) continue;
      const overlap = a.segments.every((seg, k) => a.placeholderNames[k] !== null || b.placeholderNames[k] !== null || seg === b.segments[k]);
      expect(overlap ? `${a.method} ${a.pattern} / ${b.pattern}` : null).toBeNull();
    }
  }
});

test('paths reach their own routes; unknown paths and non-integer ids answer 404', () => {
  const s = catalogStore();
  expect(call(s, 'GET', '/freelancer/me', { as: 'fa' }).status).toBe(200);
  expect(call(s, 'GET', '/freelancers/me').body).toEqual({ detail: 'Not found' });
  expect(call(s, 'GET', '/nothing')).toEqual({ status: 404, body: { detail: 'Not found: GET /nothing' } });
});
