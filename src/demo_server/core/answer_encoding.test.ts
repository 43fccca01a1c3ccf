// The answer encoder against the recursive one it replaced: on every GET answer of both seeds and
// on every stored table, the two give the same text.
import { encodeJson } from './adapter';
import { loadSeedDocument, seedDocumentFor } from './seeds';
import { demoServerInit, type DemoServer, type EditionCode } from './server';
import { formatIsoSeconds, type DemoStore } from './store';
import { issueToken } from './tokens';
import type { JsonValue, Row } from './types';

/**
 * The reference the real encoder is measured against: plain recursion with no depth limit. A
 * missing value at the top or inside a list becomes null, and the type checks run from the
 * simplest kind to the most general one.
 */
function recursiveEncodeJson(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  // JSON has no form for NaN or the infinities, so they are written as quoted names: NaN gives
  // "NaN". A negative zero is finite and comes out as 0.
  if (typeof value === 'number') return Number.isFinite(value) ? JSON.stringify(value) : JSON.stringify(String(value));
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  // This has to come before the walk over the keys: a Date has no keys of its own, so it would be
  // written as {}.
  if (value instanceof Date) return JSON.stringify(formatIsoSeconds(value));
  if (Array.isArray(value)) return `[${value.map((item) => recursiveEncodeJson(item)).join(',')}]`;
  const parts: string[] = [];
  for (const key of Object.keys(value)) {
    const item = value[key];
    // A key holding undefined is left out altogether, unlike an undefined list item: { a:
    // undefined, b: [undefined] } gives {"b":[null]}.
    if (item === undefined) continue;
    parts.push(`${JSON.stringify(key)}:${recursiveEncodeJson(item)}`);
  }
  return `{${parts.join(',')}}`;
}

describe.each(['id', 'en'] as EditionCode[])('answers of the "%s" seed', (edition) => {
  let server: DemoServer;
  let store: DemoStore;
  let callers: string[];
  beforeAll(async () => {
    // The load is awaited before the server is built, because the callback handed to
    // demoServerInit asks for the same edition's document and does no waiting itself.
    await loadSeedDocument(edition);
    server = demoServerInit(() => seedDocumentFor(edition), { runJobs: () => undefined });
    server.setStoreLanguage(edition);
    store = server.storeForLanguage(edition);
    const users = store.tables.get('users') ?? [];
    // One active person per role.
    callers = ['client', 'freelancer', 'moderator', 'admin']
      .map((role) => users.find((u: Row) => u.role === role && u.is_active === true))
      .filter((u): u is Row => u !== undefined)
      .map((u) => String(u.username));
  });

  test('every GET answer is the same text as the recursive encoder gives', () => {
    let compared = 0;
    let ok = 0;
    let withDates = 0;
    for (const route of server.routeTable.routes) {
      if (route.method !== 'GET') continue;
      const paths: string[] = [];
      for (const id of ['1', '2', '3', '7']) {
        // A null placeholder name marks a fixed segment, which is kept; the others take the id, so
        // each route yields four paths.
        paths.push(`/${route.segments.map((segment, i) => (route.placeholderNames[i] === null ? segment : id)).join('/')}`);
      }
      for (const username of callers) {
        // A route without placeholders gives the same path four times, and the set cuts it to one
        // request.
        for (const path of new Set(paths)) {
          const answer = server.dispatchRequest('GET', path, `Bearer ${issueToken(username, 'access')}`, null);
          const expected = recursiveEncodeJson(answer.body);
          // The path travels with the text so that a failure shows which route differed. Refusals
          // are compared too, whatever their status.
          expect([path, encodeJson(answer.body)]).toEqual([path, expected]);
          compared += 1;
          if (answer.status === 200) ok += 1;
          if (/"\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d"/.test(expected)) withDates += 1;
        }
      }
    }
    // The comparison covers real data: most answers succeed and many carry date-times.
    expect(ok).toBeGreaterThan(200);
    expect(withDates).toBeGreaterThan(100);
    // Strictly greater, so at least one answer other than a 200 must have been compared.
    expect(compared).toBeGreaterThan(ok);
  });

  test('every stored table is the same text as the recursive encoder gives', () => {
    for (const [name, rows] of store.tables) {
      expect([name, encodeJson(rows)]).toEqual([name, recursiveEncodeJson(rows)]);
    }
  });
});

test('odd values are written as before', () => {
  const odd: JsonValue[] = [
    new Date(Number.NaN),
    { at: new Date(Number.NaN), n: Number.NEGATIVE_INFINITY, z: -0 },
    new Date(-62198755200000 + 3600 * 1000 * 24 * 400),
    { far: new Date(275000, 0, 1), text: '2026-12-02T11:00:00.000Z' },
    ['2026-12-02T11:00:00.000Z', '\u2028', 'é'],
    { skipped: undefined as unknown as JsonValue, kept: [undefined as unknown as JsonValue] },
    [],
    {},
    'plain',
    3.25,
    false,
  ];
  for (const value of odd) expect(encodeJson(value)).toBe(recursiveEncodeJson(value));
});

test("Date's own toJSON is back in place after every answer, written or refused", () => {
  const own = Date.prototype.toJSON;
  encodeJson({ at: new Date(2026, 0, 1) });
  let deep: JsonValue = 0;
  for (let i = 0; i < 200; i += 1) deep = [deep];
  expect(() => encodeJson(deep)).toThrow(RangeError);
  // Checked after one call that returned and one that threw, since a replaced toJSON left behind
  // would alter later JSON.stringify calls on dates.
  expect(Date.prototype.toJSON).toBe(own);
  expect(JSON.stringify(new Date(Date.UTC(2026, 0, 1)))).toBe('"2026-01-01T00:00:00.000Z"');
});
