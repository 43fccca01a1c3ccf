// The demo server's own cost: building a store per edition and dispatching a trivial route
// (without the adapter's fixed 120 ms wait). Uses the real seed documents when they exist, else
// a synthetic seed of the same size.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BenchCase } from './run';
import { DemoServer, type EditionCode } from '../../src/demo_server/core/server';
import { loadStore, type SeedSource } from '../../src/demo_server/core/store';
import { fixtureSeed } from '../../src/demo_server/core/test_fixtures';
import { checkPassword } from '../../src/demo_server/core/credentials';
import { issueToken } from '../../src/demo_server/core/tokens';
import { seedAccountPassword } from '../../src/demo_server/core/config';
import type { JsonObject, Row } from '../../src/demo_server/core/types';

const seedDir = join(__dirname, '..', '..', 'assets', 'seeds');

// Row counts of the real seeds, so that the synthetic stand-in costs about as much to build.
const seedRowCounts: Record<string, number> = {
  users: 29, audit_logs: 3, notifications: 368, message_templates: 12, business_profile: 1, tickets: 4,
  ticket_messages: 6, clients: 12, freelancers: 14, categories: 12, cities: 8, gigs: 36, gig_packages: 108,
  gig_extras: 84, orders: 58, order_events: 226, milestones: 3, coupons: 4, coupon_redemptions: 3, disputes: 5,
  dispute_messages: 7, reviews: 40, wallet_txns: 56, withdrawals: 5, conversations: 13, messages: 44, offers: 10,
  buyer_requests: 6, reports: 6, role_permissions: 0, favorites: 0, app_settings: 0,
};

/**
 * One generic row shape serves the tables filled here. The modulo keeps user_id within 1 to 29,
 * the ids of the 29 synthetic users: id 28 gives 29, id 29 wraps to 1 and id 30 gives 2.
 */
function syntheticRow(table: string, id: number): Row {
  const row: Row = {
    id,
    user_id: (id % 29) + 1,
    title: `${table} ${id}`,
    text: 'Lorem ipsum dolor sit amet, consectetur adipiscing elit.',
    status: 'active',
    amount: id * 1000,
    rating: 4.5,
    flag: id % 2 === 0,
    tags: ['a', 'b'],
    meta: { files: ['x.png'] },
    created_at: '2026-11-30T09:00:00',
    updated_at: '2026-12-01T10:30:00',
  };
  if (table === 'users') row.username = `user${id}`;
  return row;
}

function syntheticSeed(edition: EditionCode): JsonObject {
  const base = fixtureSeed(edition === 'en' ? 'USD' : 'IDR');
  // A shallow copy, so that replacing whole tables below leaves the fixture's own tables object as
  // it was.
  const tables: JsonObject = { ...(base.tables as JsonObject) };
  for (const [table, count] of Object.entries(seedRowCounts)) {
    // These two tables keep what the fixture gives them instead of generic rows.
    if (table === 'business_profile' || table === 'message_templates') continue;
    const rows: Row[] = [];
    // Ids run from 1 to count inclusive. A count of 0 still replaces the fixture's rows, with an
    // empty table.
    for (let id = 1; id <= count; id += 1) rows.push(syntheticRow(table, id));
    tables[table] = rows;
  }
  return { now: base.now, tables };
}

/**
 * Decided per edition: one can run on its real file while the other falls back, and the label in
 * the case name tells which. A file that exists but does not parse throws here, with no fallback.
 */
function seedFor(edition: EditionCode): { source: SeedSource; label: string } {
  const file = join(seedDir, `${edition}.json`);
  if (existsSync(file)) return { source: JSON.parse(readFileSync(file, 'utf8')) as SeedSource, label: 'seed' };
  return { source: syntheticSeed(edition), label: 'synthetic seed' };
}

/**
 * Read and parsed once at import, so file access and JSON parsing stay out of the store build
 * times.
 */
const seeds = { id: seedFor('id'), en: seedFor('en') };

const server = new DemoServer((edition) => seeds[edition].source, { runJobs: () => undefined });
// Registered without the /api/v1 prefix that the cases below put in the path.
server.routeTable.addRoute('GET', '/ping', () => ({ ok: true }));
server.storeForLanguage('id');
const firstUser = String(server.storeForLanguage('id').tables.get('users')?.[0]?.username ?? 'admin');
/**
 * Issued once, ahead of the timing: the signed-in case pays for handling a token, not for making
 * one.
 */
const token = `Bearer ${issueToken(firstUser, 'access')}`;

/**
 * Throwing ends the run, so the time of a failed dispatch is never printed as a figure.
 */
function expectOk(status: number): void {
  if (status !== 200) throw new Error(`trivial route answered ${status}`);
}

/** A store is built at every start and every edition switch: the app waits for it. */
const storeBuildBudgetMs = 1000;

/**
 * Times builds itself because the budget case needs a number to compare, while the harness only
 * prints its median. There is no warm-up: of 7 sorted times index 3 is taken, so one slow first
 * build does not decide the result.
 */
function storeBuildMs(edition: EditionCode): number {
  const times: number[] = [];
  for (let i = 0; i < 7; i += 1) {
    const start = process.hrtime.bigint();
    loadStore(edition, seeds[edition].source);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const cases: BenchCase[] = [
  ...(['id', 'en'] as const).map(
    (edition): BenchCase => ({
      name: `server: store build "${edition}" (${seeds[edition].label}, budget ${storeBuildBudgetMs} ms)`,
      samples: 15,
      run: () => {
        const store = loadStore(edition, seeds[edition].source);
        if (store.tables.size === 0) throw new Error('empty store');
      },
    }),
  ),
  {
    name: `server: store builds over the ${storeBuildBudgetMs} ms budget`,
    // The harness skips run when a case has a value; it is here because BenchCase requires it.
    run: () => undefined,
    unit: 'editions',
    // Builds both editions afresh, 7 times each, apart from the cases above. A median of exactly
    // 1000 ms is within budget.
    value: () => {
      const over = (['id', 'en'] as const).filter((edition) => storeBuildMs(edition) > storeBuildBudgetMs);
      for (const edition of over) console.log(`  over budget: store build "${edition}"`);
      return over.length;
    },
  },
  {
    name: 'server: dispatch of a trivial route, signed out',
    iterations: 2000,
    run: () => expectOk(server.dispatchRequest('GET', '/api/v1/ping?x=1', null, null).status),
  },
  {
    name: 'server: dispatch of a trivial route, signed in',
    iterations: 2000,
    // Unlike the signed-out case this path has no query string, so the gap between the two figures
    // is not the token's cost alone.
    run: () => expectOk(server.dispatchRequest('GET', '/api/v1/ping', token, null).status),
  },
  {
    name: 'server: password check of a sign-in',
    samples: 15,
    // With no iterations set, each sample is a single check. The first user must accept the seed
    // password, or the run stops.
    run: () => {
      if (!checkPassword(server.storeForLanguage('id'), firstUser, seedAccountPassword)) throw new Error('seed password refused');
    },
  },
];

export default cases;
