import { demoVerificationCode } from '../config';
import { resetDemoClock, setDemoClock } from '../store';
import { issueToken, signToken } from '../tokens';
import { sessionIpFor } from './auth_routes';
import { asObject, call, detailOf, ids, makeServer, objectOf, password, rowsOf, signIn, snapshot, storeOf } from './test_fixture';

const now = new Date(2027, 2, 1, 10, 0, 0);

beforeEach(() => setDemoClock(() => now));
afterEach(() => resetDemoClock());

const registration = {
  username: 'NewUser',
  email: 'New.User@Example.com',
  password: 'secret1',
  full_name: 'New User',
  phone: '0813',
};

describe('POST /auth/register', () => {
  test('creates a client with a lower-cased name and e-mail, signs it in and records a session', () => {
    const server = makeServer();
    const response = call(server, 'POST', '/auth/register', { body: { ...registration, city_id: 2.7 } });
    expect(response.status).toBe(201);
    const answer = objectOf(response);
    expect(Object.keys(answer)).toEqual(['access_token', 'refresh_token', 'token_type', 'role', 'user']);
    expect(answer.token_type).toBe('bearer');
    expect(answer.role).toBe('client');
    expect(answer.access_token).toBe(issueToken('newuser', 'access'));
    expect(answer.refresh_token).toBe(issueToken('newuser', 'refresh'));
    const user = asObject(answer.user);
    expect(user.username).toBe('newuser');
    expect(user.email).toBe('new.user@example.com');
    expect(user.sections).toEqual([]);

    const users = rowsOf(server, 'users');
    const created = users[users.length - 1];
    expect(created.id).toBe(9);
    const client = rowsOf(server, 'clients').find((row) => row.user_id === created.id);
    expect(client).toMatchObject({ name: 'New User', city_id: 2, phone: '0813', total_spent: 0, tags: [] });
    expect(rowsOf(server, 'freelancers').some((row) => row.user_id === created.id)).toBe(false);
    const session = rowsOf(server, 'user_sessions').find((row) => row.user_id === created.id);
    expect(session).toMatchObject({ device: 'Mobile app', ip: '10.0.0.11' });
    // Registration is not audited; the new account's token works at once.
    expect(rowsOf(server, 'audit_logs')).toHaveLength(2);
    const me = call(server, 'GET', '/me', { token: String(answer.access_token) });
    expect(objectOf(me).username).toBe('newuser');
    // And the password works for a later sign-in, by name or by e-mail.
    expect(signIn(server, 'NEW.USER@example.com', 'secret1')).toBe(answer.access_token);
  });

  test('creates a freelancer profile at level new; a city id given as text is stored as null', () => {
    const server = makeServer();
    const response = call(server, 'POST', '/auth/register', {
      body: { username: 'maker', email: 'maker@example.com', password: 'secret1', role: 'freelancer', city_id: '3' },
    });
    expect(response.status).toBe(201);
    expect(objectOf(response).role).toBe('freelancer');
    const freelancer = rowsOf(server, 'freelancers').find((row) => row.user_id === 9);
    expect(freelancer).toMatchObject({
      display_name: 'maker',
      level: 'new',
      response_hours: 4,
      is_active: true,
      city_id: null,
      skills: [],
      balance_pending: 0,
    });
    expect(rowsOf(server, 'clients').some((row) => row.user_id === 9)).toBe(false);
  });

  test('trims the user name before storing it', () => {
    const server = makeServer();
    const response = call(server, 'POST', '/auth/register', { body: { ...registration, username: '  Padded_Name ' } });
    expect(response.status).toBe(201);
    expect(objectOf(response).access_token).toBe(issueToken('padded_name', 'access'));
  });

  test.each([
    ['a three-character name', { username: 'abc' }, 201, null],
    ['a 40-character name', { username: 'a'.repeat(40) }, 201, null],
    ['a six-character password', { password: '123456' }, 201, null],
    ['a two-character name before a bad e-mail', { username: 'ab', email: 'bad' }, 422, 'Username must be 3-40 characters'],
    ['a 41-character name', { username: 'a'.repeat(41) }, 422, 'Username must be 3-40 characters'],
    ['a name with a dot, which no token could carry', { username: 'jo.doe' }, 422, 'Username may only contain letters, digits and _'],
    ['a name with a blank inside', { username: 'jo doe' }, 422, 'Username may only contain letters, digits and _'],
    ['a name that is an e-mail', { username: 'jo@x.io' }, 422, 'Username may only contain letters, digits and _'],
    ['a bad e-mail before a short password', { email: 'no-at-sign', password: '1' }, 422, 'invalid email'],
    ['a five-character password', { password: '12345' }, 422, 'Password must be at least 6 characters'],
    ['a staff role', { role: 'admin' }, 422, 'Register as a client or a freelancer'],
    ['a taken name in capitals', { username: 'CLI' }, 409, 'Username or email already registered'],
    ['a taken e-mail in capitals', { email: 'FRE@example.com' }, 409, 'Username or email already registered'],
  ])('%s: a refusal changes nothing', (_label, override, status, detail) => {
    const server = makeServer();
    const before = snapshot(server);
    const response = call(server, 'POST', '/auth/register', { body: { ...registration, ...override } });
    expect(response.status).toBe(status);
    if (detail === null) return;
    expect(detailOf(response)).toBe(detail);
    expect(snapshot(server)).toBe(before);
  });

  test('a second registration of the same name in capitals is refused', () => {
    const server = makeServer();
    expect(call(server, 'POST', '/auth/register', { body: registration }).status).toBe(201);
    const again = call(server, 'POST', '/auth/register', {
      body: { ...registration, username: 'NEWUSER', email: 'other@example.com' },
    });
    expect(again.status).toBe(409);
  });
});

