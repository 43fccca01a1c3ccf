// Disputes through dispatchRequest: opening, access, messages, taking, and the three decisions
// with their money checked by the invariants after every step.
import { getTable, rowInt, rowText } from '../core/store';
import type { JsonObject, JsonValue, Row } from '../core/types';
import { assertMoneyInvariants, captureMoneyBaseline, type MoneyBaseline } from './money_invariants';
import { OrderTestBed, type Answer } from './order_fixture';
import { orderMilestones } from './order_model';
import { refusal, tablesText } from '../core/test_support';

let bed: OrderTestBed;
let baseline: MoneyBaseline;

beforeEach(() => {
  bed = new OrderTestBed();
  baseline = captureMoneyBaseline(bed.store);
});
afterEach(() => bed.close());

function check(step: string): void {
  assertMoneyInvariants(bed.store, baseline, step);
}

function tables(): string {
  return tablesText(bed.store);
}

/** Standard package plus "Extra concept": subtotal 550000, fee 27500, tax 3025, total 580525. */
const STANDARD_WITH_EXTRA = { gig_id: 1, tier: 'standard', extra_ids: [2] };

/** A paid and delivered order of fajar at commission 15.0 (his level when paid); answers its id. */
function deliveredOrder(): number {
  bed.row('freelancers', 1).level = 'level1';
  const id = bed.paidOrder('citra', STANDARD_WITH_EXTRA);
  bed.ok('fajar', 'POST', `/orders/${id}/deliver`, { message: 'Here are the logos' });
  return id;
}

function openDispute(orderId: number, username = 'citra', body: JsonObject = { reason: 'quality', details: 'Colours are wrong' }): JsonObject {
  const answer = bed.call(username, 'POST', `/orders/${orderId}/dispute`, body);
  if (answer.status !== 201) throw new Error(`dispute answered ${answer.status}: ${JSON.stringify(answer.body)}`);
  return answer.body as JsonObject;
}

function resolve(disputeId: number, body: JsonObject, username = 'mod'): Answer {
  return bed.call(username, 'POST', `/disputes/${disputeId}/resolve`, body);
}

function notificationsOf(userId: number): Row[] {
  return getTable(bed.store, 'notifications').filter((n) => n.user_id === userId);
}

function earningsOf(orderId: number): Row[] {
  return getTable(bed.store, 'wallet_txns').filter((entry) => entry.order_id === orderId);
}

function eventKinds(orderId: number): string[] {
  return getTable(bed.store, 'order_events')
    .filter((event) => event.order_id === orderId)
    .map((event) => rowText(event, 'kind'));
}

