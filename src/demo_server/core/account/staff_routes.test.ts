/*
 * Checks the staff administration routes: accounts, members, moderator permissions, message
 * templates and the audit log. Tests build their own server, sign in for a token, send requests
 * through call and then look at the answer and at the stored rows. Tests for refusals often
 * compare a snapshot from before the request with one from after it. That first snapshot has to
 * follow the sign-in, because signing in stores an audit entry of its own. The clock is pinned for
 * every test, so stored times can be compared exactly.
 */
import { adminSections, defaultStaffSections } from '../guards';
import type { DemoServer } from '../server';
import { insertRow, resetDemoClock, setDemoClock } from '../store';
import { renderTemplate } from '../traces';
import {
  asObject,
  call,
  detailOf,
  ids,
  listOf,
  makeServer,
  objectOf,
  password,
  rowsOf,
  signIn,
  snapshot,
  storeOf,
} from './test_fixture';

/**
 * Months count from zero, so this is 1 March 2027 at 10:00 local time, which the audit log test
 * expects as "2027-03-01T10:00:00".
 */
const now = new Date(2027, 2, 1, 10, 0, 0);

// Pinned before the test body runs, so the server and its sign-ins already use the fixed time.
beforeEach(() => setDemoClock(() => now));
afterEach(() => resetDemoClock());

/**
 * Stored rows replace the default sections instead of adding to them: after granting only "users",
 * the moderator holds nothing else. An empty list stores nothing and leaves the defaults in force.
 */
function grantModerator(server: DemoServer, sections: string[]): void {
  for (const section of sections) insertRow(storeOf(server), 'role_permissions', { role: 'moderator', section });
}

/**
 * A valid body that other cases override. Its capitals in the name and e-mail let the creation
 * test see both lower-cased.
 */
const newStaff = { username: 'Staff_One', email: 'Staff.One@Example.com', password: 'secret1', full_name: 'Staff One' };

describe('GET /admin/users and GET /admin/members', () => {
  test('users lists the admin and moderator accounts in stored order', () => {
    const server = makeServer();
    const token = signIn(server, 'owner');
    const users = listOf(call(server, 'GET', '/admin/users', { token }));
    // The fixture's support account "helper" is staff too, yet it is missing here because this
    // list holds only admins and moderators.
    expect(users.map((user) => user.username)).toEqual(['owner', 'mod']);
    // Comparing the key list fixes the order of the keys as well as their set, so an added,
    // dropped or moved field fails the test.
    expect(Object.keys(users[0])).toEqual([
      'id',
      'username',
      'email',
      'full_name',
      'phone',
      'role',
      'is_active',
      'photo_url',
      'sections',
      'deletion_requested',
      'twofa_enabled',
    ]);
  });

  // No query and an empty role both mean no filter and give all eight fixture accounts in stored
  // order.
  test.each([
    [undefined, ['owner', 'mod', 'cli', 'cli2', 'fre', 'gone', 'twofa', 'helper']],
    ['', ['owner', 'mod', 'cli', 'cli2', 'fre', 'gone', 'twofa', 'helper']],
    ['client', ['cli', 'cli2', 'gone', 'twofa']],
    ['support', ['helper']],
  ])('members with role %p', (role, expected) => {
    const server = makeServer();
    const token = signIn(server, 'owner');
    const query = role === undefined ? undefined : { role };
    expect(listOf(call(server, 'GET', '/admin/members', { token, query })).map((user) => user.username)).toEqual(expected);
  });

  // The moderator here has only the default sections, which do not include users.
  test.each([
    ['GET', '/admin/users'],
    ['GET', '/admin/members'],
    ['POST', '/admin/users'],
    ['PATCH', '/admin/users/2'],
  ])('%s %s needs the users section', (method, path) => {
    const server = makeServer();
    const modToken = signIn(server, 'mod');
    // The empty body would not do for creating an account, so a 403 here shows that access is
    // decided before the fields are checked.
    const refused = call(server, method, path, { token: modToken, body: {} });
    expect(refused.status).toBe(403);
    expect(detailOf(refused)).toBe('Your role has no access to users');
    // Without a token the answer is 401, which keeps "not signed in" apart from "signed in without
    // the section".
    const anonymous = call(server, method, path, { body: {} });
    expect(anonymous.status).toBe(401);
  });
});

