// Double-blind reviews through dispatchRequest: the pair and its reveal, the reveal by time,
// replies, moderation and the rating sums that must follow every change exactly once.
import { getTable, rowInt } from '../core/store';
import type { JsonObject, Row } from '../core/types';
import { OrderTestBed, type Answer } from './order_fixture';
import { revealDueReviews } from './reviews';
import { refusal, tablesText } from '../core/test_support';

/**
 * Replaced before each test, so ids, order codes and the clock start again from the same point and
 * can be written as literals below.
 */
let bed: OrderTestBed;

beforeEach(() => {
  bed = new OrderTestBed();
});
afterEach(() => bed.close());

/**
 * Gives the stored tables as one string. Comparing it before and after a call shows that a refused
 * request left them alone.
 */
function tables(): string {
  return tablesText(bed.store);
}

/**
 * The two ratings differ, 5 against 4, so a sum that moved by the wrong side's rating shows up at
 * once. The client must send all three details; the freelancer's are not asked for.
 */
const CLIENT_REVIEW = { rating: 5, communication: 4, quality: 5, value: 3, text: 'Lovely logo' };
const FREELANCER_REVIEW = { rating: 4, text: 'Clear brief' };

/** A basic logo order of citra with fajar, delivered and accepted; answers its id. */
function completedOrder(): number {
  // The steps must run in this order, because createReview refuses any order whose status is not
  // "completed".
  const id = bed.paidOrder();
  bed.ok('fajar', 'POST', `/orders/${id}/deliver`, { message: 'Here you go' });
  bed.ok('citra', 'POST', `/orders/${id}/accept`);
  return id;
}

/**
 * Answers whatever came back, refusals included, so tests can check the status themselves. A null
 * username sends the request with nobody signed in.
 */
function review(username: string | null, orderId: number, body: JsonObject): Answer {
  return bed.call(username, 'POST', `/orders/${orderId}/review`, body);
}

/**
 * For reviews that a test needs as setup: anything but 201 throws here with the body, instead of
 * failing later on an id that does not exist.
 */
function written(username: string, orderId: number, body: JsonObject): number {
  const answer = review(username, orderId, body);
  if (answer.status !== 201) throw new Error(`review answered ${answer.status}: ${JSON.stringify(answer.body)}`);
  return (answer.body as JsonObject).id as number;
}

/**
 * Sum first, count second; the expectations below index into this pair.
 */
function sums(row: Row): [number, number] {
  return [rowInt(row, 'rating_sum'), rowInt(row, 'rating_count')];
}

/** Rating sums of fajar, his logo gig and citra. */
function allSums(): [number, number][] {
  // Index 0 is the freelancer, 1 the gig and 2 the client. The numbers are copied out of the rows,
  // so a saved result stays a snapshot while the rows change.
  return [sums(bed.row('freelancers', 1)), sums(bed.row('gigs', 1)), sums(bed.row('clients', 1))];
}

/**
 * Filter builds a new array, so pop takes the last match without removing it from the table. A
 * user with no notifications gives undefined.
 */
function lastNotificationOf(userId: number): Row | undefined {
  return getTable(bed.store, 'notifications').filter((n) => n.user_id === userId).pop();
}