describe('a dispute opened by the client, taken by a moderator and argued by both sides', () => {
  let orderId: number;
  let disputeId: number;

  beforeEach(() => {
    orderId = deliveredOrder();
    check('the delivery');
    const opened = openDispute(orderId);
    disputeId = opened.id as number;
    check('the opening');
  });

  test('the opening freezes the order, writes the first message and tells the freelancer and the staff', () => {
    const order = bed.row('orders', orderId);
    expect(order).toMatchObject({ status: 'disputed', pre_dispute_status: 'delivered', escrow_status: 'held' });
    expect(bed.row('disputes', disputeId)).toMatchObject({
      order_id: orderId,
      opened_by_role: 'client',
      opened_by_user_id: 3,
      reason: 'quality',
      details: 'Colours are wrong',
      status: 'open',
      outcome: '',
      refund_amount: 0,
      moderator_id: null,
      decision_note: '',
      resolved_at: null,
    });
    expect(getTable(bed.store, 'dispute_messages')).toEqual([
      expect.objectContaining({ dispute_id: disputeId, sender_role: 'client', text: 'Colours are wrong', attachments: [] }),
    ]);
    expect(eventKinds(orderId).slice(-1)).toEqual(['dispute_opened']);
    // Indonesian store: the title is translated; the other party first, then admin and moderator.
    const told = getTable(bed.store, 'notifications').filter((n) => n.title === 'Sengketa dibuka');
    expect(told.map((n) => [n.user_id, n.body])).toEqual([
      [5, 'A dispute was opened on TW-2026-0002.'],
      [1, 'A dispute was opened on TW-2026-0002.'],
      [2, 'A dispute was opened on TW-2026-0002.'],
    ]);
  });

  test('the detailed view carries the order, the messages and every key in order', () => {
    const view = bed.ok('citra', 'GET', `/disputes/${disputeId}`);
    expect(Object.keys(view)).toEqual([
      'id', 'order_id', 'order_code', 'title', 'status', 'opened_by_role', 'reason', 'details', 'outcome',
      'refund_amount', 'moderator_id', 'decision_note', 'subtotal', 'total', 'client_name', 'freelancer_name',
      'created_at', 'resolved_at', 'messages', 'order',
    ]);
    expect(view).toMatchObject({
      order_code: 'TW-2026-0002',
      title: 'Logo design',
      subtotal: 550000,
      total: 580525,
      client_name: 'Citra Lestari',
      freelancer_name: 'Fajar Studio',
      created_at: '2026-12-02T11:00:00',
      resolved_at: null,
    });
    expect((view.order as JsonObject).status).toBe('disputed');
    expect(Object.keys((view.messages as JsonObject[])[0])).toEqual(['id', 'sender_role', 'text', 'attachments', 'created_at']);
  });

  test('a moderator takes it, both sides and the staff write; staff write as moderator', () => {
    const taken = bed.ok('mod', 'POST', `/disputes/${disputeId}/assign`);
    expect(taken).toMatchObject({ status: 'under_review', moderator_id: 2 });
    // Taking again hands it over.
    expect(bed.ok('admin', 'POST', `/disputes/${disputeId}/assign`)).toMatchObject({ status: 'under_review', moderator_id: 1 });

    const posts: [string, JsonObject][] = [
      ['fajar', { text: 'I followed the brief' }],
      ['mod', { text: 'Please upload the files' }],
      ['citra', { text: 'Attached', attachments: ['brief.pdf', 'logo.png'] }],
      ['admin', { text: ' Noted ' }],
    ];
    for (const [username, body] of posts) {
      const answer = bed.call(username, 'POST', `/disputes/${disputeId}/messages`, body);
      expect(answer.status).toBe(201);
    }
    const messages = bed.ok('fajar', 'GET', `/disputes/${disputeId}`).messages as JsonObject[];
    expect(messages.map((m) => [m.sender_role, m.text, m.attachments])).toEqual([
      ['client', 'Colours are wrong', []],
      ['freelancer', 'I followed the brief', []],
      ['moderator', 'Please upload the files', []],
      ['client', 'Attached', ['brief.pdf', 'logo.png']],
      ['moderator', ' Noted ', []],
    ]);
    // Taking, writing and reading leave no trace on the order.
    expect(eventKinds(orderId).slice(-1)).toEqual(['dispute_opened']);
    check('the messages');
  });

  test('full refund: everything paid goes back, the freelancer loses the dispute and gets a strike', () => {
    const citra = bed.row('clients', 1);
    const fajar = bed.row('freelancers', 1);
    const spentBefore = rowInt(citra, 'total_spent');
    bed.ok('mod', 'POST', `/disputes/${disputeId}/assign`);
    const answer = resolve(disputeId, { outcome: 'refund_full', note: 'Not as ordered' });
    expect(answer.status).toBe(200);
    check('the full refund');
    expect(answer.body).toMatchObject({ status: 'resolved', outcome: 'refund_full', refund_amount: 580525, moderator_id: 2 });
    expect(bed.row('orders', orderId)).toMatchObject({
      status: 'refunded',
      escrow_status: 'refunded',
      resolution: 'refund_full',
      refunded_amount: 580525,
      released_amount: 0,
      cancelled_at: bed.now,
      counted: false,
    });
    expect(rowInt(citra, 'total_spent')).toBe(spentBefore - 580525);
    expect(fajar).toMatchObject({ disputes_lost: 1, strikes: 1, completed_orders: 30 });
    expect(notificationsOf(5).map((n) => [n.title, n.body])).toContainEqual(['Peringatan ditambahkan', 'Dispute lost on TW-2026-0002']);
    expect(earningsOf(orderId)).toEqual([]);
    expect(eventKinds(orderId).slice(-2)).toEqual(['refunded', 'dispute_resolved']);
    const refunded = getTable(bed.store, 'order_events').filter((e) => e.order_id === orderId && e.kind === 'refunded');
    expect(refunded[0]).toMatchObject({ actor_role: 'moderator', text: 'Not as ordered', meta: { refund: 580525 } });
  });

  test('full release: the freelancer gets the escrow less commission as a pending earning, once counted', () => {
    const fajar = bed.row('freelancers', 1);
    const pendingBefore = rowInt(fajar, 'balance_pending');
    const answer = resolve(disputeId, { outcome: 'release_full', note: 'Delivered as briefed' });
    expect(answer.status).toBe(200);
    check('the release');
    expect(answer.body).toMatchObject({ outcome: 'release_full', refund_amount: 0 });
    // 550000 at 15.0: commission 82500, net 467500.
    expect(bed.row('orders', orderId)).toMatchObject({
      status: 'completed',
      escrow_status: 'released',
      resolution: 'release_full',
      released_amount: 550000,
      commission: 82500,
      freelancer_net: 467500,
      refunded_amount: 0,
      counted: true,
    });
    expect(earningsOf(orderId)).toEqual([expect.objectContaining({ kind: 'earning', status: 'pending', amount: 467500, gross: 550000 })]);
    expect(rowInt(fajar, 'balance_pending')).toBe(pendingBefore + 467500);
    expect(fajar).toMatchObject({ completed_orders: 31, disputes_lost: 0, strikes: 0 });
    // The completion's event and the decision's.
    const resolved = getTable(bed.store, 'order_events').filter((e) => e.order_id === orderId && e.kind === 'dispute_resolved');
    expect(resolved.map((e) => e.meta)).toEqual([{}, { outcome: 'release_full' }]);
  });

  test('partial: the refund goes to the client, the rest is released with its commission', () => {
    const citra = bed.row('clients', 1);
    const spentBefore = rowInt(citra, 'total_spent');
    const answer = resolve(disputeId, { outcome: 'partial', refund_amount: 220000, note: 'Half of it was fine' });
    expect(answer.status).toBe(200);
    check('the split');
    expect(answer.body).toMatchObject({ outcome: 'partial', refund_amount: 220000 });
    // 330000 released at 15.0: commission 49500, net 280500.
    expect(bed.row('orders', orderId)).toMatchObject({
      status: 'completed',
      escrow_status: 'partial',
      resolution: 'partial',
      released_amount: 330000,
      commission: 49500,
      freelancer_net: 280500,
      refunded_amount: 220000,
    });
    expect(rowInt(citra, 'total_spent')).toBe(spentBefore - 220000);
    expect(earningsOf(orderId)).toEqual([expect.objectContaining({ status: 'pending', amount: 280500, gross: 330000 })]);
  });

  test.each([
    ['refund_full', 'The dispute on TW-2026-0002 was resolved: refund_full.'],
    ['release_full', 'The dispute on TW-2026-0002 was resolved: release_full.'],
  ])('a %s decision is audited and told to the client, then the freelancer', (outcome, body) => {
    resolve(disputeId, { outcome, note: 'Decided' });
    const told = getTable(bed.store, 'notifications').filter((n) => n.title === 'Sengketa diputus');
    expect(told.map((n) => [n.user_id, n.body])).toEqual([
      [3, body],
      [5, body],
    ]);
    expect(getTable(bed.store, 'audit_logs').slice(-1)[0]).toMatchObject({
      user_id: 2,
      action: 'dispute.resolve',
      entity: `dispute:${disputeId}`,
      detail: outcome,
    });
  });

  // A number is the status of an accepted decision.
  test.each<[string, JsonObject, Answer | number]>([
    ['a partial refund of 1', { outcome: 'partial', refund_amount: 1, note: 'x' }, 200],
    ['a partial refund of all but 1', { outcome: 'partial', refund_amount: 549999, note: 'x' }, 200],
    ['an unknown outcome', { outcome: 'split', note: 'x' }, refusal(422, 'Outcome must be one of refund_full, release_full, partial')],
    ['a blank note', { outcome: 'release_full', note: '   ' }, refusal(422, 'A decision note is required')],
    ['a partial refund of 0', { outcome: 'partial', refund_amount: 0, note: 'x' }, refusal(422, 'A partial refund must be between 1 and 549999')],
    ['a partial refund of everything held', { outcome: 'partial', refund_amount: 550000, note: 'x' }, refusal(422, 'A partial refund must be between 1 and 549999')],
  ])('a decision with %s: a refusal changes nothing', (_name, body, expected) => {
    const before = tables();
    if (typeof expected === 'number') {
      expect(resolve(disputeId, body).status).toBe(expected);
      return;
    }
    expect(resolve(disputeId, body)).toEqual(expected);
    expect(tables()).toBe(before);
  });

  test('a decided dispute cannot be decided, taken or written to again', () => {
    resolve(disputeId, { outcome: 'release_full', note: 'Fine' });
    const before = tables();
    expect(resolve(disputeId, { outcome: 'refund_full', note: 'Again' })).toEqual(refusal(409, 'This dispute is already resolved'));
    expect(bed.call('mod', 'POST', `/disputes/${disputeId}/assign`)).toEqual(refusal(409, 'This dispute is resolved'));
    expect(bed.call('citra', 'POST', `/disputes/${disputeId}/messages`, { text: 'But' })).toEqual(refusal(409, 'This dispute is resolved'));
    expect(tables()).toBe(before);
  });

  test('a message needs a text', () => {
    expect(bed.call('citra', 'POST', `/disputes/${disputeId}/messages`, { text: '  ' })).toEqual(refusal(422, 'Message is too short'));
  });

  test('a second dispute waits until the first is resolved', () => {
    expect(bed.call('fajar', 'POST', `/orders/${orderId}/dispute`, { reason: 'scope' })).toEqual(
      refusal(409, 'There is already an open dispute on this order'),
    );
  });
});

