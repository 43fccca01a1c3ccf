// A small seed document and a test bed for the order tests: a few people of each role, gigs with
// packages and extras, coupons of every rule, one custom offer with milestones and one finished
// order with its cleared earning. The test bed drives a whole server through dispatchRequest on a
// fake clock.
import { DemoServer, demoServerInit } from '../core/server';
import type { DemoStore } from '../core/store';
import { getTable, resetDemoClock, setDemoClock } from '../core/store';
import { callAs, clientRow, freelancerRow, gigRow, userRow, type Answer } from '../core/test_support';
import type { JsonObject, JsonValue, Row } from '../core/types';
import { orderRowDefaults } from './order_model';
import { clearDueEarnings } from './wallet';

export const orderFixtureNow = '2026-12-02T11:00:00';

function user(id: number, username: string, role: string, fullName: string): JsonObject {
  return userRow(id, username, role, { full_name: fullName });
}

function gig(id: number, freelancerId: number, categoryId: number, title: string, status = 'active'): JsonObject {
  return gigRow(id, freelancerId, categoryId, { title, description: `${title}, done well`, status });
}

function pkg(id: number, gigId: number, tier: string, price: number, days: number, revisions: number): JsonObject {
  return { id, gig_id: gigId, tier, name: tier, description: '', price, delivery_days: days, revisions, features: [] };
}

function coupon(id: number, code: string, fields: JsonObject): JsonObject {
  return {
    id,
    code,
    description: '',
    kind: 'percent',
    value: 10,
    min_order: 0,
    max_discount: 0,
    valid_from: null,
    valid_to: null,
    max_uses: 0,
    used: 0,
    per_client_once: false,
    first_order_only: false,
    category_id: null,
    is_active: true,
    ...fields,
  };
}

/** A seeded order row with every column; the fields given replace the defaults. */
export function seededOrder(fields: JsonObject): JsonObject {
  return { ...orderRowDefaults('2026-11-01T09:00:00'), client_id: 1, freelancer_id: 1, ...fields };
}

/**
 * People: admin "admin", moderator "mod", staff "support" (tickets only), clients "citra" (client
 * 1, with one finished order) and "bima" (client 2, who also owns freelancer 3), freelancers
 * "fajar" (freelancer 1, level2: commission 12.0), "fay" (freelancer 2, new: 20.0) and "zed"
 * (freelancer 4, on vacation).
 * Gigs: 1 "Logo design" of fajar (basic 300000/3 days/1 revision, standard 500000/5/2, premium
 * 900000/7/3; extras 1 "Source files" 30000 +1 day and 2 "Extra concept" 50000 +2 days), 2 paused,
 * 3 of bima's own freelancer profile, 4 "AC repair" of fay in category 2 (basic 200000/2/0), 5 of zed.
 * Offer 1 from fajar to citra: 2400000 in three milestones (720000, 1200000, 480000).
 */
