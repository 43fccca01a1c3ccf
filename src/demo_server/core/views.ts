// The user view: the one form in which every route answers a user account.
import { sectionsForRole } from './guards';
import { type DemoStore, rowText, storedValue } from './store';
import type { JsonObject, Row } from './types';

/** The account as the app reads it; "sections" are the staff sections its role holds now. */
export function userToJson(store: DemoStore, user: Row): JsonObject {
  return {
    id: storedValue(user, 'id'),
    username: storedValue(user, 'username'),
    email: storedValue(user, 'email'),
    full_name: storedValue(user, 'full_name'),
    phone: storedValue(user, 'phone'),
    role: storedValue(user, 'role'),
    is_active: storedValue(user, 'is_active'),
    photo_url: storedValue(user, 'photo_url'),
    sections: sectionsForRole(store, rowText(user, 'role')),
    deletion_requested: storedValue(user, 'deletion_requested'),
    twofa_enabled: storedValue(user, 'twofa_enabled'),
  };
}
