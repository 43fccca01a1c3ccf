/*
 * Holds a gig search as an immutable value and turns it into request parameters. A filter starts
 * in gigSearchFilter, is changed by copying with copyWith, and becomes a query in
 * buildSearchQuery. The key and the equality test are derived from that query, so a field added to
 * the filter must also be added there, or two different searches will count as the same.
 */
import type { QueryMap } from './api';

export const searchPageSize = 20;

/**
 * null means not set; for q the empty string does that job. sort, page and pageSize have a value
 * at all times.
 */
export interface GigSearchFilter {
  readonly q: string;
  readonly sort: string;
  readonly categoryId: number | null;
  readonly cityId: number | null;
  readonly minPrice: number | null;
  readonly maxPrice: number | null;
  readonly deliveryMax: number | null;
  readonly page: number;
  readonly pageSize: number;
  readonly mode: string | null;
  readonly level: string | null;
  readonly ratingMin: number | null;
  readonly verified: boolean | null;
}

/**
 * `??` replaces only null and undefined, so a 0 or false given by the caller is kept. The page
 * size cannot be chosen here.
 */
export function gigSearchFilter(init: Partial<Omit<GigSearchFilter, 'pageSize'>> = {}): GigSearchFilter {
  return {
    q: init.q ?? '',
    sort: init.sort ?? 'relevance',
    categoryId: init.categoryId ?? null,
    cityId: init.cityId ?? null,
    minPrice: init.minPrice ?? null,
    maxPrice: init.maxPrice ?? null,
    deliveryMax: init.deliveryMax ?? null,
    page: init.page ?? 1,
    pageSize: searchPageSize,
    mode: init.mode ?? null,
    level: init.level ?? null,
    ratingMin: init.ratingMin ?? null,
    verified: init.verified ?? null,
  };
}

/**
 * A missing field means keep, so removing a value needs its own clear flag. verified has none
 * because it accepts null directly.
 */
export interface FilterChanges {
  q?: string;
  categoryId?: number;
  cityId?: number;
  mode?: string;
  deliveryMax?: number;
  level?: string;
  ratingMin?: number;
  verified?: boolean | null;
  sort?: string;
  page?: number;
  clearCategoryId?: boolean;
  clearCityId?: boolean;
  clearMode?: boolean;
  clearDeliveryMax?: boolean;
  clearLevel?: boolean;
  clearRatingMin?: boolean;
}

/** A changed copy; the price bounds are kept (only the filter sheet sets them, with a new filter). */
export function copyWith(filter: GigSearchFilter, c: FilterChanges): GigSearchFilter {
  // Clearing wins over a new value, and a new value over the current one. From category 3, the
  // clear flag gives null, a value of 0 gives 0, and neither gives 3.
  const pick = <T>(clear: boolean | undefined, value: T | undefined, current: T | null): T | null =>
    clear ? null : value !== undefined ? value : current;
  // The page is carried over unless given, so a caller that changes a criterion must pass page: 1
  // to start again from the first results.
  return {
    ...filter,
    q: c.q ?? filter.q,
    categoryId: pick(c.clearCategoryId, c.categoryId, filter.categoryId),
    cityId: pick(c.clearCityId, c.cityId, filter.cityId),
    mode: pick(c.clearMode, c.mode, filter.mode),
    deliveryMax: pick(c.clearDeliveryMax, c.deliveryMax, filter.deliveryMax),
    level: pick(c.clearLevel, c.level, filter.level),
    ratingMin: pick(c.clearRatingMin, c.ratingMin, filter.ratingMin),
    verified: c.verified !== undefined ? c.verified : filter.verified,
    sort: c.sort ?? filter.sort,
    page: c.page ?? filter.page,
    pageSize: searchPageSize,
  };
}

export function countActiveFilters(f: GigSearchFilter): number {
  // A price range with both bounds set counts as two.
  const set = [f.categoryId, f.cityId, f.mode, f.minPrice, f.maxPrice, f.deliveryMax, f.level, f.ratingMin].filter(
    (v) => v !== null,
  ).length;
  return set + (f.verified === true ? 1 : 0);
}

/**
 * The order of these lines is part of the result: searchFilterKey joins the entries in the order
 * they were added.
 */
export function buildSearchQuery(f: GigSearchFilter): QueryMap {
  const query: QueryMap = {};
  if (f.q !== '') query.q = f.q;
  if (f.categoryId !== null) query.category_id = f.categoryId;
  if (f.cityId !== null) query.city_id = f.cityId;
  if (f.mode !== null) query.mode = f.mode;
  if (f.minPrice !== null) query.min_price = f.minPrice;
  if (f.maxPrice !== null) query.max_price = f.maxPrice;
  if (f.deliveryMax !== null) query.delivery_max = f.deliveryMax;
  if (f.level !== null) query.level = f.level;
  if (f.ratingMin !== null) query.rating_min = f.ratingMin;
  // false is treated like null, so it does not ask for unverified freelancers.
  if (f.verified === true) query.verified = true;
  query.sort = f.sort;
  query.page = f.page;
  query.limit = searchPageSize;
  return query;
}

/** The identity of a filter: the printed form of its query, so unset fields never split a search. */
export function searchFilterKey(f: GigSearchFilter): string {
  // A default filter gives "sort=relevance&page=1&limit=20". The page is included, so two pages of
  // one search have different keys.
  return Object.entries(buildSearchQuery(f))
    .map(([k, v]) => `${k}=${String(v)}`)
    .join('&');
}

/**
 * Takes unknown values, and anything that is not a filter is unequal, even to itself.
 */
export function searchFiltersEqual(a: unknown, b: unknown): boolean {
  return isFilter(a) && isFilter(b) && searchFilterKey(a) === searchFilterKey(b);
}

/**
 * Looks for three key names and does not check the types of their values.
 */
function isFilter(v: unknown): v is GigSearchFilter {
  return typeof v === 'object' && v !== null && 'sort' in v && 'pageSize' in v && 'page' in v;
}

export const searchSortOptions: ReadonlyArray<{ key: string; label: string }> = [
  { key: 'relevance', label: 'Best match' },
  { key: 'rating', label: 'Top rated' },
  { key: 'popular', label: 'Most ordered' },
  { key: 'newest', label: 'Newest' },
  { key: 'price_asc', label: 'Price: low to high' },
  { key: 'price_desc', label: 'Price: high to low' },
];
