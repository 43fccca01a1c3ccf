// A small catalogue for the catalogue tests: a handful of people, categories, cities and gigs
// chosen so that every filter, sort tie and visibility rule has a case. Not used by the app.
import { DemoError } from '../core/errors';
import { DemoRequest, DemoRouteTable, matchRoute } from '../core/route_table';
import { findFirstRow, loadStore } from '../core/store';
import type { DemoStore } from '../core/store';
import { clientRow, freelancerRow, gigRow, userRow, type Answer } from '../core/test_support';
import type { JsonObject, JsonValue } from '../core/types';
import { registerCatalogRoutes } from './catalog_routes';

/**
 * Serves as created_at throughout the seed, so sorting these rows by creation time gives ties that
 * another field must settle. It lies before the seed's "now" of 2 December.
 */
const T = '2026-11-20T10:00:00';

/**
 * The email, full name, phone and photo come from the username and id, so each user can be told
 * apart in an answer. extra is spread last and therefore wins over the defaults, as with
 * is_active: false for user 9.
 */
function user(id: number, username: string, role: string, extra: JsonObject = {}): JsonObject {
  return userRow(id, username, role, {
    email: `${username}@example.test`,
    full_name: username.toUpperCase(),
    phone: `0812000${id}`,
    photo_url: `https://img.test/${username}.png`,
    created_at: T,
    ...extra,
  });
}

/**
 * Takes both the profile's own id and the id of its user, and the two differ: freelancer 1 belongs
 * to user 5. Headline and bio are built from the name, and extra may override any default.
 */
function freelancer(id: number, userId: number, name: string, extra: JsonObject = {}): JsonObject {
  return freelancerRow(id, userId, name, {
    headline: `${name} headline`,
    bio: `${name} bio`,
    skills: ['skill'],
    verified: false,
    response_hours: 4,
    joined_at: '2026-01-05T08:30:00',
    ...extra,
  });
}

/**
 * Ratings are given through extra as a sum and a count. Gigs 1 and 2 have 9 over 2 and 18 over 4,
 * both 4.5, which makes a tie; gigs 3 and 4 tie on 12 orders. The hue follows the id, so gig 3
 * gets 30.
 */
function gig(id: number, freelancerId: number, categoryId: number | null, extra: JsonObject = {}): JsonObject {
  return gigRow(id, freelancerId, categoryId, {
    title: `Gig number ${id}`,
    mode: 'onsite',
    travel_km: 5,
    images: [{ hue: id * 10, icon: 'palette' }],
    created_at: T,
    ...extra,
  });
}

/**
 * Numbers the packages across one whole seed; catalogSeed sets it back to 0 before it builds the
 * rows.
 */
let packageId = 0;
/**
 * Ids follow the order of the calls: the standard package of gig 1 is 1 and its basic package is
 * 2. A package added in the middle of the seed shifts the ids of those after it.
 */
function pkg(gigId: number, tier: string, price: number, days: number): JsonObject {
  packageId += 1;
  return {
    id: packageId,
    gig_id: gigId,
    tier,
    name: `${tier} name`,
    description: `${tier} description`,
    price,
    delivery_days: days,
    revisions: 1,
    features: [`${tier} feature`],
  };
}

/**
 * The role fixes both sides: a client review goes from user 3 to user 5, a freelancer review the
 * other way round. The users are not looked up from the order. By default a review is visible,
 * revealed and counted, and extra changes that for single cases.
 */
function review(id: number, orderId: number, role: string, rating: number, extra: JsonObject = {}): JsonObject {
  return {
    id,
    order_id: orderId,
    author_user_id: role === 'client' ? 3 : 5,
    author_role: role,
    target_user_id: role === 'client' ? 5 : 3,
    rating,
    communication: 5,
    quality: 5,
    value: 5,
    text: `review ${id}`,
    state: 'visible',
    revealed: true,
    counted: true,
    reveal_at: T,
    reply: '',
    created_at: T,
    ...extra,
  };
}

/**
 * The id is padded to four digits in the code, so order 3 becomes TW-2026-0003. The buyer is
 * client 1 in each order, and the status is "completed" unless given.
 */
function order(id: number, gigId: number | null, freelancerId: number, status = 'completed'): JsonObject {
  return { id, code: `TW-2026-${String(id).padStart(4, '0')}`, gig_id: gigId, client_id: 1, freelancer_id: freelancerId, status, created_at: T };
}

/**
 * Visible gigs: 1, 2, 3, 4, 9, 11. Hidden: 5 paused, 6 freelancer on vacation, 7 suspended
 * freelancer, 8 deactivated user, 10 draft, 12 pending, 13 rejected, 14 flagged.
 */
