// One edition's in-memory data, built from its seed document, and the small operations every
// route uses on it: table access, id allocation, lookups, row readers, the clock and rounding.
import { seedAccountPassword } from './config';
import { DemoError } from './errors';
import { hashPassword, hashPasswordOffThread } from './credentials';
import type { JsonObject, JsonValue, Row, RowTest } from './types';

export class DemoStore {
  /** "id" or "en". */
  readonly languageCode: string;
  /** Table name to its rows in insertion order. */
  readonly tables: Map<string, Row[]>;
  /** The last id given out per table; ids are never reused. */
  readonly lastIds: Map<string, number> = new Map();
  /** Rule-setting overrides set through the staff console. */
  readonly settingsOverrides: Map<string, JsonValue> = new Map();
  private readonly credentialMap: Map<string, string> = new Map();
  /** The seeded user names whose shared credential is not hashed yet. */
  private seededUsernames: readonly string[] | null = null;
  private credentialsAhead: Promise<void> | null = null;
  /** Pending verification codes: user id for two-step sign-in, negated user id for a password reset. */
  readonly verificationCodes: Map<number, string> = new Map();

  constructor(languageCode: string, tables: Map<string, Row[]> = new Map()) {
    this.languageCode = languageCode;
    this.tables = tables;
  }

  /**
   * User name to its password credential (a salted hash, never the password). The seeded
   * accounts' shared one is hashed when a credential is first asked for: a restored session's
   * first answers need none, and the hash is the costliest step of a store build.
   */
  get credentials(): Map<string, string> {
    this.prepareCredentials();
    return this.credentialMap;
  }

  /** Hashes the seeded accounts' credential now if it is not yet (ahead of a sign-in). */
  prepareCredentials(): void {
    if (this.seededUsernames !== null) this.installSeedCredential(hashPassword(seedAccountPassword));
  }

  /**
   * The same ahead of a sign-in, with the hash made off the main thread where the platform can;
   * a credential asked for meanwhile is hashed at once and keeps its own.
   */
  prepareCredentialsAhead(): Promise<void> {
    if (this.seededUsernames === null) return Promise.resolve();
    this.credentialsAhead ??= hashPasswordOffThread(seedAccountPassword).then((credential) => {
      if (credential === null) this.prepareCredentials();
      else if (this.seededUsernames !== null) this.installSeedCredential(credential);
    });
    return this.credentialsAhead;
  }

  private installSeedCredential(seedCredential: string): void {
    const seeded = this.seededUsernames ?? [];
    this.seededUsernames = null;
    for (const username of seeded) this.credentialMap.set(username, seedCredential);
  }

  /** Gives these accounts the seed password (one salted hash for all, made on first use). */
  seedCredentials(usernames: readonly string[]): void {
    this.seededUsernames = [...(this.seededUsernames ?? []), ...usernames];
  }
}

// ---------------------------------------------------------------------------------------------
// Clock

let clock: () => number = () => Date.now();

/** Replaces the device clock (tests): a function answering the current time. */
export function setDemoClock(now: () => Date | number): void {
  clock = () => {
    const value = now();
    return typeof value === 'number' ? value : value.getTime();
  };
}

export function resetDemoClock(): void {
  clock = () => Date.now();
}

/** The device's current time at full precision. */
export function deviceNow(): Date {
  return new Date(clock());
}

/** The current local time cut to whole seconds. Both editions share the device clock. */
export function demoNow(_store?: DemoStore | null): Date {
  return new Date(Math.floor(clock() / 1000) * 1000);
}

/** The local midnight that begins the date-time's day. */
export function truncateToDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function pad(value: number, width: number): string {
  const text = String(Math.abs(value));
  const padded = text.length >= width ? text : '0'.repeat(width - text.length) + text;
  return value < 0 ? `-${padded}` : padded;
}

// Answers write many date-times: two-digit fields come from a table rather than being padded.
/** "00" to "99": the two-digit fields of the wire date-time. */
export const twoDigits: readonly string[] = Array.from({ length: 100 }, (_, n) => (n < 10 ? `0${n}` : String(n)));

const digitZero = 0x30;
const dashCode = 0x2d;
const colonCode = 0x3a;
const timeMarkCode = 0x54;
/** Character codes of the tens and the ones digit of 0 to 99. */
const tensCode: readonly number[] = Array.from({ length: 100 }, (_, n) => digitZero + Math.floor(n / 10));
const onesCode: readonly number[] = Array.from({ length: 100 }, (_, n) => digitZero + (n % 10));

