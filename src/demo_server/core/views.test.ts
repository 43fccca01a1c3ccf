/*
 * Checks the shape in which a user row is answered: which keys appear, in what order, and where
 * the sections list comes from. Stored rows and bare literals both go through userToJson, since it
 * reads the row it is given and needs the store for the role's permission rows. A store is loaded
 * anew inside each test, so permission rows inserted by one test cannot change the sections seen
 * by another.
 */
import { adminSections, defaultStaffSections } from './guards';
import { insertRow, loadStore, resetDemoClock, setDemoClock } from './store';
import { userToJson } from './views';
import { fixtureSeed } from './account/test_fixture';

beforeEach(() => setDemoClock(() => new Date(2027, 2, 1, 10, 0, 0)));
afterEach(() => resetDemoClock());

function freshStore() {
  return loadStore('id', fixtureSeed());
}

describe('userToJson', () => {
  test('answers the stored values in the fixed key order', () => {
    const store = freshStore();
    const user = insertRow(store, 'users', {
      username: 'ana',
      email: 'ana@example.com',
      full_name: 'Ana',
      phone: '0812',
      role: 'client',
      is_active: true,
      photo_url: 'ana.png',
      deletion_requested: false,
      twofa_enabled: true,
      created_at: new Date(),
    });
    const view = userToJson(store, user);
    // Compared as a list because toEqual on objects ignores key order. The sections key has no
    // column behind it, and created_at, though stored, is not answered.
    expect(Object.keys(view)).toEqual([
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
    expect(view).toEqual({
      id: user.id,
      username: 'ana',
      email: 'ana@example.com',
      full_name: 'Ana',
      phone: '0812',
      role: 'client',
      is_active: true,
      photo_url: 'ana.png',
      sections: [],
      deletion_requested: false,
      twofa_enabled: true,
    });
  });

  test('a column the row lacks is answered as null, so the key is kept on the wire', () => {
    const store = freshStore();
    const view = userToJson(store, { id: 40, username: 'bare', role: 'freelancer' });
    expect(view.photo_url).toBeNull();
    expect(view.twofa_enabled).toBeNull();
    // JSON.stringify drops keys whose value is undefined but writes null, so the lacking column
    // has to be null for a reader to see the key at all.
    expect(JSON.parse(JSON.stringify(view))).toHaveProperty('deletion_requested', null);
  });

  test.each([
    ['admin', [...adminSections]],
    ['client', []],
    ['freelancer', []],
    ['moderator', [...defaultStaffSections]],
    ['support', [...defaultStaffSections]],
  ])('the sections of the role %s', (role, sections) => {
    const store = freshStore();
    expect(userToJson(store, { id: 1, role }).sections).toEqual(sections);
  });

  test('a role with permission rows holds exactly those, in row order', () => {
    const store = freshStore();
    insertRow(store, 'role_permissions', { role: 'moderator', section: 'reviews' });
    insertRow(store, 'role_permissions', { role: 'moderator', section: 'tickets' });
    // A row of another role, there to show that the moderator's list is filtered by role.
    insertRow(store, 'role_permissions', { role: 'support', section: 'orders' });
    expect(userToJson(store, { id: 2, role: 'moderator' }).sections).toEqual(['reviews', 'tickets']);
  });

  test('the sections list is a fresh copy per view', () => {
    const store = freshStore();
    const first = userToJson(store, { id: 1, role: 'admin' }).sections as string[];
    // If views shared one list, this pop would shorten it for the next caller, and the count below
    // would be 20 instead of 21.
    first.pop();
    expect(userToJson(store, { id: 1, role: 'admin' }).sections).toHaveLength(21);
  });
});
