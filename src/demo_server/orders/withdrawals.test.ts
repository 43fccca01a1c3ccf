import { findRowById, getTable } from '../core/store';
import type { JsonObject, JsonValue } from '../core/types';
import { assertMoneyInvariants } from './money_invariants';
import { list, obj, startMarket, stopMarket, type MarketHarness } from '../market/market_fixture';

let m: MarketHarness;
let citra: JsonObject;

beforeEach(() => {
  m = startMarket();
  citra = findRowById(m.store, 'freelancers', 1) as JsonObject;
  citra.balance_available = 300000;
  // The opening balance is in the ledger too, so the balance equals the sum of its entries.
  getTable(m.store, 'wallet_txns').push({
    id: 1, freelancer_id: 1, order_id: null, kind: 'adjustment', amount: 300000, gross: 0,
    available_at: null, status: 'available', note: 'Opening balance', created_at: m.now(),
  });
  m.store.lastIds.set('wallet_txns', 1);
});
afterEach(stopMarket);

const account = { method: 'bank', bank: 'BCA', account_name: '  citra DESIGN ', account_number: ' 1234567890 ' };

function request(body: JsonObject = {}, username = 'citra') {
  return m.call('POST', '/withdrawals', username, { amount: 100000, ...account, ...body });
}

function rowName(freelancerId: number): JsonValue {
  return (findRowById(m.store, 'freelancers', freelancerId) as JsonObject).display_name;
}

function act(id: JsonValue, body: JsonObject, username = 'admin') {
  return m.call('PATCH', `/admin/withdrawals/${String(id)}`, username, body);
}

/** balance_available equals the sum of the freelancer's available entries, and all money adds up. */
function expectLedgerMatchesBalance(): void {
  assertMoneyInvariants(m.store);
  const sum = getTable(m.store, 'wallet_txns')
    .filter((e) => e.freelancer_id === 1 && e.status === 'available')
    .reduce((total, e) => total + (e.amount as number), 0);
  expect(citra.balance_available).toBe(sum);
}

function snapshot(): string {
  const tables: Record<string, JsonValue> = {};
  for (const [name, rows] of m.store.tables) tables[name] = rows;
  return JSON.stringify({ tables, citra });
}

