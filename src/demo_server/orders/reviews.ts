// Double-blind reviews: each side of a completed order reviews the other once; a review stays
// hidden from the other side until both have written or the review window has closed. A rating
// counts in the sums exactly while its review is revealed and "visible".
import type { DemoRequest } from '../core/route_table';
import { DemoResponse } from '../core/route_table';
import type { DemoStore } from '../core/store';
import {
  demoNow,
  findRowById,
  getTable,
  idColumn,
  insertRow,
  requireClientById,
  requireFreelancerById,
  requireOrderById,
  requireRowById,
  rowDate,
  rowInt,
  rowIntOrNull,
  rowText,
  textColumn,
} from '../core/store';
import {
  bodyInt,
  bodyText,
  queryColumnsTest,
  readBody,
  requireMinLength,
  requirePathInt,
  requireRole,
  requireSection,
  requireUser,
} from '../core/guards';
import { getIntSetting } from '../core/settings';
import { notifyUser, writeAudit } from '../core/traces';
import { DemoError } from '../core/errors';
import type { JsonObject, JsonValue, Row } from '../core/types';
import { recomputeLevel } from './levels';
import { addDays, orderForUser, OrderViewIndex } from './order_model';
import { isoAt } from './wire_time';

export const REVIEW_STATES = ['visible', 'flagged', 'hidden'] as const;
export type ReviewState = (typeof REVIEW_STATES)[number];

const MY_REVIEWS_CAP = 200;
const STAFF_LIST_CAP = 300;

function isReviewState(text: string): text is ReviewState {
  return (REVIEW_STATES as readonly string[]).includes(text);
}

function byClient(review: Row): boolean {
  return review.author_role === 'client';
}

/** As newestFirst: id descending. */
function byIdDescending(a: Row, b: Row): number {
  const x = a.id;
  const y = b.id;
  return (typeof y === 'number' ? Math.trunc(y) : rowInt(b, 'id')) - (typeof x === 'number' ? Math.trunc(x) : rowInt(a, 'id'));
}

function authorIdOf(review: Row): number | null {
  return idColumn(review, 'author_user_id', review.author_user_id);
}

/**
 * The one wire form of a review: order code, both names, the ratings, state and reply. Pass an
 * `OrderViewIndex` when building many reviews in one answer.
 */
export function reviewToJson(store: DemoStore, review: Row, index?: OrderViewIndex): JsonObject {
  const orderId = idColumn(review, 'order_id', review.order_id);
  const order = index ? index.order(orderId) : requireOrderById(store, orderId);
  const clientId = idColumn(order, 'client_id', order.client_id);
  const freelancerId = idColumn(order, 'freelancer_id', order.freelancer_id);
  const client = index ? index.client(clientId) : requireClientById(store, clientId);
  const clientName = textColumn(client, 'name', client.name);
  const freelancer = index ? index.freelancer(freelancerId) : requireFreelancerById(store, freelancerId);
  const freelancerName = textColumn(freelancer, 'display_name', freelancer.display_name);
  const fromClient = byClient(review);
  const createdAt = review.created_at;
  return {
    id: review.id ?? null,
    order_id: review.order_id ?? null,
    order_code: order.code ?? null,
    gig_id: order.gig_id ?? null,
    author_role: review.author_role ?? null,
    author_name: fromClient ? clientName : freelancerName,
    target_name: fromClient ? freelancerName : clientName,
    rating: review.rating ?? null,
    communication: review.communication ?? null,
    quality: review.quality ?? null,
    value: review.value ?? null,
    text: review.text ?? null,
    state: review.state ?? null,
    revealed: review.revealed ?? null,
    reply: review.reply ?? null,
    created_at: isoAt(review, 'created_at', createdAt),
  };
}

/** When the order's reviews close: its completion (now when missing) plus the review window. */
export function reviewWindowEnd(store: DemoStore, order: Row): Date {
  const completed = rowDate(order, 'completed_at') ?? demoNow(store);
  return addDays(completed, getIntSetting(store, 'review_window_days'));
}

/** The rows whose rating sums a review moves, and the freelancer whose level follows them. */
export interface ReviewRatingTargets {
  rows: Row[];
  freelancer: Row | null;
}

