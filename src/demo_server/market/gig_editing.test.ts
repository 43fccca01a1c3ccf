/*
 * Drives the whole life of a gig through its routes: create, edit, submit, pause, resume and
 * delete. Requests are built from a valid default body with one part changed, so a refusal points
 * at that part. Refusals go through a shared helper that compares the affected tables before and
 * after, which makes "writes nothing" part of each such case. Status changes are checked on the
 * stored row, since status decides which action is allowed next. Many cases depend on who owns
 * which gig in the fixture and on "fa" starting at the gig limit.
 */
import { findRowById, getTable, insertRow } from '../core/store';
import type { DemoStore } from '../core/store';
import type { JsonObject, JsonValue, Row } from '../core/types';
import { call, catalogStore, snapshot } from './catalog_fixture';

// Fixture: "fa" (level new, limit 3) owns active 1 and 3, paused 5, draft 10, pending 12: at the
// limit. "fb" (level2) owns active 2, 4, 9, 11, rejected 13 (with a cancelled order), flagged 14.
// "fd" is suspended and owns active 7.

const GIG_TABLES = ['gigs', 'gig_packages', 'gig_extras', 'notifications', 'audit_logs'];

/**
 * The extra fields are spread last, so a case can replace any default, even the price with a text
 * that the parameter type would not accept.
 */
function basic(price = 10000, extra: JsonObject = {}): JsonObject {
  return { tier: 'basic', name: 'Basic', description: 'Simple', price, delivery_days: 3, revisions: 1, features: ['a'], ...extra };
}

/**
 * Builds on basic and replaces the tier, so name and description stay "Basic" and "Simple" unless
 * the extra fields change them.
 */
function tier(name: string, price: number, extra: JsonObject = {}): JsonObject {
  return { ...basic(price), tier: name, ...extra };
}

/**
 * Deletes the key from a shallow copy, so the field is truly absent and not present as undefined,
 * and the item passed in keeps it.
 */
function omit(item: JsonObject, key: string): JsonObject {
  const copy = { ...item };
  delete copy[key];
  return copy;
}

/**
 * A body that is accepted as it stands. Overrides replace whole keys, so a packages override drops
 * the default basic package.
 */
function newGig(extra: JsonObject = {}): JsonObject {
  return { category_id: 1, title: 'A brand new logo gig', packages: [basic()], ...extra };
}

/**
 * The cast only quiets the type checker. For a missing id the result is null at run time, and the
 * delete test relies on that.
 */
function gig(store: DemoStore, id: number): Row {
  return findRowById(store, 'gigs', id) as Row;
}

/**
 * Keeps table order, not tier order, so callers that pick rows by position depend on how the rows
 * were inserted.
 */
function packagesOf(store: DemoStore, gigId: number): Row[] {
  return getTable(store, 'gig_packages').filter((p) => p.gig_id === gigId);
}

/**
 * Checks the exact status and message, then that none of the five gig-related tables changed.
 * Notifications and audit logs are included, so a refusal that leaves a trace there fails as well.
 * Because the store is unchanged afterwards, several refusals can follow each other on one store.
 */
function refused(store: DemoStore, method: string, path: string, as: string, body: JsonValue | undefined, status: number, detail: string): void {
  const before = snapshot(store, GIG_TABLES);
  expect(call(store, method, path, { as, body })).toEqual({ status, body: { detail } });
  expect(snapshot(store, GIG_TABLES)).toBe(before);
}

