// Person views shared by many routes: the public freelancer card, the private freelancer view and
// the client view. Built fresh from the rows on every answer.
import type { DemoStore } from './store';
import { findCityById, formatIsoSeconds, getTable, requireUserById, roundTo2, rowDate, rowInt, rowText } from './store';
import type { JsonObject, JsonValue, Row } from './types';
import { cancelRate, onTimeRate } from '../orders/levels';

function stored(row: Row, key: string): JsonValue {
  const value = row[key];
  return value === undefined ? null : (value as JsonValue);
}

/** Average of a rating sum over its count, two decimals; 0.0 without ratings. */
export function averageOf(sum: number, count: number): number {
  if (count < 1) return 0.0;
  return roundTo2(sum / count);
}

export function cityNameOf(store: DemoStore, cityId: JsonValue | undefined): string {
  if (typeof cityId !== 'number') return '';
  const city = findCityById(store, cityId);
  return city ? rowText(city, 'name') : '';
}

/** Optional lookups a caller building many cards can pass to avoid scanning the tables per card. */
export interface PersonLookup {
  user(id: number): Row;
  cityName(id: JsonValue | undefined): string;
}

/** Users and city names indexed once, for answers that build many person views. */
export function indexedPersonLookup(store: DemoStore): PersonLookup {
  const users = new Map<number, Row>();
  for (const user of getTable(store, 'users')) users.set(rowInt(user, 'id'), user);
  const cities = new Map<number, string>();
  for (const city of getTable(store, 'cities')) cities.set(rowInt(city, 'id'), rowText(city, 'name'));
  return {
    user: (id) => users.get(id) ?? requireUserById(store, id),
    cityName: (id) => (typeof id === 'number' ? (cities.get(id) ?? '') : ''),
  };
}

function directLookup(store: DemoStore): PersonLookup {
  return {
    user: (id) => requireUserById(store, id),
    cityName: (id) => cityNameOf(store, id),
  };
}

export function freelancerSummaryToJson(store: DemoStore, freelancer: Row, lookup?: PersonLookup): JsonObject {
  const look = lookup ?? directLookup(store);
  const user = look.user(rowInt(freelancer, 'user_id'));
  return {
    id: stored(freelancer, 'id'),
    user_id: stored(freelancer, 'user_id'),
    display_name: stored(freelancer, 'display_name'),
    headline: stored(freelancer, 'headline'),
    photo_url: rowText(user, 'photo_url'),
    city_id: stored(freelancer, 'city_id'),
    city: look.cityName(freelancer.city_id as JsonValue | undefined),
    level: stored(freelancer, 'level'),
    verified: stored(freelancer, 'verified'),
    rating: averageOf(rowInt(freelancer, 'rating_sum'), rowInt(freelancer, 'rating_count')),
    rating_count: stored(freelancer, 'rating_count'),
    completed_orders: stored(freelancer, 'completed_orders'),
    on_time_rate: onTimeRate(freelancer),
    response_hours: stored(freelancer, 'response_hours'),
    vacation_mode: stored(freelancer, 'vacation_mode'),
    is_active: stored(freelancer, 'is_active'),
  };
}

export function freelancerProfileToJson(store: DemoStore, freelancer: Row, lookup?: PersonLookup): JsonObject {
  const look = lookup ?? directLookup(store);
  const view = freelancerSummaryToJson(store, freelancer, look);
  const user = look.user(rowInt(freelancer, 'user_id'));
  view.bio = stored(freelancer, 'bio');
  view.skills = stored(freelancer, 'skills');
  view.languages = stored(freelancer, 'languages');
  view.strikes = stored(freelancer, 'strikes');
  view.cancel_rate = cancelRate(freelancer);
  view.disputes_lost = stored(freelancer, 'disputes_lost');
  view.earnings_total = stored(freelancer, 'earnings_total');
  view.balance_available = stored(freelancer, 'balance_available');
  view.balance_pending = stored(freelancer, 'balance_pending');
  view.withdrawn_total = stored(freelancer, 'withdrawn_total');
  view.joined_at = formatIsoSeconds(rowDate(freelancer, 'joined_at')) ?? null;
  view.username = stored(user, 'username');
  view.email = stored(user, 'email');
  view.phone = stored(user, 'phone');
  return view;
}

export function clientProfileToJson(store: DemoStore, client: Row, lookup?: PersonLookup): JsonObject {
  const look = lookup ?? directLookup(store);
  const user = look.user(rowInt(client, 'user_id'));
  const ownPhone = rowText(client, 'phone');
  return {
    id: stored(client, 'id'),
    user_id: stored(client, 'user_id'),
    name: stored(client, 'name'),
    username: stored(user, 'username'),
    email: stored(user, 'email'),
    phone: ownPhone !== '' ? stored(client, 'phone') : stored(user, 'phone'),
    city_id: stored(client, 'city_id'),
    city: look.cityName(client.city_id as JsonValue | undefined),
    total_spent: stored(client, 'total_spent'),
    orders_count: stored(client, 'orders_count'),
    rating: averageOf(rowInt(client, 'rating_sum'), rowInt(client, 'rating_count')),
    rating_count: stored(client, 'rating_count'),
    notes: stored(client, 'notes'),
    tags: stored(client, 'tags'),
    joined_at: formatIsoSeconds(rowDate(client, 'joined_at')) ?? null,
    is_active: stored(user, 'is_active'),
  };
}
