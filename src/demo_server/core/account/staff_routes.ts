// Staff accounts, the moderator's section permissions, message templates and the audit log.
// Clients and freelancers register themselves and are never created or edited here.
import { DemoError } from '../errors';
import {
  adminSections,
  bodyList,
  bodyText,
  emailPattern,
  queryParam,
  queryParamInt,
  readBody,
  requirePathInt,
  requireRole,
  requireSection,
  requireUser,
  sectionsForRole,
} from '../guards';
import { DemoResponse, type DemoRequest } from '../route_table';
import {
  deleteRow,
  demoNow,
  findFirstRow,
  formatIsoSeconds,
  getTable,
  insertRow,
  newestFirst,
  requireRowById,
  rowText,
  selectRows,
  textForm,
} from '../store';
import { setPassword } from '../credentials';
import { writeAudit } from '../traces';
import type { JsonObject, JsonValue, Row } from '../types';
import { userToJson } from '../views';
import { normalizeUsername, requirePasswordLength, usernameCharactersMessage, usernamePattern } from './auth_routes';

/**
 * Matches exactly the two customer roles; any other text, such as 'support', counts as not a
 * customer here.
 */
function isCustomerRole(role: string): boolean {
  return role === 'client' || role === 'freelancer';
}

const customerRoleMessage = 'Clients and freelancers register themselves';

/**
 * The filter names the two staff roles outright, so an account with a third role such as 'support'
 * does not appear here, though handleListMembers does return it.
 */
export function handleListStaffUsers(request: DemoRequest): JsonObject[] {
  requireSection(request, 'users');
  const store = request.store;
  return selectRows(store, 'users', (row) => {
    const role = rowText(row, 'role');
    return role === 'admin' || role === 'moderator';
  }).map((row) => userToJson(store, row));
}

/**
 * Every check that can refuse stands before insertRow, so a refused request adds no users row,
 * credential or audit entry. The section check alone lets a moderator in; what a moderator may
 * create is narrowed by the role checks below.
 */
export function handleCreateStaffUser(request: DemoRequest): DemoResponse {
  const actor = requireSection(request, 'users');
  const store = request.store;
  const body = readBody(request);
  const role = bodyText(body, 'role', 'moderator');
  if (isCustomerRole(role)) throw new DemoError(422, customerRoleMessage);
  // The role 'admin' is what the messages call the owner. A moderator holding the 'users' section
  // can add another moderator but gets 403 for role 'admin'.
  if (role === 'admin' && actor.role !== 'admin') {
    throw new DemoError(403, 'Only the owner can create another owner');
  }
  // Normalised before the checks, so the length, the pattern, the duplicate search and the stored
  // row all work on the same form of the name.
  const username = normalizeUsername(bodyText(body, 'username'));
  if (username.length < 3) throw new DemoError(422, 'Username must be at least 3 characters');
  if (username.length > 40) throw new DemoError(422, 'Username must be 3-40 characters');
  if (!usernamePattern.test(username)) throw new DemoError(422, usernameCharactersMessage);
  const email = bodyText(body, 'email').toLowerCase();
  if (!emailPattern.test(email)) throw new DemoError(422, 'invalid email');
  const password = bodyText(body, 'password');
  requirePasswordLength(password);
  // A match on either field is enough for the 409. The test ignores is_active, so a disabled
  // account still holds its username and email.
  const taken = findFirstRow(
    store,
    'users',
    (row) => rowText(row, 'username') === username || rowText(row, 'email') === email,
  );
  if (taken !== null) throw new DemoError(409, 'Username or email already registered');

  const user = insertRow(store, 'users', {
    username,
    email,
    full_name: bodyText(body, 'full_name'),
    phone: bodyText(body, 'phone'),
    role,
    is_active: true,
    photo_url: '',
    deletion_requested: false,
    twofa_enabled: false,
    created_at: demoNow(store),
  });
  // The password is stored under the username through setPassword and is not a field of the users
  // row, so code that reads the row will not find it there.
  setPassword(store, username, password);
  writeAudit(store, actor, 'user.create', username, role);
  return new DemoResponse(201, userToJson(store, user));
}

