/*
 * Turns server JSON for gigs, freelancers, categories, cities and the home feed into typed records
 * that keep the server's field names. The parsers nest: parseHomeFeed calls parseGig, which calls
 * the freelancer, package, extra and FAQ parsers and itself for related gigs. Missing fields
 * become defaults, so a record can look complete when little was sent. A tags or features value
 * that is neither null nor a list throws, and that error passes up through the enclosing gig and
 * feed. Two small writers go the other way and build request bodies.
 */
import { parseDateTime } from '../format';
import {
  asDouble,
  asInt,
  asIntOrNull,
  asMap,
  asMapList,
  asStringList,
  asText,
  isTrue,
  isTrueByDefault,
  type JsonMap,
} from './json';

export interface FreelancerSummary {
  readonly id: number;
  readonly user_id: number;
  readonly display_name: string;
  readonly headline: string;
  readonly photo_url: string;
  /**
   * Null means no city was sent, while a value that is present but unreadable becomes 0, so test
   * for null and not for falsiness.
   */
  readonly city_id: number | null;
  readonly city: string;
  readonly level: string;
  readonly verified: boolean;
  readonly rating: number;
  readonly rating_count: number;
  readonly completed_orders: number;
  readonly on_time_rate: number;
  readonly response_hours: number;
  readonly vacation_mode: boolean;
  /**
   * True unless the server sent exactly false; a missing key, null or 0 all count as active. The
   * verified flag works the other way round and needs an exact true.
   */
  readonly is_active: boolean;
}

export function parseFreelancerSummary(json: JsonMap): FreelancerSummary {
  // Only an empty or missing level falls back to 'new'. Other values pass through unchecked, so a
  // level this code does not know reaches the caller as text.
  const level = asText(json.level);
  return {
    id: asInt(json.id),
    user_id: asInt(json.user_id),
    display_name: asText(json.display_name),
    headline: asText(json.headline),
    photo_url: asText(json.photo_url),
    city_id: asIntOrNull(json.city_id),
    city: asText(json.city),
    level: level === '' ? 'new' : level,
    verified: isTrue(json.verified),
    rating: asDouble(json.rating),
    rating_count: asInt(json.rating_count),
    completed_orders: asInt(json.completed_orders),
    on_time_rate: asDouble(json.on_time_rate),
    response_hours: asInt(json.response_hours),
    vacation_mode: isTrue(json.vacation_mode),
    is_active: isTrueByDefault(json.is_active),
  };
}

export interface GigPackage {
  readonly tier: string;
  readonly name: string;
  readonly description: string;
  /**
   * Read as a whole number: 19.9 becomes 19, and the text '12.5' becomes 0 because it is not all
   * digits.
   */
  readonly price: number;
  readonly delivery_days: number;
  readonly revisions: number;
  /**
   * A null or missing list gives an empty array, but a plain text here makes the whole package,
   * and the gig around it, fail to parse.
   */
  readonly features: string[];
}

export function parseGigPackage(json: JsonMap): GigPackage {
  return {
    tier: asText(json.tier),
    name: asText(json.name),
    description: asText(json.description),
    price: asInt(json.price),
    delivery_days: asInt(json.delivery_days),
    revisions: asInt(json.revisions),
    features: asStringList(json.features),
  };
}

export interface GigExtra {
  readonly id: number;
  readonly title: string;
  readonly price: number;
  readonly extra_days: number;
}

/**
 * An extra without a readable id gets id 0, so several such extras would share the same id.
 */
export function parseGigExtra(json: JsonMap): GigExtra {
  return { id: asInt(json.id), title: asText(json.title), price: asInt(json.price), extra_days: asInt(json.extra_days) };
}

/** The extra as a request body carries it; the id is never sent. */
export function gigExtraToJson(extra: GigExtra): { title: string; price: number; extra_days: number } {
  return { title: extra.title, price: extra.price, extra_days: extra.extra_days };
}

export interface FaqItem {
  readonly q: string;
  readonly a: string;
}

export function parseFaqItem(json: JsonMap): FaqItem {
  return { q: asText(json.q), a: asText(json.a) };
}

/**
 * Copies the two fields by name, so anything else attached to the object at run time stays out of
 * the request body.
 */
export function faqItemToJson(item: FaqItem): { q: string; a: string } {
  return { q: item.q, a: item.a };
}

