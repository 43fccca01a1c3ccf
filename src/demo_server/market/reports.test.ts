// Content reports and the moderation queue through dispatchRequest, on the order fixture with a
// few reportable rows added: messages, a buyer request, a revealed review pair, a pending gig and
// disputes in each state.
import { getTable, rowInt } from '../core/store';
import type { JsonObject, JsonValue, Row } from '../core/types';
import { OrderTestBed, orderFixtureSeed, type Answer } from '../orders/order_fixture';
import { refusal, tablesText } from '../core/test_support';

function seedWithContent(): JsonObject {
  const seed = orderFixtureSeed();
  const t = seed.tables as Record<string, JsonObject[]>;
  const at = '2026-12-01T10:00:00';
  t.gigs.push({ ...t.gigs[0], id: 6, title: 'Menu design', status: 'pending' });
  t.gig_packages.push({ id: 8, gig_id: 6, tier: 'basic', name: 'basic', description: '', price: 150000, delivery_days: 2, revisions: 1, features: [] });
  t.messages.push(
    { id: 1, conversation_id: 1, sender_user_id: 5, sender_role: 'freelancer', text: 'Call me', kind: 'text', offer_id: null, flagged: false, created_at: at, read_at: null },
    { id: 2, conversation_id: 1, sender_user_id: 3, sender_role: 'client', text: 'Ok', kind: 'text', offer_id: null, flagged: false, created_at: at, read_at: null },
  );
  t.buyer_requests = [
    { id: 1, client_id: 1, category_id: 1, city_id: 1, title: 'Need a menu', description: 'A cafe menu', budget_min: 100000, budget_max: 200000, deadline_days: 7, mode: 'online', status: 'open', created_at: at },
  ];
  const review = (id: number, author: number, role: string, target: number, rating: number): JsonObject => ({
    id,
    order_id: 1,
    author_user_id: author,
    author_role: role,
    target_user_id: target,
    rating,
    communication: role === 'client' ? rating : 0,
    quality: role === 'client' ? rating : 0,
    value: role === 'client' ? rating : 0,
    text: '',
    state: 'visible',
    revealed: true,
    counted: true,
    reveal_at: at,
    reply: '',
    created_at: at,
  });
  t.reviews.push(review(1, 3, 'client', 5, 4), review(2, 5, 'freelancer', 3, 5));
  t.gigs[0].rating_sum = 4;
  t.gigs[0].rating_count = 1;
  t.clients[0].rating_sum = 5;
  t.clients[0].rating_count = 1;
  t.reports = [
    { id: 1, reporter_user_id: null, target_type: 'gig', target_id: 4, reason: 'spam', details: 'Raised by the system', status: 'open', action: '', handled_by: null, note: '', created_at: at },
  ];
  const dispute = (id: number, status: string, moderator: number | null): JsonObject => ({
    id,
    order_id: 1,
    opened_by_role: 'client',
    opened_by_user_id: 3,
    reason: 'quality',
    details: '',
    status,
    outcome: status === 'resolved' ? 'release_full' : '',
    refund_amount: 0,
    moderator_id: moderator,
    decision_note: '',
    created_at: at,
    resolved_at: null,
  });
  t.disputes.push(dispute(1, 'resolved', 2), dispute(2, 'under_review', 2), dispute(3, 'open', null));
  return seed;
}

let bed: OrderTestBed;

beforeEach(() => {
  bed = new OrderTestBed(seedWithContent());
});
afterEach(() => bed.close());

function tables(): string {
  return tablesText(bed.store);
}

function report(username: string | null, body: JsonObject): Answer {
  return bed.call(username, 'POST', '/reports', body);
}

function reported(username: string, targetType: string, targetId: number, reason = 'scam'): number {
  const answer = report(username, { target_type: targetType, target_id: targetId, reason });
  if (answer.status !== 201) throw new Error(`report answered ${answer.status}: ${JSON.stringify(answer.body)}`);
  return (answer.body as JsonObject).id as number;
}