describe('a double-blind pair', () => {
  let orderId: number;
  beforeEach(() => {
    // The outer beforeEach has already run by now, so the order is made in this test's own bed.
    orderId = completedOrder();
  });

  test('the first review waits unseen; the second reveals and counts both, once', () => {
    const before = allSums();
    const first = review('citra', orderId, CLIENT_REVIEW);
    expect(first.status).toBe(201);
    expect(first.body).toMatchObject({ author_role: 'client', revealed: false, state: 'visible', author_name: 'Citra Lestari', target_name: 'Fajar Studio' });
    const clientReviewId = (first.body as JsonObject).id as number;
    // User ids and profile ids differ: fajar is user 5 but freelancer row 1, and citra is user 3
    // but client row 1.
    expect(bed.row('reviews', clientReviewId)).toMatchObject({ target_user_id: 5, counted: false, reveal_at: null, reply: '' });
    expect(lastNotificationOf(5)).toMatchObject({ title: 'Ulasan baru', body: 'TW-2026-0002: a review is waiting to be revealed' });
    expect(allSums()).toEqual(before);
    // Neither the other side nor the public sees it yet; the author does.
    const forFajar = bed.ok('fajar', 'GET', `/orders/${orderId}`).reviews as JsonObject[];
    expect(forFajar).toEqual([]);
    expect((bed.ok('citra', 'GET', `/orders/${orderId}`).reviews as JsonObject[]).map((r) => r.id)).toEqual([clientReviewId]);

    // The 9s are out of range on purpose. Details are checked for clients only, and a freelancer's
    // are overwritten with 0 before the row is stored.
    const freelancerReviewId = written('fajar', orderId, { ...FREELANCER_REVIEW, communication: 9, quality: 9, value: 9 });
    expect(bed.row('reviews', freelancerReviewId)).toMatchObject({ target_user_id: 3, communication: 0, quality: 0, value: 0 });
    // Writing the second review reveals the waiting one and then the new one. The clock does not
    // move in between, so both carry the same reveal time.
    for (const id of [clientReviewId, freelancerReviewId]) {
      expect(bed.row('reviews', id)).toMatchObject({ revealed: true, counted: true, reveal_at: bed.now });
    }
    expect(lastNotificationOf(3)).toMatchObject({ title: 'Ulasan baru', body: 'TW-2026-0002: you received a review' });
    // The client's 5 goes to the freelancer and the gig, the freelancer's 4 to the client, and
    // each count rises by one.
    expect(allSums()).toEqual([
      [before[0][0] + 5, before[0][1] + 1],
      [before[1][0] + 5, before[1][1] + 1],
      [before[2][0] + 4, before[2][1] + 1],
    ]);
    // The reveal by time finds nothing left to count.
    bed.advance({ days: 30 });
    // Thirty days is well past the window, but both reviews are already revealed and the loop
    // skips them.
    expect(revealDueReviews(bed.store)).toBe(0);
    expect(allSums()[0]).toEqual([before[0][0] + 5, before[0][1] + 1]);
    expect((bed.ok('fajar', 'GET', `/orders/${orderId}`).reviews as JsonObject[]).map((r) => r.id)).toEqual([
      clientReviewId,
      freelancerReviewId,
    ]);
  });

  test('a counted rating moves the freelancer level', () => {
    // 144 / 30 = 4.8; one rating of 1 gives 145 / 31 = 4.68, below level2's 4.7.
    written('citra', orderId, { ...CLIENT_REVIEW, rating: 1 });
    // The rating of 1 is stored but not yet revealed, so it has not reached the sums and the level
    // stands.
    expect(bed.row('freelancers', 1).level).toBe('level2');
    // This second review reveals the first, and counting a client's review ends in recomputeLevel
    // for the freelancer.
    written('fajar', orderId, FREELANCER_REVIEW);
    expect(bed.row('freelancers', 1).level).toBe('level1');
    expect(lastNotificationOf(5)).toMatchObject({ title: 'Level berubah', body: 'Your level is now level1' });
  });

  test('the view has its keys in order', () => {
    // String keys keep their insertion order, so this follows the object literal in reviewToJson;
    // reordering its fields fails the test.
    const view = review('citra', orderId, CLIENT_REVIEW).body as JsonObject;
    expect(Object.keys(view)).toEqual([
      'id', 'order_id', 'order_code', 'gig_id', 'author_role', 'author_name', 'target_name', 'rating',
      'communication', 'quality', 'value', 'text', 'state', 'revealed', 'reply', 'created_at',
    ]);
    expect(view).toMatchObject({ order_id: orderId, order_code: 'TW-2026-0002', gig_id: 1, created_at: '2026-12-02T11:00:00' });
  });

  // A number is the status of an accepted review.
  test.each<[string, string | null, JsonObject, Answer | number]>([
    ['a rating of 1 with details at 1 and 5', 'citra', { rating: 1, communication: 1, quality: 5, value: 1 }, 201],
    ['a freelancer rating of 5', 'fajar', { rating: 5 }, 201],
    ['a rating of 0', 'citra', { ...CLIENT_REVIEW, rating: 0 }, refusal(422, 'Rating must be 1-5')],
    ['a rating of 6', 'fajar', { rating: 6 }, refusal(422, 'Rating must be 1-5')],
    ['a client without the three details', 'citra', { rating: 5, communication: 5, quality: 0, value: 5 }, refusal(422, 'Rate communication, quality and value from 1 to 5')],
    ['a client detail of 6', 'citra', { rating: 5, communication: 5, quality: 5, value: 6 }, refusal(422, 'Rate communication, quality and value from 1 to 5')],
    ['a staff member', 'mod', CLIENT_REVIEW, refusal(403, 'You do not have access to this resource')],
    ['another client', 'bima', CLIENT_REVIEW, refusal(404, 'Order not found')],
    ['nobody', null, CLIENT_REVIEW, refusal(401, 'Not authenticated')],
  ])('%s: a refusal changes nothing', (_name, username, body, expected) => {
    // Taken before the call, since the rows are changed in place.
    const before = tables();
    const answer = review(username, orderId, body);
    // An accepted review does write to the tables, so these cases stop before the unchanged check.
    if (typeof expected === 'number') {
      expect(answer.status).toBe(expected);
      return;
    }
    expect(answer).toEqual(expected);
    expect(tables()).toBe(before);
  });

  test('each side reviews once', () => {
    written('citra', orderId, CLIENT_REVIEW);
    // The repeat is found by order id and author role, whether or not the first review has been
    // revealed.
    expect(review('citra', orderId, CLIENT_REVIEW)).toEqual(refusal(409, 'You already reviewed this order'));
  });

  test('the window closes review_window_days after completion, to the second', () => {
    // Exactly 14 days after completion still passes, because createReview refuses only when now is
    // later than the window's end. One second more is refused, even though the other side's review
    // is waiting.
    bed.advance({ days: 14 });
    expect(review('citra', orderId, CLIENT_REVIEW).status).toBe(201);
    bed.advance({ seconds: 1 });
    expect(review('fajar', orderId, FREELANCER_REVIEW)).toEqual(refusal(409, 'The review window for this order has closed'));
  });
});

