import { loadSeedDocument, seedDocumentFor } from '../core/seeds';
import { findRowById, getTable } from '../core/store';
import type { JsonObject, Row } from '../core/types';
import { list, obj, startMarket, stopMarket, type MarketHarness } from '../market/market_fixture';
import { assertMoneyInvariants, captureMoneyBaseline } from './money_invariants';

// The seed documents load on demand, as in the app.
beforeAll(() => Promise.all([loadSeedDocument('id'), loadSeedDocument('en')]));

afterEach(stopMarket);

const reportPaths = ['overview', 'categories', 'cities', 'freelancers', 'funnel', 'escrow', 'disputes'];

describe.each(['id', 'en'] as const)('the wallet and staff routes on the %s seed', (edition) => {
  let m: MarketHarness;
  beforeEach(() => {
    m = startMarket(seedDocumentFor(edition) as JsonObject, { edition });
  });

  test('every freelancer reads level, dashboard, earnings, wallet and withdrawals', () => {
    for (const f of getTable(m.store, 'freelancers')) {
      const username = String(findRowById(m.store, 'users', f.user_id as number)?.username);
      for (const path of ['/freelancer/level', '/freelancer/dashboard', '/freelancer/earnings', '/freelancer/wallet', '/withdrawals']) {
        expect([path, m.call('GET', path, username).status]).toEqual([path, 200]);
      }
    }
  });

  test('the staff lists and reports answer, and their figures agree with each other', () => {
    for (const path of ['/admin/withdrawals', '/admin/clients', '/admin/freelancers', '/admin/live-feed']) {
      expect([path, m.call('GET', path, 'admin').status]).toEqual([path, 200]);
    }
    const answers = new Map(reportPaths.map((p) => [p, m.call('GET', `/reports/${p}`, 'admin', null, { days: '365' })]));
    for (const [p, answer] of answers) expect([p, answer.status]).toEqual([p, 200]);
    const overview = obj(answers.get('overview') as { status: number; body: JsonObject });
    const current = overview.current as JsonObject;
    const series = overview.series as JsonObject[];
    expect(series.reduce((t, d) => t + (d.gmv as number), 0)).toBe(current.gmv);
    expect(series.reduce((t, d) => t + (d.orders as number), 0)).toBe(current.orders);
    const categories = list(answers.get('categories') as { status: number; body: JsonObject[] });
    expect(categories.reduce((t, c) => t + (c.gmv as number), 0)).toBe(current.gmv);
    const escrow = obj(answers.get('escrow') as { status: number; body: JsonObject });
    const overviewEscrow = overview.escrow as JsonObject;
    expect(escrow.held_total).toBe(overviewEscrow.held);
    expect(escrow.available_total).toBe(overviewEscrow.available);
    expect(escrow.pending_clearance_total).toBe(overviewEscrow.pending_clearance);
    const feed = list(m.call('GET', '/admin/live-feed', 'admin'));
    expect(feed).toHaveLength(30);
    const times = feed.map((x) => String(x.at));
    expect([...times].sort().reverse()).toEqual(times);
  });

  test('the maintenance run keeps the money adding up and a second run finds nothing', () => {
    const baseline = captureMoneyBaseline(m.store);
    assertMoneyInvariants(m.store, baseline, 'the seed');
    m.advance(10 * 24 * 3600);
    const first = obj(m.call('POST', '/admin/jobs/run', 'admin'));
    expect(Object.keys(first)).toHaveLength(7);
    expect(first.offers_expired).toBeGreaterThan(0);
    assertMoneyInvariants(m.store, baseline, 'the run');
    expect(Object.values(obj(m.call('POST', '/admin/jobs/run', 'admin')))).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  test('a seeded freelancer withdraws, staff approve and pay, and the ledger follows', () => {
    const baseline = captureMoneyBaseline(m.store);
    const waiting = new Set(getTable(m.store, 'withdrawals').filter((w) => w.status === 'requested').map((w) => w.freelancer_id));
    const freelancer = getTable(m.store, 'freelancers').find(
      (f) => f.verified === true && f.is_active === true && (f.balance_available as number) > 200000 && !waiting.has(f.id),
    ) as Row;
    const username = String(findRowById(m.store, 'users', freelancer.user_id as number)?.username);
    const before = freelancer.balance_available as number;
    const amount = edition === 'id' ? 100000 : 2000;
    const w = obj(
      m.call('POST', '/withdrawals', username, {
        amount, method: 'ewallet', bank: 'OVO', account_name: freelancer.display_name, account_number: '081234567890',
      }),
    );
    expect(w.status).toBe('requested');
    expect(freelancer.balance_available).toBe(before - amount);
    assertMoneyInvariants(m.store, baseline, 'the request');
    m.call('PATCH', `/admin/withdrawals/${String(w.id)}`, 'admin', { action: 'approve' });
    const paid = obj(m.call('PATCH', `/admin/withdrawals/${String(w.id)}`, 'admin', { action: 'pay', note: 'sent' }));
    expect(paid).toMatchObject({ status: 'paid', note: 'sent' });
    assertMoneyInvariants(m.store, baseline, 'the payout');
    expect(list(m.call('GET', '/admin/withdrawals', 'admin', null, { status: 'paid' }))[0].id).toBe(w.id);
  });
});