describe('POST /auth/login', () => {
  test('signs in by trimmed, lower-cased name or e-mail, audits and records the device', () => {
    const server = makeServer();
    const response = call(server, 'POST', '/auth/login', {
      body: { username: '  CLI@Example.COM ', password, device: 'Pixel 9' },
    });
    expect(response.status).toBe(200);
    const answer = objectOf(response);
    expect(answer.role).toBe('client');
    expect(asObject(answer.user).id).toBe(ids.cli);
    const audit = rowsOf(server, 'audit_logs').at(-1);
    expect(audit).toMatchObject({ user_id: ids.cli, action: 'auth.login', entity: 'cli', detail: '' });
    expect(rowsOf(server, 'user_sessions').at(-1)).toMatchObject({ user_id: ids.cli, device: 'Pixel 9', ip: '10.0.0.5' });
  });

  test('records "Unknown device" without a device and cuts a long device text to 80 characters', () => {
    const server = makeServer();
    signIn(server, 'cli');
    expect(rowsOf(server, 'user_sessions').at(-1)?.device).toBe('Unknown device');
    call(server, 'POST', '/auth/login', { body: { username: 'cli', password, device: 'x'.repeat(100) } });
    expect(rowsOf(server, 'user_sessions').at(-1)?.device).toBe('x'.repeat(80));
  });

  test.each([
    ['an unknown name', { username: 'nobody', password }, 401, 'Wrong username or password'],
    ['a wrong password', { username: 'cli', password: 'wrong-one' }, 401, 'Wrong username or password'],
    ['a wrong password on an inactive account', { username: 'gone', password: 'wrong-one' }, 401, 'Wrong username or password'],
    ['an inactive account', { username: 'gone', password }, 403, 'This account is not active'],
    ['a missing body', null, 401, 'Wrong username or password'],
  ])('refuses %s without traces', (_label, body, status, detail) => {
    const server = makeServer();
    const before = snapshot(server);
    const response = call(server, 'POST', '/auth/login', { body });
    expect(response.status).toBe(status);
    expect(detailOf(response)).toBe(detail);
    expect(snapshot(server)).toBe(before);
  });
});

