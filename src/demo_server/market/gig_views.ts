// The two JSON shapes of a gig: the card of every list and the detail of one gig.
import type { DemoStore } from '../core/store';
import { formatIsoSeconds, getTable, indexRowsById, rowDate, rowInt, rowText, storedValue } from '../core/store';
import { DemoError } from '../core/errors';
import type { JsonObject, Row } from '../core/types';
import { averageOf, freelancerSummaryToJson } from '../core/person_views';
import type { PersonLookup } from '../core/person_views';

function idKey(value: unknown): number | null {
  return typeof value === 'number' ? value : null;
}

function groupByGig(rows: readonly Row[]): Map<number, Row[]> {
  const map = new Map<number, Row[]>();
  for (const row of rows) {
    const gigId = idKey(row.gig_id);
    if (gigId === null) continue;
    const list = map.get(gigId);
    if (list) list.push(row);
    else map.set(gigId, [row]);
  }
  return map;
}

/**
 * Lookups over the catalogue tables for one answer. Each map is built on first use with one pass
 * over its table, so a list of cards costs one scan per table instead of one per card. Build a new
 * index for each answer: it does not follow later changes of the tables.
 */
export class CatalogIndex implements PersonLookup {
  private packages?: Map<number, Row[]>;
  private extras?: Map<number, Row[]>;
  private freelancers?: Map<number, Row>;
  private users?: Map<number, Row>;
  private categories?: Map<number, Row>;
  private cities?: Map<number, Row>;

  constructor(readonly store: DemoStore) {}

  packagesOf(gigId: number): Row[] {
    this.packages ??= groupByGig(getTable(this.store, 'gig_packages'));
    return this.packages.get(gigId) ?? [];
  }

  extrasOf(gigId: number): Row[] {
    this.extras ??= groupByGig(getTable(this.store, 'gig_extras'));
    return this.extras.get(gigId) ?? [];
  }

  findFreelancer(id: unknown): Row | undefined {
    this.freelancers ??= indexRowsById(getTable(this.store, 'freelancers'));
    const key = idKey(id);
    return key === null ? undefined : this.freelancers.get(key);
  }

  requireFreelancer(id: unknown): Row {
    const row = this.findFreelancer(id);
    if (!row) throw new DemoError(404, 'Freelancer not found');
    return row;
  }

  findUser(id: unknown): Row | undefined {
    this.users ??= indexRowsById(getTable(this.store, 'users'));
    const key = idKey(id);
    return key === null ? undefined : this.users.get(key);
  }

  user(id: number): Row {
    const row = this.findUser(id);
    if (!row) throw new DemoError(404, 'User not found');
    return row;
  }

  categoryName(id: unknown): string {
    this.categories ??= indexRowsById(getTable(this.store, 'categories'));
    const key = idKey(id);
    const row = key === null ? undefined : this.categories.get(key);
    return row ? rowText(row, 'name') : '';
  }

  cityName(id: unknown): string {
    this.cities ??= indexRowsById(getTable(this.store, 'cities'));
    const key = idKey(id);
    const row = key === null ? undefined : this.cities.get(key);
    return row ? rowText(row, 'name') : '';
  }
}

/**
 * The rows a view of the gig needs besides the gig: its freelancer and that freelancer's user.
 * Routes that change a gig call it before their first change, so a gig that cannot be shown
 * fails with the views' 404 and stays as it was.
 */
export function requireGigOwnerRows(store: DemoStore, gig: Row): { freelancer: Row; user: Row } {
  const index = new CatalogIndex(store);
  const freelancer = index.requireFreelancer(gig.freelancer_id);
  return { freelancer, user: index.user(rowInt(freelancer, 'user_id')) };
}

/** Package rows of a gig in stored order. */
export function listGigPackages(store: DemoStore, gigId: number): Row[] {
  return getTable(store, 'gig_packages').filter((row) => row.gig_id === gigId);
}