describe('POST /admin/users', () => {
  test('creates a moderator by default with a trimmed, lower-cased name, a credential and an audit entry', () => {
    const server = makeServer();
    const token = signIn(server, 'owner');
    // The blanks around the name must be gone from the view, the audit entry and the later
    // sign-in.
    const response = call(server, 'POST', '/admin/users', { token, body: { ...newStaff, username: ' Staff_One ' } });
    expect(response.status).toBe(201);
    const view = objectOf(response);
    // The fixture holds eight accounts, so the new one gets id 9. The phone was not sent and comes
    // out as an empty text.
    expect(view).toMatchObject({
      id: 9,
      username: 'staff_one',
      email: 'staff.one@example.com',
      full_name: 'Staff One',
      phone: '',
      role: 'moderator',
      is_active: true,
      twofa_enabled: false,
    });
    // No permission rows are stored on this server, so the new moderator shows the defaults.
    expect(view.sections).toEqual(defaultStaffSections);
    expect(rowsOf(server, 'audit_logs').at(-1)).toMatchObject({
      user_id: ids.owner,
      action: 'user.create',
      entity: 'staff_one',
      detail: 'moderator',
    });
    // Signing in proves that the credential was stored and belongs to the lower-cased name.
    expect(signIn(server, 'staff_one', 'secret1')).toBeTruthy();
  });

  test('accepts a further staff role, listed among members but not among users', () => {
    const server = makeServer();
    const token = signIn(server, 'owner');
    expect(call(server, 'POST', '/admin/users', { token, body: { ...newStaff, role: 'finance' } }).status).toBe(201);
    expect(listOf(call(server, 'GET', '/admin/users', { token })).map((user) => user.username)).not.toContain('staff_one');
    const members = listOf(call(server, 'GET', '/admin/members', { token, query: { role: 'finance' } }));
    expect(members.map((user) => user.username)).toEqual(['staff_one']);
    // Creating an account with another staff role must not write permission rows as a side effect.
    expect(rowsOf(server, 'role_permissions')).toHaveLength(0);
  });

  test('a moderator holding users may create a moderator but not an owner', () => {
    const server = makeServer();
    grantModerator(server, ['users']);
    const token = signIn(server, 'mod');
    // The moderator passes the section check, so this 403 comes from the rule about owners. The
    // same token then creates a moderator, which shows that the requested role makes the
    // difference.
    const owner = call(server, 'POST', '/admin/users', { token, body: { ...newStaff, role: 'admin' } });
    expect(owner.status).toBe(403);
    expect(detailOf(owner)).toBe('Only the owner can create another owner');
    expect(call(server, 'POST', '/admin/users', { token, body: newStaff }).status).toBe(201);
  });

  // A null detail marks an accepted case; these sit on the limits of 3 and 40 characters for the
  // name and 6 for the password. Two rows carry a second mistake to fix the order of checks: the
  // client row's name "x" is too short but the role is reported, and the name "ab" is reported
  // before the bad e-mail.
  test.each([
    ['a client account', { role: 'client', username: 'x' }, 422, 'Clients and freelancers register themselves'],
    ['a freelancer account', { role: 'freelancer' }, 422, 'Clients and freelancers register themselves'],
    ['a three-character name', { username: 'abc' }, 201, null],
    ['a 40-character name', { username: 'a'.repeat(40) }, 201, null],
    ['a six-character password', { password: '123456' }, 201, null],
    ['a two-character name', { username: 'ab', email: 'bad' }, 422, 'Username must be at least 3 characters'],
    ['a 41-character name', { username: 'a'.repeat(41) }, 422, 'Username must be 3-40 characters'],
    ['a name with a dot', { username: 'staff.one' }, 422, 'Username may only contain letters, digits and _'],
    ['an e-mail without a dot after the at-sign', { email: 'staff@example' }, 422, 'invalid email'],
    ['a five-character password', { password: '12345' }, 422, 'Password must be at least 6 characters'],
    ['a taken name', { username: 'MOD' }, 409, 'Username or email already registered'],
    ['an e-mail taken in another case', { email: 'CLI@example.com' }, 409, 'Username or email already registered'],
  ])('%s: a refusal changes nothing', (_label, override, status, detail) => {
    const server = makeServer();
    const token = signIn(server, 'owner');
    const before = snapshot(server);
    // The override is spread last, so its fields win over those of newStaff.
    const response = call(server, 'POST', '/admin/users', { token, body: { ...newStaff, ...override } });
    expect(response.status).toBe(status);
    // Accepted cases end here, since a created account does change the store.
    if (detail === null) return;
    expect(detailOf(response)).toBe(detail);
    expect(snapshot(server)).toBe(before);
  });
});

