// The user view: the one form in which every route answers a user account.
import { sectionsForRole } from './guards';
import { rowText, type DemoStore } from './store';
import type { JsonObject, JsonValue, Row } from './types';

function stored(row: Row, key: string): JsonValue {
  const value = row[key];
  return value === undefined ? null : value;
}

/** The account as the app reads it; "sections" are the staff sections its role holds now. */
export function userToJson(store: DemoStore, user: Row): JsonObject {
  return {
    id: stored(user, 'id'),
    username: stored(user, 'username'),
    email: stored(user, 'email'),
    full_name: stored(user, 'full_name'),
    phone: stored(user, 'phone'),
    role: stored(user, 'role'),
    is_active: stored(user, 'is_active'),
    photo_url: stored(user, 'photo_url'),
    sections: sectionsForRole(store, rowText(user, 'role')),
    deletion_requested: stored(user, 'deletion_requested'),
    twofa_enabled: stored(user, 'twofa_enabled'),
  };
}
