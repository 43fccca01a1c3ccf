// Public read pages of the catalogue: one gig, its reviews, a freelancer's profile.
import type { DemoStore } from '../core/store';
import {
  findRowById,
  formatIsoSeconds,
  getTable,
  requireFreelancerById,
  rowDate,
  rowInt,
  rowText,
  storedValue,
} from '../core/store';
import { DemoError } from '../core/errors';
import { isStaffRole, requirePathInt } from '../core/guards';
import type { DemoRequest } from '../core/route_table';
import type { JsonObject, JsonValue, Row } from '../core/types';
import { freelancerSummaryToJson } from '../core/person_views';
import { computeFreelancerStats } from '../orders/levels';
import { OrderViewIndex } from '../orders/order_model';
import { reviewToJson } from '../orders/reviews';
import { CatalogIndex, gigCardToJson, gigDetailToJson } from './gig_views';
import { favoriteGigIdsOf, isVisibleGig } from './gig_search';

const PUBLIC_REVIEW_CAP = 50;
const RELATED_CAP = 6;

/** A client's review that is revealed and not hidden by moderation. */
export function isPublicClientReview(review: Row): boolean {
  return review.author_role === 'client' && review.revealed === true && review.state === 'visible';
}

/** Each public review with its order, in table order, when the order ties it to the gig and the freelancer. */
function forEachPublicReview(index: OrderViewIndex, gigId: number | null, freelancerId: number | null, visit: (review: Row) => void): void {
  for (const review of getTable(index.store, 'reviews')) {
    if (!isPublicClientReview(review)) continue;
    const order = index.order(typeof review.order_id === 'number' ? review.order_id : null);
    if (gigId !== null && order.gig_id !== gigId) continue;
    if (freelancerId !== null && order.freelancer_id !== freelancerId) continue;
    visit(review);
  }
}

export function listPublicReviews(store: DemoStore, gigId: number | null = null, freelancerId: number | null = null): JsonValue[] {
  const index = new OrderViewIndex(store);
  const picked: Row[] = [];
  forEachPublicReview(index, gigId, freelancerId, (review) => picked.push(review));
  return picked
    .sort((a, b) => rowInt(b, 'id') - rowInt(a, 'id'))
    .slice(0, PUBLIC_REVIEW_CAP)
    .map((review) => reviewToJson(store, review, index));
}

/** Counts of public ratings of a gig, keyed "5" down to "1". */
export function ratingBreakdown(store: DemoStore, gigId: number): JsonObject {
  const breakdown: JsonObject = { '5': 0, '4': 0, '3': 0, '2': 0, '1': 0 };
  forEachPublicReview(new OrderViewIndex(store), gigId, null, (review) => {
    const key = String(rowInt(review, 'rating'));
    breakdown[key] = ((breakdown[key] as number | undefined) ?? 0) + 1;
  });
  return breakdown;
}

function isStaffUser(user: Row | null | undefined): boolean {
  return isStaffRole(user ? rowText(user, 'role') : '');
}

/** Whether the caller may open the gig's page: active gigs for everybody, others for owner and staff. */
export function canSeeGig(store: DemoStore, gig: Row, user: Row | null | undefined): boolean {
  if (gig.status === 'active') return true;
  if (!user) return false;
  if (isStaffUser(user)) return true;
  const owner = findRowById(store, 'freelancers', rowInt(gig, 'freelancer_id'));
  return owner !== undefined && owner !== null && owner.user_id === user.id;
}

/**
 * GET "/gigs/{id}": the detail with related gigs and the star breakdown; public visits count a
 * view. Everything that can fail is read before the visit is counted, so a failed page counts none.
 */
export function handleGetGig(req: DemoRequest): JsonObject {
  const store = req.store;
  const id = requirePathInt(req, 'id');
  const gig = findRowById(store, 'gigs', id);
  if (!gig) throw new DemoError(404, 'Gig not found');
  const user = req.user ?? null;
  const index = new CatalogIndex(store);
  let privileged = false;
  if (user) {
    const owner = index.requireFreelancer(gig.freelancer_id);
    privileged = owner.user_id === user.id || isStaffUser(user);
  }
  if (gig.status !== 'active' && !privileged) throw new DemoError(404, 'Gig not found');

  // the detail's freelancer card needs both rows
  index.user(rowInt(index.requireFreelancer(gig.freelancer_id), 'user_id'));
  const related: JsonValue[] = [];
  for (const other of getTable(store, 'gigs')) {
    if (related.length >= RELATED_CAP) break;
    if (other.id === gig.id || (other.category_id ?? null) !== (gig.category_id ?? null)) continue;
    if (!isVisibleGig(store, other, index)) continue;
    related.push(gigCardToJson(store, other, false, index));
  }
  const breakdown = ratingBreakdown(store, id);

  if (gig.status === 'active' && !privileged) gig.views = rowInt(gig, 'views') + 1;
  const favorites = favoriteGigIdsOf(store, user);
  const view = gigDetailToJson(store, gig, favorites.has(id), index);
  view.related = related;
  view.rating_breakdown = breakdown;
  return view;
}

/** GET "/gigs/{id}/reviews": empty for a gig that is missing or not public. */
export function handleGetGigReviews(req: DemoRequest): JsonValue[] {
  const id = requirePathInt(req, 'id');
  const gig = findRowById(req.store, 'gigs', id);
  if (!gig || gig.status !== 'active') return [];
  return listPublicReviews(req.store, id, null);
}

/** GET "/freelancers/{id}": card, bio, stats, live gigs (none while suspended) and reviews. */
export function handleGetFreelancerProfile(req: DemoRequest): JsonObject {
  const store = req.store;
  const freelancer = requireFreelancerById(store, requirePathInt(req, 'id'));
  const index = new CatalogIndex(store);
  const view = freelancerSummaryToJson(store, freelancer, index);
  view.bio = storedValue(freelancer, 'bio');
  view.skills = storedValue(freelancer, 'skills');
  view.languages = storedValue(freelancer, 'languages');
  view.joined_at = formatIsoSeconds(rowDate(freelancer, 'joined_at')) ?? null;
  view.stats = computeFreelancerStats(freelancer) as unknown as JsonObject;
  let gigs: JsonValue[] = [];
  if (freelancer.is_active === true) {
    const favorites = favoriteGigIdsOf(store, req.user ?? null);
    gigs = getTable(store, 'gigs')
      .filter((gig) => gig.freelancer_id === freelancer.id && gig.status === 'active')
      .map((gig) => gigCardToJson(store, gig, favorites.has(rowInt(gig, 'id')), index));
  }
  view.gigs = gigs;
  view.reviews = listPublicReviews(store, null, rowInt(freelancer, 'id'));
  return view;
}
