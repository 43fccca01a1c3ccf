import { getTable, rowInt } from '../core/store';
import type { JsonObject, Row } from '../core/types';
import { assertMoneyInvariants, captureMoneyBaseline } from './money_invariants';
import { requestRevision } from './lifecycle';
import { OrderTestBed } from './order_fixture';
import { refusal, tablesText } from '../core/test_support';

let bed: OrderTestBed;
beforeEach(() => {
  bed = new OrderTestBed();
});
afterEach(() => bed.close());

function snapshot(): string {
  return tablesText(bed.store);
}

function lastEvent(order: JsonObject): JsonObject {
  const events = order.events as JsonObject[];
  return events[events.length - 1];
}

function notesFor(userId: number): Row[] {
  return getTable(bed.store, 'notifications').filter((note) => note.user_id === userId);
}

/** An order brought into a status through the routes. */
function orderIn(status: 'pending_payment' | 'in_progress' | 'delivered' | 'revision' | 'completed' | 'cancelled'): number {
  if (status === 'pending_payment') return bed.placeOrder();
  if (status === 'cancelled') {
    const id = bed.placeOrder();
    bed.ok('citra', 'POST', `/orders/${id}/cancel`);
    return id;
  }
  const id = bed.paidOrder();
  if (status === 'in_progress') return id;
  bed.ok('fajar', 'POST', `/orders/${id}/deliver`, { message: 'Done' });
  if (status === 'revision') bed.ok('citra', 'POST', `/orders/${id}/revision`, { reason: 'Change it' });
  if (status === 'completed') bed.ok('citra', 'POST', `/orders/${id}/accept`);
  return id;
}

describe('who may move an order', () => {
  test.each([
    ['signed out', null, 'deliver', 401, 'Not authenticated'],
    ['a client delivering', 'citra', 'deliver', 403, 'You do not have access to this resource'],
    ['a freelancer accepting', 'fajar', 'accept', 403, 'You do not have access to this resource'],
    ['staff cancelling', 'admin', 'cancel', 403, 'You do not have access to this resource'],
    ['another client', 'bima', 'revision', 404, 'Order not found'],
    ['another freelancer', 'fay', 'extension', 404, 'Order not found'],
    ['another freelancer answering', 'fay', 'cancel/respond', 404, 'Order not found'],
  ])('%s is refused', (_label, username, action, status, detail) => {
    const id = orderIn('delivered');
    expect(bed.call(username, 'POST', `/orders/${id}/${action}`, { message: 'Done again' })).toEqual(refusal(status, detail));
  });

  test('an order id that is not a number is not found', () => {
    expect(bed.call('fajar', 'POST', '/orders/abc/deliver', { message: 'Done' })).toEqual(refusal(404, 'Not found'));
  });
});

describe('delivery', () => {
  test('a message of one character is refused before the status is looked at', () => {
    const id = orderIn('completed');
    expect(bed.call('fajar', 'POST', `/orders/${id}/deliver`, { message: ' x ' })).toEqual(refusal(422, 'Message is too short'));
  });

  test('a message of two characters after trimming is enough', () => {
    const id = orderIn('in_progress');
    expect(bed.call('fajar', 'POST', `/orders/${id}/deliver`, { message: ' ok ' }).status).toBe(200);
  });

  test.each(['pending_payment', 'delivered', 'completed', 'cancelled'] as const)('an order that is %s cannot be delivered', (status) => {
    const id = orderIn(status);
    const before = snapshot();
    expect(bed.call('fajar', 'POST', `/orders/${id}/deliver`, { message: 'Done' })).toEqual(refusal(409, `This order is ${status}`));
    expect(snapshot()).toBe(before);
  });

  test('a milestone order is delivered milestone by milestone', () => {
    const id = bed.paidMilestoneOrder();
    expect(bed.call('fajar', 'POST', `/orders/${id}/deliver`, { message: 'All of it' })).toEqual(
      refusal(409, 'This order uses milestones; submit a milestone instead'),
    );
  });

  test('a delivery tells the client how long the review lasts', () => {
    const id = orderIn('in_progress');
    bed.ok('fajar', 'POST', `/orders/${id}/deliver`, { message: 'Done' });
    expect(notesFor(3).pop()).toMatchObject({
      title: 'Hasil kerja diterima',
      body: `${bed.row('orders', id).code} was delivered. Review it within 3 days.`,
    });
  });
});

