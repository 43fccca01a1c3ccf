import { findRowById, getTable } from '../core/store';
import type { JsonObject } from '../core/types';
import { list, obj, startMarket, stopMarket, type MarketHarness } from './market_fixture';

let m: MarketHarness;

beforeEach(() => {
  m = startMarket();
});
afterEach(stopMarket);

const validRequest = {
  category_id: 1,
  city_id: 2,
  title: 'Need a shop logo',
  description: 'A modern logo for a coffee shop',
  budget_min: 100000,
  budget_max: 300000,
  mode: 'onsite',
};

function postRequest(body: JsonObject = {}, username = 'ana') {
  return m.call('POST', '/requests', username, { ...validRequest, ...body });
}

function propose(requestId: number, username: string, body: JsonObject = {}) {
  return m.call('POST', `/requests/${requestId}/proposals`, username, {
    text: 'I can do this well and on time',
    price: 150000,
    delivery_days: 5,
    ...body,
  });
}

/** Makes every fixture freelancer able to propose. */
function verifyAll(): void {
  for (const f of getTable(m.store, 'freelancers')) f.verified = true;
}

describe('posting a request', () => {
  test('the view has its keys in order with the names of category and city', () => {
    const answer = postRequest();
    expect(answer.status).toBe(201);
    const view = obj(answer);
    expect(Object.keys(view)).toEqual([
      'id', 'client', 'category_id', 'category', 'city_id', 'city', 'title', 'description', 'budget_min',
      'budget_max', 'deadline_days', 'mode', 'status', 'proposals_count', 'created_at',
    ]);
    expect(view).toMatchObject({
      client: { id: 1, name: 'Ana Client' },
      category: 'Design',
      city: 'Bandung',
      deadline_days: 7,
      status: 'open',
      proposals_count: 0,
      created_at: '2026-12-02T11:00:00',
    });
  });

  test.each([
    ['an unknown category', { category_id: 9 }, 'Unknown category'],
    ['a category given as text', { category_id: '1' }, 'Unknown category'],
    ['a title of 5 letters and a description of 10, with blanks', { title: ' abcde ', description: ' abcdefghij ' }, null],
    ['a short title', { title: ' abcd ' }, 'Title is too short'],
    ['a short description', { description: ' abcdefghi ' }, 'Description is too short'],
    ['a maximum equal to the minimum', { budget_min: 50000, budget_max: 50000 }, null],
    ['a maximum below the minimum', { budget_min: 50000, budget_max: 49999 }, 'Maximum budget is below the minimum'],
    ['an unknown mode', { mode: 'remote' }, 'Invalid mode'],
  ])('%s: a refusal is 422', (_label, body, detail) => {
    if (detail === null) {
      expect(postRequest(body).status).toBe(201);
      return;
    }
    expect(postRequest(body)).toEqual({ status: 422, body: { detail } });
    expect(getTable(m.store, 'buyer_requests')).toHaveLength(0);
  });

  test('no upper budget limit is accepted; a city that is not a number is left out', () => {
    const view = obj(postRequest({ budget_min: 50000, budget_max: 0, city_id: 'x' }));
    expect(view).toMatchObject({ budget_max: 0, city_id: null, city: '' });
  });

  test('only clients post requests', () => {
    expect(postRequest({}, 'citra').status).toBe(403);
  });
});

