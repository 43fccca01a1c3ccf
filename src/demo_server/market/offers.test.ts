import { findRowById, getTable } from '../core/store';
import type { JsonObject } from '../core/types';
import { list, obj, startMarket, stopMarket, type MarketHarness } from './market_fixture';
import { tablesText } from '../core/test_support';

let m: MarketHarness;

beforeEach(() => {
  m = startMarket();
});
afterEach(stopMarket);

const hourS = 3600;

function sendOffer(body: JsonObject, username = 'citra', conversation = 1) {
  return m.call('POST', `/conversations/${conversation}/offers`, username, body);
}

function snapshot(): string {
  return tablesText(m.store);
}

describe('sending an offer', () => {
  test('the offer view has its keys in order, expires after the valid hours and caps revisions', () => {
    const answer = sendOffer({ title: 'Logo pack', description: 'Three logos', price: 60000, delivery_days: 4, revisions: 9 });
    expect(answer.status).toBe(201);
    const offer = obj(answer);
    expect(Object.keys(offer)).toEqual([
      'id', 'conversation_id', 'freelancer', 'client', 'gig_id', 'request_id', 'title', 'description', 'price',
      'delivery_days', 'revisions', 'milestones', 'status', 'expires_at', 'order_id', 'created_at',
    ]);
    expect(offer).toMatchObject({
      conversation_id: 1,
      freelancer: { id: 1, display_name: 'Citra Design', level: 'new', verified: true, rating: 4.5 },
      client: { id: 1, name: 'Ana Client' },
      gig_id: 1,
      request_id: null,
      revisions: 5,
      milestones: [],
      status: 'sent',
      expires_at: '2026-12-04T11:00:00',
      order_id: null,
      created_at: '2026-12-02T11:00:00',
    });
    const notes = getTable(m.store, 'notifications').filter((n) => n.user_id === 3).map((n) => [n.title, n.body]);
    expect(notes).toEqual([
      ['Pesan baru', 'Citra Design sent you a message'],
      ['Penawaran baru', 'Citra Design sent you an offer: Logo pack'],
    ]);
  });

  test('an offer message is never masked', () => {
    sendOffer({ title: 'Call 0812 3456 7890', price: 60000 });
    const message = getTable(m.store, 'messages').at(-1) as JsonObject;
    expect(message).toMatchObject({ kind: 'offer', text: 'Call 0812 3456 7890', flagged: false });
    expect(getTable(m.store, 'reports')).toHaveLength(0);
  });

  test.each([
    ['exactly the minimum price, 1 day and a three-letter title', { title: 'Ink', price: 50000, delivery_days: 1 }, null],
    ['milestones of 1 and the rest', { title: 'Logo', price: 60000, milestones: [{ title: 'A', amount: 1 }, { title: 'B', amount: 59999 }] }, null],
    ['a price below the minimum', { title: 'Logo', price: 49999 }, 'Minimum offer is 50000'],
    ['no delivery days', { title: 'Logo', price: 60000, delivery_days: 0 }, 'Delivery must be at least 1 day'],
    ['milestones that do not add up', { title: 'Logo', price: 60000, milestones: [{ title: 'A', amount: 20000 }, { title: 'B', amount: 30000 }] }, 'Milestone amounts must add up to the offer price'],
    ['a milestone of nothing', { title: 'Logo', price: 60000, milestones: [{ title: 'A', amount: 60000 }, { title: 'B', amount: 0 }] }, 'Every milestone needs a title and a positive amount'],
    ['a milestone without a title', { title: 'Logo', price: 60000, milestones: [{ title: '  ', amount: 60000 }] }, 'Every milestone needs a title and a positive amount'],
    ['a milestone amount given as text', { title: 'Logo', price: 60000, milestones: [{ title: 'A', amount: '60000' }] }, 'Every milestone needs a title and a positive amount'],
    ['milestone days given as a list', { title: 'Logo', price: 60000, milestones: [{ title: 'A', amount: 60000, days: [2] }] }, 'Every milestone needs a title and a positive amount'],
    ['a short title', { title: 'ab', price: 60000 }, 'Title is too short'],
  ])('%s: a refusal answers 422 and changes nothing', (_label, body, detail) => {
    const before = snapshot();
    if (detail === null) {
      expect(sendOffer(body).status).toBe(201);
      return;
    }
    expect(sendOffer(body)).toEqual({ status: 422, body: { detail } });
    expect(snapshot()).toBe(before);
  });

  test('the minimum follows the currency of the business profile', () => {
    (findRowById(m.store, 'business_profile', 1) as JsonObject).currency = 'USD';
    expect(sendOffer({ title: 'Logo', price: 999 }).body).toEqual({ detail: 'Minimum offer is 1000' });
    expect(sendOffer({ title: 'Logo', price: 1000 }).status).toBe(201);
  });

  test('milestones are stored with their days; elements that are not objects are skipped', () => {
    const offer = obj(
      sendOffer({
        title: 'Website',
        price: 100000,
        milestones: [{ title: 'Design', amount: 40000, days: 3 }, 'junk', { title: 'Build', amount: 60000 }],
      }),
    );
    expect(offer.milestones).toEqual([
      { title: 'Design', amount: 40000, days: 3 },
      { title: 'Build', amount: 60000, days: 0 },
    ]);
  });

  test.each([
    ['a client', 'ana', 403, 'You do not have access to this resource'],
    ['another freelancer', 'dedi', 404, 'Conversation not found'],
  ])('%s cannot send an offer in the conversation', (_label, username, status, detail) => {
    expect(sendOffer({ title: 'Logo', price: 60000 }, username)).toEqual({ status, body: { detail } });
  });

  test('a suspended freelancer cannot send an offer', () => {
    (findRowById(m.store, 'freelancers', 1) as JsonObject).is_active = false;
    expect(sendOffer({ title: 'Logo', price: 60000 })).toEqual({
      status: 403,
      body: { detail: 'Your freelancer account is suspended' },
    });
  });
});