describe('acceptance and revisions', () => {
  test.each([
    ['in_progress', 'Nothing has been delivered yet'],
    ['revision', 'This order is revision'],
    ['completed', 'This order is completed'],
  ] as const)('accepting an order that is %s answers "%s"', (status, detail) => {
    const id = orderIn(status);
    expect(bed.call('citra', 'POST', `/orders/${id}/accept`)).toEqual(refusal(409, detail));
  });

  test('a second revision on a one-revision package is refused', () => {
    const id = orderIn('revision');
    bed.ok('fajar', 'POST', `/orders/${id}/deliver`, { message: 'Again' });
    const before = snapshot();
    expect(bed.call('citra', 'POST', `/orders/${id}/revision`, { reason: 'More' })).toEqual(
      refusal(409, 'No revisions left on this package'),
    );
    expect(snapshot()).toBe(before);
  });

  test('a milestone order takes no revision of the whole order', () => {
    const order = bed.row('orders', bed.paidMilestoneOrder());
    order.status = 'delivered';
    expect(() => requestRevision(bed.store, order, 'More')).toThrow('Use milestone rejection for milestone orders');
    expect(order.revisions_used).toBe(0);
  });

  test('a package without revisions allows none', () => {
    const id = bed.paidOrder('citra', { gig_id: 4 });
    bed.ok('fay', 'POST', `/orders/${id}/deliver`, { message: 'Fixed' });
    expect(bed.call('citra', 'POST', `/orders/${id}/revision`, { reason: 'Still warm' })).toEqual(
      refusal(409, 'No revisions left on this package'),
    );
  });

  test.each([
    ['a blank reason', 'delivered', { reason: '   ' }, 422, 'Tell the freelancer what to change'],
    ['an order not delivered', 'in_progress', { reason: 'More' }, 409, 'This order is in_progress'],
  ] as const)('a revision with %s is refused', (_label, status, body, code, detail) => {
    const id = orderIn(status);
    expect(bed.call('citra', 'POST', `/orders/${id}/revision`, body)).toEqual(refusal(code, detail));
  });
});