/** Extra rows of a gig in stored order. */
export function listGigExtras(store: DemoStore, gigId: number): Row[] {
  return getTable(store, 'gig_extras').filter((row) => row.gig_id === gigId);
}

/** Cheapest first; a stable sort keeps equal prices in stored order. */
export function byPriceAscending(a: Row, b: Row): number {
  return rowInt(a, 'price') - rowInt(b, 'price');
}

export function packageToJson(pkg: Row): JsonObject {
  return {
    id: storedValue(pkg, 'id'),
    tier: storedValue(pkg, 'tier'),
    name: storedValue(pkg, 'name'),
    description: storedValue(pkg, 'description'),
    price: storedValue(pkg, 'price'),
    delivery_days: storedValue(pkg, 'delivery_days'),
    revisions: storedValue(pkg, 'revisions'),
    features: storedValue(pkg, 'features'),
  };
}

export function extraToJson(extra: Row): JsonObject {
  return {
    id: storedValue(extra, 'id'),
    title: storedValue(extra, 'title'),
    price: storedValue(extra, 'price'),
    extra_days: storedValue(extra, 'extra_days'),
  };
}

function sortedPackages(index: CatalogIndex, gig: Row): Row[] {
  return [...index.packagesOf(rowInt(gig, 'id'))].sort(byPriceAscending);
}

function cardFromPackages(index: CatalogIndex, gig: Row, packages: Row[], favorite: boolean): JsonObject {
  const freelancer = index.requireFreelancer(gig.freelancer_id);
  let minDays = 0;
  packages.forEach((pkg, i) => {
    const days = rowInt(pkg, 'delivery_days');
    if (i === 0 || days < minDays) minDays = days;
  });
  return {
    id: storedValue(gig, 'id'),
    title: storedValue(gig, 'title'),
    category_id: storedValue(gig, 'category_id'),
    category: index.categoryName(gig.category_id),
    city_id: storedValue(gig, 'city_id'),
    city: index.cityName(gig.city_id),
    mode: storedValue(gig, 'mode'),
    status: storedValue(gig, 'status'),
    freelancer: freelancerSummaryToJson(index.store, freelancer, index),
    from_price: packages.length > 0 ? storedValue(packages[0], 'price') : 0,
    from_delivery_days: minDays,
    rating: averageOf(rowInt(gig, 'rating_sum'), rowInt(gig, 'rating_count')),
    rating_count: storedValue(gig, 'rating_count'),
    orders_count: storedValue(gig, 'orders_count'),
    featured: storedValue(gig, 'featured'),
    images: storedValue(gig, 'images'),
    tags: storedValue(gig, 'tags'),
    is_favorite: favorite,
    created_at: formatIsoSeconds(rowDate(gig, 'created_at')) ?? null,
  };
}

/** The gig card. Pass a `CatalogIndex` when building many cards in one answer. */
export function gigCardToJson(store: DemoStore, gig: Row, favorite = false, index?: CatalogIndex): JsonObject {
  const idx = index ?? new CatalogIndex(store);
  return cardFromPackages(idx, gig, sortedPackages(idx, gig), favorite);
}

/** The gig detail: every card key first, then the detail keys. */
export function gigDetailToJson(store: DemoStore, gig: Row, favorite = false, index?: CatalogIndex): JsonObject {
  const idx = index ?? new CatalogIndex(store);
  const packages = sortedPackages(idx, gig);
  const view = cardFromPackages(idx, gig, packages, favorite);
  view.description = storedValue(gig, 'description');
  view.travel_km = storedValue(gig, 'travel_km');
  view.faq = storedValue(gig, 'faq');
  view.requirements_prompt = storedValue(gig, 'requirements_prompt');
  view.views = storedValue(gig, 'views');
  view.rejection_reason = storedValue(gig, 'rejection_reason');
  view.packages = packages.map(packageToJson);
  view.extras = idx.extrasOf(rowInt(gig, 'id')).map(extraToJson);
  return view;
}
