// A freelancer's gigs: create, edit, submit for review, pause, resume, delete.
// Every check of a route runs before its first write, so a refused request changes nothing.
import type { DemoStore } from '../core/store';
import {
  deleteRow,
  demoNow,
  findFirstRow,
  findRowById,
  getTable,
  insertRow,
  isFiniteNumber,
  requireFreelancerById,
  rowInt,
  rowText,
  textForm,
} from '../core/store';
import { DemoError } from '../core/errors';
import { bodyInt, bodyList, bodyText, readBody, requireFreelancer, requireMinLength, requirePathInt } from '../core/guards';
import { DemoResponse } from '../core/route_table';
import type { DemoRequest } from '../core/route_table';
import type { JsonObject, JsonValue, Row } from '../core/types';
import { getGigLimit } from '../orders/levels';
import { gigDetailToJson, listGigExtras, listGigPackages } from './gig_views';

export const GIG_MODES: readonly string[] = ['online', 'onsite', 'hybrid'];
/**
 * This list decides which tier names are accepted, but not how their prices compare. That order is
 * written out in validatePackages, so a fourth tier would need its own price rule there.
 */
export const PACKAGE_TIERS: readonly string[] = ['basic', 'standard', 'premium'];
/** Statuses that count against the level's gig limit. */
export const LIVE_GIG_STATUSES: readonly string[] = ['active', 'pending'];

/**
 * typeof also answers 'object' for null, arrays and dates, so those three are ruled out by hand
 * before a caller reads keys.
 */
function isObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/**
 * A null counts as not sent, so an edit with "title": null leaves the title alone. An empty
 * string, 0 and false do count as sent.
 */
function present(body: JsonObject, key: string): boolean {
  return body[key] !== undefined && body[key] !== null;
}

/** The freelancer's own gig named by the path; another freelancer's gig is "not found" too. */
export function requireOwnGig(req: DemoRequest): { freelancer: Row; gig: Row } {
  // No activeOnly here, unlike in handleCreateGig. Submit and resume add requireActiveOwner
  // themselves, which is what lets a suspended freelancer still reach pause.
  const freelancer = requireFreelancer(req);
  const id = requirePathInt(req, 'id');
  const gig = findFirstRow(req.store, 'gigs', (row) => row.id === id && row.freelancer_id === freelancer.id);
  if (!gig) throw new DemoError(404, 'Gig not found');
  // The gig is the stored row itself. Handlers assign to its fields and there is no save step, so
  // an assignment placed before a check would survive a refusal.
  return { freelancer, gig };
}

// ---------------------------------------------------------------------------------------------
// Packages and extras

/** Checks a package list; answers the items as objects or fails with 422. */
export function validatePackages(items: readonly JsonValue[]): JsonObject[] {
  // A first pass settles that all items are objects, so the tier and price checks below can read
  // fields without testing the shape again.
  const packages: JsonObject[] = [];
  for (const item of items) {
    if (!isObject(item)) throw new DemoError(422, 'Every package must be an object');
    packages.push(item);
  }
  const tiers = packages.map((p) => rowText(p, 'tier'));
  // A set smaller than the list means a repeated tier: basic, basic gives 1 against 2. An empty
  // list fails here too, because it holds no basic tier.
  if (new Set(tiers).size !== tiers.length || !tiers.includes('basic')) {
    throw new DemoError(422, 'Provide a basic package and at most one package per tier');
  }
  for (const pkg of packages) {
    if (typeof pkg.tier !== 'string' || !PACKAGE_TIERS.includes(pkg.tier)) {
      throw new DemoError(422, 'Unknown package tier');
    }
    // The price is stored without its fraction, so the stored value must stay above zero.
    if (!isFiniteNumber(pkg.price) || Math.trunc(pkg.price) < 1) {
      throw new DemoError(422, 'Every package needs a price above zero');
    }
    // A missing or non-numeric delivery time counts as 3 days, the same default that
    // applyPackageFields stores. The range is tested after the fraction is dropped: 90.9 passes as
    // 90, while 0.5 becomes 0 and is refused.
    const days = isFiniteNumber(pkg.delivery_days) ? Math.trunc(pkg.delivery_days) : 3;
    if (days < 1 || days > 90) throw new DemoError(422, 'Delivery must be 1-90 days');
  }
  // The cast holds because the loop above has already refused any price that is not a finite
  // number. Null stands for a tier that was not sent. Prices are compared as they will be stored,
  // so standard 50.2 against basic 50.9 is 50 against 50 and passes.
  const priceOf = (tier: string): number | null => {
    const pkg = packages.find((p) => p.tier === tier);
    return pkg ? Math.trunc(pkg.price as number) : null;
  };
  const basic = priceOf('basic') as number;
  const standard = priceOf('standard');
  const premium = priceOf('premium');
  if (standard !== null && standard < basic) {
    throw new DemoError(422, 'The standard package cannot cost less than basic');
  }
  // Without a standard package, premium is measured against basic. With basic 50 and standard 80,
  // a premium of 70 is refused; with no standard it would pass. Equal prices are allowed.
  if (premium !== null && premium < (standard ?? basic)) {
    throw new DemoError(422, 'The premium package cannot cost less than the lower tiers');
  }
  return packages;
}

