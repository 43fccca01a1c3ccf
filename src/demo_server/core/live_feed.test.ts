import { insertRow } from './store';
import type { Row } from './types';
import { list, startMarket, stopMarket, type MarketHarness } from '../market/market_fixture';

let m: MarketHarness;

beforeEach(() => {
  m = startMarket();
});
afterEach(stopMarket);

function minutesAgo(minutes: number): Date {
  return new Date(m.now().getTime() - minutes * 60000);
}

function order(minutes: number, fields: Row = {}): Row {
  const row = insertRow(m.store, 'orders', {
    client_id: 1, freelancer_id: 1, status: 'in_progress', total: 105550, subtotal: 100000, created_at: minutesAgo(minutes), ...fields,
  });
  row.code = `TW-2026-${String(row.id).padStart(4, '0')}`;
  return row;
}

function feed(query: Record<string, string> = {}) {
  return list(m.call('GET', '/admin/live-feed', 'moderator', null, query));
}

test('every kind of event, newest first, with its fields', () => {
  const o = order(50);
  insertRow(m.store, 'disputes', { order_id: o.id, reason: 'late', status: 'open', created_at: minutesAgo(40) });
  insertRow(m.store, 'withdrawals', { freelancer_id: 2, amount: 100000, net: 97500, status: 'requested', requested_at: minutesAgo(30) });
  insertRow(m.store, 'reports', { target_type: 'gig', target_id: 12, reason: 'spam', status: 'open', created_at: minutesAgo(20) });
  insertRow(m.store, 'reviews', { order_id: o.id, rating: 5, state: 'visible', revealed: true, created_at: minutesAgo(10) });
  insertRow(m.store, 'reviews', { order_id: o.id, rating: 1, state: 'visible', revealed: false, created_at: minutesAgo(5) });
  expect(feed()).toEqual([
    { type: 'review', ref: o.code, text: '5/5', status: 'visible', amount: 0, at: '2026-12-02T10:50:00' },
    { type: 'report', ref: 'gig:12', text: 'spam', status: 'open', amount: 0, at: '2026-12-02T10:40:00' },
    { type: 'withdrawal', ref: 'WD-1', text: 'Dedi Fix', status: 'requested', amount: 100000, at: '2026-12-02T10:30:00' },
    { type: 'dispute', ref: o.code, text: 'late', status: 'open', amount: 100000, at: '2026-12-02T10:20:00' },
    { type: 'order', ref: o.code, text: 'Ana Client -> Citra Design', status: 'in_progress', amount: 105550, at: '2026-12-02T10:10:00' },
  ]);
});

test('the limit: 30 by default, cut to 1..200', () => {
  for (let i = 249; i >= 0; i -= 1) order(i);
  expect(feed()).toHaveLength(30);
  expect(feed({ limit: '5' }).map((x) => x.at)).toEqual(['2026-12-02T11:00:00', '2026-12-02T10:59:00', '2026-12-02T10:58:00', '2026-12-02T10:57:00', '2026-12-02T10:56:00']);
  expect(feed({ limit: '0' })).toHaveLength(1);
  expect(feed({ limit: '500' })).toHaveLength(200);
  expect(feed({ limit: 'many' })).toHaveLength(30);
});

test('a row whose client, freelancer or order is gone is left out, the rest still shows', () => {
  order(10, { client_id: 99 });
  order(9, { freelancer_id: 99 });
  insertRow(m.store, 'disputes', { order_id: 999, reason: 'late', status: 'open', created_at: minutesAgo(8) });
  insertRow(m.store, 'withdrawals', { freelancer_id: 99, amount: 1, status: 'requested', requested_at: minutesAgo(7) });
  insertRow(m.store, 'reviews', { order_id: 999, rating: 4, state: 'visible', revealed: true, created_at: minutesAgo(6) });
  const ok = order(20);
  expect(feed().map((x) => [x.type, x.ref])).toEqual([['order', ok.code]]);
});

test('the overview section is needed', () => {
  expect(m.call('GET', '/admin/live-feed', 'ana')).toEqual({ status: 403, body: { detail: 'Your role has no access to overview' } });
  expect(m.call('GET', '/admin/live-feed', null).status).toBe(401);
});

test('items in the same second keep their kind order; a missing date-time sorts last', () => {
  const sameSecond = new Date(minutesAgo(30).getTime() + 400);
  const o = order(30);
  o.created_at = sameSecond;
  insertRow(m.store, 'reports', { target_type: 'gig', target_id: 1, reason: 'spam', status: 'open', created_at: minutesAgo(30) });
  insertRow(m.store, 'reports', { target_type: 'gig', target_id: 2, reason: 'spam', status: 'open', created_at: null });
  insertRow(m.store, 'reports', { target_type: 'gig', target_id: 3, reason: 'spam', status: 'open', created_at: minutesAgo(31) });
  expect(feed().map((x) => [x.ref, x.at])).toEqual([
    [o.code, '2026-12-02T10:30:00'],
    ['gig:1', '2026-12-02T10:30:00'],
    ['gig:3', '2026-12-02T10:29:00'],
    ['gig:2', null],
  ]);
});

test('years written with other than four digits still sort by their wire text', () => {
  const farFuture = new Date(m.now().getTime());
  farFuture.setFullYear(12026);
  const ancient = new Date(m.now().getTime());
  ancient.setFullYear(999);
  order(1, { created_at: farFuture });
  order(2, { created_at: ancient });
  order(3);
  // As text "12026-..." sorts before "2026-..." and "0999-..." after both.
  expect(feed().map((x) => x.at)).toEqual(['2026-12-02T10:57:00', '12026-12-02T11:00:00', '0999-12-02T11:00:00']);
});