/** The wire form of a date-time: local date, "T" and time to the second, no fraction, no zone. */
export function formatIsoSeconds(date: Date): string;
export function formatIsoSeconds(date: Date | null | undefined): string | null;
export function formatIsoSeconds(date: Date | null | undefined): string | null {
  if (date === null || date === undefined) return null;
  const year = date.getFullYear();
  if (year >= 1000 && year <= 9999) {
    // Written from its character codes, so the text is one flat string. Joined pieces would make a
    // rope, and a rope anywhere in an answer turns the browser engine's JSON.stringify off its fast
    // path for the whole answer (flattening it may collect garbage): encoding a list of fresh views
    // then takes up to twice as long.
    const month = date.getMonth() + 1;
    const day = date.getDate();
    const hours = date.getHours();
    const minutes = date.getMinutes();
    const seconds = date.getSeconds();
    const century = (year / 100) | 0;
    const yy = year - century * 100;
    return String.fromCharCode(
      tensCode[century], onesCode[century], tensCode[yy], onesCode[yy], dashCode,
      tensCode[month], onesCode[month], dashCode, tensCode[day], onesCode[day], timeMarkCode,
      tensCode[hours], onesCode[hours], colonCode, tensCode[minutes], onesCode[minutes], colonCode,
      tensCode[seconds], onesCode[seconds],
    );
  }
  // Years of other widths, negative years and invalid dates.
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`
  );
}

/**
 * The pieces as one flat string, for texts an answer builds from parts: `${a}${b}` makes a rope
 * once it is 13 characters or longer (see formatIsoSeconds for what a rope costs an answer).
 */
export function flatText(pieces: readonly string[]): string {
  return pieces.join('');
}

const seedDateTimePattern = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d):(\d\d)$/;

/** Parses "yyyy-mm-ddThh:mm:ss" as a local date-time; null for any other text. */
export function parseLocalDateTime(text: string): Date | null {
  const match = seedDateTimePattern.exec(text);
  if (match === null) return null;
  return new Date(
    Number(match[1]),
    Number(match[2]) - 1,
    Number(match[3]),
    Number(match[4]),
    Number(match[5]),
    Number(match[6]),
  );
}

// ---------------------------------------------------------------------------------------------
// Numbers

function roundHalfAwayFromZero(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

export function roundTo1(x: number): number {
  return roundHalfAwayFromZero(x * 10) / 10;
}

export function roundTo2(x: number): number {
  return roundHalfAwayFromZero(x * 100) / 100;
}

/** Parses a decimal integer text with an optional sign; null when the text is not one. */
export function parseDecimalInt(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

// ---------------------------------------------------------------------------------------------
// Text form of values: lists as "[a, b]", maps as "{key: value, ...}", null as "null".

export function textForm(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof Date) return formatIsoSeconds(value);
  if (Array.isArray(value)) return `[${value.map((item) => textForm(item)).join(', ')}]`;
  return `{${Object.keys(value)
    .map((key) => `${key}: ${textForm(value[key])}`)
    .join(', ')}}`;
}

// ---------------------------------------------------------------------------------------------
// Row readers

function describeKind(value: JsonValue): string {
  if (value instanceof Date) return 'date-time';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function wrongKind(key: string, value: JsonValue, wanted: string): Error {
  return new TypeError(`Column "${key}" holds a ${describeKind(value)}, not a ${wanted}`);
}

export function rowText(row: JsonObject, key: string): string {
  const value = row[key];
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : textForm(value);
}

export function rowInt(row: JsonObject, key: string): number {
  const value = row[key];
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'number') throw wrongKind(key, value, 'number');
  return Math.trunc(value);
}

export function rowIntOrNull(row: JsonObject, key: string): number | null {
  const value = row[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number') throw wrongKind(key, value, 'number');
  return Math.trunc(value);
}

export function rowDouble(row: JsonObject, key: string): number {
  const value = row[key];
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'number') throw wrongKind(key, value, 'number');
  return value;
}

export function rowFlag(row: JsonObject, key: string): boolean {
  return row[key] === true;
}

export function rowDate(row: JsonObject, key: string): Date | null {
  const value = row[key];
  if (value === null || value === undefined) return null;
  if (!(value instanceof Date)) throw wrongKind(key, value, 'date-time');
  return value;
}

/** The value under a key as an answer carries it: null when the row lacks the key. */
export function storedValue(row: JsonObject, key: string): JsonValue {
  const value = row[key];
  return value === undefined ? null : value;
}

// Readers of a column the caller read by name (`intColumn(row, 'price', row.price)`): views built
// for many rows read their columns that way (a keyed read on rows of many tables costs several
// times more); a value of another kind gets the general reader's answer.

export function intColumn(row: Row, column: string, value: JsonValue | undefined): number {
  return typeof value === 'number' ? Math.trunc(value) : rowInt(row, column);
}

export function textColumn(row: Row, column: string, value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : rowText(row, column);
}

export function idColumn(row: Row, column: string, value: JsonValue | undefined): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : rowIntOrNull(row, column);
}

/** A date-time column in its wire form; null when it is empty. */
export function storedIso(row: JsonObject, key: string): string | null {
  return formatIsoSeconds(rowDate(row, key));
}

/** A number that is not NaN or infinite (as a body or a row may hold). */
export function isFiniteNumber(value: JsonValue | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Average of a row's received ratings to two places; 0 without ratings. */
export function averageRating(row: JsonObject): number {
  const count = rowInt(row, 'rating_count');
  if (count < 1) return 0;
  return roundTo2(rowInt(row, 'rating_sum') / count);
}

/** Comparator of every newest-first list: id descending. */
export function newestFirst(a: JsonObject, b: JsonObject): number {
  return rowInt(b, 'id') - rowInt(a, 'id');
}

// ---------------------------------------------------------------------------------------------
// Tables and rows

/** The table's rows; a table the store does not have yet is created empty and kept. */
export function getTable(store: DemoStore, name: string): Row[] {
  let rows = store.tables.get(name);
  if (rows === undefined) {
    rows = [];
    store.tables.set(name, rows);
  }
  return rows;
}

/** The rows that pass the test, in table order (a new array; the table itself is not changed). */
export function selectRows(store: DemoStore, name: string, test: RowTest): Row[] {
  return getTable(store, name).filter((row) => test(row));
}

export function countRows(store: DemoStore, name: string, test: RowTest): number {
  let count = 0;
  for (const row of getTable(store, name)) if (test(row)) count += 1;
  return count;
}

export function findFirstRow(store: DemoStore, name: string, test: RowTest): Row | null {
  for (const row of getTable(store, name)) if (test(row)) return row;
  return null;
}

export function findRowById(store: DemoStore, name: string, id: number | null | undefined): Row | null {
  if (id === null || id === undefined) return null;
  for (const row of getTable(store, name)) {
    const value = row.id;
    if (typeof value === 'number' && value === id) return row;
  }
  return null;
}

export function requireRowById(
  store: DemoStore,
  name: string,
  id: number | null | undefined,
  message = 'Not found',
): Row {
  const row = findRowById(store, name, id);
  if (row === null) throw new DemoError(404, message);
  return row;
}

/** The first row per numeric id, the one findRowById answers. */
export function indexRowsById(rows: readonly Row[]): Map<number, Row> {
  const map = new Map<number, Row>();
  for (const row of rows) {
    const id = row.id;
    if (typeof id === 'number' && !map.has(id)) map.set(id, row);
  }
  return map;
}

/**
 * Row lookups by id for one answer. Indexed, each table is read once on its first lookup, so an
 * answer that looks up a row per listed row stays linear; otherwise every lookup scans its table,
 * which is cheaper for the few lookups of a single-item answer. Answers exactly as findRowById.
 * Build one per answer: the index does not follow later changes of the tables.
 */
export class RowLookup {
  private readonly byTable: Map<string, Map<number, Row>> | null;

  constructor(
    readonly store: DemoStore,
    indexed = true,
  ) {
    this.byTable = indexed ? new Map() : null;
  }

  find(table: string, id: number | null | undefined): Row | null {
    if (id === null || id === undefined) return null;
    if (this.byTable === null) return findRowById(this.store, table, id);
    let rows = this.byTable.get(table);
    if (rows === undefined) {
      rows = indexRowsById(getTable(this.store, table));
      this.byTable.set(table, rows);
    }
    return rows.get(id) ?? null;
  }

  require(table: string, id: number | null | undefined, message = 'Not found'): Row {
    const row = this.find(table, id);
    if (row === null) throw new DemoError(404, message);
    return row;
  }
}

/** Gives the row the table's next id (last id + 1, never reused), appends it and answers it. */
export function insertRow(store: DemoStore, name: string, row: Row): Row {
  const id = (store.lastIds.get(name) ?? 0) + 1;
  store.lastIds.set(name, id);
  row.id = id;
  getTable(store, name).push(row);
  return row;
}

/** Removes that row object from the table; its id is not given back. */
export function deleteRow(store: DemoStore, name: string, row: Row): void {
  const rows = getTable(store, name);
  const index = rows.indexOf(row);
  if (index >= 0) rows.splice(index, 1);
}

// ---------------------------------------------------------------------------------------------
// Named lookups

export function requireClientById(store: DemoStore, id: number | null | undefined): Row {
  return requireRowById(store, 'clients', id, 'Client not found');
}

export function requireFreelancerById(store: DemoStore, id: number | null | undefined): Row {
  return requireRowById(store, 'freelancers', id, 'Freelancer not found');
}

export function requireOrderById(store: DemoStore, id: number | null | undefined): Row {
  return requireRowById(store, 'orders', id, 'Order not found');
}

export function requireUserById(store: DemoStore, id: number | null | undefined): Row {
  return requireRowById(store, 'users', id, 'User not found');
}

export function findCityById(store: DemoStore, id: number | null | undefined): Row | null {
  return findRowById(store, 'cities', id);
}

function userIdOf(row: Row): number | null {
  const value = row.user_id;
  return typeof value === 'number' ? Math.trunc(value) : null;
}

export function requireFreelancerOfUser(store: DemoStore, userId: number): Row {
  const row = findFirstRow(store, 'freelancers', (candidate) => userIdOf(candidate) === userId);
  if (row === null) throw new DemoError(404, 'No freelancer profile for this account');
  return row;
}

export function requireClientOfUser(store: DemoStore, userId: number): Row {
  const row = findFirstRow(store, 'clients', (candidate) => userIdOf(candidate) === userId);
  if (row === null) throw new DemoError(404, 'No client profile for this account');
  return row;
}

// ---------------------------------------------------------------------------------------------
// Building a store

/** A seed document: {"now": "yyyy-mm-ddThh:mm:ss", "tables": {name: [rows]}}, as text or parsed. */
export type SeedSource = string | JsonValue;

function isPlainObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/** Deepest nesting of lists and maps a seed value may have (as the request door allows). */
export const maxSeedValueDepth = 64;

// Nested lists and maps are copied so that a store never shares mutable parts with the seed
// document (an imported module object) or with another store built from it. The depth is bounded
// so that a malformed document fails plainly instead of overflowing the stack.
function copyNested(value: JsonValue, depth = 0): JsonValue {
  const isList = Array.isArray(value);
  if (!isList && !isPlainObject(value)) return value;
  if (depth >= maxSeedValueDepth) throw new Error(`Seed value nested deeper than ${maxSeedValueDepth} levels`);
  if (isList) return value.map((item) => copyNested(item, depth + 1));
  const copy: JsonObject = {};
  for (const key of Object.keys(value)) copy[key] = copyNested(value[key], depth + 1);
  return copy;
}

/**
 * Builds one edition's store. Every seed text of the exact form "yyyy-mm-ddThh:mm:ss" at the top
 * level of a row becomes a local date-time moved by the time between the seed's "now" and the
 * device's now (at full precision), so the sample data keeps its shape in time.
 */
export function loadStore(languageCode: string, seed: SeedSource): DemoStore {
  const document: unknown = typeof seed === 'string' ? JSON.parse(seed) : seed;
  if (!isPlainObject(document)) throw new Error('Seed document must be a JSON object');
  const nowText = document.now;
  if (typeof nowText !== 'string') throw new Error('Seed document needs a "now" text');
  const seedMoment = parseLocalDateTime(nowText);
  if (seedMoment === null) throw new Error(`Seed "now" is not a local date-time: ${nowText}`);
  const sourceTables = document.tables;
  if (!isPlainObject(sourceTables)) throw new Error('Seed document needs a "tables" object');

  const shift = clock() - seedMoment.getTime();
  const tables = new Map<string, Row[]>();
  const lastIds = new Map<string, number>();
  for (const name of Object.keys(sourceTables)) {
    const sourceRows = sourceTables[name];
    if (!Array.isArray(sourceRows)) throw new Error(`Seed table "${name}" is not a list`);
    const rows: Row[] = [];
    let lastId = 0;
    for (const sourceRow of sourceRows) {
      if (!isPlainObject(sourceRow)) throw new Error(`Seed table "${name}" holds a row that is not an object`);
      const row: Row = {};
      for (const key of Object.keys(sourceRow)) {
        const value = sourceRow[key];
        if (typeof value === 'string' && value.length === 19) {
          const moment = parseLocalDateTime(value);
          row[key] = moment === null ? value : new Date(moment.getTime() + shift);
        } else {
          row[key] = copyNested(value);
        }
      }
      const id = row.id;
      const idValue = typeof id === 'number' ? Math.trunc(id) : 0;
      if (idValue > lastId) lastId = idValue;
      // A row filled key by key turns into a slow hash map once it has a few dozen columns; its
      // copy is a plain object again, and every answer reads rows many times.
      rows.push({ ...row });
    }
    tables.set(name, rows);
    lastIds.set(name, lastId);
  }

  const store = new DemoStore(languageCode, tables);
  for (const [name, id] of lastIds) store.lastIds.set(name, id);
  // One salted hash per store: every seeded account starts with the same password.
  store.seedCredentials((tables.get('users') ?? []).map((user) => rowText(user, 'username')));
  return store;
}