describe('PATCH /admin/users/{id}', () => {
  test('updates the given fields, replaces the password and audits the sorted keys', () => {
    const server = makeServer();
    const token = signIn(server, 'owner');
    // The null full_name leaves "Mod Person" in place, yet the audit detail still lists the key
    // because it names what was sent. The four keys are expected in alphabetical order, not in the
    // order of the body.
    const response = call(server, 'PATCH', '/admin/users/2', {
      token,
      body: { phone: '0899', role: 'finance', password: 'new-one', full_name: null },
    });
    expect(response.status).toBe(200);
    expect(objectOf(response)).toMatchObject({ id: ids.mod, phone: '0899', role: 'finance', full_name: 'Mod Person' });
    expect(rowsOf(server, 'audit_logs').at(-1)).toMatchObject({
      action: 'user.update',
      entity: 'mod',
      detail: '[full_name, password, phone, role]',
    });
    // The account is now in the finance role and can still sign in, with the new password.
    expect(signIn(server, 'mod', 'new-one')).toBeTruthy();
  });

  test('an empty password keeps the credential while the audit still names the key', () => {
    const server = makeServer();
    const token = signIn(server, 'owner');
    // The empty password sits beside a real change, so the request succeeds and the audit entry
    // can show both keys.
    call(server, 'PATCH', '/admin/users/2', { token, body: { password: '', is_active: false } });
    expect(rowsOf(server, 'audit_logs').at(-1)?.detail).toBe('[is_active, password]');
    // Disabled: its password is unchanged but the account can no longer sign in.
    const login = call(server, 'POST', '/auth/login', { body: { username: 'mod', password } });
    expect(login.status).toBe(403);
  });

  test('a moderator holding users may disable another moderator', () => {
    const server = makeServer();
    grantModerator(server, ['users']);
    // Inserted straight into the store without a credential, which is enough because this account
    // is only the target and does not sign in.
    const other = insertRow(storeOf(server), 'users', { username: 'mod2', email: 'mod2@example.com', role: 'moderator', is_active: true });
    const token = signIn(server, 'mod');
    const response = call(server, 'PATCH', `/admin/users/${String(other.id)}`, { token, body: { is_active: false } });
    expect(response.status).toBe(200);
    expect(objectOf(response).is_active).toBe(false);
  });

  // The rows also fix which refusal wins. An is_active of 0 on the owner account gives the 422 for
  // its type, not the 409 for disabling the owner. Client and freelancer accounts answer 404
  // exactly like a missing account, while an id that is not an integer gives the plain "Not
  // found".
  test.each([
    ['the owner account, even by the owner', 'owner', '/admin/users/1', { is_active: false }, 409, 'The owner account cannot be disabled'],
    ['the owner account by a moderator', 'mod', '/admin/users/1', { full_name: 'X' }, 403, 'Only the owner can change owner accounts'],
    ['a promotion to owner by a moderator', 'mod', '/admin/users/2', { role: 'admin' }, 403, 'Only the owner can change owner accounts'],
    ['a client account', 'owner', '/admin/users/3', { password: 'taken-over' }, 404, 'User not found'],
    ['a freelancer account', 'owner', '/admin/users/5', { role: 'moderator' }, 404, 'User not found'],
    ['turning staff into a client', 'owner', '/admin/users/2', { role: 'client' }, 422, 'Clients and freelancers register themselves'],
    ['turning staff into a freelancer', 'owner', '/admin/users/8', { role: 'freelancer' }, 422, 'Clients and freelancers register themselves'],
    ['an is_active that is not a boolean', 'owner', '/admin/users/1', { is_active: 0 }, 422, 'is_active must be true or false'],
    ['a missing account', 'owner', '/admin/users/404', { phone: '1' }, 404, 'User not found'],
    ['an id that is not an integer', 'owner', '/admin/users/me', { phone: '1' }, 404, 'Not found'],
  ])('refuses %s and changes nothing', (_label, who, path, body, status, detail) => {
    const server = makeServer();
    // Gives the moderator the users section, so that those rows reach the rules on owner accounts
    // instead of stopping at the section check. The owner's rows do not depend on it.
    grantModerator(server, ['users']);
    const token = signIn(server, who);
    // Taken after the grant and the sign-in, both of which write to the store.
    const before = snapshot(server);
    const response = call(server, 'PATCH', path, { token, body });
    expect(response.status).toBe(status);
    expect(detailOf(response)).toBe(detail);
    expect(snapshot(server)).toBe(before);
  });
});

