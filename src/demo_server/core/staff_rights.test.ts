// Who among the staff may change what, through the whole server with real tokens: reading people
// is the section's, changing them is the owner's; moderators keep their gig and request work.
import { findRowById, getTable } from './store';
import type { JsonObject, JsonValue } from './types';
import { marketSeed, obj, startMarket, stopMarket, type MarketHarness } from '../market/market_fixture';
import { refusal, tablesText, userRow } from './test_support';

let m: MarketHarness;
/**
 * Both ids come from the server's answers in beforeEach, so they are not yet known when the case
 * tables below are built.
 */
let requestId: number;
let reportId: number;

/** The market fixture with one more staff role that holds the default sections. */
function seedWithSupport(): JsonObject {
  const seed = marketSeed();
  const tables = seed.tables as Record<string, JsonValue[]>;
  // The row joins the seed before startMarket builds the store from it, so this account is seeded
  // like the others.
  tables.users.push(userRow(8, 'sari', 'support', { full_name: 'Sari Support' }));
  return seed;
}

// Each test gets a fresh market with one request and one report by ana, so changes made by one
// test do not carry over.
beforeEach(() => {
  m = startMarket(seedWithSupport());
  requestId = obj(
    m.call('POST', '/requests', 'ana', {
      category_id: 1,
      city_id: 2,
      title: 'Need a shop logo',
      description: 'A modern logo for a coffee shop',
      budget_min: 100000,
      budget_max: 300000,
      mode: 'online',
    }),
  ).id as number;
  reportId = obj(m.call('POST', '/reports', 'ana', { target_type: 'gig', target_id: 1, reason: 'spam' })).id as number;
});
afterEach(stopMarket);

function auditCount(): number {
  return getTable(m.store, 'audit_logs').length;
}

/**
 * Refusals are compared as whole answers, so this text must equal the server's wording exactly.
 */
const onlyAdmins = 'Only admins can change this';

describe('refusals leave the store and the audit log as they were', () => {
  // The rows with an empty body and with id 99 expect the same 403 as the others, so the right is
  // settled before the body or the target matters. Callers without the section get the section's
  // text instead, and a request without a caller gets 401.
  test.each([
    ['moderator', 'PATCH', '/admin/clients/1', { is_active: false }, 403, onlyAdmins],
    ['moderator', 'PATCH', '/admin/clients/1', { notes: 'Pays late', tags: ['vip'] }, 403, onlyAdmins],
    ['moderator', 'PATCH', '/admin/clients/1', {}, 403, onlyAdmins],
    ['moderator', 'PATCH', '/admin/clients/99', { is_active: false }, 403, onlyAdmins],
    ['moderator', 'PATCH', '/admin/freelancers/1', { is_active: false }, 403, onlyAdmins],
    ['moderator', 'PATCH', '/admin/freelancers/1', { level: 'top' }, 403, onlyAdmins],
    ['moderator', 'PATCH', '/admin/freelancers/1', { verified: false }, 403, onlyAdmins],
    ['moderator', 'PATCH', '/admin/freelancers/1', { strikes: 3 }, 403, onlyAdmins],
    ['moderator', 'PATCH', '/admin/freelancers/99', { level: 'top' }, 403, onlyAdmins],
    ['sari', 'PATCH', '/admin/clients/2', { is_active: false }, 403, onlyAdmins],
    ['sari', 'PATCH', '/admin/freelancers/2', { verified: true }, 403, onlyAdmins],
    ['ana', 'PATCH', '/admin/clients/2', { is_active: false }, 403, 'Your role has no access to clients'],
    ['citra', 'PATCH', '/admin/freelancers/1', { level: 'top' }, 403, 'Your role has no access to freelancers'],
    [null, 'PATCH', '/admin/clients/1', { is_active: false }, 401, 'Not authenticated'],
    ['moderator', 'PATCH', '/reports/{report}', { status: 'actioned', action: 'suspend' }, 403, 'Only the owner can suspend accounts'],
  ])('%s: %s %s %j -> %d', (username, method, route, body, status, detail) => {
    // Read after beforeEach has made the request and the report, so any difference later comes
    // from the refused call alone.
    const before = tablesText(m.store);
    const audits = auditCount();
    // The table can only carry a placeholder, because the report's id exists first when beforeEach
    // has run.
    const path = route.replace('{report}', String(reportId));
    expect(m.call(method, path, username, body)).toEqual(refusal(status, detail));
    expect(tablesText(m.store)).toBe(before);
    expect(auditCount()).toBe(audits);
  });

  test('a moderator granted every people section is still refused', () => {
    // The grant's own status is checked first: had it failed, the refusals below would prove
    // nothing about a moderator who holds the sections.
    expect(m.call('PUT', '/admin/permissions', 'admin', { role: 'moderator', sections: ['clients', 'freelancers', 'users'] }).status).toBe(200);
    // Taken after the grant, so the permission change itself is not counted as a difference.
    const before = tablesText(m.store);
    expect(m.call('PATCH', '/admin/clients/1', 'moderator', { is_active: false })).toEqual(refusal(403, onlyAdmins));
    expect(m.call('PATCH', '/admin/freelancers/1', 'moderator', { is_active: false })).toEqual(refusal(403, onlyAdmins));
    expect(tablesText(m.store)).toBe(before);
  });
});