describe('two-step sign-in', () => {
  test('login answers the challenge; verify answers the tokens once and audits with detail 2fa', () => {
    const server = makeServer();
    const first = call(server, 'POST', '/auth/login', { body: { username: 'TwoFA', password } });
    expect(first.status).toBe(200);
    expect(first.body).toEqual({ twofa_required: true, username: 'twofa', demo_code: demoVerificationCode });
    expect(Object.keys(objectOf(first))).toEqual(['twofa_required', 'username', 'demo_code']);
    // A repeated login keeps one pending code and writes nothing else.
    call(server, 'POST', '/auth/login', { body: { username: 'twofa', password } });
    const store = storeOf(server);
    expect([...store.verificationCodes.entries()]).toEqual([[ids.twofa, demoVerificationCode]]);
    expect(rowsOf(server, 'user_sessions')).toHaveLength(0);
    expect(rowsOf(server, 'audit_logs')).toHaveLength(2);

    const wrong = call(server, 'POST', '/auth/2fa/verify', { body: { username: 'twofa', code: '000000' } });
    expect(wrong.status).toBe(401);
    expect(detailOf(wrong)).toBe('Wrong or expired code');
    expect(store.verificationCodes.has(ids.twofa)).toBe(true);

    const verified = call(server, 'POST', '/auth/2fa/verify', { body: { username: 'twofa', code: demoVerificationCode } });
    expect(verified.status).toBe(200);
    expect(objectOf(verified).access_token).toBe(issueToken('twofa', 'access'));
    expect(rowsOf(server, 'audit_logs').at(-1)).toMatchObject({ action: 'auth.login', entity: 'twofa', detail: '2fa' });
    expect(rowsOf(server, 'user_sessions').at(-1)).toMatchObject({ user_id: ids.twofa, device: 'Mobile app' });

    const reused = call(server, 'POST', '/auth/2fa/verify', { body: { username: 'twofa', code: demoVerificationCode } });
    expect(reused.status).toBe(401);
  });

  test.each([
    ['an unknown user', { username: 'nobody', code: demoVerificationCode }],
    ['a user without a pending code', { username: 'cli', code: demoVerificationCode }],
    ['another code', { username: 'twofa', code: '111111' }],
  ])('verify refuses %s with 401', (_label, body) => {
    const server = makeServer();
    call(server, 'POST', '/auth/login', { body: { username: 'twofa', password } });
    const response = call(server, 'POST', '/auth/2fa/verify', { body });
    expect(response.status).toBe(401);
    expect(detailOf(response)).toBe('Wrong or expired code');
  });

  test('verify refuses an account deactivated since the code was issued, keeping the code', () => {
    const server = makeServer();
    call(server, 'POST', '/auth/login', { body: { username: 'twofa', password } });
    const account = rowsOf(server, 'users').find((row) => row.id === ids.twofa);
    if (account === undefined) throw new Error('fixture lacks the two-step user');
    account.is_active = false;
    const before = snapshot(server);
    const response = call(server, 'POST', '/auth/2fa/verify', { body: { username: 'twofa', code: demoVerificationCode } });
    expect(response.status).toBe(403);
    expect(detailOf(response)).toBe('This account is not active');
    expect(snapshot(server)).toBe(before);
  });

  test('enable and disable switch the flag; only enabling is audited; the next login asks for the code', () => {
    const server = makeServer();
    const token = signIn(server, 'cli');
    const enabled = call(server, 'POST', '/auth/2fa/enable', { token });
    expect(enabled.body).toEqual({ twofa_enabled: true });
    expect(rowsOf(server, 'audit_logs').at(-1)).toMatchObject({ action: 'auth.2fa_enabled', entity: 'cli' });
    expect(objectOf(call(server, 'GET', '/me', { token })).twofa_enabled).toBe(true);
    expect(objectOf(call(server, 'POST', '/auth/login', { body: { username: 'cli', password } })).twofa_required).toBe(true);

    const auditCount = rowsOf(server, 'audit_logs').length;
    const disabled = call(server, 'POST', '/auth/2fa/disable', { token });
    expect(disabled.body).toEqual({ twofa_enabled: false });
    expect(rowsOf(server, 'audit_logs')).toHaveLength(auditCount);
    expect(objectOf(call(server, 'POST', '/auth/login', { body: { username: 'cli', password } })).access_token).toBe(token);
  });
});

describe('POST /auth/refresh', () => {
  test('answers the same pair for a valid refresh token, without a session or audit entry', () => {
    const server = makeServer();
    signIn(server, 'cli');
    const before = snapshot(server);
    const response = call(server, 'POST', '/auth/refresh', { body: { refresh_token: issueToken('cli', 'refresh') } });
    expect(response.status).toBe(200);
    expect(objectOf(response).access_token).toBe(issueToken('cli', 'access'));
    expect(snapshot(server)).toBe(before);
  });

  test.each([
    ['an access token', issueToken('cli', 'access')],
    ['a hand-made token without the signature', `demo.cli.refresh.${'0'.repeat(64)}`],
    ['a token of an e-mail address', `demo.cli@example.com.refresh.${signToken('demo.cli@example.com.refresh')}`],
    ['a token of an unknown user', issueToken('nobody', 'refresh')],
    ['a token of an inactive user', issueToken('gone', 'refresh')],
    ['a missing token', null],
  ])('refuses %s', (_label, token) => {
    const server = makeServer();
    const response = call(server, 'POST', '/auth/refresh', { body: { refresh_token: token } });
    expect(response.status).toBe(401);
    expect(detailOf(response)).toBe('Invalid refresh token');
  });
});

describe('POST /auth/logout', () => {
  test('audits the sign-out and revokes nothing', () => {
    const server = makeServer();
    const token = signIn(server, 'fre');
    const response = call(server, 'POST', '/auth/logout', { token });
    expect(response.body).toEqual({ ok: true });
    expect(rowsOf(server, 'audit_logs').at(-1)).toMatchObject({ user_id: ids.fre, action: 'auth.logout', entity: 'fre' });
    expect(call(server, 'GET', '/me', { token }).status).toBe(200);
  });

  test.each([
    ['/auth/logout'],
    ['/auth/2fa/enable'],
    ['/auth/2fa/disable'],
  ])('%s needs a signed-in user', (path) => {
    const server = makeServer();
    const response = call(server, 'POST', path, { token: issueToken('gone', 'access') });
    expect(response.status).toBe(401);
    expect(detailOf(response)).toBe('Not authenticated');
  });
});

test.each([
  [7, '10.0.0.9'],
  [199, '10.0.0.201'],
  [200, '10.0.0.2'],
  [-3, '10.0.0.199'],
])('the session address of user %i is %s', (userId, ip) => {
  expect(sessionIpFor(userId)).toBe(ip);
});
