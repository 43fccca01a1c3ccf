// Who may call a route, and how routes read their inputs. Guards throw before a handler touches
// any row, so a refused request changes nothing.
import { DemoError } from './errors';
import type { DemoRequest } from './route_table';
import {
  getTable,
  parseDecimalInt,
  requireClientOfUser,
  requireFreelancerOfUser,
  rowInt,
  rowIntOrNull,
  rowText,
  textForm,
  type DemoStore,
  type RowLookup,
} from './store';
import type { JsonObject, JsonValue, Row, RowTest } from './types';

/** Every staff section, in the order the admin holds them. */
export const adminSections: readonly string[] = [
  'overview',
  'orders',
  'gigs',
  'freelancers',
  'clients',
  'categories',
  'cities',
  'coupons',
  'disputes',
  'moderation',
  'payouts',
  'reviews',
  'requests',
  'reports',
  'tickets',
  'templates',
  'profile',
  'roles',
  'audit',
  'settings',
  'users',
];

/** Sections of a staff role that has no role_permissions rows. */
export const defaultStaffSections: readonly string[] = [
  'overview',
  'orders',
  'gigs',
  'freelancers',
  'clients',
  'disputes',
  'moderation',
  'reviews',
  'requests',
  'tickets',
];

/** The staff sections a role holds (a new list each time). */
export function sectionsForRole(store: DemoStore, role: string): string[] {
  if (role === 'admin') return [...adminSections];
  if (role === 'client' || role === 'freelancer') return [];
  const granted: string[] = [];
  for (const row of getTable(store, 'role_permissions')) {
    if (rowText(row, 'role') === role) granted.push(rowText(row, 'section'));
  }
  return granted.length > 0 ? granted : [...defaultStaffSections];
}

// ---------------------------------------------------------------------------------------------
// Guards

export function requireUser(request: DemoRequest): Row {
  if (request.user === null) throw new DemoError(401, 'Not authenticated');
  return request.user;
}

/** The signed-in user's role, "" when nobody is signed in. */
export function userRole(request: DemoRequest): string {
  return request.user === null ? '' : rowText(request.user, 'role');
}

/** Administrators and moderators: the roles that see every order, dispute and conversation. */
export function isStaffRole(role: string): boolean {
  return role === 'admin' || role === 'moderator';
}

export function isStaff(request: DemoRequest): boolean {
  return isStaffRole(userRole(request));
}

export function requireRole(request: DemoRequest, roles: readonly string[]): Row {
  const user = requireUser(request);
  if (!roles.includes(rowText(user, 'role'))) throw new DemoError(403, 'You do not have access to this resource');
  return user;
}

export function requireSection(request: DemoRequest, section: string): Row {
  const user = requireUser(request);
  if (!sectionsForRole(request.store, rowText(user, 'role')).includes(section)) {
    throw new DemoError(403, `Your role has no access to ${section}`);
  }
  return user;
}

/** The signed-in client's "clients" row. */
export function requireClient(request: DemoRequest): Row {
  const user = requireRole(request, ['client']);
  return requireClientOfUser(request.store, rowInt(user, 'id'));
}

/**
 * The signed-in freelancer's "freelancers" row. With activeOnly a suspended freelancer is
 * refused. Takes `true` or `{ activeOnly: true }`.
 */
export function requireFreelancer(request: DemoRequest, options: boolean | { activeOnly?: boolean } = false): Row {
  const activeOnly = typeof options === 'boolean' ? options : options.activeOnly === true;
  const user = requireRole(request, ['freelancer']);
  const freelancer = requireFreelancerOfUser(request.store, rowInt(user, 'id'));
  if (activeOnly && freelancer.is_active !== true) throw new DemoError(403, 'Your freelancer account is suspended');
  return freelancer;
}

/**
 * Which party of a row with client_id and freelancer_id columns (an order, a conversation, a
 * request) the user is, by the user id of that client or freelancer profile; null for anybody
 * else, staff included.
 */
