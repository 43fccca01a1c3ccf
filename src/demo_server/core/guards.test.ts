/*
 * Calls the request guards, row filters and body readers directly on a fixture store, with no
 * server or token in between. The store is loaded anew before each test, because several tests
 * insert rows or edit one in place. A request is put together with the wanted user, query, body
 * and path parameters, then handed to the function under test. Where a refusal is expected, the
 * thrown DemoError is reduced to its status and message, so that both are compared exactly.
 */
import { DemoError } from './errors';
import {
  bodyBool,
  bodyInt,
  bodyList,
  bodyText,
  emailPattern,
  isStaff,
  isStaffRole,
  ownRowsTest,
  partyOf,
  queryColumnsTest,
  queryParam,
  queryParamInt,
  readBody,
  requireClient,
  requireFreelancer,
  requireMinLength,
  requirePathInt,
  requireRole,
  requireSection,
  requireUser,
  sectionsForRole,
  userRole,
} from './guards';
import { DemoRequest } from './route_table';
import { findRowById, insertRow, loadStore, requireUserById, RowLookup, type DemoStore } from './store';
import { fixtureSeed } from './test_fixtures';
import type { JsonValue, Row } from './types';

let store: DemoStore;
beforeEach(() => {
  store = loadStore('id', fixtureSeed());
});

/**
 * The user row is attached straight to the request, and a null id stands for a caller who is not
 * signed in. No routing runs, so the path is the same for every request and pathParams holds only
 * what the test passes.
 */
function requestAs(userId: number | null, extra: { body?: JsonValue; query?: Record<string, string>; params?: Record<string, string> } = {}) {
  const request = new DemoRequest(store, 'GET', '/x', extra.body ?? null, extra.query ?? {});
  request.user = userId === null ? null : findRowById(store, 'users', userId);
  request.pathParams = extra.params ?? {};
  return request;
}

function refusal(action: () => unknown): { status: number; message: string } {
  try {
    action();
  } catch (error) {
    if (error instanceof DemoError) return { status: error.status, message: error.message };
    // Anything but a DemoError is a real failure and is passed on, so a crash inside a guard
    // cannot count as a refusal.
    throw error;
  }
  // Reached only when the action returned normally. It stands outside the try, so the catch above
  // cannot swallow it.
  throw new Error('expected a refusal');
}

/**
 * These are ids of user rows, not of profiles: user 3 owns client profile 1 and user 4 owns
 * freelancer profile 1.
 */
const ADMIN = 1;
const MODERATOR = 2;
const CLIENT = 3;
const FREELANCER = 4;

describe('sections', () => {
  test('the admin holds all 21, clients and freelancers none, other staff the defaults', () => {
    expect(sectionsForRole(store, 'admin')).toHaveLength(21);
    expect(sectionsForRole(store, 'client')).toEqual([]);
    expect(sectionsForRole(store, 'freelancer')).toEqual([]);
    expect(sectionsForRole(store, 'moderator')).toEqual([
      'overview', 'orders', 'gigs', 'freelancers', 'clients', 'disputes', 'moderation', 'reviews', 'requests', 'tickets',
    ]);
    // An empty role is neither admin, client nor freelancer, so it falls to the same ten defaults
    // as a moderator.
    expect(sectionsForRole(store, '')).toHaveLength(10);
  });

  test('permission rows narrow a role, in row order, duplicates kept; the lists are copies', () => {
    // Once a role has rows of its own they replace its defaults: the moderator's ten sections
    // shrink to the three inserted here. The support row placed between them must be passed over.
    insertRow(store, 'role_permissions', { role: 'moderator', section: 'reviews' });
    insertRow(store, 'role_permissions', { role: 'support', section: 'tickets' });
    insertRow(store, 'role_permissions', { role: 'moderator', section: 'tickets' });
    insertRow(store, 'role_permissions', { role: 'moderator', section: 'reviews' });
    expect(sectionsForRole(store, 'moderator')).toEqual(['reviews', 'tickets', 'reviews']);
    // Emptying the returned list would also empty the next answer if the function handed out a
    // shared list, which the 21 below rules out.
    sectionsForRole(store, 'admin').length = 0;
    expect(sectionsForRole(store, 'admin')).toHaveLength(21);
  });

  test('requireSection: default sections pass, others are refused with the section named', () => {
    // On success the guard returns the caller's user row, so a handler can check and fetch the
    // user in one call.
    expect(requireSection(requestAs(MODERATOR), 'orders').id).toBe(MODERATOR);
    expect(refusal(() => requireSection(requestAs(MODERATOR), 'settings'))).toEqual({ status: 403, message: 'Your role has no access to settings' });
    expect(refusal(() => requireSection(requestAs(CLIENT), 'orders'))).toEqual({ status: 403, message: 'Your role has no access to orders' });
    expect(refusal(() => requireSection(requestAs(null), 'orders'))).toEqual({ status: 401, message: 'Not authenticated' });
    expect(requireSection(requestAs(ADMIN), 'settings').id).toBe(ADMIN);
  });
});

