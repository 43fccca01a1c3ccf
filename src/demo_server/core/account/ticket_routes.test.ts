/*
 * Checks the ticket routes through whole requests: opening a ticket, listing, replying, and
 * changing status or priority. Each test builds its own server from the fixture, signs in where a
 * token is needed, sends the request through call, and then compares the answer and often the
 * stored rows. Staff access is varied by adding role_permissions rows, since without any the
 * moderator has the default sections. Tests that claim nothing was stored mostly compare a
 * snapshot taken after sign-in with one taken after the request. The clock is fixed for every
 * test, so new timestamps can be compared exactly.
 */
import { insertRow, resetDemoClock, setDemoClock } from '../store';
import type { DemoServer } from '../server';
import { call, detailOf, ids, listOf, makeServer, objectOf, rowsOf, signIn, snapshot, storeOf } from './test_fixture';

/**
 * Months count from zero, so 2 is March and new rows are stamped '2027-03-01T10:00:00'. The moment
 * is later than every created_at in the fixture, so rows made during a test are the newest.
 */
const now = new Date(2027, 2, 1, 10, 0, 0);

beforeEach(() => setDemoClock(() => now));
// The clock is shared by the store module and not tied to one server, so it has to be put back
// after each test.
afterEach(() => resetDemoClock());

/**
 * Throws when the row is missing, so callers get a plain row and a failure names the ticket.
 */
function ticketRow(server: DemoServer, id: number) {
  const row = rowsOf(server, 'tickets').find((candidate) => candidate.id === id);
  if (row === undefined) throw new Error(`no ticket ${id}`);
  return row;
}

/**
 * The fixture has no role_permissions rows, and the first one added ends the defaults: from then
 * on the moderator holds only the listed sections. With 'reviews' alone, tickets are out of reach.
 */
function limitModerator(server: DemoServer, sections: string[]): void {
  for (const section of sections) insertRow(storeOf(server), 'role_permissions', { role: 'moderator', section });
}

describe('POST /tickets', () => {
  test('opens a ticket with its first message and notifies the staff holding tickets', () => {
    const server = makeServer();
    const token = signIn(server, 'cli');
    const response = call(server, 'POST', '/tickets', { token, body: { subject: ' Abc ', message: 'Help me' } });
    expect(response.status).toBe(201);
    const view = objectOf(response);
    // Compared separately because toEqual on objects ignores key order, and this list fixes the
    // order of the fields in the answer.
    expect(Object.keys(view)).toEqual([
      'id',
      'user_id',
      'user_name',
      'role',
      'subject',
      'status',
      'priority',
      'created_at',
      'messages',
    ]);
    // The id follows the two seeded tickets. The subject keeps its surrounding blanks, and status
    // and priority show the values a ticket gets when the client sends neither.
    expect(view).toEqual({
      id: 3,
      user_id: ids.cli,
      user_name: 'Cli Person',
      role: 'client',
      subject: ' Abc ',
      status: 'open',
      priority: 'normal',
      created_at: '2027-03-01T10:00:00',
      messages: [{ sender: 'user', text: 'Help me', created_at: '2027-03-01T10:00:00' }],
    });
    // No seeded notification has this body, so the filter leaves just the ones this request made.
    const notified = rowsOf(server, 'notifications').filter((row) => row.body === ' Abc ');
    // The owner and the moderator (default sections); the "support" role is not staff for tickets.
    expect(notified.map((row) => row.user_id)).toEqual([ids.owner, ids.mod]);
    expect(notified[0].title).toBe('Tiket bantuan baru');
  });

  test('a moderator whose sections lack tickets is not notified', () => {
    const server = makeServer();
    limitModerator(server, ['reviews']);
    const token = signIn(server, 'fre');
    call(server, 'POST', '/tickets', { token, body: { subject: 'Payout', message: 'Where is it?' } });
    // The moderator drops out and the owner remains, since the role_permissions rows limit only
    // the moderator.
    expect(rowsOf(server, 'notifications').filter((row) => row.body === 'Payout').map((row) => row.user_id)).toEqual([
      ids.owner,
    ]);
  });

  // Lengths are measured without the surrounding blanks: '  abc  ' counts as 3 and passes, '  ab
  // ' counts as 2 and is refused, and a message needs 2. With no body at all the subject message
  // comes back, so the subject is checked before the message.
  test.each([
    ['staff', 'mod', { subject: 'Subject', message: 'Text' }, 403, 'Clients and freelancers open tickets'],
    ['a three-letter subject and a two-letter message, with blanks', 'cli', { subject: '  abc  ', message: ' ok ' }, 201, null],
    ['a two-letter subject with blanks', 'cli', { subject: '  ab  ', message: 'Text' }, 422, 'Subject is too short'],
    ['a one-letter message', 'cli', { subject: 'Subject', message: ' x ' }, 422, 'Message is too short'],
    ['no body', 'cli', undefined, 422, 'Subject is too short'],
  ])('%s: a refusal changes nothing', (_label, who, body, status, detail) => {
    const server = makeServer();
    const token = signIn(server, who);
    const before = snapshot(server);
    const response = call(server, 'POST', '/tickets', { token, body });
    expect(response.status).toBe(status);
    // The accepted row ends here, because a successful request does change the store.
    if (detail === null) return;
    expect(detailOf(response)).toBe(detail);
    expect(snapshot(server)).toBe(before);
  });
});