export function orderFixtureSeed(currency: 'IDR' | 'USD' = 'IDR'): JsonObject {
  return {
    now: orderFixtureNow,
    tables: {
      users: [
        user(1, 'admin', 'admin', 'Ada Admin'),
        user(2, 'mod', 'moderator', 'Mo Derator'),
        user(3, 'citra', 'client', 'Citra Lestari'),
        user(4, 'bima', 'client', 'Bima Sakti'),
        user(5, 'fajar', 'freelancer', 'Fajar Nugroho'),
        user(6, 'fay', 'freelancer', 'Fay Rahma'),
        user(7, 'zed', 'freelancer', 'Zed Putra'),
        user(8, 'support', 'support', 'Sup Port'),
      ],
      role_permissions: [{ id: 1, role: 'support', section: 'tickets' }],
      clients: [
        clientRow(1, 3, 'Citra Lestari', { total_spent: 1316650, orders_count: 3 }),
        clientRow(2, 4, 'Bima Sakti'),
      ],
      freelancers: [
        freelancerRow(1, 5, 'Fajar Studio', {
          level: 'level2',
          completed_orders: 30,
          rating_sum: 144,
          rating_count: 30,
          on_time_count: 29,
          late_count: 1,
          earnings_total: 12000000,
          balance_available: 414000,
        }),
        freelancerRow(2, 6, 'Fay Service'),
        freelancerRow(3, 4, 'Bima Design'),
        freelancerRow(4, 7, 'Zed Works', { vacation_mode: true }),
      ],
      categories: [
        { id: 1, key: 'design', name: 'Design', icon: 'palette', sort: 1, is_active: true },
        { id: 2, key: 'repair', name: 'Home repair', icon: 'wrench', sort: 2, is_active: true },
      ],
      cities: [{ id: 1, name: 'Bandung', lat: -6.9, lng: 107.6, is_active: true }],
      gigs: [
        gig(1, 1, 1, 'Logo design'),
        gig(2, 1, 1, 'Brand kit', 'paused'),
        gig(3, 3, 1, 'Poster design'),
        gig(4, 2, 2, 'AC repair'),
        gig(5, 4, 1, 'Icon set'),
      ],
      gig_packages: [
        pkg(1, 1, 'basic', 300000, 3, 1),
        pkg(2, 1, 'standard', 500000, 5, 2),
        pkg(3, 1, 'premium', 900000, 7, 3),
        pkg(4, 2, 'basic', 100000, 2, 1),
        pkg(5, 3, 'basic', 100000, 2, 1),
        pkg(6, 4, 'basic', 200000, 2, 0),
        pkg(7, 5, 'basic', 100000, 2, 1),
      ],
      gig_extras: [
        { id: 1, gig_id: 1, title: 'Source files', price: 30000, extra_days: 1 },
        { id: 2, gig_id: 1, title: 'Extra concept', price: 50000, extra_days: 2 },
        { id: 3, gig_id: 4, title: 'Weekend visit', price: 25000, extra_days: 0 },
      ],
      coupons: [
        coupon(1, 'HEMAT10', { value: 10, max_discount: 50000, per_client_once: true }),
        coupon(2, 'POTONG20', { kind: 'fixed', value: 20000 }),
        coupon(3, 'HABIS', { max_uses: 2, used: 2 }),
        coupon(4, 'NANTI', { valid_from: '2027-01-01T00:00:00' }),
        coupon(5, 'LEWAT', { valid_to: '2026-11-30T23:59:59' }),
        coupon(6, 'RUMAH', { kind: 'fixed', value: 10000, category_id: 2 }),
        coupon(7, 'PERTAMA', { first_order_only: true }),
        coupon(8, 'MIN1JT', { kind: 'fixed', value: 50000, min_order: 1000000 }),
        coupon(9, 'MATI', { is_active: false }),
        coupon(10, 'GRATIS', { kind: 'fixed', value: 400000 }),
      ],
      coupon_redemptions: [],
      business_profile: [
        {
          id: 1,
          name: currency === 'USD' ? 'Brivanta' : 'Tamvero',
          currency,
          tax_label: 'PPN',
          tax_rate_percent: 11.0,
        },
      ],
      conversations: [
        { id: 1, client_id: 1, freelancer_id: 1, gig_id: null, order_id: null, last_message_at: '2026-12-01T10:00:00' },
      ],
      messages: [],
      offers: [
        {
          id: 1,
          conversation_id: 1,
          freelancer_id: 1,
          client_id: 1,
          gig_id: null,
          request_id: null,
          title: 'Website build',
          description: 'Design, build and launch',
          price: 2400000,
          delivery_days: 20,
          revisions: 2,
          milestones: [
            { title: 'Design', amount: 720000, days: 5 },
            { title: 'Build', amount: 1200000, days: 12 },
            { title: 'Launch', amount: 480000, days: 0 },
          ],
          status: 'sent',
          expires_at: '2026-12-10T10:00:00',
          order_id: null,
          created_at: '2026-12-01T10:00:00',
        },
      ],
      orders: [
        seededOrder({
          id: 1,
          code: 'TW-2026-0001',
          gig_id: 1,
          client_id: 1,
          freelancer_id: 1,
          title: 'Logo design',
          price: 300000,
          subtotal: 300000,
          service_fee: 15000,
          tax: 1650,
          total: 316650,
          commission_pct: 12.0,
          commission: 36000,
          freelancer_net: 264000,
          released_amount: 300000,
          status: 'completed',
          escrow_status: 'released',
          escrow_amount: 300000,
          counted: true,
          paid_at: '2026-11-01T10:00:00',
          due_at: '2026-11-04T10:00:00',
          delivered_at: '2026-11-03T10:00:00',
          completed_at: '2026-11-05T10:00:00',
          resolution: 'approved',
        }),
      ],
      order_events: [
        { id: 1, order_id: 1, kind: 'created', actor_role: 'client', text: 'Logo design', meta: {}, created_at: '2026-11-01T09:00:00' },
        { id: 2, order_id: 1, kind: 'paid', actor_role: 'client', text: 'card', meta: { amount: 316650 }, created_at: '2026-11-01T10:00:00' },
      ],
      milestones: [],
      wallet_txns: [
        { id: 1, freelancer_id: 1, order_id: null, kind: 'adjustment', amount: 150000, gross: 0, available_at: null, status: 'available', note: 'Opening balance', created_at: '2026-06-01T09:00:00' },
        { id: 2, freelancer_id: 1, order_id: 1, kind: 'earning', amount: 264000, gross: 300000, available_at: '2026-11-12T10:00:00', status: 'available', note: 'TW-2026-0001', created_at: '2026-11-05T10:00:00' },
      ],
      withdrawals: [],
      disputes: [],
      dispute_messages: [],
      reviews: [],
      notifications: [],
      audit_logs: [],
      message_templates: [],
    },
  };
}

