import { findRowById, getTable, insertRow } from '../core/store';
import type { DemoStore } from '../core/store';
import type { JsonObject, Row } from '../core/types';
import { call, catalogStore } from './catalog_fixture';

function gig(store: DemoStore, id: number): Row {
  return findRowById(store, 'gigs', id) as Row;
}

function body(result: { body: unknown }): JsonObject {
  return result.body as JsonObject;
}

describe('GET /gigs/{id}', () => {
  test('anonymous visits count, owner and staff visits do not', () => {
    const s = catalogStore();
    expect(body(call(s, 'GET', '/gigs/1')).views).toBe(1);
    expect(body(call(s, 'GET', '/gigs/1')).views).toBe(2);
    call(s, 'GET', '/gigs/1', { as: 'fa' });
    call(s, 'GET', '/gigs/1', { as: 'moderator' });
    expect(gig(s, 1).views).toBe(2);
    call(s, 'GET', '/gigs/1', { as: 'client' });
    expect(gig(s, 1).views).toBe(3);
  });

  test.each([
    [5, 'paused'],
    [10, 'draft'],
    [12, 'pending'],
    [13, 'rejected'],
    [14, 'flagged'],
  ])('a %s gig is shown only to its owner and to staff', (id) => {
    const s = catalogStore();
    const owner = findRowById(s, 'users', (findRowById(s, 'freelancers', gig(s, id).freelancer_id as number) as Row).user_id as number) as Row;
    for (const as of [undefined, 'client', 'fb', 'fa'].filter((u) => u !== owner.username)) {
      expect(call(s, 'GET', `/gigs/${id}`, { as })).toEqual({ status: 404, body: { detail: 'Gig not found' } });
    }
    for (const as of [owner.username as string, 'admin', 'moderator']) {
      expect(call(s, 'GET', `/gigs/${id}`, { as }).status).toBe(200);
    }
    expect(gig(s, id).views).toBe(0);
  });

  test('an active gig of a freelancer on vacation or suspended still has its page', () => {
    const s = catalogStore();
    expect(call(s, 'GET', '/gigs/6').status).toBe(200);
    expect(call(s, 'GET', '/gigs/7').status).toBe(200);
  });

  test.each([
    ['its freelancer row is gone', (s: DemoStore) => Object.assign(gig(s, 1), { freelancer_id: 404 }), 'Freelancer not found'],
    ['its freelancer’s user row is gone', (s: DemoStore) => Object.assign(findRowById(s, 'freelancers', 1) as Row, { user_id: 404 }), 'User not found'],
    ['a public review lost its order', (s: DemoStore) => insertRow(s, 'reviews', { ...(findRowById(s, 'reviews', 1) as Row), id: 0, order_id: 404 }), 'Order not found'],
  ])('a page that fails because %s counts no visit', (_label, breakIt, detail) => {
    const s = catalogStore();
    breakIt(s);
    for (const as of [undefined, 'client']) {
      expect(call(s, 'GET', '/gigs/1', { as })).toEqual({ status: 404, body: { detail } });
    }
    expect(gig(s, 1).views).toBe(0);
  });

  test('a hidden gig of a missing freelancer is still just "Gig not found" to an anonymous visitor', () => {
    const s = catalogStore();
    gig(s, 5).freelancer_id = 404;
    expect(call(s, 'GET', '/gigs/5')).toEqual({ status: 404, body: { detail: 'Gig not found' } });
  });

  test('missing gig and non-integer id', () => {
    const s = catalogStore();
    expect(call(s, 'GET', '/gigs/999')).toEqual({ status: 404, body: { detail: 'Gig not found' } });
    expect(call(s, 'GET', '/gigs/abc')).toEqual({ status: 404, body: { detail: 'Not found' } });
  });

  test('detail keys, then related gigs and the star breakdown of public reviews only', () => {
    const s = catalogStore();
    const detail = body(call(s, 'GET', '/gigs/1'));
    const keys = Object.keys(detail);
    expect(keys.slice(-4)).toEqual(['packages', 'extras', 'related', 'rating_breakdown']);
    // reviews 1 and 6 rate 5 and review 2 rates 3; the freelancer's review and the hidden 1 do not count
    expect(detail.rating_breakdown).toEqual({ '5': 2, '4': 0, '3': 1, '2': 0, '1': 0 });
    // gig 6 shares the category but its freelancer is on vacation
    expect((detail.related as JsonObject[]).map((c) => c.id)).toEqual([2, 9]);
  });

  test('related gigs: the first 6 visible ones of the category in stored order, never favourites', () => {
    const s = catalogStore();
    for (let i = 0; i < 8; i += 1) insertRow(s, 'gigs', { ...gig(s, 2), id: 0 });
    insertRow(s, 'favorites', { client_id: 1, gig_id: 2, created_at: new Date() });
    insertRow(s, 'favorites', { client_id: 1, gig_id: 1, created_at: new Date() });
    const detail = body(call(s, 'GET', '/gigs/1', { as: 'client' }));
    const related = detail.related as JsonObject[];
    expect(related.map((c) => c.id)).toEqual([2, 9, 15, 16, 17, 18]);
    expect(related.every((c) => c.is_favorite === false)).toBe(true);
    expect(detail.is_favorite).toBe(true);
  });
});

