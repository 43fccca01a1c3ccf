// The two committed seed documents: generated output, loadable, and consistent with the rules
// that read them (checked on the store that the demo server builds from them).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { getTable, loadStore, resetDemoClock, setDemoClock, type DemoStore } from '../../src/demo_server/core/store';
import { runJobs } from '../../src/demo_server/orders/jobs';
import { ROW_COUNTS, TABLE_NAMES, buildSeed } from './build';
import type { Lang } from './rules';
import { serializeSeed } from './serialize';
import { validateSeedTables, type SeedTables } from './validate';

/**
 * Months count from 0, so this is 1 March 2027 in local time.
 */
const BUILT_AT = new Date(2027, 2, 1, 10, 0, 0, 500);

/**
 * Reads the committed file from disk on each call, so the tests see what is stored and not what
 * buildSeed would return now.
 */
function seedText(lang: Lang): string {
  return readFileSync(join(__dirname, '..', '..', 'assets', 'seeds', `${lang}.json`), 'utf8');
}

/**
 * Turns the store's map of tables into the plain record the validator takes, so the generator's
 * check can be repeated on loaded rows.
 */
function tablesOf(store: DemoStore): SeedTables {
  const tables: Record<string, Record<string, unknown>[]> = {};
  for (const name of store.tables.keys()) tables[name] = getTable(store, name);
  return tables;
}

/**
 * The document goes through loadStore first, so the rules are checked on the rows a store holds.
 * The validator gets BUILT_AT as its present, the same moment the demo clock shows while the store
 * is built; the two must agree for checks that depend on time.
 */
function problemsOf(lang: Lang, document: unknown): string[] {
  const store = loadStore(lang, JSON.stringify(document));
  return validateSeedTables(lang, tablesOf(store), BUILT_AT.getTime());
}

type Doc = { now: string; tables: Record<string, Record<string, unknown>[]> };

// Stores are loaded inside the tests, after this hook has fixed the clock. The reset afterwards
// keeps a clock moved by one test from reaching the next.
beforeEach(() => setDemoClock(() => BUILT_AT));
afterEach(() => resetDemoClock());

describe.each(['id', 'en'] as const)('the %s seed document', (lang) => {
  test('is exactly what the generator writes', () => {
    // Compares the whole text, so a change to the seed data or to its serialization fails here
    // until the generator has been run again.
    expect(serializeSeed(buildSeed(lang).doc)).toBe(seedText(lang));
  });

  test('builds a store whose tables, relations, money, wallets, ratings and statuses hold together', () => {
    const store = loadStore(lang, seedText(lang));
    // Both lists are sorted because only the set of names matters; a missing table and an extra
    // one both fail.
    expect([...store.tables.keys()].sort()).toEqual([...TABLE_NAMES].sort());
    expect(validateSeedTables(lang, tablesOf(store), BUILT_AT.getTime())).toEqual([]);
  });

  test('is at rest: the first scheduled run finds nothing to do, two days later the data moves on', () => {
    const store = loadStore(lang, seedText(lang));
    // 301,000 ms is five minutes and one second after the build.
    setDemoClock(() => BUILT_AT.getTime() + 301_000);
    expect(Object.values(runJobs(store)).every((n) => n === 0)).toBe(true);
    // Both runs use the same store, and the first one changed nothing, so the counts of the second
    // come from work that fell due in the two days between.
    setDemoClock(() => BUILT_AT.getTime() + 2 * 86_400_000);
    const later = runJobs(store);
    expect(later.unpaid_cancelled).toBeGreaterThan(0);
    expect(later.earnings_cleared).toBeGreaterThan(0);
  });

  test('stays under the embedding budget', () => {
    // length counts UTF-16 units, not bytes, so text outside ASCII takes more room on disk than
    // this figure shows.
    expect(seedText(lang).length).toBeLessThan(1_500_000);
  });
});

// The counts are written out as literals, so a changed number of rows has to be confirmed here as
// well as in ROW_COUNTS.
test.each([
  ['notifications', 367, 368],
  ['reviews', 39, 40],
  ['coupon_redemptions', 3, 2],
  ['order_events', 226, 226],
  ['wallet_txns', 56, 56],
] as const)('%s holds %i rows in Indonesian and %i in English', (table, id, en) => {
  expect([ROW_COUNTS.id[table], ROW_COUNTS.en[table]]).toEqual([id, en]);
  // The loaded stores are counted too, which ties the declared numbers to the committed files.
  const counts = (['id', 'en'] as const).map((lang) => getTable(loadStore(lang, seedText(lang)), table).length);
  expect(counts).toEqual([id, en]);
});