/**
 * Expects an item that passed validatePackages, since the price is cast unchecked. A name or
 * description left out keeps the row's current text, but the other fields do not look at the old
 * row: an edit that omits revisions sets them to 1, and one that omits features empties the list.
 */
export function applyPackageFields(row: Row, item: JsonObject): void {
  row.name = present(item, 'name') ? rowText(item, 'name') : rowText(row, 'name');
  row.description = present(item, 'description') ? rowText(item, 'description') : rowText(row, 'description');
  row.price = Math.trunc(item.price as number);
  row.delivery_days = isFiniteNumber(item.delivery_days) ? Math.trunc(item.delivery_days) : 3;
  row.revisions = isFiniteNumber(item.revisions) ? Math.trunc(item.revisions) : 1;
  // The list is copied so that the stored row does not share an array with the request body.
  row.features = Array.isArray(item.features) ? [...item.features] : [];
}

/** Rewrites the packages: rows of a sent tier keep their id, other rows go, new tiers are added. */
export function replaceGigPackages(store: DemoStore, gig: Row, packages: readonly JsonObject[]): void {
  // Entries are taken out of this map as stored rows claim them, so what is left after the first
  // loop is exactly the new tiers. With basic and premium stored and basic and standard sent,
  // basic is updated in place, premium is deleted and standard is inserted. A second stored row of
  // a claimed tier finds no entry and is deleted.
  const byTier = new Map<string, JsonObject>();
  for (const item of packages) byTier.set(rowText(item, 'tier'), item);
  for (const row of listGigPackages(store, rowInt(gig, 'id'))) {
    const tier = rowText(row, 'tier');
    const item = byTier.get(tier);
    if (item) {
      byTier.delete(tier);
      applyPackageFields(row, item);
    } else {
      deleteRow(store, 'gig_packages', row);
    }
  }
  for (const [tier, item] of byTier) {
    // Id 0 asks insertRow to hand out the next id.
    const row: Row = { id: 0, gig_id: gig.id, tier };
    applyPackageFields(row, item);
    insertRow(store, 'gig_packages', row);
  }
}

/** Checks an extras list; answers the items as objects or fails with 422. */
export function validateExtras(items: readonly JsonValue[]): JsonObject[] {
  const extras: JsonObject[] = [];
  for (const item of items) {
    // The price is stored without its fraction, so the stored value must stay above zero.
    if (!isObject(item) || !isFiniteNumber(item.price) || Math.trunc(item.price) < 1 || bodyText(item, 'title').trim().length < 2) {
      throw new DemoError(422, 'Every extra needs a title and a price');
    }
    extras.push(item);
  }
  return extras;
}

/**
 * Unlike packages, extras are not matched to old rows: the old ones go and the sent ones get new
 * ids, so an extra's id does not survive an edit that sends extras. An empty list removes them
 * all. The check comes before the first delete, so a bad list leaves the old extras in place.
 */
export function replaceGigExtras(store: DemoStore, gig: Row, items: readonly JsonValue[]): void {
  const extras = validateExtras(items);
  for (const row of listGigExtras(store, rowInt(gig, 'id'))) deleteRow(store, 'gig_extras', row);
  for (const item of extras) {
    insertRow(store, 'gig_extras', {
      id: 0,
      gig_id: gig.id,
      title: bodyText(item, 'title'),
      price: Math.trunc(item.price as number),
      extra_days: isFiniteNumber(item.extra_days) ? Math.trunc(item.extra_days) : 0,
    });
  }
}

/**
 * An empty list passes, as "every" holds when there are no items.
 */
function validateFaq(items: readonly JsonValue[]): void {
  if (!items.every((item) => isObject(item))) {
    throw new DemoError(422, 'Every FAQ item must be an object with a question and an answer');
  }
}

// ---------------------------------------------------------------------------------------------
// Routes

