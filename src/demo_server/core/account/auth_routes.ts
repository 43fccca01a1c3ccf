// Registration, sign-in with the optional two-step check, token refresh and sign-out. Tokens name
// their user and carry the server's signature, so the server keeps no token table; each sign-in
// leaves a "user_sessions" row that the account routes list.
import { demoVerificationCode } from '../config';
import { checkPassword, setPassword } from '../credentials';
import { DemoError } from '../errors';
import { bodyText, emailPattern, readBody, requireUser } from '../guards';
import { DemoResponse, type DemoRequest } from '../route_table';
import { demoNow, findFirstRow, insertRow, rowInt, rowText, type DemoStore } from '../store';
import { issueToken, verifyToken } from '../tokens';
import { writeAudit } from '../traces';
import type { JsonObject, JsonValue, Row } from '../types';
import { userToJson } from '../views';
import { clientTalliesAtStart, freelancerTalliesAtStart } from './tallies_at_start';

/** Lower-case letters, digits and "_": a "." would split the token and "@" would read as an e-mail. */
export const usernamePattern = /^[a-z0-9_]{3,40}$/;

export const usernameCharactersMessage = 'Username may only contain letters, digits and _';

/** A user name as accounts store it: trimmed and lower-cased. */
export function normalizeUsername(text: string): string {
  return text.trim().toLowerCase();
}

export const shortPasswordMessage = 'Password must be at least 6 characters';

export function requirePasswordLength(password: string): void {
  if (password.length < 6) throw new DemoError(422, shortPasswordMessage);
}

/** The first account whose user name or e-mail is the trimmed, lower-cased text. */
export function findUserByNameOrEmail(store: DemoStore, text: string): Row | null {
  const wanted = text.trim().toLowerCase();
  return findFirstRow(
    store,
    'users',
    (row) => rowText(row, 'username') === wanted || rowText(row, 'email') === wanted,
  );
}

/** The sign-in answer: the user's token pair, its role and its user view. */
export function issueTokens(store: DemoStore, user: Row): JsonObject {
  const username = rowText(user, 'username');
  return {
    access_token: issueToken(username, 'access'),
    refresh_token: issueToken(username, 'refresh'),
    token_type: 'bearer',
    role: user.role === undefined ? null : user.role,
    user: userToJson(store, user),
  };
}

/** The demo address of a sign-in: stable per user, in 10.0.0.2 to 10.0.0.201. */
export function sessionIpFor(userId: number): string {
  const slot = ((userId % 200) + 200) % 200;
  return `10.0.0.${slot + 2}`;
}

export function recordSession(store: DemoStore, user: Row, device: string): Row {
  const userId = rowInt(user, 'id');
  return insertRow(store, 'user_sessions', {
    user_id: userId,
    device: device.length > 80 ? device.slice(0, 80) : device,
    ip: sessionIpFor(userId),
    created_at: demoNow(store),
  });
}

function isActive(user: Row): boolean {
  return user.is_active === true;
}

