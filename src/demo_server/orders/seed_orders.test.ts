// The order routes on the two real seed documents.
import { loadSeedDocument, seedDocumentFor } from '../core/seeds';
import { getTable, rowInt, rowText } from '../core/store';
import type { JsonObject, Row } from '../core/types';
import { assertMoneyInvariants, captureMoneyBaseline, findMoneyViolations } from './money_invariants';
import { OrderTestBed } from './order_fixture';

// The seed documents load on demand, as in the app.
beforeAll(() => Promise.all([loadSeedDocument('id'), loadSeedDocument('en')]));

describe.each(['id', 'en'] as const)('the %s seed', (edition) => {
  let bed: OrderTestBed;
  beforeEach(() => {
    bed = new OrderTestBed(seedDocumentFor(edition) as JsonObject);
  });
  afterEach(() => bed.close());

  function userName(id: number): string {
    return rowText(bed.row('users', id), 'username');
  }

  test('its money adds up as seeded', () => {
    expect(findMoneyViolations(bed.store)).toEqual([]);
  });

  test('every order shows in the lists and in detail, and every party reads its own', () => {
    const orders = getTable(bed.store, 'orders');
    const staffList = bed.call('admin', 'GET', '/orders');
    expect(staffList.status).toBe(200);
    expect((staffList.body as JsonObject[]).length).toBe(orders.length);
    for (const order of orders) {
      const detail = bed.call('admin', 'GET', `/orders/${rowInt(order, 'id')}`);
      expect(detail.status).toBe(200);
      const client = bed.row('clients', rowInt(order, 'client_id'));
      // Accounts suspended in the seed cannot sign in at all.
      if (bed.row('users', rowInt(client, 'user_id')).is_active !== true) continue;
      expect(bed.call(userName(rowInt(client, 'user_id')), 'GET', `/orders/${rowInt(order, 'id')}`).status).toBe(200);
    }
    const page = bed.ok('admin', 'GET', '/admin/orders');
    expect(page).toMatchObject({ total: orders.length, page: 1, pages: Math.ceil(orders.length / 25) });
  });

  test('a new order runs from quote to acceptance with the money checked at every step', () => {
    const baseline = captureMoneyBaseline(bed.store);
    const gig = getTable(bed.store, 'gigs').find((row) => {
      if (row.status !== 'active') return false;
      const owner = bed.row('freelancers', rowInt(row, 'freelancer_id'));
      return owner.is_active === true && owner.vacation_mode !== true;
    }) as Row;
    const owner = bed.row('freelancers', rowInt(gig, 'freelancer_id'));
    const freelancerUser = userName(rowInt(owner, 'user_id'));
    const client = getTable(bed.store, 'clients').find(
      (row) => rowInt(row, 'user_id') !== rowInt(owner, 'user_id') && bed.row('users', rowInt(row, 'user_id')).is_active === true,
    ) as Row;
    const clientUser = userName(rowInt(client, 'user_id'));
    const gigId = rowInt(gig, 'id');

    const quote = bed.ok(clientUser, 'POST', '/orders/quote', { gig_id: gigId });
    const id = bed.placeOrder(clientUser, { gig_id: gigId });
    expect(bed.row('orders', id)).toMatchObject({ total: quote.total, subtotal: quote.subtotal });
    expect(rowText(bed.row('orders', id), 'code')).toMatch(edition === 'en' ? /^BZ-\d{4}-\d{4}$/ : /^TW-\d{4}-\d{4}$/);
    assertMoneyInvariants(bed.store, baseline, 'placing');
    bed.ok(clientUser, 'POST', `/orders/${id}/pay`, { method: 'wallet' });
    assertMoneyInvariants(bed.store, baseline, 'paying');
    bed.ok(freelancerUser, 'POST', `/orders/${id}/deliver`, { message: 'Here it is' });
    assertMoneyInvariants(bed.store, baseline, 'delivering');
    const done = bed.ok(clientUser, 'POST', `/orders/${id}/accept`);
    expect(done).toMatchObject({ status: 'completed', escrow_status: 'released', released_amount: quote.subtotal });
    assertMoneyInvariants(bed.store, baseline, 'accepting');
  });
});