describe('the board and the lists', () => {
  let online: number;
  let onsite: number;
  beforeEach(() => {
    online = obj(postRequest({ mode: 'online', city_id: 1, title: 'Menu design', description: 'For my warung, fast please' })).id as number;
    onsite = obj(postRequest({ title: 'Paint my shop', description: 'Walls and the sign board', category_id: 2 }, 'budi')).id as number;
  });

  const board = (query: Record<string, string> = {}, username = 'citra') =>
    list(m.call('GET', '/requests/open', username, null, query)).map((r) => r.id);

  test('a city filter keeps online requests from anywhere', () => {
    expect(board({ city_id: '2' })).toEqual([onsite, online]);
    expect(board({ city_id: '1' })).toEqual([online]);
    expect(board({ category_id: '2' })).toEqual([onsite]);
  });

  test('the text search runs over the title joined directly to the description', () => {
    expect(board({ q: 'DESIGNFOR' })).toEqual([online]);
    expect(board({ q: 'design for' })).toEqual([]);
  });

  test('a flagged or closed request leaves the board, and already_proposed marks own proposals', () => {
    verifyAll();
    propose(online, 'citra');
    const rows = list(m.call('GET', '/requests/open', 'citra'));
    expect(rows.map((r) => [r.id, r.already_proposed, r.proposals_count])).toEqual([
      [onsite, false, 0],
      [online, true, 1],
    ]);
    m.call('POST', `/admin/requests/${onsite}/flag`, 'moderator');
    m.call('PATCH', `/requests/${online}`, 'ana', { status: 'closed' });
    expect(board()).toEqual([]);
  });

  test('a suspended freelancer may still look at the board', () => {
    (findRowById(m.store, 'freelancers', 1) as JsonObject).is_active = false;
    expect(board()).toEqual([onsite, online]);
  });

  test('a client lists only own requests, staff all, a freelancer is sent to the board', () => {
    expect(list(m.call('GET', '/requests', 'ana')).map((r) => r.id)).toEqual([online]);
    expect(list(m.call('GET', '/requests', 'admin')).map((r) => r.id)).toEqual([onsite, online]);
    expect(list(m.call('GET', '/requests', 'admin', null, { status: 'closed' }))).toEqual([]);
    expect(m.call('GET', '/requests', 'citra')).toEqual({ status: 403, body: { detail: 'Use /requests/open for the board' } });
    getTable(m.store, 'role_permissions').push({ id: 1, role: 'moderator', section: 'reviews' });
    expect(m.call('GET', '/requests', 'moderator')).toEqual({
      status: 403,
      body: { detail: 'Your role has no access to requests' },
    });
  });

  test("a client cannot read another client's request; freelancers and staff can", () => {
    expect(m.call('GET', `/requests/${onsite}`, 'ana')).toEqual({ status: 404, body: { detail: 'Request not found' } });
    expect(m.call('GET', `/requests/${onsite}`, 'citra').status).toBe(200);
    expect(m.call('GET', `/requests/${onsite}`, 'moderator').status).toBe(200);
    expect(m.call('GET', '/requests/99', 'citra')).toEqual({ status: 404, body: { detail: 'Request not found' } });
    expect(m.call('GET', '/requests/open', 'ana').status).toBe(403);
  });
});