describe('withdrawal request, approve, pay and reject', () => {
  test('the full path with its ledger entries, audit entries and notices', () => {
    const created = request();
    expect(created.status).toBe(201);
    const w = obj(created);
    expect(Object.keys(w)).toEqual([
      'id', 'freelancer_id', 'freelancer_name', 'amount', 'fee', 'net', 'method', 'bank', 'account_name',
      'account_number', 'status', 'note', 'requested_at', 'processed_at',
    ]);
    expect(w).toMatchObject({
      freelancer_id: 1,
      method: 'bank',
      freelancer_name: 'Citra Design',
      amount: 100000,
      fee: 2500,
      net: 97500,
      bank: 'BCA',
      account_name: 'citra DESIGN',
      account_number: '1234567890',
      status: 'requested',
      note: '',
      requested_at: '2026-12-02T11:00:00',
      processed_at: null,
    });
    expect(citra.balance_available).toBe(200000);
    expect(getTable(m.store, 'wallet_txns').at(-1)).toMatchObject({
      kind: 'withdrawal', amount: -100000, gross: 0, status: 'available', note: `WD-${w.id}`, order_id: null, available_at: null,
    });
    expectLedgerMatchesBalance();
    expect(getTable(m.store, 'audit_logs').at(-1)).toMatchObject({
      user_id: 5, action: 'withdrawal.request', entity: `withdrawal:${w.id}`, detail: '100000',
    });

    m.advance(60);
    const approved = obj(act(w.id, { action: 'approve', note: 'checked' }));
    expect(approved).toMatchObject({ status: 'approved', note: 'checked', processed_at: '2026-12-02T11:01:00', freelancer_name: 'Citra Design' });
    expect(citra.balance_available).toBe(200000);
    expect(act(w.id, { action: 'approve' })).toEqual({
      status: 409,
      body: { detail: 'Cannot approve a withdrawal that is approved' },
    });

    const paid = obj(act(w.id, { action: 'pay' }));
    expect(paid).toMatchObject({ status: 'paid', note: 'checked' });
    expect(citra.withdrawn_total).toBe(100000);
    expect(citra.balance_available).toBe(200000);
    expect(getTable(m.store, 'notifications').at(-1)).toMatchObject({
      user_id: 5, title: 'Penarikan dibayar', body: 'Your withdrawal 97500 was paid.',
    });
    expect(getTable(m.store, 'withdrawals').at(-1)?.processed_by).toBe(1);
    expect(act(w.id, { action: 'reject', note: 'late' })).toEqual({
      status: 409,
      body: { detail: 'Cannot reject a withdrawal that is paid' },
    });

    const second = obj(request({ amount: 150000 }));
    const rejected = obj(act(second.id, { action: 'reject', note: 'Name does not match the bank' }));
    expect(rejected).toMatchObject({ status: 'rejected', note: 'Name does not match the bank' });
    expect(citra.balance_available).toBe(200000);
    expect(getTable(m.store, 'wallet_txns').at(-1)).toMatchObject({
      kind: 'withdrawal_reversal', amount: 150000, status: 'available', note: `WD-${second.id}`,
    });
    expectLedgerMatchesBalance();
    expect(getTable(m.store, 'notifications').at(-1)).toMatchObject({
      user_id: 5, title: 'Penarikan ditolak', body: 'Your withdrawal was rejected: Name does not match the bank',
    });
    expect(getTable(m.store, 'audit_logs').at(-1)).toMatchObject({ action: 'withdrawal.reject', entity: `withdrawal:${second.id}` });
    expect(getTable(m.store, 'audit_logs').slice(-4).map((a) => [a.action, a.detail])).toEqual([
      ['withdrawal.approve', 'checked'],
      ['withdrawal.pay', ''],
      ['withdrawal.request', '150000'],
      ['withdrawal.reject', 'Name does not match the bank'],
    ]);
    expect(list(m.call('GET', '/withdrawals', 'citra')).map((x) => x.status)).toEqual(['rejected', 'paid']);
  });

  test('a waiting request blocks a second one; an approved one does not', () => {
    const first = obj(request());
    expect(request()).toEqual({ status: 409, body: { detail: 'You already have a withdrawal waiting for review' } });
    act(first.id, { action: 'approve' });
    expect(request().status).toBe(201);
  });

  test.each([
    ['an unverified freelancer', () => (citra.verified = false), {}, 403, 'Verify your identity before withdrawing'],
    ['a suspended freelancer', () => (citra.is_active = false), {}, 403, 'Your freelancer account is suspended'],
    ['another method', () => undefined, { method: 'cash' }, 422, 'Method must be bank or ewallet'],
    ['a holder name with an extra inner blank', () => undefined, { account_name: 'Citra  Design' }, 422, 'The account holder name must match your profile name'],
    ['five digits', () => undefined, { account_number: '12345' }, 422, 'Account number must be digits only'],
    ['21 digits', () => undefined, { account_number: '1'.repeat(21) }, 422, 'Account number must be digits only'],
    ['a hyphen in the number', () => undefined, { account_number: '123-4567' }, 422, 'Account number must be digits only'],
    ['one below the minimum', () => undefined, { amount: 49999 }, 422, 'Minimum withdrawal is 50000'],
    ['more than the balance', () => undefined, { amount: 300001 }, 422, 'Amount is more than your available balance'],
  ])('%s is refused and leaves no trace', (_label, prepare, body, status, detail) => {
    prepare();
    const before = snapshot();
    expect(request(body)).toEqual({ status, body: { detail } });
    expect(snapshot()).toBe(before);
  });

  test('the whole balance can be withdrawn; six digits pass', () => {
    expect(request({ amount: 300000, account_number: '123456' }).status).toBe(201);
    expect(citra.balance_available).toBe(0);
  });

  test('exactly the minimum can be withdrawn; twenty digits pass', () => {
    expect(request({ amount: 50000, account_number: '1'.repeat(20) }).status).toBe(201);
    expect(citra.balance_available).toBe(250000);
  });

  test('an amount that does not exceed the fee is refused even when the minimum allows it', () => {
    m.store.settingsOverrides.set('min_withdrawal_idr', 1000);
    const before = snapshot();
    expect(request({ amount: 2500 })).toEqual({
      status: 422,
      body: { detail: 'Amount must be more than the withdrawal fee of 2500' },
    });
    expect(snapshot()).toBe(before);
    expect(obj(request({ amount: 2501 })).net).toBe(1);
  });

  test('the dollar edition reads the dollar minimum and fee', () => {
    (findRowById(m.store, 'business_profile', 1) as JsonObject).currency = 'USD';
    citra.balance_available = 5000;
    expect(request({ amount: 999 }).body).toEqual({ detail: 'Minimum withdrawal is 1000' });
    expect(obj(request({ amount: 1000 }))).toMatchObject({ fee: 50, net: 950 });
  });
});

