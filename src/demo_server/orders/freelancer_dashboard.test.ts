import { insertRow } from '../core/store';
import { orderToJson } from './order_model';
import type { JsonObject, Row } from '../core/types';
import { obj, startMarket, stopMarket, type MarketHarness } from '../market/market_fixture';

let m: MarketHarness;

beforeEach(() => {
  m = startMarket();
});
afterEach(stopMarket);

const hourMs = 3600 * 1000;
const dayMs = 24 * hourMs;

function rel(ms: number): Date {
  return new Date(m.now().getTime() + ms);
}

function order(fields: Row): Row {
  const row = insertRow(m.store, 'orders', {
    client_id: 1, freelancer_id: 1, title: 'Job', status: 'in_progress', cancel_requested_by: '', due_at: rel(5 * dayMs), ...fields,
  });
  row.code = `TW-2026-${String(row.id).padStart(4, '0')}`;
  return row;
}

function dashboard(username = 'citra'): JsonObject {
  return obj(m.call('GET', '/freelancer/dashboard', username));
}

test('a freelancer without orders gets empty lists and zeros', () => {
  // The fixture's one conversation holds a message from the client that is unread.
  m.call('POST', '/conversations/1/read', 'citra');
  const d = dashboard();
  expect(Object.keys(d)).toEqual([
    'profile', 'level_progress', 'active_orders', 'new_orders', 'todo', 'open_offers', 'has_unread', 'disputed', 'last_30_days',
  ]);
  expect(d).toMatchObject({ active_orders: [], new_orders: [], todo: [], open_offers: 0, has_unread: false, disputed: [] });
  expect(d.last_30_days).toEqual({ orders: 0, completed: 0, earned: 0 });
  expect((d.profile as JsonObject).display_name).toBe('Citra Design');
  expect((d.level_progress as JsonObject).level).toBe('new');
});

test('the to-do list: due soon, late, revisions and cancellation requests, newest order first', () => {
  const soon = order({ due_at: rel(23 * hourMs) });
  order({ due_at: rel(25 * hourMs) });
  const late = order({ due_at: rel(-hourMs) });
  const revision = order({ status: 'revision', due_at: rel(9 * dayMs) });
  const cancelDelivered = order({ status: 'delivered', cancel_requested_by: 'client' });
  const lateAndCancel = order({ due_at: rel(-dayMs), cancel_requested_by: 'client' });
  const todo = (dashboard().todo as JsonObject[]).map((t) => [t.kind, t.order_id]);
  expect(todo).toEqual([
    ['late', lateAndCancel.id],
    ['cancel_request', lateAndCancel.id],
    ['cancel_request', cancelDelivered.id],
    ['revision', revision.id],
    ['late', late.id],
    ['due_soon', soon.id],
  ]);
  const first = (dashboard().todo as JsonObject[])[0];
  expect(Object.keys(first)).toEqual(['kind', 'order_id', 'code', 'title', 'due_at']);
  expect(first.due_at).toBe('2026-12-01T11:00:00');
});

test('orders, figures of the last 30 days, offers and unread messages', () => {
  const fresh = order({ paid_at: rel(-23 * hourMs) });
  order({ paid_at: rel(-25 * hourMs) });
  const disputed = order({ status: 'disputed', paid_at: rel(-10 * dayMs) });
  order({ status: 'completed', paid_at: rel(-20 * dayMs), completed_at: rel(-2 * dayMs) });
  order({ status: 'completed', paid_at: rel(-40 * dayMs), completed_at: rel(-5 * dayMs) });
  order({ freelancer_id: 2, paid_at: rel(-hourMs) });
  for (const [amount, status, days] of [[30000, 'pending', 1], [20000, 'reversed', 2], [10000, 'available', 40]] as const) {
    insertRow(m.store, 'wallet_txns', { freelancer_id: 1, kind: 'earning', amount, status, created_at: rel(-days * dayMs) });
  }
  insertRow(m.store, 'wallet_txns', { freelancer_id: 1, kind: 'withdrawal', amount: -50000, status: 'available', created_at: rel(-dayMs) });
  insertRow(m.store, 'offers', { freelancer_id: 1, client_id: 1, status: 'sent' });
  insertRow(m.store, 'offers', { freelancer_id: 1, client_id: 1, status: 'declined' });
  const d = dashboard();
  expect((d.new_orders as JsonObject[]).map((o) => o.id)).toEqual([fresh.id]);
  expect((d.active_orders as JsonObject[])).toHaveLength(2);
  expect((d.disputed as JsonObject[]).map((o) => o.id)).toEqual([disputed.id]);
  expect(d.last_30_days).toEqual({ orders: 4, completed: 1, earned: 30000 });
  expect(d.open_offers).toBe(1);
  expect(d.has_unread).toBe(true);
  expect(dashboard('dedi').has_unread).toBe(false);
});

test('only freelancers have a dashboard; a suspended one still does', () => {
  expect(m.call('GET', '/freelancer/dashboard', 'ana').status).toBe(403);
  m.store.tables.get('freelancers')?.forEach((f) => (f.is_active = false));
  expect(m.call('GET', '/freelancer/dashboard', 'citra').status).toBe(200);
});

test('a long list of orders answers the same views as one order read alone', () => {
  const rows = Array.from({ length: 12 }, (_, i) => order({ status: i % 3 === 0 ? 'disputed' : 'delivered' }));
  const d = dashboard();
  const listed = [...(d.active_orders as JsonObject[]), ...(d.disputed as JsonObject[])];
  expect(listed).toHaveLength(rows.length);
  for (const view of listed) {
    const alone = orderToJson(m.store, rows.find((r) => r.id === view.id) as Row);
    expect(view).toEqual(alone);
  }
});