/**
 * Treats null like a missing key, while false, 0 and '' count as present. That lets an update
 * store is_active false or clear a phone with '', and lets a client send null for a field it does
 * not want to change.
 */
function isPresent(value: JsonValue | undefined): value is JsonValue {
  return value !== null && value !== undefined;
}

/** Edits a staff account; every check runs before the first change. */
export function handleUpdateStaffUser(request: DemoRequest): JsonObject {
  const actor = requireSection(request, 'users');
  const store = request.store;
  const body = readBody(request);
  const account = requireRowById(store, 'users', requirePathInt(request, 'id'), 'User not found');
  const accountRole = rowText(account, 'role');
  // Customer accounts are not staff accounts: their passwords and roles are not the staff's to set.
  if (isCustomerRole(accountRole)) throw new DemoError(404, 'User not found');
  // Null here means that the role stays as it is; a sent value is turned into text before it is
  // compared or stored.
  const newRole = isPresent(body.role) ? textForm(body.role) : null;
  if (newRole !== null && isCustomerRole(newRole)) throw new DemoError(422, customerRoleMessage);
  const actorIsOwner = actor.role === 'admin';
  // Tests both the current and the requested role: the first keeps a moderator from editing an
  // owner, the second from promoting an account, their own included, to owner.
  if ((accountRole === 'admin' || newRole === 'admin') && !actorIsOwner) {
    throw new DemoError(403, 'Only the owner can change owner accounts');
  }
  const active = body.is_active;
  // Anything but true would lock the account out, so only a boolean may be stored.
  if (isPresent(active) && typeof active !== 'boolean') throw new DemoError(422, 'is_active must be true or false');
  // Looks at the current role, not the requested one, so sending role 'moderator' together with
  // is_active false for an owner is still refused.
  if (accountRole === 'admin' && active === false) throw new DemoError(409, 'The owner account cannot be disabled');

  // The assignments go straight into the row that requireRowById returned; there is no separate
  // save step, which is why no refusal may come between them.
  if (isPresent(body.full_name)) account.full_name = body.full_name;
  if (isPresent(body.phone)) account.phone = body.phone;
  if (newRole !== null) account.role = newRole;
  if (isPresent(active)) account.is_active = active;
  // A missing, null or empty password leaves the current one in place.
  const password = isPresent(body.password) ? textForm(body.password) : '';
  if (password !== '') setPassword(store, rowText(account, 'username'), password);
  // Only the names of the sent keys are logged, so a new password does not end up in the audit
  // detail. A body with phone and full_name gives '[full_name, phone]'; keys sent as null are
  // listed too.
  const keys = Object.keys(body).sort();
  writeAudit(store, actor, 'user.update', rowText(account, 'username'), `[${keys.join(', ')}]`);
  return userToJson(store, account);
}

/**
 * Covers customers as well as staff. Without a role parameter every account is returned; a role
 * nobody has gives an empty list.
 */
export function handleListMembers(request: DemoRequest): JsonObject[] {
  requireSection(request, 'users');
  const store = request.store;
  const role = queryParam(request, 'role');
  return selectRows(store, 'users', (row) => role === null || rowText(row, 'role') === role).map((row) =>
    userToJson(store, row),
  );
}

/**
 * Needs a signed-in user but no section, so any role can read which sections exist and which ones
 * the moderator holds now.
 */
export function handleGetPermissions(request: DemoRequest): JsonObject {
  requireUser(request);
  return {
    sections: [...adminSections],
    roles: { moderator: sectionsForRole(request.store, 'moderator') },
  };
}

/**
 * Asks for the admin role rather than a section, so a moderator cannot widen their own access. The
 * sent list replaces the whole set; it is not merged with the stored one.
 */
