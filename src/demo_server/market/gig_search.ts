// GET "/gigs": visibility, filters, relevance, the six sorts and paging.
import type { DemoStore } from '../core/store';
import { findFirstRow, getTable, rowText, intColumn } from '../core/store';
import { queryParam, queryParamInt } from '../core/guards';
import type { DemoRequest } from '../core/route_table';
import type { JsonObject, Row } from '../core/types';
import { levelRank } from '../orders/levels';
import { CatalogIndex, gigCardToJson } from './gig_views';

/** A gig the public catalogue may list: active, of an active freelancer not on vacation whose user is active. */
export function isVisibleGig(store: DemoStore, gig: Row, index: CatalogIndex = new CatalogIndex(store)): boolean {
  if (gig.status !== 'active') return false;
  const freelancer = index.findFreelancer(gig.freelancer_id);
  if (!freelancer) return false;
  if (freelancer.vacation_mode === true) return false;
  if (freelancer.is_active !== true) return false;
  const user = index.findUser(freelancer.user_id);
  return user !== undefined && user.is_active === true;
}

export function listVisibleGigs(store: DemoStore, index: CatalogIndex = new CatalogIndex(store, true)): Row[] {
  return getTable(store, 'gigs').filter((gig) => isVisibleGig(store, gig, index));
}

/** Gig ids the signed-in client keeps as favourites; empty for everybody else. */
export function favoriteGigIdsOf(store: DemoStore, user: Row | null | undefined): Set<number> {
  const ids = new Set<number>();
  if (!user || rowText(user, 'role') !== 'client') return ids;
  const client = findFirstRow(store, 'clients', (row) => row.user_id === user.id);
  if (!client) return ids;
  for (const fav of getTable(store, 'favorites')) {
    if (fav.client_id === client.id && typeof fav.gig_id === 'number') ids.add(fav.gig_id);
  }
  return ids;
}

/** The rating with all its decimals, as the filter and the sort use it. */
export function gigRawRating(gig: Row): number {
  const count = intColumn(gig, 'rating_count', gig.rating_count);
  return count < 1 ? 0 : intColumn(gig, 'rating_sum', gig.rating_sum) / count;
}

export function searchTerms(q: string | null | undefined): string[] {
  return (q ?? '')
    .toLowerCase()
    .split(/\s+/)
    .filter((t) => t !== '');
}

function tagsText(gig: Row): string {
  return Array.isArray(gig.tags) ? gig.tags.map((t) => (t === null ? 'null' : String(t))).join(' ') : '';
}

export function gigRelevanceScore(store: DemoStore, gig: Row, terms: readonly string[], index: CatalogIndex = new CatalogIndex(store)): number {
  if (terms.length === 0) return 0;
  const title = rowText(gig, 'title').toLowerCase();
  const tags = tagsText(gig).toLowerCase();
  const freelancer = index.findFreelancer(gig.freelancer_id);
  const other = [
    rowText(gig, 'description'),
    index.categoryName(gig.category_id),
    freelancer ? rowText(freelancer, 'display_name') : '',
    index.cityName(gig.city_id),
  ]
    .join(' ')
    .toLowerCase();
  let score = 0;
  for (const term of terms) {
    if (title.includes(term)) score += 5;
    if (tags.includes(term)) score += 3;
    if (other.includes(term)) score += 1;
  }
  return score;
}

/** What the filters and sorts read of one gig, worked out once per request. */
export interface GigSearchEntry {
  gig: Row;
  id: number;
  fromPrice: number;
  minDays: number;
  rawRating: number;
  ratingCount: number;
  ordersCount: number;
  featured: boolean;
  score: number;
}

export type GigSort = 'rating' | 'price_asc' | 'price_desc' | 'newest' | 'popular' | 'relevance';

const SORTS: readonly string[] = ['rating', 'price_asc', 'price_desc', 'newest', 'popular'];

export function normalizeSort(sort: string | null | undefined): GigSort {
  return sort && SORTS.includes(sort) ? (sort as GigSort) : 'relevance';
}

function desc(a: number, b: number): number {
  return a > b ? -1 : a < b ? 1 : 0;
}

/** Each sort ends in the id, so the order is total and independent of the sorting algorithm. */
export function compareGigsForSort(sort: GigSort, a: GigSearchEntry, b: GigSearchEntry): number {
  switch (sort) {
    case 'rating':
      return desc(a.rawRating, b.rawRating) || desc(a.ratingCount, b.ratingCount) || a.id - b.id;
    case 'price_asc':
      return a.fromPrice - b.fromPrice || a.id - b.id;
    case 'price_desc':
      return b.fromPrice - a.fromPrice || a.id - b.id;
    case 'newest':
      return b.id - a.id;
    case 'popular':
      return b.ordersCount - a.ordersCount || a.id - b.id;
    default:
      return (
        b.score - a.score ||
        (a.featured === b.featured ? 0 : a.featured ? -1 : 1) ||
        b.ordersCount - a.ordersCount ||
        a.id - b.id
      );
  }
}

