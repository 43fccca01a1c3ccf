import { DemoError } from '../core/errors';
import { findRowById, getTable, insertRow } from '../core/store';
import type { DemoStore } from '../core/store';
import type { JsonObject, Row } from '../core/types';
import { catalogStore } from './catalog_fixture';
import { freelancerSummaryToJson } from '../core/person_views';
import {
  byPriceAscending,
  CatalogIndex,
  gigCardToJson,
  gigDetailToJson,
  listGigExtras,
  listGigPackages,
  packageToJson,
  summarizePackages,
} from './gig_views';

const CARD_KEYS = [
  'id',
  'title',
  'category_id',
  'category',
  'city_id',
  'city',
  'mode',
  'status',
  'freelancer',
  'from_price',
  'from_delivery_days',
  'rating',
  'rating_count',
  'orders_count',
  'featured',
  'images',
  'tags',
  'is_favorite',
  'created_at',
];

function gig(store: DemoStore, id: number): Row {
  const row = findRowById(store, 'gigs', id);
  if (!row) throw new Error(`gig ${id} missing`);
  return row;
}

function setPackages(store: DemoStore, gigId: number, packages: [string, number, number][]): void {
  const table = getTable(store, 'gig_packages');
  for (const row of table.filter((p) => p.gig_id === gigId)) table.splice(table.indexOf(row), 1);
  for (const [tier, price, days] of packages) {
    insertRow(store, 'gig_packages', { gig_id: gigId, tier, name: tier, description: '', price, delivery_days: days, revisions: 1, features: [] });
  }
}

