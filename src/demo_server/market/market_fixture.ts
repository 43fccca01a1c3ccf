// A small marketplace for the market, wallet and staff tests: two clients, three freelancers, a
// handful of gigs and one conversation, with a fixed clock at the seed's moment.
import { demoServerInit, type DemoServer } from '../core/server';
import { resetDemoClock, setDemoClock, type DemoStore } from '../core/store';
import { callAs, clientRow, freelancerRow, gigRow, userRow, type Answer } from '../core/test_support';
import type { JsonObject, JsonValue } from '../core/types';

/**
 * Months count from 0 in this constructor, so 11 is December, and the time is local. It is the
 * same moment as the now text in marketSeed; change the two together.
 */
export const marketSeedNow = new Date(2026, 11, 2, 11, 0, 0);

/**
 * The phone number ends in the id, so user 3 gets 08120003 and no two users of the fixture share
 * one.
 */
function user(id: number, username: string, role: string, fullName: string): JsonObject {
  return userRow(id, username, role, { full_name: fullName, phone: `0812000${id}` });
}

/**
 * The spread comes last so that a caller can override a default, as freelancer 3 does with
 * verified: false. The default sum of 9 over 2 ratings is a mean of 4.5.
 */
function freelancer(id: number, userId: number, name: string, extra: JsonObject = {}): JsonObject {
  return freelancerRow(id, userId, name, { headline: 'Helper', rating_sum: 9, rating_count: 2, joined_at: '2026-11-20T09:00:00', ...extra });
}

function client(id: number, userId: number, name: string): JsonObject {
  return clientRow(id, userId, name, { joined_at: '2026-11-25T09:00:00' });
}

/**
 * Views follow from the id (gig 3 has 30), which keeps them distinct between gigs, while
 * created_at is the same for all of them and cannot tell them apart.
 */
function gig(id: number, freelancerId: number, categoryId: number, cityId: number | null, title: string, status: string): JsonObject {
  return gigRow(id, freelancerId, categoryId, {
    city_id: cityId,
    title,
    description: `${title} done well`,
    status,
    views: 10 * id,
    created_at: '2026-11-01T08:00:00',
  });
}

/**
 * Returns a new document on each call, so tests that change rows do not affect one another. Ids
 * are numbered per table: client 1 is user 3 and freelancer 1 is user 5. Some rows differ on
 * purpose of coverage: user 6 has an empty full name, freelancer 3 is unverified and gig 3 is
 * pending. The conversation's last_message_at equals the time of message 2, so keep them in step
 * when adding messages.
 */