describe('GET /gigs/{id}/reviews', () => {
  test('public client reviews of the gig, newest first, in the review view', () => {
    const s = catalogStore();
    const reviews = call(s, 'GET', '/gigs/1/reviews').body as JsonObject[];
    expect(reviews.map((r) => r.id)).toEqual([6, 2, 1]);
    expect(Object.keys(reviews[0])).toEqual([
      'id',
      'order_id',
      'order_code',
      'gig_id',
      'author_role',
      'author_name',
      'target_name',
      'rating',
      'communication',
      'quality',
      'value',
      'text',
      'state',
      'revealed',
      'reply',
      'created_at',
    ]);
    expect(reviews[0]).toMatchObject({ order_code: 'TW-2026-0001', author_name: 'Client One', target_name: 'Ana Studio' });
  });

  test.each([
    ['a missing gig', '/gigs/999/reviews'],
    ['a gig the public may not see', '/gigs/5/reviews'],
    ['an unrevealed review only', '/gigs/2/reviews'],
  ])('%s answers []', (_label, path) => {
    expect(call(catalogStore(), 'GET', path)).toEqual({ status: 200, body: [] });
  });

  test('at most the newest 50', () => {
    const s = catalogStore();
    const template = findRowById(s, 'reviews', 1) as Row;
    for (let i = 0; i < 60; i += 1) insertRow(s, 'reviews', { ...template, id: 0 });
    const reviews = call(s, 'GET', '/gigs/1/reviews').body as JsonObject[];
    expect(reviews).toHaveLength(50);
    expect(reviews[0].id).toBe(66);
  });

  test('a public review whose order row is missing fails the list', () => {
    const s = catalogStore();
    insertRow(s, 'reviews', { ...(findRowById(s, 'reviews', 1) as Row), id: 0, order_id: 404 });
    expect(call(s, 'GET', '/gigs/1/reviews')).toEqual({ status: 404, body: { detail: 'Order not found' } });
  });
});

describe('GET /freelancers/{id}', () => {
  test('card, profile keys, stats, live gigs and public reviews', () => {
    const s = catalogStore();
    const profile = body(call(s, 'GET', '/freelancers/1'));
    expect(Object.keys(profile).slice(16)).toEqual(['bio', 'skills', 'languages', 'joined_at', 'stats', 'gigs', 'reviews']);
    expect((profile.gigs as JsonObject[]).map((g) => g.id)).toEqual([1, 3]);
    expect((profile.reviews as JsonObject[]).map((r) => r.id)).toEqual([6, 2, 1]);
    expect(profile.stats).toMatchObject({ completed_orders: 4, cancel_rate: 20, on_time_rate: 75 });
  });

  test('a suspended freelancer shows no gigs but keeps stats and reviews', () => {
    const s = catalogStore();
    const profile = body(call(s, 'GET', '/freelancers/4'));
    expect(profile.gigs).toEqual([]);
    expect(profile.stats).toBeDefined();
    expect(profile.reviews).toEqual([]);
  });

  test('a freelancer on vacation keeps a profile; a signed-in client sees favourites marked', () => {
    const s = catalogStore();
    insertRow(s, 'favorites', { client_id: 1, gig_id: 6, created_at: new Date() });
    const profile = body(call(s, 'GET', '/freelancers/3', { as: 'client' }));
    expect(profile.gigs).toEqual([expect.objectContaining({ id: 6, is_favorite: true })]);
  });

  test('a missing freelancer is 404', () => {
    expect(call(catalogStore(), 'GET', '/freelancers/99')).toEqual({ status: 404, body: { detail: 'Freelancer not found' } });
  });

  test('reading a profile changes nothing', () => {
    const s = catalogStore();
    const before = JSON.stringify(getTable(s, 'gigs'));
    call(s, 'GET', '/freelancers/1');
    expect(JSON.stringify(getTable(s, 'gigs'))).toBe(before);
  });
});
