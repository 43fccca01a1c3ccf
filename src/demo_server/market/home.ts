// Categories, cities and the client's home feed.
import type { DemoStore } from '../core/store';
import { averageRating, getTable, rowText, intColumn, textColumn } from '../core/store';
import type { DemoRequest } from '../core/route_table';
import type { JsonObject, JsonValue, Row } from '../core/types';
import { levelRank } from '../orders/levels';
import { CatalogIndex, gigCardToJson } from './gig_views';
import { favoriteGigIdsOf, listVisibleGigs } from './gig_search';

/**
 * Copies six columns into a new object on each call, which is why buildPublicCategories may add
 * its own key to the result without touching the stored row. The ?? turns only a missing or null
 * value into null, so a stored 0 or false goes out unchanged.
 */
export function adminCategoryToJson(category: Row): JsonObject {
  return {
    id: category.id ?? null,
    key: category.key ?? null,
    name: category.name ?? null,
    icon: category.icon ?? null,
    sort: category.sort ?? null,
    is_active: category.is_active ?? null,
  };
}

export function cityToJson(city: Row): JsonObject {
  return {
    id: city.id ?? null,
    name: city.name ?? null,
    lat: city.lat ?? null,
    lng: city.lng ?? null,
    is_active: city.is_active ?? null,
  };
}

/** By sort ascending, equal sorts by id ascending. */
export function byCategorySort(a: Row, b: Row): number {
  // The id difference is consulted only when the sorts are equal: with sort 2 on both sides, ids 5
  // and 3 give 2, which puts id 3 first.
  return intColumn(a, 'sort', a.sort) - intColumn(b, 'sort', b.sort) || intColumn(a, 'id', a.id) - intColumn(b, 'id', b.id);
}