describe('POST /gigs', () => {
  test('creates a draft with its packages and extras and answers the detail view', () => {
    const s = catalogStore();
    // Packages are sent in the order premium, basic, standard to show that the answer sorts them
    // by tier. The numbers carry fractions or come as text: 7.9 days become 7, 5000.7 becomes 5000
    // and a travel distance of "12" becomes 12.
    const result = call(s, 'POST', '/gigs', {
      as: 'fa',
      body: newGig({
        packages: [tier('premium', 30000), basic(10000, { delivery_days: 7.9 }), tier('standard', 20000)],
        extras: [{ title: 'Rush', price: 5000.7, extra_days: 1 }, { title: ' Source ', price: 2500 }],
        tags: ['logo'],
        travel_km: '12',
        description: 'Clean marks',
      }),
    });
    expect(result.status).toBe(201);
    const view = result.body as JsonObject;
    // The city was not sent, so it comes from the freelancer, and from_price is the lowest package
    // price, 10000. Id 15 follows the 14 gigs of the fixture.
    expect(view).toMatchObject({ id: 15, status: 'draft', city_id: 1, city: 'Jakarta', mode: 'online', from_price: 10000, travel_km: 12, featured: false, views: 0, is_favorite: false });
    expect((view.packages as JsonObject[]).map((p) => [p.tier, p.price, p.delivery_days])).toEqual([
      ['basic', 10000, 7],
      ['standard', 20000, 3],
      ['premium', 30000, 3],
    ]);
    // titles are kept as sent, prices lose their fraction, missing days are 0
    expect(view.extras).toEqual([
      { id: 3, title: 'Rush', price: 5000, extra_days: 1 },
      { id: 4, title: ' Source ', price: 2500, extra_days: 0 },
    ]);
    // Counters start at zero and belong to the server; the review fields start empty.
    expect(gig(s, 15)).toMatchObject({ freelancer_id: 1, rejection_reason: '', faq: [], images: [], orders_count: 0, rating_sum: 0, rating_count: 0 });
  });

  test('a city id is taken without fraction; without one the freelancer’s own city (or none) is used', () => {
    const s = catalogStore();
    // 2.7 is cut to 2, not rounded to 3. A text city counts as not sent, and "fnew" has no city to
    // fall back on, so the result is null.
    expect((call(s, 'POST', '/gigs', { as: 'fa', body: newGig({ city_id: 2.7 }) }).body as JsonObject).city_id).toBe(2);
    expect((call(s, 'POST', '/gigs', { as: 'fnew', body: newGig({ city_id: 'x' }) }).body as JsonObject).city_id).toBeNull();
  });

  test('package defaults: 3 days, 1 revision, no features, empty name', () => {
    const s = catalogStore();
    // Only tier and price are sent, the least a package can carry here.
    const view = call(s, 'POST', '/gigs', { as: 'fa', body: newGig({ packages: [{ tier: 'basic', price: 900 }] }) }).body as JsonObject;
    expect((view.packages as JsonObject[])[0]).toMatchObject({ name: '', description: '', delivery_days: 3, revisions: 1, features: [] });
  });

  test('an inactive category is accepted', () => {
    // Category 3 exists but is inactive; creation asks only that the category exists.
    expect(call(catalogStore(), 'POST', '/gigs', { as: 'fa', body: newGig({ category_id: 3 }) }).status).toBe(201);
  });

  test.each([
    ['a null category', { category_id: null }, 'Unknown category'],
    ['a category id as text', { category_id: '1' }, 'Unknown category'],
    ['a missing category', { category_id: 99 }, 'Unknown category'],
    ['a title of 8 characters after trimming', { title: '  Logo set  ' }, null],
    ['a title of 7 characters after trimming', { title: '  Logo se  ' }, 'Title must be at least 8 characters'],
    ['a short title (after trimming)', { title: '  Logo    ' }, 'Title must be at least 8 characters'],
    ['no packages', { packages: [] }, 'Add at least one package'],
    ['packages that are not a list', { packages: 'basic' }, 'Add at least one package'],
    ['a package that is not an object', { packages: [basic(), 'premium'] }, 'Every package must be an object'],
    ['an unknown mode', { mode: 'Online' }, 'Invalid mode'],
    ['an empty mode', { mode: '' }, 'Invalid mode'],
    ['an extra without a price', { extras: [{ title: 'Rush' }] }, 'Every extra needs a title and a price'],
    ['an extra with a two-letter title and a price of 1', { extras: [{ title: ' Rx ', price: 1 }] }, null],
    ['an extra with a one-letter title', { extras: [{ title: ' R ', price: 100 }] }, 'Every extra needs a title and a price'],
    ['an extra that is not an object', { extras: [7] }, 'Every extra needs a title and a price'],
    ['an extra priced under one unit', { extras: [{ title: 'Rush', price: 0.5 }] }, 'Every extra needs a title and a price'],
    ['an FAQ item that is not an object', { faq: [{ q: 'Q', a: 'A' }, 'free text'] }, 'Every FAQ item must be an object with a question and an answer'],
    // the category is checked first, then the title
    ['category before title', { category_id: 99, title: 'x' }, 'Unknown category'],
  ])('%s: a refusal is 422 and writes nothing', (_label, override, detail) => {
    const s = catalogStore();
    // A null detail marks a case that must be accepted. These sit next to their refused neighbours
    // to pin the limit: "Logo set" has 8 characters after trimming and passes, "Logo se" has 7 and
    // does not.
    if (detail === null) expect(call(s, 'POST', '/gigs', { as: 'fa', body: newGig(override as JsonObject) }).status).toBe(201);
    else refused(s, 'POST', '/gigs', 'fa', newGig(override as JsonObject), 422, detail);
  });

  test.each([
    [undefined, 401, 'Not authenticated'],
    ['client', 403, 'You do not have access to this resource'],
    ['fnone', 404, 'No freelancer profile for this account'],
    ['fd', 403, 'Your freelancer account is suspended'],
  ])('caller %s is refused', (as, status, detail) => {
    const s = catalogStore();
    // The cast lets the undefined caller through the helper's type; it stands for a request
    // without a signed-in user, hence the 401. The body is valid, so only the caller can cause the
    // refusal.
    refused(s, 'POST', '/gigs', as as string, newGig(), status, detail);
  });
});

