// Checks how a store is loaded from a seed document and how its rows, ids, credentials, dates and
// numbers are then read. Most store tests go through buildStore, which sets the module's clock
// before loading, since the seed's date-times are moved to that moment; the clock is put back
// after each test. Tests of the row readers and number helpers use plain values without a store.
// The time zone is fixed because date-times are read and written in local time, and Jakarta has no
// daylight saving that could bend a shift by an hour.
process.env.TZ = 'Asia/Jakarta';

import { DemoError } from './errors';
import {
  averageRating,
  countRows,
  deleteRow,
  demoNow,
  findCityById,
  findFirstRow,
  findRowById,
  formatIsoSeconds,
  getTable,
  insertRow,
  loadStore,
  newestFirst,
  requireClientById,
  requireClientOfUser,
  requireFreelancerById,
  requireFreelancerOfUser,
  requireOrderById,
  requireRowById,
  requireUserById,
  resetDemoClock,
  roundTo1,
  roundTo2,
  rowDate,
  rowDouble,
  rowFlag,
  rowInt,
  rowIntOrNull,
  rowText,
  RowLookup,
  selectRows,
  setDemoClock,
  textForm,
  truncateToDay,
} from './store';
import { fixtureSeed } from './test_fixtures';
import * as credentials from './credentials';
import { checkPassword, setPassword } from './credentials';
import { seedAccountPassword } from './config';
import type { Row } from './types';

/**
 * The half second is there to show whether the shift keeps milliseconds.
 */
const builtAt = new Date(2027, 2, 1, 10, 0, 0, 500); // 2027-03-01 10:00:00.5 local

/**
 * The clock must be set before loading, because the shift is worked out then. The default seed is
 * made anew for each call; a test passes its own to load the same document twice.
 */
function buildStore(seed = fixtureSeed()) {
  setDemoClock(() => builtAt);
  return loadStore('id', seed);
}

// The clock is shared by the whole module, so one left set would reach the following tests.
afterEach(() => resetDemoClock());

function thrownBy(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  // Stands outside the try block; inside it, the catch would return this error as if the action
  // had thrown it.
  throw new Error('expected a failure');
}