/** POST "/gigs": a new draft with its packages and extras. */
export function handleCreateGig(req: DemoRequest): DemoResponse {
  const store = req.store;
  const freelancer = requireFreelancer(req, { activeOnly: true });
  const body = readBody(req);

  const categoryId = body.category_id;
  if (!isFiniteNumber(categoryId) || findRowById(store, 'categories', categoryId) === null) {
    throw new DemoError(422, 'Unknown category');
  }
  const title = bodyText(body, 'title');
  // Blanks around the title do not count towards the 8 characters, but the title is stored as
  // sent, blanks included.
  if (title.trim().length < 8) throw new DemoError(422, 'Title must be at least 8 characters');
  const packageItems = bodyList(body, 'packages');
  // validatePackages would refuse an empty list as well, but with a message about the basic tier;
  // this one tells a freelancer who sent nothing what to do.
  if (packageItems.length === 0) throw new DemoError(422, 'Add at least one package');
  const packages = validatePackages(packageItems);
  const mode = bodyText(body, 'mode', 'online');
  if (!GIG_MODES.includes(mode)) throw new DemoError(422, 'Invalid mode');
  const extras = bodyList(body, 'extras');
  // The result is dropped on purpose: replaceGigExtras checks again, but by then the gig and its
  // packages are stored. Checking here keeps a bad extra from leaving a half-built gig behind.
  validateExtras(extras);
  const faq = bodyList(body, 'faq');
  validateFaq(faq);

  // A new gig starts as a draft, which countLiveGigs does not count, so no gig limit is tested
  // here; handleSubmitGig does that. Without a numeric city_id the gig takes the freelancer's
  // city, or null if there is none.
  const gig = insertRow(store, 'gigs', {
    id: 0,
    freelancer_id: freelancer.id,
    category_id: Math.trunc(categoryId),
    city_id: isFiniteNumber(body.city_id) ? Math.trunc(body.city_id) : (freelancer.city_id ?? null),
    title,
    description: bodyText(body, 'description'),
    tags: [...bodyList(body, 'tags')],
    faq: [...faq],
    images: [...bodyList(body, 'images')],
    mode,
    travel_km: bodyInt(body, 'travel_km'),
    status: 'draft',
    rejection_reason: '',
    requirements_prompt: bodyText(body, 'requirements_prompt'),
    featured: false,
    views: 0,
    orders_count: 0,
    rating_sum: 0,
    rating_count: 0,
    created_at: demoNow(store),
  });
  // The gig has to be inserted first, because package and extra rows carry its id.
  replaceGigPackages(store, gig, packages);
  replaceGigExtras(store, gig, extras);
  return new DemoResponse(201, gigDetailToJson(store, gig));
}

/**
 * checkEditKinds and editValue share this list: the first proves the value is a number, the second
 * casts and truncates it. A new numeric field belongs here as well as in EDITABLE_FIELDS.
 */
const NUMBER_FIELDS = ['category_id', 'city_id', 'travel_km'];
const LIST_FIELDS = ['tags', 'faq', 'images'];
/**
 * Keys outside this list are ignored by an edit, so a body cannot set status, featured, views or
 * the rating sums. Packages and extras are left out because they live in tables of their own.
 */
const EDITABLE_FIELDS = [
  'category_id',
  'city_id',
  'title',
  'description',
  'tags',
  'mode',
  'travel_km',
  'faq',
  'requirements_prompt',
  'images',
];
/** Changes of these send a live or paused gig back to review. */
const MATERIAL_FIELDS = ['title', 'description', 'category_id'];

/** Rejects values that later gig cards, search and checkout could not read. */
function checkEditKinds(body: JsonObject): void {
  for (const key of NUMBER_FIELDS) {
    if (present(body, key) && !isFiniteNumber(body[key])) throw new DemoError(422, `${key} must be a number`);
  }
  for (const key of LIST_FIELDS) {
    if (present(body, key) && !Array.isArray(body[key])) throw new DemoError(422, `${key} must be a list`);
  }
  if (Array.isArray(body.faq)) validateFaq(body.faq);
  if (present(body, 'mode') && (typeof body.mode !== 'string' || !GIG_MODES.includes(body.mode))) {
    throw new DemoError(422, 'Invalid mode');
  }
}

/** The value an edit stores: numbers without fraction, lists copied, the rest as sent. */
function editValue(key: string, value: JsonValue): JsonValue {
  if (NUMBER_FIELDS.includes(key)) return Math.trunc(value as number);
  if (Array.isArray(value)) return [...value];
  return value;
}

/**
 * Simple values must match in type and value, so 3 and '3' differ. Lists and objects are compared
 * by their text form, as two separate arrays are never === even with equal contents.
 */
function sameValue(sent: JsonValue, current: JsonValue | undefined): boolean {
  if (typeof sent === 'number' && typeof current === 'number') return sent === current;
  if (typeof sent !== 'object' || sent === null) return sent === current;
  return textForm(sent) === textForm(current ?? null);
}

