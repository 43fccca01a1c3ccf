// Staff upkeep of categories and cities. A category or city still in use is deactivated, never deleted.
import { deleteRow, findFirstRow, getTable, insertRow, requireRowById, rowText } from '../core/store';
import { DemoError } from '../core/errors';
import { bodyBool, bodyInt, bodyText, readBody, requireMinLength, requirePathInt, requireSection } from '../core/guards';
import { DemoResponse } from '../core/route_table';
import type { DemoRequest } from '../core/route_table';
import { writeAudit } from '../core/traces';
import type { JsonObject, JsonValue, Row } from '../core/types';
import { adminCategoryToJson, byCategorySort, byCityName, cityToJson } from './home';

/**
 * An id that is not a whole number is refused before the lookup with a general 404; a number
 * without a row gives a 404 with the caller's message.
 */
function requirePathIntRow(req: DemoRequest, table: string, message: string): Row {
  return requireRowById(req.store, table, requirePathInt(req, 'id'), message);
}

/**
 * Replaces all five fields, so whatever the body leaves out falls back to its default instead of
 * keeping the old value. It checks nothing itself; callers validate first.
 */
export function applyCategoryFields(row: Row, body: JsonObject): void {
  row.key = bodyText(body, 'key');
  row.name = bodyText(body, 'name');
  row.icon = bodyText(body, 'icon', 'spark');
  row.sort = bodyInt(body, 'sort');
  row.is_active = bodyBool(body, 'is_active', true);
}

export function applyCityFields(row: Row, body: JsonObject): void {
  row.name = bodyText(body, 'name');
  // Accepts JSON numbers only: the text "12.5" becomes 50, while a real 0 is kept.
  row.lat = typeof body.lat === 'number' ? body.lat : 50.0;
  row.lng = typeof body.lng === 'number' ? body.lng : 50.0;
  row.is_active = bodyBool(body, 'is_active', true);
}

/** Key and name rules shared by create and update; keys stay unique across categories. */
function checkCategoryBody(req: DemoRequest, body: JsonObject, self: Row | null): void {
  // The order of the checks decides which error is reported: { key: 'x', name: 'y' } fails on the
  // key, and a clash is looked for only once both lengths pass.
  const key = bodyText(body, 'key');
  requireMinLength(key, 2, 'Key');
  requireMinLength(bodyText(body, 'name'), 2, 'Name');
  // self is null on create. On update the row is skipped by object identity, so it can keep its
  // own key. Inactive categories still hold their keys.
  const clash = findFirstRow(req.store, 'categories', (row) => row !== self && row.key === key);
  if (clash) throw new DemoError(409, 'A category with this key exists');
}

export function handleListAdminCategories(req: DemoRequest): JsonValue[] {
  requireSection(req, 'categories');
  // sort works in place, so it is given a copy and the array from getTable keeps its order.
  return [...getTable(req.store, 'categories')].sort(byCategorySort).map(adminCategoryToJson);
}

export function handleCreateCategory(req: DemoRequest): DemoResponse {
  const actor = requireSection(req, 'categories');
  const body = readBody(req);
  checkCategoryBody(req, body, null);
  // Inserted only after the checks, so a refused body leaves no row. The 0 is replaced by the next
  // id, for example 5 after four categories, and the fields are then set on the inserted row.
  const row = insertRow(req.store, 'categories', { id: 0 });
  applyCategoryFields(row, body);
  writeAudit(req.store, actor, 'category.create', rowText(row, 'key'));
  return new DemoResponse(201, adminCategoryToJson(row));
}

export function handleUpdateCategory(req: DemoRequest): JsonObject {
  const actor = requireSection(req, 'categories');
  // The row is looked up before the body is checked, so an unknown id answers 404 even when the
  // body is faulty too.
  const row = requirePathIntRow(req, 'categories', 'Category not found');
  const body = readBody(req);
  checkCategoryBody(req, body, row);
  applyCategoryFields(row, body);
  // Runs after the fields are replaced, so a rename is logged under the new key.
  writeAudit(req.store, actor, 'category.update', rowText(row, 'key'));
  return adminCategoryToJson(row);
}

export function handleDeleteCategory(req: DemoRequest): JsonObject {
  const actor = requireSection(req, 'categories');
  const row = requirePathIntRow(req, 'categories', 'Category not found');
  // The gig's status is not considered: a draft or rejected gig keeps the category as well.
  const inUse = findFirstRow(req.store, 'gigs', (gig) => gig.category_id === row.id) !== null;
  if (inUse) row.is_active = false;
  else deleteRow(req.store, 'categories', row);
  // The action is the same whether the row was deactivated or removed. The key can still be read,
  // as row stays in hand after the deletion.
  writeAudit(req.store, actor, 'category.delete', rowText(row, 'key'));
  return { ok: true };
}

export function handleListAdminCities(req: DemoRequest): JsonValue[] {
  requireSection(req, 'cities');
  return [...getTable(req.store, 'cities')].sort(byCityName).map(cityToJson);
}

export function handleCreateCity(req: DemoRequest): DemoResponse {
  const actor = requireSection(req, 'cities');
  const body = readBody(req);
  // The length of the name is the only rule; unlike category keys, two cities may share a name.
  requireMinLength(bodyText(body, 'name'), 2, 'Name');
  const row = insertRow(req.store, 'cities', { id: 0 });
  applyCityFields(row, body);
  writeAudit(req.store, actor, 'city.create', rowText(row, 'name'));
  return new DemoResponse(201, cityToJson(row));
}

export function handleUpdateCity(req: DemoRequest): JsonObject {
  const actor = requireSection(req, 'cities');
  const row = requirePathIntRow(req, 'cities', 'City not found');
  const body = readBody(req);
  requireMinLength(bodyText(body, 'name'), 2, 'Name');
  applyCityFields(row, body);
  writeAudit(req.store, actor, 'city.update', rowText(row, 'name'));
  return cityToJson(row);
}

export function handleDeleteCity(req: DemoRequest): JsonObject {
  const actor = requireSection(req, 'cities');
  const row = requirePathIntRow(req, 'cities', 'City not found');
  // Gigs and freelancers keep a city in use, clients do not. Freelancers are searched only when no
  // gig names the city.
  const inUse =
    findFirstRow(req.store, 'gigs', (gig) => gig.city_id === row.id) !== null ||
    findFirstRow(req.store, 'freelancers', (f) => f.city_id === row.id) !== null;
  if (inUse) row.is_active = false;
  else deleteRow(req.store, 'cities', row);
  writeAudit(req.store, actor, 'city.delete', rowText(row, 'name'));
  return { ok: true };
}
