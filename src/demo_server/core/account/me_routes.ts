// The signed-in person's own account: profile, deletion request, passwords, notifications and
// sign-in sessions.
import { demoVerificationCode } from '../config';
import { DemoError } from '../errors';
import { bodyText, emailPattern, readBody, requirePathInt, requireUser } from '../guards';
import type { DemoRequest } from '../route_table';
import {
  deleteRow,
  findFirstRow,
  findRowById,
  getTable,
  newestFirst,
  rowInt,
  rowIntOrNull,
  rowText,
  selectRows,
  textForm,
} from '../store';
import { checkPassword, setPassword } from '../credentials';
import { notifyUser, writeAudit } from '../traces';
import type { JsonObject, Row } from '../types';
import { userToJson } from '../views';
import { findUserByNameOrEmail, requirePasswordLength } from './auth_routes';
import { isoAt, isoOf } from '../../orders/wire_time';
import { RisingIds } from '../../orders/rising_ids';

/**
 * Also bounds the unread count, since the list handler counts only within the rows it returns.
 */
const notificationLimit = 100;
/**
 * Applied after the rows are filtered by owner and sorted, so it counts the caller's newest
 * sessions and not those of the whole table.
 */
const sessionLimit = 20;

/** Password resets are kept under the negated user id, apart from a pending two-step sign-in. */
function resetKeyOf(user: Row): number {
  // User 7 gets key -7, while a code for the two-step sign-in sits under 7. One map can hold both
  // as long as ids are positive.
  return -rowInt(user, 'id');
}

/**
 * Both outcomes give the same answer; the only difference is the entry in `verificationCodes`.
 * Asking again writes to the same key, so an account has at most one pending reset code.
 */
export function handleForgotPassword(request: DemoRequest): JsonObject {
  const user = findUserByNameOrEmail(request.store, bodyText(readBody(request), 'username'));
  if (user !== null) request.store.verificationCodes.set(resetKeyOf(user), demoVerificationCode);
  return { ok: true, message: 'If the account exists, a reset code was sent', demo_code: demoVerificationCode };
}

/**
 * The order of the steps matters: account and code are checked first, then the length, then the
 * password is stored, and the code is removed only after that. A refusal at any check leaves the
 * store as it was.
 */
export function handleResetPassword(request: DemoRequest): JsonObject {
  const store = request.store;
  const body = readBody(request);
  const user = findUserByNameOrEmail(store, bodyText(body, 'username'));
  const pending = user === null ? undefined : store.verificationCodes.get(resetKeyOf(user));
  // Unknown account, no pending code and a wrong code end in one message, so the answer does not
  // reveal which of them it was.
  if (user === null || pending === undefined || pending !== bodyText(body, 'code')) {
    throw new DemoError(400, 'Invalid or expired code');
  }
  const password = bodyText(body, 'new_password');
  // Throws before the code is deleted, so a person who chose too short a password can try again
  // with the same code.
  requirePasswordLength(password);
  const username = rowText(user, 'username');
  setPassword(store, username, password);
  // Makes the code good for one reset only.
  store.verificationCodes.delete(resetKeyOf(user));
  writeAudit(store, user, 'auth.reset_password', username);
  return { ok: true };
}

export function handleChangePassword(request: DemoRequest): JsonObject {
  const user = requireUser(request);
  const store = request.store;
  const body = readBody(request);
  const username = rowText(user, 'username');
  // Comes before the length check: a caller who gets the current password wrong hears of that
  // first, even when the new one is too short as well.
  if (!checkPassword(store, username, bodyText(body, 'current_password'))) {
    throw new DemoError(400, 'Current password is wrong');
  }
  const password = bodyText(body, 'new_password');
  requirePasswordLength(password);
  setPassword(store, username, password);
  writeAudit(store, user, 'auth.change_password', username);
  return { ok: true };
}

export function handleGetMe(request: DemoRequest): JsonObject {
  return userToJson(request.store, requireUser(request));
}

/**
 * Only these keys are copied from the body, which is what keeps `role` or `username` out of reach.
 * Their order is the order of storing, so moving `email` changes which fields survive a refused
 * address.
 */
const editableProfileKeys = ['full_name', 'phone', 'email', 'photo_url'] as const;

