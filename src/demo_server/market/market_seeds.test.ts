/*
 * Runs the market routes against the two full seed documents instead of the small fixture. Both
 * documents are loaded once, then each test starts its own server on one of them and the clock is
 * reset afterwards. The tests pick their rows from the store by condition rather than by fixed id,
 * call the routes as the users those rows belong to, and compare the answers with the store. Seed
 * data may therefore change as long as it still holds rows that meet the conditions.
 */
import { loadSeedDocument, seedDocumentFor } from '../core/seeds';
import { findRowById, getTable } from '../core/store';
import type { JsonObject, Row } from '../core/types';
import { list, obj, startMarket, stopMarket, type MarketHarness } from './market_fixture';

// The seed documents load on demand, as in the app.
beforeAll(() => Promise.all([loadSeedDocument('id'), loadSeedDocument('en')]));

afterEach(stopMarket);

/**
 * A missing user gives the text "undefined" instead of throwing, so a broken reference shows up as
 * a failed call in the test.
 */
function usernameOf(m: MarketHarness, userId: unknown): string {
  return String(findRowById(m.store, 'users', userId as number)?.username);
}

describe.each(['id', 'en'] as const)('the market routes on the %s seed', (edition) => {
  let m: MarketHarness;
  beforeEach(() => {
    // Has to run in a hook: the describe body is executed while tests are collected, before
    // beforeAll has loaded the documents. The clock starts at marketSeedNow for these seeds too.
    m = startMarket(seedDocumentFor(edition) as JsonObject, { edition });
  });

  test('every party reads its conversations, messages, offers and requests', () => {
    for (const c of getTable(m.store, 'conversations')) {
      const client = usernameOf(m, findRowById(m.store, 'clients', c.client_id as number)?.user_id);
      const freelancer = usernameOf(m, findRowById(m.store, 'freelancers', c.freelancer_id as number)?.user_id);
      for (const username of [client, freelancer, 'admin']) {
        const messages = m.call('GET', `/conversations/${String(c.id)}/messages`, username);
        expect(messages.status).toBe(200);
      }
      const mine = list(m.call('GET', '/conversations', client));
      expect(mine.some((x) => x.id === c.id)).toBe(true);
      // Also holds for a client without offers, since every() is true on an empty list; the check
      // is that no other client's offer appears.
      expect(list(m.call('GET', '/offers', client)).every((o) => (o.client as JsonObject).id === c.client_id)).toBe(true);
    }
    expect(list(m.call('GET', '/conversations', 'admin'))).toHaveLength(getTable(m.store, 'conversations').length);
    for (const r of getTable(m.store, 'buyer_requests')) {
      expect(m.call('GET', `/requests/${String(r.id)}`, 'admin').status).toBe(200);
      const proposals = list(m.call('GET', `/requests/${String(r.id)}/proposals`, 'admin'));
      expect(obj(m.call('GET', `/requests/${String(r.id)}`, 'admin')).proposals_count).toBe(proposals.length);
    }
    const board = list(m.call('GET', '/requests/open', 'freelancer'));
    // Comparing against a list of "open" of the same length makes a failure show the odd status.
    // An empty board would pass this line, so the next one ties the length to the table.
    expect(board.map((r) => r.status)).toEqual(board.map(() => 'open'));
    expect(board.length).toBe(getTable(m.store, 'buyer_requests').filter((r) => r.status === 'open').length);
  });

  test('a proposal to an open request is accepted: the request is awarded, the rivals declined', () => {
    // The request needs at least one sent offer already, or there would be no rivals to see
    // declined.
    const request = getTable(m.store, 'buyer_requests').find(
      (r) => r.status === 'open' && getTable(m.store, 'offers').some((o) => o.request_id === r.id && o.status === 'sent'),
    ) as Row;
    expect(request).toBeDefined();
    // Collected before the new proposal is sent, so that the winning offer is not among them.
    // These are the store's rows, not copies, which lets the last check read their new status.
    const rivals = getTable(m.store, 'offers').filter((o) => o.request_id === request.id && o.status === 'sent');
    // Takes a freelancer who is verified, active, not on vacation and has no offer of any status
    // on this request.
    const proposer = getTable(m.store, 'freelancers').find(
      (f) =>
        f.verified === true &&
        f.is_active === true &&
        f.vacation_mode !== true &&
        !getTable(m.store, 'offers').some((o) => o.request_id === request.id && o.freelancer_id === f.id),
    ) as Row;
    const sent = m.call('POST', `/requests/${String(request.id)}/proposals`, usernameOf(m, proposer.user_id), {
      text: 'I have done this many times before',
      price: edition === 'id' ? 750000 : 7500,
      delivery_days: 4,
    });
    expect(sent.status).toBe(201);
    const owner = usernameOf(m, findRowById(m.store, 'clients', request.client_id as number)?.user_id);
    const accepted = m.call('POST', `/offers/${String(obj(sent).id)}/accept`, owner);
    expect(accepted.status).toBe(200);
    expect(obj(accepted)).toMatchObject({ tier: 'custom', request_id: request.id, status: 'pending_payment' });
    // The row was fetched before the calls; the check relies on the handler updating it in place.
    expect(request.status).toBe('awarded');
    expect(rivals.map((o) => o.status)).toEqual(rivals.map(() => 'declined'));
  });

  test('a seeded offer past its expiry is refused and stored as expired', () => {
    const open = getTable(m.store, 'offers').filter((o) => o.status === 'sent' && o.expires_at instanceof Date);
    expect(open.length).toBeGreaterThan(0);
    const latest = Math.max(...open.map((o) => (o.expires_at as Date).getTime()));
    // Moves to one second past the latest expiry, so the offers collected above have all run out.
    // If the latest lies 3600 seconds ahead, the clock advances 3601.
    m.advance((latest - m.now().getTime()) / 1000 + 1);
    for (const offer of open) {
      const client = usernameOf(m, findRowById(m.store, 'clients', offer.client_id as number)?.user_id);
      expect(m.call('POST', `/offers/${String(offer.id)}/accept`, client)).toEqual({
        status: 409,
        body: { detail: 'This offer is expired' },
      });
    }
  });
});