export interface GigSearchQuery {
  q?: string | null;
  categoryId?: number | null;
  cityId?: number | null;
  mode?: string | null;
  minPrice?: number | null;
  maxPrice?: number | null;
  deliveryMax?: number | null;
  level?: string | null;
  ratingMin?: number | null;
  verified?: boolean;
  sort?: string | null;
  page?: number | null;
  limit?: number | null;
}

export interface GigSearchResult {
  entries: GigSearchEntry[];
  total: number;
  page: number;
  limit: number;
  pages: number;
}

function given(value: number | null | undefined): value is number {
  return typeof value === 'number';
}

function clamp(value: number, min: number, max: number): number {
  return value < min ? min : value > max ? max : value;
}

/** Filters, scores, sorts and cuts one page; the cards are built by the caller. */
export function searchGigs(store: DemoStore, query: GigSearchQuery, index: CatalogIndex = new CatalogIndex(store, true)): GigSearchResult {
  const terms = searchTerms(query.q);
  const sort = normalizeSort(query.sort);
  const wantedRank = query.level ? levelRank(query.level) : null;
  const entries: GigSearchEntry[] = [];

  for (const gig of getTable(store, 'gigs')) {
    if (!isVisibleGig(store, gig, index)) continue;
    if (given(query.categoryId) && gig.category_id !== query.categoryId) continue;
    if (given(query.cityId) && gig.city_id !== query.cityId && gig.mode !== 'online') continue;
    if (query.mode && gig.mode !== query.mode) continue;
    const freelancer = index.findFreelancer(gig.freelancer_id) as Row;
    if (query.verified === true && freelancer.verified !== true) continue;
    const score = gigRelevanceScore(store, gig, terms, index);
    if (terms.length > 0 && score < 1) continue;
    const id = intColumn(gig, 'id', gig.id);
    const { fromPrice, minDays } = index.packageSummaryOf(id);
    if (given(query.minPrice) && fromPrice < query.minPrice) continue;
    if (given(query.maxPrice) && fromPrice > query.maxPrice) continue;
    if (given(query.deliveryMax) && minDays > query.deliveryMax) continue;
    if (wantedRank !== null && levelRank(rowText(freelancer, 'level')) < wantedRank) continue;
    const ratingCount = intColumn(gig, 'rating_count', gig.rating_count);
    const rawRating = gigRawRating(gig);
    if (given(query.ratingMin) && (ratingCount < 1 || rawRating < query.ratingMin)) continue;
    entries.push({
      gig,
      id,
      fromPrice,
      minDays,
      rawRating,
      ratingCount,
      ordersCount: intColumn(gig, 'orders_count', gig.orders_count),
      featured: gig.featured === true,
      score,
    });
  }

  entries.sort((a, b) => compareGigsForSort(sort, a, b));
  const page = clamp(given(query.page) ? query.page : 1, 1, 100000);
  const limit = clamp(given(query.limit) ? query.limit : 20, 1, 100);
  const total = entries.length;
  const pages = total === 0 ? 1 : Math.ceil(total / limit);
  const start = limit * (page - 1);
  return { entries: entries.slice(start, start + limit), total, page, limit, pages };
}

const REAL_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function queryParamReal(req: DemoRequest, key: string): number | null {
  const text = queryParam(req, key);
  if (text === null || text === undefined || !REAL_NUMBER.test(text.trim())) return null;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : null;
}

export function readGigSearchQuery(req: DemoRequest): GigSearchQuery {
  return {
    q: queryParam(req, 'q'),
    categoryId: queryParamInt(req, 'category_id'),
    cityId: queryParamInt(req, 'city_id'),
    mode: queryParam(req, 'mode'),
    minPrice: queryParamInt(req, 'min_price'),
    maxPrice: queryParamInt(req, 'max_price'),
    deliveryMax: queryParamInt(req, 'delivery_max'),
    level: queryParam(req, 'level'),
    ratingMin: queryParamReal(req, 'rating_min'),
    verified: queryParam(req, 'verified') === 'true',
    sort: queryParam(req, 'sort'),
    page: queryParamInt(req, 'page'),
    limit: queryParamInt(req, 'limit'),
  };
}

/** GET "/gigs": never refuses; bad numbers are ignored and paging is clamped. */
export function handleSearchGigs(req: DemoRequest): JsonObject {
  const store = req.store;
  const index = new CatalogIndex(store, true);
  const result = searchGigs(store, readGigSearchQuery(req), index);
  const favorites = favoriteGigIdsOf(store, req.user);
  return {
    items: result.entries.map((e) => gigCardToJson(store, e.gig, favorites.has(e.id), index)),
    total: result.total,
    page: result.page,
    pages: result.pages,
  };
}
