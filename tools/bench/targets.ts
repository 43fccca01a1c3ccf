// The route benchmarks' seed: a filled test fixture for machines without the real one, copies
// scaled x10 and x100, and the GET calls each route is timed with. Nothing here needs node, so
// the client path also runs in a browser page.
import { demoServerInit, type DemoServer } from '../../src/demo_server/core/server';
import { issueToken } from '../../src/demo_server/core/tokens';
import type { JsonObject, JsonValue, Row } from '../../src/demo_server/core/types';
import { marketSeed } from '../../src/demo_server/market/market_fixture';

// ---------------------------------------------------------------------------------------------
// Scaling: k copies of every table except the shared reference data, with ids moved so that the
// copies keep their own relations.

const sharedTables = new Set(['categories', 'cities', 'business_profile', 'message_templates', 'coupons', 'role_permissions', 'app_settings']);

const referenceOf: Record<string, string> = {
  user_id: 'users', sender_user_id: 'users', author_user_id: 'users', target_user_id: 'users', reporter_user_id: 'users',
  opened_by_user_id: 'users', moderator_id: 'users', handled_by: 'users', processed_by: 'users',
  client_id: 'clients', freelancer_id: 'freelancers', gig_id: 'gigs', order_id: 'orders', offer_id: 'offers',
  request_id: 'buyer_requests', conversation_id: 'conversations', dispute_id: 'disputes', ticket_id: 'tickets',
};

const reportTargets: Record<string, string> = { gig: 'gigs', review: 'reviews', message: 'messages', user: 'users', request: 'buyer_requests' };

function tablesOf(seed: JsonObject): Record<string, Row[]> {
  return seed.tables as unknown as Record<string, Row[]>;
}

function maxIds(tables: Record<string, Row[]>): Map<string, number> {
  const ids = new Map<string, number>();
  for (const [name, rows] of Object.entries(tables)) {
    ids.set(name, rows.reduce((max, row) => Math.max(max, typeof row.id === 'number' ? row.id : 0), 0));
  }
  return ids;
}

function moved(value: JsonValue | undefined, table: string | undefined, copy: number, ids: Map<string, number>): JsonValue | undefined {
  if (table === undefined || sharedTables.has(table) || typeof value !== 'number') return value;
  return value + copy * (ids.get(table) ?? 0);
}

export function scaleSeed(seed: JsonObject, factor: number): JsonObject {
  const tables = tablesOf(seed);
  const ids = maxIds(tables);
  const scaled: Record<string, Row[]> = {};
  for (const [name, rows] of Object.entries(tables)) {
    if (sharedTables.has(name)) {
      scaled[name] = rows;
      continue;
    }
    const out: Row[] = [];
    for (let copy = 0; copy < factor; copy += 1) {
      for (const row of rows) {
        if (copy === 0) {
          out.push(row);
          continue;
        }
        const next: Row = { ...row };
        next.id = moved(row.id, name, copy, ids) as JsonValue;
        for (const key of Object.keys(next)) {
          if (key !== 'id') next[key] = moved(next[key], referenceOf[key], copy, ids) as JsonValue;
        }
        if (name === 'reports') next.target_id = moved(row.target_id, reportTargets[String(row.target_type)], copy, ids) as JsonValue;
        if (name === 'users') {
          next.username = `${String(row.username)}x${copy}`;
          next.email = `x${copy}.${String(row.email)}`;
        }
        if (name === 'orders' && typeof row.code === 'string') {
          next.code = row.code.replace(/\d+$/, String(next.id).padStart(4, '0'));
        }
        out.push(next);
      }
    }
    scaled[name] = out;
  }
  return { now: seed.now, tables: scaled as unknown as JsonObject };
}

// ---------------------------------------------------------------------------------------------
// The test fixture filled up with orders, money and talk of about the seed's size.