export function handleRegister(request: DemoRequest): DemoResponse {
  const store = request.store;
  const body = readBody(request);
  const name = normalizeUsername(bodyText(body, 'username'));
  const mail = bodyText(body, 'email').toLowerCase();
  const password = bodyText(body, 'password');
  if (name.length < 3 || name.length > 40) throw new DemoError(422, 'Username must be 3-40 characters');
  if (!usernamePattern.test(name)) throw new DemoError(422, usernameCharactersMessage);
  if (!emailPattern.test(mail)) throw new DemoError(422, 'invalid email');
  requirePasswordLength(password);
  const role = bodyText(body, 'role', 'client');
  if (role !== 'client' && role !== 'freelancer') throw new DemoError(422, 'Register as a client or a freelancer');
  const taken = findFirstRow(
    store,
    'users',
    (row) => rowText(row, 'username') === name || rowText(row, 'email') === mail,
  );
  if (taken !== null) throw new DemoError(409, 'Username or email already registered');

  const fullName = bodyText(body, 'full_name');
  const phone = bodyText(body, 'phone');
  const displayName = fullName !== '' ? fullName : name;
  const now = demoNow(store);
  const user = insertRow(store, 'users', {
    username: name,
    email: mail,
    full_name: fullName,
    phone,
    role,
    is_active: true,
    photo_url: '',
    deletion_requested: false,
    twofa_enabled: false,
    created_at: now,
  });
  setPassword(store, name, password);
  const cityValue = body.city_id;
  const cityId: JsonValue = typeof cityValue === 'number' && Number.isFinite(cityValue) ? Math.trunc(cityValue) : null;
  const userId = rowInt(user, 'id');
  if (role === 'client') {
    insertRow(store, 'clients', {
      user_id: userId,
      name: displayName,
      city_id: cityId,
      phone,
      ...clientTalliesAtStart,
      notes: '',
      tags: [],
      joined_at: now,
    });
  } else {
    insertRow(store, 'freelancers', {
      user_id: userId,
      display_name: displayName,
      headline: '',
      bio: '',
      city_id: cityId,
      skills: [],
      languages: [],
      verified: false,
      vacation_mode: false,
      level: 'new',
      strikes: 0,
      ...freelancerTalliesAtStart,
      response_hours: 4,
      is_active: true,
      joined_at: now,
    });
  }
  recordSession(store, user, 'Mobile app');
  return new DemoResponse(201, issueTokens(store, user));
}

export function handleLogin(request: DemoRequest): JsonObject {
  const store = request.store;
  const body = readBody(request);
  const user = findUserByNameOrEmail(store, bodyText(body, 'username'));
  if (user === null || !checkPassword(store, rowText(user, 'username'), bodyText(body, 'password'))) {
    throw new DemoError(401, 'Wrong username or password');
  }
  if (!isActive(user)) throw new DemoError(403, 'This account is not active');
  if (user.twofa_enabled === true) {
    store.verificationCodes.set(rowInt(user, 'id'), demoVerificationCode);
    return {
      twofa_required: true,
      username: user.username === undefined ? null : user.username,
      demo_code: demoVerificationCode,
    };
  }
  writeAudit(store, user, 'auth.login', rowText(user, 'username'));
  recordSession(store, user, bodyText(body, 'device', 'Unknown device'));
  return issueTokens(store, user);
}

export function handleVerifyTwoStep(request: DemoRequest): JsonObject {
  const store = request.store;
  const body = readBody(request);
  const user = findUserByNameOrEmail(store, bodyText(body, 'username'));
  const userId = user === null ? null : rowInt(user, 'id');
  const pending = userId === null ? undefined : store.verificationCodes.get(userId);
  if (user === null || userId === null || pending === undefined || pending !== bodyText(body, 'code')) {
    throw new DemoError(401, 'Wrong or expired code');
  }
  // Tokens of an inactive account would not resolve; refuse as sign-in does and keep the code.
  if (!isActive(user)) throw new DemoError(403, 'This account is not active');
  store.verificationCodes.delete(userId);
  writeAudit(store, user, 'auth.login', rowText(user, 'username'), '2fa');
  recordSession(store, user, 'Mobile app');
  return issueTokens(store, user);
}

export function handleEnableTwoStep(request: DemoRequest): JsonObject {
  const user = requireUser(request);
  user.twofa_enabled = true;
  writeAudit(request.store, user, 'auth.2fa_enabled', rowText(user, 'username'));
  return { twofa_enabled: true };
}

export function handleDisableTwoStep(request: DemoRequest): JsonObject {
  const user = requireUser(request);
  user.twofa_enabled = false;
  return { twofa_enabled: false };
}

export function handleRefreshTokens(request: DemoRequest): JsonObject {
  const store = request.store;
  const username = verifyToken(bodyText(readBody(request), 'refresh_token'), 'refresh');
  const user = username === null ? null : findUserByNameOrEmail(store, username);
  if (user === null || !isActive(user)) throw new DemoError(401, 'Invalid refresh token');
  return issueTokens(store, user);
}

export function handleLogout(request: DemoRequest): JsonObject {
  const user = requireUser(request);
  writeAudit(request.store, user, 'auth.logout', rowText(user, 'username'));
  return { ok: true };
}
