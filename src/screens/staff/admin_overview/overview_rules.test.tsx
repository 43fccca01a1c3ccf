/*
 * Checks the overview tab's rules by feeding small hand-made inputs through them and comparing
 * what comes out, mostly as whole lists. Reports pass through parseOverviewReport first, so
 * kpiEntries and overviewAlerts get the shape they read, while the functions that take a plain map
 * get numeric texts, junk and missing keys directly. Labels and money depend on the current
 * edition, which is state shared by all the tests here: it is set at load, again before each test,
 * and left at 'id' when they are done.
 */
import { setCurrentEdition } from '@/core/edition_state';
import { parseOverviewReport } from '@/core/records/staff';
import {
  changePercent,
  dayLabel,
  escrowTiles,
  kpiEntries,
  last14DaysBars,
  livePreview,
  mapInt,
  marketplaceNowRows,
  ordersByStatusDonut,
  overviewAlerts,
} from './overview_rules';

// Some cases are built while the file loads, so the edition is set first.
setCurrentEdition('en');
// The escrow test switches to 'id' halfway; without this reset the tests after it would look for
// English labels in the wrong edition.
beforeEach(() => setCurrentEdition('en'));
afterAll(() => setCurrentEdition('id'));

/**
 * Day n carries n * 100, so the value of the last bar can be worked out from the length alone.
 * Orders cycle through 0, 1, 2. The dates stay within one month, so n must not pass 31.
 */
function days(n: number) {
  return Array.from({ length: n }, (_, i) => ({ date: `2026-03-${String(i + 1).padStart(2, '0')}`, gmv: (i + 1) * 100, orders: i % 3 }));
}