export function marketSeed(): JsonObject {
  return {
    now: '2026-12-02T11:00:00',
    tables: {
      users: [
        user(1, 'admin', 'admin', 'Ada Admin'),
        user(2, 'moderator', 'moderator', 'Mo Derator'),
        user(3, 'ana', 'client', 'Ana Client'),
        user(4, 'budi', 'client', 'Budi Client'),
        user(5, 'citra', 'freelancer', 'Citra Design'),
        user(6, 'dedi', 'freelancer', ''),
        user(7, 'eko', 'freelancer', 'Eko New'),
      ],
      clients: [client(1, 3, 'Ana Client'), client(2, 4, 'Budi Client')],
      freelancers: [
        freelancer(1, 5, 'Citra Design'),
        freelancer(2, 6, 'Dedi Fix'),
        freelancer(3, 7, 'Eko New', { verified: false }),
      ],
      categories: [
        { id: 1, key: 'design', name: 'Design', icon: 'palette', sort: 1, is_active: true },
        { id: 2, key: 'repair', name: 'Repair', icon: 'wrench', sort: 2, is_active: true },
      ],
      cities: [
        { id: 1, name: 'Jakarta', lat: -6.2, lng: 106.8, is_active: true },
        { id: 2, name: 'Bandung', lat: -6.9, lng: 107.6, is_active: true },
      ],
      gigs: [
        gig(1, 1, 1, 1, 'Logo design', 'active'),
        gig(2, 1, 1, 2, 'Poster design', 'active'),
        gig(3, 2, 2, 2, 'Fridge repair', 'pending'),
      ],
      gig_packages: [],
      gig_extras: [],
      conversations: [{ id: 1, client_id: 1, freelancer_id: 1, gig_id: 1, order_id: null, last_message_at: '2026-12-01T10:00:00' }],
      messages: [
        { id: 1, conversation_id: 1, sender_user_id: 3, sender_role: 'client', text: 'Hello', kind: 'text', offer_id: null, flagged: false, created_at: '2026-12-01T09:00:00', read_at: null },
        { id: 2, conversation_id: 1, sender_user_id: 5, sender_role: 'freelancer', text: 'Hi Ana', kind: 'text', offer_id: null, flagged: false, created_at: '2026-12-01T10:00:00', read_at: null },
      ],
      offers: [],
      buyer_requests: [],
      orders: [],
      order_events: [],
      milestones: [],
      wallet_txns: [],
      withdrawals: [],
      disputes: [],
      reviews: [],
      reports: [],
      business_profile: [{ id: 1, name: 'Tamvero', currency: 'IDR', tax_rate_percent: 11.0, whatsapp: '+62 811' }],
      message_templates: [],
      notifications: [],
      audit_logs: [],
      role_permissions: [],
    },
  };
}

export type { Answer } from '../core/test_support';

/**
 * What a test holds while its server runs. The store is the one the server uses for the chosen
 * edition, so a test can compare answers with the rows behind them.
 */
export interface MarketHarness {
  server: DemoServer;
  store: DemoStore;
  call(method: string, path: string, username: string | null, body?: JsonValue, query?: Record<string, string>): Answer;
  /** Moves the fixed clock by the given seconds. */
  advance(seconds: number): void;
  now(): Date;
}

/**
 * A server over the fixture (or another seed) with the clock fixed at the seed's moment. The
 * automatic jobs are left out unless asked for, so a test sees only what its own calls did.
 */
export function startMarket(
  seed: JsonObject = marketSeed(),
  options: { withJobs?: boolean; edition?: 'id' | 'en' } = {},
): MarketHarness {
  // The clock closure reads this variable at each call, so advance only has to change it. The
  // clock is set before the server is created, so that anything read from it during start-up
  // already sees the fixed time.
  let current = marketSeedNow.getTime();
  setDemoClock(() => current);
  // An empty options object leaves the server's own jobs in place; otherwise a function that does
  // nothing replaces them.
  const server = demoServerInit(() => seed, options.withJobs === true ? {} : { runJobs: () => undefined });
  const edition = options.edition ?? 'id';
  // The language is set and the store fetched with the same edition; with different ones the test
  // would look at another store than its calls use.
  server.setStoreLanguage(edition);
  const store = server.storeForLanguage(edition);
  return {
    server,
    store,
    // The argument order changes here: callAs takes the username before the method and path. An
    // omitted body is sent as null.
    call: (method, path, username, body, query) => callAs(server, username, method, path, body ?? null, query),
    advance(seconds) {
      current += seconds * 1000;
    },
    // Drops the part below a second: after advance(1.5) the clock stands 1.5 seconds on, while
    // now() shows 1 second.
    now: () => new Date(Math.floor(current / 1000) * 1000),
  };
}

export function stopMarket(): void {
  // The clock override lives in the store module, not in the harness, so it outlasts a test unless
  // this runs afterwards.
  resetDemoClock();
}

/** The body as an object (tests read fields of answers). */
export function obj(answer: Answer): JsonObject {
  // A cast without a check at run time: the body of a refused call passes through as well, so test
  // the status first where it matters. The list helper below works the same way.
  return answer.body as JsonObject;
}

export function list(answer: Answer): JsonObject[] {
  return answer.body as JsonObject[];
}