describe('declining, withdrawing and expiry', () => {
  let offerId: number;
  beforeEach(() => {
    offerId = obj(sendOffer({ title: 'Logo pack', price: 60000 })).id as number;
  });

  test('the client declines, after which nothing more can happen to the offer', () => {
    const declined = m.call('POST', `/offers/${offerId}/decline`, 'ana');
    expect(declined.status).toBe(200);
    expect(obj(declined).status).toBe('declined');
    expect(m.call('POST', `/offers/${offerId}/withdraw`, 'citra')).toEqual({
      status: 409,
      body: { detail: 'This offer is declined' },
    });
  });

  test('the freelancer withdraws', () => {
    expect(obj(m.call('POST', `/offers/${offerId}/withdraw`, 'citra')).status).toBe('withdrawn');
  });

  test.each([
    ['another client accepting', 'POST', 'accept', 'budi'],
    ['the freelancer accepting', 'POST', 'accept', 'citra'],
    ['the client withdrawing', 'POST', 'withdraw', 'ana'],
    ['another freelancer withdrawing', 'POST', 'withdraw', 'dedi'],
  ])('%s gets 404', (_label, method, action, username) => {
    expect(m.call(method, `/offers/${offerId}/${action}`, username)).toEqual({
      status: 404,
      body: { detail: 'Offer not found' },
    });
  });

  test.each(['accept', 'decline'])('an expired offer is refused on %s and stored as expired', (action) => {
    m.advance(49 * hourS);
    expect(m.call('POST', `/offers/${offerId}/${action}`, 'ana')).toEqual({
      status: 409,
      body: { detail: 'This offer is expired' },
    });
    expect(findRowById(m.store, 'offers', offerId)?.status).toBe('expired');
    expect(getTable(m.store, 'orders')).toHaveLength(0);
  });

  test('an offer at its expiry moment is still open; a second later it is not', () => {
    m.advance(48 * hourS);
    expect(list(m.call('GET', '/offers', 'ana', null, { status: 'sent' }))).toHaveLength(1);
    m.advance(1);
    expect(list(m.call('GET', '/offers', 'ana', null, { status: 'sent' }))).toHaveLength(0);
    expect(list(m.call('GET', '/offers', 'ana', null, { status: 'expired' })).map((o) => o.id)).toEqual([offerId]);
  });

  test('each party lists only its own offers, newest first; staff list all', () => {
    m.call('POST', '/conversations', 'budi', { freelancer_id: 1, message: 'hi' });
    const second = obj(sendOffer({ title: 'Budi offer', price: 70000 }, 'citra', 2)).id;
    expect(list(m.call('GET', '/offers', 'ana')).map((o) => o.id)).toEqual([offerId]);
    expect(list(m.call('GET', '/offers', 'citra')).map((o) => o.id)).toEqual([second, offerId]);
    expect(list(m.call('GET', '/offers', 'dedi'))).toEqual([]);
    expect(list(m.call('GET', '/offers', 'admin'))).toHaveLength(2);
  });
});