export function catalogSeed(): JsonObject {
  // Without this reset a second seed in the same test file would number its 15 packages from 16,
  // and expected package ids would depend on which tests ran before.
  packageId = 0;
  return {
    now: '2026-12-02T11:00:00',
    tables: {
      users: [
        user(1, 'admin', 'admin'),
        user(2, 'moderator', 'moderator'),
        user(3, 'client', 'client'),
        user(4, 'client2', 'client'),
        user(5, 'fa', 'freelancer'),
        user(6, 'fb', 'freelancer'),
        user(7, 'fc', 'freelancer'),
        user(8, 'fd', 'freelancer'),
        user(9, 'fe', 'freelancer', { is_active: false }),
        user(10, 'fnone', 'freelancer'),
        user(11, 'support', 'support'),
        user(12, 'fnew', 'freelancer'),
      ],
      role_permissions: [{ id: 1, role: 'support', section: 'moderation' }],
      clients: [
        clientRow(1, 3, 'Client One', { city_id: 2, total_spent: 500000, orders_count: 3, rating_sum: 9, rating_count: 2, notes: 'vip', tags: ['loyal'] }),
        clientRow(2, 4, 'Client Two', { city_id: null, phone: '0899', joined_at: '2026-03-01T09:00:00' }),
      ],
      freelancers: [
        freelancer(1, 5, 'Ana Studio', { verified: true, level: 'new', completed_orders: 4, on_time_count: 3, late_count: 1, cancel_count: 1, rating_sum: 9, rating_count: 2 }),
        freelancer(2, 6, 'Budi Works', { level: 'level2', city_id: 2 }),
        freelancer(3, 7, 'Citra Away', { vacation_mode: true, level: 'top' }),
        freelancer(4, 8, 'Dedi Suspended', { is_active: false, level: 'top' }),
        freelancer(5, 9, 'Eko Inactive User', { level: 'level1' }),
        freelancer(6, 12, 'Fajar Fresh', { level: 'level1', city_id: null, rating_sum: 10, rating_count: 2 }),
      ],
      categories: [
        { id: 1, key: 'design', name: 'Design', icon: 'palette', sort: 2, is_active: true },
        { id: 2, key: 'writing', name: 'Writing', icon: 'pen', sort: 1, is_active: true },
        { id: 3, key: 'legacy', name: 'Legacy', icon: 'box', sort: 0, is_active: false },
        { id: 4, key: 'music', name: 'Music', icon: 'music', sort: 1, is_active: true },
      ],
      cities: [
        { id: 1, name: 'Jakarta', lat: 40.5, lng: 60.25, is_active: true },
        { id: 2, name: 'Bandung', lat: 45.0, lng: 55.0, is_active: true },
        { id: 3, name: 'bogor', lat: 41.0, lng: 59.0, is_active: true },
        { id: 4, name: 'Depok', lat: 42.0, lng: 58.0, is_active: false },
      ],
      gigs: [
        gig(1, 1, 1, { title: 'Professional logo creation', tags: ['branding', 'vector'], description: 'I craft marks', featured: true, orders_count: 5, rating_sum: 9, rating_count: 2 }),
        gig(2, 2, 1, { title: 'Brand identity kit', tags: ['logo'], description: 'Full brand', mode: 'online', city_id: 2, orders_count: 5, rating_sum: 18, rating_count: 4 }),
        gig(3, 1, 2, { title: 'Article writing in English', description: 'SEO articles', mode: 'online', city_id: null, orders_count: 12 }),
        gig(4, 2, 2, { title: 'Copywriting for websites', tags: ['copy'], description: 'Design-minded copy', mode: 'hybrid', featured: true, orders_count: 12, rating_sum: 5, rating_count: 1 }),
        gig(5, 1, 1, { status: 'paused', title: 'Paused logo service' }),
        gig(6, 3, 1, { title: 'Vacation logo service' }),
        gig(7, 4, 1, { title: 'Suspended logo service' }),
        gig(8, 5, 1, { title: 'Inactive user logo service' }),
        gig(9, 2, 1, { title: 'Poster and flyer layouts', description: 'logo optional', city_id: 3, rating_sum: 14, rating_count: 3 }),
        gig(10, 1, 1, { status: 'draft', title: 'Draft logo service' }),
        gig(11, 2, 3, { title: 'Legacy service offering', orders_count: 1 }),
        gig(12, 1, 1, { status: 'pending', title: 'Pending logo service' }),
        gig(13, 2, 2, { status: 'rejected', title: 'Rejected writing service', rejection_reason: 'Too vague' }),
        gig(14, 2, 1, { status: 'flagged', title: 'Flagged design service' }),
      ],
      gig_packages: [
        pkg(1, 'standard', 200000, 3),
        pkg(1, 'basic', 100000, 7),
        pkg(2, 'basic', 100000, 5),
        pkg(3, 'premium', 150000, 1),
        pkg(3, 'basic', 50000, 2),
        pkg(5, 'basic', 60000, 2),
        pkg(6, 'basic', 60000, 2),
        pkg(7, 'basic', 60000, 2),
        pkg(8, 'basic', 60000, 2),
        pkg(9, 'basic', 75000, 10),
        pkg(10, 'basic', 60000, 2),
        pkg(11, 'basic', 90000, 4),
        pkg(12, 'basic', 60000, 2),
        pkg(13, 'basic', 60000, 2),
        pkg(14, 'basic', 60000, 2),
      ],
      gig_extras: [
        { id: 1, gig_id: 1, title: 'Source files', price: 25000, extra_days: 1 },
        { id: 2, gig_id: 1, title: 'Express', price: 50000, extra_days: 0 },
      ],
      favorites: [],
      orders: [order(1, 1, 1), order(2, 1, 1), order(3, 2, 2), order(4, 13, 2, 'cancelled')],
      reviews: [
        review(1, 1, 'client', 5),
        review(2, 2, 'client', 3),
        review(3, 1, 'freelancer', 4),
        review(4, 2, 'client', 1, { state: 'hidden', counted: false }),
        review(5, 3, 'client', 5, { revealed: false, counted: false, reveal_at: null }),
        review(6, 1, 'client', 5),
      ],
      message_templates: [{ id: 1, key: 'gig_approved', channel: 'push', name: 'Jasa disetujui', body: 'Jasa {title} sudah tayang.' }],
      notifications: [],
      audit_logs: [],
      business_profile: [{ id: 1, name: 'Tamvero', currency: 'IDR' }],
    },
  };
}