test('only completed orders are reviewed', () => {
  const id = bed.paidOrder();
  // The status is checked before the window and the ratings, so a valid review body gets this
  // answer as well.
  expect(review('citra', id, CLIENT_REVIEW)).toEqual(refusal(409, 'Only completed orders can be reviewed'));
});

describe('the reveal by time', () => {
  test('a lone review is revealed once its window has strictly passed, then counted', () => {
    const orderId = completedOrder();
    const id = written('citra', orderId, CLIENT_REVIEW);
    const before = allSums();
    bed.advance({ days: 14 });
    // At exactly 14 days the end is not yet earlier than now, so nothing is due. That is the same
    // instant at which a review is still accepted, so the two rules never overlap.
    expect(revealDueReviews(bed.store)).toBe(0);
    bed.advance({ seconds: 1 });
    expect(revealDueReviews(bed.store)).toBe(1);
    expect(bed.row('reviews', id)).toMatchObject({ revealed: true, counted: true, reveal_at: bed.now });
    expect(allSums()[0]).toEqual([before[0][0] + 5, before[0][1] + 1]);
    // A second run finds the review revealed and adds nothing, so repeated calls do not count a
    // rating twice.
    expect(revealDueReviews(bed.store)).toBe(0);
  });

  test('a hidden review is revealed without counting; made visible later it counts', () => {
    const orderId = completedOrder();
    const id = written('citra', orderId, CLIENT_REVIEW);
    const before = allSums();
    // Hiding comes before the reveal here. An unrevealed review is in no sum, so only its state
    // changes.
    bed.ok('mod', 'PATCH', `/reviews/${id}`, { state: 'hidden' });
    expect(allSums()).toEqual(before);
    bed.advance({ days: 15 });
    // The answer counts reveals, not ratings: this review becomes revealed although its state
    // keeps it out of the sums.
    expect(revealDueReviews(bed.store)).toBe(1);
    expect(bed.row('reviews', id)).toMatchObject({ revealed: true, counted: false });
    expect(allSums()).toEqual(before);
    // Now it is revealed and not yet counted, so setReviewState adds the 5 that the reveal left
    // out.
    bed.ok('mod', 'PATCH', `/reviews/${id}`, { state: 'visible' });
    expect(bed.row('reviews', id).counted).toBe(true);
    expect(allSums()[1]).toEqual([before[1][0] + 5, before[1][1] + 1]);
  });
});

