/*
 * Checks the staff routes for categories and cities by sending requests through the catalogue
 * fixture. Tests build their own store, so a changed or deleted row never reaches the next one.
 * Successful changes are checked by the answer, the stored row or the last audit entry, while
 * refusals go through one helper that also proves nothing was written. The expected ids, orders
 * and clashes come from the fixture's seed rows, so a change there can break tests here.
 */
import { findRowById, getTable, insertRow } from '../core/store';
import type { DemoStore } from '../core/store';
import type { JsonObject, JsonValue, Row } from '../core/types';
import { call, catalogStore, snapshot } from './catalog_fixture';

/**
 * audit_logs is among them so that a refused request that still left an audit entry would fail.
 */
const TABLES = ['categories', 'cities', 'audit_logs'];

/**
 * Expects the exact status and detail, and the same tables before and after. The snapshots are
 * JSON texts, so toBe compares content, including the order of rows and fields.
 */
function refused(store: DemoStore, method: string, path: string, as: string | undefined, body: JsonValue | undefined, status: number, detail: string): void {
  const before = snapshot(store, TABLES);
  expect(call(store, method, path, { as, body })).toEqual({ status, body: { detail } });
  expect(snapshot(store, TABLES)).toBe(before);
}

/**
 * Takes the newest entry to be the last row, so call it after a request that writes one; on an
 * empty log there is no row to return.
 */
function lastAudit(store: DemoStore): Row {
  const logs = getTable(store, 'audit_logs');
  return logs[logs.length - 1];
}