/** Fields are stored one by one: a refused e-mail keeps the fields stored before it. */
export function handleUpdateMe(request: DemoRequest): JsonObject {
  const user = requireUser(request);
  const store = request.store;
  const body = readBody(request);
  for (const key of editableProfileKeys) {
    const value = body[key];
    // Null and missing are treated alike, so a field cannot be cleared with null. An empty string
    // is not skipped here.
    if (value === null || value === undefined) continue;
    let text = textForm(value);
    if (key === 'email') {
      text = text.toLowerCase();
      if (!emailPattern.test(text)) throw new DemoError(422, 'invalid email');
      const userId = rowInt(user, 'id');
      // Leaving out the caller's own row lets a person send their present address again without a
      // 409.
      const other = findFirstRow(store, 'users', (row) => rowText(row, 'email') === text && rowInt(row, 'id') !== userId);
      if (other !== null) throw new DemoError(409, 'Email already in use');
    }
    user[key] = text;
  }
  return userToJson(store, user);
}

export function handleRequestDeletion(request: DemoRequest): JsonObject {
  const user = requireUser(request);
  const store = request.store;
  const username = rowText(user, 'username');
  user.deletion_requested = true;
  // Picks admins by role alone, whether or not they are active. The user name goes along as the
  // body, so that each of them can see who asked.
  for (const admin of selectRows(store, 'users', (row) => row.role === 'admin')) {
    notifyUser(store, rowInt(admin, 'id'), 'Account deletion requested', username);
  }
  writeAudit(store, user, 'account.deletion_requested', username);
  return { ok: true, status: 'deletion_requested' };
}

// Runs over every notification on each read of the bell: a number is compared directly.
function ownedBy(userId: number) {
  // A fractional owner is cut before comparing, so 5.9 counts as 5. A null from `rowIntOrNull`
  // does not equal any number, so such a row belongs to nobody.
  return (row: Row): boolean => {
    const owner = row.user_id;
    return typeof owner === 'number' ? Math.trunc(owner) === userId : rowIntOrNull(row, 'user_id') === userId;
  };
}

function notificationToJson(row: Row): JsonObject {
  // A missing column is answered as null and not undefined, because JSON drops undefined values
  // and the key would vanish from the answer.
  return {
    id: row.id ?? null,
    title: row.title ?? null,
    body: row.body ?? null,
    read: row.read ?? null,
    created_at: isoAt(row, 'created_at', row.created_at),
  };
}

export function handleListNotifications(request: DemoRequest): JsonObject {
  const user = requireUser(request);
  const rows = new RisingIds(getTable(request.store, 'notifications')).newest(notificationLimit, ownedBy(rowInt(user, 'id')));
  let unread = 0;
  const items: JsonObject[] = new Array<JsonObject>(rows.length);
  for (let i = 0; i < rows.length; i += 1) {
    // Anything but true counts as unread, a missing `read` included.
    if (rows[i].read !== true) unread += 1;
    items[i] = notificationToJson(rows[i]);
  }
  return { unread, items };
}

export function handleMarkAllNotificationsRead(request: DemoRequest): JsonObject {
  const user = requireUser(request);
  const mine = ownedBy(rowInt(user, 'id'));
  // Walks the whole table without the list's limit, so the caller's older notifications become
  // read too, even those the list no longer shows.
  for (const row of getTable(request.store, 'notifications')) if (mine(row)) row.read = true;
  return { ok: true };
}

export function handleMarkNotificationRead(request: DemoRequest): JsonObject {
  const user = requireUser(request);
  const id = requirePathInt(request, 'id');
  const row = findRowById(request.store, 'notifications', id);
  // Another person's notification is answered like a missing one, so the caller cannot learn which
  // ids exist.
  if (row === null || !ownedBy(rowInt(user, 'id'))(row)) throw new DemoError(404, 'Notification not found');
  row.read = true;
  return { ok: true };
}

export function handleListSessions(request: DemoRequest): JsonObject[] {
  const user = requireUser(request);
  // The cut has to follow the sort; taken earlier it could keep old sessions and lose the newest,
  // which is also the one marked current below.
  const rows = selectRows(request.store, 'user_sessions', ownedBy(rowInt(user, 'id')))
    .sort(newestFirst)
    .slice(0, sessionLimit);
  return rows.map((row, index) => ({
    id: row.id ?? null,
    device: row.device ?? null,
    ip: row.ip ?? null,
    created_at: isoOf(row, 'created_at'),
    current: index === 0,
  }));
}

/**
 * Removes the session row and nothing else, so the token in use goes on working even when the row
 * is the caller's newest.
 */
export function handleDeleteSession(request: DemoRequest): JsonObject {
  const user = requireUser(request);
  const id = requirePathInt(request, 'id');
  const row = findRowById(request.store, 'user_sessions', id);
  if (row === null || !ownedBy(rowInt(user, 'id'))(row)) throw new DemoError(404, 'Session not found');
  deleteRow(request.store, 'user_sessions', row);
  return { ok: true };
}