function handle(id: number, body: JsonObject, username = 'mod'): Answer {
  return bed.call(username, 'PATCH', `/reports/${id}`, body);
}

function notificationsOf(userId: number): [JsonValue, JsonValue][] {
  return getTable(bed.store, 'notifications')
    .filter((n) => n.user_id === userId)
    .map((n) => [n.title, n.body]);
}

function sums(row: Row): [number, number] {
  return [rowInt(row, 'rating_sum'), rowInt(row, 'rating_count')];
}

describe('reporting', () => {
  test('three distinct reporters hide an active gig; one reporter cannot do it alone', () => {
    const first = report('citra', { target_type: 'gig', target_id: 1, reason: 'plagiarism', details: 'Copied logo' });
    expect(first.status).toBe(201);
    const view = first.body as JsonObject;
    expect(Object.keys(view)).toEqual([
      'id', 'reporter_user_id', 'target_type', 'target_id', 'reason', 'details', 'status', 'action', 'handled_by', 'note', 'created_at',
    ]);
    expect(view).toEqual({
      id: 2,
      reporter_user_id: 3,
      target_type: 'gig',
      target_id: 1,
      reason: 'plagiarism',
      details: 'Copied logo',
      status: 'open',
      action: '',
      handled_by: null,
      note: '',
      created_at: '2026-12-02T11:00:00',
    });
    expect(report('citra', { target_type: 'gig', target_id: 1, reason: 'spam' })).toEqual(refusal(409, 'You already reported this'));
    reported('bima', 'gig', 1);
    expect(bed.row('gigs', 1).status).toBe('active');
    reported('fay', 'gig', 1);
    expect(bed.row('gigs', 1).status).toBe('flagged');
    expect(notificationsOf(5)).toEqual([['Jasa ditinjau', 'Logo design was hidden after reports']]);
    expect(getTable(bed.store, 'audit_logs')).toEqual([]);
  });

  test('a reporter-less report counts as one reporter', () => {
    reported('citra', 'gig', 4);
    expect(bed.row('gigs', 4).status).toBe('active');
    reported('bima', 'gig', 4);
    expect(bed.row('gigs', 4).status).toBe('flagged');
    expect(notificationsOf(6)).toEqual([['Jasa ditinjau', 'AC repair was hidden after reports']]);
  });

  test('with report_autohide 1 the first report hides an active gig, never a paused or pending one', () => {
    bed.store.settingsOverrides.set('report_autohide', 1);
    reported('citra', 'gig', 2);
    reported('citra', 'gig', 6);
    expect([bed.row('gigs', 2).status, bed.row('gigs', 6).status]).toEqual(['paused', 'pending']);
    reported('citra', 'gig', 1);
    expect(bed.row('gigs', 1).status).toBe('flagged');
  });

  test('a handled report neither blocks a new one nor counts towards hiding', () => {
    const first = reported('citra', 'gig', 1);
    reported('bima', 'gig', 1);
    expect(handle(first, { status: 'dismissed' }).status).toBe(200);
    expect(report('citra', { target_type: 'gig', target_id: 1, reason: 'spam' }).status).toBe(201);
    expect(bed.row('gigs', 1).status).toBe('active');
  });

  test.each(['gig', 'review', 'message', 'user', 'request'])('a %s can be reported', (targetType) => {
    expect(report('bima', { target_type: targetType, target_id: 1, reason: 'other' }).status).toBe(201);
  });

  test.each<[string, string | null, JsonObject, Answer]>([
    ['an unknown target type', 'citra', { target_type: 'city', target_id: 1, reason: 'spam' }, refusal(422, 'Unknown target type')],
    ['an unknown reason', 'citra', { target_type: 'review', target_id: 1, reason: 'abuse' }, refusal(422, 'Unknown reason')],
    ['a missing gig', 'citra', { target_type: 'gig', target_id: 9999, reason: 'spam' }, refusal(404, 'The reported item does not exist')],
    ['a missing request', 'citra', { target_type: 'request', target_id: 2, reason: 'spam' }, refusal(404, 'The reported item does not exist')],
    ['nobody', null, { target_type: 'gig', target_id: 1, reason: 'spam' }, refusal(401, 'Not authenticated')],
  ])('%s is refused and changes nothing', (_name, username, body, expected) => {
    const before = tables();
    expect(report(username, body)).toEqual(expected);
    expect(tables()).toBe(before);
  });
});