describe('loadStore', () => {
  test('moves seed date-times by the time between the seed moment and now, at full precision', () => {
    const store = buildStore();
    const order = findRowById(store, 'orders', 58) as Row;
    const created = rowDate(order, 'created_at') as Date;
    // The order lies 2 days and 2 hours before the clock's 1 March 10:00, the same distance it has
    // from the seed's own moment. The half second is carried along and only the text form drops
    // it.
    expect(created.getTime()).toBe(new Date(2027, 1, 27, 8, 0, 0, 500).getTime());
    expect(formatIsoSeconds(created)).toBe('2027-02-27T08:00:00');
  });

  test('keeps texts of other forms and everything nested as they are', () => {
    const store = buildStore();
    const order = findRowById(store, 'orders', 58) as Row;
    // A bare date and a text ending in Z are not in the seed's date-time form, so both stay
    // strings and are not shifted.
    expect(order.due_at).toBe('2026-12-05');
    expect(order.paid_at).toBe('2026-11-30T09:00:00Z');
    const gig = findRowById(store, 'gigs', 1) as Row;
    // This text does have the date-time form, but only values directly in a row are converted, not
    // those inside lists or objects.
    expect(gig.faq).toEqual([{ q: 'When?', a: '2026-12-01T10:00:00' }]);
  });

  test('accepts the document as text as well as parsed', () => {
    setDemoClock(() => builtAt);
    const fromText = loadStore('en', JSON.stringify(fixtureSeed()));
    expect(fromText.languageCode).toBe('en');
    expect(getTable(fromText, 'users')).toHaveLength(6);
  });

  test('never shares rows or nested values with the seed or with another store', () => {
    const seed = fixtureSeed();
    const first = buildStore(seed);
    const gig = findRowById(first, 'gigs', 1) as Row;
    // One write goes into a nested object and one into the row itself, so a copy of the rows alone
    // would not be enough to pass.
    (gig.faq as Row[])[0].q = 'changed';
    gig.title = 'changed';
    // Loaded from the same seed object: if the first store held references into it, both changes
    // would show up here.
    const second = buildStore(seed);
    const again = findRowById(second, 'gigs', 1) as Row;
    expect(again.title).toBe('Logo design');
    expect((again.faq as Row[])[0].q).toBe('When?');
  });

  test('gives every seeded user the seed password as a hashed credential', () => {
    const store = buildStore();
    expect(store.credentials.size).toBe(6);
    const credential = store.credentials.get('admin') as string;
    expect(credential).not.toContain(seedAccountPassword);
    expect(checkPassword(store, 'admin', seedAccountPassword)).toBe(true);
    expect(checkPassword(store, 'client', `${seedAccountPassword}x`)).toBe(false);
    expect(store.settingsOverrides.size).toBe(0);
    expect(store.verificationCodes.size).toBe(0);
  });

  test('hashes the seed credential once, when a credential is first asked for, and keeps later changes', () => {
    const hashing = jest.spyOn(credentials, 'hashPassword');
    try {
      const store = buildStore();
      // Loading alone must not pay for a hash; the work waits until a credential is needed.
      expect(hashing).not.toHaveBeenCalled();
      // This first use has to fill in the seeded credentials before it writes the new one. Filled
      // in later, they would replace the client's new password with the seed password.
      setPassword(store, 'client', 'another-pass1');
      // The seeded accounts' one (the new password's is hashed inside the credentials module).
      expect(hashing).toHaveBeenCalledTimes(1);
      // Seeded accounts share one credential, which is why a single hash is enough for all six.
      expect(store.credentials.get('admin')).toBe(store.credentials.get('freelancer'));
      expect(checkPassword(store, 'client', 'another-pass1')).toBe(true);
      expect(checkPassword(store, 'client', seedAccountPassword)).toBe(false);
      expect(checkPassword(store, 'admin', seedAccountPassword)).toBe(true);
      expect(hashing).toHaveBeenCalledTimes(1);
      expect([...store.credentials.keys()][0]).toBe([...(store.tables.get('users') ?? [])].map((u) => u.username)[0]);
    } finally {
      // Restored even when an expectation fails, so that the spy does not stay on for later tests.
      hashing.mockRestore();
    }
  });

  test('readied ahead, the seed credential is made off the main thread, once for all seeded accounts', async () => {
    const hashing = jest.spyOn(credentials, 'hashPassword');
    try {
      const store = buildStore();
      await store.prepareCredentialsAhead();
      // The second call finds the credentials ready and must change nothing. The spy watches only
      // the main-thread hash, which stays unused throughout.
      await store.prepareCredentialsAhead();
      expect(hashing).not.toHaveBeenCalled();
      expect(new Set(store.credentials.values()).size).toBe(1);
      expect(checkPassword(store, 'client', seedAccountPassword)).toBe(true);
      expect(checkPassword(store, 'client', `${seedAccountPassword}x`)).toBe(false);
    } finally {
      hashing.mockRestore();
    }
  });

  test('a credential asked for while the ahead hash is on its way keeps the one made then', async () => {
    const store = buildStore();
    const ahead = store.prepareCredentialsAhead();
    // Runs while the ahead hash is still pending, so the seeded credentials have to be made on the
    // spot. This line must stay before the await, or there is no overlap to test.
    setPassword(store, 'client', 'another-pass1');
    const admin = store.credentials.get('admin');
    await ahead;
    // The late result is dropped. Storing it for all accounts would also undo the client's new
    // password.
    expect(store.credentials.get('admin')).toBe(admin);
    expect(checkPassword(store, 'client', 'another-pass1')).toBe(true);
    expect(checkPassword(store, 'admin', seedAccountPassword)).toBe(true);
  });

  test('where the platform cannot hash, the ahead credential is made at once', async () => {
    // A null result is how the off-thread hash reports that the platform cannot do it; the store
    // then falls back to the main-thread hash, once.
    const offThread = jest.spyOn(credentials, 'hashPasswordOffThread').mockResolvedValue(null);
    const hashing = jest.spyOn(credentials, 'hashPassword');
    try {
      const store = buildStore();
      await store.prepareCredentialsAhead();
      expect(hashing).toHaveBeenCalledTimes(1);
      expect(checkPassword(store, 'freelancer', seedAccountPassword)).toBe(true);
    } finally {
      offThread.mockRestore();
      hashing.mockRestore();
    }
  });

  test.each([
    ['not JSON', '{'],
    ['not an object', '[]'],
    ['no now', JSON.stringify({ tables: {} })],
    ['a now of another form', JSON.stringify({ now: '2026-12-02', tables: {} })],
    ['no tables', JSON.stringify({ now: '2026-12-02T11:00:00' })],
    ['a table that is not a list', JSON.stringify({ now: '2026-12-02T11:00:00', tables: { users: {} } })],
    ['a row that is not an object', JSON.stringify({ now: '2026-12-02T11:00:00', tables: { users: [1] } })],
  ])('refuses a seed with %s, without a status', (_label, text) => {
    const error = thrownBy(() => loadStore('id', text));
    expect(error).toBeInstanceOf(Error);
    // A DemoError carries a status meant for the caller of a route. A broken seed is no such
    // answer, so it has to surface as a plain error.
    expect(error).not.toBeInstanceOf(DemoError);
  });
});