describe('accepting an offer', () => {
  test('an offer with milestones becomes a custom order, linked from the offer and the conversation', () => {
    const offer = obj(
      sendOffer({
        title: 'Brand kit',
        description: 'Logo, cards and poster',
        price: 500000,
        delivery_days: 10,
        revisions: 2,
        milestones: [
          { title: 'Logo', amount: 200000, days: 3 },
          { title: 'Cards', amount: 100000, days: 2 },
          { title: 'Poster', amount: 200000, days: 5 },
        ],
      }),
    );
    const answer = m.call('POST', `/offers/${offer.id}/accept`, 'ana');
    expect(answer.status).toBe(200);
    const order = obj(answer);
    expect(order).toMatchObject({
      offer_id: offer.id,
      gig_id: 1,
      title: 'Brand kit',
      tier: 'custom',
      status: 'pending_payment',
      price: 500000,
      subtotal: 500000,
      service_fee: 25000,
      tax: 2750,
      total: 527750,
      delivery_days: 10,
      revisions_allowed: 2,
      requirements: 'Logo, cards and poster',
      has_milestones: true,
    });
    expect((order.milestones as JsonObject[]).map((x) => [x.sort, x.title, x.amount, x.days, x.status, x.due_at])).toEqual([
      [0, 'Logo', 200000, 3, 'pending', null],
      [1, 'Cards', 100000, 2, 'pending', null],
      [2, 'Poster', 200000, 5, 'pending', null],
    ]);
    expect(findRowById(m.store, 'offers', offer.id as number)).toMatchObject({ status: 'accepted', order_id: order.id });
    expect(findRowById(m.store, 'conversations', 1)?.order_id).toBe(order.id);
    const last = getTable(m.store, 'notifications').at(-1);
    expect(last).toMatchObject({ user_id: 5, title: 'Penawaran diterima', body: 'Ana Client accepted your offer: Brand kit' });
    // Once accepted, the offer cannot be accepted again.
    expect(m.call('POST', `/offers/${offer.id}/accept`, 'ana')).toEqual({ status: 409, body: { detail: 'This offer is accepted' } });
  });

  test.each([
    ['on vacation', { vacation_mode: true }],
    ['suspended', { is_active: false }],
  ])('a freelancer %s takes no order and the offer stays open', (_label, change) => {
    const offerId = obj(sendOffer({ title: 'Logo pack', price: 60000 })).id as number;
    Object.assign(findRowById(m.store, 'freelancers', 1) as JsonObject, change);
    expect(m.call('POST', `/offers/${offerId}/accept`, 'ana')).toEqual({
      status: 409,
      body: { detail: 'This freelancer is not taking orders right now' },
    });
    expect(findRowById(m.store, 'offers', offerId)?.status).toBe('sent');
    expect(getTable(m.store, 'orders')).toHaveLength(0);
  });
});
