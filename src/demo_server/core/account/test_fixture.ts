// A small seed and a server that serves only the account routes, for the account route tests.
// The other route groups and the scheduled jobs are replaced so that these tests exercise this
// group alone.
import { registerAccountRoutes } from '../account_routes';
import { seedAccountPassword } from '../config';
import type { DemoResponse } from '../route_table';
import { DemoServer } from '../server';
import { getTable, type DemoStore } from '../store';
import { asList, asObject, clientRow, userRow } from '../test_support';
import type { JsonObject, JsonValue, Row } from '../types';

// Jest hoists these jest.mock calls above the imports, so the server module loads the stubs
// instead of the real groups. Each stub exports just the one function named in it; if a loaded
// module starts using another export of these files, it has to be added here.
jest.mock('../../market/catalog_routes', () => ({ registerCatalogRoutes: () => undefined }));
jest.mock('../../market/market_routes', () => ({ registerMarketRoutes: () => undefined }));
jest.mock('../../orders/order_routes', () => ({ registerOrderRoutes: () => undefined }));
jest.mock('../../orders/wallet_admin_routes', () => ({ registerWalletAndAdminRoutes: () => undefined }));
jest.mock('../../orders/jobs', () => ({ runJobs: () => undefined }));

/**
 * The default secret of signIn, taken from the same config constant as the seeded accounts, so
 * tests need not repeat it.
 */
export const password = seedAccountPassword;

/** The fixture's moment; stores are built with the clock set to it, so dates do not move. */
export const seedNow = '2026-12-02T11:00:00';

/**
 * The username supplies the display name, so 'cli' becomes 'Cli Person'. It must not be empty,
 * because its first letter is read. Values in extra are spread last and win over the defaults,
 * which is how cli2 gets an empty full name.
 */
function user(id: number, username: string, role: string, extra: JsonObject = {}): JsonObject {
  return userRow(id, username, role, {
    full_name: `${username[0].toUpperCase()}${username.slice(1)} Person`,
    phone: '0812000000',
    created_at: '2026-01-01T09:00:00',
    ...extra,
  });
}

/** Ids of the fixture's accounts. */
export const ids = { owner: 1, mod: 2, cli: 3, cli2: 4, fre: 5, gone: 6, twofa: 7, helper: 8 } as const;

/**
 * Builds new objects on each call, so a test may change its seed or its server's rows without
 * affecting the next test. Ids and counts are relied on by the tests: with two seeded tickets, for
 * example, the next one opened is expected to get id 3.
 */
export function fixtureSeed(): JsonObject {
  // The client cli has one unread and one read notification, and cli2 has one unread, so read
  // state and ownership can be told apart.
  const notifications: JsonValue[] = [
    { id: 1, user_id: ids.cli, title: 'Order paid', body: 'TW-2026-0001 is paid', read: false, created_at: '2026-11-30T09:00:00' },
    { id: 2, user_id: ids.cli, title: 'New message', body: 'Hi', read: true, created_at: '2026-12-01T09:00:00' },
    { id: 3, user_id: ids.cli2, title: 'New offer', body: 'Offer', read: false, created_at: '2026-12-01T10:00:00' },
  ];
  // Several rows exist for one edge case: gone is inactive, twofa has the second factor on, helper
  // has a role that is neither customer nor admin nor moderator, and the second audit entry has no
  // created_at. The empty role_permissions table leaves the moderator on the default sections.
  return {
    now: seedNow,
    tables: {
      users: [
        user(ids.owner, 'owner', 'admin'),
        user(ids.mod, 'mod', 'moderator'),
        user(ids.cli, 'cli', 'client'),
        user(ids.cli2, 'cli2', 'client', { full_name: '' }),
        user(ids.fre, 'fre', 'freelancer'),
        user(ids.gone, 'gone', 'client', { is_active: false }),
        user(ids.twofa, 'twofa', 'client', { twofa_enabled: true }),
        user(ids.helper, 'helper', 'support'),
      ],
      clients: [
        clientRow(1, ids.cli, 'Cli Person', { joined_at: '2026-01-01T09:00:00' }),
        clientRow(2, ids.cli2, 'cli2', { city_id: null, joined_at: '2026-01-01T09:00:00' }),
      ],
      freelancers: [
        { id: 1, user_id: ids.fre, display_name: 'Fre Person', level: 'new', strikes: 0, is_active: true, joined_at: '2026-01-01T09:00:00' },
      ],
      notifications,
      tickets: [
        { id: 1, user_id: ids.cli, subject: 'Payment stuck', status: 'open', priority: 'normal', created_at: '2026-11-20T08:00:00' },
        { id: 2, user_id: ids.cli2, subject: 'Refund please', status: 'closed', priority: 'high', created_at: '2026-11-21T08:00:00' },
      ],
      ticket_messages: [
        { id: 1, ticket_id: 1, sender: 'user', text: 'My payment is stuck', created_at: '2026-11-20T08:00:00' },
        { id: 2, ticket_id: 2, sender: 'user', text: 'Please refund', created_at: '2026-11-21T08:00:00' },
        { id: 3, ticket_id: 2, sender: 'staff', text: 'Done', created_at: '2026-11-21T09:00:00' },
      ],
      message_templates: [
        { id: 1, key: 'order_paid', channel: 'push', name: 'Order paid', body: '{code} is paid.' },
        { id: 2, key: 'gig_approved', channel: 'whatsapp', name: 'Gig approved', body: 'Your gig {title} is live.' },
      ],
      audit_logs: [
        { id: 1, user_id: null, action: 'seed.load', entity: 'seed', detail: '', created_at: '2026-11-01T08:00:00' },
        { id: 2, user_id: ids.owner, action: 'settings.update', entity: 'app_settings', detail: 'strike_limit' },
      ],
      business_profile: [
        {
          id: 1,
          name: 'Tamvero',
          tagline: 'Local services',
          legal_name: 'PT Tamvero',
          logo_url: 'https://example.com/logo.png',
          primary_color: '#4f46e5',
          accent_color: '#f59e0b',
          phone: '+62 21 555 0100',
          whatsapp: '+62 812-3456-7890',
          email: 'hello@tamvero.example',
          street: 'Jl. Contoh 1',
          city: 'Jakarta',
          province: 'DKI Jakarta',
          postal_code: '10110',
          country: 'Indonesia',
          maps_url: 'https://maps.example/tamvero',
          opening_hours: { mon: '09:00-17:00', sun: 'closed' },
          socials: { instagram: 'https://instagram.example/tamvero' },
          currency: 'IDR',
          tax_label: 'PPN',
          tax_rate_percent: 11.0,
          tax_number: '01.234.567.8-901.000',
          receipt_note: 'Thank you',
          terms: 'Terms apply',
        },
      ],
      role_permissions: [],
      user_sessions: [],
    },
  };
}