describe('proposals', () => {
  let requestId: number;
  beforeEach(() => {
    verifyAll();
    requestId = obj(postRequest()).id as number;
  });

  test('a proposal opens the conversation, carries the request and never expires', () => {
    const answer = propose(requestId, 'dedi', { revisions: 2 });
    expect(answer.status).toBe(201);
    const offer = obj(answer);
    expect(offer).toMatchObject({
      request_id: requestId,
      title: 'Need a shop logo',
      description: 'I can do this well and on time',
      gig_id: null,
      expires_at: null,
      status: 'sent',
      revisions: 2,
    });
    const conversation = findRowById(m.store, 'conversations', offer.conversation_id as number);
    expect(conversation).toMatchObject({ client_id: 1, freelancer_id: 2, gig_id: null });
    expect(getTable(m.store, 'messages').at(-1)).toMatchObject({ kind: 'offer', offer_id: offer.id });
  });

  test.each([
    ['an unverified freelancer', 'eko', () => ((findRowById(m.store, 'freelancers', 3) as JsonObject).verified = false), 403, 'Only verified freelancers can send proposals'],
    ['a freelancer on vacation', 'dedi', () => ((findRowById(m.store, 'freelancers', 2) as JsonObject).vacation_mode = true), 409, 'Turn off vacation mode to send proposals'],
    ['a suspended freelancer', 'dedi', () => ((findRowById(m.store, 'freelancers', 2) as JsonObject).is_active = false), 403, 'Your freelancer account is suspended'],
    ['a request that is not open', 'dedi', () => ((findRowById(m.store, 'buyer_requests', 1) as JsonObject).status = 'closed'), 409, 'This request is not open'],
  ])('%s is refused and nothing is written', (_label, username, prepare, status, detail) => {
    prepare();
    const conversations = getTable(m.store, 'conversations').length;
    expect(propose(requestId, username)).toEqual({ status, body: { detail } });
    expect(getTable(m.store, 'offers')).toHaveLength(0);
    expect(getTable(m.store, 'conversations')).toHaveLength(conversations);
  });

  test('a proposal below the minimum offer opens no conversation', () => {
    const conversations = getTable(m.store, 'conversations').length;
    expect(propose(requestId, 'dedi', { price: 100 })).toEqual({ status: 422, body: { detail: 'Minimum offer is 50000' } });
    expect(getTable(m.store, 'conversations')).toHaveLength(conversations);
  });

  test('a short cover text and a missing request are refused; 10 letters at the minimum price pass', () => {
    expect(propose(requestId, 'dedi', { text: ' abcdefghi ' }).body).toEqual({ detail: 'Cover text is too short' });
    expect(propose(99, 'dedi')).toEqual({ status: 404, body: { detail: 'Request not found' } });
    expect(propose(requestId, 'dedi', { text: ' abcdefghij ', price: 50000 }).status).toBe(201);
  });

  test('a second proposal for the same request is refused, also after the first was declined', () => {
    propose(requestId, 'dedi');
    expect(propose(requestId, 'dedi').body).toEqual({ detail: 'You already sent a proposal for this request' });
    m.call('PATCH', `/requests/${requestId}`, 'ana', { status: 'closed' });
    m.call('PATCH', `/requests/${requestId}`, 'ana', { status: 'open' });
    expect(propose(requestId, 'dedi').status).toBe(409);
  });

  test('open proposals are limited; a declined one frees a place', () => {
    const ids: number[] = [];
    for (let i = 0; i < 11; i += 1) ids.push(obj(postRequest({ title: `Request number ${i}` })).id as number);
    for (let i = 0; i < 10; i += 1) expect(propose(ids[i], 'citra').status).toBe(201);
    expect(propose(ids[10], 'citra')).toEqual({ status: 409, body: { detail: 'You can have at most 10 open proposals' } });
    m.call('PATCH', `/requests/${ids[0]}`, 'ana', { status: 'closed' });
    expect(propose(ids[10], 'citra').status).toBe(201);
  });

  test('accepting a proposal awards the request and declines the other proposals with a notice', () => {
    const winner = obj(propose(requestId, 'citra', { price: 200000, milestones: [{ title: 'Sketch', amount: 50000, days: 2 }, { title: 'Final', amount: 150000, days: 3 }] }));
    const loser = obj(propose(requestId, 'dedi'));
    const third = obj(propose(requestId, 'eko'));
    m.call('POST', `/offers/${third.id}/decline`, 'ana');
    const order = obj(m.call('POST', `/offers/${winner.id}/accept`, 'ana'));
    expect(order).toMatchObject({ request_id: requestId, offer_id: winner.id, gig_id: null, category: '', total: 211100 });
    expect((order.milestones as JsonObject[]).map((x) => x.title)).toEqual(['Sketch', 'Final']);
    expect(findRowById(m.store, 'buyer_requests', requestId)?.status).toBe('awarded');
    expect(findRowById(m.store, 'offers', loser.id as number)?.status).toBe('declined');
    expect(findRowById(m.store, 'offers', third.id as number)?.status).toBe('declined');
    const notices = getTable(m.store, 'notifications').filter((n) => n.title === 'Proposal tidak terpilih');
    expect(notices.map((n) => [n.user_id, n.body])).toEqual([[6, 'The client chose another proposal for Need a shop logo.']]);
    expect(m.call('PATCH', `/requests/${requestId}`, 'ana', { title: 'Changed title' })).toEqual({
      status: 409,
      body: { detail: 'This request was already awarded' },
    });
  });

  test('who sees which proposals', () => {
    propose(requestId, 'citra');
    propose(requestId, 'dedi');
    const names = (username: string) =>
      list(m.call('GET', `/requests/${requestId}/proposals`, username)).map((o) => (o.freelancer as JsonObject).id);
    expect(names('ana')).toEqual([1, 2]);
    expect(names('moderator')).toEqual([1, 2]);
    expect(names('dedi')).toEqual([2]);
    expect(m.call('GET', `/requests/${requestId}/proposals`, 'budi').status).toBe(404);
  });
});

