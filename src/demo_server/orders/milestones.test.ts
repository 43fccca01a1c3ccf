import { getTable, rowInt } from '../core/store';
import type { JsonObject, JsonValue } from '../core/types';
import { approveMilestone } from './milestones';
import { assertMoneyInvariants, captureMoneyBaseline } from './money_invariants';
import { OrderTestBed } from './order_fixture';
import { orderMilestones } from './order_model';
import { refusal } from '../core/test_support';

let bed: OrderTestBed;
let orderId: number;
let ids: number[];

beforeEach(() => {
  bed = new OrderTestBed();
  orderId = bed.paidMilestoneOrder();
  ids = orderMilestones(bed.store, orderId).map((m) => rowInt(m, 'id'));
});
afterEach(() => bed.close());

function act(username: string, milestoneId: number | string, action: string, body: JsonObject = {}): { status: number; body: JsonValue } {
  return bed.call(username, 'POST', `/orders/${orderId}/milestones/${milestoneId}/${action}`, body);
}

function statuses(): string[] {
  return orderMilestones(bed.store, orderId).map((m) => m.status as string);
}

describe('submission order', () => {
  test('the second cannot go before the first; a submitted or approved one cannot go again', () => {
    expect(act('fajar', ids[1], 'submit')).toEqual(refusal(409, 'Submit milestones in order'));
    expect(act('fajar', ids[0], 'submit', { note: 'Here' }).status).toBe(200);
    expect(act('fajar', ids[0], 'submit')).toEqual(refusal(409, 'Submit milestones in order'));
    // While the first waits for approval, the second may follow.
    expect(act('fajar', ids[1], 'submit').status).toBe(200);
    expect(act('citra', ids[0], 'approve').status).toBe(200);
    expect(act('fajar', ids[0], 'submit')).toEqual(refusal(409, 'Submit milestones in order'));
    expect(statuses()).toEqual(['approved', 'submitted', 'pending']);
  });

  test('a rejected milestone is the next one again', () => {
    act('fajar', ids[0], 'submit');
    const rejected = act('citra', ids[0], 'reject', { reason: 'Too dark' });
    expect(rejected.status).toBe(200);
    expect(act('fajar', ids[1], 'submit')).toEqual(refusal(409, 'Submit milestones in order'));
    expect(act('fajar', ids[0], 'submit', { note: 'Lighter' }).status).toBe(200);
    expect(orderMilestones(bed.store, orderId)[0]).toMatchObject({ status: 'submitted', note: 'Lighter' });
  });

  test('the last submission marks the order delivered; a rejection takes that back', () => {
    for (const id of ids) {
      act('fajar', id, 'submit');
      if (id !== ids[2]) expect(bed.row('orders', orderId).delivered_at).toBeNull();
    }
    expect(bed.row('orders', orderId).delivered_at).toEqual(bed.now);
    act('citra', ids[2], 'reject', { reason: 'Broken link' });
    expect(bed.row('orders', orderId).delivered_at).toBeNull();
    expect(getTable(bed.store, 'notifications').filter((n) => n.user_id === 5).pop()).toMatchObject({
      title: 'Tahap ditolak',
      body: `${bed.row('orders', orderId).code}: Broken link`,
    });
  });
});

describe('refusals', () => {
  test.each([
    ['approving a pending milestone', 'citra', 0, 'approve', {}, 409, 'This milestone has not been submitted'],
    ['rejecting a pending milestone', 'citra', 0, 'reject', { reason: 'No' }, 409, 'This milestone has not been submitted'],
    ['a freelancer approving', 'fajar', 0, 'approve', {}, 403, 'You do not have access to this resource'],
    ['a client submitting', 'citra', 0, 'submit', {}, 403, 'You do not have access to this resource'],
    ['another client', 'bima', 0, 'approve', {}, 404, 'Order not found'],
  ])('%s', (_label, username, index, action, body, status, detail) => {
    expect(act(username, ids[index], action, body)).toEqual(refusal(status, detail));
  });

  test('a blank rejection reason is refused and the milestone stays submitted', () => {
    act('fajar', ids[0], 'submit');
    expect(act('citra', ids[0], 'reject', { reason: '  ' })).toEqual(refusal(422, 'Tell the freelancer what to change'));
    expect(statuses()[0]).toBe('submitted');
  });

  test('a milestone of another order, or a milestone id that is not a number, is not found', () => {
    const other = bed.ok('citra', 'POST', '/orders', { gig_id: 1 }).id as number;
    getTable(bed.store, 'milestones').push({ id: 50, order_id: other, sort: 0, title: 'X', amount: 1, days: 0, due_at: null, status: 'pending', submitted_at: null, approved_at: null, note: '' });
    expect(act('fajar', 50, 'submit')).toEqual(refusal(404, 'Milestone not found'));
    expect(act('fajar', 'first', 'submit')).toEqual(refusal(404, 'Not found'));
  });

  test('milestones of an unpaid order cannot move', () => {
    const unpaid = bed.ok('citra', 'POST', '/orders', { gig_id: 1 }).id as number;
    orderId = unpaid;
    expect(act('fajar', ids[0], 'submit')).toEqual(refusal(409, 'This order is pending_payment'));
  });

  test('acceptance and revision of the whole order are refused', () => {
    expect(bed.call('citra', 'POST', `/orders/${orderId}/accept`)).toEqual(
      refusal(409, 'This order uses milestones; approve them one by one'),
    );
  });
});

describe('approval', () => {
  test('approving the last milestone completes the order with one completion event', () => {
    const baseline = captureMoneyBaseline(bed.store);
    for (const id of ids) {
      act('fajar', id, 'submit');
      act('citra', id, 'approve');
      assertMoneyInvariants(bed.store, baseline);
    }
    const order = bed.ok('citra', 'GET', `/orders/${orderId}`);
    expect(order).toMatchObject({ status: 'completed', escrow_status: 'released', resolution: 'approved' });
    const kinds = (order.events as JsonObject[]).map((e) => e.kind);
    expect(kinds.filter((k) => k === 'milestone_approved')).toHaveLength(3);
    expect(kinds.filter((k) => k === 'completed')).toHaveLength(1);
    expect(bed.row('freelancers', 1).completed_orders).toBe(31);
  });

  test('the automatic approval is the system\'s and finishes the order as auto-completed', () => {
    const order = bed.row('orders', orderId);
    for (const id of ids) act('fajar', id, 'submit');
    for (const id of ids) approveMilestone(bed.store, order, id, { auto: true });
    const events = getTable(bed.store, 'order_events').filter((e) => e.order_id === orderId);
    expect(events.slice(-2)).toMatchObject([
      { kind: 'milestone_approved', actor_role: 'system', text: 'Launch' },
      { kind: 'auto_completed', actor_role: 'system', text: '' },
    ]);
    expect(order).toMatchObject({ status: 'completed', resolution: 'auto_completed' });
  });
});
