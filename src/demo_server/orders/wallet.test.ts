import { getTable } from '../core/store';
import type { JsonObject, Row } from '../core/types';
import { assertMoneyInvariants, captureMoneyBaseline } from './money_invariants';
import { OrderTestBed } from './order_fixture';
import { clearDueEarnings } from './wallet';

let bed: OrderTestBed;
beforeEach(() => {
  bed = new OrderTestBed();
});
afterEach(() => bed.close());

function addEntry(fields: JsonObject): Row {
  const entries = getTable(bed.store, 'wallet_txns');
  const entry: Row = {
    id: 100 + entries.length,
    freelancer_id: 2,
    order_id: null,
    kind: 'earning',
    amount: 1000,
    gross: 1250,
    available_at: null,
    status: 'available',
    note: '',
    created_at: new Date(bed.now.getTime()),
    ...fields,
  };
  entries.push(entry);
  return entry;
}

describe('clearDueEarnings', () => {
  test('an earning due now clears, one due a second later waits, and the balances move with it', () => {
    const fay = bed.row('freelancers', 2);
    fay.balance_pending = 3000;
    const due = addEntry({ status: 'pending', amount: 1000, available_at: new Date(bed.now.getTime()) });
    const later = addEntry({ status: 'pending', amount: 2000, available_at: new Date(bed.now.getTime() + 1000) });
    expect(clearDueEarnings(bed.store)).toBe(1);
    expect(due).toMatchObject({ status: 'available' });
    expect(due.available_at).toEqual(bed.now);
    expect(later.status).toBe('pending');
    expect(fay).toMatchObject({ balance_pending: 2000, balance_available: 1000 });
    expect(clearDueEarnings(bed.store)).toBe(0);
  });

  test('reversed entries and other kinds are never cleared', () => {
    addEntry({ status: 'reversed', available_at: new Date(2026, 0, 1) });
    addEntry({ kind: 'adjustment', status: 'pending', available_at: new Date(2026, 0, 1) });
    bed.row('freelancers', 2).balance_pending = 1000;
    expect(clearDueEarnings(bed.store)).toBe(0);
  });

  test('a pending earning whose freelancer is gone stops the clearance', () => {
    addEntry({ freelancer_id: 77, status: 'pending', available_at: new Date(2026, 0, 1) });
    expect(() => clearDueEarnings(bed.store)).toThrow('Freelancer not found');
  });

  test('a completed order\'s earning clears through the server\'s jobs after the clearance days', () => {
    const baseline = captureMoneyBaseline(bed.store);
    const id = bed.paidOrder();
    bed.ok('fajar', 'POST', `/orders/${id}/deliver`, { message: 'Done' });
    bed.ok('citra', 'POST', `/orders/${id}/accept`);
    bed.advance({ days: 7 });
    const ledger = bed.call('fajar', 'GET', '/freelancer/wallet').body as JsonObject[];
    expect(ledger[0]).toMatchObject({ order_id: id, kind: 'earning', amount: 264000, gross: 300000, status: 'available' });
    assertMoneyInvariants(bed.store, baseline);
  });
});

describe('GET /freelancer/wallet', () => {
  test('the 200 newest entries, in the entry view', () => {
    for (let i = 0; i < 250; i += 1) addEntry({ note: `n${i}` });
    const ledger = bed.call('fay', 'GET', '/freelancer/wallet').body as JsonObject[];
    expect(ledger).toHaveLength(200);
    expect(ledger[0].note).toBe('n249');
    expect(ledger[199].note).toBe('n50');
    expect(Object.keys(ledger[0])).toEqual(['id', 'order_id', 'kind', 'amount', 'gross', 'status', 'available_at', 'note', 'created_at']);
    expect(ledger[0].created_at).toBe('2026-12-02T11:00:00');
  });

  test('a suspended freelancer can still read; other roles cannot', () => {
    bed.row('freelancers', 2).is_active = false;
    expect(bed.call('fay', 'GET', '/freelancer/wallet').status).toBe(200);
    expect(bed.call('citra', 'GET', '/freelancer/wallet')).toEqual({
      status: 403,
      body: { detail: 'You do not have access to this resource' },
    });
    expect(bed.call(null, 'GET', '/freelancer/earnings')).toEqual({ status: 401, body: { detail: 'Not authenticated' } });
    getTable(bed.store, 'freelancers').splice(1, 1);
    expect(bed.call('fay', 'GET', '/freelancer/earnings')).toEqual({
      status: 404,
      body: { detail: 'No freelancer profile for this account' },
    });
  });
});