describe('a revealed pair', () => {
  let orderId: number;
  let clientReviewId: number;
  let freelancerReviewId: number;
  let counted: [number, number][];

  beforeEach(() => {
    orderId = completedOrder();
    clientReviewId = written('citra', orderId, CLIENT_REVIEW);
    freelancerReviewId = written('fajar', orderId, FREELANCER_REVIEW);
    // Both reviews are revealed by now, so this snapshot already includes the 5 and the 4.
    counted = allSums();
  });

  // The second text has two letters between its spaces, which just meets the minimum of 2, and the
  // reply is stored with those spaces.
  test.each([' Thank you! ', ' ok '])('the reviewed freelancer replies once, with the text as sent: "%s"', (text) => {
    const answer = bed.call('fajar', 'POST', `/reviews/${clientReviewId}/reply`, { text });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ id: clientReviewId, reply: text });
    // Any stored reply that is not empty blocks another one, so the first text stays.
    expect(bed.call('fajar', 'POST', `/reviews/${clientReviewId}/reply`, { text: 'Again' })).toEqual(refusal(409, 'You already replied'));
  });

  // The ids are wrapped in functions because this table is built before any beforeEach runs; a
  // plain variable would still be undefined here. In the first case " a " is three characters long
  // yet refused, so surrounding spaces do not count towards the minimum.
  test.each<[string, string, () => number, JsonObject, Answer]>([
    ['a reply of one letter', 'fajar', () => clientReviewId, { text: ' a ' }, refusal(422, 'Reply is too short')],
    ['the author replying', 'citra', () => clientReviewId, { text: 'Me too' }, refusal(403, 'Only the reviewed freelancer can reply')],
    ['a freelancer replying to a review about a client', 'fajar', () => freelancerReviewId, { text: 'Hello' }, refusal(403, 'Only the reviewed freelancer can reply')],
    ['the reviewed client replying to a freelancer review', 'citra', () => freelancerReviewId, { text: 'Hello' }, refusal(403, 'Only the reviewed freelancer can reply')],
    ['a missing review', 'fajar', () => 999, { text: 'Hello' }, refusal(404, 'Review not found')],
  ])('%s is refused', (_name, username, id, body, expected) => {
    const before = tables();
    expect(bed.call(username, 'POST', `/reviews/${id()}/reply`, body)).toEqual(expected);
    expect(tables()).toBe(before);
  });

  test('hiding takes the rating out of the sums, flagging keeps it out, visible puts it back once', () => {
    // Worked back from the snapshot: the client's review takes 5 and one count from the freelancer
    // and the gig, while the client's own pair stays.
    const before: [number, number][] = [
      [counted[0][0] - 5, counted[0][1] - 1],
      [counted[1][0] - 5, counted[1][1] - 1],
      counted[2],
    ];
    const hidden = bed.ok('mod', 'PATCH', `/reviews/${clientReviewId}`, { state: 'hidden' });
    expect(hidden).toMatchObject({ state: 'hidden', revealed: true });
    expect(bed.row('reviews', clientReviewId).counted).toBe(false);
    expect(allSums()).toEqual(before);
    // The review left the sums when it was hidden, so going from hidden to flagged must not
    // subtract it again.
    bed.ok('mod', 'PATCH', `/reviews/${clientReviewId}`, { state: 'flagged' });
    expect(allSums()).toEqual(before);
    bed.ok('mod', 'PATCH', `/reviews/${clientReviewId}`, { state: 'visible' });
    // The repeat finds the review already counted and moves nothing, but it still gets its own
    // audit row below.
    bed.ok('mod', 'PATCH', `/reviews/${clientReviewId}`, { state: 'visible' });
    expect(allSums()).toEqual(counted);
    // A freelancer's review counts for the client.
    bed.ok('admin', 'PATCH', `/reviews/${freelancerReviewId}`, { state: 'hidden' });
    expect(allSums()[2]).toEqual([counted[2][0] - 4, counted[2][1] - 1]);
    // One row per accepted call, in call order, with the new state as detail. User 2 is mod and
    // user 1 is admin.
    expect(getTable(bed.store, 'audit_logs').map((a) => [a.user_id, a.action, a.entity, a.detail])).toEqual([
      [2, 'review.moderate', `review:${clientReviewId}`, 'hidden'],
      [2, 'review.moderate', `review:${clientReviewId}`, 'flagged'],
      [2, 'review.moderate', `review:${clientReviewId}`, 'visible'],
      [2, 'review.moderate', `review:${clientReviewId}`, 'visible'],
      [1, 'review.moderate', `review:${freelancerReviewId}`, 'hidden'],
    ]);
  });

  test.each<[string, string, JsonObject, Answer]>([
    ['an unknown state', 'mod', { state: 'gone' }, refusal(422, 'Invalid state')],
    ['a client', 'citra', { state: 'hidden' }, refusal(403, 'Your role has no access to reviews')],
  ])('moderation with %s is refused', (_name, username, body, expected) => {
    const before = tables();
    // The section check comes before the body is read, so the client is refused for the role
    // although "hidden" is a valid state.
    expect(bed.call(username, 'PATCH', `/reviews/${clientReviewId}`, body)).toEqual(expected);
    expect(tables()).toBe(before);
  });

  test('the staff list filters by state and author side, newest first', () => {
    bed.ok('mod', 'PATCH', `/reviews/${freelancerReviewId}`, { state: 'flagged' });
    const ids = (query?: Record<string, string>): number[] =>
      (bed.call('mod', 'GET', '/reviews', null, query).body as JsonObject[]).map((r) => r.id as number);
    // The freelancer's review was written second, so it has the higher id and comes first.
    expect(ids()).toEqual([freelancerReviewId, clientReviewId]);
    expect(ids({ state: 'flagged' })).toEqual([freelancerReviewId]);
    expect(ids({ author_role: 'client' })).toEqual([clientReviewId]);
    // An empty filter value counts as no filter, so both reviews come back.
    expect(ids({ state: '', author_role: '' })).toEqual([freelancerReviewId, clientReviewId]);
    expect(bed.call('fajar', 'GET', '/reviews')).toEqual(refusal(403, 'Your role has no access to reviews'));
  });
});