describe('who reaches a dispute', () => {
  let disputeId: number;

  beforeEach(() => {
    disputeId = openDispute(deliveredOrder()).id as number;
  });

  test.each<[string, string | null, number, string | null]>([
    ['its client', 'citra', 200, null],
    ['its freelancer', 'fajar', 200, null],
    ['a moderator', 'mod', 200, null],
    ['the admin', 'admin', 200, null],
    ['another client', 'bima', 404, 'Dispute not found'],
    ['another freelancer', 'fay', 404, 'Dispute not found'],
    ['a staff role that is neither admin nor moderator', 'support', 404, 'Dispute not found'],
    ['nobody signed in', null, 401, 'Not authenticated'],
  ])('%s reading it', (_name, username, status, detail) => {
    const answer = bed.call(username, 'GET', `/disputes/${disputeId}`);
    expect(answer.status).toBe(status);
    if (detail !== null) expect(answer.body).toEqual({ detail });
  });

  test('a missing dispute and a path that is not a number', () => {
    expect(bed.call('mod', 'GET', '/disputes/999')).toEqual(refusal(404, 'Dispute not found'));
    expect(bed.call('mod', 'GET', '/disputes/abc')).toEqual(refusal(404, 'Not found'));
    expect(bed.call('mod', 'POST', '/disputes/999/resolve', { outcome: 'release_full', note: 'x' })).toEqual(
      refusal(404, 'Dispute not found'),
    );
  });

  test('a moderator without the disputes section reads and writes but cannot list, take or decide', () => {
    getTable(bed.store, 'role_permissions').push({ id: 2, role: 'moderator', section: 'reviews' });
    const before = tables();
    expect(bed.call('mod', 'GET', `/disputes/${disputeId}`).status).toBe(200);
    expect(bed.call('mod', 'POST', `/disputes/${disputeId}/messages`, { text: 'Looking' }).status).toBe(201);
    const refused = refusal(403, 'Your role has no access to disputes');
    const afterMessage = tables();
    expect(afterMessage).not.toBe(before);
    expect(bed.call('mod', 'GET', '/disputes')).toEqual(refused);
    expect(bed.call('mod', 'POST', `/disputes/${disputeId}/assign`)).toEqual(refused);
    expect(resolve(disputeId, { outcome: 'release_full', note: 'x' })).toEqual(refused);
    expect(tables()).toBe(afterMessage);
  });

  test('the list: parties see their own disputes, staff all, filtered by status, newest first', () => {
    // A second dispute, on fay's order for bima.
    const other = bed.paidOrder('bima', { gig_id: 4, tier: 'basic' });
    const second = openDispute(other, 'fay', { reason: 'unresponsive' }).id as number;
    bed.ok('mod', 'POST', `/disputes/${second}/assign`);
    const ids = (username: string, query?: Record<string, string>): JsonValue[] =>
      (bed.call(username, 'GET', '/disputes', null, query).body as JsonObject[]).map((d) => d.id as number);
    expect(ids('mod')).toEqual([second, disputeId]);
    expect(ids('admin', { status: 'open' })).toEqual([disputeId]);
    expect(ids('admin', { status: 'under_review' })).toEqual([second]);
    expect(ids('citra')).toEqual([disputeId]);
    expect(ids('fajar')).toEqual([disputeId]);
    expect(ids('bima')).toEqual([second]);
    expect(ids('fay')).toEqual([second]);
    expect(ids('zed')).toEqual([]);
    const plain = (bed.call('mod', 'GET', '/disputes').body as JsonObject[])[0];
    expect(plain).not.toHaveProperty('messages');
    expect(plain).toMatchObject({ client_name: 'Bima Sakti', freelancer_name: 'Fay Service', opened_by_role: 'freelancer' });
  });

  test('a staff role without the disputes section cannot list every dispute', () => {
    expect(bed.call('support', 'GET', '/disputes')).toEqual(refusal(403, 'Your role has no access to disputes'));
  });
});

