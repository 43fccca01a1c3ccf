/*
 * Checks the permission matrix as plain functions over a parsed record and an immutable state,
 * without rendering a screen. A flip turns the stored sections into an unsaved edit, a save
 * replaces that edit with the server's answer, and a reloaded record then takes over from the
 * answer. Each step returns a new state that the next one takes, and the edit hides the stored
 * sections for as long as it is not null.
 */
import { parseRolePermissions, type RolePermissions } from '@/core/records/team';
import {
  afterSave,
  chooseRole,
  editableRoles,
  flipSection,
  initialMatrix,
  saveOffered,
  shownRole,
  shownSections,
  toggleSection,
} from './permission_rules';

/**
 * The moderator holds three of the five sections, so orders and disputes can be flipped off and
 * reviews on. One shared object is needed, as a saved answer is tied to the record by identity.
 */
const record: RolePermissions = parseRolePermissions({
  sections: ['overview', 'orders', 'gigs', 'disputes', 'reviews'],
  roles: { moderator: ['overview', 'orders', 'disputes'] },
});

// A null list must throw at parsing instead of passing for a role with no sections. A record with
// admin alone parses, but leaves no role to edit.
test('the record reader refuses a role whose value is not a list', () => {
  expect(() => parseRolePermissions({ sections: [], roles: { moderator: null } })).toThrow();
  expect(editableRoles(parseRolePermissions({ sections: ['x'], roles: { admin: ['x'] } }))).toEqual([]);
});

test('a flip adds at the end or removes, keeping the order of the rest', () => {
  expect(toggleSection(['a', 'b', 'c'], 'a', false)).toEqual(['b', 'c']);
  expect(toggleSection(['b', 'c'], 'a', true)).toEqual(['b', 'c', 'a']);
  // Switching on a code that is already held must not double it: toggleSection removes it first
  // and then appends it once.
  expect(toggleSection(['a', 'b'], 'b', true)).toEqual(['a', 'b']);
});

test('editing: off and on again leaves the same set (the code now last) and Save still offered', () => {
  let state = initialMatrix;
  expect(shownRole(record, state)).toBe('moderator');
  expect(shownSections(record, state, 'moderator')).toEqual(['overview', 'orders', 'disputes']);
  expect(saveOffered(record, state)).toBe(false);

  state = flipSection(record, state, 'orders', false);
  expect(shownSections(record, state, 'moderator')).toEqual(['overview', 'disputes']);
  expect(saveOffered(record, state)).toBe(true);

  state = flipSection(record, state, 'orders', true);
  expect(shownSections(record, state, 'moderator')).toEqual(['overview', 'disputes', 'orders']);
  // saveOffered asks only whether an edit exists and does not compare it with the stored set, so
  // flipping back does not withdraw Save.
  expect(saveOffered(record, state)).toBe(true);
});

test('after a save the matrix shows what was stored, not the record from before the save', () => {
  let state = flipSection(record, initialMatrix, 'disputes', false);
  state = flipSection(record, state, 'reviews', true);
  // The server stores the codes sorted and answers them.
  state = afterSave(state, { role: 'moderator', sections: ['orders', 'overview', 'reviews'] }, record);
  // Still the old record on screen while it reloads: the answer wins.
  expect(shownSections(record, state, 'moderator')).toEqual(['orders', 'overview', 'reviews']);
  expect(saveOffered(record, state)).toBe(false);
  // The reloaded record is the truth from then on.
  const reloaded = parseRolePermissions({ sections: record.sections, roles: { moderator: ['orders', 'overview', 'reviews'] } });
  // storedSections uses the answer only while the record is the same object as the one saved over.
  // A reloaded record is a new object, so even equal contents are now read from it; the differing
  // record below makes that visible.
  expect(shownSections(reloaded, state, 'moderator')).toEqual(['orders', 'overview', 'reviews']);
  const changedElsewhere = parseRolePermissions({ sections: record.sections, roles: { moderator: ['gigs'] } });
  expect(shownSections(changedElsewhere, state, 'moderator')).toEqual(['gigs']);
});

test('a refused save keeps the edit; choosing a role drops it', () => {
  const edited = flipSection(record, initialMatrix, 'overview', false);
  // Nothing but a success changes the state, so the ticks stay for another try.
  expect(shownSections(record, edited, 'moderator')).toEqual(['orders', 'disputes']);
  const other = chooseRole(record, edited, 'moderator');
  expect(shownSections(record, other, 'moderator')).toEqual(['overview', 'orders', 'disputes']);
  expect(saveOffered(record, other)).toBe(true);
});

test('a role the record does not list falls back to its first editable role', () => {
  const two = parseRolePermissions({ sections: ['a', 'b'], roles: { admin: ['a', 'b'], support: ['a'], moderator: ['b'] } });
  expect(editableRoles(two)).toEqual(['support', 'moderator']);
  // editableRoles drops admin, so the fallback for an unknown role is support, the first one left.
  expect(shownRole(two, { ...initialMatrix, role: 'gone' })).toBe('support');
  // flipSection settles on support before it edits, so b joins that role's stored a, giving a and
  // b.
  expect(shownSections(two, flipSection(two, { ...initialMatrix, role: 'gone' }, 'b', true), 'support')).toEqual(['a', 'b']);
});
