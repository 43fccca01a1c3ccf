/*
 * Checks the catalogue route group from its bare table up to a running demo server. The first
 * tests register the group into a fresh table and look only at the recorded routes: their order,
 * and whether two of them could claim the same path. The next one sends requests through the
 * fixture's store to see which route answers. The last one starts the whole server, so tokens, the
 * /api/v1 prefix and the language store take part as well. That test runs in sequence, since its
 * favourites list depends on the favourite posted just before.
 */
import { DemoRouteTable } from '../core/route_table';
import { loadSeedDocument, seedDocumentFor } from '../core/seeds';
import { getTable } from '../core/store';
import { demoServerInit, routeGroups } from '../core/server';
import { issueToken } from '../core/tokens';
import type { JsonObject } from '../core/types';
import { call, catalogStore } from './catalog_fixture';
import { registerCatalogRoutes } from './catalog_routes';

// The seed documents load on demand, as in the app.
beforeAll(() => Promise.all([loadSeedDocument('id'), loadSeedDocument('en')]));

/**
 * Method, space and pattern in registration order. toEqual compares position by position, so a
 * route that is added, dropped or moved fails the test until this list changes with it.
 */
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

/**
 * Builds a new table on each call, so routes registered for one test cannot pile up in another.
 */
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
      // Only pairs alike in method, segment count and placeholder count are compared. GET
      // /freelancer/me and GET /freelancers/{id} have 0 and 1 placeholders and are skipped here.
      if (a.method !== b.method || a.segments.length !== b.segments.length || a.placeholderCount !== b.placeholderCount) continue;
      // Two patterns overlap when at each position one of them has a placeholder or both have the
      // same literal. /gigs/{id}/submit and /gigs/{id}/pause meet in the first parts but differ in
      // the last, so they do not overlap.
      const overlap = a.segments.every((seg, k) => a.placeholderNames[k] !== null || b.placeholderNames[k] !== null || seg === b.segments[k]);
      // Comparing a text with null, rather than a boolean, makes a failure print the two clashing
      // patterns.
      expect(overlap ? `${a.method} ${a.pattern} / ${b.pattern}` : null).toBeNull();
    }
  }
});

test('paths reach their own routes; unknown paths and non-integer ids answer 404', () => {
  const s = catalogStore();
  expect(call(s, 'GET', '/freelancer/me', { as: 'fa' }).status).toBe(200);
  // "me" is no integer, so the {id} route answers a plain "Not found". An unknown path, as on the
  // next line, names the method and path in its detail.
  expect(call(s, 'GET', '/freelancers/me').body).toEqual({ detail: 'Not found' });
  expect(call(s, 'GET', '/nothing')).toEqual({ status: 404, body: { detail: 'Not found: GET /nothing' } });
});

test('the server registers the group second and serves it with tokens', () => {
  expect(routeGroups[1]).toBe(registerCatalogRoutes);
  const server = demoServerInit(seedDocumentFor);
  const auth = `Bearer ${issueToken('client', 'access')}`;
  // limit and sort travel in the URL while page comes in the separate parameter object, so the
  // checks below need both sources to be read.
  const page = server.dispatchRequest('GET', '/api/v1/gigs?limit=5&sort=newest', auth, null, { page: 2 });
  expect(page.status).toBe(200);
  expect(page.body).toMatchObject({ page: 2 });
  expect(((page.body as JsonObject).items as JsonObject[]).length).toBeLessThanOrEqual(5);
  // Taken from the 'id' store, because the requests here name no language and the favourite must
  // land on a gig of the store that serves them.
  const active = getTable(server.storeForLanguage('id'), 'gigs').find((g) => g.status === 'active');
  expect(server.dispatchRequest('POST', `/api/v1/favorites/${active?.id}`, auth, null, {}).status).toBe(201);
  const favorites = server.dispatchRequest('GET', '/api/v1/favorites', auth, null, {}).body as JsonObject[];
  expect(favorites.map((g) => g.id)).toEqual([active?.id]);
  // Without the prefix the path still reaches the favourites route: the answer complains about the
  // absent token, not about an unknown path.
  expect(server.dispatchRequest('GET', '/favorites', null, null, {}).body).toEqual({ detail: 'Not authenticated' });
});