describe('a broken document', () => {
  // Parsed once while the tests are being collected, before any hook has run, so nothing that
  // reads the demo clock belongs here.
  const base = JSON.parse(seedText('id')) as Doc;
  // A deep copy for each case: the corruptions write into rows, and a shared document would carry
  // one case's damage into the next.
  const clone = (): Doc => JSON.parse(JSON.stringify(base)) as Doc;
  // Returns the row itself, not a copy, so assigning to its fields changes the document. Throwing
  // when nothing matches shows that the seed data no longer offers the case, instead of failing
  // later on undefined.
  const first = (doc: Doc, table: string, test: (row: Record<string, unknown>) => boolean): Record<string, unknown> => {
    const row = doc.tables[table].find(test);
    if (!row) throw new Error(`fixture needs a matching ${table} row`);
    return row;
  };

  // Each case holds a label, a change made in place and a fragment of the expected problem. void
  // drops the value of the assignment.
  test.each<[string, (doc: Doc) => void, string]>([
    ['a total that does not add up', (d) => void (first(d, 'orders', (o) => o.status === 'completed').total = 1), 'total is not subtotal + fee + tax'],
    ['a service fee below the minimum', (d) => void (first(d, 'orders', (o) => o.status === 'completed').service_fee = 1), 'fee and tax must be'],
    ['a balance the ledger does not explain', (d) => void ((first(d, 'freelancers', () => true).balance_available as number) += 1), 'balance_available must be'],
    ['a counted flag that contradicts the state', (d) => void (first(d, 'reviews', (r) => r.counted === true).counted = false), 'counted must equal revealed and visible'],
    ['a rating sum without its reviews', (d) => void ((first(d, 'gigs', () => true).rating_count as number) += 1), 'from its counted reviews'],
    ['a message in a missing conversation', (d) => void (first(d, 'messages', () => true).conversation_id = 999), 'conversation_id 999 names no conversations row'],
    [
      'a second requested withdrawal',
      (d) => {
        // The copy keeps every column but the id, so it belongs to the same owner and clashes with
        // the first request.
        const w = first(d, 'withdrawals', (x) => x.status === 'requested');
        d.tables.withdrawals.push({ ...w, id: 99 });
      },
      'more than one requested withdrawal',
    ],
    [
      'a second open dispute on one order',
      (d) => {
        // Copied with its order reference, so the same order ends up with two open disputes.
        const x = first(d, 'disputes', (y) => y.status === 'open');
        d.tables.disputes.push({ ...x, id: 99 });
      },
      'more than one unresolved dispute',
    ],
    ['a user name with a dot', (d) => void (first(d, 'users', (u) => u.role === 'client').username = 'dewi.lestari'), 'must be lower-case without dots or blanks'],
    ['a demo account switched off', (d) => void (first(d, 'users', (u) => u.username === 'client').is_active = false), 'demo account "client" must be an active client'],
    ['a city placed off the map', (d) => void (first(d, 'cities', () => true).lat = 140), 'lat must be a map position from 0 to 100'],
    ['an icon the interface does not know', (d) => void (first(d, 'categories', () => true).icon = 'rocket'), 'is not a known icon key'],
    ['a date-time with a zone', (d) => void (first(d, 'orders', () => true).created_at = '2026-11-30T09:00:00Z'), 'created_at is not a date-time'],
    [
      'a pending earning past its clearance date',
      (d) => void (first(d, 'wallet_txns', (w) => w.status === 'pending').available_at = '2026-11-20T09:00:00'),
      'pending earning already due for clearance',
    ],
    ['an order code of the other edition', (d) => void (first(d, 'orders', () => true).code = 'BZ-2026-0001'), 'code BZ-2026-0001 must be TW-year-0001'],
    ['a gig without its premium package', (d) => void (d.tables.gig_packages = d.tables.gig_packages.filter((p) => !(p.gig_id === 1 && p.tier === 'premium'))), 'needs exactly one basic, standard and premium package'],
    ['a level the record does not earn', (d) => void (first(d, 'freelancers', (f) => f.level === 'new').level = 'top'), 'but the record earns new'],
  ])('is refused for %s', (_label, corrupt, expected) => {
    const doc = clone();
    corrupt(doc);
    // One matching problem is enough, since a single change can break several rules at once; a
    // total set to 1 may upset more than the sum.
    expect(problemsOf('id', doc)).toContainEqual(expect.stringContaining(expected));
  });

  test('a tiny document lacks tables and rows', () => {
    // Two users and an empty cities table, with the other tables left out, show that an absent
    // table and an empty one are reported differently.
    const tiny = { now: '2026-12-02T11:00:00', tables: { users: base.tables.users.slice(0, 2), cities: [] } };
    const problems = problemsOf('id', tiny);
    // arrayContaining allows further problems, because a document this small breaks many rules
    // besides these four.
    expect(problems).toEqual(
      expect.arrayContaining([
        'orders: table is missing',
        'users: has 2 rows, expected 29',
        'cities: has 0 rows, expected 8',
        'users: demo account "admin" is missing',
      ]),
    );
  });

  test('the untouched document passes, so each refusal above comes from its corruption', () => {
    // Goes through clone like the cases above, so the JSON round trip is shown to add no problem
    // either.
    expect(problemsOf('id', clone())).toEqual([]);
  });
});