describe('GET /tickets', () => {
  test('an owner sees only their own tickets', () => {
    const server = makeServer();
    const token = signIn(server, 'cli2');
    const tickets = listOf(call(server, 'GET', '/tickets', { token }));
    // Ticket 1 belongs to cli, so only ticket 2 may appear.
    expect(tickets.map((ticket) => ticket.id)).toEqual([2]);
    // An empty full name shows the user name.
    expect(tickets[0].user_name).toBe('cli2');
    // The messages come in the order they were written; their times are only checked to be text,
    // as they are not the point here.
    expect(tickets[0].messages).toEqual([
      { sender: 'user', text: 'Please refund', created_at: expect.any(String) },
      { sender: 'staff', text: 'Done', created_at: expect.any(String) },
    ]);
  });

  // Undefined sends no status parameter and '' sends an empty one; both list everything. Ticket 2
  // was created a day after ticket 1, hence the order 2, 1. No seeded ticket is pending, so that
  // filter gives an empty list and not an error.
  test.each([
    [undefined, [2, 1]],
    ['', [2, 1]],
    ['closed', [2]],
    ['pending', []],
  ])('staff see every ticket newest first, filtered by status %p', (status, expected) => {
    const server = makeServer();
    const token = signIn(server, 'mod');
    const query = status === undefined ? undefined : { status };
    const tickets = listOf(call(server, 'GET', '/tickets', { token, query }));
    expect(tickets.map((ticket) => ticket.id)).toEqual(expected);
  });

  test('a moderator without tickets among its sections is refused', () => {
    const server = makeServer();
    // Two other sections are granted, to show that holding some sections does not open this one.
    limitModerator(server, ['reviews', 'orders']);
    const token = signIn(server, 'mod');
    const response = call(server, 'GET', '/tickets', { token });
    expect(response.status).toBe(403);
    expect(detailOf(response)).toBe('Your role has no access to tickets');
  });

  test('a ticket whose owner is gone fails with 404 "User not found"', () => {
    const server = makeServer();
    // No account has id 999. One such ticket makes the whole list fail; it is not left out, and
    // the seeded tickets are not returned either.
    insertRow(storeOf(server), 'tickets', { user_id: 999, subject: 'Ghost', status: 'open', priority: 'low', created_at: now });
    const token = signIn(server, 'owner');
    const response = call(server, 'GET', '/tickets', { token });
    expect(response.status).toBe(404);
    expect(detailOf(response)).toBe('User not found');
  });
});

