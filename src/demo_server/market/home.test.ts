import { findRowById, getTable, insertRow } from '../core/store';
import type { DemoStore } from '../core/store';
import type { JsonObject, Row } from '../core/types';
import { call, catalogStore } from './catalog_fixture';

function home(store: DemoStore, as?: string): JsonObject {
  const result = call(store, 'GET', '/home', { as });
  expect(result.status).toBe(200);
  return result.body as JsonObject;
}

function idsOf(list: unknown): number[] {
  return (list as JsonObject[]).map((item) => item.id as number);
}

function row(store: DemoStore, table: string, id: number): Row {
  return findRowById(store, table, id) as Row;
}

describe('GET /categories and GET /cities', () => {
  test('active categories by sort, equal sorts by id, with their active gig counts', () => {
    const s = catalogStore();
    const list = call(s, 'GET', '/categories').body as JsonObject[];
    expect(list.map((c) => [c.id, c.gigs_count])).toEqual([
      [2, 2],
      [4, 0],
      // active gigs of freelancers on vacation or suspended count too
      [1, 6],
    ]);
    expect(Object.keys(list[0])).toEqual(['id', 'key', 'name', 'icon', 'sort', 'is_active', 'gigs_count']);
  });

  test('active cities by character codes: capitals before lower case', () => {
    const s = catalogStore();
    const list = call(s, 'GET', '/cities').body as JsonObject[];
    expect(list.map((c) => c.name)).toEqual(['Bandung', 'Jakarta', 'bogor']);
    expect(list[0]).toEqual({ id: 2, name: 'Bandung', lat: 45, lng: 55, is_active: true });
  });
});

describe('GET /home', () => {
  test('sections in order; gig rows from visible gigs', () => {
    const s = catalogStore();
    const feed = home(s);
    expect(Object.keys(feed)).toEqual(['featured', 'popular', 'newest', 'top_freelancers', 'categories', 'stats']);
    expect(idsOf(feed.featured)).toEqual([4, 1]);
    // equal orders: higher id first; gig 11 of an inactive category stays
    expect(idsOf(feed.popular)).toEqual([4, 3, 2, 1, 11, 9]);
    expect(idsOf(feed.newest)).toEqual([11, 9, 4, 3, 2, 1]);
    expect(idsOf(feed.categories)).toEqual([2, 4, 1]);
  });

  test('two featured gigs with equal orders: the higher id first', () => {
    const s = catalogStore();
    row(s, 'gigs', 2).featured = true;
    expect(idsOf(home(s).featured)).toEqual([4, 2, 1]);
  });

  test('without a visible featured gig, featured is the start of popular', () => {
    const s = catalogStore();
    row(s, 'gigs', 1).status = 'paused';
    row(s, 'gigs', 4).status = 'paused';
    const feed = home(s);
    expect(idsOf(feed.featured)).toEqual(idsOf(feed.popular).slice(0, 8));
    expect(idsOf(feed.featured)).toEqual([3, 2, 11, 9]);
  });

  test('caps: 8 featured, 10 popular, 8 newest, 8 top freelancers', () => {
    const s = catalogStore();
    for (let i = 0; i < 12; i += 1) insertRow(s, 'gigs', { ...row(s, 'gigs', 1), id: 0 });
    for (let i = 0; i < 10; i += 1) insertRow(s, 'freelancers', { ...row(s, 'freelancers', 1), id: 0 });
    const feed = home(s);
    expect([feed.featured, feed.popular, feed.newest, feed.top_freelancers].map((l) => (l as unknown[]).length)).toEqual([8, 10, 8, 8]);
  });

  test('top freelancers: level first, then rating, then completed orders; no vacation, no suspended', () => {
    const s = catalogStore();
    // 2 level2; 6 level1 rated 5.0; 5 level1 unrated (its deactivated user is not consulted); 1 new
    expect(idsOf(home(s).top_freelancers)).toEqual([2, 6, 5, 1]);
    Object.assign(row(s, 'freelancers', 5), { level: 'top', rating_sum: 21, rating_count: 5 });
    Object.assign(row(s, 'freelancers', 6), { level: 'level2' });
    Object.assign(row(s, 'freelancers', 2), { rating_sum: 10, rating_count: 2, completed_orders: 1 });
    // top rated 4.2 beats level2 rated 5.0; two level2 at 5.0: more completed orders first
    expect(idsOf(home(s).top_freelancers)).toEqual([5, 2, 6, 1]);
  });

  test('top freelancers tied on level, rating and completed orders keep table order', () => {
    const s = catalogStore();
    Object.assign(row(s, 'freelancers', 6), { level: 'level2', rating_sum: 0, rating_count: 0 });
    // 2 and 6 now tie on everything; 2 comes first in the table
    expect(idsOf(home(s).top_freelancers)).toEqual([2, 6, 5, 1]);
    const moved = getTable(s, 'freelancers').splice(1, 1)[0];
    getTable(s, 'freelancers').push(moved);
    expect(idsOf(home(s).top_freelancers)).toEqual([6, 2, 5, 1]);
  });

  test('a gig in several sections shows the same card in each', () => {
    const s = catalogStore();
    const feed = home(s);
    const featured = feed.featured as JsonObject[];
    const popular = feed.popular as JsonObject[];
    expect(popular.find((c) => c.id === 4)).toEqual(featured.find((c) => c.id === 4));
    expect(featured.find((c) => c.id === 4)).toMatchObject({ id: 4, orders_count: 12, freelancer: { id: 2 } });
  });

  test('stats count all freelancers and cities but only visible gigs', () => {
    const s = catalogStore();
    expect(home(s).stats).toEqual({ gigs: 6, freelancers: 6, completed_orders: 3, cities: 4 });
  });

  test('favourites are marked for the client', () => {
    const s = catalogStore();
    insertRow(s, 'favorites', { client_id: 1, gig_id: 4, created_at: new Date() });
    const featured = home(s, 'client').featured as JsonObject[];
    expect(featured.map((c) => c.is_favorite)).toEqual([true, false]);
    expect((home(s).featured as JsonObject[]).map((c) => c.is_favorite)).toEqual([false, false]);
  });

  test('an inactive category leaves the public lists while its gigs stay searchable', () => {
    const s = catalogStore();
    row(s, 'categories', 2).is_active = false;
    expect(idsOf(call(s, 'GET', '/categories').body)).toEqual([4, 1]);
    expect(idsOf(home(s).categories)).toEqual([4, 1]);
    expect(idsOf((call(s, 'GET', '/gigs', { query: { category_id: '2' } }).body as JsonObject).items)).toEqual([4, 3]);
  });
});