/** A server over the fixture (or the given seed) with only the account routes registered. */
export function makeServer(seed: JsonObject = fixtureSeed()): DemoServer {
  // The seed function returns the same object however often the server asks for it. The runJobs
  // passed here does nothing, so no job changes rows between a test's requests.
  const server = new DemoServer(() => seed, { runJobs: () => undefined });
  registerAccountRoutes(server.routeTable);
  return server;
}

/**
 * Looks the store up by the server's current language on each call, so rows added through it land
 * in the store for that language only.
 */
export function storeOf(server: DemoServer): DemoStore {
  return server.storeForLanguage(server.languageCode);
}

/**
 * Leaving out token, or giving null or '', sends the request without an authorization value, as
 * the 401 tests do.
 */
export interface CallOptions {
  token?: string | null;
  body?: JsonValue;
  query?: Record<string, string>;
}

/**
 * Hands the request straight to dispatchRequest and returns its answer directly, with no network
 * between. Paths are written without the prefix: '/tickets' is sent as '/api/v1/tickets'. A
 * missing body goes out as null.
 */
export function call(server: DemoServer, method: string, path: string, options: CallOptions = {}): DemoResponse {
  const authorization = options.token ? `Bearer ${options.token}` : null;
  return server.dispatchRequest(method, `/api/v1${path}`, authorization, options.body ?? null, options.query);
}

/** The body of an answer read as an object (failing the test when it is not one). */
export function objectOf(response: DemoResponse): JsonObject {
  return asObject(response.body);
}

export { asObject };

export function listOf(response: DemoResponse): JsonObject[] {
  return asList(response.body);
}

/**
 * Refused requests carry their message in the detail field of the body.
 */
export function detailOf(response: DemoResponse): JsonValue {
  return objectOf(response).detail;
}

/** Signs in through POST "/auth/login" and answers the access token. */
export function signIn(server: DemoServer, username: string, secret: string = password): string {
  const response = call(server, 'POST', '/auth/login', { body: { username, password: secret } });
  // Throws at once with the answer's body, so a broken login shows up here and not as a puzzling
  // 401 in the request under test.
  if (response.status !== 200) throw new Error(`Sign-in of ${username} failed: ${JSON.stringify(response.body)}`);
  const token = objectOf(response).access_token;
  // Also narrows the value to a string, which the return type needs.
  if (typeof token !== 'string') throw new Error(`Sign-in of ${username} gave no token`);
  return token;
}

export function rowsOf(server: DemoServer, table: string): Row[] {
  return getTable(storeOf(server), table);
}

/** A deep copy of every table, to check that a refused request changed nothing. */
export function snapshot(server: DemoServer): string {
  const store = storeOf(server);
  // The maps are spread into entry arrays because JSON.stringify would write a Map as '{}' and
  // hide every change. Comparing two of these strings is sensitive to order as well as values.
  // Take the first one after signIn, so that anything the login stores does not count as a change.
  return JSON.stringify({
    tables: [...store.tables.entries()],
    lastIds: [...store.lastIds.entries()],
    overrides: [...store.settingsOverrides.entries()],
    credentials: [...store.credentials.entries()],
    codes: [...store.verificationCodes.entries()],
  });
}