describe('POST /tickets/{id}/messages', () => {
  test('a staff reply moves an open ticket to pending and notifies the owner', () => {
    const server = makeServer();
    const token = signIn(server, 'mod');
    const response = call(server, 'POST', '/tickets/1/messages', { token, body: { text: ' On it ' } });
    expect(response.status).toBe(201);
    const view = objectOf(response);
    expect(view.status).toBe('pending');
    // The reply is stored with its blanks, although they do not count towards the length.
    expect(view.messages).toEqual([
      { sender: 'user', text: 'My payment is stuck', created_at: expect.any(String) },
      { sender: 'staff', text: ' On it ', created_at: '2027-03-01T10:00:00' },
    ]);
    // The new notification is expected as the last row of the table. Its body is the ticket's
    // subject, not the text of the reply.
    expect(rowsOf(server, 'notifications').at(-1)).toMatchObject({
      user_id: ids.cli,
      title: 'Bantuan membalas tiket Anda',
      body: 'Payment stuck',
    });
  });

  // Only an open ticket moves to pending on a staff reply, so staff can add a note to a closed one
  // without bringing it back.
  test('a staff reply to a closed ticket keeps it closed and still notifies the owner', () => {
    const server = makeServer();
    const token = signIn(server, 'owner');
    expect(objectOf(call(server, 'POST', '/tickets/2/messages', { token, body: { text: 'More' } })).status).toBe('closed');
    expect(rowsOf(server, 'notifications').at(-1)).toMatchObject({ user_id: ids.cli2, body: 'Refund please' });
  });

  test('the owner\'s message reopens a closed ticket without notifying anyone', () => {
    const server = makeServer();
    const token = signIn(server, 'cli2');
    // Only the count is kept, taken before the request, so one extra notification for anyone would
    // fail the last check.
    const notes = rowsOf(server, 'notifications').length;
    const response = call(server, 'POST', '/tickets/2/messages', { token, body: { text: 'Still waiting' } });
    expect(response.status).toBe(201);
    expect(objectOf(response).status).toBe('open');
    // Two seeded messages plus the new one.
    expect((objectOf(response).messages as unknown[]).length).toBe(3);
    expect(rowsOf(server, 'notifications')).toHaveLength(notes);
  });

  // Another client's ticket gives exactly the answer of a missing one, so the reply does not
  // reveal that it exists. An id that is not an integer fails earlier, with the general 'Not
  // found'.
  test.each([
    ['another client\'s ticket', 'cli', '/tickets/2/messages', 404, 'Ticket not found'],
    ['a missing ticket', 'cli', '/tickets/77/messages', 404, 'Ticket not found'],
    ['a ticket id that is not an integer', 'cli', '/tickets/x/messages', 404, 'Not found'],
  ])('refuses %s', (_label, who, path, status, detail) => {
    const server = makeServer();
    const token = signIn(server, who);
    const before = snapshot(server);
    const response = call(server, 'POST', path, { token, body: { text: 'Hello' } });
    expect(response.status).toBe(status);
    expect(detailOf(response)).toBe(detail);
    expect(snapshot(server)).toBe(before);
  });

  // Listing answers 403 in the same situation; replying hides the ticket instead, as it does for a
  // client who does not own it.
  test('a moderator without tickets gets the same 404 as for a missing ticket', () => {
    const server = makeServer();
    limitModerator(server, ['reviews']);
    const token = signIn(server, 'mod');
    const response = call(server, 'POST', '/tickets/1/messages', { token, body: { text: 'Hello' } });
    expect(response.status).toBe(404);
    expect(detailOf(response)).toBe('Ticket not found');
  });

  test('an empty text after trimming is refused; one letter is enough', () => {
    const server = makeServer();
    const token = signIn(server, 'cli');
    const before = snapshot(server);
    // Three blanks trim down to nothing. A reply needs one letter, while the first message of a
    // new ticket needs two.
    const response = call(server, 'POST', '/tickets/1/messages', { token, body: { text: '   ' } });
    expect(response.status).toBe(422);
    expect(detailOf(response)).toBe('Message is too short');
    expect(snapshot(server)).toBe(before);
    // Sent after the comparison, since this one is accepted and changes the store.
    expect(call(server, 'POST', '/tickets/1/messages', { token, body: { text: ' x ' } }).status).toBe(201);
  });
});

