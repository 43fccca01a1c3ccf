// Person views shared by many routes: the public freelancer card, the private freelancer view and
// the client view. Built fresh from the rows on every answer.
import type { DemoStore } from './store';
import {
  findCityById,
  getTable,
  requireUserById,
  roundTo2,
  rowInt,
  rowText,
} from './store';
import type { JsonObject, JsonValue, Row } from './types';
import { cancelRate, onTimeRate } from '../orders/levels';
import { isoOf } from '../orders/wire_time';

// Direct reads for the columns of every listed person; other kinds of value take the general reader.
function intAt(row: Row, key: string): number {
  const value = row[key];
  return typeof value === 'number' ? Math.trunc(value) : rowInt(row, key);
}

function textAt(row: Row, key: string): string {
  const value = row[key];
  return typeof value === 'string' ? value : rowText(row, key);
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
  for (const user of getTable(store, 'users')) users.set(intAt(user, 'id'), user);
  const cities = new Map<number, string>();
  for (const city of getTable(store, 'cities')) cities.set(intAt(city, 'id'), textAt(city, 'name'));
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
  const user = look.user(intAt(freelancer, 'user_id'));
  return {
    id: freelancer.id ?? null,
    user_id: freelancer.user_id ?? null,
    display_name: freelancer.display_name ?? null,
    headline: freelancer.headline ?? null,
    photo_url: textAt(user, 'photo_url'),
    city_id: freelancer.city_id ?? null,
    city: look.cityName(freelancer.city_id as JsonValue | undefined),
    level: freelancer.level ?? null,
    verified: freelancer.verified ?? null,
    rating: averageOf(intAt(freelancer, 'rating_sum'), intAt(freelancer, 'rating_count')),
    rating_count: freelancer.rating_count ?? null,
    completed_orders: freelancer.completed_orders ?? null,
    on_time_rate: onTimeRate(freelancer),
    response_hours: freelancer.response_hours ?? null,
    vacation_mode: freelancer.vacation_mode ?? null,
    is_active: freelancer.is_active ?? null,
  };
}

export function freelancerProfileToJson(store: DemoStore, freelancer: Row, lookup?: PersonLookup): JsonObject {
  const look = lookup ?? directLookup(store);
  const view = freelancerSummaryToJson(store, freelancer, look);
  const user = look.user(intAt(freelancer, 'user_id'));
  view.bio = freelancer.bio ?? null;
  view.skills = freelancer.skills ?? null;
  view.languages = freelancer.languages ?? null;
  view.strikes = freelancer.strikes ?? null;
  view.cancel_rate = cancelRate(freelancer);
  view.disputes_lost = freelancer.disputes_lost ?? null;
  view.earnings_total = freelancer.earnings_total ?? null;
  view.balance_available = freelancer.balance_available ?? null;
  view.balance_pending = freelancer.balance_pending ?? null;
  view.withdrawn_total = freelancer.withdrawn_total ?? null;
  view.joined_at = isoOf(freelancer, 'joined_at');
  view.username = user.username ?? null;
  view.email = user.email ?? null;
  view.phone = user.phone ?? null;
  return view;
}

export function clientProfileToJson(store: DemoStore, client: Row, lookup?: PersonLookup): JsonObject {
  const look = lookup ?? directLookup(store);
  const user = look.user(intAt(client, 'user_id'));
  const ownPhone = textAt(client, 'phone');
  return {
    id: client.id ?? null,
    user_id: client.user_id ?? null,
    name: client.name ?? null,
    username: user.username ?? null,
    email: user.email ?? null,
    phone: ownPhone !== '' ? client.phone ?? null : user.phone ?? null,
    city_id: client.city_id ?? null,
    city: look.cityName(client.city_id as JsonValue | undefined),
    total_spent: client.total_spent ?? null,
    orders_count: client.orders_count ?? null,
    rating: averageOf(intAt(client, 'rating_sum'), intAt(client, 'rating_count')),
    rating_count: client.rating_count ?? null,
    notes: client.notes ?? null,
    tags: client.tags ?? null,
    joined_at: isoOf(client, 'joined_at'),
    is_active: user.is_active ?? null,
  };
}