describe('package rules', () => {
  test.each([
    ['basic and standard at the same price', [basic(10000), tier('standard', 10000)], null],
    ['premium equal to standard', [basic(10000), tier('standard', 15000), tier('premium', 15000)], null],
    ['no delivery days: 3 days', [omit(basic(10000), 'delivery_days')], null],
    ['premium below basic', [basic(10000), tier('premium', 9000)], 'The premium package cannot cost less than the lower tiers'],
    ['premium below standard', [basic(10000), tier('standard', 15000), tier('premium', 12000)], 'The premium package cannot cost less than the lower tiers'],
    ['standard below basic', [basic(10000), tier('standard', 9999)], 'The standard package cannot cost less than basic'],
    ['no basic', [tier('standard', 1), tier('premium', 2)], 'Provide a basic package and at most one package per tier'],
    ['two basics', [basic(), basic()], 'Provide a basic package and at most one package per tier'],
    ['an unknown tier before a zero price', [tier('gold', 5), basic(0)], 'Unknown package tier'],
    ['a zero price before an unknown tier', [basic(0), tier('gold', 5)], 'Every package needs a price above zero'],
    ['a price as text', [basic(10000, { price: '10000' })], 'Every package needs a price above zero'],
    ['a price that would be stored as 0', [basic(0.9)], 'Every package needs a price above zero'],
    ['1 day', [basic(10000, { delivery_days: 1 })], null],
    ['0 days', [basic(10000, { delivery_days: 0 })], 'Delivery must be 1-90 days'],
    ['90 days', [basic(10000, { delivery_days: 90 })], null],
    ['90.9 days (stored as 90)', [basic(10000, { delivery_days: 90.9 })], null],
    ['91 days', [basic(10000, { delivery_days: 91 })], 'Delivery must be 1-90 days'],
    ['fractions are dropped before the tier comparison', [basic(10000.9), tier('standard', 10000.2)], null],
  ])('%s', (_label, packages, error) => {
    const s = catalogStore();
    // Packages are judged in the order sent: an unknown tier ahead of a zero price reports the
    // tier, and the reverse order reports the price. Values are cut before they are compared, so
    // 10000.9 and 10000.2 both count as 10000 and standard is not below basic, while 0.9 becomes 0
    // and is refused.
    const result = call(s, 'POST', '/gigs', { as: 'fa', body: newGig({ packages }) });
    if (error === null) expect(result.status).toBe(201);
    else expect(result).toEqual({ status: 422, body: { detail: error } });
  });
});

