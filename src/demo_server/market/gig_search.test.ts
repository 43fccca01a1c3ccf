import { findRowById, insertRow } from '../core/store';
import type { DemoStore } from '../core/store';
import type { JsonObject, Row } from '../core/types';
import { call, catalogStore } from './catalog_fixture';
import type { CallOptions } from './catalog_fixture';
import { favoriteGigIdsOf, gigRelevanceScore, searchTerms } from './gig_search';

// Visible gigs of the fixture and what the search reads of them:
//  id  cat  city  mode    featured orders rating      from    min days  freelancer
//   1   1    1    onsite  yes       5     9/2 = 4.5   100000   3        Ana (new, verified)
//   2   1    2    online  no        5     18/4 = 4.5  100000   5        Budi (level2)
//   3   2    -    online  no       12     none         50000   1        Ana
//   4   2    1    hybrid  yes      12     5/1 = 5.0        0   0 (no packages)  Budi
//   9   1    3    onsite  no        0     14/3 = 4.67  75000  10        Budi
//  11   3    1    onsite  no        1     none         90000   4        Budi

interface Page {
  items: JsonObject[];
  total: number;
  page: number;
  pages: number;
}

function search(store: DemoStore, query: Record<string, string> = {}, options: CallOptions = {}): Page {
  const result = call(store, 'GET', '/gigs', { ...options, query });
  expect(result.status).toBe(200);
  return result.body as unknown as Page;
}

function ids(store: DemoStore, query: Record<string, string> = {}): number[] {
  return search(store, query).items.map((card) => card.id as number);
}

function gig(store: DemoStore, id: number): Row {
  const row = findRowById(store, 'gigs', id);
  if (!row) throw new Error(`gig ${id} missing`);
  return row;
}

describe('GET /gigs without parameters', () => {
  test('visible gigs only: featured first, then orders descending, then id', () => {
    const s = catalogStore();
    const page = search(s);
    expect(Object.keys(page)).toEqual(['items', 'total', 'page', 'pages']);
    expect(page.items.map((c) => c.id)).toEqual([4, 1, 3, 2, 11, 9]);
    expect(page).toMatchObject({ total: 6, page: 1, pages: 1 });
  });

  test('paused gigs, vacation, suspended freelancers and deactivated users are never listed', () => {
    const s = catalogStore();
    const hidden = [5, 6, 7, 8, 10, 12, 13, 14];
    const queries: Record<string, string>[] = [{}, { q: 'service' }, { q: 'logo' }, { category_id: '1' }, { sort: 'newest' }];
    for (const query of queries) {
      expect(ids(s, query).filter((id) => hidden.includes(id))).toEqual([]);
    }
  });

  test('a gig disappears as soon as its freelancer goes on vacation or is suspended', () => {
    const s = catalogStore();
    const budi = findRowById(s, 'freelancers', 2) as Row;
    budi.vacation_mode = true;
    expect(ids(s)).toEqual([1, 3]);
    budi.vacation_mode = false;
    budi.is_active = false;
    expect(ids(s)).toEqual([1, 3]);
  });
});

describe('search terms and relevance', () => {
  test('the query is lower-cased and split on runs of blanks', () => {
    expect(searchTerms('  Logo \t  design  ')).toEqual(['logo', 'design']);
    expect(searchTerms('')).toEqual([]);
    expect(searchTerms(null)).toEqual([]);
    expect(searchTerms('a a')).toEqual(['a', 'a']);
  });

  test('5 for the title, 3 for the tags, 1 for description, category, freelancer or city', () => {
    const s = catalogStore();
    // gig 1: logo only in the title, design only as its category name
    expect(gigRelevanceScore(s, gig(s, 1), ['logo', 'design'])).toBe(6);
    // gig 4: "copy" is in the title, the tags and the description
    expect(gigRelevanceScore(s, gig(s, 4), ['copy'])).toBe(9);
    expect(gigRelevanceScore(s, gig(s, 1), ['ana'])).toBe(1);
    expect(gigRelevanceScore(s, gig(s, 1), ['jakarta'])).toBe(1);
    expect(gigRelevanceScore(s, gig(s, 1), [])).toBe(0);
  });

  test('matches are ranked by score', () => {
    const s = catalogStore();
    expect(ids(s, { q: 'logo' })).toEqual([1, 2, 9]);
    expect(ids(s, { q: '  Logo   design ' })).toEqual([1, 2, 9, 4]);
  });

  test('equal scores: featured first, then orders, then id', () => {
    const s = catalogStore();
    // every gig in Jakarta scores 1 through its city name
    expect(ids(s, { q: 'jakarta' })).toEqual([4, 1, 11]);
    gig(s, 2).orders_count = 1;
    expect(ids(s)).toEqual([4, 1, 3, 2, 11, 9]);
  });

  test('a query that matches nothing answers an empty first page', () => {
    const s = catalogStore();
    expect(search(s, { q: 'zzz' })).toEqual({ items: [], total: 0, page: 1, pages: 1 });
  });
});