export type { Answer } from '../core/test_support';

export interface Span {
  days?: number;
  hours?: number;
  seconds?: number;
}

/**
 * A whole demo server on the fixture seed and a fake clock that starts at the seed's "now". The
 * scheduled batch is the earnings clearance only, so a test decides every other move itself.
 */
export class OrderTestBed {
  now: Date;
  readonly server: DemoServer;

  constructor(seed: JsonObject = orderFixtureSeed(), jobs: (store: DemoStore) => void = clearDueEarnings) {
    this.now = new Date(2026, 11, 2, 11, 0, 0);
    setDemoClock(() => this.now);
    this.server = demoServerInit(() => seed, { runJobs: (store) => void jobs(store) });
  }

  get store(): DemoStore {
    return this.server.storeForLanguage('id');
  }

  /** One request as the named user (null: signed out). */
  call(username: string | null, method: string, path: string, body: JsonValue | null = null, query?: Record<string, string>): Answer {
    return callAs(this.server, username, method, `/api/v1${path}`, body, query);
  }

  /** Like call, but the answer must be a 2xx JSON object. */
  ok(username: string | null, method: string, path: string, body: JsonValue | null = null): JsonObject {
    const answer = this.call(username, method, path, body);
    if (answer.status < 200 || answer.status > 299 || typeof answer.body !== 'object' || answer.body === null || Array.isArray(answer.body)) {
      throw new Error(`${method} ${path} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
    }
    return answer.body as JsonObject;
  }

  /** Places an order as the client and answers its id. */
  placeOrder(username = 'citra', body: JsonObject = { gig_id: 1, tier: 'basic' }): number {
    return this.ok(username, 'POST', '/orders', body).id as number;
  }

  /** Places and pays an order; answers its id. */
  paidOrder(username = 'citra', body: JsonObject = { gig_id: 1, tier: 'basic' }): number {
    const id = this.placeOrder(username, body);
    this.ok(username, 'POST', `/orders/${id}/pay`, { method: 'card' });
    return id;
  }

  /** Accepts the fixture's custom offer as citra and pays the order; answers its id. */
  paidMilestoneOrder(): number {
    const id = this.ok('citra', 'POST', '/offers/1/accept').id as number;
    this.ok('citra', 'POST', `/orders/${id}/pay`, { method: 'card' });
    return id;
  }

  advance(span: Span): void {
    const seconds = (span.days ?? 0) * 86400 + (span.hours ?? 0) * 3600 + (span.seconds ?? 0);
    this.now = new Date(this.now.getTime() + seconds * 1000);
  }

  row(table: string, id: number): Row {
    const found = getTable(this.store, table).find((candidate) => candidate.id === id);
    if (found === undefined) throw new Error(`No ${table} row ${id}`);
    return found;
  }

  close(): void {
    resetDemoClock();
  }
}