/** PATCH "/gigs/{id}": any status; a material change of a live or paused gig sends it to review. */
export function handleEditGig(req: DemoRequest): JsonObject {
  const store = req.store;
  const { gig } = requireOwnGig(req);
  const body = readBody(req);

  // Anything but a list means "leave the packages as they are". An empty list is still checked,
  // and refused for lack of a basic tier, whereas an empty extras list is valid and clears the
  // extras.
  const packages = Array.isArray(body.packages) ? validatePackages(body.packages) : null;
  if (present(body, 'title')) requireMinLength(textForm(body.title), 8, 'Title');
  const extras = Array.isArray(body.extras) ? validateExtras(body.extras) : null;
  checkEditKinds(body);

  // This must run before the loop below overwrites the old values, or nothing would ever look
  // changed. Comparing the value as it would be stored means a category_id of 2.7 on a gig in
  // category 2 is no change.
  const material = MATERIAL_FIELDS.some((key) => present(body, key) && !sameValue(editValue(key, body[key]), gig[key]));
  for (const key of EDITABLE_FIELDS) {
    if (present(body, key)) gig[key] = editValue(key, body[key]);
  }
  if (packages) replaceGigPackages(store, gig, packages);
  if (extras) replaceGigExtras(store, gig, extras);
  // Drafts, rejected and pending gigs keep their status. New prices, tags, images or FAQ items
  // alone do not trigger a review.
  if (material && (gig.status === 'active' || gig.status === 'paused')) gig.status = 'pending';
  return gigDetailToJson(store, gig);
}

function requireActiveOwner(store: DemoStore, gig: Row): Row {
  const owner = requireFreelancerById(store, rowInt(gig, 'freelancer_id'));
  // Any value other than true, a missing one included, counts as suspended.
  if (owner.is_active !== true) throw new DemoError(403, 'Your freelancer account is suspended');
  return owner;
}

/** How many of the freelancer's gigs count against the gig limit. */
export function countLiveGigs(store: DemoStore, freelancerId: number): number {
  let count = 0;
  for (const gig of getTable(store, 'gigs')) {
    if (gig.freelancer_id === freelancerId && LIVE_GIG_STATUSES.includes(rowText(gig, 'status'))) count += 1;
  }
  return count;
}

/** POST "/gigs/{id}/submit": a draft or rejected gig goes to review, within the level's gig limit. */
export function handleSubmitGig(req: DemoRequest): JsonObject {
  const store = req.store;
  const { gig } = requireOwnGig(req);
  const owner = requireActiveOwner(store, gig);
  const status = rowText(gig, 'status');
  if (status !== 'draft' && status !== 'rejected') {
    throw new DemoError(409, `A ${status} gig cannot be submitted`);
  }
  const limit = getGigLimit(store, rowText(owner, 'level'));
  // The gig being submitted is a draft or rejected, so it is not in the count yet. With a limit of
  // 3, two live gigs let it in as the third, and three refuse it.
  if (countLiveGigs(store, rowInt(owner, 'id')) >= limit) {
    throw new DemoError(409, `Your level allows ${limit} live gigs; pause one or level up`);
  }
  gig.status = 'pending';
  // The reason from an earlier rejection would otherwise stay on a gig that is waiting for a new
  // decision.
  gig.rejection_reason = '';
  return gigDetailToJson(store, gig);
}

/** POST "/gigs/{id}/pause": a suspended freelancer may still pause. */
export function handlePauseGig(req: DemoRequest): JsonObject {
  const { gig } = requireOwnGig(req);
  if (gig.status !== 'active') throw new DemoError(409, 'Only active gigs can be paused');
  gig.status = 'paused';
  return gigDetailToJson(req.store, gig);
}

/** POST "/gigs/{id}/resume": no review and no gig-limit check. */
export function handleResumeGig(req: DemoRequest): JsonObject {
  const { gig } = requireOwnGig(req);
  // The status is tested before the owner, so a suspended freelancer resuming an active gig gets
  // the 409, not the 403.
  if (gig.status !== 'paused') throw new DemoError(409, 'Only paused gigs can be resumed');
  requireActiveOwner(req.store, gig);
  gig.status = 'active';
  return gigDetailToJson(req.store, gig);
}

/** DELETE "/gigs/{id}": only drafts and rejected gigs that never had an order. */
export function handleDeleteGig(req: DemoRequest): JsonObject {
  const store = req.store;
  const { gig } = requireOwnGig(req);
  const deletable =
    (gig.status === 'draft' || gig.status === 'rejected') &&
    findFirstRow(store, 'orders', (order) => order.gig_id === gig.id) === null;
  if (!deletable) {
    throw new DemoError(409, 'Only draft or rejected gigs without orders can be deleted; pause live gigs instead');
  }
  const gigId = rowInt(gig, 'id');
  // Packages and extras point to the gig by id, so they are removed along with it; otherwise their
  // rows would stay behind without a gig.
  for (const row of listGigPackages(store, gigId)) deleteRow(store, 'gig_packages', row);
  for (const row of listGigExtras(store, gigId)) deleteRow(store, 'gig_extras', row);
  deleteRow(store, 'gigs', gig);
  return { ok: true };
}