describe('PATCH /gigs/{id}', () => {
  test.each([
    ['the same title as stored', { title: 'Professional logo creation' }, 'active'],
    ['a new price in the packages', { packages: [basic(100), tier('standard', 200)] }, 'active'],
    ['new tags, images and FAQ', { tags: ['x'], images: [], faq: [{ q: 'Q', a: 'A' }] }, 'active'],
    ['a new description', { description: 'Now with more marks' }, 'pending'],
    ['a new title', { title: 'Professional logo creation!' }, 'pending'],
    ['a new title of 8 characters after trimming', { title: ' New logo ' }, 'pending'],
    ['a new category', { category_id: 2 }, 'pending'],
    ['the same category sent with a fraction', { category_id: 1.4 }, 'active'],
  ])('an active gig with %s ends %s', (_label, body, status) => {
    const s = catalogStore();
    // Gig 1 starts active. A changed title, description or category sends it back to review, while
    // packages, tags, images and FAQ leave it live. Comparison is with the stored value: category
    // 1.4 is cut to 1, equals the old one and changes nothing.
    const result = call(s, 'PATCH', '/gigs/1', { as: 'fa', body });
    expect(result.status).toBe(200);
    expect(gig(s, 1).status).toBe(status);
    expect((result.body as JsonObject).status).toBe(status);
  });

  test.each([
    [5, 'paused', 'pending'],
    [10, 'draft', 'draft'],
    [12, 'pending', 'pending'],
  ])('a material edit of a %s gig (%s) leaves it %s', (id, _from, to) => {
    const s = catalogStore();
    // A paused gig moves to pending because resuming needs no review, so the edit itself has to
    // ask for one. Draft and pending gigs have yet to pass review and keep their status.
    expect(call(s, 'PATCH', `/gigs/${id}`, { as: 'fa', body: { description: 'changed' } }).status).toBe(200);
    expect(gig(s, id).status).toBe(to);
  });

  test('a flagged gig can be edited but stays flagged; a rejected one stays rejected', () => {
    const s = catalogStore();
    // A new title would send an active gig to review, but here it must not lift the flag or
    // resubmit the rejected gig by itself.
    call(s, 'PATCH', '/gigs/14', { as: 'fb', body: { title: 'Completely new title' } });
    call(s, 'PATCH', '/gigs/13', { as: 'fb', body: { title: 'Completely new title' } });
    expect([gig(s, 14).status, gig(s, 13).status]).toEqual(['flagged', 'rejected']);
  });

  test('pause, edit and resume cannot put unreviewed content live', () => {
    const s = catalogStore();
    call(s, 'POST', '/gigs/1/pause', { as: 'fa' });
    call(s, 'PATCH', '/gigs/1', { as: 'fa', body: { title: 'Something else entirely' } });
    // The edit moved the gig from paused to pending, so resume no longer finds a paused gig. If
    // the edit kept it paused, the new title would go live without review.
    expect(call(s, 'POST', '/gigs/1/resume', { as: 'fa' })).toEqual({ status: 409, body: { detail: 'Only paused gigs can be resumed' } });
    expect(gig(s, 1).status).toBe('pending');
  });

  test('packages keep their ids per tier; a dropped tier is deleted and a new tier added', () => {
    const s = catalogStore();
    // Relies on the stored order, standard before basic; the next line states that assumption so a
    // changed fixture fails there.
    const [standardRow, basicRow] = packagesOf(s, 1);
    expect([standardRow.tier, basicRow.tier]).toEqual(['standard', 'basic']);
    // Standard is left out, basic is sent again and premium is new. The basic row is updated in
    // place and keeps its id, the standard row is deleted, and premium gets the next id, 16.
    const result = call(s, 'PATCH', '/gigs/1', {
      as: 'fa',
      body: { packages: [omit(basic(120000), 'name'), tier('premium', 300000, { delivery_days: 14 })] },
    });
    expect(result.status).toBe(200);
    const rows = packagesOf(s, 1);
    expect(rows.map((p) => [p.id, p.tier])).toEqual([
      [basicRow.id, 'basic'],
      [16, 'premium'],
    ]);
    // a package sent without a name keeps the old one
    expect(rows[0]).toMatchObject({ price: 120000, name: 'basic name', description: 'Simple' });
    expect(findRowById(s, 'gig_packages', standardRow.id as number)).toBeNull();
  });

  test('without packages or extras both stay; an empty extras list removes them', () => {
    const s = catalogStore();
    // A missing key means "leave as is", while an empty list means "remove all". This holds for
    // extras only, as an empty package list is refused.
    call(s, 'PATCH', '/gigs/1', { as: 'fa', body: { travel_km: 9 } });
    expect(packagesOf(s, 1)).toHaveLength(2);
    expect(getTable(s, 'gig_extras').filter((e) => e.gig_id === 1)).toHaveLength(2);
    call(s, 'PATCH', '/gigs/1', { as: 'fa', body: { extras: [] } });
    expect(getTable(s, 'gig_extras').filter((e) => e.gig_id === 1)).toHaveLength(0);
  });

  test('stores the editable fields as sent and ignores the others and null values', () => {
    const s = catalogStore();
    call(s, 'PATCH', '/gigs/1', {
      as: 'fa',
      body: { city_id: null, requirements_prompt: 'Send your brief', mode: 'hybrid', travel_km: 7.8, status: 'active', featured: false, views: 99, orders_count: 0 },
    });
    // A null city keeps city 1, and 7.8 km is cut to 7. The sent featured, views and orders_count
    // are ignored, so the stored true, 0 and 5 remain.
    expect(gig(s, 1)).toMatchObject({ city_id: 1, requirements_prompt: 'Send your brief', mode: 'hybrid', travel_km: 7, featured: true, views: 0, orders_count: 5 });
  });

  test.each([
    ['an empty package list', { packages: [] }, 'Provide a basic package and at most one package per tier'],
    ['a short title', { title: 'Short' }, 'Title is too short'],
    ['a title of 7 characters after trimming', { title: ' New log ' }, 'Title is too short'],
    ['a bad extra', { extras: [{ title: 'ok', price: 0 }] }, 'Every extra needs a title and a price'],
    ['a category id as text', { category_id: '2' }, 'category_id must be a number'],
    ['a city id as text', { city_id: 'Bandung' }, 'city_id must be a number'],
    ['travel distance as text', { travel_km: '5' }, 'travel_km must be a number'],
    ['tags as text', { tags: 'logo' }, 'tags must be a list'],
    ['images as an object', { images: { hue: 1 } }, 'images must be a list'],
    ['an FAQ that is not a list', { faq: 'none' }, 'faq must be a list'],
    ['an FAQ item that is not an object', { faq: ['Q?'] }, 'Every FAQ item must be an object with a question and an answer'],
    ['a mode as a number', { mode: 2 }, 'Invalid mode'],
    ['an unknown mode', { mode: 'remote' }, 'Invalid mode'],
    ['a package that is not an object', { packages: [basic(), null] }, 'Every package must be an object'],
    ['a good title with a bad package', { title: 'A perfectly fine title', packages: [tier('standard', 5)] }, 'Provide a basic package and at most one package per tier'],
  ])('refuses %s with 422 and changes nothing', (_label, body, detail) => {
    const s = catalogStore();
    // The last case pairs a good title with bad packages: the title must not be stored either, so
    // everything is checked before the first write. The freelancer's own profile PATCH differs, as
    // it stores key by key.
    refused(s, 'PATCH', '/gigs/1', 'fa', body as JsonObject, 422, detail);
  });
});

