// Review of submitted gigs and the staff's gig list and direct edits.
import type { DemoStore } from '../core/store';
import { getTable, requireRowById, rowInt, rowText, textForm, intColumn } from '../core/store';
import { DemoError } from '../core/errors';
import { bodyText, queryParam, queryParamInt, readBody, requirePathInt, requireSection } from '../core/guards';
import type { DemoRequest } from '../core/route_table';
import { notifyByTemplate, writeAudit } from '../core/traces';
import type { JsonObject, JsonValue, Row } from '../core/types';
import { CatalogIndex, gigDetailToJson, requireGigOwnerRows } from './gig_views';

/** Statuses staff may set directly; draft and pending belong to the freelancer's own flow. */
export const STAFF_GIG_STATUSES: readonly string[] = ['active', 'paused', 'flagged', 'rejected'];
const ADMIN_GIG_CAP = 300;

function requireGig(req: DemoRequest): Row {
  return requireRowById(req.store, 'gigs', requirePathInt(req, 'id'), 'Gig not found');
}

/** The owner's user id, once the rows the answer's view needs are known to exist. */
function ownerUserId(store: DemoStore, gig: Row): number {
  return rowInt(requireGigOwnerRows(store, gig).freelancer, 'user_id');
}

/** POST "/moderation/gigs/{id}/approve": a pending gig goes live. */
export function handleApproveGig(req: DemoRequest): JsonObject {
  const store = req.store;
  const staff = requireSection(req, 'moderation');
  const gig = requireGig(req);
  if (gig.status !== 'pending') throw new DemoError(409, 'Only pending gigs can be approved');
  const userId = ownerUserId(store, gig);
  gig.status = 'active';
  gig.rejection_reason = '';
  const title = rowText(gig, 'title');
  notifyByTemplate(store, userId, 'gig_approved', 'Gig approved', 'Your gig {title} is live.', { title });
  writeAudit(store, staff, 'gig.approve', `gig:${rowInt(gig, 'id')}`, title);
  return gigDetailToJson(store, gig);
}

/** POST "/moderation/gigs/{id}/reject": a pending gig goes back to its owner with the reason. */
export function handleRejectGig(req: DemoRequest): JsonObject {
  const store = req.store;
  const staff = requireSection(req, 'moderation');
  const gig = requireGig(req);
  const body = readBody(req);
  const reason = bodyText(body, 'reason');
  if (reason.trim().length < 3) throw new DemoError(422, 'Give a reason for rejecting');
  if (gig.status !== 'pending') throw new DemoError(409, 'Only pending gigs can be rejected');
  const userId = ownerUserId(store, gig);
  gig.status = 'rejected';
  gig.rejection_reason = reason;
  const title = rowText(gig, 'title');
  notifyByTemplate(store, userId, 'gig_rejected', 'Gig rejected', 'Your gig {title} was rejected: {reason}', {
    title,
    reason,
  });
  writeAudit(store, staff, 'gig.reject', `gig:${rowInt(gig, 'id')}`, reason);
  return gigDetailToJson(store, gig);
}

/** GET "/admin/gigs": every gig, filtered by status, category and a text, newest first. */
export function handleListAdminGigs(req: DemoRequest): JsonValue[] {
  const store = req.store;
  requireSection(req, 'gigs');
  const status = queryParam(req, 'status');
  const categoryId = queryParamInt(req, 'category_id');
  const q = (queryParam(req, 'q') ?? '').toLowerCase();
  const index = new CatalogIndex(store, true);
  const matches = getTable(store, 'gigs').filter((gig) => {
    if (status && gig.status !== status) return false;
    if (typeof categoryId === 'number' && gig.category_id !== categoryId) return false;
    if (q === '') return true;
    if (rowText(gig, 'title').toLowerCase().includes(q)) return true;
    return rowText(index.requireFreelancer(gig.freelancer_id), 'display_name').toLowerCase().includes(q);
  });
  return matches
    .sort((a, b) => intColumn(b, 'id', b.id) - intColumn(a, 'id', a.id))
    .slice(0, ADMIN_GIG_CAP)
    .map((gig) => gigDetailToJson(store, gig, false, index));
}

/** PATCH "/admin/gigs/{id}": feature a gig or set its status; no notice to the owner. */
export function handleAdminUpdateGig(req: DemoRequest): JsonObject {
  const store = req.store;
  const staff = requireSection(req, 'gigs');
  const body = readBody(req);
  const gig = requireGig(req);
  const status = body.status;
  const hasStatus = status !== undefined && status !== null;
  if (hasStatus && (typeof status !== 'string' || !STAFF_GIG_STATUSES.includes(status))) {
    throw new DemoError(422, 'Invalid status');
  }
  requireGigOwnerRows(store, gig);
  if (typeof body.featured === 'boolean') gig.featured = body.featured;
  if (hasStatus) gig.status = status;
  writeAudit(store, staff, 'gig.update', `gig:${rowInt(gig, 'id')}`, textForm(body));
  return gigDetailToJson(store, gig);
}