export function partyOf(rows: RowLookup, user: Row, row: Row): 'client' | 'freelancer' | null {
  const userId = rowInt(user, 'id');
  const role = rowText(user, 'role');
  if (role === 'client') {
    const client = rows.find('clients', rowIntOrNull(row, 'client_id'));
    return client !== null && rowIntOrNull(client, 'user_id') === userId ? 'client' : null;
  }
  if (role === 'freelancer') {
    const freelancer = rows.find('freelancers', rowIntOrNull(row, 'freelancer_id'));
    return freelancer !== null && rowIntOrNull(freelancer, 'user_id') === userId ? 'freelancer' : null;
  }
  return null;
}

/**
 * For a client or a freelancer, the test that keeps the rows of their own profile (by the row's
 * client_id or freelancer_id); null for every other role. A missing profile answers 404.
 */
export function ownRowsTest(store: DemoStore, user: Row): RowTest | null {
  const role = rowText(user, 'role');
  if (role === 'client') {
    const clientId = rowInt(requireClientOfUser(store, rowInt(user, 'id')), 'id');
    return (row) => rowIntOrNull(row, 'client_id') === clientId;
  }
  if (role === 'freelancer') {
    const freelancerId = rowInt(requireFreelancerOfUser(store, rowInt(user, 'id')), 'id');
    return (row) => rowIntOrNull(row, 'freelancer_id') === freelancerId;
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// Readers

/** The query text, or null when the key is missing or its text is empty. */
export function queryParam(request: DemoRequest, key: string): string | null {
  const value = request.query[key];
  return value === undefined || value === '' ? null : value;
}

/**
 * The test of a list's query filters: a row passes when each named column's text equals the query
 * value of the same name; a missing or empty query value filters nothing.
 */
export function queryColumnsTest(request: DemoRequest, columns: readonly string[]): RowTest {
  const wanted: [string, string][] = [];
  for (const column of columns) {
    const value = queryParam(request, column);
    if (value !== null) wanted.push([column, value]);
  }
  return (row) => wanted.every(([column, value]) => rowText(row, column) === value);
}

/** The query text parsed as an integer, or null when it is missing or not one. */
export function queryParamInt(request: DemoRequest, key: string): number | null {
  return parseDecimalInt(request.query[key] ?? '');
}

/** A path parameter as an integer; missing or not an integer gives 404 "Not found". */
export function requirePathInt(request: DemoRequest, name: string): number {
  const value = parseDecimalInt(request.pathParams[name] ?? '');
  if (value === null) throw new DemoError(404, 'Not found');
  return value;
}

function isObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/** A copy of the body's entries when it is a JSON object, else an empty map. */
export function readBody(request: DemoRequest): JsonObject {
  return isObject(request.body) ? { ...request.body } : {};
}

/** The value's text form; missing or null gives the fallback. */
export function bodyText(map: JsonObject, key: string, fallback = ''): string {
  const value = map[key];
  if (value === null || value === undefined) return fallback;
  return textForm(value);
}

/** A number truncated toward zero, or an integer text; anything else gives the fallback. */
export function bodyInt(map: JsonObject, key: string, fallback = 0): number {
  const value = map[key];
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  const text = value === null || value === undefined ? '' : textForm(value);
  return parseDecimalInt(text) ?? fallback;
}

/** The value when it is a list, else a new empty list. */
export function bodyList(map: JsonObject, key: string): JsonValue[] {
  const value = map[key];
  return Array.isArray(value) ? value : [];
}

/** The value when it is a boolean, else the fallback. */
export function bodyBool(map: JsonObject, key: string, fallback = false): boolean {
  const value = map[key];
  return typeof value === 'boolean' ? value : fallback;
}

// ---------------------------------------------------------------------------------------------
// Checks

/** 422 "<label> is too short" unless the trimmed text has at least the minimum length. */
export function requireMinLength(text: string, minimum: number, label: string): void {
  if (text.trim().length < minimum) throw new DemoError(422, `${label} is too short`);
}

/** No white space, exactly one at-sign, and a dot after it with something on both sides. */
export const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function isEmailAddress(text: string): boolean {
  return emailPattern.test(text);
}
