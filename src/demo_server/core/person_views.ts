// Person views shared by many routes: the public freelancer card, the private freelancer view and
// the client view. Built fresh from the rows on every answer.
import type { DemoStore } from './store';
import {
  findCityById,
  formatIsoSeconds,
  getTable,
  requireUserById,
  roundTo2,
  rowDate,
  rowInt,
  rowText,
  storedValue,
} from './store';
import type { JsonObject, JsonValue, Row } from './types';
import { cancelRate, onTimeRate } from '../orders/levels';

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
    id: storedValue(freelancer, 'id'),
    user_id: storedValue(freelancer, 'user_id'),
    display_name: storedValue(freelancer, 'display_name'),
    headline: storedValue(freelancer, 'headline'),
    photo_url: rowText(user, 'photo_url'),
    city_id: storedValue(freelancer, 'city_id'),
    city: look.cityName(freelancer.city_id as JsonValue | undefined),
    level: storedValue(freelancer, 'level'),
    verified: storedValue(freelancer, 'verified'),
    rating: averageOf(rowInt(freelancer, 'rating_sum'), rowInt(freelancer, 'rating_count')),
    rating_count: storedValue(freelancer, 'rating_count'),
    completed_orders: storedValue(freelancer, 'completed_orders'),
    on_time_rate: onTimeRate(freelancer),
    response_hours: storedValue(freelancer, 'response_hours'),
    vacation_mode: storedValue(freelancer, 'vacation_mode'),
    is_active: storedValue(freelancer, 'is_active'),
  };
}

export function freelancerProfileToJson(store: DemoStore, freelancer: Row, lookup?: PersonLookup): JsonObject {
  const look = lookup ?? directLookup(store);
  const view = freelancerSummaryToJson(store, freelancer, look);
  const user = look.user(rowInt(freelancer, 'user_id'));
  view.bio = storedValue(freelancer, 'bio');
  view.skills = storedValue(freelancer, 'skills');
  view.languages = storedValue(freelancer, 'languages');
  view.strikes = storedValue(freelancer, 'strikes');
  view.cancel_rate = cancelRate(freelancer);
  view.disputes_lost = storedValue(freelancer, 'disputes_lost');
  view.earnings_total = storedValue(freelancer, 'earnings_total');
  view.balance_available = storedValue(freelancer, 'balance_available');
  view.balance_pending = storedValue(freelancer, 'balance_pending');
  view.withdrawn_total = storedValue(freelancer, 'withdrawn_total');
  view.joined_at = formatIsoSeconds(rowDate(freelancer, 'joined_at')) ?? null;
  view.username = storedValue(user, 'username');
  view.email = storedValue(user, 'email');
  view.phone = storedValue(user, 'phone');
  return view;
}

export function clientProfileToJson(store: DemoStore, client: Row, lookup?: PersonLookup): JsonObject {
  const look = lookup ?? directLookup(store);
  const user = look.user(rowInt(client, 'user_id'));
  const ownPhone = rowText(client, 'phone');
  return {
    id: storedValue(client, 'id'),
    user_id: storedValue(client, 'user_id'),
    name: storedValue(client, 'name'),
    username: storedValue(user, 'username'),
    email: storedValue(user, 'email'),
    phone: ownPhone !== '' ? storedValue(client, 'phone') : storedValue(user, 'phone'),
    city_id: storedValue(client, 'city_id'),
    city: look.cityName(client.city_id as JsonValue | undefined),
    total_spent: storedValue(client, 'total_spent'),
    orders_count: storedValue(client, 'orders_count'),
    rating: averageOf(rowInt(client, 'rating_sum'), rowInt(client, 'rating_count')),
    rating_count: storedValue(client, 'rating_count'),
    notes: storedValue(client, 'notes'),
    tags: storedValue(client, 'tags'),
    joined_at: formatIsoSeconds(rowDate(client, 'joined_at')) ?? null,
    is_active: storedValue(user, 'is_active'),
  };
}
