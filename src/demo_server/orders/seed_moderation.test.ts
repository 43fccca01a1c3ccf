// Disputes, reviews, the client's pages, reports and the moderation queue on the two real seeds.
import { loadSeedDocument, seedDocumentFor } from '../core/seeds';
import { getTable, rowInt, rowText } from '../core/store';
import type { JsonObject } from '../core/types';
import { assertMoneyInvariants, captureMoneyBaseline } from './money_invariants';
import { OrderTestBed } from './order_fixture';
import { revealDueReviews } from './reviews';

// The seed documents load on demand, as in the app.
beforeAll(() => Promise.all([loadSeedDocument('id'), loadSeedDocument('en')]));

describe.each(['id', 'en'] as const)('the %s seed', (edition) => {
  let bed: OrderTestBed;
  beforeEach(() => {
    bed = new OrderTestBed(seedDocumentFor(edition) as JsonObject);
  });
  afterEach(() => bed.close());

  function activeUserName(userId: number): string | null {
    const user = bed.row('users', userId);
    return user.is_active === true ? rowText(user, 'username') : null;
  }

  test('every review counts exactly when it is revealed and visible', () => {
    const broken = getTable(bed.store, 'reviews').filter(
      (review) => (review.counted === true) !== (review.revealed === true && review.state === 'visible'),
    );
    expect(broken.map((review) => review.id)).toEqual([]);
  });

  test('the staff lists and the queue build every view', () => {
    expect((bed.ok('admin', 'GET', '/moderation/queue').counts as JsonObject).open_disputes).toBe(
      getTable(bed.store, 'disputes').filter((d) => d.status !== 'resolved').length,
    );
    expect(bed.call('admin', 'GET', '/reviews').status).toBe(200);
    expect(bed.call('admin', 'GET', '/reports').status).toBe(200);
    const disputes = bed.call('admin', 'GET', '/disputes');
    expect((disputes.body as JsonObject[]).length).toBe(getTable(bed.store, 'disputes').length);
    for (const dispute of getTable(bed.store, 'disputes')) {
      expect(bed.call('admin', 'GET', `/disputes/${rowInt(dispute, 'id')}`).status).toBe(200);
    }
  });

  test('every client reads the dashboard and the invoices of the paid orders', () => {
    for (const client of getTable(bed.store, 'clients')) {
      const username = activeUserName(rowInt(client, 'user_id'));
      if (username === null) continue;
      expect(bed.call(username, 'GET', '/client/dashboard').status).toBe(200);
      expect(bed.call(username, 'GET', '/client/me').status).toBe(200);
    }
    for (const order of getTable(bed.store, 'orders')) {
      const invoice = bed.call('admin', 'GET', `/orders/${rowInt(order, 'id')}/invoice`);
      expect(invoice.status).toBe(order.paid_at instanceof Date ? 200 : 409);
      if (invoice.status !== 200) continue;
      const body = invoice.body as JsonObject;
      const lines = body.lines as JsonObject[];
      expect(lines.reduce((sum, line) => sum + (line.amount as number), 0)).toBe(body.total);
    }
  });

  test('every user reads their reviews', () => {
    for (const user of getTable(bed.store, 'users')) {
      if (user.is_active !== true) continue;
      expect(bed.call(rowText(user, 'username'), 'GET', '/me/reviews').status).toBe(200);
    }
  });

  test('revealing the due reviews weeks later keeps the sums in step with the reviews', () => {
    const store = bed.store;
    const waiting = getTable(store, 'reviews').filter((r) => r.revealed !== true).length;
    bed.advance({ days: 30 });
    expect(revealDueReviews(store)).toBe(waiting);
    expect(getTable(store, 'reviews').filter((r) => r.revealed !== true)).toEqual([]);
    for (const freelancer of getTable(bed.store, 'freelancers')) {
      const counted = getTable(bed.store, 'reviews').filter(
        (r) => r.counted === true && r.author_role === 'client' && r.target_user_id === freelancer.user_id,
      );
      expect([freelancer.id, rowInt(freelancer, 'rating_count')]).toEqual([freelancer.id, counted.length]);
    }
  });

  test('every open dispute can be decided with the money still adding up', () => {
    const baseline = captureMoneyBaseline(bed.store);
    const open = getTable(bed.store, 'disputes').filter((d) => d.status !== 'resolved');
    for (const dispute of open) {
      const answer = bed.call('admin', 'POST', `/disputes/${rowInt(dispute, 'id')}/resolve`, {
        outcome: 'release_full',
        note: 'Checked',
      });
      expect(answer.status).toBe(200);
    }
    assertMoneyInvariants(bed.store, baseline, 'the decisions');
  });
});