export interface Gig {
  readonly id: number;
  readonly title: string;
  readonly category_id: number;
  readonly category: string;
  readonly city_id: number | null;
  readonly city: string;
  readonly mode: string;
  readonly status: string;
  /**
   * Never null: when the server sends no freelancer, the parser gets an empty object and returns
   * id 0, empty texts, level 'new' and is_active true.
   */
  readonly freelancer: FreelancerSummary;
  readonly from_price: number;
  readonly rating: number;
  readonly rating_count: number;
  readonly orders_count: number;
  readonly featured: boolean;
  /**
   * Kept as raw maps, so readers must check the keys themselves. A list entry that is not an
   * object becomes an empty map and keeps its position.
   */
  readonly images: JsonMap[];
  readonly tags: string[];
  readonly is_favorite: boolean;
  readonly created_at: Date | null;
  readonly description: string;
  readonly travel_km: number;
  readonly faq: FaqItem[];
  readonly requirements_prompt: string;
  readonly views: number;
  readonly rejection_reason: string;
  readonly packages: GigPackage[];
  readonly extras: GigExtra[];
  /**
   * Full gigs again, parsed by the same function. The recursion ends where a related gig carries
   * no related list of its own, because a missing list reads as empty.
   */
  readonly related: Gig[];
  readonly rating_breakdown: JsonMap;
}

export function parseGig(json: JsonMap): Gig {
  // An absent mode counts as 'online'; a value that was sent is kept as it is.
  const mode = asText(json.mode);
  return {
    id: asInt(json.id),
    title: asText(json.title),
    category_id: asInt(json.category_id),
    category: asText(json.category),
    city_id: asIntOrNull(json.city_id),
    city: asText(json.city),
    mode: mode === '' ? 'online' : mode,
    status: asText(json.status),
    freelancer: parseFreelancerSummary(asMap(json.freelancer)),
    from_price: asInt(json.from_price),
    rating: asDouble(json.rating),
    rating_count: asInt(json.rating_count),
    orders_count: asInt(json.orders_count),
    featured: isTrue(json.featured),
    images: asMapList(json.images),
    tags: asStringList(json.tags),
    is_favorite: isTrue(json.is_favorite),
    created_at: parseDateTime(json.created_at),
    description: asText(json.description),
    travel_km: asInt(json.travel_km),
    faq: asMapList(json.faq).map(parseFaqItem),
    requirements_prompt: asText(json.requirements_prompt),
    views: asInt(json.views),
    rejection_reason: asText(json.rejection_reason),
    packages: asMapList(json.packages).map(parseGigPackage),
    extras: asMapList(json.extras).map(parseGigExtra),
    related: asMapList(json.related).map(parseGig),
    rating_breakdown: asMap(json.rating_breakdown),
  };
}

export interface Category {
  readonly id: number;
  readonly key: string;
  readonly name: string;
  readonly icon: string;
  readonly sort: number;
  readonly is_active: boolean;
  readonly gigs_count: number;
}

export function parseCategory(json: JsonMap): Category {
  return {
    id: asInt(json.id),
    key: asText(json.key),
    name: asText(json.name),
    icon: asText(json.icon),
    sort: asInt(json.sort),
    is_active: isTrueByDefault(json.is_active),
    gigs_count: asInt(json.gigs_count),
  };
}
/**
 * A second name for the same function, so a change to parseCategory applies to callers of both.
 */
export const categoryFromJson = parseCategory;

export interface City {
  readonly id: number;
  readonly name: string;
  /**
   * Accepts numbers and numeric text. A missing coordinate reads as 0, which cannot be told apart
   * from a real 0.
   */
  readonly lat: number;
  readonly lng: number;
  readonly is_active: boolean;
}

export function cityFromJson(json: JsonMap): City {
  return {
    id: asInt(json.id),
    name: asText(json.name),
    lat: asDouble(json.lat),
    lng: asDouble(json.lng),
    is_active: isTrueByDefault(json.is_active),
  };
}

/**
 * Sections are parsed independently, so a gig listed under both featured and popular becomes two
 * separate objects; a change to one is not seen in the other.
 */
export interface HomeFeed {
  readonly featured: Gig[];
  readonly popular: Gig[];
  readonly newest: Gig[];
  readonly top_freelancers: FreelancerSummary[];
  readonly categories: Category[];
  readonly stats: JsonMap;
}

/**
 * A missing section gives an empty list, so an empty JSON object still yields a complete feed.
 */
export function parseHomeFeed(json: JsonMap): HomeFeed {
  return {
    featured: asMapList(json.featured).map(parseGig),
    popular: asMapList(json.popular).map(parseGig),
    newest: asMapList(json.newest).map(parseGig),
    top_freelancers: asMapList(json.top_freelancers).map(parseFreelancerSummary),
    categories: asMapList(json.categories).map(parseCategory),
    stats: asMap(json.stats),
  };
}