describe('handling', () => {
  test('hiding a gig flags it whatever its status, strikes its freelancer and is audited', () => {
    const id = reported('citra', 'gig', 2);
    const answer = handle(id, { status: 'actioned', action: 'hide', note: 'Copied' });
    expect(answer).toEqual({
      status: 200,
      body: expect.objectContaining({ id, status: 'actioned', action: 'hide', note: 'Copied', handled_by: 2 }),
    });
    expect(bed.row('gigs', 2).status).toBe('flagged');
    expect(bed.row('freelancers', 1).strikes).toBe(1);
    expect(notificationsOf(5)).toEqual([['Peringatan ditambahkan', 'Content removed by moderation']]);
    expect(getTable(bed.store, 'audit_logs')).toEqual([
      expect.objectContaining({ user_id: 2, action: 'report.handle', entity: `report:${id}`, detail: 'actioned/hide' }),
    ]);
  });

  test('the third strike suspends the freelancer and pauses the other live gigs', () => {
    bed.row('freelancers', 1).strikes = 2;
    handle(reported('citra', 'gig', 6), { status: 'actioned', action: 'hide' });
    expect(bed.row('freelancers', 1)).toMatchObject({ strikes: 3, is_active: false });
    expect([bed.row('gigs', 1).status, bed.row('gigs', 2).status, bed.row('gigs', 6).status]).toEqual(['paused', 'paused', 'flagged']);
    expect(notificationsOf(5).map(([title]) => title)).toEqual(['Peringatan ditambahkan', 'Akun dibekukan']);
  });

  test('hiding a message changes no message but strikes a freelancer sender; a client sender gets nothing', () => {
    const messages = JSON.stringify(getTable(bed.store, 'messages'));
    handle(reported('citra', 'message', 1), { status: 'actioned', action: 'hide' });
    handle(reported('fajar', 'message', 2), { status: 'actioned', action: 'hide' });
    expect(JSON.stringify(getTable(bed.store, 'messages'))).toBe(messages);
    expect(bed.row('freelancers', 1).strikes).toBe(1);
    expect(notificationsOf(3)).toEqual([]);
  });

  test("hiding a client's counted review takes its rating out and strikes nobody", () => {
    const freelancerBefore = sums(bed.row('freelancers', 1));
    handle(reported('fajar', 'review', 1), { status: 'actioned', action: 'hide' });
    expect(bed.row('reviews', 1)).toMatchObject({ state: 'hidden', counted: false });
    expect(sums(bed.row('freelancers', 1))).toEqual([freelancerBefore[0] - 4, freelancerBefore[1] - 1]);
    expect(sums(bed.row('gigs', 1))).toEqual([0, 0]);
    expect(notificationsOf(3)).toEqual([]);
  });

  test("hiding a freelancer's review takes it out of the client's rating and strikes its author", () => {
    handle(reported('citra', 'review', 2), { status: 'actioned', action: 'hide' });
    expect(bed.row('reviews', 2)).toMatchObject({ state: 'hidden', counted: false });
    expect(sums(bed.row('clients', 1))).toEqual([0, 0]);
    expect(bed.row('freelancers', 1).strikes).toBe(1);
  });

  test('hiding an unrevealed review only changes its state', () => {
    Object.assign(bed.row('reviews', 1), { revealed: false, counted: false });
    const before = sums(bed.row('freelancers', 1));
    handle(reported('fajar', 'review', 1), { status: 'actioned', action: 'hide' });
    expect(bed.row('reviews', 1)).toMatchObject({ state: 'hidden', counted: false });
    expect(sums(bed.row('freelancers', 1))).toEqual(before);
  });

  test('hiding a buyer request flags it; its client gets no strike', () => {
    handle(reported('fajar', 'request', 1), { status: 'actioned', action: 'hide' });
    expect(bed.row('buyer_requests', 1).status).toBe('flagged');
    expect(notificationsOf(3)).toEqual([]);
  });

  test.each([
    ['', 'Your content broke the community rules'],
    ['Keep it civil', 'Keep it civil'],
  ])('a warning with the note "%s" tells the owner', (note, body) => {
    handle(reported('fajar', 'request', 1), { status: 'actioned', action: 'warn', note });
    expect(notificationsOf(3)).toEqual([['Peringatan dari moderator', body]]);
    expect(bed.row('buyer_requests', 1).status).toBe('open');
  });

  test("the owner suspending a gig's freelancer locks the account and pauses the live gigs", () => {
    handle(reported('citra', 'gig', 1), { status: 'actioned', action: 'suspend' }, 'admin');
    expect(bed.row('users', 5).is_active).toBe(false);
    expect(bed.row('freelancers', 1).is_active).toBe(false);
    expect(bed.row('gigs', 1).status).toBe('paused');
    expect(bed.call('fajar', 'GET', '/me')).toEqual(refusal(401, 'Not authenticated'));
  });

  test('suspending a reported user with a freelancer profile stops the profile too', () => {
    handle(reported('citra', 'user', 4), { status: 'actioned', action: 'suspend' }, 'admin');
    expect(bed.row('users', 4).is_active).toBe(false);
    expect(bed.row('freelancers', 3).is_active).toBe(false);
    expect(bed.row('gigs', 3).status).toBe('paused');
  });

  test.each([
    ['a dismissal, whatever the action', { status: 'dismissed', action: 'hide' }, 'dismissed/hide'],
    ['the action none', { status: 'actioned' }, 'actioned/none'],
  ])('%s changes only the report', (_name, body, detail) => {
    const id = reported('citra', 'gig', 1);
    const gigs = JSON.stringify(getTable(bed.store, 'gigs'));
    const freelancers = JSON.stringify(getTable(bed.store, 'freelancers'));
    expect(handle(id, body).status).toBe(200);
    expect(JSON.stringify(getTable(bed.store, 'gigs'))).toBe(gigs);
    expect(JSON.stringify(getTable(bed.store, 'freelancers'))).toBe(freelancers);
    expect(getTable(bed.store, 'audit_logs').map((a) => a.detail)).toEqual([detail]);
  });

  test.each<[string, string, string, JsonObject, Answer]>([
    ['a status other than the two', 'mod', 'gig', { status: 'closed' }, refusal(422, 'Status must be actioned or dismissed')],
    ['an unknown action', 'mod', 'gig', { status: 'actioned', action: 'ban' }, refusal(422, 'Unknown action')],
    ['a moderator suspending', 'mod', 'gig', { status: 'actioned', action: 'suspend' }, refusal(403, 'Only the owner can suspend accounts')],
    ['a moderator dismissing with suspend', 'mod', 'gig', { status: 'dismissed', action: 'suspend' }, refusal(403, 'Only the owner can suspend accounts')],
    ['a client', 'citra', 'gig', { status: 'dismissed' }, refusal(403, 'Your role has no access to moderation')],
    ['the owner suspending the owner account', 'admin', 'admin', { status: 'actioned', action: 'suspend' }, refusal(409, 'The owner account cannot be disabled')],
  ])('%s is refused and changes nothing', (_name, username, target, body, expected) => {
    const id = target === 'admin' ? reported('citra', 'user', 1) : reported('citra', 'gig', 1);
    const before = tables();
    expect(handle(id, body, username)).toEqual(expected);
    expect(tables()).toBe(before);
  });

  test('a handled report, a missing one and a path that is not a number', () => {
    const id = reported('citra', 'gig', 1);
    handle(id, { status: 'dismissed' });
    const before = tables();
    expect(handle(id, { status: 'actioned', action: 'hide' })).toEqual(refusal(409, 'This report was already handled'));
    expect(handle(999, { status: 'dismissed' })).toEqual(refusal(404, 'Report not found'));
    expect(bed.call('mod', 'PATCH', '/reports/x', { status: 'dismissed' })).toEqual(refusal(404, 'Not found'));
    expect(tables()).toBe(before);
  });

  test('a moderator dismissing a report on the owner account is fine', () => {
    expect(handle(reported('citra', 'user', 1), { status: 'dismissed' }).status).toBe(200);
    expect(bed.row('users', 1).is_active).toBe(true);
  });
});