describe('submit, pause, resume, delete', () => {
  test('submitting at the gig limit is refused; paused gigs do not count', () => {
    const s = catalogStore();
    // Gigs 1 and 3 are active and 12 is pending, which makes three of three. Submitting draft 10
    // would be the fourth; pausing gig 1 brings the count to two and makes room for it.
    refused(s, 'POST', '/gigs/10/submit', 'fa', undefined, 409, 'Your level allows 3 live gigs; pause one or level up');
    expect(call(s, 'POST', '/gigs/1/pause', { as: 'fa' }).status).toBe(200);
    const result = call(s, 'POST', '/gigs/10/submit', { as: 'fa' });
    expect(result.status).toBe(200);
    expect((result.body as JsonObject).status).toBe('pending');
  });

  test('the limit follows the level setting', () => {
    const s = catalogStore();
    // The limit is looked up under a setting named after the level, so an override of 4 takes
    // effect on the next request.
    s.settingsOverrides.set('gig_limit_new', 4);
    expect(call(s, 'POST', '/gigs/10/submit', { as: 'fa' }).status).toBe(200);
  });

  test('a rejected gig goes back to review with its reason cleared', () => {
    const s = catalogStore();
    expect(call(s, 'POST', '/gigs/13/submit', { as: 'fb' }).status).toBe(200);
    // The old reason must go, or the owner would still see it on a gig that is waiting for a new
    // review.
    expect(gig(s, 13)).toMatchObject({ status: 'pending', rejection_reason: '' });
  });

  test.each([
    [12, 'fa', 'A pending gig cannot be submitted'],
    [1, 'fa', 'A active gig cannot be submitted'],
    [5, 'fa', 'A paused gig cannot be submitted'],
    [14, 'fb', 'A flagged gig cannot be submitted'],
  ])('submitting gig %s is a 409', (id, as, detail) => {
    refused(catalogStore(), 'POST', `/gigs/${id}/submit`, as, undefined, 409, detail);
  });

  test('a suspended freelancer cannot submit or resume but may pause', () => {
    const s = catalogStore();
    // The fixture gives "fd" an active gig only, so a draft is made from a copy of it. The path
    // uses the id of the returned row, not a fixed number.
    const draft = insertRow(s, 'gigs', { ...gig(s, 7), id: 0, status: 'draft' });
    refused(s, 'POST', `/gigs/${draft.id}/submit`, 'fd', undefined, 403, 'Your freelancer account is suspended');
    // Pausing takes a gig offline, so suspension does not block it. It also prepares the paused
    // gig that the next refusal needs.
    expect(call(s, 'POST', '/gigs/7/pause', { as: 'fd' }).status).toBe(200);
    refused(s, 'POST', '/gigs/7/resume', 'fd', undefined, 403, 'Your freelancer account is suspended');
    // the status rule comes first
    gig(s, 7).status = 'active';
    // With the gig active again both rules are broken, and the 409 shows that the status is
    // checked before the suspension.
    refused(s, 'POST', '/gigs/7/resume', 'fd', undefined, 409, 'Only paused gigs can be resumed');
  });

  test('resuming needs no review and no gig-limit check', () => {
    const s = catalogStore();
    const result = call(s, 'POST', '/gigs/5/resume', { as: 'fa' });
    expect(result.status).toBe(200);
    // Gigs 1, 3 and 12 already fill the limit of three, and resuming gig 5 makes four. The limit
    // is applied on submit, not here.
    expect(getTable(s, 'gigs').filter((g) => g.freelancer_id === 1 && (g.status === 'active' || g.status === 'pending'))).toHaveLength(4);
  });

  test.each([
    ['pause', 5, 'Only active gigs can be paused'],
    ['pause', 14, 'Only active gigs can be paused'],
    ['resume', 1, 'Only paused gigs can be resumed'],
    ['resume', 14, 'Only paused gigs can be resumed'],
  ])('%s of gig %s is a 409', (action, id, detail) => {
    const s = catalogStore();
    // The owner has to make the call, since another freelancer would get 404 before the status
    // rule is reached.
    const as = gig(s, id).freelancer_id === 1 ? 'fa' : 'fb';
    refused(s, 'POST', `/gigs/${id}/${action}`, as, undefined, 409, detail);
  });

  test('deleting a draft removes its packages and extras but keeps favourites', () => {
    const s = catalogStore();
    // Gig 10 gets an extra and a favourite first, so the checks below have something to remove and
    // something to keep.
    insertRow(s, 'gig_extras', { gig_id: 10, title: 'Extra', price: 100, extra_days: 0 });
    insertRow(s, 'favorites', { client_id: 1, gig_id: 10, created_at: new Date() });
    expect(call(s, 'DELETE', '/gigs/10', { as: 'fa' })).toEqual({ status: 200, body: { ok: true } });
    expect(gig(s, 10)).toBeNull();
    expect(packagesOf(s, 10)).toEqual([]);
    expect(getTable(s, 'gig_extras').filter((e) => e.gig_id === 10)).toEqual([]);
    // The favourite row stays although its gig is gone; the favourites list skips rows whose gig
    // cannot be found.
    expect(getTable(s, 'favorites')).toHaveLength(1);
  });

  test.each([
    [13, 'fb', 'a rejected gig that once had a (cancelled) order'],
    [1, 'fa', 'an active gig'],
    [5, 'fa', 'a paused gig'],
    [14, 'fb', 'a flagged gig'],
  ])('deleting gig %s (%s) is a 409', (id, as) => {
    // Gig 13 has a status that allows deletion, so its order is what blocks it, even though that
    // order was cancelled. The other three are refused for their status.
    refused(catalogStore(), 'DELETE', `/gigs/${id}`, as, undefined, 409, 'Only draft or rejected gigs without orders can be deleted; pause live gigs instead');
  });
});

