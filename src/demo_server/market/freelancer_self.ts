// The freelancer's own profile and gig list.
import { getTable, rowText, intColumn } from '../core/store';
import { DemoError } from '../core/errors';
import { bodyText, readBody, requireFreelancer, requireMinLength } from '../core/guards';
import type { DemoRequest } from '../core/route_table';
import type { JsonObject, JsonValue } from '../core/types';
import { freelancerProfileToJson } from '../core/person_views';
import { computeLevelProgress } from '../orders/levels';
import { comparableName } from '../orders/withdrawals';
import { CatalogIndex, gigDetailToJson } from './gig_views';

export function handleGetFreelancerMe(req: DemoRequest): JsonObject {
  const freelancer = requireFreelancer(req);
  const view = freelancerProfileToJson(req.store, freelancer);
  view.level_progress = computeLevelProgress(req.store, freelancer);
  return view;
}

/**
 * PATCH "/freelancer/me". The keys are checked and stored one by one, in a fixed order, as the
 * account's own PATCH "/me" does: a refused response time keeps the fields stored before it.
 */
export function handlePatchFreelancerMe(req: DemoRequest): JsonObject {
  const store = req.store;
  const freelancer = requireFreelancer(req);
  const body = readBody(req);

  if (body.display_name !== undefined && body.display_name !== null) {
    const name = bodyText(body, 'display_name');
    requireMinLength(name, 2, 'Display name');
    // Payouts check the bank account against this name, so a verified badge does not survive a
    // rename; the app resends the same name on every save, which keeps it.
    if (freelancer.verified === true && comparableName(name) !== comparableName(rowText(freelancer, 'display_name'))) {
      freelancer.verified = false;
    }
    freelancer.display_name = name;
    if (req.user) req.user.full_name = name;
  }
  for (const key of ['headline', 'bio']) {
    if (body[key] !== undefined && body[key] !== null) freelancer[key] = bodyText(body, key);
  }
  if (typeof body.city_id === 'number') freelancer.city_id = Math.trunc(body.city_id);
  for (const key of ['skills', 'languages']) {
    const value = body[key];
    if (Array.isArray(value)) freelancer[key] = [...value];
  }
  if (typeof body.vacation_mode === 'boolean') freelancer.vacation_mode = body.vacation_mode;
  if (typeof body.response_hours === 'number') {
    const hours = Math.trunc(body.response_hours);
    if (hours < 1 || hours > 72) throw new DemoError(422, 'Response time must be 1-72 hours');
    freelancer.response_hours = hours;
  }
  return freelancerProfileToJson(store, freelancer);
}

/** GET "/freelancer/gigs": every own gig in every status, newest first. */
export function handleListFreelancerGigs(req: DemoRequest): JsonValue[] {
  const store = req.store;
  const freelancer = requireFreelancer(req);
  const index = new CatalogIndex(store);
  return getTable(store, 'gigs')
    .filter((gig) => gig.freelancer_id === freelancer.id)
    .sort((a, b) => intColumn(b, 'id', b.id) - intColumn(a, 'id', a.id))
    .map((gig) => gigDetailToJson(store, gig, false, index));
}