test('the staff list filters by status and target type, newest first', () => {
  const onGig = reported('citra', 'gig', 1);
  const onReview = reported('citra', 'review', 1);
  handle(onReview, { status: 'dismissed' });
  const ids = (query?: Record<string, string>): number[] =>
    (bed.call('mod', 'GET', '/reports', null, query).body as JsonObject[]).map((r) => r.id as number);
  expect(ids()).toEqual([onReview, onGig, 1]);
  expect(ids({ status: 'open' })).toEqual([onGig, 1]);
  expect(ids({ target_type: 'review' })).toEqual([onReview]);
  expect(ids({ status: 'open', target_type: 'review' })).toEqual([]);
  expect(bed.call('fajar', 'GET', '/reports')).toEqual(refusal(403, 'Your role has no access to moderation'));
});

describe('the moderation queue', () => {
  test('gathers pending gigs, open reports, open disputes and flagged reviews with their counts', () => {
    const second = reported('citra', 'gig', 1);
    bed.ok('mod', 'PATCH', '/reviews/2', { state: 'flagged' });
    const queue = bed.ok('mod', 'GET', '/moderation/queue');
    expect(Object.keys(queue)).toEqual(['pending_gigs', 'open_reports', 'open_disputes', 'flagged_reviews', 'counts']);
    expect((queue.pending_gigs as JsonObject[]).map((g) => [g.id, g.status])).toEqual([[6, 'pending']]);
    // Gig detail views.
    expect((queue.pending_gigs as JsonObject[])[0]).toHaveProperty('packages');
    expect((queue.open_reports as JsonObject[]).map((r) => r.id)).toEqual([second, 1]);
    expect((queue.open_disputes as JsonObject[]).map((d) => [d.id, d.status])).toEqual([
      [2, 'under_review'],
      [3, 'open'],
    ]);
    expect((queue.open_disputes as JsonObject[])[0]).not.toHaveProperty('messages');
    expect((queue.flagged_reviews as JsonObject[]).map((r) => r.id)).toEqual([2]);
    expect(queue.counts).toEqual({ pending_gigs: 1, open_reports: 2, open_disputes: 2, flagged_reviews: 1, unassigned_disputes: 1 });
    expect(Object.keys(queue.counts as JsonObject)).toEqual([
      'pending_gigs', 'open_reports', 'open_disputes', 'flagged_reviews', 'unassigned_disputes',
    ]);
  });

  test('an empty queue has empty lists and zero counts', () => {
    // The plain order fixture has nothing waiting.
    bed.close();
    bed = new OrderTestBed();
    expect(bed.ok('admin', 'GET', '/moderation/queue')).toEqual({
      pending_gigs: [],
      open_reports: [],
      open_disputes: [],
      flagged_reviews: [],
      counts: { pending_gigs: 0, open_reports: 0, open_disputes: 0, flagged_reviews: 0, unassigned_disputes: 0 },
    });
  });

  test('needs the moderation section', () => {
    getTable(bed.store, 'role_permissions').push({ id: 2, role: 'moderator', section: 'reviews' });
    expect(bed.call('mod', 'GET', '/moderation/queue')).toEqual(refusal(403, 'Your role has no access to moderation'));
    expect(bed.call('support', 'GET', '/moderation/queue')).toEqual(refusal(403, 'Your role has no access to moderation'));
  });
});