describe('opening', () => {
  test.each<[string, () => number, string | null, JsonObject, Answer]>([
    ['an unknown reason', () => deliveredOrder(), 'citra', { reason: 'abuse' }, refusal(422, 'Reason must be one of not_delivered, quality, late, scope, unresponsive, other')],
    ['an unpaid order', () => bed.placeOrder(), 'citra', { reason: 'other' }, refusal(409, 'A pending_payment order cannot be disputed')],
    [
      'a cancelled order',
      () => {
        const id = bed.placeOrder();
        bed.ok('citra', 'POST', `/orders/${id}/cancel`, { reason: 'Changed my mind' });
        return id;
      },
      'citra',
      { reason: 'other' },
      refusal(409, 'A cancelled order cannot be disputed'),
    ],
    ['a completed order whose earnings all cleared', () => 1, 'citra', { reason: 'quality' }, refusal(409, 'The dispute window for this order has closed')],
    ['a staff member', () => deliveredOrder(), 'mod', { reason: 'quality' }, refusal(403, 'You do not have access to this resource')],
    ['somebody else', () => deliveredOrder(), 'bima', { reason: 'quality' }, refusal(404, 'Order not found')],
    ['nobody', () => deliveredOrder(), null, { reason: 'quality' }, refusal(401, 'Not authenticated')],
  ])('%s is refused and changes nothing', (_name, makeOrder, username, body, expected) => {
    const orderId = makeOrder();
    const before = tables();
    expect(bed.call(username, 'POST', `/orders/${orderId}/dispute`, body)).toEqual(expected);
    expect(tables()).toBe(before);
  });

  test('without details the reason is the first message; the freelancer may open one while working', () => {
    const id = bed.paidOrder();
    const view = openDispute(id, 'fajar', { reason: 'unresponsive' });
    expect(view).toMatchObject({ opened_by_role: 'freelancer', details: '' });
    expect((view.messages as JsonObject[])[0]).toMatchObject({ sender_role: 'freelancer', text: 'unresponsive' });
    expect(bed.row('orders', id)).toMatchObject({ status: 'disputed', pre_dispute_status: 'in_progress' });
    // The client is the other party here.
    expect(notificationsOf(3).slice(-1)[0]).toMatchObject({ title: 'Sengketa dibuka' });
  });

  test('a completed order can be disputed until the window closes, while its earning is pending', () => {
    bed.store.settingsOverrides.set('dispute_window_days', 2);
    const early = deliveredOrder();
    bed.ok('citra', 'POST', `/orders/${early}/accept`);
    bed.advance({ days: 2 });
    expect(bed.call('citra', 'POST', `/orders/${early}/dispute`, { reason: 'quality' }).status).toBe(201);
    expect(bed.row('orders', early).pre_dispute_status).toBe('completed');
    check('the opening inside the window');

    const late = bed.paidOrder();
    bed.ok('fajar', 'POST', `/orders/${late}/deliver`, { message: 'Done now' });
    bed.ok('citra', 'POST', `/orders/${late}/accept`);
    bed.advance({ days: 2, seconds: 1 });
    expect(bed.call('citra', 'POST', `/orders/${late}/dispute`, { reason: 'quality' })).toEqual(
      refusal(409, 'The dispute window for this order has closed'),
    );
  });

  test('inside the window, a completed order whose earning has cleared cannot be disputed', () => {
    const orderId = deliveredOrder();
    bed.ok('citra', 'POST', `/orders/${orderId}/accept`);
    for (const entry of getTable(bed.store, 'wallet_txns')) if (entry.order_id === orderId) entry.status = 'available';
    expect(bed.call('citra', 'POST', `/orders/${orderId}/dispute`, { reason: 'quality' })).toEqual(
      refusal(409, 'The dispute window for this order has closed'),
    );
  });
});