describe('what is accepted, each with its audit entry', () => {
  // Some bodies change several fields at once. The first sets is_active and notes and still
  // expects one client.update entry, not one per field.
  test.each([
    ['admin', 'PATCH', '/admin/clients/1', { is_active: false, notes: 'Pays late' }, 'client.update'],
    ['admin', 'PATCH', '/admin/freelancers/1', { verified: false, level: 'top', strikes: 1 }, 'freelancer.update'],
    ['admin', 'PATCH', '/admin/freelancers/2', { is_active: false }, 'freelancer.update'],
    ['moderator', 'PATCH', '/admin/gigs/3', { status: 'active', featured: true }, 'gig.update'],
    ['moderator', 'POST', '/admin/requests/{request}/flag', null, 'request.flag'],
    ['moderator', 'PATCH', '/reports/{report}', { status: 'actioned', action: 'hide' }, 'report.handle'],
  ])('%s: %s %s %j -> 200', (username, method, route, body, action) => {
    const audits = auditCount();
    const path = route.replace('{request}', String(requestId)).replace('{report}', String(reportId));
    expect(m.call(method, path, username, body).status).toBe(200);
    expect(auditCount()).toBe(audits + 1);
    // New entries stand at the end of the table, so the last row belongs to the call just made.
    // Only its action is compared.
    expect(getTable(m.store, 'audit_logs').at(-1)).toMatchObject({ action });
  });

  test('the changes land: a suspended client is locked out, the gig goes live, the request is flagged', () => {
    m.call('PATCH', '/admin/clients/2', 'admin', { is_active: false });
    // The server names a caller only while the user row's is_active is true, so budi is answered
    // like someone without a token, with 401 and not 403.
    expect(m.call('GET', '/conversations', 'budi')).toEqual(refusal(401, 'Not authenticated'));
    m.call('PATCH', '/admin/gigs/3', 'moderator', { status: 'active' });
    // The row is read from the store itself, so this shows the stored state and not just what the
    // answer claimed.
    expect(findRowById(m.store, 'gigs', 3)?.status).toBe('active');
    m.call('POST', `/admin/requests/${requestId}/flag`, 'moderator');
    expect(findRowById(m.store, 'buyer_requests', requestId)?.status).toBe('flagged');
  });

  // The same two roles are refused changes to these people above; reading stays open to them.
  test.each([
    ['moderator', '/admin/clients'],
    ['moderator', '/admin/freelancers'],
    ['sari', '/admin/clients'],
    ['sari', '/admin/freelancers'],
  ])('%s still reads %s', (username, path) => {
    const answer = m.call('GET', path, username);
    expect(answer.status).toBe(200);
    // An empty list would also come with status 200, so the length shows that rows are really
    // handed over.
    expect((answer.body as JsonValue[]).length).toBeGreaterThan(0);
  });
});

describe('a rename and the payout check', () => {
  test('a verified freelancer who renames himself cannot withdraw until staff verify the new name', () => {
    // The balance is written straight into the live row. The payout of 60000 lies above the
    // default minimum in either currency (50000 or 1000) and well below 500000, so the amount
    // gives no reason to refuse.
    (findRowById(m.store, 'freelancers', 1) as JsonObject).balance_available = 500000;
    // The account name already matches the new display name, so the same payout can be sent
    // unchanged before and after the verification.
    const payout = { amount: 60000, method: 'bank', bank: 'BCA', account_name: 'Citra Studio', account_number: '1234567' };
    // The rename has to come first: it is what costs the freelancer the badge that the next call
    // asks for.
    expect(m.call('PATCH', '/freelancer/me', 'citra', { display_name: 'Citra Studio' }).status).toBe(200);
    expect(m.call('POST', '/withdrawals', 'citra', payout)).toEqual(refusal(403, 'Verify your identity before withdrawing'));
    // The moderator cannot give the badge back; the owner can.
    expect(m.call('PATCH', '/admin/freelancers/1', 'moderator', { verified: true })).toEqual(refusal(403, onlyAdmins));
    expect(obj(m.call('PATCH', '/admin/freelancers/1', 'admin', { verified: true })).verified).toBe(true);
    // Nothing but the badge has changed since the refusal, so the 201 shows that it was the only
    // obstacle.
    expect(m.call('POST', '/withdrawals', 'citra', payout).status).toBe(201);
  });
});