function at(daysAgo: number): string {
  const d = new Date(2026, 11, 2, 11, 0, 0);
  d.setDate(d.getDate() - daysAgo);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export function filledFixture(): JsonObject {
  const seed = marketSeed();
  const t = tablesOf(seed);
  const statuses = ['completed', 'in_progress', 'delivered', 'revision', 'completed', 'cancelled', 'disputed', 'pending_payment'];
  for (let id = 1; id <= 58; id += 1) {
    const status = statuses[id % statuses.length];
    const paid = status !== 'pending_payment';
    t.orders.push({
      id, code: `TW-2026-${String(id).padStart(4, '0')}`, gig_id: (id % 3) + 1, offer_id: null, request_id: null,
      client_id: (id % 2) + 1, freelancer_id: (id % 2) + 1, title: `Order ${id}`, tier: 'basic', price: 100000, extras: [],
      extras_total: 0, discount: 0, coupon_id: null, subtotal: 100000, service_fee: 5000, tax: 550, total: 105550,
      commission_pct: 20.0, commission: status === 'completed' ? 20000 : 0, freelancer_net: 0, released_amount: status === 'completed' ? 100000 : 0,
      delivery_days: 3, revisions_allowed: 1, revisions_used: 0, requirements: '', status, pre_dispute_status: '',
      escrow_status: paid ? 'held' : 'none', escrow_amount: paid ? 100000 : 0, refunded_amount: 0, counted: false, late_noted: false,
      paid_at: paid ? at(id) : null, due_at: paid ? at(id - 3) : null, delivered_at: null, completed_at: status === 'completed' ? at(id - 2) : null,
      cancelled_at: null, cancel_reason: '', cancel_requested_by: '', cancel_requested_at: null, extension_days: 0,
      extension_reason: '', resolution: '', created_at: at(id),
    });
    for (let e = 0; e < 4; e += 1) {
      t.order_events.push({ id: id * 4 + e, order_id: id, kind: 'created', actor_role: 'client', text: '', meta: {}, created_at: at(id) });
    }
    t.wallet_txns.push({
      id, freelancer_id: (id % 2) + 1, order_id: id, kind: 'earning', amount: 80000, gross: 100000, available_at: at(id - 7),
      status: id < 8 ? 'pending' : 'available', note: `TW-2026-${String(id).padStart(4, '0')}`, created_at: at(id),
    });
    t.reviews.push({
      id, order_id: id, author_user_id: 3, author_role: 'client', target_user_id: 5, rating: 5, communication: 5, quality: 5,
      value: 5, text: 'Great', state: 'visible', revealed: true, counted: true, reveal_at: null, reply: '', created_at: at(id),
    });
  }
  for (let id = 1; id <= 40; id += 1) {
    t.messages.push({
      id: id + 2, conversation_id: 1, sender_user_id: id % 2 ? 3 : 5, sender_role: id % 2 ? 'client' : 'freelancer',
      text: `Message ${id}`, kind: 'text', offer_id: null, flagged: false, created_at: at(1), read_at: null,
    });
  }
  for (let id = 1; id <= 360; id += 1) {
    t.notifications.push({ id, user_id: (id % 7) + 1, title: 'New order', body: 'A body', read: false, created_at: at(id % 30) });
  }
  for (let id = 1; id <= 6; id += 1) {
    t.buyer_requests.push({
      id, client_id: (id % 2) + 1, category_id: 1, city_id: 1, title: `Request ${id}`, description: 'A longer description',
      budget_min: 50000, budget_max: 0, deadline_days: 7, mode: 'online', status: 'open', created_at: at(id),
    });
    t.disputes.push({
      id, order_id: id * 7, opened_by_role: 'client', opened_by_user_id: 3, reason: 'quality', details: '', status: 'open',
      outcome: '', refund_amount: 0, moderator_id: null, decision_note: '', created_at: at(id), resolved_at: null,
    });
    t.withdrawals.push({
      id, freelancer_id: 1, amount: 100000, fee: 2500, net: 97500, method: 'bank', bank: 'BCA', account_name: 'Citra Design',
      account_number: '1234567890', status: 'paid', note: '', requested_at: at(id * 3), processed_at: at(id * 3 - 1), processed_by: 1,
    });
    t.reports.push({
      id, reporter_user_id: 3, target_type: 'gig', target_id: 1, reason: 'spam', details: '', status: 'open', action: '',
      handled_by: null, note: '', created_at: at(id),
    });
  }
  for (let id = 1; id <= 10; id += 1) {
    t.offers.push({
      id, conversation_id: 1, freelancer_id: 1, client_id: 1, gig_id: 1, request_id: id <= 3 ? id : null, title: `Offer ${id}`,
      description: '', price: 60000, delivery_days: 3, revisions: 1, milestones: [], status: 'sent', expires_at: id <= 3 ? null : at(-2),
      order_id: null, created_at: at(id),
    });
  }
  return seed;
}

// ---------------------------------------------------------------------------------------------
// Which user and which ids each route is called with, found on the base store: the client and
// the freelancer with the most orders, and the first admin.

export interface Target {
  pattern: string;
  path: string;
  username: string;
}

const tableOfSegment: Record<string, string> = {
  orders: 'orders', gigs: 'gigs', freelancers: 'freelancers', conversations: 'conversations', requests: 'buyer_requests',
  disputes: 'disputes', tickets: 'tickets', offers: 'offers', reports: 'reports', reviews: 'reviews', users: 'users',
  clients: 'clients', categories: 'categories', cities: 'cities', coupons: 'coupons', withdrawals: 'withdrawals',
  templates: 'message_templates', invoice: 'orders',
};

function busiest(rows: Row[], orders: Row[], key: string): Row | undefined {
  const counts = new Map<JsonValue, number>();
  for (const o of orders) counts.set(o[key], (counts.get(o[key]) ?? 0) + 1);
  return [...rows].sort((a, b) => (counts.get(b.id) ?? 0) - (counts.get(a.id) ?? 0))[0];
}

export function findTargets(server: DemoServer): { targets: Target[]; skipped: string[] } {
  const store = server.storeForLanguage('id');
  const table = (name: string): Row[] => store.tables.get(name) ?? [];
  const orders = table('orders');
  const usernameOf = (userId: JsonValue | undefined): string =>
    String(table('users').find((u) => u.id === userId)?.username ?? '');
  const client = busiest(table('clients'), orders, 'client_id');
  const freelancer = busiest(table('freelancers'), orders, 'freelancer_id');
  const admin = table('users').find((u) => u.role === 'admin');
  const people = [
    { username: usernameOf(client?.user_id), own: (r: Row) => r.client_id === client?.id },
    { username: usernameOf(freelancer?.user_id), own: (r: Row) => r.freelancer_id === freelancer?.id },
    { username: String(admin?.username ?? ''), own: () => true },
  ];
  const targets: Target[] = [];
  const skipped: string[] = [];
  for (const route of server.routeTable.routes) {
    if (route.method !== 'GET') continue;
    let found: Target | null = null;
    for (const person of people) {
      const candidates: string[][] = [[]];
      route.segments.forEach((segment, i) => {
        if (route.placeholderNames[i] === null) {
          candidates.forEach((c) => c.push(segment));
          return;
        }
        const rows = table(tableOfSegment[route.segments[i - 1] ?? ''] ?? '');
        const ids = [...rows.filter(person.own), ...rows].slice(0, 12).map((r) => String(r.id));
        const next: string[][] = [];
        for (const c of candidates) for (const id of ids) next.push([...c, id]);
        candidates.splice(0, candidates.length, ...next);
      });
      for (const pieces of candidates) {
        const path = `/${pieces.join('/')}`;
        const auth = `Bearer ${issueToken(person.username, 'access')}`;
        if (server.dispatchRequest('GET', path, auth, null).status === 200) {
          found = { pattern: route.pattern, path, username: person.username };
          break;
        }
      }
      if (found) break;
    }
    if (found) targets.push(found);
    else skipped.push(route.pattern);
  }
  return { targets, skipped };
}

// ---------------------------------------------------------------------------------------------

/** A server on the seed scaled by the factor, jobs off, its "id" store built. */
export function scaledServer(seed: JsonObject, factor: number): DemoServer {
  const scaled = factor === 1 ? seed : scaleSeed(seed, factor);
  const server = demoServerInit(() => scaled, { runJobs: () => undefined });
  server.storeForLanguage('id');
  return server;
}

export function bearerOf(username: string): string {
  return `Bearer ${issueToken(username, 'access')}`;
}

// ---------------------------------------------------------------------------------------------

/**
 * What the client-path bench holds the app to: its whole request path against bare axios over
 * fixed text (a) and against the same adapter writing the answer with JSON.stringify (b), and the
 * answer encoder against the engine's own JSON.stringify on the largest answers.
 */
export const clientPathTargets = {
  /** c/a, median of the screen GETs, in node and in Chromium. */
  medianAppOverBare: 1.5,
  /** c/b, on every screen GET. */
  worstAppOverFloor: { node: 1.6, Chromium: 1.4 },
  /** encodeJson over JSON.stringify in Chromium, on each of these answers. */
  encoderOverStringify: 1.15,
  encoderRoutes: ['/admin/gigs', '/home', '/gigs'],
} as const;

// Where a person waits: the bounds the start-up and sign-in figures are held to (ratios taken in
// one run, side by side), and the web bundle's size.

export const waitTargets = {
  /** The sign-in form usable against the minimal app of the same stack, at 1x and 4x. */
  signInVsMinimal: 1.15,
  /** A tap on the demo client chip until the client's home is usable, against the app's own start-up at 4x. */
  tapToHomeVsStartup: 0.8,
  /** A cold load of a signed-in visitor until the home is usable, against the start-up. */
  coldHomeVsStartup: 2.0,
  /** Every JavaScript file of the web export, gzip. */
  bundleGzipKib: 780,
  /** The page audit's performance score on /login: at most this many points under the minimal app's. */
  auditPointsUnderMinimal: 5,
} as const;

/** "met" or "not met" for a figure that must stay at or under its bound. */
export function verdict(value: number, bound: number): string {
  return value <= bound ? 'met' : 'not met';
}