describe('ids and rows', () => {
  test('insertRow continues after the largest seeded id, even after a delete, and starts new tables at 1', () => {
    const store = buildStore();
    // Order 58 holds the largest seeded id. The next insert still gets 59, because the last id is
    // remembered and not worked out from the rows that are left.
    deleteRow(store, 'orders', findRowById(store, 'orders', 58) as Row);
    expect(findRowById(store, 'orders', 58)).toBeNull();
    expect(insertRow(store, 'orders', { title: 'x' }).id).toBe(59);
    expect(insertRow(store, 'user_sessions', { user_id: 1 }).id).toBe(1);
    // The id in the given values is not used: the counter stands at 1, so the row gets 2 and not
    // 99.
    expect(insertRow(store, 'user_sessions', { user_id: 1, id: 99 }).id).toBe(2);
    expect(insertRow(store, 'favorites', {}).id).toBe(1);
  });

  test('largest id ignores rows without a numeric id and truncates fractions', () => {
    setDemoClock(() => builtAt);
    const store = loadStore('id', { now: '2026-12-02T11:00:00', tables: { t: [{ id: 'x' }, { id: 7.9 }, {}], empty: [] } });
    // The text id and the missing one are skipped and 7.9 counts as 7, so the next id is 8. A
    // table without rows starts at 1.
    expect(insertRow(store, 't', {}).id).toBe(8);
    expect(insertRow(store, 'empty', {}).id).toBe(1);
  });

  test('an unknown table reads as empty and is kept', () => {
    const store = buildStore();
    const rows = getTable(store, 'nothing_yet');
    expect(rows).toEqual([]);
    // The same array comes back, so rows pushed into a table first met by reading are not lost.
    expect(getTable(store, 'nothing_yet')).toBe(rows);
  });

  test('selection, counting and first match follow table order', () => {
    const store = buildStore();
    const clients = (row: Row) => rowText(row, 'role') === 'client';
    expect(selectRows(store, 'users', clients).map((row) => row.id)).toEqual([3, 5, 6]);
    expect(countRows(store, 'users', clients)).toBe(3);
    expect(findFirstRow(store, 'users', clients)?.id).toBe(3);
    expect(findFirstRow(store, 'users', () => false)).toBeNull();
  });

  test('findRowById compares numerically and gives null for a null id', () => {
    const store = buildStore();
    expect(findRowById(store, 'users', 2.0)?.username).toBe('moderator');
    expect(findRowById(store, 'cities', null)).toBeNull();
    expect(findCityById(store, undefined)).toBeNull();
    expect(findCityById(store, 1)?.name).toBe('Bandung');
  });

  // The cases take the store as a parameter because it is built inside the test, under the set
  // clock. The last two use users who exist but have the other kind of profile: user 3 is a client
  // and user 4 a freelancer.
  test.each([
    ['requireRowById default', (s: ReturnType<typeof buildStore>) => requireRowById(s, 'gigs', 404), 'Not found'],
    ['requireRowById with message', (s: ReturnType<typeof buildStore>) => requireRowById(s, 'gigs', 404, 'Gig not found'), 'Gig not found'],
    ['requireClientById', (s: ReturnType<typeof buildStore>) => requireClientById(s, 9), 'Client not found'],
    ['requireFreelancerById', (s: ReturnType<typeof buildStore>) => requireFreelancerById(s, 9), 'Freelancer not found'],
    ['requireOrderById', (s: ReturnType<typeof buildStore>) => requireOrderById(s, 9), 'Order not found'],
    ['requireUserById', (s: ReturnType<typeof buildStore>) => requireUserById(s, null), 'User not found'],
    ['requireFreelancerOfUser', (s: ReturnType<typeof buildStore>) => requireFreelancerOfUser(s, 3), 'No freelancer profile for this account'],
    ['requireClientOfUser', (s: ReturnType<typeof buildStore>) => requireClientOfUser(s, 4), 'No client profile for this account'],
  ])('%s answers 404 with its text', (_label, lookup, message) => {
    const error = thrownBy(() => lookup(buildStore()));
    expect(error).toBeInstanceOf(DemoError);
    expect(error).toMatchObject({ status: 404, message });
  });

  test('the named lookups find their rows', () => {
    const store = buildStore();
    expect(requireClientOfUser(store, 3).id).toBe(1);
    expect(requireFreelancerOfUser(store, 4).id).toBe(1);
    expect(requireOrderById(store, 58).code).toBe('TW-2026-0058');
  });
});