describe('guards', () => {
  test('requireUser, userRole and isStaff', () => {
    expect(refusal(() => requireUser(requestAs(null)))).toEqual({ status: 401, message: 'Not authenticated' });
    // userRole answers an empty text when nobody is signed in, where requireUser refuses with 401.
    expect(userRole(requestAs(null))).toBe('');
    expect(userRole(requestAs(CLIENT))).toBe('client');
    expect([ADMIN, MODERATOR, CLIENT, FREELANCER].map((id) => isStaff(requestAs(id)))).toEqual([true, true, false, false]);
  });

  test('requireRole refuses other roles with 403', () => {
    expect(requireRole(requestAs(CLIENT), ['client', 'freelancer']).id).toBe(CLIENT);
    // The list of roles is taken literally: an administrator gets no exemption and is refused when
    // only clients are named.
    expect(refusal(() => requireRole(requestAs(ADMIN), ['client']))).toEqual({ status: 403, message: 'You do not have access to this resource' });
  });

  test('requireClient and requireFreelancer answer the profile rows', () => {
    // The id is that of the profile row, 1, and not the user's own id, 3. Rows such as orders
    // refer to the profile id.
    expect(requireClient(requestAs(CLIENT)).id).toBe(1);
    expect(requireFreelancer(requestAs(FREELANCER)).id).toBe(1);
    // The role is checked before the profile is looked up, so a freelancer gets 403 here and not
    // the 404 for a missing profile.
    expect(refusal(() => requireClient(requestAs(FREELANCER)))).toEqual({ status: 403, message: 'You do not have access to this resource' });
    // An account with the right role but no row in the clients table passes the role check and
    // then fails on the profile, hence 404.
    const orphan = insertRow(store, 'users', { username: 'orphan', role: 'client', is_active: true });
    expect(refusal(() => requireClient(requestAs(orphan.id as number)))).toEqual({ status: 404, message: 'No client profile for this account' });
  });

  test('a suspended freelancer passes without activeOnly and is refused with it', () => {
    // Edits the stored row itself, so the guard sees the change on its next lookup.
    (findRowById(store, 'freelancers', 1) as Row).is_active = false;
    expect(requireFreelancer(requestAs(FREELANCER)).id).toBe(1);
    const suspended = { status: 403, message: 'Your freelancer account is suspended' };
    expect(refusal(() => requireFreelancer(requestAs(FREELANCER), true))).toEqual(suspended);
    // The flag may be a bare true or an options object, and both forms must refuse alike.
    expect(refusal(() => requireFreelancer(requestAs(FREELANCER), { activeOnly: true }))).toEqual(suspended);
  });
});