describe('changing and flagging a request', () => {
  let requestId: number;
  beforeEach(() => {
    verifyAll();
    requestId = obj(postRequest()).id as number;
  });

  test('closing declines the sent proposals; reopening does not revive them', () => {
    for (const name of ['citra', 'dedi', 'eko']) propose(requestId, name);
    const view = obj(m.call('PATCH', `/requests/${requestId}`, 'ana', { status: 'closed' }));
    expect(view).toMatchObject({ status: 'closed', proposals_count: 3 });
    expect(getTable(m.store, 'offers').map((o) => o.status)).toEqual(['declined', 'declined', 'declined']);
    m.call('PATCH', `/requests/${requestId}`, 'ana', { status: 'open' });
    expect(getTable(m.store, 'offers').every((o) => o.status === 'declined')).toBe(true);
  });

  test('changed fields are checked as when posting, and nothing is applied when one fails', () => {
    const before = JSON.stringify(findRowById(m.store, 'buyer_requests', requestId));
    test422({ title: 'abc' }, 'Title is too short');
    test422({ title: 'A fine new title', description: 'short' }, 'Description is too short');
    test422({ budget_max: 50000 }, 'Maximum budget is below the minimum');
    test422({ budget_min: 'lots' }, 'Budget must be a whole number');
    test422({ deadline_days: 'soon' }, 'Deadline must be a whole number of days');
    test422({ status: 'awarded' }, 'Status must be open or closed');
    expect(JSON.stringify(findRowById(m.store, 'buyer_requests', requestId))).toBe(before);
    const view = obj(m.call('PATCH', `/requests/${requestId}`, 'ana', { title: 'A fine new title', budget_max: 0, deadline_days: 3, mode: 'online' }));
    expect(view).toMatchObject({ title: 'A fine new title', budget_max: 0, deadline_days: 3, mode: 'onsite' });

    function test422(body: JsonObject, detail: string): void {
      expect(m.call('PATCH', `/requests/${requestId}`, 'ana', body)).toEqual({ status: 422, body: { detail } });
    }
  });

  test('only the owner and staff may change a request', () => {
    expect(m.call('PATCH', `/requests/${requestId}`, 'budi', { status: 'closed' }).status).toBe(404);
    expect(m.call('PATCH', `/requests/${requestId}`, 'citra', { status: 'closed' }).status).toBe(404);
    expect(obj(m.call('PATCH', `/requests/${requestId}`, 'moderator', { status: 'closed' })).status).toBe('closed');
  });

  test('a flagged request is written to the audit log and only staff with the requests section can release it', () => {
    const flagged = m.call('POST', `/admin/requests/${requestId}/flag`, 'moderator');
    expect(obj(flagged).status).toBe('flagged');
    expect(getTable(m.store, 'audit_logs').at(-1)).toMatchObject({ user_id: 2, action: 'request.flag', entity: `request:${requestId}` });
    expect(m.call('PATCH', `/requests/${requestId}`, 'ana', { status: 'open' })).toEqual({
      status: 403,
      body: { detail: 'Your role has no access to requests' },
    });
    // The owner may still edit the text while it stays flagged.
    expect(obj(m.call('PATCH', `/requests/${requestId}`, 'ana', { title: 'Cleaned-up title' })).status).toBe('flagged');
    getTable(m.store, 'role_permissions').push({ id: 1, role: 'moderator', section: 'reviews' });
    expect(m.call('PATCH', `/requests/${requestId}`, 'moderator', { status: 'open' }).status).toBe(403);
    expect(obj(m.call('PATCH', `/requests/${requestId}`, 'admin', { status: 'open' })).status).toBe('open');
  });

  test('flagging needs the requests section and an existing request', () => {
    expect(m.call('POST', `/admin/requests/${requestId}/flag`, 'ana').status).toBe(403);
    expect(m.call('POST', '/admin/requests/99/flag', 'admin')).toEqual({ status: 404, body: { detail: 'Request not found' } });
  });
});
