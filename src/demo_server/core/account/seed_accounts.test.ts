// The account routes over the real seed documents of both editions.
import { loadSeedDocument, seedDocumentFor } from '../seeds';
import type { DemoServer } from '../server';
import { resetDemoClock, rowText, setDemoClock } from '../store';
import { verifyToken } from '../tokens';
import { usernamePattern } from './auth_routes';
import { asObject, call, listOf, makeServer, objectOf, password, rowsOf, signIn } from './test_fixture';
import type { JsonObject } from '../types';

// The seed documents load on demand, as in the app.
beforeAll(() => Promise.all([loadSeedDocument('id'), loadSeedDocument('en')]));

// The same fixed time for both editions, so that nothing tested here depends on the day the tests
// are run.
beforeEach(() => setDemoClock(() => new Date(2027, 2, 1, 10, 0, 0)));
afterEach(() => resetDemoClock());

/**
 * Pairs each language with the currency its seeded business profile must carry; the tests below
 * run once for each pair.
 */
const editions = [
  ['id', 'IDR'],
  ['en', 'USD'],
] as const;

/**
 * Needs the documents loaded by `beforeAll`. The language is set as well, because the server keeps
 * a store for each edition and answers from the chosen one.
 */
function seededServer(language: 'id' | 'en'): DemoServer {
  const server = makeServer(asObject(seedDocumentFor(language)));
  server.setStoreLanguage(language);
  return server;
}

describe.each(editions)('the %s seed', (language, currency) => {
  test.each([['admin'], ['moderator'], ['freelancer'], ['client']])('the demo account %s signs in with its role', (role) => {
    const server = seededServer(language);
    const token = signIn(server, role);
    // The token carries the user name. For these four accounts name and role are the same word, so
    // one value serves for both checks.
    expect(verifyToken(token, 'access')).toBe(role);
    const me = objectOf(call(server, 'GET', '/me', { token }));
    expect(me).toMatchObject({ username: role, role, is_active: true });
  });

  test('every seeded user name is unique and one that tokens can carry', () => {
    const server = seededServer(language);
    const names = rowsOf(server, 'users').map((row) => rowText(row, 'username'));
    expect(names).toHaveLength(29);
    // A set drops repeats, so a duplicate name would make it smaller than the list.
    expect(new Set(names).size).toBe(names.length);
    // Keeps the names that break the pattern and expects none, so a failure shows the offending
    // names and not just a false.
    expect(names.filter((name) => !usernamePattern.test(name))).toEqual([]);
  });

  test('every active seeded account signs in with the seed password or is asked for its code', () => {
    const server = seededServer(language);
    for (const user of rowsOf(server, 'users')) {
      const response = call(server, 'POST', '/auth/login', { body: { username: user.username, password } });
      // An account with two-step sign-in also answers 200 here: it is asked for its code, not
      // refused. Only an inactive one gets 403.
      const expected = user.is_active !== true ? 403 : 200;
      // Pairing the status with the user name makes a failure inside the loop say which account
      // caused it.
      expect([rowText(user, 'username'), response.status]).toEqual([rowText(user, 'username'), expected]);
    }
  });

  test('the admin reads the profile, settings, tickets, templates, audit log and staff lists', () => {
    const server = seededServer(language);
    const token = signIn(server, 'admin');
    expect(objectOf(call(server, 'GET', '/business-profile')).currency).toBe(currency);
    // The dollar has 100 minor units and the rupiah is counted in whole units, so the two editions
    // must differ here.
    expect(objectOf(call(server, 'GET', '/settings')).minor_units_per_unit).toBe(currency === 'USD' ? 100 : 1);
    const tickets = listOf(call(server, 'GET', '/tickets', { token }));
    expect(tickets).toHaveLength(4);
    expect(tickets.every((ticket) => Array.isArray(ticket.messages))).toBe(true);
    expect(listOf(call(server, 'GET', '/admin/templates', { token }))).toHaveLength(12);
    // Three seeded entries and this sign-in.
    expect(listOf(call(server, 'GET', '/admin/audit-log', { token }))).toHaveLength(4);
    const staff = listOf(call(server, 'GET', '/admin/users', { token }));
    expect(staff.every((user: JsonObject) => user.role === 'admin' || user.role === 'moderator')).toBe(true);
    // As many as there are seeded users: unlike the staff list above, this one also holds
    // freelancers and clients.
    expect(listOf(call(server, 'GET', '/admin/members', { token }))).toHaveLength(29);
  });

  test('the client reads its notifications and sessions', () => {
    const server = seededServer(language);
    const token = signIn(server, 'client');
    const notifications = objectOf(call(server, 'GET', '/notifications', { token }));
    expect(Array.isArray(notifications.items)).toBe(true);
    // The sign-in above created a session, so there is a first row to look at, and being the
    // newest it is the current one.
    expect(listOf(call(server, 'GET', '/me/sessions', { token }))[0].current).toBe(true);
  });
});
