import { registerAccountRoutes } from './account_routes';
import { DemoRouteTable } from './route_table';
import { call, detailOf, makeServer } from './account/test_fixture';

const expectedRoutes = [
  'POST /auth/register',
  'POST /auth/login',
  'POST /auth/2fa/verify',
  'POST /auth/2fa/enable',
  'POST /auth/2fa/disable',
  'POST /auth/refresh',
  'POST /auth/logout',
  'POST /auth/forgot-password',
  'POST /auth/reset-password',
  'POST /auth/change-password',
  'GET /me',
  'PATCH /me',
  'DELETE /me',
  'GET /notifications',
  'POST /notifications/read-all',
  'POST /notifications/{id}/read',
  'GET /me/sessions',
  'DELETE /me/sessions/{id}',
  'GET /business-profile',
  'PUT /admin/business-profile',
  'POST /admin/business-profile/logo',
  'GET /settings',
  'GET /admin/app-settings',
  'PUT /admin/app-settings',
  'GET /admin/users',
  'POST /admin/users',
  'PATCH /admin/users/{id}',
  'GET /admin/permissions',
  'PUT /admin/permissions',
  'GET /admin/audit-log',
  'GET /admin/templates',
  'PUT /admin/templates/{id}',
  'GET /admin/members',
  'POST /tickets',
  'GET /tickets',
  'POST /tickets/{id}/messages',
  'PATCH /tickets/{id}',
];

test('the account group registers exactly its 37 routes, in order', () => {
  const table = new DemoRouteTable();
  registerAccountRoutes(table);
  expect(table.routes.map((route) => `${route.method} ${route.pattern}`)).toEqual(expectedRoutes);
  expect(table.routes).toHaveLength(37);
});

test('no two account routes can match one path with the same number of placeholders', () => {
  const table = new DemoRouteTable();
  registerAccountRoutes(table);
  const shapes = table.routes.map((route) =>
    `${route.method} ${route.segments.map((segment) => (segment.startsWith('{') ? '*' : segment)).join('/')}`,
  );
  expect(new Set(shapes).size).toBe(shapes.length);
});

test.each([
  ['GET', '/auth/login', 'Not found: GET /auth/login'],
  ['POST', '/me', 'Not found: POST /me'],
  ['GET', '/tickets/1', 'Not found: GET /tickets/1'],
])('%s %s is not an account route', (method, path, detail) => {
  const server = makeServer();
  const response = call(server, method, path);
  expect(response.status).toBe(404);
  expect(detailOf(response)).toBe(detail);
});
