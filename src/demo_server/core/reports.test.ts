import { insertRow } from './store';
import type { JsonObject, Row } from './types';
import { list, obj, startMarket, stopMarket, type MarketHarness } from '../market/market_fixture';
import { reportDays, reportPeriod } from './reports';

let m: MarketHarness;

beforeEach(() => {
  // The fixture's clock: 2 December 2026, 11:00 local time.
  m = startMarket();
});
afterEach(stopMarket);

function at(day: number, hour = 10, month = 11): Date {
  return new Date(2026, month, day, hour, 0, 0);
}

function order(fields: Row): Row {
  return insertRow(m.store, 'orders', {
    code: 'TW-2026-0000',
    client_id: 1,
    freelancer_id: 1,
    gig_id: 1,
    status: 'completed',
    subtotal: 100000,
    service_fee: 5000,
    tax: 550,
    total: 105550,
    commission: 20000,
    escrow_amount: 100000,
    released_amount: 100000,
    created_at: at(1, 9),
    ...fields,
  });
}

function dispute(fields: Row): Row {
  return insertRow(m.store, 'disputes', { order_id: 1, reason: 'quality', status: 'open', outcome: '', created_at: at(1), resolved_at: null, ...fields });
}

function report(path: string, query: Record<string, string> = {}) {
  return m.call('GET', `/reports/${path}`, 'admin', null, query);
}

describe('periods', () => {
  test.each([
    ['0', 1],
    ['500', 365],
    ['x', 30],
    [undefined, 30],
    ['7', 7],
  ])('days %s is taken as %d', (text, days) => {
    expect(reportDays(text, 30)).toBe(days);
  });

  test('a period ends at the coming midnight and covers n calendar days', () => {
    expect(reportPeriod(at(2, 11), 7)).toEqual({ start: new Date(2026, 10, 26), end: new Date(2026, 11, 3) });
  });
});