describe('gig card', () => {
  test('keys in order with category, city and the freelancer card', () => {
    const s = catalogStore();
    const card = gigCardToJson(s, gig(s, 1));
    expect(Object.keys(card)).toEqual(CARD_KEYS);
    expect(card).toMatchObject({ category: 'Design', city: 'Jakarta', is_favorite: false, rating: 4.5 });
    expect((card.freelancer as JsonObject).display_name).toBe('Ana Studio');
    expect(card.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    expect(gigCardToJson(s, gig(s, 1), true).is_favorite).toBe(true);
  });

  test.each([
    ['no packages', [], 0, 0],
    ['premium, basic, standard stored out of order', [['premium', 30000, 2], ['basic', 10000, 9], ['standard', 20000, 5]], 10000, 2],
    ['cheapest and quickest are different packages', [['basic', 10000, 7], ['standard', 20000, 3]], 10000, 3],
  ] as [string, [string, number, number][], number, number][])('%s', (_label, packages, fromPrice, fromDays) => {
    const s = catalogStore();
    setPackages(s, 1, packages);
    const card = gigCardToJson(s, gig(s, 1));
    expect(card.from_price).toBe(fromPrice);
    expect(card.from_delivery_days).toBe(fromDays);
  });

  test.each([
    [9, 2, 4.5],
    [14, 3, 4.67],
    [7, 0, 0],
  ])('rating %d over %d is %d', (sum, count, rating) => {
    const s = catalogStore();
    Object.assign(gig(s, 1), { rating_sum: sum, rating_count: count });
    expect(gigCardToJson(s, gig(s, 1)).rating).toBe(rating);
  });

  test('a gig without a city or with a missing category names them ""', () => {
    const s = catalogStore();
    const g = gig(s, 3);
    g.category_id = 99;
    expect(gigCardToJson(s, g)).toMatchObject({ city_id: null, city: '', category_id: 99, category: '' });
  });

  test('a gig whose freelancer row is gone fails with 404', () => {
    const s = catalogStore();
    gig(s, 1).freelancer_id = 77;
    expect(() => gigCardToJson(s, gig(s, 1))).toThrow(new DemoError(404, 'Freelancer not found'));
    expect(() => gigDetailToJson(s, gig(s, 1))).toThrow(new DemoError(404, 'Freelancer not found'));
  });
});

describe('gig detail', () => {
  test('repeats every card key first, then the detail keys', () => {
    const s = catalogStore();
    const detail = gigDetailToJson(s, gig(s, 1));
    expect(Object.keys(detail)).toEqual([
      ...CARD_KEYS,
      'description',
      'travel_km',
      'faq',
      'requirements_prompt',
      'views',
      'rejection_reason',
      'packages',
      'extras',
    ]);
  });

  test('packages sorted by price with their own key order; extras in stored order', () => {
    const s = catalogStore();
    setPackages(s, 1, [['premium', 30000, 2], ['basic', 10000, 9], ['standard', 20000, 5]]);
    const detail = gigDetailToJson(s, gig(s, 1));
    const packages = detail.packages as JsonObject[];
    expect(packages.map((p) => p.tier)).toEqual(['basic', 'standard', 'premium']);
    expect(Object.keys(packages[0])).toEqual(['id', 'tier', 'name', 'description', 'price', 'delivery_days', 'revisions', 'features']);
    expect(detail.extras).toEqual([
      { id: 1, title: 'Source files', price: 25000, extra_days: 1 },
      { id: 2, title: 'Express', price: 50000, extra_days: 0 },
    ]);
  });

  test('a gig without packages has an empty package list', () => {
    const s = catalogStore();
    expect(gigDetailToJson(s, gig(s, 4))).toMatchObject({ packages: [], extras: [], from_price: 0 });
  });
});

describe('package lookups', () => {
  test('stored order, and a stable price sort keeps equal prices in stored order', () => {
    const s = catalogStore();
    setPackages(s, 2, [['standard', 500, 1], ['basic', 500, 1], ['premium', 100, 1]]);
    expect(listGigPackages(s, 2).map((p) => p.tier)).toEqual(['standard', 'basic', 'premium']);
    expect([...listGigPackages(s, 2)].sort(byPriceAscending).map((p) => p.tier)).toEqual(['premium', 'standard', 'basic']);
    expect(listGigExtras(s, 1).map((e) => e.id)).toEqual([1, 2]);
    expect(listGigExtras(s, 2)).toEqual([]);
  });

  test('a missing price counts as 0 in the sort and missing fields show as null', () => {
    const s = catalogStore();
    const rows = listGigPackages(s, 1);
    delete rows[1].price;
    expect([...rows].sort(byPriceAscending)[0]).toBe(rows[1]);
    expect(packageToJson({ id: 5, tier: 'basic' }).price).toBeNull();
  });
});

describe('catalogue index of one answer', () => {
  test('packages by price: equal prices keep stored order, the stored order is left alone', () => {
    const s = catalogStore();
    setPackages(s, 1, [['standard', 500, 1], ['basic', 500, 4], ['premium', 100, 9]]);
    const index = new CatalogIndex(s);
    expect(index.sortedPackagesOf(1).map((p) => p.tier)).toEqual(['premium', 'standard', 'basic']);
    expect(index.packagesOf(1).map((p) => p.tier)).toEqual(['standard', 'basic', 'premium']);
    const detail = gigDetailToJson(s, gig(s, 1), false, index);
    expect((detail.packages as JsonObject[]).map((p) => p.tier)).toEqual(['premium', 'standard', 'basic']);
    expect(detail).toMatchObject({ from_price: 100, from_delivery_days: 1 });
    expect(index.sortedPackagesOf(99)).toEqual([]);
  });

  test('cards of one freelancer carry the same freelancer card as the person view builds', () => {
    const s = catalogStore();
    const index = new CatalogIndex(s);
    const first = gigCardToJson(s, gig(s, 1), false, index);
    const second = gigCardToJson(s, gig(s, 3), false, index);
    expect(second.freelancer).toBe(first.freelancer);
    expect(first.freelancer).toEqual(freelancerSummaryToJson(s, findRowById(s, 'freelancers', 1) as Row));
    expect(gigCardToJson(s, gig(s, 2), false, index).freelancer).toMatchObject({ id: 2, display_name: 'Budi Works' });
  });

  test('a new index sees rows changed after an earlier answer', () => {
    const s = catalogStore();
    const before = gigDetailToJson(s, gig(s, 1), false, new CatalogIndex(s));
    (findRowById(s, 'freelancers', 1) as Row).display_name = 'Ana Renamed';
    setPackages(s, 1, [['basic', 7000, 2]]);
    (findRowById(s, 'categories', 1) as Row).name = 'Graphics';
    const after = gigDetailToJson(s, gig(s, 1), false, new CatalogIndex(s));
    expect((before.freelancer as JsonObject).display_name).toBe('Ana Studio');
    expect(after).toMatchObject({ category: 'Graphics', from_price: 7000, freelancer: { display_name: 'Ana Renamed' } });
    expect((after.packages as JsonObject[]).map((p) => p.price)).toEqual([7000]);
  });
});

describe('package summary', () => {
  const pkgRow = (id: number, price: number | undefined, days: number): Row =>
    price === undefined ? { id, delivery_days: days } : { id, price, delivery_days: days };

  test.each([
    ['no packages', [], null, 0, 0],
    ['one package', [pkgRow(1, 500, 4)], 1, 500, 4],
    ['cheapest last, quickest first', [pkgRow(1, 900, 1), pkgRow(2, 700, 5), pkgRow(3, 300, 8)], 3, 300, 1],
    ['equal cheapest prices: the first stored wins', [pkgRow(1, 900, 3), pkgRow(2, 300, 6), pkgRow(3, 300, 2)], 2, 300, 2],
    ['a missing price counts as 0', [pkgRow(1, 300, 3), pkgRow(2, undefined, 4)], 2, 0, 3],
  ] as [string, Row[], number | null, number, number][])('%s', (_label, packages, cheapestId, fromPrice, minDays) => {
    const summary = summarizePackages(packages);
    expect(summary.cheapest?.id ?? null).toBe(cheapestId);
    expect(summary).toMatchObject({ fromPrice, minDays });
    // the card's cheapest is the package the detail lists first
    if (packages.length > 0) expect([...packages].sort(byPriceAscending)[0]).toBe(summary.cheapest);
  });

  test('a card whose cheapest package has no price shows a null from price', () => {
    const s = catalogStore();
    delete listGigPackages(s, 1)[1].price;
    expect(gigCardToJson(s, gig(s, 1))).toMatchObject({ from_price: null, from_delivery_days: 3 });
    expect((gigDetailToJson(s, gig(s, 1)).packages as JsonObject[])[0].price).toBeNull();
  });
});
