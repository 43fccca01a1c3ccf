// List answers read each table a fixed number of times, however many rows they list: a lookup by
// id per listed row (a scan of the whole table each) would make them grow with the square of the data.
import { loadSeedDocument, seedDocumentFor } from '../core/seeds';
import { getTable, insertRow, rowInt, rowText } from '../core/store';
import type { JsonObject, Row } from '../core/types';
import { OrderTestBed } from './order_fixture';

// The seed documents load on demand, as in the app.
beforeAll(() => Promise.all([loadSeedDocument('id'), loadSeedDocument('en')]));

let bed: OrderTestBed;
beforeEach(() => {
  bed = new OrderTestBed(seedDocumentFor('id') as JsonObject);
});
afterEach(() => bed.close());

function usernameOf(userId: number): string {
  return rowText(bed.row('users', userId), 'username');
}

function firstUserOfRole(role: string): string {
  const user = getTable(bed.store, 'users').find((u) => u.role === role && u.is_active === true);
  if (user === undefined) throw new Error(`No active ${role}`);
  return rowText(user, 'username');
}

/** The client account of the order of the seed's first dispute. */
function disputingClient(): string {
  const dispute = getTable(bed.store, 'disputes')[0];
  const order = bed.row('orders', rowInt(dispute, 'order_id'));
  return usernameOf(rowInt(bed.row('clients', rowInt(order, 'client_id')), 'user_id'));
}

/** The author of the seed's first review. */
function reviewer(): string {
  return usernameOf(rowInt(getTable(bed.store, 'reviews')[0], 'author_user_id'));
}

/** Reads of each table during one request. */
function tableReads(username: string, path: string): Record<string, number> {
  const tables = bed.store.tables;
  const realGet = tables.get.bind(tables);
  const reads: Record<string, number> = {};
  tables.get = (name: string) => {
    reads[name] = (reads[name] ?? 0) + 1;
    return realGet(name);
  };
  try {
    expect(bed.call(username, 'GET', path).status).toBe(200);
  } finally {
    tables.get = realGet;
  }
  return reads;
}

/** Three more copies of every listed row, tied to the same orders, people and gigs. */
function growListedTables(): void {
  for (const table of ['disputes', 'reviews', 'buyer_requests']) {
    const rows = [...getTable(bed.store, table)];
    for (let copy = 0; copy < 3; copy += 1) {
      for (const row of rows) insertRow(bed.store, table, { ...row } as Row);
    }
  }
}

function firstActiveGigWithReviews(): number {
  const review = getTable(bed.store, 'reviews').find((r) => r.author_role === 'client' && r.revealed === true && r.state === 'visible');
  if (review === undefined) throw new Error('No public review');
  return rowInt(bed.row('orders', rowInt(review, 'order_id')), 'gig_id');
}

function freelancerOfGig(gigId: number): number {
  return rowInt(bed.row('gigs', gigId), 'freelancer_id');
}

test.each<[string, () => string, () => string]>([
  ['staff list of disputes', () => 'admin', () => '/disputes'],
  ["a party's disputes", disputingClient, () => '/disputes'],
  ['moderation queue', () => 'admin', () => '/moderation/queue'],
  ['staff list of reviews', () => 'admin', () => '/reviews'],
  ["the caller's reviews", reviewer, () => '/me/reviews'],
  ["a gig's public reviews", () => 'admin', () => `/gigs/${firstActiveGigWithReviews()}/reviews`],
  ["a freelancer's public profile", () => 'admin', () => `/freelancers/${freelancerOfGig(firstActiveGigWithReviews())}`],
  ['open buyer requests', () => firstUserOfRole('freelancer'), () => '/requests/open'],
  ['staff list of buyer requests', () => 'admin', () => '/requests'],
])('%s reads every table as often with four times the rows', (_name, caller, path) => {
  const username = caller();
  const route = path();
  const before = tableReads(username, route);
  growListedTables();
  expect(tableReads(username, route)).toEqual(before);
});