describe('the overview against the previous period', () => {
  beforeEach(() => {
    // Current 7 days: 26 Nov .. 2 Dec. Previous: 19 Nov .. 25 Nov.
    order({ paid_at: new Date(2026, 10, 26, 0, 0, 0), status: 'completed' }); // exactly at the start
    order({ paid_at: at(2, 9), status: 'in_progress', commission: 0 }); // today
    order({ paid_at: at(2, 8), status: 'cancelled', commission: 0, total: 52775, subtotal: 50000 }); // paid then cancelled
    order({ paid_at: at(28, 12, 10), status: 'refunded', commission: 0, total: 210000 });
    order({ paid_at: new Date(2026, 11, 3, 0, 0, 0) }); // the period's end: outside
    order({ paid_at: at(20, 10, 10), status: 'completed', total: 211100, service_fee: 10000, commission: 40000 }); // previous
    order({ paid_at: null, status: 'pending_payment', created_at: at(2, 10), total: 9999 });
    dispute({ created_at: at(30, 10, 10) });
    dispute({ created_at: at(1, 10, 10), status: 'resolved' });
  });

  test('current and previous summaries, series and totals', () => {
    const answer = obj(report('overview', { days: '7' }));
    expect(Object.keys(answer)).toEqual(['days', 'current', 'previous', 'series', 'orders_by_status', 'escrow', 'live']);
    expect(answer.days).toBe(7);
    expect(answer.current).toEqual({
      gmv: 105550 + 105550 + 52775 + 210000,
      orders: 4,
      completed: 1,
      platform_revenue: 25000 + 5000,
      avg_order_value: Math.round((105550 + 105550 + 52775 + 210000) / 4),
      take_rate: Math.round((30000 * 1000) / 473875) / 10,
      dispute_rate: 25.0,
      new_clients: 0,
      new_freelancers: 0,
    });
    expect(answer.previous).toMatchObject({ gmv: 211100, orders: 1, completed: 1, platform_revenue: 50000, dispute_rate: 0.0, new_clients: 2, new_freelancers: 3 });
    const series = answer.series as JsonObject[];
    expect(series.map((d) => d.date)).toEqual(['2026-11-26', '2026-11-27', '2026-11-28', '2026-11-29', '2026-11-30', '2026-12-01', '2026-12-02']);
    expect(series[0]).toEqual({ date: '2026-11-26', gmv: 105550, orders: 1 });
    expect(series[2]).toEqual({ date: '2026-11-28', gmv: 210000, orders: 1 });
    expect(series[6]).toEqual({ date: '2026-12-02', gmv: 105550 + 52775, orders: 2 });
    expect(answer.orders_by_status).toEqual({ completed: 3, in_progress: 1, cancelled: 1, refunded: 1, pending_payment: 1 });
    expect(Object.keys(answer.orders_by_status as JsonObject)).toEqual(['completed', 'in_progress', 'cancelled', 'refunded', 'pending_payment']);
    expect(answer.live).toEqual({ gigs_active: 2, gigs_pending: 1, open_disputes: 1, freelancers: 3, clients: 2 });
  });

  test('a week later the same orders fall into the previous period', () => {
    m.advance(7 * 24 * 3600);
    const answer = obj(report('overview', { days: '7' }));
    expect((answer.previous as JsonObject).orders).toBe(4);
    expect((answer.current as JsonObject).orders).toBe(1); // the one paid at the old period's end
  });

  test('the day series runs over a year end and a leap day, one entry per calendar day', () => {
    m.advance(456 * 24 * 3600); // 2 March 2028
    const series = obj(report('overview', { days: '70' })).series as JsonObject[];
    const pad = (n: number) => String(n).padStart(2, '0');
    const expected = Array.from({ length: 70 }, (_, i) => {
      const d = new Date(2028, 2, 2 - 69 + i);
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    });
    expect(series.map((entry) => entry.date)).toEqual(expected);
    expect(expected[0]).toBe('2027-12-24');
    expect(expected).toContain('2028-02-29');
  });

  test('an empty period gives zeros without dividing by zero', () => {
    m.advance(400 * 24 * 3600);
    const current = obj(report('overview', { days: '1' })).current as JsonObject;
    expect(current).toMatchObject({ gmv: 0, orders: 0, avg_order_value: 0, take_rate: 0.0, dispute_rate: 0.0 });
  });
});

describe('grouped reports', () => {
  beforeEach(() => {
    order({ paid_at: at(1), gig_id: 2, freelancer_id: 2, subtotal: 50000, total: 52775 }); // Design, Bandung
    order({ paid_at: at(1), gig_id: 3, freelancer_id: 1, subtotal: 50000, total: 52775 }); // Repair, Bandung
    order({ paid_at: at(1), gig_id: null, freelancer_id: 3, subtotal: 200000, total: 211100, status: 'cancelled' }); // custom offer
    order({ paid_at: at(1), gig_id: 1, freelancer_id: 99, subtotal: 10000, total: 12775 }); // freelancer row gone
  });

  test('categories and cities, highest gmv first, ties in first-appearance order', () => {
    expect(list(report('categories'))).toEqual([
      { category: '-', orders: 1, gmv: 211100 },
      { category: 'Design', orders: 2, gmv: 52775 + 12775 },
      { category: 'Repair', orders: 1, gmv: 52775 },
    ]);
    expect(list(report('cities'))).toEqual([
      { city: 'Online', lat: 0, lng: 0, orders: 1, gmv: 211100 },
      { city: 'Bandung', lat: -6.9, lng: 107.6, orders: 2, gmv: 105550 },
      { city: 'Jakarta', lat: -6.2, lng: 106.8, orders: 1, gmv: 12775 },
    ]);
  });

  test('freelancers by subtotal without cancelled orders, leaving out a freelancer whose row is gone', () => {
    const rows = list(report('freelancers'));
    expect(rows).toEqual([
      { freelancer_id: 2, name: 'Dedi Fix', level: 'new', orders: 1, gmv: 50000, rating: 4.5 },
      { freelancer_id: 1, name: 'Citra Design', level: 'new', orders: 1, gmv: 50000, rating: 4.5 },
    ]);
    expect(list(report('freelancers', { limit: '1' }))).toHaveLength(1);
  });

  test('the reports section is needed', () => {
    expect(m.call('GET', '/reports/categories', 'moderator')).toEqual({
      status: 403,
      body: { detail: 'Your role has no access to reports' },
    });
    expect(m.call('GET', '/reports/overview', 'moderator').status).toBe(200);
  });
});