export function handleUpdatePermissions(request: DemoRequest): JsonObject {
  const actor = requireRole(request, ['admin']);
  const store = request.store;
  const body = readBody(request);
  if (bodyText(body, 'role') !== 'moderator') throw new DemoError(422, 'Only the moderator permissions can be edited');
  const sent = bodyList(body, 'sections').map((item) => textForm(item));
  // Saving no section would quietly hand the moderator the defaults back: refuse it instead.
  if (sent.length === 0) throw new DemoError(422, 'Choose at least one section');
  // One unknown name refuses the whole list, before any stored row is touched.
  const unknown = sent.filter((item) => !adminSections.includes(item));
  if (unknown.length > 0) throw new DemoError(422, `Unknown sections: [${unknown.join(', ')}]`);
  // The old rows must go first, or a section left out of the new list would stay granted.
  for (const row of selectRows(store, 'role_permissions', (candidate) => candidate.role === 'moderator')) {
    deleteRow(store, 'role_permissions', row);
  }
  // Sending tickets, reviews, tickets stores two rows, reviews and tickets, while the audit entry
  // keeps the list as it was sent.
  const granted = [...new Set(sent)].sort();
  for (const section of granted) insertRow(store, 'role_permissions', { role: 'moderator', section });
  writeAudit(store, actor, 'permissions.update', 'moderator', sent.join(','));
  return { role: 'moderator', sections: granted };
}

// ---------------------------------------------------------------------------------------------
// Message templates and the audit log

export function templateToJson(template: Row): JsonObject {
  return {
    id: template.id ?? null,
    key: template.key ?? null,
    channel: template.channel ?? null,
    name: template.name ?? null,
    body: template.body ?? null,
  };
}

export function handleListTemplates(request: DemoRequest): JsonObject[] {
  requireSection(request, 'templates');
  return getTable(request.store, 'message_templates').map(templateToJson);
}

export function handleUpdateTemplate(request: DemoRequest): JsonObject {
  const actor = requireSection(request, 'templates');
  const store = request.store;
  const template = requireRowById(store, 'message_templates', requirePathInt(request, 'id'), 'Template not found');
  // Only the text can be edited here; key, channel and name stay as they are.
  const text = bodyText(readBody(request), 'body');
  if (text === '') throw new DemoError(422, 'Template text is required');
  template.body = text;
  writeAudit(store, actor, 'template.update', rowText(template, 'key'));
  return templateToJson(template);
}

const defaultAuditLimit = 100;
const maxAuditLimit = 500;

/**
 * Dates are formatted to whole seconds, and text is cut at its first dot:
 * '2026-11-01T08:00:00.123' becomes '2026-11-01T08:00:00'. Anything else, including a missing
 * time, gives null.
 */
function auditTime(value: JsonValue | undefined): string | null {
  if (value instanceof Date) return formatIsoSeconds(value);
  if (typeof value === 'string') {
    const dot = value.indexOf('.');
    return dot < 0 ? value : value.slice(0, dot);
  }
  return null;
}

export function auditEntryToJson(entry: Row): JsonObject {
  return {
    id: entry.id ?? null,
    user_id: entry.user_id ?? null,
    action: entry.action ?? null,
    entity: entry.entity ?? null,
    detail: entry.detail ?? null,
    created_at: auditTime(entry.created_at),
  };
}

export function handleListAuditLog(request: DemoRequest): JsonObject[] {
  requireSection(request, 'audit');
  const asked = queryParamInt(request, 'limit') ?? defaultAuditLimit;
  // Out-of-range limits are pulled in rather than refused: 0 or -5 becomes 1, and 9999 becomes
  // 500.
  const limit = Math.min(maxAuditLimit, Math.max(1, asked));
  // Sorting works in place, so the table is copied first to keep its stored order. The cut comes
  // after the sort, so a small limit keeps the newest entries.
  return [...getTable(request.store, 'audit_logs')].sort(newestFirst).slice(0, limit).map(auditEntryToJson);
}