describe('filters', () => {
  test.each([
    ['category', { category_id: '1' }, [1, 2, 9]],
    ['category that does not parse', { category_id: 'abc' }, [4, 1, 3, 2, 11, 9]],
    ['city keeps its gigs and every online gig, with or without a city', { city_id: '3' }, [3, 2, 9]],
    ['mode', { mode: 'online' }, [3, 2]],
    ['mode is case-sensitive', { mode: 'Online' }, []],
    ['verified', { verified: 'true' }, [1, 3]],
    ['verified=TRUE does not filter', { verified: 'TRUE' }, [4, 1, 3, 2, 11, 9]],
    ['verified=1 does not filter', { verified: '1' }, [4, 1, 3, 2, 11, 9]],
    ['min price 0 keeps gigs without packages', { min_price: '0' }, [4, 1, 3, 2, 11, 9]],
    ['min price', { min_price: '90000' }, [1, 2, 11]],
    ['max price', { max_price: '75000' }, [4, 3, 9]],
    ['delivery max keeps gigs without packages (0 days)', { delivery_max: '1' }, [4, 3]],
    ['level keeps that level and above', { level: 'level2' }, [4, 2, 11, 9]],
    ['top only', { level: 'top' }, []],
    ['an unknown level keeps everything', { level: 'expert' }, [4, 1, 3, 2, 11, 9]],
    ['rating 0 still drops unrated gigs', { rating_min: '0' }, [4, 1, 2, 9]],
    ['rating 4.5 keeps 9 over 2', { rating_min: '4.5' }, [4, 1, 2, 9]],
    ['the rating filter uses the full value, not the two-decimal card value', { rating_min: '4.67' }, [4]],
    ['a rating that does not parse is ignored', { rating_min: 'high' }, [4, 1, 3, 2, 11, 9]],
    ['filters combine', { category_id: '1', max_price: '100000', q: 'logo', level: 'level2' }, [2, 9]],
  ])('%s', (_label, query, expected) => {
    expect(ids(catalogStore(), query as Record<string, string>)).toEqual(expected);
  });
});

describe('sorts and their tie-breaks', () => {
  test.each([
    // 1 and 2 tie at 4.5: more ratings first; 3 and 11 unrated: by id
    ['rating', [4, 9, 2, 1, 3, 11]],
    // 1 and 2 tie at 100000: by id
    ['price_asc', [4, 3, 9, 11, 1, 2]],
    ['price_desc', [1, 2, 11, 9, 3, 4]],
    ['newest', [11, 9, 4, 3, 2, 1]],
    // 3 and 4 tie at 12 orders, 1 and 2 at 5: by id
    ['popular', [3, 4, 1, 2, 11, 9]],
    ['relevance', [4, 1, 3, 2, 11, 9]],
    ['anything else falls back to relevance', [4, 1, 3, 2, 11, 9]],
  ])('%s', (sort, expected) => {
    expect(ids(catalogStore(), { sort })).toEqual(expected);
  });
});

describe('paging', () => {
  test.each([
    ['limit 0 gives pages of one gig', { limit: '0' }, { count: 1, page: 1, pages: 6 }],
    ['limit 4, page 2 holds the rest', { limit: '4', page: '2' }, { count: 2, page: 2, pages: 2 }],
    ['page 0 is page 1', { page: '0' }, { count: 6, page: 1, pages: 1 }],
    ['page abc is page 1', { page: 'abc' }, { count: 6, page: 1, pages: 1 }],
    ['a page past the end is empty but keeps the totals', { page: '3', limit: '4' }, { count: 0, page: 3, pages: 2 }],
    ['pages above 100000 are clamped', { page: '999999' }, { count: 0, page: 100000, pages: 1 }],
  ])('%s', (_label, query, expected) => {
    const page = search(catalogStore(), query);
    expect({ count: page.items.length, page: page.page, pages: page.pages }).toEqual(expected);
    expect(page.total).toBe(6);
  });

  test('page 2 continues exactly where page 1 stopped', () => {
    const s = catalogStore();
    const first = ids(s, { limit: '4', sort: 'price_asc' });
    const second = ids(s, { limit: '4', page: '2', sort: 'price_asc' });
    expect([...first, ...second]).toEqual([4, 3, 9, 11, 1, 2]);
  });

  test('45 matches with limit 20 give 3 pages, the last with 5; limit 500 is cut to 100', () => {
    const s = catalogStore();
    for (let i = 0; i < 39; i += 1) {
      insertRow(s, 'gigs', { ...gig(s, 9), id: 0, title: `Extra gig ${i}`, featured: false });
    }
    const page3 = search(s, { limit: '20', page: '3' });
    expect(page3).toMatchObject({ total: 45, pages: 3, page: 3 });
    expect(page3.items).toHaveLength(5);
    for (let i = 0; i < 70; i += 1) insertRow(s, 'gigs', { ...gig(s, 9), id: 0 });
    const big = search(s, { limit: '500' });
    expect(big.items).toHaveLength(100);
    expect(big.pages).toBe(2);
  });
});

describe('favourite flags', () => {
  function withFavorite(): DemoStore {
    const s = catalogStore();
    insertRow(s, 'favorites', { client_id: 1, gig_id: 2, created_at: new Date() });
    insertRow(s, 'favorites', { client_id: 2, gig_id: 3, created_at: new Date() });
    return s;
  }

  test('a signed-in client sees its own favourites marked', () => {
    const s = withFavorite();
    const flags = search(s, {}, { as: 'client' }).items.map((c) => [c.id, c.is_favorite]);
    expect(flags.filter(([, fav]) => fav).map(([id]) => id)).toEqual([2]);
  });

  test.each([['fa'], ['admin'], ['moderator'], [undefined]])('%s sees no favourites', (as) => {
    const s = withFavorite();
    expect(search(s, {}, { as }).items.every((c) => c.is_favorite === false)).toBe(true);
  });

  test('favoriteGigIdsOf never fails, even for a client user without a client row', () => {
    const s = catalogStore();
    expect(favoriteGigIdsOf(s, { id: 99, role: 'client' }).size).toBe(0);
    expect(favoriteGigIdsOf(s, null).size).toBe(0);
  });
});