describe('RowLookup', () => {
  function storeWithTwins() {
    const store = buildStore();
    // A second row under an existing id and one with a text id: lookups answer the first row, as findRowById.
    getTable(store, 'cities').push({ id: 1, name: 'Twin' }, { id: '2', name: 'Text id' });
    return store;
  }

  test.each([
    ['indexed', true],
    ['scanning', false],
  ])('%s, it answers exactly what findRowById answers', (_label, indexed) => {
    const store = storeWithTwins();
    const lookup = new RowLookup(store, indexed);
    for (const id of [1, 2, 3, 99, 0, null, undefined]) {
      // Compares identity, so both ways must hand out the very row in the table and not a copy.
      // For id 1 the index has to keep the first of the twins, and for id 2 the row with the text
      // id must not take the place of the numeric one.
      expect(lookup.find('cities', id)).toBe(findRowById(store, 'cities', id));
    }
    // The loop would still pass if both lookups picked the later row, so the first one is pinned
    // here.
    expect(lookup.find('cities', 1)?.name).not.toBe('Twin');
    expect(lookup.find('no_such_table', 1)).toBeNull();
  });

  test('require refuses a missing row with the given 404 text', () => {
    const lookup = new RowLookup(buildStore());
    expect(lookup.require('orders', 58).code).toBe('TW-2026-0058');
    const error = thrownBy(() => lookup.require('orders', 999, 'Order not found'));
    expect(error).toBeInstanceOf(DemoError);
    expect(error).toMatchObject({ status: 404, message: 'Order not found' });
    // A null id counts as a missing row, and without a text of its own the message is the default
    // one.
    expect(thrownBy(() => lookup.require('orders', null))).toMatchObject({ status: 404, message: 'Not found' });
  });

  test('indexed, it reads each table once, on its first lookup', () => {
    const store = buildStore();
    // Bound to its map, because the built-in get fails when called without one.
    const realGet = store.tables.get.bind(store.tables);
    const reads: string[] = [];
    // Replaces get on this one map only, so just the reads of this store's tables are recorded.
    store.tables.get = (name: string) => {
      reads.push(name);
      return realGet(name);
    };
    const lookup = new RowLookup(store);
    expect(reads).toEqual([]);
    for (const id of [1, 2, 3, 4]) lookup.find('orders', id);
    lookup.find('clients', 1);
    // Four lookups in orders cost one read, and clients is read only when it is asked for.
    expect(reads).toEqual(['orders', 'clients']);
  });
});

describe('row readers', () => {
  // One key for each kind of value, so that every reader can be given both its own kind and a
  // wrong one.
  const row: Row = { n: 7.9, m: -7.9, t: 'text', b: true, f: false, l: [1, 'a'], o: { a: 1, b: [true] }, z: null, d: new Date(2026, 0, 2, 3, 4, 5) };

  test.each([
    ['missing', 'nope', ''],
    ['null', 'z', ''],
    ['number', 'n', '7.9'],
    ['boolean', 'b', 'true'],
    ['list', 'l', '[1, a]'],
    ['map', 'o', '{a: 1, b: [true]}'],
    ['date-time', 'd', '2026-01-02T03:04:05'],
  ])('rowText of a %s value', (_label, key, expected) => {
    expect(rowText(row, key)).toBe(expected);
  });

  test('numbers truncate toward zero; null or missing give the defaults', () => {
    expect(rowInt(row, 'n')).toBe(7);
    // Cut toward zero: rounding down would give -8.
    expect(rowInt(row, 'm')).toBe(-7);
    expect(rowInt(row, 'nope')).toBe(0);
    expect(rowIntOrNull(row, 'z')).toBeNull();
    expect(rowIntOrNull(row, 'm')).toBe(-7);
    expect(rowDouble(row, 'n')).toBe(7.9);
    expect(rowDouble(row, 'nope')).toBe(0);
  });

  // Defaults cover only null and missing values. A value of the wrong kind is a fault in the data
  // and fails, where a default would hide it.
  test.each([
    ['rowInt', () => rowInt(row, 't')],
    ['rowIntOrNull', () => rowIntOrNull(row, 'b')],
    ['rowDouble', () => rowDouble(row, 'l')],
    ['rowDate', () => rowDate(row, 't')],
  ])('%s of a value of another kind fails without a status', (_label, read) => {
    const error = thrownBy(read);
    expect(error).toBeInstanceOf(TypeError);
  });

  test('flags are true only for the boolean true', () => {
    expect(rowFlag(row, 'b')).toBe(true);
    expect(rowFlag(row, 'f')).toBe(false);
    // A non-empty text, like the number below it, would count as true in a plain condition; here
    // neither does.
    expect(rowFlag(row, 't')).toBe(false);
    expect(rowFlag(row, 'n')).toBe(false);
    expect(rowFlag(row, 'nope')).toBe(false);
  });

  test('dates read as themselves or null', () => {
    // The reader hands out the row's own Date, so changing it in place would change the row.
    expect(rowDate(row, 'd')).toBe(row.d);
    expect(rowDate(row, 'nope')).toBeNull();
  });

  test('textForm writes null as null', () => {
    // Differs from rowText, which gives an empty text for a null field.
    expect(textForm(null)).toBe('null');
    expect(textForm([null, { x: null }])).toBe('[null, {x: null}]');
  });
});