describe('categories', () => {
  test('the staff list shows every category by sort, then id', () => {
    const list = call(catalogStore(), 'GET', '/admin/categories', { as: 'admin' }).body as JsonObject[];
    // Sort values are 0 for id 3, 1 for ids 2 and 4, and 2 for id 1; the tie at 1 is settled by
    // id. The inactive category 3 is listed too.
    expect(list.map((c) => c.id)).toEqual([3, 2, 4, 1]);
    expect(list[0]).toEqual({ id: 3, key: 'legacy', name: 'Legacy', icon: 'box', sort: 0, is_active: false });
  });

  test('create fills every field with its default and audits the key', () => {
    const s = catalogStore();
    // The sort is sent as the text "7" and must come back as the number 7. The new id is 5 because
    // the seed ends at 4.
    const result = call(s, 'POST', '/admin/categories', { as: 'admin', body: { key: 'photo', name: 'Photography', sort: '7' } });
    expect(result).toEqual({ status: 201, body: { id: 5, key: 'photo', name: 'Photography', icon: 'spark', sort: 7, is_active: true } });
    expect(lastAudit(s)).toMatchObject({ user_id: 1, action: 'category.create', entity: 'photo', detail: '' });
  });

  // Together with the one-letter refusals below, these cases fix the limit at exactly two
  // characters, counted after the surrounding spaces are removed.
  test.each([
    ['POST', '/admin/categories', { key: ' tv ', name: ' Tv ' }, 201],
    ['PUT', '/admin/categories/1', { key: 'ds', name: 'Ds' }, 200],
    ['POST', '/admin/cities', { name: ' Bo ' }, 201],
    ['PUT', '/admin/cities/1', { name: 'Bo' }, 200],
  ])('%s %s takes a key and a name of two letters after trimming', (method, path, body, status) => {
    expect(call(catalogStore(), method, path, { as: 'admin', body }).status).toBe(status);
  });

  // "design" already belongs to category 1. " d " has three characters but only one after
  // trimming, and a missing key is treated like an empty one.
  test.each([
    [{ key: 'design', name: 'Design again' }, 409, 'A category with this key exists'],
    [{ key: ' d ', name: 'Design again' }, 422, 'Key is too short'],
    // the key rule comes before the name rule
    [{ key: 'x', name: 'y' }, 422, 'Key is too short'],
    [{ key: 'photo', name: ' y ' }, 422, 'Name is too short'],
    [{ name: 'Photography' }, 422, 'Key is too short'],
  ])('create %j is refused', (body, status, detail) => {
    refused(catalogStore(), 'POST', '/admin/categories', 'admin', body, status, detail);
  });

  // Category 3 is seeded inactive with the icon "box". The body names neither field, so both must
  // take their defaults instead of keeping the stored values.
  test('update replaces the whole category: a missing is_active reactivates, a missing icon becomes spark', () => {
    const s = catalogStore();
    const result = call(s, 'PUT', '/admin/categories/3', { as: 'admin', body: { key: 'legacy', name: 'Old things' } });
    expect(result.body).toEqual({ id: 3, key: 'legacy', name: 'Old things', icon: 'spark', sort: 0, is_active: true });
    expect(lastAudit(s)).toMatchObject({ action: 'category.update', entity: 'legacy' });
  });

  // The first call sends the key the row already holds, which must not count as a clash with
  // itself. The second shows that the audit names the new key.
  test('update keeps its own key and may rename it', () => {
    const s = catalogStore();
    expect(call(s, 'PUT', '/admin/categories/1', { as: 'admin', body: { key: 'design', name: 'Design' } }).status).toBe(200);
    expect(call(s, 'PUT', '/admin/categories/1', { as: 'admin', body: { key: 'graphics', name: 'Graphics' } }).status).toBe(200);
    expect(lastAudit(s).entity).toBe('graphics');
  });

  // "writing" is the key of category 2, so giving it to category 1 is a clash.
  test.each([
    [{ key: 'writing', name: 'Design' }, 409, 'A category with this key exists'],
    [{ name: 'Design' }, 422, 'Key is too short'],
    [{ key: 'design', name: 'D' }, 422, 'Name is too short'],
  ])('update %j is refused: keys stay unique and non-empty', (body, status, detail) => {
    refused(catalogStore(), 'PUT', '/admin/categories/1', 'admin', body, status, detail);
  });

  test('deleting a category a gig uses (even a draft) only deactivates it', () => {
    const s = catalogStore();
    const used = insertRow(s, 'categories', { key: 'draftonly', name: 'Draft only', icon: 'x', sort: 1, is_active: true });
    // A draft is not visible to the public, yet its category_id still points at the category, so
    // removing the row would leave the gig without one.
    insertRow(s, 'gigs', { freelancer_id: 1, category_id: used.id, status: 'draft', title: 'Drafted service' });
    expect(call(s, 'DELETE', `/admin/categories/${used.id}`, { as: 'admin' })).toEqual({ status: 200, body: { ok: true } });
    expect(findRowById(s, 'categories', used.id as number)).toMatchObject({ is_active: false });
    // The public list must drop the category although its row still exists.
    expect((call(s, 'GET', '/categories').body as JsonObject[]).map((c) => c.id)).not.toContain(used.id);
    expect(lastAudit(s)).toMatchObject({ action: 'category.delete', entity: 'draftonly' });
  });

  // No seeded gig has category 4, and only gigs count as use. The request and the coupon keep the
  // number 4 after the row is gone.
  test('deleting an unused category removes the row, even when requests or coupons name it', () => {
    const s = catalogStore();
    insertRow(s, 'buyer_requests', { client_id: 1, category_id: 4, city_id: 1, title: 'x' });
    insertRow(s, 'coupons', { code: 'X', category_id: 4 });
    expect(call(s, 'DELETE', '/admin/categories/4', { as: 'admin' }).status).toBe(200);
    expect(findRowById(s, 'categories', 4)).toBeNull();
    expect(lastAudit(s).entity).toBe('music');
  });
});

