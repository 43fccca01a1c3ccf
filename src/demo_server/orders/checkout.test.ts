import { getTable, rowInt } from '../core/store';
import type { JsonObject, JsonValue } from '../core/types';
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

describe('POST /orders/quote', () => {
  test('an extra asked for twice counts once, in the gig\'s order', () => {
    const quote = bed.ok('citra', 'POST', '/orders/quote', { gig_id: 1, extra_ids: [2, 1, 1, 'x', 2.9] });
    expect((quote.extras as JsonObject[]).map((extra) => extra.id)).toEqual([1, 2]);
    expect(quote).toMatchObject({ tier: 'basic', price: 300000, extras_total: 80000, subtotal: 380000, delivery_days: 6 });
  });

  test('a coupon worth the whole amount leaves no fee and no tax', () => {
    const quote = bed.ok('citra', 'POST', '/orders/quote', { gig_id: 1, coupon_code: 'gratis' });
    expect(quote).toMatchObject({ discount: 300000, subtotal: 0, service_fee: 0, tax: 0, total: 0 });
  });

  test.each([
    ['an extra of another gig', { gig_id: 1, extra_ids: [3] }, 422, 'Unknown extra'],
    ['a tier the gig has no package for', { gig_id: 4, tier: 'premium' }, 422, 'This gig has no such package'],
    ['a tier outside the three names', { gig_id: 1, tier: 'gold' }, 422, 'This gig has no such package'],
    ['a paused gig', { gig_id: 2 }, 404, 'Gig not found'],
    ['a gig that does not exist', { gig_id: 99 }, 404, 'Gig not found'],
    ['a gig id sent as text', { gig_id: '1' }, 404, 'Gig not found'],
    ['an unknown coupon', { gig_id: 1, coupon_code: 'NOPE' }, 422, 'Unknown or inactive coupon'],
  ])('refuses %s', (_label, body, status, detail) => {
    expect(bed.call('citra', 'POST', '/orders/quote', body)).toEqual(refusal(status, detail));
  });

  test.each([
    [null, 401, 'Not authenticated'],
    ['fajar', 403, 'You do not have access to this resource'],
    ['admin', 403, 'You do not have access to this resource'],
  ])('refuses the caller %s', (username, status, detail) => {
    expect(bed.call(username, 'POST', '/orders/quote', { gig_id: 1 })).toEqual(refusal(status, detail));
  });

  test('a client without a client profile is refused', () => {
    getTable(bed.store, 'clients').splice(1, 1);
    expect(bed.call('bima', 'POST', '/orders/quote', { gig_id: 1 })).toEqual(refusal(404, 'No client profile for this account'));
  });
});

