// What the server's test fixtures share: rows of the people and gig tables with every column at a
// neutral value (a fixture lays its own values over them), requests through the whole server as a
// named user, and readers of the answers. For tests only.
import { clientTalliesAtStart, freelancerTalliesAtStart } from './account/tallies_at_start';
import type { DemoServer } from './server';
import type { DemoStore } from './store';
import { issueToken } from './tokens';
import type { JsonObject, JsonValue } from './types';

/** A users row; the password of every seeded account is the seed password. */
export function userRow(id: number, username: string, role: string, fields: JsonObject = {}): JsonObject {
  return {
    id,
    username,
    email: `${username}@example.com`,
    full_name: '',
    phone: '',
    role,
    is_active: true,
    photo_url: '',
    deletion_requested: false,
    reset_expires: null,
    twofa_enabled: false,
    created_at: '2026-01-05T09:00:00',
    ...fields,
  };
}

export function clientRow(id: number, userId: number, name: string, fields: JsonObject = {}): JsonObject {
  return {
    id,
    user_id: userId,
    name,
    city_id: 1,
    phone: '',
    ...clientTalliesAtStart,
    notes: '',
    tags: [],
    joined_at: '2026-02-01T09:00:00',
    ...fields,
  };
}

export function freelancerRow(id: number, userId: number, name: string, fields: JsonObject = {}): JsonObject {
  return {
    id,
    user_id: userId,
    display_name: name,
    headline: '',
    bio: '',
    city_id: 1,
    skills: [],
    languages: ['id'],
    verified: true,
    vacation_mode: false,
    level: 'new',
    strikes: 0,
    ...freelancerTalliesAtStart,
    response_hours: 2,
    is_active: true,
    joined_at: '2026-02-02T09:00:00',
    ...fields,
  };
}

export function gigRow(id: number, freelancerId: number, categoryId: number | null, fields: JsonObject = {}): JsonObject {
  return {
    id,
    freelancer_id: freelancerId,
    category_id: categoryId,
    city_id: 1,
    title: '',
    description: '',
    tags: [],
    mode: 'online',
    travel_km: 0,
    status: 'active',
    rejection_reason: '',
    faq: [],
    requirements_prompt: '',
    images: [],
    featured: false,
    views: 0,
    orders_count: 0,
    rating_sum: 0,
    rating_count: 0,
    created_at: '2026-10-01T08:00:00',
    ...fields,
  };
}

/** A response as the tests read it. */
export interface Answer {
  status: number;
  body: JsonValue;
}

/** One request through the whole server with the bearer token given (null: none). */
export function dispatchWithToken(
  server: DemoServer,
  token: string | null,
  method: string,
  path: string,
  body: JsonValue | null = null,
  query?: Record<string, string>,
): Answer {
  const response = server.dispatchRequest(method, path, token === null ? null : `Bearer ${token}`, body, query);
  return { status: response.status, body: response.body };
}

/** One request as the named user with a fresh access token (null: signed out). */
export function callAs(
  server: DemoServer,
  username: string | null,
  method: string,
  path: string,
  body: JsonValue | null = null,
  query?: Record<string, string>,
): Answer {
  return dispatchWithToken(server, username === null ? null : issueToken(username, 'access'), method, path, body, query);
}

/** The value read as an object (failing the test when it is not one). */
export function asObject(value: JsonValue | undefined): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof Date) {
    throw new Error(`Expected an object, got ${JSON.stringify(value)}`);
  }
  return value;
}

/** The value read as a list of objects (failing the test when it is not a list). */
export function asList(value: JsonValue | undefined): JsonObject[] {
  if (!Array.isArray(value)) throw new Error(`Expected a list body, got ${JSON.stringify(value)}`);
  return value as JsonObject[];
}

/** The answer of a refused request. */
export function refusal(status: number, detail: string): Answer {
  return { status, body: { detail } };
}

/** Every table of the store as text, to show that a refused request changed nothing. */
export function tablesText(store: DemoStore): string {
  return JSON.stringify([...store.tables.entries()]);
}