describe('decisions on orders whose money has already moved', () => {
  test('a completed order: its pending earning is taken back and the order un-counted before a full refund', () => {
    const orderId = deliveredOrder();
    bed.ok('citra', 'POST', `/orders/${orderId}/accept`);
    check('the acceptance');
    const fajar = bed.row('freelancers', 1);
    const after = { ...fajar };
    expect(after.completed_orders).toBe(31);
    const disputeId = openDispute(orderId).id as number;
    // Opened on a completed order, the escrow stays released until the decision.
    check('the opening on a completed order');
    expect(bed.row('orders', orderId)).toMatchObject({ status: 'disputed', pre_dispute_status: 'completed', escrow_status: 'released', counted: true });
    bed.ok('mod', 'POST', `/disputes/${disputeId}/assign`);
    check('the taking');
    expect(resolve(disputeId, { outcome: 'refund_full', note: 'Never usable' }).status).toBe(200);
    check('the refund of a completed order');
    expect(earningsOf(orderId)).toEqual([expect.objectContaining({ status: 'reversed', amount: 467500, gross: 550000 })]);
    expect(bed.row('orders', orderId)).toMatchObject({
      status: 'refunded',
      escrow_status: 'refunded',
      released_amount: 0,
      commission: 0,
      freelancer_net: 0,
      refunded_amount: 580525,
      counted: false,
    });
    expect(fajar).toMatchObject({
      balance_pending: rowInt(after, 'balance_pending') - 467500,
      earnings_total: rowInt(after, 'earnings_total') - 467500,
      completed_orders: 30,
      on_time_count: rowInt(after, 'on_time_count') - 1,
    });
    expect(bed.row('clients', 1).orders_count).toBe(3);
  });

  test('a completed order: the pending earning counts as held, so a split may reach the subtotal less one', () => {
    const orderId = deliveredOrder();
    bed.ok('citra', 'POST', `/orders/${orderId}/accept`);
    const disputeId = openDispute(orderId).id as number;
    check('the opening on a completed order');
    expect(resolve(disputeId, { outcome: 'partial', refund_amount: 550000, note: 'x' })).toEqual(
      refusal(422, 'A partial refund must be between 1 and 549999'),
    );
    // Refused without a change: the earning stays pending and the order counted.
    check('the refused split');
    expect(earningsOf(orderId)[0].status).toBe('pending');
    expect(bed.row('orders', orderId).counted).toBe(true);
    expect(resolve(disputeId, { outcome: 'partial', refund_amount: 549999, note: 'Almost all' }).status).toBe(200);
    check('the largest split');
    expect(bed.row('orders', orderId)).toMatchObject({ status: 'completed', released_amount: 1, refunded_amount: 549999, counted: true });
    expect(bed.row('freelancers', 1).completed_orders).toBe(31);
  });

  test('a split order disputed again distributes only what it did not give back', () => {
    const orderId = deliveredOrder();
    const first = openDispute(orderId).id as number;
    check('the first opening');
    resolve(first, { outcome: 'partial', refund_amount: 220000, note: 'Half' });
    check('the first split');
    const second = openDispute(orderId, 'fajar', { reason: 'other' }).id as number;
    // Disputed again, the split order keeps its refund and its "partial" escrow until the decision.
    check('the second opening');
    expect(bed.row('orders', orderId)).toMatchObject({
      status: 'disputed',
      pre_dispute_status: 'completed',
      escrow_status: 'partial',
      refunded_amount: 220000,
    });
    expect(bed.call('citra', 'POST', `/disputes/${second}/messages`, { text: 'Still broken' }).status).toBe(201);
    check('a message on the second dispute');
    // 330000 went to the freelancer (still pending); the 220000 refunded is not held any more.
    expect(resolve(second, { outcome: 'partial', refund_amount: 330000, note: 'x' })).toEqual(
      refusal(422, 'A partial refund must be between 1 and 329999'),
    );
    check('the refused second split');
    expect(resolve(second, { outcome: 'refund_full', note: 'All of it' })).toMatchObject({ status: 200, body: { refund_amount: 330000 } });
    check('the second decision');
    expect(bed.row('orders', orderId)).toMatchObject({
      status: 'refunded',
      escrow_status: 'refunded',
      released_amount: 0,
      refunded_amount: 550000,
    });
  });

  test('a milestone order with one cleared milestone: the refund is what is still held, escrow partial', () => {
    const orderId = bed.paidMilestoneOrder();
    const [firstMilestone] = orderMilestones(bed.store, orderId).map((m) => rowInt(m, 'id'));
    bed.ok('fajar', 'POST', `/orders/${orderId}/milestones/${firstMilestone}/submit`, { note: 'Designs' });
    bed.ok('citra', 'POST', `/orders/${orderId}/milestones/${firstMilestone}/approve`);
    check('the first milestone');
    bed.advance({ days: 8 });
    // The first request after the wait runs the clearance.
    const disputeId = openDispute(orderId).id as number;
    check('the opening on a milestone order');
    expect(earningsOf(orderId)[0].status).toBe('available');
    const spentBefore = rowInt(bed.row('clients', 1), 'total_spent');
    expect(resolve(disputeId, { outcome: 'refund_full', note: 'Stopped working' }).status).toBe(200);
    check('the refund of a milestone order');
    expect(bed.row('orders', orderId)).toMatchObject({
      status: 'refunded',
      escrow_status: 'partial',
      released_amount: 720000,
      refunded_amount: 1680000,
    });
    expect(rowInt(bed.row('clients', 1), 'total_spent')).toBe(spentBefore - 1680000);
    expect(orderMilestones(bed.store, orderId).map((m) => m.status)).toEqual(['approved', 'rejected', 'rejected']);
  });

  test('a full refund of a milestone order with a pending milestone earning gives back the whole payment', () => {
    const orderId = bed.paidMilestoneOrder();
    const [firstMilestone] = orderMilestones(bed.store, orderId).map((m) => rowInt(m, 'id'));
    bed.ok('fajar', 'POST', `/orders/${orderId}/milestones/${firstMilestone}/submit`, { note: 'Designs' });
    bed.ok('citra', 'POST', `/orders/${orderId}/milestones/${firstMilestone}/approve`);
    const disputeId = openDispute(orderId).id as number;
    check('the opening with a pending milestone earning');
    const order = bed.row('orders', orderId);
    expect(resolve(disputeId, { outcome: 'refund_full', note: 'Stopped working' }).status).toBe(200);
    check('the whole refund of a milestone order');
    expect(order).toMatchObject({ status: 'refunded', escrow_status: 'refunded', released_amount: 0 });
    expect(rowInt(order, 'refunded_amount')).toBe(rowInt(order, 'total'));
  });

  test('a waiting extension request ends with the refund', () => {
    const orderId = bed.paidOrder();
    bed.ok('fajar', 'POST', `/orders/${orderId}/extension`, { days: 2, reason: 'Sick' });
    const disputeId = openDispute(orderId).id as number;
    check('the opening with a waiting extension');
    resolve(disputeId, { outcome: 'refund_full', note: 'Too slow' });
    check('the refund');
    expect(bed.row('orders', orderId)).toMatchObject({ extension_days: 0, extension_reason: '' });
  });

  test('the third lost dispute suspends the freelancer and pauses the live gigs', () => {
    for (let i = 0; i < 3; i += 1) {
      const orderId = bed.paidOrder();
      const disputeId = openDispute(orderId, 'citra', { reason: 'not_delivered' }).id as number;
      check(`opening ${i}`);
      expect(resolve(disputeId, { outcome: 'refund_full', note: `Lost ${i}` }).status).toBe(200);
      check(`refund ${i}`);
    }
    check('three refunds');
    expect(bed.row('freelancers', 1)).toMatchObject({ strikes: 3, disputes_lost: 3, is_active: false });
    expect(bed.row('gigs', 1).status).toBe('paused');
    expect(notificationsOf(5).map((n) => n.title)).toContain('Akun dibekukan');
  });
});
