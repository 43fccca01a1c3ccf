import { getTable } from '../core/store';
import type { JsonObject } from '../core/types';
import { OrderTestBed } from './order_fixture';
import { createOrderFromOffer } from './order_from_offer';
import { listOrderEvents, orderMilestones } from './order_model';

let bed: OrderTestBed;
beforeEach(() => {
  bed = new OrderTestBed();
});
afterEach(() => bed.close());

function offer(fields: JsonObject): JsonObject {
  return { ...bed.row('offers', 1), id: 9, milestones: [], ...fields };
}

test('an offer of 500000 gives a custom order with the fee and tax on top and nothing else', () => {
  const order = createOrderFromOffer(bed.store, offer({ price: 500000, gig_id: 4, request_id: 3 }), bed.row('clients', 1));
  expect(order).toMatchObject({
    code: 'TW-2026-0002',
    gig_id: 4,
    offer_id: 9,
    request_id: 3,
    client_id: 1,
    freelancer_id: 1,
    title: 'Website build',
    tier: 'custom',
    price: 500000,
    subtotal: 500000,
    service_fee: 25000,
    tax: 2750,
    total: 527750,
    extras: [],
    discount: 0,
    coupon_id: null,
    delivery_days: 20,
    revisions_allowed: 2,
    requirements: 'Design, build and launch',
    status: 'pending_payment',
  });
  expect(orderMilestones(bed.store, 2)).toEqual([]);
  expect(listOrderEvents(bed.store, 2)).toMatchObject([
    { kind: 'created', actor_role: 'client', text: 'Website build', meta: { offer_id: 9 } },
  ]);
  expect(getTable(bed.store, 'notifications')).toEqual([]);
});

test('milestones are copied in order, pending and without due dates until the payment', () => {
  const order = createOrderFromOffer(
    bed.store,
    offer({ milestones: [{ title: 'A', amount: 100000, days: 3 }, { title: 'B', amount: 200000 }, { title: 'C', amount: 200000, days: 9.5 }] }),
    bed.row('clients', 1),
  );
  expect(orderMilestones(bed.store, order.id as number)).toEqual([
    { order_id: 2, sort: 0, title: 'A', amount: 100000, days: 3, due_at: null, status: 'pending', submitted_at: null, approved_at: null, note: '', id: 1 },
    { order_id: 2, sort: 1, title: 'B', amount: 200000, days: 0, due_at: null, status: 'pending', submitted_at: null, approved_at: null, note: '', id: 2 },
    { order_id: 2, sort: 2, title: 'C', amount: 200000, days: 9, due_at: null, status: 'pending', submitted_at: null, approved_at: null, note: '', id: 3 },
  ]);
});

test('an offer without milestones is delivered and accepted like any order', () => {
  const order = createOrderFromOffer(bed.store, offer({ price: 500000, milestones: null }), bed.row('clients', 1));
  const id = order.id as number;
  bed.ok('citra', 'POST', `/orders/${id}/pay`);
  bed.ok('fajar', 'POST', `/orders/${id}/deliver`, { message: 'Shipped' });
  expect(bed.ok('citra', 'POST', `/orders/${id}/accept`)).toMatchObject({ status: 'completed', has_milestones: false, gig_id: null });
});