describe('my reviews', () => {
  test('what I wrote in any state, what others wrote about me once revealed', () => {
    const orderId = completedOrder();
    const clientReviewId = written('citra', orderId, CLIENT_REVIEW);
    const list = (username: string): [number, string][] =>
      (bed.call(username, 'GET', '/me/reviews').body as JsonObject[]).map((r) => [r.id as number, r.direction as string]);
    expect(list('citra')).toEqual([[clientReviewId, 'given']]);
    // The client's review already targets fajar, but the list leaves out what others wrote until
    // it is revealed.
    expect(list('fajar')).toEqual([]);
    const freelancerReviewId = written('fajar', orderId, FREELANCER_REVIEW);
    // Hiding happens after the reveal, and the list tests "revealed" rather than the state, so the
    // target still finds the review under "received".
    bed.ok('mod', 'PATCH', `/reviews/${clientReviewId}`, { state: 'hidden' });
    expect(list('fajar')).toEqual([
      [freelancerReviewId, 'given'],
      [clientReviewId, 'received'],
    ]);
    expect(list('citra')).toEqual([
      [freelancerReviewId, 'received'],
      [clientReviewId, 'given'],
    ]);
    // A user who neither wrote nor received a review gets an empty list rather than an error.
    expect(list('bima')).toEqual([]);
    expect(bed.call(null, 'GET', '/me/reviews')).toEqual(refusal(401, 'Not authenticated'));
  });

  test('a freelancer sees a lone own review as given and not the client review still hidden', () => {
    const orderId = completedOrder();
    written('citra', orderId, CLIENT_REVIEW);
    // A second order keeps the two reviews from forming a pair, so both stay unrevealed: fajar
    // sees the one he wrote and not the one about him.
    const other = completedOrder();
    const own = written('fajar', other, FREELANCER_REVIEW);
    expect((bed.call('fajar', 'GET', '/me/reviews').body as JsonObject[]).map((r) => [r.id, r.direction])).toEqual([[own, 'given']]);
  });
});

test('a custom-offer order without a gig counts for the freelancer only', () => {
  const orderId = bed.paidMilestoneOrder();
  const order = bed.row('orders', orderId);
  // Finish it directly: the milestone flow is not what is tested here.
  Object.assign(order, { status: 'completed', completed_at: bed.now });
  // Kept as text, because a reference to the table would change along with its rows and always
  // compare equal.
  const gigs = JSON.stringify(getTable(bed.store, 'gigs'));
  const before = sums(bed.row('freelancers', 1));
  written('citra', orderId, CLIENT_REVIEW);
  // The second review brings the reveal. With no gig found, the client's rating goes to the
  // freelancer row alone.
  written('fajar', orderId, FREELANCER_REVIEW);
  expect(sums(bed.row('freelancers', 1))).toEqual([before[0] + 5, before[1] + 1]);
  expect(JSON.stringify(getTable(bed.store, 'gigs'))).toBe(gigs);
});