describe('coupon rules (POST /coupons/validate)', () => {
  function validate(username: string, body: JsonObject): { status: number; body: JsonValue } {
    return bed.call(username, 'POST', '/coupons/validate', body);
  }

  test.each([
    ['a percentage under its cap', 'HEMAT10', 100000, 10000],
    ['a percentage one under its cap', 'HEMAT10', 499990, 49999],
    ['a percentage at its cap', 'HEMAT10', 500000, 50000],
    ['a percentage just over its cap', 'HEMAT10', 500010, 50000],
    ['a percentage capped', 'hemat10', 1000000, 50000],
    ['an order of exactly the minimum', 'MIN1JT', 1000000, null],
    ['a code typed in lower case with blanks', '  potong20 ', 100000, 20000],
    ['a fixed amount above the order', 'POTONG20', 15000, 15000],
    ['a fixed amount equal to the order', 'POTONG20', 20000, 20000],
    ['an amount sent as text', 'POTONG20', '30000', 20000],
    ['an amount that is not a number', 'POTONG20', 'lots', 0],
  ])('%s', (_label, code, amount, discount) => {
    const answer = validate('citra', { code, amount });
    expect(answer.status).toBe(200);
    if (discount !== null) expect((answer.body as JsonObject).discount).toBe(discount);
  });

  test('the answer is the coupon view with the discount last', () => {
    const body = bed.ok('citra', 'POST', '/coupons/validate', { code: 'HEMAT10', amount: 100000 });
    expect(Object.keys(body)).toEqual([
      'id', 'code', 'description', 'kind', 'value', 'min_order', 'max_discount', 'valid_from', 'valid_to', 'max_uses',
      'used', 'per_client_once', 'first_order_only', 'category_id', 'is_active', 'discount',
    ]);
  });

  test.each([
    ['an inactive coupon', 'citra', { code: 'MATI', amount: 100000 }, 'Unknown or inactive coupon'],
    ['a code of blanks only', 'citra', { code: '   ', amount: 100000 }, 'Unknown or inactive coupon'],
    ['a coupon not valid yet', 'citra', { code: 'NANTI', amount: 100000 }, 'This coupon is not valid today'],
    ['a coupon past its end', 'citra', { code: 'LEWAT', amount: 100000 }, 'This coupon is not valid today'],
    ['a fully used coupon', 'citra', { code: 'HABIS', amount: 100000 }, 'This coupon has been fully used'],
    ['an order below the minimum', 'citra', { code: 'MIN1JT', amount: 999999 }, 'Minimum order for this coupon is 1000000'],
    ['a category coupon without a gig', 'citra', { code: 'RUMAH', amount: 100000 }, 'This coupon does not apply to this category'],
    ['a category coupon on another category', 'citra', { code: 'RUMAH', amount: 100000, gig_id: 1 }, 'This coupon does not apply to this category'],
    ['a first-order coupon for a client with a paid order', 'citra', { code: 'PERTAMA', amount: 100000 }, 'This coupon is for first orders only'],
  ])('refuses %s', (_label, username, body, detail) => {
    expect(validate(username, body)).toEqual(refusal(422, detail));
  });

  test('a coupon one use short of its limit still applies', () => {
    const coupon = getTable(bed.store, 'coupons').find((c) => c.code === 'HABIS') as JsonObject;
    coupon.used = (coupon.max_uses as number) - 1;
    expect(validate('citra', { code: 'HABIS', amount: 100000 }).status).toBe(200);
  });

  test('the category coupon applies to its category; the first-order coupon to a new client', () => {
    expect(validate('citra', { code: 'RUMAH', amount: 100000, gig_id: 4 }).status).toBe(200);
    expect(validate('bima', { code: 'PERTAMA', amount: 100000 }).status).toBe(200);
  });

  test('a once-per-client coupon is refused after its redemption', () => {
    bed.paidOrder('citra', { gig_id: 1, coupon_code: 'HEMAT10' });
    expect(validate('citra', { code: 'HEMAT10', amount: 100000 })).toEqual(refusal(422, 'You have already used this coupon'));
    expect(validate('bima', { code: 'HEMAT10', amount: 100000 }).status).toBe(200);
  });

  test('a coupon is valid at the very moment of its end', () => {
    bed.row('coupons', 5).valid_to = new Date(bed.now.getTime());
    expect(validate('citra', { code: 'LEWAT', amount: 100000 }).status).toBe(200);
    bed.row('coupons', 5).valid_to = new Date(bed.now.getTime() - 1000);
    expect(validate('citra', { code: 'LEWAT', amount: 100000 }).status).toBe(422);
  });
});

describe('POST /orders', () => {
  test('a new order carries the quote and tells the freelancer', () => {
    const answer = bed.call('citra', 'POST', '/orders', { gig_id: 4, extra_ids: [3], coupon_code: 'RUMAH' });
    expect(answer.status).toBe(201);
    expect(answer.body).toMatchObject({
      title: 'AC repair',
      price: 200000,
      extras: [{ id: 3, title: 'Weekend visit', price: 25000, extra_days: 0 }],
      extras_total: 25000,
      discount: 10000,
      subtotal: 215000,
      service_fee: 10750,
      tax: 1183,
      total: 226933,
      revisions_allowed: 0,
      delivery_days: 2,
    });
    expect(bed.row('orders', 2).coupon_id).toBe(6);
    expect(getTable(bed.store, 'notifications').filter((n) => n.user_id === 6)).toHaveLength(1);
  });

  test.each([
    ['a gig that does not exist', 'citra', { gig_id: 99 }, 404, 'Gig not found'],
    ['an unknown tier', 'citra', { gig_id: 1, tier: 'gold' }, 422, 'Unknown package tier'],
    ['a paused gig', 'citra', { gig_id: 2 }, 409, 'This gig is not available'],
    ['a freelancer on vacation', 'citra', { gig_id: 5 }, 409, 'This freelancer is not taking orders right now'],
    ['the client\'s own gig', 'bima', { gig_id: 3 }, 409, 'You cannot order your own gig'],
    ['an extra of another gig', 'citra', { gig_id: 1, extra_ids: [3] }, 422, 'Unknown extra'],
    ['a coupon that does not apply', 'citra', { gig_id: 1, coupon_code: 'RUMAH' }, 422, 'This coupon does not apply to this category'],
  ])('refuses %s and changes nothing', (_label, username, body, status, detail) => {
    const before = snapshot();
    expect(bed.call(username, 'POST', '/orders', body)).toEqual(refusal(status, detail));
    expect(snapshot()).toBe(before);
  });

  test.each([
    ['freelancer row', 'freelancers', 2, 'Freelancer not found'],
    ['freelancer\'s user', 'users', 6, 'User not found'],
  ])('a gig whose %s is gone cannot be ordered', (_label, table, id, detail) => {
    const rows = getTable(bed.store, table);
    rows.splice(rows.findIndex((row) => row.id === id), 1);
    expect(bed.call('citra', 'POST', '/orders', { gig_id: 4 })).toEqual(refusal(404, detail));
  });

  test('a suspended freelancer or a deactivated freelancer account takes no orders', () => {
    bed.row('freelancers', 2).is_active = false;
    expect(bed.call('citra', 'POST', '/orders', { gig_id: 4 })).toEqual(refusal(409, 'This freelancer is not taking orders right now'));
    bed.row('freelancers', 2).is_active = true;
    bed.row('users', 6).is_active = false;
    expect(bed.call('citra', 'POST', '/orders', { gig_id: 4 })).toEqual(refusal(409, 'This freelancer is not taking orders right now'));
  });
});

