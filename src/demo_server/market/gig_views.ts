// The two JSON shapes of a gig: the card of every list and the detail of one gig.
import type { DemoStore } from '../core/store';
import { formatIsoSeconds, getTable, rowDate, rowInt, intColumn, textColumn } from '../core/store';
import { DemoError } from '../core/errors';
import type { JsonObject, Row } from '../core/types';
import { averageOf, freelancerSummaryToJson } from '../core/person_views';
import type { PersonLookup } from '../core/person_views';
import { RowsById, RowsByGig } from './row_index';

function idKey(value: unknown): number | null {
  return typeof value === 'number' ? value : null;
}

/** The name of a row found by id; "" without one. */
function nameOf(row: Row | undefined): string {
  return row ? textColumn(row, 'name', row.name) : '';
}

/**
 * Lookups over the catalogue tables for one answer (see row_index: a few lookups scan, more index
 * the table once), so a list of cards stays linear. A freelancer's card is built once per answer;
 * cards of the same freelancer share that object (answers are encoded, never changed after they
 * are built). Build a new index for each answer: it does not follow later changes of the tables.
 */
export class CatalogIndex implements PersonLookup {
  private packages?: RowsByGig;
  private extras?: RowsByGig;
  private freelancers?: RowsById;
  private users?: RowsById;
  private categories?: RowsById;
  private cities?: RowsById;
  private readonly freelancerCards = new Map<Row, JsonObject>();

  /** `indexed`: the answer lists many gigs, so every table is indexed on its first lookup. */
  constructor(
    readonly store: DemoStore,
    private readonly indexed = false,
  ) {}

  packagesOf(gigId: number): Row[] {
    this.packages ??= new RowsByGig(getTable(this.store, 'gig_packages'), this.indexed);
    return this.packages.get(gigId);
  }

  /** The gig's packages cheapest first (a stable sort: equal prices in stored order). */
  sortedPackagesOf(gigId: number): Row[] {
    return [...this.packagesOf(gigId)].sort(byPriceAscending);
  }

  packageSummaryOf(gigId: number): PackageSummary {
    return summarizePackages(this.packagesOf(gigId));
  }

  extrasOf(gigId: number): Row[] {
    this.extras ??= new RowsByGig(getTable(this.store, 'gig_extras'), this.indexed);
    return this.extras.get(gigId);
  }

  findFreelancer(id: unknown): Row | undefined {
    this.freelancers ??= new RowsById(getTable(this.store, 'freelancers'), this.indexed);
    const key = idKey(id);
    return key === null ? undefined : this.freelancers.get(key);
  }

  requireFreelancer(id: unknown): Row {
    const row = this.findFreelancer(id);
    if (!row) throw new DemoError(404, 'Freelancer not found');
    return row;
  }

  /** The freelancer's public card, built on the first call for that row. */
  freelancerCard(freelancer: Row): JsonObject {
    let card = this.freelancerCards.get(freelancer);
    if (card === undefined) {
      card = freelancerSummaryToJson(this.store, freelancer, this);
      this.freelancerCards.set(freelancer, card);
    }
    return card;
  }

  findUser(id: unknown): Row | undefined {
    this.users ??= new RowsById(getTable(this.store, 'users'), this.indexed);
    const key = idKey(id);
    return key === null ? undefined : this.users.get(key);
  }

  user(id: number): Row {
    const row = this.findUser(id);
    if (!row) throw new DemoError(404, 'User not found');
    return row;
  }

  categoryName(id: unknown): string {
    this.categories ??= new RowsById(getTable(this.store, 'categories'), this.indexed);
    const key = idKey(id);
    return key === null ? '' : nameOf(this.categories.get(key));
  }