/**
 * Looks up what a review's rating counts in, without changing anything: a client's review counts
 * for the freelancer and the gig (custom-offer orders may have none), a freelancer's for the client.
 */
export function reviewRatingTargets(store: DemoStore, review: Row): ReviewRatingTargets {
  const order = requireOrderById(store, rowIntOrNull(review, 'order_id'));
  if (byClient(review)) {
    const freelancer = requireFreelancerById(store, rowIntOrNull(order, 'freelancer_id'));
    const gig = findRowById(store, 'gigs', rowIntOrNull(order, 'gig_id'));
    return { rows: gig ? [freelancer, gig] : [freelancer], freelancer };
  }
  return { rows: [requireClientById(store, rowIntOrNull(order, 'client_id'))], freelancer: null };
}

/** Moves the review's rating into (+1) or out of (-1) the sums it counts in. */
export function applyReviewRating(store: DemoStore, review: Row, delta: 1 | -1): void {
  const targets = reviewRatingTargets(store, review);
  const rating = rowInt(review, 'rating');
  for (const row of targets.rows) {
    row.rating_sum = rowInt(row, 'rating_sum') + delta * rating;
    row.rating_count = rowInt(row, 'rating_count') + delta;
  }
  if (targets.freelancer) recomputeLevel(store, targets.freelancer);
}

/** Makes a review public for good; a visible one starts counting. */
export function revealReview(store: DemoStore, review: Row): void {
  if (review.revealed === true) return;
  // The rating moves first: a lookup that fails leaves the review as it was.
  const counts = review.state === 'visible' && review.counted !== true;
  if (counts) applyReviewRating(store, review, 1);
  review.revealed = true;
  review.reveal_at = demoNow(store);
  if (counts) review.counted = true;
}

/** Reveals every review whose order's window has closed; answers how many. */
export function revealDueReviews(store: DemoStore): number {
  const now = demoNow(store).getTime();
  let revealed = 0;
  for (const review of getTable(store, 'reviews')) {
    if (review.revealed === true) continue;
    const order = requireOrderById(store, rowIntOrNull(review, 'order_id'));
    if (reviewWindowEnd(store, order).getTime() < now) {
      revealReview(store, review);
      revealed += 1;
    }
  }
  return revealed;
}

/** Sets a review's state (staff or a report action); a revealed review's rating follows it. */
export function setReviewState(store: DemoStore, review: Row, state: ReviewState): void {
  let delta: 1 | -1 | 0 = 0;
  if (review.revealed === true) {
    if (state === 'visible' && review.counted !== true) delta = 1;
    else if (state !== 'visible' && review.counted === true) delta = -1;
  }
  if (delta !== 0) applyReviewRating(store, review, delta);
  review.state = state;
  if (delta === 1) review.counted = true;
  if (delta === -1) review.counted = false;
}

function inRange(value: number): boolean {
  return value >= 1 && value <= 5;
}

/** Writes the caller's review of a completed order and reveals the pair once both sides wrote. */
export function createReview(store: DemoStore, order: Row, author: Row, body: JsonObject): Row {
  const authorRole = rowText(author, 'role');
  const rating = bodyInt(body, 'rating');
  let communication = bodyInt(body, 'communication');
  let quality = bodyInt(body, 'quality');
  let value = bodyInt(body, 'value');
  const text = bodyText(body, 'text');
  const orderId = rowInt(order, 'id');
  if (order.status !== 'completed') throw new DemoError(409, 'Only completed orders can be reviewed');
  if (demoNow(store).getTime() > reviewWindowEnd(store, order).getTime()) {
    throw new DemoError(409, 'The review window for this order has closed');
  }
  const reviews = getTable(store, 'reviews');
  if (reviews.some((r) => rowInt(r, 'order_id') === orderId && rowText(r, 'author_role') === authorRole)) {
    throw new DemoError(409, 'You already reviewed this order');
  }
  if (!inRange(rating)) throw new DemoError(422, 'Rating must be 1-5');
  const fromClient = authorRole === 'client';
  if (fromClient && !(inRange(communication) && inRange(quality) && inRange(value))) {
    throw new DemoError(422, 'Rate communication, quality and value from 1 to 5');
  }
  let targetUserId: number;
  if (fromClient) {
    targetUserId = rowInt(requireFreelancerById(store, rowIntOrNull(order, 'freelancer_id')), 'user_id');
  } else {
    targetUserId = rowInt(requireClientById(store, rowIntOrNull(order, 'client_id')), 'user_id');
    communication = 0;
    quality = 0;
    value = 0;
  }
  // The other side's review must be countable before this one is written.
  const other = reviews.find((r) => rowInt(r, 'order_id') === orderId) ?? null;
  if (other !== null) reviewRatingTargets(store, other);
  const review = insertRow(store, 'reviews', {
    order_id: orderId,
    author_user_id: rowInt(author, 'id'),
    author_role: authorRole,
    target_user_id: targetUserId,
    rating,
    communication,
    quality,
    value,
    text,
    state: 'visible',
    revealed: false,
    counted: false,
    reveal_at: null,
    reply: '',
    created_at: demoNow(store),
  });
  if (other !== null) {
    revealReview(store, other);
    revealReview(store, review);
  }
  const code = rowText(order, 'code');
  notifyUser(
    store,
    targetUserId,
    'New review',
    other !== null ? `${code}: you received a review` : `${code}: a review is waiting to be revealed`,
  );
  return review;
}

