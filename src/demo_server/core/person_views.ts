// Person views shared by many routes: the public freelancer card, the private freelancer view and
// the client view. Built fresh from the rows on every answer.
import type { DemoStore } from './store';
import { getTable, intColumn, roundTo2, textColumn } from './store';
import { DemoError } from './errors';
import type { JsonObject, JsonValue, Row } from './types';
import { cancelRate, onTimeRate } from '../orders/levels';
import { isoOf } from '../orders/wire_time';

/** Average of a rating sum over its count, two decimals; 0.0 without ratings. */
export function averageOf(sum: number, count: number): number {
  if (count < 1) return 0.0;
  return roundTo2(sum / count);
}

function ratingOf(row: Row): number {
  return averageOf(intColumn(row, 'rating_sum', row.rating_sum), intColumn(row, 'rating_count', row.rating_count));
}

/** The name of the first city with that id; "" without an id or such a city. */
export function cityNameOf(store: DemoStore, cityId: JsonValue | undefined): string {
  if (typeof cityId !== 'number') return '';
  for (const city of getTable(store, 'cities')) {
    if (city.id === cityId) return textColumn(city, 'name', city.name);
  }
  return '';
}

/** Optional lookups a caller building many views can pass to avoid scanning the tables per view. */
export interface PersonLookup {
  user(id: number): Row;
  cityName(id: JsonValue | undefined): string;
}

/** Users and city names indexed once, for answers that build many person views. */
export function indexedPersonLookup(store: DemoStore): PersonLookup {
  const users = new Map<number, Row>();
  for (const user of getTable(store, 'users')) {
    const id = user.id;
    if (typeof id === 'number' && !users.has(id)) users.set(id, user);
  }
  const cities = new Map<number, string>();
  for (const city of getTable(store, 'cities')) {
    const id = city.id;
    if (typeof id === 'number' && !cities.has(id)) cities.set(id, textColumn(city, 'name', city.name));
  }
  return {
    user: (id) => users.get(id) ?? missingUser(),
    cityName: (id) => (typeof id === 'number' ? (cities.get(id) ?? '') : ''),
  };
}

function missingUser(): never {
  throw new DemoError(404, 'User not found');
}

/** The person's user row: through the lookup when there is one, else the first in the table. */
function userOf(store: DemoStore, person: Row, lookup: PersonLookup | undefined): Row {
  const userId = intColumn(person, 'user_id', person.user_id);
  if (lookup) return lookup.user(userId);
  for (const user of getTable(store, 'users')) if (user.id === userId) return user;
  return missingUser();
}

function cityOf(store: DemoStore, person: Row, lookup: PersonLookup | undefined): string {
  const cityId = person.city_id;
  return lookup ? lookup.cityName(cityId) : cityNameOf(store, cityId);
}

// `?? null` below: an answer carries null for a column the row lacks.

export function freelancerSummaryToJson(store: DemoStore, freelancer: Row, lookup?: PersonLookup): JsonObject {
  const user = userOf(store, freelancer, lookup);
  return {
    id: freelancer.id ?? null,
    user_id: freelancer.user_id ?? null,
    display_name: freelancer.display_name ?? null,
    headline: freelancer.headline ?? null,
    photo_url: textColumn(user, 'photo_url', user.photo_url),
    city_id: freelancer.city_id ?? null,
    city: cityOf(store, freelancer, lookup),
    level: freelancer.level ?? null,
    verified: freelancer.verified ?? null,
    rating: ratingOf(freelancer),
    rating_count: freelancer.rating_count ?? null,
    completed_orders: freelancer.completed_orders ?? null,
    on_time_rate: onTimeRate(freelancer),
    response_hours: freelancer.response_hours ?? null,
    vacation_mode: freelancer.vacation_mode ?? null,
    is_active: freelancer.is_active ?? null,
  };
}

/**
 * The card's keys, then the private ones, built as one literal: it is listed for every freelancer,
 * and spreading the card into it made the staff freelancer list over 20 times slower to build.
 */
export function freelancerProfileToJson(store: DemoStore, freelancer: Row, lookup?: PersonLookup): JsonObject {
  const user = userOf(store, freelancer, lookup);
  return {
    id: freelancer.id ?? null,
    user_id: freelancer.user_id ?? null,
    display_name: freelancer.display_name ?? null,
    headline: freelancer.headline ?? null,
    photo_url: textColumn(user, 'photo_url', user.photo_url),
    city_id: freelancer.city_id ?? null,
    city: cityOf(store, freelancer, lookup),
    level: freelancer.level ?? null,
    verified: freelancer.verified ?? null,
    rating: ratingOf(freelancer),
    rating_count: freelancer.rating_count ?? null,
    completed_orders: freelancer.completed_orders ?? null,
    on_time_rate: onTimeRate(freelancer),
    response_hours: freelancer.response_hours ?? null,
    vacation_mode: freelancer.vacation_mode ?? null,
    is_active: freelancer.is_active ?? null,
    bio: freelancer.bio ?? null,
    skills: freelancer.skills ?? null,
    languages: freelancer.languages ?? null,
    strikes: freelancer.strikes ?? null,
    cancel_rate: cancelRate(freelancer),
    disputes_lost: freelancer.disputes_lost ?? null,
    earnings_total: freelancer.earnings_total ?? null,
    balance_available: freelancer.balance_available ?? null,
    balance_pending: freelancer.balance_pending ?? null,
    withdrawn_total: freelancer.withdrawn_total ?? null,
    joined_at: isoOf(freelancer, 'joined_at'),
    username: user.username ?? null,
    email: user.email ?? null,
    phone: user.phone ?? null,
  };
}

export function clientProfileToJson(store: DemoStore, client: Row, lookup?: PersonLookup): JsonObject {
  const user = userOf(store, client, lookup);
  const ownPhone = textColumn(client, 'phone', client.phone);
  return {
    id: client.id ?? null,
    user_id: client.user_id ?? null,
    name: client.name ?? null,
    username: user.username ?? null,
    email: user.email ?? null,
    phone: ownPhone !== '' ? client.phone ?? null : user.phone ?? null,
    city_id: client.city_id ?? null,
    city: cityOf(store, client, lookup),
    total_spent: client.total_spent ?? null,
    orders_count: client.orders_count ?? null,
    rating: ratingOf(client),
    rating_count: client.rating_count ?? null,
    notes: client.notes ?? null,
    tags: client.tags ?? null,
    joined_at: isoOf(client, 'joined_at'),
    is_active: user.is_active ?? null,
  };
}
