// The pure rules of the discovery screens.
import { parseClientDashboard } from '../../../core/records/money';
import { buildSearchQuery, copyWith, countActiveFilters, gigSearchFilter } from '../../../core/repositories/search_filter';
import { resetKitState } from '../../../ui_kit/test_support';
import {
  breakdownCount,
  breakdownFill,
  buildAttentionItems,
  clearedFilter,
  comparePackages,
  effectiveTier,
  filterFromSheet,
  firstNameOf,
  initialSearchFilter,
  packageForTier,
  toNumber,
} from './logic';

// English is the starting edition for each test; the rupiah test switches to Indonesian itself.
beforeEach(() => resetKitState('en'));

// true becomes the text "true", which matches neither number pattern, while [7] is stopped earlier
// by the object check.
describe('toNumber', () => {
  test.each([
    [12, 12],
    [2.5, 2.5],
    ['1234', 1234],
    [' 42 ', 42],
    ['3.75', 3.75],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{}, 0],
    [['5'], 0],
    [[7], 0],
  ])('%p reads as %p', (value, expected) => {
    expect(toNumber(value)).toBe(expected);
  });
});

// "  Budi  " needs the trim before the split; otherwise the first piece would be empty.
test.each([
  ['Ana Putri Lestari', 'Ana'],
  ['  Budi  ', 'Budi'],
  ['', ''],
  [null, ''],
])('the greeting name of %p is %p', (full, first) => {
  expect(firstNameOf(full)).toBe(first);
});

describe('buildAttentionItems', () => {
  // Builds raw JSON: the parser turns display_name into the freelancer.name that the "Rate" row
  // reads.
  const order = (id: number, title: string) => ({ id, title, freelancer: { id: 1, display_name: `Pro ${id}` } });

  test('rows come as to pay, deliveries, to rate and disputes, each list in its order', () => {
    const dashboard = parseClientDashboard({
      to_pay: [order(1, 'Logo'), order(2, 'Cake')],
      to_review_delivery: [order(3, 'Photos')],
      to_rate: [order(4, 'Cleaning')],
      disputed: [order(5, 'Website')],
    });
    expect(buildAttentionItems(dashboard).map((i) => [i.text, i.route])).toEqual([
      ['Pay for Logo', '/checkout?order=1'],
      ['Pay for Cake', '/checkout?order=2'],
      ['Review the delivery of Photos', '/order/3'],
      ['Rate Pro 4', '/order/4/review'],
      ['Dispute on Website', '/order/5'],
    ]);
  });

  // An empty answer also shows that the parser gives the missing lists as something the loops can
  // walk.
  test('nothing to do gives no rows', () => {
    expect(buildAttentionItems(parseClientDashboard({}))).toEqual([]);
  });
});

describe('search filters', () => {
  test('the first filter sends only sort, page and limit; presets are added', () => {
    // Unset fields and the empty query are left out of the request instead of being sent as null
    // or "".
    expect(buildSearchQuery(initialSearchFilter())).toEqual({ sort: 'relevance', page: 1, limit: 20 });
    expect(buildSearchQuery(initialSearchFilter({ categoryId: 3, cityId: 2, query: 'cake' }))).toEqual({
      q: 'cake',
      category_id: 3,
      city_id: 2,
      sort: 'relevance',
      page: 1,
      limit: 20,
    });
  });

  test('"Show results" takes the working copy and the typed prices, verified only when on, page 1', () => {
    // Page 3 and verified: false are planted here so that the reset to page 1 and the turn to null
    // can be seen.
    const working = copyWith(gigSearchFilter({ q: 'cake', sort: 'rating', page: 3 }), { mode: 'onsite', verified: false });
    const filter = filterFromSheet(working, ' 12.50 ', '');
    // " 12.50 " is trimmed and read in minor units, giving 1250; the blank highest price sends
    // nothing.
    expect(buildSearchQuery(filter)).toEqual({ q: 'cake', mode: 'onsite', min_price: 1250, sort: 'rating', page: 1, limit: 20 });
    expect(filter.verified).toBeNull();
    expect(filter.maxPrice).toBeNull();
    // Mode and lowest price make the 2; the query and the sort are not counted.
    expect(countActiveFilters(filter)).toBe(2);
  });

  test('"Clear all" keeps only the query and the sort', () => {
    const busy = gigSearchFilter({ q: 'cake', sort: 'price_asc', categoryId: 3, minPrice: 100, maxPrice: 900, verified: true, page: 4 });
    expect(clearedFilter(busy)).toEqual(gigSearchFilter({ q: 'cake', sort: 'price_asc' }));
  });

  test('rupiah prices drop the grouping dots', () => {
    // In this edition the dot groups digits and no cents are added, so "150.000" is 150000,
    // whereas "12.50" in English gives 1250.
    resetKitState('id');
    expect(filterFromSheet(gigSearchFilter(), '150.000', '2.000.000')).toMatchObject({ minPrice: 150000, maxPrice: 2000000 });
  });
});

describe('tiers and the comparison', () => {
  const pkg = (tier: string, features: string[]) => ({ tier, name: '', description: '', price: 1, delivery_days: 1, revisions: 1, features });

  // Only effectiveTier falls back to another package; packageForTier still answers null for a
  // missing tier. With no packages at all, the selected tier comes back unchanged.
  test('the selected tier stays when the gig has it, else the first package takes its place', () => {
    const gig = { packages: [pkg('standard', []), pkg('premium', [])] };
    expect(effectiveTier(gig, 'basic')).toBe('standard');
    expect(effectiveTier(gig, 'premium')).toBe('premium');
    expect(effectiveTier({ packages: [] }, 'basic')).toBe('basic');
    expect(packageForTier(gig, 'basic')).toBeNull();
  });

  test('columns follow the fixed tier order; each feature appears once, at its first place', () => {
    // Premium is listed first on purpose: the columns must still start with basic, whose "A" is
    // collected first, and premium then adds only "B".
    const gig = { packages: [pkg('premium', ['A', 'B']), pkg('basic', ['A'])] };
    const table = comparePackages(gig);
    expect(table.tiers).toEqual(['basic', 'premium']);
    expect(table.features).toEqual(['A', 'B']);
  });
});

describe('rating breakdown', () => {
  // 7.9 is truncated to 7, not rounded, and a missing star line counts as 0.
  test.each([
    [{ '5': 7 }, 5, 7],
    [{ '5': 7.9 }, 5, 7],
    [{ '4': '3' }, 4, 3],
    [{ '4': 'x' }, 4, 0],
    [{}, 2, 0],
    [{ '3': null }, 3, 0],
  ])('%p gives %p stars the count %p', (breakdown, star, count) => {
    expect(breakdownCount(breakdown, star)).toBe(count);
  });

  // 5 of 20 fills a quarter. Without the zero check, 3 / 0 would be Infinity and the clamp would
  // show a full bar.
  test('bars fill count / rating count, empty without ratings', () => {
    expect(breakdownFill(5, 20)).toBe(0.25);
    expect(breakdownFill(3, 0)).toBe(0);
  });
});