describe('clock and numbers', () => {
  test('demoNow cuts the injected clock to whole seconds', () => {
    setDemoClock(() => new Date(2027, 2, 1, 10, 0, 0, 999));
    // The 999 milliseconds are cut off, not rounded up to the next second.
    expect(demoNow().getTime()).toBe(new Date(2027, 2, 1, 10, 0, 0).getTime());
    // The clock may also give milliseconds as a number; 1000.5 is cut to one whole second.
    setDemoClock(() => 1000.5);
    expect(demoNow().getTime()).toBe(1000);
  });

  test('formatIsoSeconds writes local time to the second and keeps null', () => {
    expect(formatIsoSeconds(new Date(2026, 11, 2, 11, 0, 0, 750))).toBe('2026-12-02T11:00:00');
    // Years below 1000 are padded to four digits, which keeps the texts of one length and
    // sortable.
    expect(formatIsoSeconds(new Date(987, 0, 9, 1, 2, 3))).toBe('0987-01-09T01:02:03');
    expect(formatIsoSeconds(null)).toBeNull();
  });

  // The cases cover padded and unpadded parts, the last second of a year, and year 10000, whose
  // fifth digit must not be cut.
  test.each([
    [new Date(1000, 0, 1, 0, 0, 0), '1000-01-01T00:00:00'],
    [new Date(1999, 8, 9, 9, 9, 9), '1999-09-09T09:09:09'],
    [new Date(2009, 9, 10, 10, 10, 10), '2009-10-10T10:10:10'],
    [new Date(2100, 11, 31, 23, 59, 59, 999), '2100-12-31T23:59:59'],
    [new Date(9999, 11, 31, 23, 59, 59), '9999-12-31T23:59:59'],
    [new Date(10000, 0, 1, 0, 0, 0), '10000-01-01T00:00:00'],
  ])('formatIsoSeconds writes every digit of %s', (date, text) => {
    expect(formatIsoSeconds(date)).toBe(text);
  });

  test('truncateToDay gives the local midnight', () => {
    expect(truncateToDay(new Date(2026, 11, 2, 23, 59, 59)).getTime()).toBe(new Date(2026, 11, 2).getTime());
  });

  // Halves go away from zero on both sides: -0.25 becomes -0.3, where Math.round on -2.5 would
  // lead to -0.2. 1.005 gives 1.0 because the nearest number a double can hold lies just below it.
  test.each([
    [roundTo2, 4.745, 4.75],
    [roundTo2, 1.005, 1.0],
    [roundTo2, -4.745, -4.75],
    [roundTo1, -0.25, -0.3],
    [roundTo1, 0.25, 0.3],
    [roundTo1, 4.44, 4.4],
  ])('%p(%p) is %p', (round, x, expected) => {
    expect(round(x)).toBe(expected);
  });

  test('averageRating is 0 without ratings, else the rounded mean', () => {
    expect(averageRating({ rating_sum: 0, rating_count: 0 })).toBe(0);
    // 14 / 3 is 4.666..., rounded to two places.
    expect(averageRating({ rating_sum: 14, rating_count: 3 })).toBe(4.67);
    // The missing count reads as 0 and gives 0, not a division by zero.
    expect(averageRating({ rating_sum: 5 })).toBe(0);
  });

  test('newestFirst sorts by id descending', () => {
    const rows: Row[] = [{ id: 2 }, { id: 10 }, { id: 1 }];
    // The ids are compared as numbers; compared as texts, 2 would come before 10 in descending
    // order.
    expect(rows.sort(newestFirst).map((row) => row.id)).toEqual([10, 2, 1]);
  });
});