describe('parties and own rows', () => {
  // Both columns hold profile ids. The rows are plain objects that are never inserted, as partyOf
  // and the row filter need only the row they are given.
  const own: Row = { id: 9, client_id: 1, freelancer_id: 1 };
  const other: Row = { id: 10, client_id: 2, freelancer_id: 2 };
  const SLEEPER = 5; // a client account without a client profile

  // Being a party depends on owning one of the row's profiles, so staff get null even though they
  // may see the row elsewhere. A client without a profile also gets null here, where ownRowsTest
  // refuses.
  test.each<[string, number, Row, string | null]>([
    ['the user of its client profile', CLIENT, own, 'client'],
    ['the user of its freelancer profile', FREELANCER, own, 'freelancer'],
    ['a client of another row', CLIENT, other, null],
    ['a freelancer of another row', FREELANCER, other, null],
    ['staff', ADMIN, own, null],
    ['a client without a profile', SLEEPER, own, null],
  ])('partyOf: %s', (_name, userId, row, expected) => {
    const user = requireUserById(store, userId);
    expect(partyOf(new RowLookup(store), user, row)).toBe(expected);
    // The second argument of RowLookup must make no difference to the answer.
    expect(partyOf(new RowLookup(store, false), user, row)).toBe(expected);
  });

  test('ownRowsTest keeps the rows of the caller\'s profile, is null for staff, 404 without a profile', () => {
    // The last row belongs to nobody, and its null ids must match no caller.
    const rows: Row[] = [own, other, { id: 11, client_id: null, freelancer_id: null }];
    // ownRowsTest returns null when no filter applies. The fallback keeps no rows, so an
    // unexpected null fails the comparison instead of passing.
    expect(rows.filter(ownRowsTest(store, requireUserById(store, CLIENT)) ?? (() => false))).toEqual([own]);
    expect(rows.filter(ownRowsTest(store, requireUserById(store, FREELANCER)) ?? (() => false))).toEqual([own]);
    expect(ownRowsTest(store, requireUserById(store, MODERATOR))).toBeNull();
    // The refusal comes when the filter is made, before any row is tested, so a caller without a
    // profile gets 404 and not an empty list.
    expect(refusal(() => ownRowsTest(store, requireUserById(store, SLEEPER)))).toEqual({
      status: 404,
      message: 'No client profile for this account',
    });
  });

  test('isStaffRole: administrators and moderators only', () => {
    // Having sections is not the same as being staff: the empty role gets ten default sections
    // above, yet it is not a staff role.
    expect(['admin', 'moderator', 'support', 'client', 'freelancer', ''].filter(isStaffRole)).toEqual(['admin', 'moderator']);
  });
});

