// GET "/gigs" with a text query and filters, on the seed and on the catalogue scaled x10 and x100
// (without the adapter's fixed 120 ms wait). Budget: under 2 ms on the seed, growing no faster
// than the number of gigs. Uses the real Indonesian seed when it exists, else the catalogue
// test fixture.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BenchCase } from './run';
import { DemoRequest, DemoRouteTable, matchRoute } from '../../src/demo_server/core/route_table';
import { findFirstRow, getTable, loadStore, rowText } from '../../src/demo_server/core/store';
import type { DemoStore } from '../../src/demo_server/core/store';
import type { JsonObject, JsonValue, Row } from '../../src/demo_server/core/types';
import { catalogSeed } from '../../src/demo_server/market/catalog_fixture';
import { registerCatalogRoutes } from '../../src/demo_server/market/catalog_routes';

const seedFile = join(__dirname, '..', '..', 'assets', 'seeds', 'id.json');

function baseSeed(): { seed: JsonObject; label: string } {
  if (existsSync(seedFile)) return { seed: JSON.parse(readFileSync(seedFile, 'utf8')) as JsonObject, label: 'seed' };
  return { seed: catalogSeed(), label: 'fixture' };
}

// Tables copied per scale step; their references move with them. Categories, cities and the rest
// stay shared, so every copy searches the same catalogue structure.
const copiedTables = ['users', 'freelancers', 'clients', 'gigs', 'gig_packages', 'gig_extras'];
const references: Record<string, string> = { user_id: 'users', freelancer_id: 'freelancers', gig_id: 'gigs' };

function scaled(seed: JsonObject, factor: number): JsonObject {
  const tables = { ...(seed.tables as Record<string, JsonValue>) } as Record<string, Row[]>;
  const maxId = new Map<string, number>();
  for (const name of copiedTables) {
    maxId.set(name, (tables[name] ?? []).reduce((m, row) => Math.max(m, typeof row.id === 'number' ? row.id : 0), 0));
  }
  for (const name of copiedTables) {
    const rows = tables[name] ?? [];
    const out: Row[] = [];
    for (let copy = 0; copy < factor; copy += 1) {
      for (const row of rows) {
        const next: Row = { ...row, id: (row.id as number) + copy * (maxId.get(name) ?? 0) };
        for (const [key, table] of Object.entries(references)) {
          if (typeof row[key] === 'number') next[key] = (row[key] as number) + copy * (maxId.get(table) ?? 0);
        }
        if (name === 'users' && copy > 0) next.username = `${rowText(row, 'username')}_${copy}`;
        out.push(next);
      }
    }
    tables[name] = out;
  }
  return { ...seed, tables: tables as unknown as JsonObject };
}

/** A word of the first active gig's title, its city and a price cap that keeps most gigs. */
function searchQuery(store: DemoStore): Record<string, string> {
  const gig = findFirstRow(store, 'gigs', (row) => row.status === 'active');
  const word = gig ? (rowText(gig, 'title').toLowerCase().split(/\s+/).find((w) => w.length >= 4) ?? 'a') : 'a';
  const query: Record<string, string> = { q: `${word} jasa`, min_price: '1', max_price: '100000000', delivery_max: '30', sort: 'rating', limit: '20' };
  if (gig && typeof gig.city_id === 'number') query.city_id = String(gig.city_id);
  return query;
}

const table = new DemoRouteTable();
registerCatalogRoutes(table);

function searchCase(name: string, store: DemoStore, query: Record<string, string>, user: Row | null): BenchCase {
  return {
    name,
    iterations: 20,
    run: () => {
      const request = new DemoRequest(store, 'GET', '/gigs', null, query);
      request.user = user;
      const response = matchRoute(table, request);
      if (response === null || response.status !== 200) throw new Error('search failed');
    },
  };
}

const { seed, label } = baseSeed();
const cases: BenchCase[] = [];
for (const factor of [1, 10, 100]) {
  const store = loadStore('id', factor === 1 ? seed : scaled(seed, factor));
  const gigs = getTable(store, 'gigs').length;
  const client = findFirstRow(store, 'users', (row) => row.role === 'client');
  const size = `${label} x${factor}, ${gigs} gigs`;
  cases.push(searchCase(`GET /gigs text query + filters (${size})`, store, searchQuery(store), client));
  cases.push(searchCase(`GET /gigs first page, no filters (${size})`, store, {}, client));
}

export default cases;
