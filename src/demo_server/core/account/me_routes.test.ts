/*
 * Sends requests through `call` against a server built from the fixture and checks the account
 * routes: password reset and change, profile, deletion request, notifications and sessions. Each
 * test builds its own server, so row ids start afresh and no test leans on rows left by another.
 * Where a request must be refused without a trace, a snapshot taken before it is compared with one
 * taken after. Signing in writes rows of its own, so those snapshots come after the sign-in.
 */
import { demoVerificationCode } from '../config';
import { insertRow, resetDemoClock, setDemoClock } from '../store';
import {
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
 * Months count from zero in `Date`, so this is 1 March 2027 at 10:00 local time, the value the
 * sessions test expects back as text.
 */
const now = new Date(2027, 2, 1, 10, 0, 0);

// The clock is set without naming a server, so it holds for whichever server a test builds. It has
// to be put back afterwards, or the fixed time would carry over to later tests.
beforeEach(() => setDemoClock(() => now));
afterEach(() => resetDemoClock());

describe('password reset', () => {
  test('forgot-password answers the same for unknown accounts and stores a code only for real ones', () => {
    const server = makeServer();
    const expected = { ok: true, message: 'If the account exists, a reset code was sent', demo_code: demoVerificationCode };
    // No account matches the name used next, so the store must look exactly the same after that
    // request, while the answer gives nothing away.
    const before = snapshot(server);
    const unknown = call(server, 'POST', '/auth/forgot-password', { body: { username: 'nobody' } });
    expect(unknown.status).toBe(200);
    expect(unknown.body).toEqual(expected);
    expect(snapshot(server)).toBe(before);

    // A leading space, capitals and the e-mail address instead of the user name still lead to the
    // `cli` account.
    const known = call(server, 'POST', '/auth/forgot-password', { body: { username: ' CLI@example.com' } });
    expect(known.body).toEqual(expected);
    // Comparing the whole map shows two things at once: the code sits under the negated user id,
    // and the unknown name before it added no entry.
    expect([...storeOf(server).verificationCodes.entries()]).toEqual([[-ids.cli, demoVerificationCode]]);
  });

  test('a short new password keeps the code; the reset then works once and audits', () => {
    const server = makeServer();
    call(server, 'POST', '/auth/forgot-password', { body: { username: 'cli' } });
    // Five characters, one short of the minimum. The code itself is right, so the request gets
    // past the code check and fails on the length, before the handler deletes the code.
    const short = call(server, 'POST', '/auth/reset-password', {
      body: { username: 'cli', code: demoVerificationCode, new_password: '12345' },
    });
    expect(short.status).toBe(422);
    expect(detailOf(short)).toBe('Password must be at least 6 characters');

    // Sends the same code again without asking for a new one. This passes only because the refused
    // attempt left the code in the store.
    const done = call(server, 'POST', '/auth/reset-password', {
      body: { username: 'cli', code: demoVerificationCode, new_password: 'fresh-pass' },
    });
    expect(done.status).toBe(200);
    expect(done.body).toEqual({ ok: true });
    // The newest audit row has to be read before the sign-in below, since signing in writes an
    // audit entry too and would then be the last row.
    expect(rowsOf(server, 'audit_logs').at(-1)).toMatchObject({ user_id: ids.cli, action: 'auth.reset_password', entity: 'cli' });
    expect(signIn(server, 'cli', 'fresh-pass')).toBeTruthy();
    expect(call(server, 'POST', '/auth/login', { body: { username: 'cli', password } }).status).toBe(401);

    // The successful reset removed the code, so the same request now fails as if none had been
    // asked for.
    const third = call(server, 'POST', '/auth/reset-password', {
      body: { username: 'cli', code: demoVerificationCode, new_password: 'another-pass' },
    });
    expect(third.status).toBe(400);
    expect(detailOf(third)).toBe('Invalid or expired code');
  });

  test('a pending two-step code does not reset the password', () => {
    const server = makeServer();
    // The right password on this account leaves a two-step sign-in pending. The reset looks under
    // the negated user id instead, finds nothing there and answers 400 whatever code the body
    // carries.
    call(server, 'POST', '/auth/login', { body: { username: 'twofa', password } });
    const before = snapshot(server);
    const response = call(server, 'POST', '/auth/reset-password', {
      body: { username: 'twofa', code: demoVerificationCode, new_password: 'fresh-pass' },
    });
    expect(response.status).toBe(400);
    expect(snapshot(server)).toBe(before);
  });

  // The first two rows share one message, so the answer does not tell an unknown account from a
  // wrong code. The third row fixes the order of checks: with both faults present the code
  // decides, giving 400 and not the 422 of a short password.
  test.each([
    ['an unknown account', { username: 'nobody', code: demoVerificationCode, new_password: 'fresh-pass' }],
    ['a wrong code', { username: 'cli', code: '000000', new_password: 'fresh-pass' }],
    ['a wrong code and a short password', { username: 'cli', code: '000000', new_password: '1' }],
  ])('reset refuses %s with 400', (_label, body) => {
    const server = makeServer();
    // A code is pending for `cli`, so the rows naming that account fail because the code differs,
    // not because there is none.
    call(server, 'POST', '/auth/forgot-password', { body: { username: 'cli' } });
    const response = call(server, 'POST', '/auth/reset-password', { body });
    expect(response.status).toBe(400);
    expect(detailOf(response)).toBe('Invalid or expired code');
  });
});

describe('POST /auth/change-password', () => {
  test('replaces the password after checking the current one and audits', () => {
    const server = makeServer();
    const token = signIn(server, 'fre');
    const response = call(server, 'POST', '/auth/change-password', {
      token,
      body: { current_password: password, new_password: 'better-pass' },
    });
    expect(response.body).toEqual({ ok: true });
    expect(rowsOf(server, 'audit_logs').at(-1)).toMatchObject({ action: 'auth.change_password', entity: 'fre' });
    // With the clock held still, signing in with the new password gives the very token issued
    // before the change, so the token does not depend on the password.
    expect(signIn(server, 'fre', 'better-pass')).toBe(token);
  });

  // The middle row has both faults and expects the first message: the current password is compared
  // before the length of the new one is looked at.
  test.each([
    ['a wrong current password', { current_password: 'nope', new_password: 'better-pass' }, 400, 'Current password is wrong'],
    ['a wrong current password and a short new one', { current_password: 'nope', new_password: '1' }, 400, 'Current password is wrong'],
    ['a short new password', { current_password: password, new_password: '12345' }, 422, 'Password must be at least 6 characters'],
  ])('refuses %s and keeps the old password', (_label, body, status, detail) => {
    const server = makeServer();
    const token = signIn(server, 'fre');
    // Taken after the sign-in, which stores a session row and would otherwise make the two
    // snapshots differ.
    const before = snapshot(server);
    const response = call(server, 'POST', '/auth/change-password', { token, body });
    expect(response.status).toBe(status);
    expect(detailOf(response)).toBe(detail);
    expect(snapshot(server)).toBe(before);
  });
});

describe('/me', () => {
  test('GET answers the user view of the caller', () => {
    const server = makeServer();
    const token = signIn(server, 'mod');
    const me = objectOf(call(server, 'GET', '/me', { token }));
    expect(me.id).toBe(ids.mod);
    expect(me.role).toBe('moderator');
    expect(me.sections).toHaveLength(10);
  });

  test('PATCH stores the profile fields as text, lower-cases the e-mail and ignores other keys', () => {
    const server = makeServer();
    const token = signIn(server, 'cli');
    // One body covers several rules. The number 812 becomes the text '812', the spaces around the
    // name are kept, and `role` and `username` are not editable keys. The e-mail is the caller's
    // own address in capitals, which must not count as taken.
    const response = call(server, 'PATCH', '/me', {
      token,
      body: { full_name: ' New Name ', phone: 812, email: 'CLI@EXAMPLE.COM', photo_url: 'p.png', role: 'admin', username: 'x' },
    });
    expect(response.status).toBe(200);
    const me = objectOf(response);
    expect(me).toMatchObject({ full_name: ' New Name ', phone: '812', email: 'cli@example.com', photo_url: 'p.png' });
    expect(me).toMatchObject({ role: 'client', username: 'cli' });
  });

  test('PATCH with a null or missing key leaves the field alone', () => {
    const server = makeServer();
    const token = signIn(server, 'cli');
    // `full_name` is sent as null and `phone` is not sent at all; both must keep their fixture
    // values.
    const me = objectOf(call(server, 'PATCH', '/me', { token, body: { full_name: null } }));
    expect(me.full_name).toBe('Cli Person');
    expect(me.phone).toBe('0812000000');
  });

  test('PATCH refuses another user\'s e-mail with 409 and keeps the fields stored before it', () => {
    const server = makeServer();
    const token = signIn(server, 'cli');
    // The handler walks its own key list, in which the e-mail comes after `full_name` and before
    // `photo_url`. So 'Kept' is already stored when the address of `fre` is refused, and
    // 'never.png' is not reached. The capitals show that the clash is found after lower-casing.
    const response = call(server, 'PATCH', '/me', {
      token,
      body: { full_name: 'Kept', email: 'FRE@example.com', photo_url: 'never.png' },
    });
    expect(response.status).toBe(409);
    expect(detailOf(response)).toBe('Email already in use');
    // The refusal carries only a detail text, so the stored fields are read back with a second
    // request.
    const me = objectOf(call(server, 'GET', '/me', { token }));
    expect(me).toMatchObject({ full_name: 'Kept', email: 'cli@example.com', photo_url: '' });
  });

  test('PATCH refuses a malformed e-mail with 422', () => {
    const server = makeServer();
    const token = signIn(server, 'cli');
    // The part after the @ has no dot, which the pattern does not accept.
    const response = call(server, 'PATCH', '/me', { token, body: { email: 'cli@example' } });
    expect(response.status).toBe(422);
    expect(detailOf(response)).toBe('invalid email');
  });

  test('DELETE marks the deletion request, notifies every admin and audits; the account stays usable', () => {
    const server = makeServer();
    // A second admin is added so the test can tell "every admin" from "the first admin". It is
    // inserted last, which is why its id comes second in the expected list.
    const extraAdmin = insertRow(storeOf(server), 'users', { username: 'owner2', role: 'admin', is_active: true });
    const token = signIn(server, 'cli');
    const response = call(server, 'DELETE', '/me', { token });
    expect(response.body).toEqual({ ok: true, status: 'deletion_requested' });
    // The notification body is the user name of the person leaving, which separates the new rows
    // from the seeded ones.
    const notes = rowsOf(server, 'notifications').filter((row) => row.body === 'cli');
    expect(notes.map((row) => row.user_id)).toEqual([ids.owner, extraAdmin.id]);
    // The Indonesian store translates the title.
    expect(notes[0].title).toBe('Permintaan hapus akun');
    expect(rowsOf(server, 'audit_logs').at(-1)).toMatchObject({ action: 'account.deletion_requested', entity: 'cli' });
    // The request only sets a flag: the old token still works and `is_active` stays true until
    // somebody acts on it.
    expect(objectOf(call(server, 'GET', '/me', { token }))).toMatchObject({ deletion_requested: true, is_active: true });
  });

  // Two of these paths carry 'abc' where an integer belongs and still expect 401, not 404. The
  // user is checked before the path id is read.
  test.each([
    ['GET', '/me'],
    ['PATCH', '/me'],
    ['DELETE', '/me'],
    ['POST', '/auth/change-password'],
    ['GET', '/notifications'],
    ['POST', '/notifications/read-all'],
    ['POST', '/notifications/abc/read'],
    ['GET', '/me/sessions'],
    ['DELETE', '/me/sessions/abc'],
  ])('%s %s answers 401 without a user', (method, path) => {
    const server = makeServer();
    const response = call(server, method, path, { body: { email: 'x' } });
    expect(response.status).toBe(401);
    expect(detailOf(response)).toBe('Not authenticated');
  });
});

describe('notifications', () => {
  test('lists the caller\'s own notifications newest first with the unread count', () => {
    const server = makeServer();
    const token = signIn(server, 'cli');
    const answer = objectOf(call(server, 'GET', '/notifications', { token }));
    // Comparing the key list as an array also fixes the order of the keys, not just their
    // presence.
    expect(Object.keys(answer)).toEqual(['unread', 'items']);
    expect(answer.unread).toBe(1);
    expect(answer.items).toEqual([
      { id: 2, title: 'New message', body: 'Hi', read: true, created_at: expect.any(String) },
      { id: 1, title: 'Order paid', body: 'TW-2026-0001 is paid', read: false, created_at: expect.any(String) },
    ]);
  });

  // Rows n0 to n129 are stored and the newest 100, n30 to n129, are listed. With the 30 oldest
  // unread, n0 to n29 all fall outside the list and the count is 0. With 40 unread, n30 to n39 are
  // still listed and the count is 10. So `unread` speaks of the listed rows, not of the whole
  // table.
  test.each([
    [30, 0],
    [40, 10],
  ])('keeps the newest 100 of 130; with the %i oldest unread, %i unread are counted', (oldestUnread, unread) => {
    const server = makeServer();
    const store = storeOf(server);
    for (let i = 0; i < 130; i += 1) {
      // All 130 rows share one `created_at`, so the expected order cannot come from the time; it
      // has to follow the order of insertion.
      insertRow(store, 'notifications', { user_id: ids.fre, title: `n${i}`, body: '', read: i >= oldestUnread, created_at: now });
    }
    const token = signIn(server, 'fre');
    const answer = objectOf(call(server, 'GET', '/notifications', { token }));
    expect(answer.unread).toBe(unread);
    const items = answer.items as { title: string }[];
    expect(items).toHaveLength(100);
    expect(items[0].title).toBe('n129');
    expect(items[99].title).toBe('n30');
  });

  test('read-all marks only the caller\'s notifications', () => {
    const server = makeServer();
    const token = signIn(server, 'cli');
    expect(call(server, 'POST', '/notifications/read-all', { token }).body).toEqual({ ok: true });
    // Reads the table itself, since the route lists only the caller's rows and could not show that
    // the one of `cli2` stayed unread.
    const reads = rowsOf(server, 'notifications').map((row) => [row.user_id, row.read]);
    expect(reads).toEqual([
      [ids.cli, true],
      [ids.cli, true],
      [ids.cli2, false],
    ]);
  });

  test('marks one notification of the caller as read', () => {
    const server = makeServer();
    const token = signIn(server, 'cli');
    expect(call(server, 'POST', '/notifications/1/read', { token }).body).toEqual({ ok: true });
    expect(rowsOf(server, 'notifications')[0].read).toBe(true);
  });

  // Notification 3 belongs to `cli2` and gets the same answer as one that does not exist. '1x'
  // fails earlier, while the path is read, and so has the shorter message.
  test.each([
    ['another user\'s notification', '/notifications/3/read', 'Notification not found'],
    ['a missing notification', '/notifications/99/read', 'Notification not found'],
    ['a path id that is not an integer', '/notifications/1x/read', 'Not found'],
  ])('refuses %s with 404', (_label, path, detail) => {
    const server = makeServer();
    const token = signIn(server, 'cli');
    const before = snapshot(server);
    const response = call(server, 'POST', path, { token });
    expect(response.status).toBe(404);
    expect(detailOf(response)).toBe(detail);
    expect(snapshot(server)).toBe(before);
  });
});

describe('sessions', () => {
  test('lists the caller\'s sessions newest first, the newest marked current', () => {
    const server = makeServer();
    // The sign-ins make sessions 1 (`fre`), 2 (`cli`) and 3 (`fre`), and the login with a device
    // name makes 4. The list for `fre` is therefore 4, 3, 1. The token comes from session 3, yet 4
    // is marked current: the mark goes to the newest row, not to the one behind the token.
    signIn(server, 'fre');
    signIn(server, 'cli');
    const token = signIn(server, 'fre');
    call(server, 'POST', '/auth/login', { body: { username: 'fre', password, device: 'Tablet' } });
    const sessions = listOf(call(server, 'GET', '/me/sessions', { token }));
    expect(sessions.map((row) => [row.id, row.device, row.current])).toEqual([
      [4, 'Tablet', true],
      [3, 'Unknown device', false],
      [1, 'Unknown device', false],
    ]);
    expect(Object.keys(sessions[0])).toEqual(['id', 'device', 'ip', 'created_at', 'current']);
    expect(sessions[0].ip).toBe('10.0.0.7');
    expect(sessions[0].created_at).toBe('2027-03-01T10:00:00');
  });

  test('lists at most 20 sessions', () => {
    const server = makeServer();
    const store = storeOf(server);
    // These 25 rows and the one from the sign-in below make 26, of which 20 may be listed.
    for (let i = 0; i < 25; i += 1) insertRow(store, 'user_sessions', { user_id: ids.cli, device: `d${i}`, ip: '', created_at: now });
    const token = signIn(server, 'cli');
    expect(listOf(call(server, 'GET', '/me/sessions', { token }))).toHaveLength(20);
  });

  test('deletes an own session, the current one included, without signing out', () => {
    const server = makeServer();
    const token = signIn(server, 'cli');
    // The fixture starts without sessions, so the sign-in above got id 1. Once it is deleted the
    // table is empty, and the token still opens `/me` because it is not tied to the row.
    expect(call(server, 'DELETE', '/me/sessions/1', { token }).body).toEqual({ ok: true });
    expect(rowsOf(server, 'user_sessions')).toHaveLength(0);
    expect(call(server, 'GET', '/me', { token }).status).toBe(200);
  });

  test.each([
    ['another user\'s session', '/me/sessions/1', 'Session not found'],
    ['a missing session', '/me/sessions/42', 'Session not found'],
    ['a path id that is not an integer', '/me/sessions/one', 'Not found'],
  ])('refuses %s with 404', (_label, path, detail) => {
    const server = makeServer();
    // `fre` signs in first and so owns session 1; the caller `cli` gets session 2. Swapping the
    // two lines would turn the first case into a deletion of the caller's own session.
    signIn(server, 'fre');
    const token = signIn(server, 'cli');
    const before = snapshot(server);
    const response = call(server, 'DELETE', path, { token });
    expect(response.status).toBe(404);
    expect(detailOf(response)).toBe(detail);
    expect(snapshot(server)).toBe(before);
  });
});