describe('funnel, escrow and disputes', () => {
  test('the funnel counts views, creations, payments, deliveries, completions and client reviews', () => {
    order({ created_at: at(1), paid_at: at(1), delivered_at: at(1), status: 'completed' });
    order({ created_at: at(1), paid_at: at(1), status: 'in_progress' });
    order({ created_at: at(1, 10, 5), paid_at: null, status: 'pending_payment' });
    insertRow(m.store, 'reviews', { order_id: 1, author_role: 'client', rating: 5, created_at: at(1) });
    insertRow(m.store, 'reviews', { order_id: 1, author_role: 'freelancer', rating: 5, created_at: at(1) });
    expect(obj(report('funnel'))).toEqual({ views: 60, orders_created: 2, orders_paid: 2, delivered: 1, completed: 1, reviewed: 1 });
  });

  test('escrow held, pending earnings, available balances and withdrawals by status', () => {
    order({ status: 'in_progress', escrow_amount: 100000, released_amount: 0 });
    order({ status: 'disputed', escrow_amount: 100000, released_amount: 40000 });
    order({ status: 'completed' });
    insertRow(m.store, 'wallet_txns', { freelancer_id: 1, kind: 'earning', status: 'pending', amount: 30000 });
    insertRow(m.store, 'wallet_txns', { freelancer_id: 1, kind: 'earning', status: 'available', amount: 5000 });
    insertRow(m.store, 'withdrawals', { freelancer_id: 1, amount: 70000, status: 'approved' });
    insertRow(m.store, 'withdrawals', { freelancer_id: 1, amount: 10000, status: 'approved' });
    insertRow(m.store, 'withdrawals', { freelancer_id: 1, amount: 999, status: 'toString' });
    m.store.tables.get('freelancers')?.forEach((f, i) => (f.balance_available = 1000 * (i + 1)));
    expect(obj(report('escrow'))).toEqual({
      held_total: 160000,
      held_orders: 2,
      pending_clearance_total: 30000,
      pending_items: 1,
      available_total: 6000,
      withdrawals: { requested: 0, approved: 80000, paid: 0, rejected: 0 },
    });
  });

  test('dispute statistics with the average resolution time', () => {
    dispute({ reason: 'late', created_at: at(1, 10), resolved_at: new Date(2026, 11, 1, 11, 30, 0), status: 'resolved', outcome: 'refund_full' });
    dispute({ reason: 'quality', created_at: at(1, 10), resolved_at: new Date(2026, 11, 1, 10, 30, 0), status: 'resolved', outcome: 'partial' });
    dispute({ reason: 'late', created_at: at(2, 10) });
    dispute({ reason: 'late', created_at: at(1, 10, 1) }); // before the period
    expect(obj(report('disputes', { days: '30' }))).toEqual({
      total: 3,
      open: 1,
      by_reason: { late: 2, quality: 1 },
      by_outcome: { refund_full: 1, partial: 1 },
      avg_resolution_hours: 1.0,
    });
  });

  test('no resolved dispute gives the integer 0', () => {
    dispute({ created_at: at(2) });
    expect(obj(report('disputes')).avg_resolution_hours).toBe(0);
  });
});