describe('permissions', () => {
  test('GET answers every section and the moderator\'s, to any signed-in user', () => {
    const server = makeServer();
    // A client is used on purpose: reading the permissions needs a signed-in user but no staff
    // role.
    const clientToken = signIn(server, 'cli');
    const ownerToken = signIn(server, 'owner');
    const answer = objectOf(call(server, 'GET', '/admin/permissions', { token: clientToken }));
    // Only the moderator appears under roles, with the defaults because nothing is stored.
    expect(answer).toEqual({ sections: adminSections, roles: { moderator: defaultStaffSections } });
    expect(call(server, 'GET', '/admin/permissions', { token: ownerToken }).body).toEqual(answer);
    expect(call(server, 'GET', '/admin/permissions').status).toBe(401);
  });

  test('PUT stores the distinct sections sorted and audits them as sent', () => {
    const server = makeServer();
    // This row takes id 1 and must be gone after the update, which replaces the stored set instead
    // of adding to it.
    grantModerator(server, ['orders']);
    const token = signIn(server, 'owner');
    const response = call(server, 'PUT', '/admin/permissions', {
      token,
      body: { role: 'moderator', sections: ['gigs', 'gigs', 'audit'] },
    });
    expect(response.body).toEqual({ role: 'moderator', sections: ['audit', 'gigs'] });
    // The repeated "gigs" is stored once. The ids 2 and 3 follow the replaced row's id 1, which is
    // not used again.
    expect(rowsOf(server, 'role_permissions')).toEqual([
      { role: 'moderator', section: 'audit', id: 2 },
      { role: 'moderator', section: 'gigs', id: 3 },
    ]);
    // The audit detail keeps the list as it was sent, with the repeat and in the original order,
    // unlike the stored rows.
    expect(rowsOf(server, 'audit_logs').at(-1)).toMatchObject({
      action: 'permissions.update',
      entity: 'moderator',
      detail: 'gigs,gigs,audit',
    });
    // Checks that the new sections take effect: /me shows them, and the audit log opens to a
    // moderator who lacks it by default.
    const modToken = signIn(server, 'mod');
    expect(objectOf(call(server, 'GET', '/me', { token: modToken })).sections).toEqual(['audit', 'gigs']);
    expect(call(server, 'GET', '/admin/audit-log', { token: modToken }).status).toBe(200);
  });

  // Runs the five bodies below against both starting states, ten cases in all. The stored pair
  // stays unsorted as "orders", "gigs" because grantModerator writes the rows directly, without
  // the sorting that PUT does.
  describe.each([
    ['none stored (the defaults)', [] as string[], defaultStaffSections],
    ['some stored', ['orders', 'gigs'], ['orders', 'gigs']],
  ])('PUT without a section, with %s', (_state, stored, shown) => {
    // A text, an object, null and a missing key must all be treated like an empty list. Storing no
    // rows would bring the defaults back, so an empty choice cannot stand for "no access".
    test.each([
      ['an empty list', { role: 'moderator', sections: [] }],
      ['a text', { role: 'moderator', sections: 'gigs' }],
      ['an object', { role: 'moderator', sections: { gigs: true } }],
      ['null', { role: 'moderator', sections: null }],
      ['no sections key', { role: 'moderator' }],
    ])('%s is refused and the moderator keeps the sections from before', (_form, body) => {
      const server = makeServer();
      grantModerator(server, stored);
      const token = signIn(server, 'owner');
      const before = snapshot(server);
      // Counted after the sign-in, so the owner's own login entry is already included.
      const audits = rowsOf(server, 'audit_logs').length;
      const response = call(server, 'PUT', '/admin/permissions', { token, body });
      expect(response.status).toBe(422);
      expect(detailOf(response)).toBe('Choose at least one section');
      expect(snapshot(server)).toBe(before);
      expect(rowsOf(server, 'audit_logs')).toHaveLength(audits);

      // The sections reach the app in four ways: the permissions answer, the login answer, /me and
      // the users list. All four must agree after the refused update.
      expect(asObject(objectOf(call(server, 'GET', '/admin/permissions', { token })).roles).moderator).toEqual(shown);
      const signInAnswer = objectOf(call(server, 'POST', '/auth/login', { body: { username: 'mod', password } }));
      expect(asObject(signInAnswer.user).sections).toEqual(shown);
      const modToken = signIn(server, 'mod');
      expect(objectOf(call(server, 'GET', '/me', { token: modToken })).sections).toEqual(shown);
      const mod = listOf(call(server, 'GET', '/admin/users', { token })).find((user) => user.username === 'mod');
      expect(mod?.sections).toEqual(shown);
    });
  });

  test('the role is checked before the sections, and one section is enough', () => {
    const server = makeServer();
    const token = signIn(server, 'owner');
    // Both the role and the empty list are wrong, so the message shows which check comes first.
    const wrongRole = call(server, 'PUT', '/admin/permissions', { token, body: { role: 'admin', sections: [] } });
    expect(detailOf(wrongRole)).toBe('Only the moderator permissions can be edited');
    const saved = call(server, 'PUT', '/admin/permissions', { token, body: { role: 'moderator', sections: ['tickets'] } });
    expect(saved.body).toEqual({ role: 'moderator', sections: ['tickets'] });
    expect(objectOf(call(server, 'GET', '/me', { token: signIn(server, 'mod') })).sections).toEqual(['tickets']);
  });

  // The unknown sections are listed without the valid "gigs", and the number 7 is named as sent.
  // The last row shows that holding the roles section is not enough for a moderator to edit
  // permissions.
  test.each([
    ['the admin role', 'owner', { role: 'admin', sections: ['gigs'] }, 422, 'Only the moderator permissions can be edited'],
    ['unknown sections', 'owner', { role: 'moderator', sections: ['gigs', 'payroll', 7] }, 422, 'Unknown sections: [payroll, 7]'],
    ['a moderator, even one holding roles', 'mod', { role: 'moderator', sections: ['gigs'] }, 403, 'You do not have access to this resource'],
  ])('PUT refuses %s and changes nothing', (_label, who, body, status, detail) => {
    const server = makeServer();
    // The rows stored here are part of the snapshot's starting point; "roles" is what the
    // moderator's row relies on.
    grantModerator(server, ['roles', 'users']);
    const token = signIn(server, who);
    const before = snapshot(server);
    const response = call(server, 'PUT', '/admin/permissions', { token, body });
    expect(response.status).toBe(status);
    expect(detailOf(response)).toBe(detail);
    expect(snapshot(server)).toBe(before);
  });
});