describe('cancellation', () => {
  test('an unpaid order is cancelled by either side with nothing to refund', () => {
    const id = orderIn('pending_payment');
    const cancelled = bed.ok('fajar', 'POST', `/orders/${id}/cancel`, { reason: 'Busy' });
    expect(cancelled).toMatchObject({ status: 'cancelled', escrow_status: 'none', refunded_amount: 0, cancel_reason: 'Busy' });
    expect(lastEvent(cancelled)).toMatchObject({ kind: 'cancel_accepted', actor_role: 'freelancer', meta: {} });
    expect(bed.row('freelancers', 1).strikes).toBe(0);
  });

  test('the freelancer cancelling a paid order refunds it and takes a strike', () => {
    const baseline = captureMoneyBaseline(bed.store);
    const id = orderIn('delivered');
    const cancelled = bed.ok('fajar', 'POST', `/orders/${id}/cancel`);
    expect(cancelled).toMatchObject({ status: 'cancelled', cancel_reason: 'Cancelled by freelancer', refunded_amount: 316650 });
    expect(bed.row('freelancers', 1)).toMatchObject({ cancel_count: 1, strikes: 1 });
    expect(notesFor(5).map((note) => note.title)).toContain('Peringatan ditambahkan');
    assertMoneyInvariants(bed.store, baseline);
  });

  test('the strike that reaches the limit suspends the freelancer', () => {
    bed.row('freelancers', 1).strikes = 2;
    const id = orderIn('in_progress');
    bed.ok('fajar', 'POST', `/orders/${id}/cancel`, { reason: 'Sorry' });
    expect(bed.row('freelancers', 1).is_active).toBe(false);
    expect(bed.row('gigs', 1).status).toBe('paused');
  });

  test.each([
    ['one second after the due date the client gets the money back at once', 1, 'cancelled'],
    ['one second before, a request is filed instead', -1, 'in_progress'],
  ])('%s', (_label, offset, status) => {
    const baseline = captureMoneyBaseline(bed.store);
    const id = orderIn('in_progress');
    bed.now = new Date((bed.row('orders', id).due_at as Date).getTime() + offset * 1000);
    const lateBefore = rowInt(bed.row('freelancers', 1), 'late_count');
    const answer = bed.ok('citra', 'POST', `/orders/${id}/cancel`);
    expect(answer.status).toBe(status);
    if (status === 'cancelled') {
      expect(lastEvent(answer)).toMatchObject({ kind: 'cancel_late', actor_role: 'client', text: 'Delivery is late', meta: { refund: 316650 } });
      expect(bed.row('freelancers', 1).late_count).toBe(lateBefore + 1);
    } else {
      expect(answer).toMatchObject({ cancel_requested_by: 'client' });
      expect(lastEvent(answer)).toMatchObject({ kind: 'cancel_requested' });
    }
    assertMoneyInvariants(bed.store, baseline);
  });

  test('a delivered order always gets a request, however late the delivery was', () => {
    const id = orderIn('delivered');
    bed.advance({ days: 30 });
    expect(bed.ok('citra', 'POST', `/orders/${id}/cancel`, { reason: 'Too late' })).toMatchObject({
      status: 'delivered',
      cancel_requested_by: 'client',
    });
    expect(notesFor(5).pop()).toMatchObject({ title: 'Pembatalan diminta', body: `${bed.row('orders', id).code}: Too late` });
  });

  test('while a request waits, neither a second request nor the freelancer\'s own cancellation goes through', () => {
    const id = orderIn('in_progress');
    bed.ok('citra', 'POST', `/orders/${id}/cancel`, { reason: 'Changed my mind' });
    const before = snapshot();
    expect(bed.call('citra', 'POST', `/orders/${id}/cancel`)).toEqual(refusal(409, 'A cancellation request is already waiting'));
    expect(bed.call('fajar', 'POST', `/orders/${id}/cancel`)).toEqual(refusal(409, 'A cancellation request is already waiting'));
    expect(snapshot()).toBe(before);
  });

  test.each(['completed', 'cancelled'] as const)('a %s order cannot be cancelled', (status) => {
    const id = orderIn(status);
    expect(bed.call('citra', 'POST', `/orders/${id}/cancel`)).toEqual(refusal(409, `This order is ${status}`));
  });

  test('a declined request leaves the order going and the reason stored', () => {
    const id = orderIn('in_progress');
    bed.ok('citra', 'POST', `/orders/${id}/cancel`, { reason: 'Changed my mind' });
    const declined = bed.ok('fajar', 'POST', `/orders/${id}/cancel/respond`, { accept: 'true' });
    expect(declined).toMatchObject({ status: 'in_progress', cancel_requested_by: '', cancel_reason: 'Changed my mind' });
    expect(bed.row('orders', id).cancel_requested_at).toBeNull();
    expect(lastEvent(declined)).toMatchObject({ kind: 'cancel_declined', actor_role: 'freelancer', text: '' });
    expect(notesFor(3).pop()).toMatchObject({ title: 'Pembatalan ditolak' });
  });

  test('an accepted request without a reason is a mutual cancellation', () => {
    const id = orderIn('in_progress');
    bed.ok('citra', 'POST', `/orders/${id}/cancel`);
    expect(bed.ok('fajar', 'POST', `/orders/${id}/cancel/respond`, { accept: true })).toMatchObject({
      status: 'cancelled',
      cancel_reason: 'Mutual cancellation',
    });
  });

  test('there must be a request to answer', () => {
    const id = orderIn('in_progress');
    expect(bed.call('fajar', 'POST', `/orders/${id}/cancel/respond`, { accept: true })).toEqual(
      refusal(409, 'There is no cancellation request to answer'),
    );
  });
});