describe('staff payout actions', () => {
  let id: JsonValue;
  beforeEach(() => {
    id = obj(request()).id;
  });

  test.each([
    [{ action: 'refund' }, 422, 'Action must be approve, pay or reject'],
    [{ action: 'reject', note: '   ' }, 422, 'Give a reason for rejecting'],
  ])('%j is refused', (body, status, detail) => {
    const before = snapshot();
    expect(act(id, body)).toEqual({ status, body: { detail } });
    expect(snapshot()).toBe(before);
  });

  test('the section guard, a missing withdrawal and a path that is no number', () => {
    expect(act(id, { action: 'pay' }, 'moderator')).toEqual({
      status: 403,
      body: { detail: 'Your role has no access to payouts' },
    });
    expect(act(999, { action: 'pay' })).toEqual({ status: 404, body: { detail: 'Withdrawal not found' } });
    expect(act('x1', { action: 'pay' })).toEqual({ status: 404, body: { detail: 'Not found' } });
  });

  const notes: Record<string, JsonObject> = {
    approve: { action: 'approve', note: 'checked' },
    pay: { action: 'pay' },
    reject: { action: 'reject', note: 'Name does not match the bank' },
  };

  /** The request of 100000 brought into a status through the route. */
  function bringTo(start: 'requested' | 'approved' | 'paid' | 'rejected'): void {
    if (start === 'requested') return;
    const action = { approved: 'approve', paid: 'pay', rejected: 'reject' }[start];
    expect(obj(act(id, notes[action])).status).toBe(start);
  }

  // Each start status against each action: the status it ends in (with what it does to the
  // balance and the withdrawn total), or the refusal that leaves everything as it was.
  test.each([
    ['requested', 'approve', 'approved', 0, 0],
    ['requested', 'pay', 'paid', 0, 100000],
    ['requested', 'reject', 'rejected', 100000, 0],
    ['approved', 'approve', 409, 0, 0],
    ['approved', 'pay', 'paid', 0, 100000],
    ['approved', 'reject', 'rejected', 100000, 0],
    ['paid', 'approve', 409, 0, 0],
    ['paid', 'pay', 409, 0, 0],
    ['paid', 'reject', 409, 0, 0],
    ['rejected', 'approve', 409, 0, 0],
    ['rejected', 'pay', 409, 0, 0],
    ['rejected', 'reject', 409, 0, 0],
  ] as const)('from "%s", %s ends in %s', (start, action, outcome, balanceBack, paidOut) => {
    bringTo(start);
    const balance = citra.balance_available as number;
    const withdrawn = citra.withdrawn_total as number;
    const before = snapshot();
    const answer = act(id, notes[action]);
    if (outcome === 409) {
      expect(answer).toEqual({ status: 409, body: { detail: `Cannot ${action} a withdrawal that is ${start}` } });
      expect(snapshot()).toBe(before);
      return;
    }
    expect(answer.status).toBe(200);
    expect(obj(answer).status).toBe(outcome);
    expect(list(m.call('GET', '/withdrawals', 'citra')).map((x) => x.status)).toEqual([outcome]);
    expect(citra.balance_available).toBe(balance + balanceBack);
    expect(citra.withdrawn_total).toBe(withdrawn + paidOut);
    expectLedgerMatchesBalance();
  });

  test('paying straight from requested raises the withdrawn total by the amount', () => {
    citra.withdrawn_total = 40000;
    act(id, { action: 'pay' });
    expect(citra.withdrawn_total).toBe(140000);
  });

  test('staff-edited message templates give the paid and rejected notices their text', () => {
    getTable(m.store, 'message_templates').push(
      { id: 900, key: 'withdrawal_paid', body: 'Sent {amount}' },
      { id: 901, key: 'withdrawal_rejected', body: 'No: {note}' },
    );
    act(id, { action: 'pay' });
    expect(getTable(m.store, 'notifications').at(-1)?.body).toBe('Sent 97500');
    const second = obj(request({ amount: 60000 })).id;
    act(second, { action: 'reject', note: 'Wrong bank' });
    expect(getTable(m.store, 'notifications').at(-1)?.body).toBe('No: Wrong bank');
  });

  test('a request without a method is a bank transfer', () => {
    act(id, { action: 'pay' });
    const { method: _method, ...withoutMethod } = account;
    const answer = m.call('POST', '/withdrawals', 'citra', { amount: 60000, ...withoutMethod });
    expect(answer).toMatchObject({ status: 201, body: { method: 'bank' } });
  });

  test('a freelancer lists only their own; the staff list names each freelancer and holds the newest 300', () => {
    const rows = getTable(m.store, 'withdrawals');
    const own = rows[0];
    for (let i = 0; i < 300; i += 1) rows.push({ ...own, id: 1000 + i, freelancer_id: 2 });
    expect(list(m.call('GET', '/withdrawals', 'citra')).map((w) => [w.id, w.freelancer_name])).toEqual([[own.id, 'Citra Design']]);
    const staff = list(m.call('GET', '/admin/withdrawals', 'admin'));
    expect(staff).toHaveLength(300);
    expect(staff[0]).toMatchObject({ id: 1299, freelancer_id: 2, freelancer_name: rowName(2) });
    expect(staff.some((w) => w.id === own.id)).toBe(false);
  });

  test('the staff list filters by status, an empty status lists all', () => {
    act(id, { action: 'approve' });
    request({ amount: 60000 });
    const statuses = (status: string) =>
      list(m.call('GET', '/admin/withdrawals', 'admin', null, { status })).map((w) => w.status);
    expect(statuses('')).toEqual(['requested', 'approved']);
    expect(statuses('approved')).toEqual(['approved']);
    expect(m.call('GET', '/withdrawals', 'ana').status).toBe(403);
  });
});