describe('change badges', () => {
  test.each([
    ['growth', 150, 100, 50],
    ['fall', 50, 200, -75],
    ['no change counts as 0', 100, 100, 0],
    ['a current 0 against a positive figure', 0, 40, -100],
    ['a previous period of 0', 500, 0, null],
    ['both 0', 0, 0, null],
  ])('%s', (_name, current, previous, expected) => {
    // Null means there is nothing to compare with and 0 means no change, so the two are checked
    // apart; toBeCloseTo takes numbers only.
    const got = changePercent(current, previous);
    if (expected === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(expected, 10);
  });

  test('rates compare as decimals', () => {
    expect(changePercent(12.5, 10)).toBeCloseTo(25, 10);
  });
});

describe('key figures', () => {
  const report = parseOverviewReport({
    current: { gmv: 300000, orders: 6, platform_revenue: 30000, avg_order_value: 50000, take_rate: 10, dispute_rate: 5, new_clients: 3, new_freelancers: 0 },
    previous: { gmv: 200000, orders: 0, platform_revenue: 40000, avg_order_value: 50000, take_rate: 20, dispute_rate: 10, new_clients: 1, new_freelancers: 2 },
    series: days(30),
  });
  // Runs while the tests are being collected, before beforeEach, so the labels are already
  // translated here; the formatters are called later, inside the test.
  const entries = kpiEntries(report);
  const byKey = Object.fromEntries(entries.map((e) => [e.key, e]));

  test('eight cards in their order with their formats', () => {
    expect(entries.map((e) => e.label)).toEqual([
      'Gross sales (GMV)',
      'Orders',
      'Platform revenue',
      'Take rate',
      'Average order',
      'Dispute rate',
      'New clients',
      'New freelancers',
    ]);
    // The values stay raw until format is called. In this edition 100 units make a dollar, so
    // 50000 reads $500, while a rate of 10 is already in percent.
    expect(entries.map((e) => e.format(e.value))).toEqual(['$3k', '6', '$300', '10.0%', '$500', '5.0%', '3', '0']);
  });

  // For example (300000 - 200000) / 200000 gives 50, and a drop from 2 to 0 gives -100. Orders had
  // 0 before, so they get null instead of a division by zero.
  test('changes: growth, fall, and none after a period of 0', () => {
    expect(byKey.gmv.deltaPercent).toBeCloseTo(50, 10);
    expect(byKey.platform_revenue.deltaPercent).toBeCloseTo(-25, 10);
    expect(byKey.avg_order_value.deltaPercent).toBe(0);
    expect(byKey.orders.deltaPercent).toBeNull();
    expect(byKey.new_freelancers.deltaPercent).toBeCloseTo(-100, 10);
  });

  // The flag leaves the change itself alone: the dispute rate falls from 10 to 5 here, so its
  // deltaPercent is still -50.
  test('only the dispute rate counts higher as worse', () => {
    expect(entries.filter((e) => e.higherIsWorse).map((e) => e.key)).toEqual(['dispute_rate']);
  });

  test('sparklines of gmv and orders cover the whole period; the others have none', () => {
    expect(byKey.gmv.series).toHaveLength(30);
    expect(byKey.gmv.series?.slice(0, 3)).toEqual([100, 200, 300]);
    expect(byKey.orders.series?.slice(0, 4)).toEqual([0, 1, 2, 0]);
    expect(entries.filter((e) => e.series !== null).map((e) => e.key)).toEqual(['gmv', 'orders']);
  });

  // With no totals in the answer both periods read as 0, and a previous 0 is what turns the change
  // into null.
  test('an empty answer shows no earlier data for every figure', () => {
    expect(kpiEntries(parseOverviewReport({})).every((e) => e.deltaPercent === null && e.value === 0)).toBe(true);
  });
});

describe('the 14-day bars', () => {
  test.each([
    [30, 14, '17', '30'],
    [15, 14, '02', '15'],
    [14, 14, '01', '14'],
    [7, 7, '01', '07'],
  ])('%i days give %i bars from day %s to %s', (n, bars, first, last) => {
    // With 30 days the slice starts at index 16, which is day 17; with 7 days the start is held at
    // 0, since a negative start would count from the end.
    const got = last14DaysBars(days(n));
    expect(got).toHaveLength(bars);
    expect(got[0].label).toBe(first);
    expect(got[got.length - 1]).toEqual({ label: last, value: n * 100 });
  });

  // '2026-3-1' has 8 characters, so cutting at position 8 would leave an empty label; that is why
  // texts under 10 characters pass through whole.
  test('an empty series gives no bars; a short date text is the label as it is', () => {
    expect(last14DaysBars([])).toEqual([]);
    expect(dayLabel('2026-3-1')).toBe('2026-3-1');
    expect(dayLabel('2026-03-09')).toBe('09');
  });
});

describe('alerts, escrow tiles and the marketplace now', () => {
  const report = (live: object, escrow: object) => parseOverviewReport({ live, escrow });

  test('no alert when nothing waits', () => {
    expect(overviewAlerts(report({ gigs_pending: 0, open_disputes: 0 }, { withdrawals_waiting: 0 }))).toEqual([]);
    expect(overviewAlerts(report({}, {}))).toEqual([]);
  });

  // The text '3' counts as a number, and 125000 is $1,250, rounded to $1.3k.
  test('alerts in order: gigs, disputes, payouts (the waiting money formatted)', () => {
    const alerts = overviewAlerts(report({ gigs_pending: 2, open_disputes: '3' }, { withdrawals_waiting: 125000 }));
    expect(alerts.map((a) => [a.kind, a.text])).toEqual([
      ['gigs', '2 gigs to approve'],
      ['disputes', '3 open disputes'],
      ['payouts', 'Payouts waiting: $1.3k'],
    ]);
  });

  test('every escrow tile is money in the edition’s compact form', () => {
    const escrow = { held: 1500000, pending_clearance: 250000, available: '12500', withdrawals_waiting: 0 };
    expect(escrowTiles(escrow).map((t) => [t.value, t.target])).toEqual([
      ['$15k', '/admin/escrow'],
      ['$2.5k', '/admin/escrow'],
      ['$125', '/admin/payouts'],
      ['$0', '/admin/payouts'],
    ]);
    // The tiles are built again because the money text is made inside escrowTiles. This edition
    // does not divide by 100: 1500000 reads 1,5jt, and 12500 rounds to 13rb.
    setCurrentEdition('id');
    expect(escrowTiles(escrow).map((t) => t.value)).toEqual(['1,5jt', '250rb', '13rb', '0']);
  });

  // A count that is junk ('x') or absent keeps its row with 0, unlike an alert, which disappears
  // at 0.
  test('the marketplace counts are grouped and lead where they should', () => {
    const rows = marketplaceNowRows({ gigs_active: 1234, gigs_pending: 2, freelancers: 10, clients: 'x' });
    expect(rows.map((r) => [r.label, r.value, r.target])).toEqual([
      ['Active gigs', '1,234', 'home'],
      ['Gigs awaiting review', '2', null],
      ['Freelancers', '10', '/admin/freelancers'],
      ['Clients', '0', '/admin/clients'],
      ['Open disputes', '0', null],
    ]);
  });

  test('map values read as integers', () => {
    expect([mapInt({ a: 2.9 }, 'a'), mapInt({ a: '7' }, 'a'), mapInt({ a: 'x' }, 'a'), mapInt({}, 'a')]).toEqual([2, 7, 0, 0]);
  });
});

describe('orders by status', () => {
  test('statuses with no order get no segment; the total is the sum of the others', () => {
    // Both the 0 and the unreadable 'x' count as 0 and are skipped, leaving 5 + 2 = 7.
    const donut = ordersByStatusDonut({ completed: 5, cancelled: 0, in_progress: '2', delivered: 'x' });
    expect(donut.segments.map((s) => [s.label, s.value])).toEqual([
      ['Completed', 5],
      ['In progress', 2],
    ]);
    expect(donut.total).toBe(7);
  });

  test('an empty or all-zero map has no segments', () => {
    expect(ordersByStatusDonut({})).toEqual({ segments: [], total: 0 });
    expect(ordersByStatusDonut({ completed: 0 }).segments).toEqual([]);
  });
});

// The cut is taken from the front, so the events must already come newest first.
test('the live preview shows at most three events', () => {
  expect(livePreview([1, 2, 3, 4])).toEqual([1, 2, 3]);
  expect(livePreview([1])).toEqual([1]);
});