describe('POST /orders/{id}/pay', () => {
  test.each([
    ['an unknown method', { method: 'cash' }, 422, 'Unknown payment method'],
    ['a failure', { outcome: 'failure' }, 402, 'The payment failed; you were not charged'],
  ])('refuses %s and changes nothing', (_label, body, status, detail) => {
    const id = bed.placeOrder();
    const before = snapshot();
    expect(bed.call('citra', 'POST', `/orders/${id}/pay`, body)).toEqual(refusal(status, detail));
    expect(snapshot()).toBe(before);
  });

  test('a paid order cannot be paid again', () => {
    const id = bed.paidOrder();
    expect(bed.call('citra', 'POST', `/orders/${id}/pay`)).toEqual(refusal(409, 'This order is already in_progress'));
  });

  test('a freelancer who went on vacation meanwhile is not paid', () => {
    const id = bed.placeOrder();
    bed.row('freelancers', 1).vacation_mode = true;
    expect(bed.call('citra', 'POST', `/orders/${id}/pay`)).toEqual(refusal(409, 'This freelancer is not taking orders right now'));
  });

  test.each([
    ['bima', 404, 'Order not found'],
    ['fajar', 403, 'You do not have access to this resource'],
    ['admin', 403, 'You do not have access to this resource'],
  ])('only the order\'s own client pays (%s)', (username, status, detail) => {
    const id = bed.placeOrder();
    expect(bed.call(username, 'POST', `/orders/${id}/pay`)).toEqual(refusal(status, detail));
  });

  test('the freelancer is told the order is paid, from the template when there is one', () => {
    getTable(bed.store, 'message_templates').push({ id: 1, key: 'order_paid', channel: 'push', name: 'Paid', body: 'Paid: {code}' });
    const id = bed.paidOrder();
    const note = getTable(bed.store, 'notifications').filter((n) => n.user_id === 5).pop();
    expect(note).toMatchObject({ title: 'Pesanan dibayar', body: `Paid: ${bed.row('orders', id).code}` });
  });

  test('paying two orders that carry the same once-per-client coupon records two redemptions', () => {
    const first = bed.placeOrder('citra', { gig_id: 1, coupon_code: 'HEMAT10' });
    const second = bed.placeOrder('citra', { gig_id: 1, tier: 'standard', coupon_code: 'HEMAT10' });
    bed.ok('citra', 'POST', `/orders/${first}/pay`);
    bed.ok('citra', 'POST', `/orders/${second}/pay`);
    expect(getTable(bed.store, 'coupon_redemptions').map((row) => row.order_id)).toEqual([first, second]);
    expect(bed.row('coupons', 1).used).toBe(2);
  });

  test('a coupon deleted after the order was placed is not redeemed, and the payment goes through', () => {
    const id = bed.placeOrder('citra', { gig_id: 1, coupon_code: 'POTONG20' });
    expect(bed.call('admin', 'DELETE', '/admin/coupons/2').status).toBe(200);
    const paid = bed.ok('citra', 'POST', `/orders/${id}/pay`);
    expect(paid).toMatchObject({ status: 'in_progress', discount: 20000, subtotal: 280000, escrow_amount: 280000 });
    expect(getTable(bed.store, 'coupon_redemptions')).toEqual([]);
    expect((paid.events as JsonObject[]).map((event) => event.kind)).toEqual(['created', 'paid']);
  });

  test('a custom-offer order without a gig is paid without touching any gig', () => {
    const before = getTable(bed.store, 'gigs').map((gig) => gig.orders_count);
    const id = bed.paidMilestoneOrder();
    expect(bed.row('orders', id).status).toBe('in_progress');
    expect(getTable(bed.store, 'gigs').map((gig) => gig.orders_count)).toEqual(before);
  });

  test('the commission is fixed at payment from the freelancer\'s level', () => {
    const id = bed.paidOrder('citra', { gig_id: 4 });
    expect(bed.row('orders', id).commission_pct).toBe(20);
    bed.row('freelancers', 2).level = 'top';
    expect(bed.row('orders', id).commission_pct).toBe(20);
    expect(rowInt(bed.row('orders', id), 'escrow_amount')).toBe(200000);
  });
});