describe('GET /freelancer/earnings', () => {
  function earnings(days?: string): JsonObject {
    const answer = bed.call('fay', 'GET', '/freelancer/earnings', null, days === undefined ? undefined : { days });
    expect(answer.status).toBe(200);
    return answer.body as JsonObject;
  }

  test.each([
    [undefined, 30],
    ['0', 1],
    ['1', 1],
    ['7', 7],
    ['365', 365],
    ['366', 365],
    ['1000', 365],
    ['soon', 30],
  ])('days %s gives a series of %i days ending today', (days, length) => {
    const series = earnings(days).series as JsonObject[];
    expect(series).toHaveLength(length);
    expect(series[length - 1]).toEqual({ date: '2026-12-02', amount: 0 });
  });

  test('counts earnings that are not reversed by their day, plus seeded days after today', () => {
    addEntry({ amount: 1000, created_at: new Date(2026, 11, 2, 0, 0, 0) });
    addEntry({ amount: 500, status: 'pending', created_at: new Date(2026, 11, 1, 23, 59, 59) });
    addEntry({ amount: 700, status: 'reversed', created_at: new Date(2026, 11, 2, 8, 0, 0) });
    addEntry({ kind: 'withdrawal', amount: -900, created_at: new Date(2026, 11, 2, 8, 0, 0) });
    addEntry({ amount: 300, created_at: new Date(2026, 11, 1, 23, 59, 59), freelancer_id: 1 });
    addEntry({ amount: 200, created_at: new Date(2026, 10, 25, 23, 59, 59) });
    addEntry({ amount: 40, created_at: new Date(2026, 11, 5, 9, 0, 0) });
    const series = earnings('7').series as JsonObject[];
    expect(series.map((day) => day.date)).toEqual([
      '2026-11-26', '2026-11-27', '2026-11-28', '2026-11-29', '2026-11-30', '2026-12-01', '2026-12-02', '2026-12-05',
    ]);
    expect(series.map((day) => day.amount)).toEqual([0, 0, 0, 0, 0, 500, 1000, 40]);
  });

  test('balances, money in withdrawal and the currency\'s withdrawal rules', () => {
    const fay = bed.row('freelancers', 2);
    Object.assign(fay, { balance_available: 90000, balance_pending: 1000, earnings_total: 500000, withdrawn_total: 70000 });
    getTable(bed.store, 'withdrawals').push(
      { id: 1, freelancer_id: 2, amount: 100000, status: 'requested' },
      { id: 2, freelancer_id: 2, amount: 50000, status: 'approved' },
      { id: 3, freelancer_id: 2, amount: 30000, status: 'paid' },
      { id: 4, freelancer_id: 2, amount: 20000, status: 'rejected' },
      { id: 5, freelancer_id: 1, amount: 10000, status: 'requested' },
    );
    const answer = earnings('1');
    expect(Object.keys(answer)).toEqual([
      'balance_available', 'balance_pending', 'earnings_total', 'withdrawn_total', 'in_withdrawal', 'min_withdrawal',
      'withdrawal_fee', 'series',
    ]);
    expect(answer).toMatchObject({
      balance_available: 90000, balance_pending: 1000, earnings_total: 500000, withdrawn_total: 70000,
      in_withdrawal: 150000, min_withdrawal: 50000, withdrawal_fee: 2500,
    });
  });
});