/** POST "/orders/{id}/review". */
export function handleReviewOrder(req: DemoRequest): DemoResponse {
  const user = requireRole(req, ['client', 'freelancer']);
  const order = orderForUser(req.store, user, requirePathInt(req, 'id'));
  const review = createReview(req.store, order, user, readBody(req));
  return new DemoResponse(201, reviewToJson(req.store, review));
}

/** GET "/me/reviews": what the caller wrote, and what others wrote about the caller once public. */
export function handleListMyReviews(req: DemoRequest): JsonValue {
  const user = requireUser(req);
  const store = req.store;
  const userId = rowInt(user, 'id');
  const index = new OrderViewIndex(store);
  return getTable(store, 'reviews')
    .filter((r) => authorIdOf(r) === userId || idColumn(r, 'target_user_id', r.target_user_id) === userId)
    .sort(byIdDescending)
    .slice(0, MY_REVIEWS_CAP)
    .filter((r) => authorIdOf(r) === userId || r.revealed === true)
    .map((r) => {
      const view = reviewToJson(store, r, index);
      view.direction = authorIdOf(r) === userId ? 'given' : 'received';
      return view;
    });
}

function requireReview(req: DemoRequest): Row {
  return requireRowById(req.store, 'reviews', requirePathInt(req, 'id'), 'Review not found');
}

/** POST "/reviews/{id}/reply": the reviewed freelancer answers a public client review once. */
export function handleReplyReview(req: DemoRequest): JsonValue {
  const user = requireUser(req);
  const review = requireReview(req);
  const text = bodyText(readBody(req), 'text');
  requireMinLength(text, 2, 'Reply');
  if (rowIntOrNull(review, 'target_user_id') !== rowInt(user, 'id') || !byClient(review)) {
    throw new DemoError(403, 'Only the reviewed freelancer can reply');
  }
  if (review.revealed !== true) throw new DemoError(409, 'This review is not public yet');
  if (rowText(review, 'reply') !== '') throw new DemoError(409, 'You already replied');
  review.reply = text;
  return reviewToJson(req.store, review);
}

/** PATCH "/reviews/{id}": staff set a review visible, flagged or hidden. */
export function handleModerateReview(req: DemoRequest): JsonValue {
  const staff = requireSection(req, 'reviews');
  const review = requireReview(req);
  const state = bodyText(readBody(req), 'state');
  if (!isReviewState(state)) throw new DemoError(422, 'Invalid state');
  setReviewState(req.store, review, state);
  writeAudit(req.store, staff, 'review.moderate', `review:${rowInt(review, 'id')}`, state);
  return reviewToJson(req.store, review);
}

/** GET "/reviews": the staff list, optionally by state and by author's side. */
export function handleListReviews(req: DemoRequest): JsonValue {
  requireSection(req, 'reviews');
  const index = new OrderViewIndex(req.store);
  return getTable(req.store, 'reviews')
    .filter(queryColumnsTest(req, ['state', 'author_role']))
    .sort(byIdDescending)
    .slice(0, STAFF_LIST_CAP)
    .map((r) => reviewToJson(req.store, r, index));
}