describe('extensions', () => {
  test('an approved extension moves the due date; a declined one does not', () => {
    const id = orderIn('in_progress');
    const due = (bed.row('orders', id).due_at as Date).getTime();
    const asked = bed.ok('fajar', 'POST', `/orders/${id}/extension`, { days: 2, reason: 'Parts are late' });
    expect(asked).toMatchObject({ extension_days: 2, extension_reason: 'Parts are late' });
    expect(lastEvent(asked)).toMatchObject({ kind: 'extension_requested', meta: { days: 2 } });
    expect(notesFor(3).pop()).toMatchObject({ title: 'Perpanjangan waktu diminta', body: `${asked.code}: +2 days` });
    const approved = bed.ok('citra', 'POST', `/orders/${id}/extension/respond`, { accept: true });
    expect(approved).toMatchObject({ extension_days: 0, extension_reason: '' });
    expect((bed.row('orders', id).due_at as Date).getTime()).toBe(due + 2 * 86400000);
    expect(notesFor(5).pop()).toMatchObject({ title: 'Perpanjangan dijawab', body: `${asked.code}: approved` });

    bed.ok('fajar', 'POST', `/orders/${id}/extension`, { days: 3 });
    const declined = bed.ok('citra', 'POST', `/orders/${id}/extension/respond`, { accept: 'yes' });
    expect(lastEvent(declined)).toMatchObject({ kind: 'extension_declined', meta: { days: 3 } });
    expect((bed.row('orders', id).due_at as Date).getTime()).toBe(due + 2 * 86400000);
    expect(notesFor(5).pop()).toMatchObject({ body: `${asked.code}: declined` });
  });

  test('approving an extension of an order without a due date counts from now', () => {
    const id = orderIn('in_progress');
    bed.ok('fajar', 'POST', `/orders/${id}/extension`, { days: 4 });
    bed.row('orders', id).due_at = null;
    bed.ok('citra', 'POST', `/orders/${id}/extension/respond`, { accept: true });
    expect(bed.row('orders', id).due_at).toEqual(new Date(2026, 11, 6, 11, 0, 0));
  });

  test.each([
    ['14 days', { days: 14 }, 200, null],
    ['1 day', { days: 1 }, 200, null],
    ['15 days', { days: 15 }, 422, 'Extension must be 1-14 days'],
    ['0 days', { days: 0 }, 422, 'Extension must be 1-14 days'],
    ['no days', {}, 422, 'Extension must be 1-14 days'],
  ])('asking for %s', (_label, body, status, detail) => {
    const id = orderIn('in_progress');
    const answer = bed.call('fajar', 'POST', `/orders/${id}/extension`, body);
    if (detail === null) expect(answer.status).toBe(status);
    else expect(answer).toEqual(refusal(status, detail));
  });

  test('the maximum follows the setting', () => {
    bed.store.settingsOverrides.set('max_extension_days', 20);
    const id = orderIn('in_progress');
    expect(bed.call('fajar', 'POST', `/orders/${id}/extension`, { days: 21 })).toEqual(refusal(422, 'Extension must be 1-20 days'));
    expect(bed.call('fajar', 'POST', `/orders/${id}/extension`, { days: 20 }).status).toBe(200);
  });

  test('a second request while one waits, or a request on a delivered order, is refused', () => {
    const id = orderIn('in_progress');
    bed.ok('fajar', 'POST', `/orders/${id}/extension`, { days: 2 });
    expect(bed.call('fajar', 'POST', `/orders/${id}/extension`, { days: 1 })).toEqual(
      refusal(409, 'An extension request is already waiting'),
    );
    const delivered = orderIn('delivered');
    expect(bed.call('fajar', 'POST', `/orders/${delivered}/extension`, { days: 1 })).toEqual(refusal(409, 'This order is delivered'));
  });

  test('there must be a request to answer', () => {
    const id = orderIn('in_progress');
    expect(bed.call('citra', 'POST', `/orders/${id}/extension/respond`, { accept: true })).toEqual(
      refusal(409, 'There is no extension request'),
    );
  });

  test('a request that waits while the order is delivered cannot be answered', () => {
    const id = orderIn('in_progress');
    bed.ok('fajar', 'POST', `/orders/${id}/extension`, { days: 2 });
    bed.ok('fajar', 'POST', `/orders/${id}/deliver`, { message: 'Done early' });
    const before = snapshot();
    expect(bed.call('citra', 'POST', `/orders/${id}/extension/respond`, { accept: true })).toEqual(
      refusal(409, 'This order is delivered'),
    );
    expect(snapshot()).toBe(before);
    // Back in revision the freelancer works again, so the answer counts.
    bed.ok('citra', 'POST', `/orders/${id}/revision`, { reason: 'One more thing' });
    expect(bed.call('citra', 'POST', `/orders/${id}/extension/respond`, { accept: true }).status).toBe(200);
  });
});