describe('ownership', () => {
  // Gig 2 belongs to "fb", so it is a foreign gig for "fa" and an own gig in the second group
  // below.
  const routes: [string, string][] = [
    ['PATCH', '/gigs/2'],
    ['POST', '/gigs/2/submit'],
    ['POST', '/gigs/2/pause'],
    ['POST', '/gigs/2/resume'],
    ['DELETE', '/gigs/2'],
  ];

  test.each(routes)("%s %s on another freelancer's gig is 404 Gig not found", (method, path) => {
    // The answer is the same as for an id that does not exist, so a caller cannot learn from it
    // that the gig is there.
    refused(catalogStore(), method, path, 'fa', { title: 'Taking over this gig' }, 404, 'Gig not found');
  });

  test.each(routes)('%s %s refuses clients, staff and bad ids', (method, path) => {
    const s = catalogStore();
    refused(s, method, path, 'client', {}, 403, 'You do not have access to this resource');
    refused(s, method, path, 'admin', {}, 403, 'You do not have access to this resource');
    // Uses "fb", the owner of gig 2, so the id is the only thing wrong. "Not found" means the id
    // is no integer, while "Gig not found" means the lookup came up empty.
    refused(s, method, path.replace('/2', '/abc'), 'fb', {}, 404, 'Not found');
    refused(s, method, path.replace('/2', '/999'), 'fb', {}, 404, 'Gig not found');
  });

  test('none of the editing routes writes audit entries or notifications', () => {
    const s = catalogStore();
    call(s, 'POST', '/gigs', { as: 'fa', body: newGig() });
    call(s, 'PATCH', '/gigs/1', { as: 'fa', body: { description: 'new' } });
    // Pausing gig 3 first gives the resume that follows a paused gig to work on.
    call(s, 'POST', '/gigs/3/pause', { as: 'fa' });
    call(s, 'POST', '/gigs/3/resume', { as: 'fa' });
    call(s, 'POST', '/gigs/13/submit', { as: 'fb' });
    call(s, 'DELETE', '/gigs/10', { as: 'fa' });
    expect(getTable(s, 'audit_logs')).toHaveLength(0);
    expect(getTable(s, 'notifications')).toHaveLength(0);
  });
});