/**
 * Builds the seed anew on each call, so a test may change or delete rows without affecting another
 * test's store.
 */
export function catalogStore(language = 'id'): DemoStore {
  return loadStore(language, catalogSeed());
}

/**
 * Can be shared between stores because it holds only routes; the store travels with each request.
 */
let table: DemoRouteTable | null = null;

/** The catalogue group alone, registered once. */
export function catalogTable(): DemoRouteTable {
  // Created on the first call and kept, so the routes are registered only once however many
  // requests a test file sends.
  if (table === null) {
    table = new DemoRouteTable();
    registerCatalogRoutes(table);
  }
  return table;
}

/**
 * as is a username from the seed, not an id or a role. Leaving it out sends the request without a
 * user, which is how the 401 cases are made.
 */
export interface CallOptions {
  as?: string;
  body?: JsonValue;
  query?: Record<string, string>;
}

/** Runs one request through the catalogue routes, signed in as the named user when given. */
export function call(store: DemoStore, method: string, path: string, options: CallOptions = {}): Answer {
  // A missing body becomes null. Because ?? is used and not ||, a body of 0, false or empty text
  // is passed on unchanged.
  const request = new DemoRequest(store, method, path, options.body ?? null, options.query ?? {});
  if (options.as !== undefined) {
    // Sets the user directly, with no password or session involved, and does not look at
    // is_active, so a deactivated user such as "fe" can be signed in here as well.
    request.user = findFirstRow(store, 'users', (row) => row.username === options.as);
    // A mistyped username stops the test with its own error. Otherwise the request would go out
    // without a user, and a test that expects a 401 could pass for the wrong reason.
    if (request.user === null) throw new Error(`no user ${options.as}`);
  }
  try {
    const response = matchRoute(catalogTable(), request);
    // null means that no route matched. This becomes a 404 naming the method and path, which
    // differs from a 404 raised by a handler for a missing row.
    if (response === null) return { status: 404, body: { detail: `Not found: ${request.method} ${path}` } };
    return { status: response.status, body: response.body };
  } catch (error) {
    // Refusals are thrown by handlers as DemoError and turned into an ordinary answer here, so
    // tests compare both kinds in the same way. Any other error is a real failure and is passed on
    // to the test.
    if (error instanceof DemoError) return { status: error.status, body: { detail: error.message } };
    throw error;
  }
}

/** Deep copy of the tables a refused request must leave alone. */
export function snapshot(store: DemoStore, names: readonly string[]): string {
  // Turning the rows into text freezes them at this moment, so rows changed in place later still
  // show up as a difference. A table that does not exist counts as empty, and the order of names
  // must be the same in both snapshots.
  return JSON.stringify(names.map((name) => store.tables.get(name) ?? []));
}