describe('a ticket whose owner is gone', () => {
  // The view of a ticket needs its owner, so the owner must be looked up before anything is
  // written. If the lookup came after the write, the request would answer 404 and still leave a
  // message or a new status behind, which the snapshot would show.
  test.each([
    ['a staff reply', 'POST', '/messages', { text: 'On it' }],
    ['a status change', 'PATCH', '', { status: 'closed' }],
  ])('%s is refused with 404 "User not found" and stores nothing', (_label, method, suffix, body) => {
    const server = makeServer();
    const ghost = insertRow(storeOf(server), 'tickets', {
      user_id: 999,
      subject: 'Ghost',
      status: 'open',
      priority: 'low',
      created_at: now,
    });
    const token = signIn(server, 'mod');
    const before = snapshot(server);
    // The path is built from the id that insertRow gave the row. The empty suffix of the second
    // case addresses the ticket itself.
    const response = call(server, method, `/tickets/${String(ghost.id)}${suffix}`, { token, body });
    expect(response.status).toBe(404);
    expect(detailOf(response)).toBe('User not found');
    expect(snapshot(server)).toBe(before);
  });
});

describe('PATCH /tickets/{id}', () => {
  // Traces here means audit entries: the count before and after must be equal, unlike the staff
  // edits of accounts and templates, which each write one.
  test('sets the status and the priority without traces', () => {
    const server = makeServer();
    const token = signIn(server, 'mod');
    const audits = rowsOf(server, 'audit_logs').length;
    const response = call(server, 'PATCH', '/tickets/1', { token, body: { status: 'closed', priority: 'high' } });
    expect(response.status).toBe(200);
    expect(objectOf(response)).toMatchObject({ id: 1, status: 'closed', priority: 'high' });
    expect(rowsOf(server, 'audit_logs')).toHaveLength(audits);
  });

  test('null values leave the fields as they are', () => {
    const server = makeServer();
    const token = signIn(server, 'mod');
    // Ticket 2 starts as closed with priority high. The null status is read as not sent, so only
    // the priority changes.
    const response = call(server, 'PATCH', '/tickets/2', { token, body: { status: null, priority: 'low' } });
    expect(objectOf(response)).toMatchObject({ status: 'closed', priority: 'low' });
  });

  // The last case has a valid status beside a bad priority. Both values have to be checked before
  // either is stored, or the ticket would end up closed despite the 422.
  test.each([
    ['a number as status', { status: 3 }, 422, 'Invalid status'],
    ['an unknown status', { status: 'done' }, 422, 'Invalid status'],
    ['a valid status with an invalid priority', { status: 'closed', priority: 'urgent' }, 422, 'Invalid priority'],
  ])('refuses %s and stores neither value', (_label, body, status, detail) => {
    const server = makeServer();
    const token = signIn(server, 'mod');
    const response = call(server, 'PATCH', '/tickets/1', { token, body });
    expect(response.status).toBe(status);
    expect(detailOf(response)).toBe(detail);
    // Reads the stored row, because the refused answer carries only the detail and no ticket.
    expect(ticketRow(server, 1)).toMatchObject({ status: 'open', priority: 'normal' });
  });

  // The client is refused with 403 even though ticket 1 is their own: changing status or priority
  // is for staff. The value 1.5 is a number but not an integer, so it counts as no valid id.
  test.each([
    ['a client', 'cli', '/tickets/1', 403, 'Your role has no access to tickets'],
    ['a missing ticket', 'mod', '/tickets/50', 404, 'Ticket not found'],
    ['an id that is not an integer', 'mod', '/tickets/1.5', 404, 'Not found'],
  ])('is refused for %s', (_label, who, path, status, detail) => {
    const server = makeServer();
    const token = signIn(server, who);
    const response = call(server, 'PATCH', path, { token, body: { status: 'closed' } });
    expect(response.status).toBe(status);
    expect(detailOf(response)).toBe(detail);
  });

  test.each([
    ['POST', '/tickets'],
    ['GET', '/tickets'],
    ['POST', '/tickets/1/messages'],
    ['PATCH', '/tickets/1'],
  ])('%s %s needs a signed-in user', (method, path) => {
    const server = makeServer();
    // One body carries the fields for opening and replying, so it can serve all four routes. The
    // 401 has to come from the missing token alone.
    const response = call(server, method, path, { body: { subject: 'Subject', message: 'Hi', text: 'Hi' } });
    expect(response.status).toBe(401);
    expect(detailOf(response)).toBe('Not authenticated');
  });
});