describe('message templates', () => {
  test('GET lists every template in stored order', () => {
    const server = makeServer();
    const token = signIn(server, 'owner');
    const templates = listOf(call(server, 'GET', '/admin/templates', { token }));
    // A full comparison, so the texts, the ids and the order of the two fixture templates are all
    // fixed.
    expect(templates).toEqual([
      { id: 1, key: 'order_paid', channel: 'push', name: 'Order paid', body: '{code} is paid.' },
      { id: 2, key: 'gig_approved', channel: 'whatsapp', name: 'Gig approved', body: 'Your gig {title} is live.' },
    ]);
  });

  test('PUT changes only the body, audits the key, and later notifications use the new text', () => {
    const server = makeServer();
    const token = signIn(server, 'owner');
    // The name "X" is sent along to show that it is ignored: the answer still says "Gig approved".
    const response = call(server, 'PUT', '/admin/templates/2', { token, body: { body: '{title} is online now', name: 'X' } });
    expect(response.body).toEqual({ id: 2, key: 'gig_approved', channel: 'whatsapp', name: 'Gig approved', body: '{title} is online now' });
    expect(rowsOf(server, 'audit_logs').at(-1)).toMatchObject({ action: 'template.update', entity: 'gig_approved', detail: '' });
    // Renders from the same store, which proves that the edited text is used and that {title} is
    // still filled in.
    expect(renderTemplate(storeOf(server), 'gig_approved', 'default', { title: 'Logo design' })).toBe('Logo design is online now');
  });

  test('PUT accepts a text of blanks', () => {
    const server = makeServer();
    const token = signIn(server, 'owner');
    // Only an empty text is refused. Blanks are kept as sent, without trimming.
    expect(objectOf(call(server, 'PUT', '/admin/templates/1', { token, body: { body: '  ' } })).body).toBe('  ');
  });

  // The second row sends its text under the wrong key, which counts as no text. The last row's
  // plain "Not found" differs from the answer for a well-formed id that has no template.
  test.each([
    ['an empty text', '/admin/templates/1', { body: '' }, 422, 'Template text is required'],
    ['a body without the key', '/admin/templates/1', { text: 'x' }, 422, 'Template text is required'],
    ['a missing template', '/admin/templates/9', { body: 'x' }, 404, 'Template not found'],
    ['an id that is not an integer', '/admin/templates/abc', { body: 'x' }, 404, 'Not found'],
  ])('PUT refuses %s', (_label, path, body, status, detail) => {
    const server = makeServer();
    const token = signIn(server, 'owner');
    const before = snapshot(server);
    const response = call(server, 'PUT', path, { token, body });
    expect(response.status).toBe(status);
    expect(detailOf(response)).toBe(detail);
    expect(snapshot(server)).toBe(before);
  });

  // The default sections leave templates out, and the write is refused just like the read.
  test('a moderator with the default sections is refused both routes', () => {
    const server = makeServer();
    const token = signIn(server, 'mod');
    const response = call(server, 'GET', '/admin/templates', { token });
    expect(response.status).toBe(403);
    expect(detailOf(response)).toBe('Your role has no access to templates');
    expect(call(server, 'PUT', '/admin/templates/1', { token, body: { body: 'x' } }).status).toBe(403);
  });
});