/** By name in character-code order (capitals before lower case); equal names keep table order. */
export function byCityName(a: Row, b: Row): number {
  const x = textColumn(a, 'name', a.name);
  const y = textColumn(b, 'name', b.name);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Active categories with the number of active gigs in each (gig status only). */
export function buildPublicCategories(store: DemoStore): { list: JsonObject[] } {
  // One pass over the gigs fills the map, so the list below needs no scan of the gigs per
  // category. Gigs without a numeric category_id count nowhere.
  const counts = new Map<number, number>();
  for (const gig of getTable(store, 'gigs')) {
    if (gig.status !== 'active' || typeof gig.category_id !== 'number') continue;
    counts.set(gig.category_id, (counts.get(gig.category_id) ?? 0) + 1);
  }
  // The filter yields a new array, so the sort after it reorders that array and leaves the store's
  // own table order alone. Sorting the table directly would change the order other readers see.
  const list = getTable(store, 'categories')
    .filter((c) => c.is_active === true)
    .sort(byCategorySort)
    .map((c) => {
      const entry = adminCategoryToJson(c);
      // A category without active gigs has no entry in the map and gets 0 rather than a missing
      // count.
      entry.gigs_count = typeof c.id === 'number' ? (counts.get(c.id) ?? 0) : 0;
      return entry;
    });
  return { list };
}

export function handleGetCategories(req: DemoRequest): JsonValue[] {
  return buildPublicCategories(req.store).list;
}

/**
 * Inactive cities are left out here, while the home feed's city count takes the whole table. As
 * with categories, the filter comes first so that the sort works on a copy.
 */
export function handleGetCities(req: DemoRequest): JsonValue[] {
  return getTable(req.store, 'cities')
    .filter((c) => c.is_active === true)
    .sort(byCityName)
    .map(cityToJson);
}

/** A visible gig with the numbers the feed orders it by, read once per answer. */
interface FeedGig {
  gig: Row;
  id: number;
  ordersCount: number;
}

/** orders_count descending, equal counts by id descending. */
export function byOrdersCountThenId(a: FeedGig, b: FeedGig): number {
  return b.ordersCount - a.ordersCount || b.id - a.id;
}

/** A freelancer with the numbers the top list orders by, read once per answer. */
interface RankedFreelancer {
  freelancer: Row;
  levelRank: number;
  rating: number;
  completedOrders: number;
}

/**
 * Computes the sort keys before sorting, so the comparator only subtracts numbers and does not
 * read the row again at each comparison.
 */
function rankedFreelancer(freelancer: Row): RankedFreelancer {
  return {
    freelancer,
    levelRank: levelRank(rowText(freelancer, 'level')),
    rating: averageRating(freelancer),
    completedOrders: intColumn(freelancer, 'completed_orders', freelancer.completed_orders),
  };
}

/** Level, then rating, then completed orders, all descending; full ties keep table order. */
export function compareTopFreelancers(a: RankedFreelancer, b: RankedFreelancer): number {
  // Each later key decides only when the earlier ones are equal. With equal levels, ratings 4.5
  // and 4.8 put the 4.8 first, however many orders the other has completed.
  return b.levelRank - a.levelRank || b.rating - a.rating || b.completedOrders - a.completedOrders;
}

const FEATURED_CAP = 8;
const POPULAR_CAP = 10;
const NEWEST_CAP = 8;
const TOP_FREELANCERS_CAP = 8;

/**
 * Builds the whole answer from one list of visible gigs, sorted in two ways. The catalog index and
 * the favorites are created once and shared by the cards; a request without a user passes null for
 * the favorites.
 */
export function handleGetHome(req: DemoRequest): JsonObject {
  const store = req.store;
  const index = new CatalogIndex(store, true);
  const favorites = favoriteGigIdsOf(store, req.user ?? null);
  // a gig in several sections is shown by the same card
  const cards = new Map<FeedGig, JsonObject>();
  // The cache is keyed by the FeedGig object, not by the gig id. It works because the sorted and
  // filtered arrays below hold the same entries as visible; copying the entries would miss the
  // cache. Sections share the card object too, so changing it for one section changes it in the
  // others.
  const card = (entry: FeedGig): JsonObject => {
    let built = cards.get(entry);
    if (built === undefined) {
      built = gigCardToJson(store, entry.gig, favorites.has(entry.id), index);
      cards.set(entry, built);
    }
    return built;
  };

  const visible: FeedGig[] = listVisibleGigs(store, index).map((gig) => ({
    gig,
    id: intColumn(gig, 'id', gig.id),
    ordersCount: intColumn(gig, 'orders_count', gig.orders_count),
  }));
  const byOrders = [...visible].sort(byOrdersCountThenId);
  const featuredGigs = byOrders.filter((entry) => entry.gig.featured === true);
  // Featured gigs keep the order by orders_count because the filter preserves order. The fallback
  // applies only when there are none: 3 featured gigs give a section of 3, not one filled up to 8,
  // while 0 give the first 8 by orders.
  const featured = (featuredGigs.length > 0 ? featuredGigs : byOrders).slice(0, FEATURED_CAP);
  // Newest means the highest id; no creation date is read.
  const newest = [...visible].sort((a, b) => b.id - a.id).slice(0, NEWEST_CAP);
  const freelancers = getTable(store, 'freelancers');
  // A freelancer must have is_active exactly true, but is dropped for vacation only when
  // vacation_mode is exactly true, so a missing vacation_mode still qualifies. The freelancer
  // count in stats uses the unfiltered table.
  const topFreelancers = freelancers
    .filter((f) => f.is_active === true && f.vacation_mode !== true)
    .map(rankedFreelancer)
    .sort(compareTopFreelancers)
    .slice(0, TOP_FREELANCERS_CAP);
  let completedOrders = 0;
  for (const order of getTable(store, 'orders')) if (order.status === 'completed') completedOrders += 1;

  return {
    featured: featured.map(card),
    popular: byOrders.slice(0, POPULAR_CAP).map(card),
    newest: newest.map(card),
    top_freelancers: topFreelancers.map((ranked) => index.freelancerCard(ranked.freelancer)),
    categories: buildPublicCategories(store).list,
    stats: {
      gigs: visible.length,
      freelancers: freelancers.length,
      completed_orders: completedOrders,
      cities: getTable(store, 'cities').length,
    },
  };
}