describe('readers', () => {
  test('query readers', () => {
    const request = requestAs(null, { query: { q: 'logo', empty: '', page: '-3', bad: '2x' } });
    expect(queryParam(request, 'q')).toBe('logo');
    // An empty value counts as not given, so a query such as ?q= reads the same as one without q.
    expect(queryParam(request, 'empty')).toBeNull();
    expect(queryParam(request, 'missing')).toBeNull();
    expect(queryParamInt(request, 'page')).toBe(-3);
    // The whole text must be a number: 2x gives null, not the 2 that parseInt would return.
    expect(queryParamInt(request, 'bad')).toBeNull();
    expect(queryParamInt(request, 'missing')).toBeNull();
  });

  test.each([
    ['12', 12],
    ['-3', -3],
    ['+4', 4],
  ])('requirePathInt of %s', (text, expected) => {
    expect(requirePathInt(requestAs(null, { params: { id: text } }), 'id')).toBe(expected);
  });

  test('queryColumnsTest keeps the rows matching every given query column; empty values filter nothing', () => {
    const rows: Row[] = [
      { id: 1, status: 'open', kind: 'gig' },
      { id: 2, status: 'open', kind: 'user' },
      { id: 3, status: 'closed', kind: 'gig' },
      { id: 4, kind: 'gig' },
    ];
    // The given columns are combined with "and", and only status and kind are looked at. Row 4 has
    // no status, so it drops out when a status is asked for but stays when the status is empty.
    const ids = (query: Record<string, string>) => rows.filter(queryColumnsTest(requestAs(ADMIN, { query }), ['status', 'kind'])).map((r) => r.id);
    expect(ids({})).toEqual([1, 2, 3, 4]);
    expect(ids({ status: 'open' })).toEqual([1, 2]);
    expect(ids({ status: 'open', kind: 'gig' })).toEqual([1]);
    expect(ids({ status: '', kind: 'gig' })).toEqual([1, 3, 4]);
    expect(ids({ other: 'x' })).toEqual([1, 2, 3, 4]);
    expect(ids({ status: 'none' })).toEqual([]);
  });

  test.each(['12abc', '', '1.5', ' 1'])('requirePathInt of %p answers 404 Not found', (text) => {
    // A malformed id is answered like an unknown one, with 404 and not a validation error. The
    // text is not trimmed, so a leading space is enough to refuse it.
    expect(refusal(() => requirePathInt(requestAs(null, { params: { id: text } }), 'id'))).toEqual({ status: 404, message: 'Not found' });
  });

  test('requirePathInt of a missing parameter answers 404 Not found', () => {
    expect(refusal(() => requirePathInt(requestAs(null), 'mid'))).toEqual({ status: 404, message: 'Not found' });
  });

  test('readBody copies an object body and gives an empty map for anything else', () => {
    const body = { a: 1 };
    const read = readBody(requestAs(null, { body }));
    expect(read).toEqual({ a: 1 });
    // The result must be a new object, so that a handler changing it leaves the request's own body
    // as it was.
    expect(read).not.toBe(body);
    // A list is an object in JavaScript too, so it has to be ruled out explicitly to give the
    // empty map.
    for (const other of [null, [1], 'text', 3]) expect(readBody(requestAs(null, { body: other }))).toEqual({});
  });

  const map = { t42: '42', n49: 4.9, t49: '4.9', zero: 0, nil: null, flag: true, textTrue: 'true', list: [1], neg: -4.9 };
  // bodyInt cuts numbers towards zero, so -4.9 gives -4 where rounding down would give -5. Texts
  // must be whole numbers: '4.9' falls back to 7. A true is not read as 1 but falls back to 0.
  // Each read is wrapped in a function so that it runs inside its own test.
  test.each([
    ['bodyInt of the text 42', () => bodyInt(map, 't42'), 42],
    ['bodyInt of 4.9', () => bodyInt(map, 'n49'), 4],
    ['bodyInt of -4.9', () => bodyInt(map, 'neg'), -4],
    ['bodyInt of the text 4.9', () => bodyInt(map, 't49', 7), 7],
    ['bodyInt of null', () => bodyInt(map, 'nil', 5), 5],
    ['bodyInt of true', () => bodyInt(map, 'flag'), 0],
    ['bodyText of 0', () => bodyText(map, 'zero'), '0'],
    ['bodyText of null', () => bodyText(map, 'nil', 'x'), 'x'],
    ['bodyText of missing', () => bodyText(map, 'missing'), ''],
    ['bodyText of a list', () => bodyText(map, 'list'), '[1]'],
    ['bodyBool of true', () => bodyBool(map, 'flag'), true],
    ['bodyBool of the text true', () => bodyBool(map, 'textTrue'), false],
    ['bodyBool fallback', () => bodyBool(map, 'missing', true), true],
    ['bodyList of a list', () => bodyList(map, 'list'), [1]],
    ['bodyList of a text', () => bodyList(map, 't42'), []],
  ])('%s', (_label, read, expected) => {
    expect(read()).toEqual(expected);
  });
});

describe('checks', () => {
  test('requireMinLength trims before counting', () => {
    expect(refusal(() => requireMinLength('   ', 1, 'Title'))).toEqual({ status: 422, message: 'Title is too short' });
    // The raw text has four characters but only two after trimming, one short of the three
    // required.
    expect(refusal(() => requireMinLength(' ab ', 3, 'Name'))).toEqual({ status: 422, message: 'Name is too short' });
    expect(() => requireMinLength(' abc ', 3, 'Name')).not.toThrow();
  });

  test.each([
    ['a@b.c', true],
    ['user.name+tag@example.co.id', true],
    ['user@example', false],
    ['user @example.com', false],
    ['a@b@c.d', false],
    ['@b.c', false],
    ['a@.c', false],
    ['a@b.', false],
    ['', false],
  ])('e-mail %p accepted: %p', (text, accepted) => {
    expect(emailPattern.test(text)).toBe(accepted);
  });
});