describe('cities', () => {
  test('the staff list shows every city by name in character-code order', () => {
    const list = call(catalogStore(), 'GET', '/admin/cities', { as: 'admin' }).body as JsonObject[];
    // Capitals come before small letters in character-code order, so "bogor" follows "Jakarta".
    // Depok is inactive and is still listed.
    expect(list.map((c) => c.name)).toEqual(['Bandung', 'Depok', 'Jakarta', 'bogor']);
  });

  test('create: lat and lng default to 50.0 when not numbers; is_active defaults to true', () => {
    const s = catalogStore();
    // Unlike a category's sort, a coordinate sent as text is not converted: "12.5" gives 50. "no"
    // is not a boolean, so is_active takes its default of true.
    const result = call(s, 'POST', '/admin/cities', { as: 'admin', body: { name: 'Surabaya', lat: '12.5', is_active: 'no' } });
    expect(result).toEqual({ status: 201, body: { id: 5, name: 'Surabaya', lat: 50, lng: 50, is_active: true } });
    expect(lastAudit(s)).toMatchObject({ action: 'city.create', entity: 'Surabaya' });
  });

  test('update replaces the fields and audits the new name', () => {
    const s = catalogStore();
    const result = call(s, 'PUT', '/admin/cities/4', { as: 'admin', body: { name: 'Depok Baru', lat: 12.25, lng: 80, is_active: true } });
    expect(result.body).toEqual({ id: 4, name: 'Depok Baru', lat: 12.25, lng: 80, is_active: true });
    expect(lastAudit(s)).toMatchObject({ action: 'city.update', entity: 'Depok Baru' });
  });

  // Covers blank names, unknown ids and a path id that is not a number. The last gets the general
  // "Not found", since no row is looked up for it.
  test.each([
    ['POST', '/admin/cities', { name: 'X' }, 422, 'Name is too short'],
    ['PUT', '/admin/cities/1', { name: '  ' }, 422, 'Name is too short'],
    ['PUT', '/admin/cities/99', { name: 'Anywhere' }, 404, 'City not found'],
    ['DELETE', '/admin/cities/99', undefined, 404, 'City not found'],
    ['PUT', '/admin/categories/99', { key: 'abc', name: 'Anything' }, 404, 'Category not found'],
    ['DELETE', '/admin/categories/99', undefined, 404, 'Category not found'],
    ['DELETE', '/admin/categories/one', undefined, 404, 'Not found'],
  ])('%s %s %j is refused', (method, path, body, status, detail) => {
    refused(catalogStore(), method, path, 'admin', body as JsonValue | undefined, status, detail);
  });

  test.each([
    ['a gig', 'gigs', 3],
    ['a freelancer', 'freelancers', 2],
  ])('a city used by %s is only deactivated', (_label, table, cityId) => {
    const s = catalogStore();
    // Clears the city from the other table, so that only the table under test can keep it in use.
    // Gig 9 names city 3 and freelancer 2 names city 2.
    for (const row of getTable(s, table === 'gigs' ? 'freelancers' : 'gigs')) if (row.city_id === cityId) row.city_id = null;
    expect(call(s, 'DELETE', `/admin/cities/${cityId}`, { as: 'admin' }).status).toBe(200);
    expect(findRowById(s, 'cities', cityId)).toMatchObject({ is_active: false });
  });

  test('a city only a client names is removed', () => {
    const s = catalogStore();
    // Confirms that a client really names the city; without one, the removal below would prove
    // nothing about clients.
    expect(getTable(s, 'clients').some((c) => c.city_id === 2)).toBe(true);
    // Moves gigs and freelancers from city 2 to city 1, leaving the client as the only one that
    // names it.
    for (const table of ['gigs', 'freelancers']) for (const row of getTable(s, table)) if (row.city_id === 2) row.city_id = 1;
    call(s, 'DELETE', '/admin/cities/2', { as: 'admin' });
    expect(findRowById(s, 'cities', 2)).toBeNull();
    expect(lastAudit(s)).toMatchObject({ action: 'city.delete', entity: 'Bandung' });
  });
});

describe('access', () => {
  test.each([
    ['GET', '/admin/categories', 'categories'],
    ['POST', '/admin/categories', 'categories'],
    ['PUT', '/admin/categories/1', 'categories'],
    ['DELETE', '/admin/categories/1', 'categories'],
    ['GET', '/admin/cities', 'cities'],
    ['POST', '/admin/cities', 'cities'],
    ['PUT', '/admin/cities/1', 'cities'],
    ['DELETE', '/admin/cities/1', 'cities'],
  ])('%s %s needs the section %s', (method, path, section) => {
    const s = catalogStore();
    // Has a valid key and name for both kinds of row, so a refusal can only come from the access
    // check.
    const body = { key: 'abc', name: 'Anything' };
    refused(s, method, path, undefined, body, 401, 'Not authenticated');
    // moderators hold neither section by default
    for (const as of ['moderator', 'client', 'fa']) refused(s, method, path, as, body, 403, `Your role has no access to ${section}`);
  });

  test('a staff role given the section may use it', () => {
    const s = catalogStore();
    // The grant is a plain row, and it opens the one section it names: cities answers 200 while
    // categories stays at 403.
    insertRow(s, 'role_permissions', { role: 'moderator', section: 'cities' });
    expect(call(s, 'GET', '/admin/cities', { as: 'moderator' }).status).toBe(200);
    expect(call(s, 'GET', '/admin/categories', { as: 'moderator' }).status).toBe(403);
  });
});