describe('GET /admin/audit-log', () => {
  // Writes the entries straight into the store. They come on top of the fixture's two entries and
  // the one from the later sign-in.
  function serverWithEntries(count: number): DemoServer {
    const server = makeServer();
    const store = storeOf(server);
    for (let i = 0; i < count; i += 1) {
      insertRow(store, 'audit_logs', { user_id: null, action: 'x.y', entity: `e${i}`, detail: '', created_at: now });
    }
    return server;
  }

  test('answers the entries newest first in view form', () => {
    const server = makeServer();
    const token = signIn(server, 'owner');
    const entries = listOf(call(server, 'GET', '/admin/audit-log', { token }));
    // Entry 3 comes from this test's own sign-in and carries the pinned time. Entry 2 has no time,
    // yet keeps its place between the others. Entry 1 is matched only by the form of its time, a
    // date and time to the second without a zone.
    expect(entries).toEqual([
      { id: 3, user_id: ids.owner, action: 'auth.login', entity: 'owner', detail: '', created_at: '2027-03-01T10:00:00' },
      { id: 2, user_id: ids.owner, action: 'settings.update', entity: 'app_settings', detail: 'strike_limit', created_at: null },
      { id: 1, user_id: null, action: 'seed.load', entity: 'seed', detail: '', created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/) },
    ]);
  });

  // Numbers are brought into the range 1 to 500, so "-5" gives 1 and "501" gives 500. A text that
  // is no number, or no limit at all, gives 100.
  test.each([
    [{ limit: '0' }, 1],
    [{ limit: '-5' }, 1],
    [{ limit: '1' }, 1],
    [{ limit: '10' }, 10],
    [{ limit: '500' }, 500],
    [{ limit: '501' }, 500],
    [{ limit: '10000' }, 500],
    [{ limit: 'abc' }, 100],
    [undefined, 100],
  ])('the limit %p gives %i entries', (query, expected) => {
    // With 600 entries the store holds more than the cap of 500, so the counts come from the limit
    // and not from a lack of rows.
    const server = serverWithEntries(600);
    const token = signIn(server, 'owner');
    expect(listOf(call(server, 'GET', '/admin/audit-log', { token, query }))).toHaveLength(expected);
  });

  test('needs the audit section', () => {
    const server = makeServer();
    // No rows are granted, so the moderator has the defaults, which do not include audit.
    const token = signIn(server, 'mod');
    const response = call(server, 'GET', '/admin/audit-log', { token });
    expect(response.status).toBe(403);
    expect(detailOf(response)).toBe('Your role has no access to audit');
  });
});