  cityName(id: unknown): string {
    this.cities ??= new RowsById(getTable(this.store, 'cities'), this.indexed);
    const key = idKey(id);
    return key === null ? '' : nameOf(this.cities.get(key));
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
  return intColumn(a, 'price', a.price) - intColumn(b, 'price', b.price);
}

/** What a card and the search read of a gig's packages. */
export interface PackageSummary {
  /** The first cheapest package in stored order: the one the stable price sort puts first. */
  cheapest: Row | null;
  /** Its price as the sorts and filters compare it; 0 without packages. */
  fromPrice: number;
  /** The shortest delivery of any package; 0 without packages. */
  minDays: number;
}

export function summarizePackages(packages: readonly Row[]): PackageSummary {
  let cheapest: Row | null = null;
  let fromPrice = 0;
  let minDays = 0;
  for (let i = 0; i < packages.length; i += 1) {
    const pkg = packages[i];
    const price = intColumn(pkg, 'price', pkg.price);
    const days = intColumn(pkg, 'delivery_days', pkg.delivery_days);
    if (i === 0 || price < fromPrice) {
      cheapest = pkg;
      fromPrice = price;
    }
    if (i === 0 || days < minDays) minDays = days;
  }
  return { cheapest, fromPrice, minDays };
}

// `?? null` below: an answer carries null for a column the row lacks (as storedValue does).

export function packageToJson(pkg: Row): JsonObject {
  return {
    id: pkg.id ?? null,
    tier: pkg.tier ?? null,
    name: pkg.name ?? null,
    description: pkg.description ?? null,
    price: pkg.price ?? null,
    delivery_days: pkg.delivery_days ?? null,
    revisions: pkg.revisions ?? null,
    features: pkg.features ?? null,
  };
}

export function extraToJson(extra: Row): JsonObject {
  return {
    id: extra.id ?? null,
    title: extra.title ?? null,
    price: extra.price ?? null,
    extra_days: extra.extra_days ?? null,
  };
}

function card(index: CatalogIndex, gig: Row, gigId: number, favorite: boolean): JsonObject {
  const packages = index.packageSummaryOf(gigId);
  const freelancer = index.requireFreelancer(gig.freelancer_id);
  return {
    id: gig.id ?? null,
    title: gig.title ?? null,
    category_id: gig.category_id ?? null,
    category: index.categoryName(gig.category_id),
    city_id: gig.city_id ?? null,
    city: index.cityName(gig.city_id),
    mode: gig.mode ?? null,
    status: gig.status ?? null,
    freelancer: index.freelancerCard(freelancer),
    from_price: packages.cheapest ? (packages.cheapest.price ?? null) : 0,
    from_delivery_days: packages.minDays,
    rating: averageOf(intColumn(gig, 'rating_sum', gig.rating_sum), intColumn(gig, 'rating_count', gig.rating_count)),
    rating_count: gig.rating_count ?? null,
    orders_count: gig.orders_count ?? null,
    featured: gig.featured ?? null,
    images: gig.images ?? null,
    tags: gig.tags ?? null,
    is_favorite: favorite,
    created_at: formatIsoSeconds(rowDate(gig, 'created_at')) ?? null,
  };
}

/** The gig card. Pass a `CatalogIndex` when building many cards in one answer. */
export function gigCardToJson(store: DemoStore, gig: Row, favorite = false, index?: CatalogIndex): JsonObject {
  return card(index ?? new CatalogIndex(store), gig, intColumn(gig, 'id', gig.id), favorite);
}

/** The gig detail: every card key first, then the detail keys. */
export function gigDetailToJson(store: DemoStore, gig: Row, favorite = false, index?: CatalogIndex): JsonObject {
  const idx = index ?? new CatalogIndex(store);
  const gigId = intColumn(gig, 'id', gig.id);
  const packages = idx.sortedPackagesOf(gigId);
  const view = card(idx, gig, gigId, favorite);
  view.description = gig.description ?? null;
  view.travel_km = gig.travel_km ?? null;
  view.faq = gig.faq ?? null;
  view.requirements_prompt = gig.requirements_prompt ?? null;
  view.views = gig.views ?? null;
  view.rejection_reason = gig.rejection_reason ?? null;
  view.packages = packages.map(packageToJson);
  view.extras = idx.extrasOf(gigId).map(extraToJson);
  return view;
}
