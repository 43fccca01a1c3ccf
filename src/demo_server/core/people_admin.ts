// Staff administration of freelancers and clients: search, suspend and reinstate, level, badge,
// strikes, private notes and tags.
import { DemoError } from './errors';
import type { DemoRequest } from './route_table';
import {
  type DemoStore,
  getTable,
  isFiniteNumber,
  requireRowById,
  requireUserById,
  rowInt,
  rowText,
  textForm,
  textColumn,
} from './store';
import type { JsonObject, JsonValue, Row } from './types';
import { readBody, requirePathInt, requireSection } from './guards';
import { writeAudit } from './traces';
import { clientProfileToJson, freelancerProfileToJson, indexedPersonLookup } from './person_views';
import { RisingIds } from '../orders/rising_ids';

const levelCodes = ['new', 'level1', 'level2', 'top'];

/**
 * Changing a person (suspension, level, badge, strikes, notes) is the owner's: other staff holding
 * the section may read the people but not change them, as the app tells them.
 */
function requireAdminChange(req: DemoRequest, section: string): Row {
  const staff = requireSection(req, section);
  if (staff.role !== 'admin') throw new DemoError(403, 'Only admins can change this');
  return staff;
}

/**
 * Lower-cased e-mail of each user id, built on the first search per list; a person without a
 * users row fails it.
 */
function emailFinder(store: DemoStore): (userId: number) => string {
  let emails: Map<number, string> | null = null;
  return (userId) => {
    if (emails === null) {
      emails = new Map<number, string>();
      for (const user of getTable(store, 'users')) {
        const id = user.id;
        if (typeof id === 'number' && !emails.has(id)) emails.set(id, rowText(user, 'email').toLowerCase());
      }
    }
    return emails.get(userId) ?? rowText(requireUserById(store, userId), 'email').toLowerCase();
  };
}

export function handleAdminListFreelancers(req: DemoRequest): JsonValue {
  requireSection(req, 'freelancers');
  const store = req.store;
  const q = (req.query.q ?? '').toLowerCase();
  const level = req.query.level ?? '';
  const verified = req.query.verified ?? '';
  const emailOf = emailFinder(store);
  const people = indexedPersonLookup(store);
  const kept = new RisingIds(getTable(store, 'freelancers')).newestFirst((f) => {
    if (level !== '' && textColumn(f, 'level', f.level) !== level) return false;
    if (verified !== '' && (f.verified === true) !== (verified === 'true')) return false;
    if (q === '') return true;
    return rowText(f, 'display_name').toLowerCase().includes(q) || emailOf(rowInt(f, 'user_id')).includes(q);
  });
  const views: JsonObject[] = new Array<JsonObject>(kept.length);
  for (let i = 0; i < kept.length; i += 1) views[i] = freelancerProfileToJson(store, kept[i], people);
  return views;
}

export function handleAdminUpdateFreelancer(req: DemoRequest): JsonValue {
  const staff = requireAdminChange(req, 'freelancers');
  const store = req.store;
  const body = readBody(req);
  const id = requirePathInt(req, 'id');
  const freelancer = requireRowById(store, 'freelancers', id, 'Freelancer not found');
  const level = body.level;
  const hasLevel = level !== undefined && level !== null;
  if (hasLevel && !(typeof level === 'string' && levelCodes.includes(level))) throw new DemoError(422, 'Unknown level');
  // The answer shows the account: a freelancer without one is refused before anything changes.
  requireUserById(store, rowInt(freelancer, 'user_id'));
  const strikes = body.strikes;
  if (body.is_active === true) freelancer.strikes = isFiniteNumber(strikes) ? Math.trunc(strikes) : 0;
  if (typeof body.verified === 'boolean') freelancer.verified = body.verified;
  if (hasLevel) freelancer.level = level;
  if (typeof body.is_active === 'boolean') freelancer.is_active = body.is_active;
  if (isFiniteNumber(strikes)) freelancer.strikes = Math.trunc(strikes);
  if (body.is_active === false) {
    for (const gig of getTable(store, 'gigs')) {
      if (rowInt(gig, 'freelancer_id') === id && gig.status === 'active') gig.status = 'paused';
    }
  }
  writeAudit(store, staff, 'freelancer.update', `freelancer:${id}`, textForm(body));
  return freelancerProfileToJson(store, freelancer);
}

export function handleAdminListClients(req: DemoRequest): JsonValue {
  requireSection(req, 'clients');
  const store = req.store;
  const q = (req.query.q ?? '').toLowerCase();
  const emailOf = emailFinder(store);
  const people = indexedPersonLookup(store);
  const kept = new RisingIds(getTable(store, 'clients')).newestFirst(
    (c) => q === '' || rowText(c, 'name').toLowerCase().includes(q) || emailOf(rowInt(c, 'user_id')).includes(q),
  );
  const views: JsonObject[] = new Array<JsonObject>(kept.length);
  for (let i = 0; i < kept.length; i += 1) views[i] = clientProfileToJson(store, kept[i], people);
  return views;
}

export function handleAdminUpdateClient(req: DemoRequest): JsonValue {
  const staff = requireAdminChange(req, 'clients');
  const store = req.store;
  const body: JsonObject = readBody(req);
  const id = requirePathInt(req, 'id');
  const client = requireRowById(store, 'clients', id, 'Client not found');
  // The account is looked up before anything changes: the answer needs it, so a client without
  // one is refused whole instead of half-updated.
  const user = requireUserById(store, rowInt(client, 'user_id'));
  if (typeof body.is_active === 'boolean') user.is_active = body.is_active;
  if (body.notes !== undefined && body.notes !== null) client.notes = textForm(body.notes);
  if (Array.isArray(body.tags)) client.tags = [...body.tags];
  writeAudit(store, staff, 'client.update', `client:${id}`, textForm(body));
  return clientProfileToJson(store, client);
}
